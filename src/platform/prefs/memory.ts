// Preferences held in memory, in the same text forms as the browser adapter.
// For tests: seed it with stored values and look at what was written.
import type { PrefsPort, PrefsStore } from './index';
import { textPrefsStore } from './text-store';

export interface MemoryPrefs extends PrefsPort {
  /** The stored texts, by key. */
  readonly entries: Map<string, string>;
  /** Every write in order, as [key, stored text]. */
  readonly writes: ReadonlyArray<readonly [string, string]>;
  openSync(): PrefsStore;
}

export function memoryPrefs(seed: Record<string, string> = {}): MemoryPrefs {
  const entries = new Map(Object.entries(seed));
  const writes: Array<readonly [string, string]> = [];
  const store = textPrefsStore({
    read: (key) => entries.get(key) ?? null,
    write: async (key, value) => {
      entries.set(key, value);
      writes.push([key, value]);
    },
  });
  return {
    entries,
    writes,
    openSync: () => store,
    open: async () => store,
  } satisfies MemoryPrefs;
}
