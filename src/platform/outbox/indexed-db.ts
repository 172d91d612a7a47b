// The outbox in IndexedDB, in a database of its own (the kept copies of live
// queries are dropped at sign-out; what waits here must not be).
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import type { OutboxStore } from './index';
import { memoryOutboxStore } from './memory';

export function indexedDbOutboxStore(dbName = 'loomi-outbox', storeName = 'entries'): OutboxStore {
  if (typeof indexedDB === 'undefined') return memoryOutboxStore();
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(dbName, storeName));
  return {
    entries: async () => (await entries<IDBValidKey, unknown>(db())).map(([k, v]) => [String(k), v] as [string, unknown]),
    put: (key, value) => set(key, value, db()),
    remove: (key) => del(key, db()),
  } satisfies OutboxStore;
}
