// A hostile client against the real server: other users' data, bad sessions, bad requests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { api, signUp, startTestServer, watchOnce, type TestServer, type TestUser } from '../test-support';

/**
 * Sends HTTP and socket requests to one running server, with alice as the owner of the data and
 * bob as the other signed-in user. The server and both accounts live for the whole run, so what
 * one test writes is there for the next: the reservation "taken" stays, and the stale-commit test
 * leaves g1 named "Coat 2". Tests that expect a refusal therefore compare alice's documents with a
 * snapshot taken just before the request, not with fixed values.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
const ts = { __ts: [1_700_000_000, 0] };

// The order matters: sign-up needs the running server, and the document paths need the uid that
// sign-up returns. The seeding uses alice's own token, since bob's would be refused.
beforeAll(async () => {
  server = await startTestServer();
  alice = await signUp(server.url);
  bob = await signUp(server.url);
  const put = (path: string, data: unknown) => api(server.url, 'POST', '/api/docs/set', { path, data }, alice.token);
  await put(`users/${alice.uid}`, { username: 'Alice', needsUsername: false });
  await put(`users/${alice.uid}/garments/g1`, { name: 'Coat', createdAt: ts });
  await put(`users/${alice.uid}/outfits/o1`, { favorite: false, createdAt: ts });
});
// If startTestServer fails, server is still undefined, and the ?. keeps this hook from adding a
// second error.
afterAll(() => server?.close());

/**
 * Reads with alice's token, so the snapshot works whatever bob is denied. Each doc carries its
 * version as well as its data, so toEqual compares both.
 */
const aliceData = async () => {
  const read = async (path: string) => (await api(server.url, 'POST', '/api/docs/get', { path }, alice.token)).body.doc;
  return [await read(`users/${alice.uid}`), await read(`users/${alice.uid}/garments/g1`), await read(`users/${alice.uid}/outfits/o1`)];
};

describe('another user', () => {
  // A function, because the it.each table is built before beforeAll has run, when alice is still
  // undefined. The request bodies in the table are functions for the same reason.
  const g1 = () => `users/${alice.uid}/garments/g1`;
  it.each([
    ['read the profile', '/api/docs/get', () => ({ path: `users/${alice.uid}` })],
    ['read a garment', '/api/docs/get', () => ({ path: g1() })],
    ['replace a garment', '/api/docs/set', () => ({ path: g1(), data: { name: 'Mine' } })],
    ['merge into a garment', '/api/docs/set', () => ({ path: g1(), data: { name: 'Mine' }, merge: true })],
    ['update a look', '/api/docs/update', () => ({ path: `users/${alice.uid}/outfits/o1`, data: { favorite: true } })],
    ['delete a garment', '/api/docs/delete', () => ({ path: g1() })],
    ['delete the profile', '/api/docs/delete', () => ({ path: `users/${alice.uid}` })],
    ['add a look', '/api/docs/add', () => ({ collection: `users/${alice.uid}/outfits`, data: { createdAt: ts } })],
    ['read inside a transaction', '/api/docs/commit', () => ({ reads: [{ path: g1(), version: 0 }], writes: [] })],
    ['write inside a transaction', '/api/docs/commit', () => ({ reads: [], writes: [{ op: 'delete', path: g1() }] })],
    ['write anywhere else', '/api/docs/set', () => ({ path: 'config/app', data: { open: true } })],
  ])('cannot %s', async (_what, route, body) => {
    // The status alone would not show that a refused write left the data as it was, hence the
    // reads before and after.
    const before = await aliceData();
    const res = await api(server.url, 'POST', route, body(), bob.token);
    // The transaction read with version 0 must also end here, not in the 409 that a stale read
    // gets from a permitted user.
    expect(res.status).toBe(403);
    expect(res.body.error.status).toBe('permission-denied');
    expect(await aliceData()).toEqual(before);
  });

  it('cannot sneak a write past the rules next to a permitted one: nothing of the commit is applied', async () => {
    // The permitted write comes first in the list, so a server that applied writes one by one
    // would already have stored it when it reached the forbidden delete. The id "mine" is used
    // nowhere else, so finding no document there proves the commit was dropped as a whole.
    const own = `users/${bob.uid}/garments/mine`;
    const res = await api(
      server.url,
      'POST',
      '/api/docs/commit',
      { reads: [], writes: [{ op: 'set', path: own, data: { v: 1 } }, { op: 'delete', path: `users/${alice.uid}/garments/g1` }] },
      bob.token,
    );
    expect(res.status).toBe(403);
    expect((await api(server.url, 'POST', '/api/docs/get', { path: own }, bob.token)).body.doc.exists).toBe(false);
  });

  // These rows are plain objects built before sign-up, so {alice} is literal text that stands for
  // the uid until the test runs.
  it.each([
    ['a garment list', { type: 'watchQuery', collection: `users/{alice}/garments`, orderBy: { field: 'createdAt', direction: 'desc' } }],
    ['a look list', { type: 'watchQuery', collection: `users/{alice}/outfits`, orderBy: { field: 'createdAt', direction: 'asc' } }],
    ['the profile', { type: 'watchDoc', path: `users/{alice}` }],
    ['every reservation', { type: 'watchQuery', collection: 'usernames', orderBy: { field: 'uid', direction: 'asc' } }],
  ])('cannot watch %s', async (_what, message) => {
    // Going through JSON text replaces the placeholder wherever it occurs, in path or collection;
    // the usernames row has none and passes unchanged.
    const m = JSON.parse(JSON.stringify(message).replaceAll('{alice}', alice.uid));
    expect(await watchOnce(server.url, bob.token, m)).toMatchObject({ type: 'error', id: 'w', status: 'permission-denied' });
  });
});

