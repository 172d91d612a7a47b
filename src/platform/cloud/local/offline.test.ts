/*
 * Runs the local documents and auth adapters against a real test server, then closes that server
 * or swaps it to see what survives. What carries over between the two phases is held outside the
 * adapters: a document cache in the first two tests, a token store and an account store in the
 * third. A second adapter built on the same stores plays the restarted app. The online phase must
 * therefore finish filling the stores before the server is closed.
 */
import { describe, expect, it } from 'vitest';
import { eventLog } from '../document-store-contract';
import type { DocSnapshot } from '../document-store';
import { StoreError } from '../errors';
import { Timestamp } from '../timestamp';
import { signUp, startTestServer, testConnection } from '../../../../server/test-support';
import type { DocCache } from './doc-cache';
import { createLocalDocuments } from './documents';
import { createLocalAuth } from './auth';
import { LocalSession, memoryTokenStore } from './session';

/**
 * Entries are held as JSON text, so each read gives a fresh copy and only what survives JSON comes
 * back. A Timestamp thus returns as a plain object unless the code using the cache converts it.
 */
function memoryCache(): DocCache & { size(): number } {
  const entries = new Map<string, string>();
  return {
    read: async (k) => (entries.has(k) ? JSON.parse(entries.get(k)!) : undefined),
    write: async (k, v) => void entries.set(k, JSON.stringify(v)),
    remove: async (k) => void entries.delete(k),
    clear: async () => entries.clear(),
    size: () => entries.size,
  };
}

const order = { field: 'createdAt', direction: 'desc' } as const;
const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id).join(',');

describe('the local backend while the server cannot be reached', () => {
  it('a live query shows the list and the document kept from the last sync, with their values, and refuses writes', async () => {
    const server = await startTestServer();
    const user = await signUp(server.url);
    const col = `users/${user.uid}/garments`;
    const cache = memoryCache();
    const online = createLocalDocuments(testConnection(server.url, user.token), cache);
    await online.set(`${col}/a`, { createdAt: new Timestamp(1, 0), name: 'Coat' });
    await online.set(`${col}/b`, { createdAt: new Timestamp(2, 0), name: 'Scarf' });
    await online.set(`users/${user.uid}`, { username: 'ayla' });
    const log = eventLog<DocSnapshot[]>();
    const docLog = eventLog<DocSnapshot>();
    const stop = online.watchQuery(col, order, (d) => log.push(d), (e) => log.fail(e));
    const stopDoc = online.watchDoc(`users/${user.uid}`, (d) => docLog.push(d), (e) => docLog.fail(e));
    // Waiting for both logs before stopping makes sure the synced state has arrived. The order is
    // "b,a" because b has the later createdAt and the query sorts descending.
    await log.until((d) => ids(d) === 'b,a');
    await docLog.until((d) => d.exists);
    stop();
    stopDoc();
    const url = server.url;
    await server.close();

    // A new adapter with nothing in memory: with the server closed, whatever it shows has to come
    // from the shared cache.
    const offline = createLocalDocuments(testConnection(url, user.token), cache);
    const kept = eventLog<DocSnapshot[]>();
    const keptDoc = eventLog<DocSnapshot>();
    const stopKept = offline.watchQuery(col, order, (d) => kept.push(d), (e) => kept.fail(e));
    const stopKeptDoc = offline.watchDoc(`users/${user.uid}`, (d) => keptDoc.push(d), (e) => keptDoc.fail(e));
    const list = await kept.until((d) => ids(d) === 'b,a');
    // Index 1 is document a, the older of the two. The comparison covers the seconds and
    // nanoseconds of its createdAt, so a timestamp mangled by the cache's JSON would fail here.
    expect(list[1].data()).toEqual({ createdAt: new Timestamp(1, 0), name: 'Coat' });
    expect((await keptDoc.until((d) => d.exists)).data()).toEqual({ username: 'ayla' });
    await expect(offline.set(`${col}/c`, { createdAt: new Timestamp(3, 0) })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(offline.set(`${col}/c`, {})).rejects.toBeInstanceOf(StoreError);
    stopKept();
    stopKeptDoc();
  });

  it('the server answer replaces the kept copy once it comes, and a sign-out leaves nothing kept', async () => {
    const server = await startTestServer();
    const user = await signUp(server.url);
    const col = `users/${user.uid}/outfits`;
    const cache = memoryCache();
    // Seeds an outdated empty list under the key this query uses, so that the answer with x has
    // something to replace.
    await cache.write(`query ${col} createdAt desc`, []);
    const conn = testConnection(server.url, user.token);
    const docs = createLocalDocuments(conn, cache);
    await docs.set(`${col}/x`, { createdAt: new Timestamp(5, 0) });
    const log = eventLog<DocSnapshot[]>();
    const stop = docs.watchQuery(col, order, (d) => log.push(d), (e) => log.fail(e));
    await log.until((d) => ids(d) === 'x');
    // Still one entry: the result took the place of the seeded list. Under a different key there
    // would be two.
    expect(cache.size()).toBe(1);
    conn.session.set(null);
    // Polled because the cache is cleared asynchronously, after the session's listeners have been
    // told of the null token.
    await expect.poll(() => cache.size()).toBe(0);
    stop();
    await server.close();
  });

  it('the account last confirmed stays signed in when the server is down at start, and a refused token signs out', async () => {
    const server = await startTestServer();
    const user = await signUp(server.url);
    // Both stores outlive the session objects built on them, as browser storage outlives a page.
    // Each new LocalSession reads its token from the store in its constructor.
    const tokens = memoryTokenStore(null);
    const users = memoryTokenStore(null);
    const conn = { ...testConnection(server.url), session: new LocalSession(tokens, users) };
    const auth = createLocalAuth(conn);
    await auth.signInWithEmailAndPassword(user.email, 'secret-pass-1');
    const url = server.url;
    await server.close();

    const restarted = createLocalAuth({ ...testConnection(url), session: new LocalSession(tokens, users) });
    // The promise settles on the first state reported, so a later change could not hide a wrong
    // first answer.
    const seen = await new Promise<string | null>((resolve) => restarted.onAuthStateChanged((u) => resolve(u?.uid ?? null)));
    expect(seen).toBe(user.uid);
    expect(restarted.currentUser()?.email).toBe(user.email);

    // Without a kept account (the token alone), an unreachable server reads as signed out.
    const bare = createLocalAuth({ ...testConnection(url), session: new LocalSession(memoryTokenStore(tokens.read())) });
    // This session has its own token store holding a copy and no account store. Its outcome leaves
    // tokens and users filled for the step below.
    expect(await new Promise((resolve) => bare.onAuthStateChanged((u) => resolve(u)))).toBeNull();

    // A server that refuses the token signs the kept account out and forgets it.
    const other = await startTestServer();
    try {
      const refusing = createLocalAuth({ ...testConnection(other.url), session: new LocalSession(tokens, users) });
      expect(await new Promise((resolve) => refusing.onAuthStateChanged((u) => resolve(u)))).toBeNull();
      // Both must be empty; a leftover account or token would be picked up by the next session
      // built on these stores.
      expect([tokens.read(), users.read()]).toEqual([null, null]);
    } finally {
      await other.close();
    }
  });
});
