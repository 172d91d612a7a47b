/*
 * Tests the lazily loaded document store with hand-controlled loaders and a fake store, so that
 * the moment of loading, and its failure, is decided by each test. Watches and calls share one
 * load, which lets awaiting a call stand in for waiting on the watches. The last test goes through
 * the real Firestore conversion instead.
 */
import { serverTimestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import type { DocumentStore } from '../document-store';
import { toFirestoreData } from './convert';
import { lazyDocuments } from './lazy';
import { SERVER_TIME } from './server-time';

/**
 * Exposes a promise's settle functions, so a test can act while the load is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store that records the watches it was asked for and whether they were stopped. */
function recordingStore() {
  const watches: { path: string; stopped: boolean }[] = [];
  // Only the two methods these tests reach are present, hence the cast.
  const store = {
    watchDoc(path: string) {
      const w = { path, stopped: false };
      watches.push(w);
      return () => void (w.stopped = true);
    },
    get: async (path: string) => ({ id: 'x', path, exists: false, data: () => undefined }),
  } as unknown as DocumentStore;
  return { store, watches };
}

describe('the database adapter loaded on first use', () => {
  it('a watch stopped before the code arrived never starts; one still wanted starts once it has, and stops', async () => {
    const load = deferred<DocumentStore>();
    let loads = 0;
    const docs = lazyDocuments(() => {
      loads += 1;
      return load.promise;
    });
    const early = docs.watchDoc('users/u1', () => {}, () => {});
    const kept = docs.watchDoc('users/u2', () => {}, () => {});
    // Stopped while the load is pending, so no inner unsubscribe exists yet; only the flag inside
    // the lazy watch can prevent the start.
    early();
    const { store, watches } = recordingStore();
    load.resolve(store);
    // The watches attached their handlers to the shared promise before this call did, so they have
    // run by the time it resolves.
    await docs.get('users/u3');
    expect(loads).toBe(1);
    expect(watches.map((w) => w.path)).toEqual(['users/u2']);
    kept();
    expect(watches[0].stopped).toBe(true);
  });

  it('code that fails to load is "unavailable" to calls and watches, and is fetched again at the next use', async () => {
    let attempt = 0;
    const { store } = recordingStore();
    const docs = lazyDocuments(async () => {
      attempt += 1;
      if (attempt === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return store;
    });
    const errors: string[] = [];
    docs.watchDoc('users/u1', () => {}, (e) => errors.push((e as { code?: string }).code ?? ''));
    // Joins the load the watch began, so both see attempt 1 fail; the `get` below makes attempt 2.
    await expect(docs.get('users/u1')).rejects.toMatchObject({ code: 'unavailable' });
    expect(errors).toEqual(['unavailable']);
    await expect(docs.get('users/u1')).resolves.toMatchObject({ exists: false });
    expect(attempt).toBe(2);
  });

  it("hands out the server-time placeholder at once; the adapter writes it as the SDK's own", () => {
    // This loader never settles, so a placeholder that waited for the store could not be returned
    // here.
    expect(lazyDocuments(() => new Promise(() => {})).serverTimestamp()).toBe(SERVER_TIME);
    const written = toFirestoreData({ createdAt: SERVER_TIME, nested: { at: SERVER_TIME } });
    expect((written.createdAt as { isEqual(o: unknown): boolean }).isEqual(serverTimestamp())).toBe(true);
    expect(((written.nested as { at: { isEqual(o: unknown): boolean } }).at).isEqual(serverTimestamp())).toBe(true);
  });
});
