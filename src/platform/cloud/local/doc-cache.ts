// The last answer of every live query, kept on the device so the app can show
// the signed-in user's data while the server cannot be reached. Entries are
// the server's own wire form, keyed by what was watched (the paths carry the
// user's id); everything is dropped when the session ends.
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

export interface DocCache {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A cache that keeps nothing (no IndexedDB, or tests that want none). */
export const noDocCache: DocCache = {
  read: async () => undefined,
  write: async () => {},
  remove: async () => {},
  clear: async () => {},
};

/** Keeps the entries in IndexedDB; a failing database reads as empty and never fails a caller. */
export function indexedDbDocCache(dbName = 'loomi-offline', storeName = 'live'): DocCache {
  if (typeof indexedDB === 'undefined') return noDocCache;
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(dbName, storeName));
  const quiet = async <T>(op: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await op();
    } catch {
      return fallback;
    }
  };
  return {
    read: (key) => quiet(() => get(key, db()), undefined),
    write: (key, value) => quiet(() => set(key, value, db()), undefined),
    remove: (key) => quiet(() => del(key, db()), undefined),
    clear: () => quiet(() => clear(db()), undefined),
  };
}