describe('username reservations', () => {
  // extra is spread beside path and data, so merge: true becomes an option of the request and not
  // a field of the reservation.
  const reserve = (user: TestUser, name: string, data: unknown, extra: object = {}) =>
    api(server.url, 'POST', '/api/docs/set', { path: `usernames/${name}`, data, ...extra }, user.token);

  it('are created once with exactly the caller uid, readable by others, never changed or removed', async () => {
    // Both refused attempts use the same free name as the accepted one after them. That third
    // request can only create "taken" if the first two stored nothing.
    expect((await reserve(bob, 'taken', { uid: alice.uid })).status).toBe(403);
    expect((await reserve(bob, 'taken', { uid: bob.uid, extra: 1 })).status).toBe(403);
    expect((await reserve(bob, 'taken', { uid: bob.uid })).status).toBe(200);

    expect((await reserve(alice, 'taken', { uid: alice.uid })).status).toBe(403);
    // Even the holder's merge with the same uid is refused: once a reservation exists, any set on
    // it counts as a change.
    expect((await reserve(bob, 'taken', { uid: bob.uid }, { merge: true })).status).toBe(403);
    expect((await api(server.url, 'POST', '/api/docs/update', { path: 'usernames/taken', data: { uid: alice.uid } }, alice.token)).status).toBe(403);
    expect((await api(server.url, 'POST', '/api/docs/delete', { path: 'usernames/taken' }, bob.token)).status).toBe(403);

    const read = await api(server.url, 'POST', '/api/docs/get', { path: 'usernames/taken' }, alice.token);
    expect(read.body.doc).toMatchObject({ exists: true, data: { uid: bob.uid } });
    // Readable by others still means signed in: without a token the answer is 401, not 403.
    expect((await api(server.url, 'POST', '/api/docs/get', { path: 'usernames/taken' }, null)).status).toBe(401);
  });
});

describe('sessions', () => {
  // The forged token has a form that bearerToken accepts, so it has to fail at the session lookup;
  // "short" has 5 characters, below the minimum of 10 in that pattern.
  it.each([
    ['no token', null],
    ['a forged token', 'Zm9yZ2VkLXRva2VuLXRoYXQtbG9va3MtcmVhbA'],
    ['a token of the wrong form', 'short'],
  ])('refuses %s with "unauthenticated"', async (_what, token) => {
    const res = await api(server.url, 'POST', '/api/docs/get', { path: `users/${alice.uid}` }, token);
    expect(res.status).toBe(401);
    expect(res.body.error.status).toBe('unauthenticated');
    // The socket takes its token by another way than the HTTP header, so the same refusal is
    // checked there too.
    expect(
      await watchOnce(server.url, token, { type: 'watchDoc', path: `users/${alice.uid}` }),
    ).toMatchObject({ type: 'error', status: 'unauthenticated' });
  });

  it('refuses a token after sign-out', async () => {
    // A user of its own, since signing out alice or bob would break the tests that follow. The
    // first write succeeds, which shows that the later 401 comes from the sign-out.
    const carol = await signUp(server.url);
    expect((await api(server.url, 'POST', '/api/docs/set', { path: `users/${carol.uid}`, data: { a: 1 } }, carol.token)).status).toBe(200);
    expect((await api(server.url, 'POST', '/api/auth/sign-out', undefined, carol.token)).status).toBe(200);
    const res = await api(server.url, 'POST', '/api/docs/set', { path: `users/${carol.uid}`, data: { a: 2 } }, carol.token);
    expect(res.status).toBe(401);
  });
});

