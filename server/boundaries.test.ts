// Every surface of the real server against sessions that must not work, a
// second user acting on the first one's data, and bodies that are malformed
// or too large: each is refused with a 4xx and nothing changes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { tokenHash } from './accounts/secrets';
import { api, signUp, startTestServer, watchOnce, type TestServer, type TestUser } from './test-support';

/**
 * Filled once in `beforeAll` and shared by all tests below. The tests count on Alice's account,
 * records and photo staying as they are, so an attempt that got through would also upset the tests
 * after it.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let photo: string;
let photoUrl: string;
let png: Buffer;
const ts = { __ts: [1_700_000_000, 0] };
/**
 * A function, because `alice` is not set yet when the test tables are built.
 */
const garment = () => `users/${alice.uid}/garments/g1`;

/** A fresh session of `user`, through the real sign-in route. */
async function newSession(user: TestUser): Promise<string> {
  // Signs in with the password that `signUp` must have registered; a mismatch fails here and not
  // in some later test.
  const res = await api(server.url, 'POST', '/api/auth/sign-in', { email: user.email, password: 'secret-pass-1' });
  expect(res.status).toBe(200);
  return res.body.token as string;
}

/**
 * The tokens arrive in `beforeAll`, so tests must look them up by kind while they run. A table
 * built from the values would hold empty strings.
 */
const bad: Record<'forged' | 'expired' | 'revoked', string> = { forged: '', expired: '', revoked: '' };

beforeAll(async () => {
  server = await startTestServer();
  alice = await signUp(server.url);
  bob = await signUp(server.url);
  // This and the next two writes create the three documents that `aliceState` reads back.
  await api(server.url, 'POST', '/api/docs/set', { path: `users/${alice.uid}`, data: { username: 'Alice', needsUsername: false } }, alice.token);
  await api(server.url, 'POST', '/api/docs/set', { path: garment(), data: { name: 'Coat', createdAt: ts } }, alice.token);
  await api(server.url, 'POST', '/api/docs/set', { path: `users/${alice.uid}/outfits/o1`, data: { favorite: false, createdAt: ts } }, alice.token);
  // A real, decodable picture, so a refusal cannot be put down to its content.
  png = await sharp({ create: { width: 4, height: 4, channels: 4, background: '#5a8cff' } }).png().toBuffer();
  photo = `users/${alice.uid}/garments/${crypto.randomUUID()}.png`;
  const put = await fetch(`${server.url}/api/storage/${photo}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${alice.token}` },
    body: new Uint8Array(png),
  });
  expect(put.status).toBe(200);
  // The address is relative to the server and carries the photo's token, so `aliceState` can fetch
  // it without a session.
  photoUrl = (await api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(photo)}`, undefined, alice.token)).body.url;

  // A token of the right form that the server never handed out.
  bad.forged = Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64url');
  // A real session of Alice, signed out.
  bad.revoked = await newSession(alice);
  // Had the sign-out failed, the "revoked" token would still be live and its tests would act as
  // Alice herself.
  expect((await api(server.url, 'POST', '/api/auth/sign-out', undefined, bad.revoked)).status).toBe(200);
  // A real session of Alice, aged past its end in the server's own SQLite file.
  // Last, since opening a session sweeps out expired ones.
  bad.expired = await newSession(alice);
  // A second connection to the file the running server uses, closed again as soon as the row is
  // changed.
  const db = openDatabase(server.dataDir);
  try {
    // Moves the start back by 31 days and puts the end one second into the past. The table holds
    // only a hash of the token, so the row is found through `tokenHash`.
    const aged = db
      .prepare('UPDATE acct_sessions SET created_at = created_at - ?, expires_at = ? WHERE token_hash = ?')
      .run(31 * 24 * 3600 * 1000, Date.now() - 1000, tokenHash(bad.expired));
    // An update that matched no row would pass silently and leave the session valid.
    expect(aged.changes).toBe(1);
  } finally {
    db.close();
  }
});
// The `?.` covers a start that failed, when `server` was never set.
afterAll(() => server?.close());

/** Everything of Alice's that a refused request must leave as it was. */
async function aliceState() {
  // Reads with Alice's own token, so each snapshot also needs her session to be working still.
  const read = async (path: string) => (await api(server.url, 'POST', '/api/docs/get', { path }, alice.token)).body.doc;
  const file = await fetch(`${server.url}${photoUrl}`);
  const me = await api(server.url, 'GET', '/api/auth/me', undefined, alice.token);
  // The photo counts by its bytes, or by the HTTP status when it cannot be fetched. A deleted
  // photo thus shows up as a difference between two snapshots instead of throwing.
  return {
    docs: [await read(`users/${alice.uid}`), await read(garment()), await read(`users/${alice.uid}/outfits/o1`)],
    photo: file.status === 200 ? Buffer.from(await file.arrayBuffer()).toString('base64') : file.status,
    account: me.body,
  };
}

/** How many accounts the server's SQLite file holds. */
function accountCount(): number {
  const db = openDatabase(server.dataDir);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM acct_users').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Looks only for the row and ignores its end date, so an expired session still counts as on file.
 */
function sessionOnFile(token: string): boolean {
  const db = openDatabase(server.dataDir);
  try {
    return db.prepare('SELECT 1 FROM acct_sessions WHERE token_hash = ?').get(tokenHash(token)) !== undefined;
  } finally {
    db.close();
  }
}

/**
 * Sends the bytes as they are and answers in the same form as `api`, so both fit the tables below.
 * Without `bytes` it sends the small valid picture.
 */
async function upload(path: string, token: string, bytes: Buffer = png) {
  const res = await fetch(`${server.url}/api/storage/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * The token is the only thing that varies, so one table serves each kind of bad session.
 */
