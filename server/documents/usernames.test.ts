// Usernames on the real server: one account holds one name at a time, and
// whatever names an account holds are freed when it is deleted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { api, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';

/**
 * One server runs for the whole file, so a name reserved in one test stays reserved in the next;
 * each test therefore uses names of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/** Reserves as the app does: a transaction that reads the name as missing and creates it. */
const reserve = (user: TestUser, name: string) =>
  api(
    server.url,
    'POST',
    '/api/docs/commit',
    { reads: [{ path: `usernames/${name}`, version: 0 }], writes: [{ op: 'set', path: `usernames/${name}`, data: { uid: user.uid } }] },
    user.token,
  );
/**
 * A missing document and a document without a `uid` both come out as null, so null means that
 * nobody holds the name.
 */
const holder = async (name: string, asker: TestUser) =>
  ((await api(server.url, 'POST', '/api/docs/get', { path: `usernames/${name}` }, asker.token)).body.doc.data?.uid as string | undefined) ?? null;
/**
 * Sent without a token, since this lookup has to work before anyone has signed in.
 */
const emailFor = async (name: string) => (await api(server.url, 'POST', '/api/functions/emailForUsername', { data: { username: name } })).body.result.email;

describe('an account and its username', () => {
  it('holds one: reserving another frees the old one, which anyone may then take', async () => {
    const ada = await signUp(server.url);
    const bo = await signUp(server.url);
    expect((await reserve(ada, 'ada.first')).status).toBe(200);
    // The commit mentions only `ada.second`, so the freeing of `ada.first` checked next is the
    // server's own doing.
    expect((await reserve(ada, 'ada.second')).status).toBe(200);
    expect(await holder('ada.first', bo)).toBeNull();
    expect(await holder('ada.second', bo)).toBe(ada.uid);
    expect(await emailFor('ada.first')).toBeNull();
    // The name was reserved as `ada.second`; the lookup has to ignore letter case to find it.
    expect(await emailFor('Ada.Second')).toBe(ada.email);
    expect((await reserve(bo, 'ada.first')).status).toBe(200);
    expect(await holder('ada.first', ada)).toBe(bo.uid);
    // Taking a name held by someone else frees nothing of one's own.
    expect((await reserve(ada, 'ada.first')).status).toBe(409);
    expect(await holder('ada.second', bo)).toBe(ada.uid);
  });

  it('cannot take two names in one commit; nothing of it is written', async () => {
    const cy = await signUp(server.url);
    // Both names are free and both writes carry the caller's own uid, so the pairing is what gets
    // the commit refused.
    const both = await api(
      server.url,
      'POST',
      '/api/docs/commit',
      {
        reads: [],
        writes: [
          { op: 'set', path: 'usernames/cy.one', data: { uid: cy.uid } },
          { op: 'set', path: 'usernames/cy.two', data: { uid: cy.uid } },
        ],
      },
      cy.token,
    );
    expect(both.status).toBe(403);
    // Both names are looked up because a commit that stopped at the second write could have left
    // the first one behind.
    expect([await holder('cy.one', cy), await holder('cy.two', cy)]).toEqual([null, null]);
  });

  it.each([
    ['the deleteAccount function', (u: TestUser) => api(server.url, 'POST', '/api/functions/deleteAccount', { data: null }, u.token)],
    ['DELETE /api/auth/me', (u: TestUser) => api(server.url, 'DELETE', '/api/auth/me', undefined, u.token)],
  ])('is freed with every other name the account held when it is deleted through %s', async (_route, erase) => {
    const dee = await signUp(server.url);
    // The test body runs once per deletion route against the same server, so a random tag keeps
    // the names of the two runs apart.
    const tag = Math.random().toString(36).slice(2, 8);
    const current = `dee_${tag}`;
    expect((await reserve(dee, current)).status).toBe(200);
    await api(server.url, 'POST', '/api/docs/set', { path: `users/${dee.uid}`, data: { username: current, needsUsername: false } }, dee.token);
    // Names an older server let the account reserve beside it.
    const older = [`dee_${tag}_a`, `dee_${tag}_b`];
    // The rows go straight into the database because reserving through the API would free the
    // previous name each time, leaving the account with one.
    const db = openDatabase(server.dataDir);
    try {
      const insert = db.prepare("INSERT INTO doc_documents (path, collection, data, version) VALUES (?, 'usernames', ?, 1)");
      for (const name of older) insert.run(`usernames/${name}`, JSON.stringify({ uid: dee.uid }));
    } finally {
      db.close();
    }
    // Proves that the server sees the inserted rows; otherwise the nulls expected after the
    // deletion would show nothing.
    expect(await emailFor(older[0])).toBe(dee.email);

    expect((await erase(dee)).status).toBe(200);
    // The lookups by path need a signed-in caller, and the deleted account can no longer be one.
    const next = await signUp(server.url);
    for (const name of [current, ...older]) {
      expect(await holder(name, next)).toBeNull();
      expect(await emailFor(name)).toBeNull();
    }
    // `reserve` claims to have read version 0, so a 200 also shows that a name freed by deletion
    // counts as never taken.
    expect((await reserve(next, older[1])).status).toBe(200);
  });
});