describe('malformed requests', () => {
  const own = () => `users/${alice.uid}/garments/g1`;
  // Bodies are finished strings, so that broken JSON can be sent too. A document path has an even
  // number of segments: users/uid/garments has three and names a collection, while
  // users//garments/g1 has four and fails for the empty one.
  it.each([
    ['a body that is not JSON', () => '{"path": ', 400],
    ['a body of the wrong shape', () => JSON.stringify({ where: own() }), 400],
    ['a collection path where a document is meant', () => JSON.stringify({ path: `users/${alice.uid}/garments` }), 400],
    ['a path with an empty segment', () => JSON.stringify({ path: `users//garments/g1` }), 400],
    ['a path with a dot-dot segment', () => JSON.stringify({ path: `users/${alice.uid}/../x/garments` }), 400],
    ['data that is not a map', () => JSON.stringify({ path: own(), data: [1, 2] }), 400],
    ['a reserved field name', () => JSON.stringify({ path: own(), data: { __proto__x: 1 } }), 400],
    ['a malformed timestamp', () => JSON.stringify({ path: own(), data: { at: { __ts: [1, 2e9] } } }), 400],
    ['a body over the size limit', () => JSON.stringify({ path: own(), data: { big: 'x'.repeat(1_100_000) } }), 413],
  ])('answers %s with a clear 4xx and changes nothing', async (_what, body, status) => {
    const before = await aliceData();
    const res = await fetch(`${server.url}/api/docs/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${alice.token}` },
      body: body(),
    });
    expect(res.status).toBe(status);
    const answer = (await res.json()) as { error: { status: string; message: string } };
    // The oversized body differs only in its HTTP code, 413; its error status is the same as for
    // the 400 rows.
    expect(answer.error.status).toBe('invalid-argument');
    expect(answer.error.message.length).toBeGreaterThan(0);
    expect(await aliceData()).toEqual(before);
  });

  // The update between the read and the commit moves g1 to a newer version, so the version sent in
  // reads no longer matches. The commit must then fail as a whole, or it would overwrite "Coat 2"
  // unseen.
  it('refuses a commit whose read is stale with "aborted", writing nothing', async () => {
    const path = `users/${alice.uid}/garments/g1`;
    const { version } = (await api(server.url, 'POST', '/api/docs/get', { path }, alice.token)).body.doc;
    await api(server.url, 'POST', '/api/docs/update', { path, data: { name: 'Coat 2' } }, alice.token);
    const res = await api(
      server.url,
      'POST',
      '/api/docs/commit',
      { reads: [{ path, version }], writes: [{ op: 'update', path, data: { name: 'lost update' } }] },
      alice.token,
    );
    expect(res.status).toBe(409);
    expect(res.body.error.status).toBe('aborted');
    expect((await api(server.url, 'POST', '/api/docs/get', { path }, alice.token)).body.doc.data.name).toBe('Coat 2');
  });

  it.each(['/api/livex', '/api/docs/get', '/'])('answers a socket upgrade at %s with 404 and closes it', async (path) => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}${path}`);
    const status = await new Promise<number>((resolve, reject) => {
      // ws emits this event when the server answers the handshake with an ordinary HTTP response
      // instead of switching protocols, which is where the status can be read.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => reject(new Error('opened')));
      ws.once('error', reject);
    });
    expect(status).toBe(404);
  });

  it('answers a malformed socket message with an error event', async () => {
    // Alice's session is valid and the message lacks the orderBy that the lists above carry; the
    // answer must be invalid-argument, not a permission error.
    expect(await watchOnce(server.url, alice.token, { type: 'watchQuery', collection: 'users' })).toMatchObject({
      type: 'error',
      status: 'invalid-argument',
    });
  });
});