type Attempt = (token: string) => Promise<{ status: number; body: any }>;

/**
 * Every request here is well formed and aimed at Alice's own data, so the token is the only ground
 * for refusal. The paths sit inside functions because `alice` and `photo` are set only after this
 * table is built.
 */
const everySurface: Array<[string, Attempt]> = [
  ['read a document', (t) => api(server.url, 'POST', '/api/docs/get', { path: garment() }, t)],
  ['replace a document', (t) => api(server.url, 'POST', '/api/docs/set', { path: garment(), data: { name: 'Gone' } }, t)],
  ['update a document', (t) => api(server.url, 'POST', '/api/docs/update', { path: garment(), data: { name: 'Gone' } }, t)],
  ['delete a document', (t) => api(server.url, 'POST', '/api/docs/delete', { path: garment() }, t)],
  ['add a document', (t) => api(server.url, 'POST', '/api/docs/add', { collection: `users/${alice.uid}/outfits`, data: { createdAt: ts } }, t)],
  ['commit a transaction', (t) => api(server.url, 'POST', '/api/docs/commit', { reads: [], writes: [{ op: 'delete', path: garment() }] }, t)],
  ['upload a photo', (t) => upload(photo, t)],
  ['ask for a download address', (t) => api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(photo)}`, undefined, t)],
  ['delete a photo', (t) => api(server.url, 'DELETE', `/api/storage/${photo}`, undefined, t)],
  ['delete the account through the function', (t) => api(server.url, 'POST', '/api/functions/deleteAccount', { data: null }, t)],
  ['tag a photo', (t) => api(server.url, 'POST', '/api/functions/tagGarment', { data: { storagePath: photo, locale: 'en' } }, t)],
  ['read the account', (t) => api(server.url, 'GET', '/api/auth/me', undefined, t)],
  ['rename the account', (t) => api(server.url, 'PATCH', '/api/auth/me', { displayName: 'Mallory' }, t)],
  ['delete the account', (t) => api(server.url, 'DELETE', '/api/auth/me', undefined, t)],
];

// Three kinds of token against 14 requests make 42 tests, plus two watches for each kind.
describe.each(['forged', 'expired', 'revoked'] as const)('a session token that is %s', (kind) => {
  it.each(everySurface)('cannot %s', async (_what, attempt) => {
    // The expired session is still on file, so it is refused for its age and not as unknown.
    expect(sessionOnFile(bad[kind])).toBe(kind === 'expired');
    // Taken afresh in each test, so the comparison does not rest on what earlier tests did.
    const before = await aliceState();
    const res = await attempt(bad[kind]);
    expect(res.status).toBe(401);
    expect(res.body.error.status).toBe('unauthenticated');
    // The status alone would not show a write that was carried out before the refusal.
    expect(await aliceState()).toEqual(before);
  });

  // The messages are functions for the same reason as above: they need Alice's uid.
  it.each([
    ['a garment list', () => ({ type: 'watchQuery', collection: `users/${alice.uid}/garments`, orderBy: { field: 'createdAt', direction: 'desc' } })],
    ['the profile', () => ({ type: 'watchDoc', path: `users/${alice.uid}` })],
  ])('cannot watch %s', async (_what, message) => {
    // The socket has no HTTP status to check, so the refusal is read from the error message. Its
    // other fields are left open.
    expect(await watchOnce(server.url, bad[kind], message())).toMatchObject({ type: 'error', id: 'w', status: 'unauthenticated' });
  });
});

describe('a second user', () => {
  // These rows name just the last part of the collection, since Alice's uid is unknown when the
  // table is built; the test puts the full path together.
  it.each([
    ['list the garments', { type: 'watchQuery', collection: 'garments', orderBy: { field: 'createdAt', direction: 'desc' } }],
    ['list the looks', { type: 'watchQuery', collection: 'outfits', orderBy: { field: 'createdAt', direction: 'asc' } }],
  ])('cannot %s', async (_what, message) => {
    // Turns `garments` into `users/<Alice's uid>/garments`. Bob's session is valid, so the refusal
    // is "permission-denied" and not "unauthenticated".
    const m = { ...message, collection: `users/${alice.uid}/${message.collection}` };
    expect(await watchOnce(server.url, bob.token, m)).toMatchObject({ type: 'error', id: 'w', status: 'permission-denied' });
  });

  // Each row brings its own status. Reading the file without its token gives 404, acting on
  // Alice's photo with Bob's session gives 403, and a deletion that names a uid gives 400, as the
  // call takes no such data.
  it.each([
    ['read a photo without its token', () => fetch(`${server.url}/files/${photo}`), 404],
    ['overwrite a photo', () => upload(photo, bob.token), 403],
    ['ask for a photo’s address', () => api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(photo)}`, undefined, bob.token), 403],
    ['delete a photo', () => api(server.url, 'DELETE', `/api/storage/${photo}`, undefined, bob.token), 403],
    ['tag the first user’s photo', () => api(server.url, 'POST', '/api/functions/tagGarment', { data: { storagePath: photo, locale: 'en' } }, bob.token), 403],
    ['name the first user in a deletion', () => api(server.url, 'POST', '/api/functions/deleteAccount', { data: { uid: alice.uid } }, bob.token), 400],
  ])('cannot %s', async (_what, attempt, status) => {
    const before = await aliceState();
    const res = await attempt();
    expect(res.status).toBe(status);
    expect(await aliceState()).toEqual(before);
  });

  it('deleting their own account through the function leaves the first user untouched', async () => {
    // A throwaway third user, so that Bob still exists for the other tests.
    const carol = await signUp(server.url);
    const before = await aliceState();
    const res = await api(server.url, 'POST', '/api/functions/deleteAccount', { data: null }, carol.token);
    expect(res).toEqual({ status: 200, body: { result: null } });
    // Carol's token no longer works, which shows that the deletion took place and the check on
    // Alice means something.
    expect((await api(server.url, 'GET', '/api/auth/me', undefined, carol.token)).status).toBe(401);
    expect(await aliceState()).toEqual(before);
  });
});

describe('malformed and oversized requests', () => {
  // Takes the body as a ready string, so broken JSON reaches the server as written. Alice's token
  // goes along unless another is given; null leaves the header out.
  const send = async (method: string, path: string, body: string, token: string | null = alice.token) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`${server.url}${path}`, { method, headers, body });
    return { status: res.status, body: (await res.json()) as any };
  };
  // 1,100,000 characters, a little over 1 MiB (1,048,576 bytes). The JSON itself is valid, so size
  // is the reason for the 413.
  const huge = (field: string) => JSON.stringify({ [field]: 'x'.repeat(1_100_000), password: 'secret-pass-1' });

  // The bodies are functions, so the large ones are built only when their test runs and
  // `garment()` finds `alice` set. The function call is sent 20,000,000 characters, where sign-in
  // and registration get 1,100,000.
  it.each([
    ['registration with malformed JSON', 'POST', '/api/auth/register', () => '{"email": "new@example.com", ', 400],
    ['registration of the wrong shape', 'POST', '/api/auth/register', () => JSON.stringify({ email: ['new@example.com'], password: 7 }), 400],
    ['registration over the body cap', 'POST', '/api/auth/register', () => huge('email'), 413],
    ['sign-in over the body cap', 'POST', '/api/auth/sign-in', () => huge('email'), 413],
    ['a rename of the wrong shape', 'PATCH', '/api/auth/me', () => JSON.stringify({ displayName: 42 }), 400],
    ['a rename with malformed JSON', 'PATCH', '/api/auth/me', () => '{"displayName": ', 400],
    ['a reset request of the wrong shape', 'POST', '/api/auth/password-reset', () => JSON.stringify({ email: null }), 400],
    ['a function call with malformed JSON', 'POST', '/api/functions/deleteAccount', () => '{"data": ', 400],
    ['a function call without its data field', 'POST', '/api/functions/deleteAccount', () => JSON.stringify({ uid: 'x' }), 400],
    ['a function call over the body cap', 'POST', '/api/functions/tagGarment', () => JSON.stringify({ data: { storagePath: 'x'.repeat(20_000_000) } }), 413],
    ['a transaction of the wrong shape', 'POST', '/api/docs/commit', () => JSON.stringify({ reads: [], writes: [{ op: 'drop', path: garment() }] }), 400],
  ])('%s is answered with a 4xx and changes nothing', async (_what, method, path, body, status) => {
    const before = await aliceState();
    // Needed for the registration rows, whose effect would be a new account and no change to
    // Alice's.
    const accountsBefore = accountCount();
    const res = await send(method, path, body());
    expect(res.status).toBe(status);
    // The same word for 400 and 413: the HTTP status alone tells a malformed body from an
    // oversized one.
    expect(res.body.error.status).toBe('invalid-argument');
    expect(res.body.error.message.length).toBeGreaterThan(0);
    expect(await aliceState()).toEqual(before);
    expect(accountCount()).toBe(accountsBefore);
  });

  // The last row is a real route called with the wrong method: `/api/docs/get` answers POST, and a
  // GET to it counts as not found.
  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/docs/nothing-here'],
    ['GET', '/api/docs/get'],
  ])('%s %s is answered "not-found" in the API\'s error form', async (method, path) => {
    // POST gets an empty object, so a missing body cannot be the reason for the refusal.
    const res = await api(server.url, method, path, method === 'POST' ? {} : undefined, alice.token);
    expect(res.status).toBe(404);
    // `toEqual` allows no further fields, so the error has exactly this form.
    expect(res.body).toEqual({ error: { status: 'not-found', message: expect.any(String) } });
  });

  it('a stored photo that no longer decodes is answered as bad input, not as a server fault', async () => {
    // A photo of its own, since damaging the shared one would break the snapshots of other tests.
    const path = `users/${alice.uid}/garments/${crypto.randomUUID()}.png`;
    expect((await upload(path, alice.token)).status).toBe(200);
    // Fetched while the file is still whole; the damage below goes straight to the disk, past the
    // server. The 40 bytes kept hold the PNG signature (8) and header chunk (25) and 7 bytes of
    // what follows.
    const url = (await api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, alice.token)).body.url as string;
    // The file on disk, cut short after its signature and header.
    writeFileSync(join(server.dataDir, 'objects', ...path.split('/')), png.subarray(0, 40));
    // The thumbnail route has to decode the picture to resize it. The address already has its
    // `?token=` part, so the width is added with `&`.
    const res = await fetch(`${server.url}${url.replace('/files/', '/thumbs/')}&w=96`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as any).error).toEqual({ status: 'invalid-argument', message: expect.any(String) });
  });

  it('a photo over the size cap is refused and the stored one stays', async () => {
    const before = await aliceState();
    // Starts with a valid PNG and adds 15 MiB of zeros (15,728,640 bytes), so the total is just
    // past 15 MiB.
    const res = await upload(photo, alice.token, Buffer.concat([png, Buffer.alloc(15 * 1024 * 1024)]));
    expect(res.status).toBe(413);
    // The refused upload was aimed at the path of the stored photo, so equal snapshots show that
    // the old bytes were neither replaced nor cut short.
    expect(await aliceState()).toEqual(before);
  });
});
