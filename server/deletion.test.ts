// Deleting an account, through either route, leaves nothing of it behind:
// no document in any collection (also ones the app adds later), no photo or
// photo link, no username reservation, no session, no account, and no row of
// any table that still names the account.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { api, requestFrom, signUp, startTestServer, type TestServer, type TestUser } from './test-support';

let server: TestServer;
let png: Buffer;
beforeAll(async () => {
  server = await startTestServer();
  png = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#7a5cff' } }).png().toBuffer();
});
afterAll(() => server.close());

const ts = { __ts: [1_700_000_000, 0] };

/** An account with a profile, a username, documents in many collections (some nested), a photo, a reset link and counters. */
async function fullAccount(username: string) {
  const user = await signUp(server.url);
  const set = async (path: string, data: object) =>
    expect((await api(server.url, 'POST', '/api/docs/set', { path, data }, user.token)).status).toBe(200);
  const root = `users/${user.uid}`;
  expect((await api(server.url, 'POST', '/api/docs/set', { path: `usernames/${username.toLowerCase()}`, data: { uid: user.uid } }, user.token)).status).toBe(200);
  await set(root, { username, needsUsername: false, createdAt: ts });
  await set(`${root}/garments/g1`, { name: 'Coat', createdAt: ts });
  await set(`${root}/outfits/o1`, { garmentIds: ['g1'], createdAt: ts });
  await set(`${root}/wearLog/w1`, { garmentId: 'g1', createdAt: ts });
  await set(`${root}/plans/p1/days/d1`, { outfitId: 'o1' });
  // Below a document that does not exist itself.
  await set(`${root}/stylistHistory/missing/turns/t1`, { text: 'hello' });
  // A record an earlier import stored under an id with a slash in it, a level no collection lists.
  const db = openDatabase(server.dataDir);
  try {
    db.prepare('INSERT INTO doc_documents (path, collection, data, version) VALUES (?, ?, ?, 1)').run(`${root}/prices/s3/s4`, `${root}/prices/s3`, '{"price":12}');
  } finally {
    db.close();
  }
  const photo = `${root}/garments/${crypto.randomUUID()}.png`;
  const put = await requestFrom('127.0.0.1', server.url, 'PUT', `/api/storage/${photo}`, png, {
    'content-type': 'image/png',
    authorization: `Bearer ${user.token}`,
  });
  expect(put.status).toBe(200);
  const photoUrl = (await api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(photo)}`, undefined, user.token)).body.url as string;
  // A resized rendition kept on disk.
  const thumbUrl = `${photoUrl.replace('/files/', '/thumbs/')}&w=96`;
  expect((await fetch(`${server.url}${thumbUrl}`)).status).toBe(200);
  expect((await api(server.url, 'POST', '/api/auth/password-reset', { email: user.email })).status).toBe(200);
  await requestFrom('127.0.0.9', server.url, 'POST', '/api/auth/sign-in', { email: user.email, password: 'wrong-guess' });
  return { user, photoUrl, thumbUrl, username };
}

/** Every value in every table of the SQLite file, as text. */
function everyStoredValue(dataDir: string): string[] {
  const db = openDatabase(dataDir);
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
    return tables.flatMap(({ name }) =>
      (db.prepare(`SELECT * FROM "${name}"`).all() as Array<Record<string, unknown>>).flatMap((row) => Object.values(row).map(String)),
    );
  } finally {
    db.close();
  }
}

function renditionCount(): number {
  const thumbs = join(server.dataDir, 'thumbs');
  return existsSync(thumbs) ? readdirSync(thumbs, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length : 0;
}

function filesNaming(dir: string, uid: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true }).map(String).filter((p) => p.includes(uid));
}

describe.each([
  ['DELETE /api/auth/me', (u: TestUser) => api(server.url, 'DELETE', '/api/auth/me', undefined, u.token)],
  ['the deleteAccount function', (u: TestUser) => api(server.url, 'POST', '/api/functions/deleteAccount', { data: null }, u.token)],
])('deleting through %s', (_route, remove) => {
  it('leaves nothing of the account, and nothing of anyone else is touched', async () => {
    const name = `Del_${Math.random().toString(36).slice(2, 8)}`;
    const { user, photoUrl, thumbUrl, username } = await fullAccount(name);
    const bystander = await fullAccount(`${name}_b`);

    const thumbsOfOthers = renditionCount() - 1;
    const res = await remove(user);
    expect([res.status, res.body]).toEqual([200, expect.anything()]);

    expect((await fetch(`${server.url}${photoUrl}`)).status).toBe(404);
    expect((await fetch(`${server.url}${thumbUrl}`)).status).toBe(404);
    expect((await api(server.url, 'GET', '/api/auth/me', undefined, user.token)).status).toBe(401);
    expect((await api(server.url, 'POST', '/api/auth/sign-in', { email: user.email, password: 'secret-pass-1' })).status).toBe(400);
    const lookup = await api(server.url, 'POST', '/api/functions/emailForUsername', { data: { username } });
    expect(lookup.body).toEqual({ result: { email: null } });
    const stored = everyStoredValue(server.dataDir);
    expect(stored.filter((v) => v.includes(user.uid))).toEqual([]);
    expect(stored.filter((v) => v.toLowerCase().includes(user.email.toLowerCase()))).toEqual([]);
    expect(filesNaming(join(server.dataDir, 'objects'), user.uid)).toEqual([]);

    // The name is free for someone else.
    const next = await signUp(server.url);
    const reserve = await api(server.url, 'POST', '/api/docs/set', { path: `usernames/${username.toLowerCase()}`, data: { uid: next.uid } }, next.token);
    expect(reserve.status).toBe(200);

    // The bystander keeps everything.
    const other = bystander.user;
    expect((await fetch(`${server.url}${bystander.photoUrl}`)).status).toBe(200);
    // Only renditions of other accounts' photos are left.
    expect(renditionCount()).toBe(thumbsOfOthers);
    for (const path of ['', '/garments/g1', '/wearLog/w1', '/plans/p1/days/d1', '/stylistHistory/missing/turns/t1']) {
      const kept = await api(server.url, 'POST', '/api/docs/get', { path: `users/${other.uid}${path}` }, other.token);
      expect([path, kept.body.doc.exists]).toEqual([path, true]);
    }
  });
});
