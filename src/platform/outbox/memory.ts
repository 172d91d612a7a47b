// An outbox kept in memory: for tests, and for browsers without IndexedDB.
import type { OutboxStore } from './index';

export function memoryOutboxStore(): OutboxStore & { readonly raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>();
  const store = {
    entries: async () => [...raw.entries()].map(([k, v]) => [k, structuredClone(v)] as [string, unknown]),
    put: async (key, value) => void raw.set(key, structuredClone(value)),
    remove: async (key) => void raw.delete(key),
  } satisfies OutboxStore;
  return { ...store, raw };
}
