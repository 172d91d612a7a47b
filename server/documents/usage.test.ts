// What an account's documents cost against its quota, on the real server:
// the rows as SQLite keeps them (paths, data, indexes), deletes that change
// nothing, the cap on how many documents one account holds, and a database
// written before any of this was counted.
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { api, requestFrom, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';

/**
 * Servers started through server(), kept so that afterAll can close them; a test that calls
 * startTestServer directly has to close its own.
 */
const servers: TestServer[] = [];
async function server(config: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const s = await startTestServer(config);
  servers.push(s);
  return s;
}
afterAll(async () => {
  for (const s of servers.reverse()) await s.close();
});

/** A document path of about `length` characters in the user's tree. */
const longPath = (user: TestUser, i: number, length = 1000) => {
  const head = `users/${user.uid}/notes/`;
  // The number comes first and x's fill the rest, so different values of i give different paths of
  // equal length. padEnd doesn't cut, so a length shorter than the head leaves just the number and
  // dash.
  const id = `${i}-`.padEnd(length - head.length, 'x');
  return head + id;
};
/** A real 8 x 8 PNG made exactly `size` bytes long by a text chunk. */
async function pngOfSize(size: number): Promise<Buffer> {
  const base = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#7a5' } }).png().toBuffer();
  // A PNG ends with its IEND chunk, 12 bytes long: 4 for the length, 4 for the type, 4 for the
  // checksum and no data. The new chunk must go in front of it, because IEND has to stay last.
  const iend = base.length - 12;
  // The 12 bytes taken off here are the new chunk's own length, type and checksum, so base, text
  // and those 12 add up to `size`. The size must leave room for at least the keyword written next.
  const text = Buffer.alloc(size - base.length - 12, 0x61);
  // A tEXt chunk's data starts with a keyword and a zero byte; the remaining 0x61 bytes are its
  // text.
  text.write('Comment\0', 0, 'latin1');
  const type = Buffer.from('tEXt', 'latin1');
  const chunk = Buffer.alloc(12 + text.length);
  chunk.writeUInt32BE(text.length, 0);
  type.copy(chunk, 4);
  text.copy(chunk, 8);
  // The checksum covers the type and the data but not the length field, and sits right after the
  // data.
  chunk.writeUInt32BE(crc32(Buffer.concat([type, text])), 8 + text.length);
  const png = Buffer.concat([base.subarray(0, iend), chunk, base.subarray(iend)]);
  expect(png.length).toBe(size);
  return png;
}

/**
 * With no reads sent, a commit made here can't be refused for a version conflict.
 */
const commit = (s: TestServer, user: TestUser, writes: unknown[]) => api(s.url, 'POST', '/api/docs/commit', { reads: [], writes }, user.token);
/**
 * Counts rows through a second connection to the server's database, including the empty rows of
 * deleted documents, which a read through the API would report as missing.
 */
const rowCount = (s: TestServer) => {
  const db = openDatabase(s.dataDir);
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM doc_documents').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('the storage quota for documents', () => {
  it('charges the rows as stored: empty documents on long paths fill it, though they hold no data', async () => {
    const s = await server({ storageQuotaBytes: 200_000 });
    const user = await signUp(s.url);
    const answers: { status: number; body: any }[] = [];
    for (let round = 0; round < 10; round++) {
      // Numbers run from 0 to 199 over the ten rounds, so each write is for a new path and none
      // replaces an earlier one.
      const writes = Array.from({ length: 20 }, (_, i) => ({ op: 'set', path: longPath(user, round * 20 + i), data: {} }));
      answers.push(await commit(s, user, writes));
    }
    // Each row takes about 2 kB (its path twice, in the row and in the key's index); 200 kB hold about 90.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, ...Array(6).fill(507)]);
    // Four rounds store 80 rows. The fifth would make 100, more than fit, and is refused as a
    // whole, so the later rounds also start from 80 and fail the same way.
    expect(answers[4].body.error).toMatchObject({ status: 'resource-exhausted', message: expect.stringMatching(/storage is full/) });
  });

  it('writes nothing for deletes of documents that do not exist, however many', async () => {
    const s = await server({ storageQuotaBytes: 200_000 });
    const user = await signUp(s.url);
    const rowsBefore = rowCount(s);
    const deletes = Array.from({ length: 500 }, (_, i) => ({ op: 'delete', path: longPath(user, i) }));
    // If each delete left a row of about 2 kB, one round of 500 would already take about 1 MB,
    // five times the quota.
    for (let round = 0; round < 3; round++) expect((await commit(s, user, deletes)).status).toBe(200);
    expect(rowCount(s)).toBe(rowsBefore);
    const doc = (await api(s.url, 'POST', '/api/docs/get', { path: longPath(user, 7) }, user.token)).body.doc;
    // Version 0 means there is no row at all; a deleted document that had existed would show the
    // version of its deletion.
    expect(doc).toMatchObject({ exists: false, version: 0 });
    // The room is all still there.
    const writes = Array.from({ length: 40 }, (_, i) => ({ op: 'set', path: longPath(user, 1000 + i), data: {} }));
    expect((await commit(s, user, writes)).status).toBe(200);
  });

  it('still keeps a deleted document as deleted, so a transaction that read it sees the change', async () => {
    const s = await server();
    const user = await signUp(s.url);
    const path = `users/${user.uid}/garments/g1`;
    await api(s.url, 'POST', '/api/docs/set', { path, data: { name: 'Coat' } }, user.token);
    const read = (await api(s.url, 'POST', '/api/docs/get', { path }, user.token)).body.doc;
    expect((await api(s.url, 'POST', '/api/docs/delete', { path }, user.token)).status).toBe(200);
    const gone = (await api(s.url, 'POST', '/api/docs/get', { path }, user.token)).body.doc;
    expect(gone.exists).toBe(false);
    // The delete keeps the row with its data set to NULL and gives it the next version from the
    // counter.
    expect(gone.version).toBeGreaterThan(read.version);
    // The read carries the version from before the delete, so the commit finds a mismatch and
    // aborts before it looks at the write.
    const stale = await api(s.url, 'POST', '/api/docs/commit', { reads: [{ path, version: read.version }], writes: [{ op: 'set', path, data: { name: 'Again' } }] }, user.token);
    expect(stale.status).toBe(409);
  });

  it.each([
    ['exactly', 200, 0],
    ['and one byte over', 507, 1],
  ])('a photo that fills the quota %s is answered %i', async (_label, status, extra) => {
    const quota = 40_000;
    const s = await server({ storageQuotaBytes: quota });
    const user = await signUp(s.url);
    // The files are 40,000 and 40,001 bytes, one on each side of the limit; reaching the quota
    // exactly is still allowed.
    const bytes = await pngOfSize(quota + extra);
    const path = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
    const put = await requestFrom('127.0.0.1', s.url, 'PUT', `/api/storage/${path}`, bytes, {
      'content-type': 'image/png',
      authorization: `Bearer ${user.token}`,
    });
    expect(put.status).toBe(status);
  });
});

describe('the cap on documents per account', () => {
  it('refuses the document past the cap, takes replacements and room made by deleting', async () => {
    const s = await server({ documentsPerAccount: 5 });
    const user = await signUp(s.url);
    const other = await signUp(s.url);
    const path = (i: number) => `users/${user.uid}/garments/g${i}`;
    for (let i = 0; i < 5; i++) expect((await api(s.url, 'POST', '/api/docs/set', { path: path(i), data: { i } }, user.token)).status).toBe(200);
    // This goes to another collection of the same account, since the cap counts everything under
    // users/{uid} together.
    const over = await api(s.url, 'POST', '/api/docs/add', { collection: `users/${user.uid}/outfits`, data: {} }, user.token);
    expect([over.status, over.body.error?.status, over.body.error?.message]).toEqual([507, 'resource-exhausted', expect.stringMatching(/at most 5/)]);
    // A commit that adds two and deletes one also goes over; nothing of it is applied.
    const mixed = await commit(s, user, [
      { op: 'delete', path: path(0) },
      { op: 'set', path: path(5), data: {} },
      { op: 'set', path: path(6), data: {} },
    ]);
    // The commit is judged on its net growth: minus one plus two makes one more document, so 5
    // would become 6.
    expect(mixed.status).toBe(507);
    expect((await api(s.url, 'POST', '/api/docs/get', { path: path(0) }, user.token)).body.doc.exists).toBe(true);

    // Replacing g4 adds no document, so it passes with the account at 5 of 5, even though its data
    // gets longer.
    expect((await api(s.url, 'POST', '/api/docs/set', { path: path(4), data: { i: 'changed' } }, user.token)).status).toBe(200);
    // The emptied row stays, but the count drops to 4, which lets g5 in as the fifth.
    expect((await api(s.url, 'POST', '/api/docs/delete', { path: path(0) }, user.token)).status).toBe(200);
    expect((await api(s.url, 'POST', '/api/docs/set', { path: path(5), data: {} }, user.token)).status).toBe(200);
    // Another account counts its own.
    expect((await api(s.url, 'POST', '/api/docs/set', { path: `users/${other.uid}/garments/g0`, data: {} }, other.token)).status).toBe(200);
  });
});

describe('a database from before documents were counted', () => {
  it('is counted once at start, so what it holds already takes its room', async () => {
    // Started without server(), because the test shuts this one down itself before changing its
    // database.
    const s = await startTestServer({ storageQuotaBytes: 60_000 });
    const user = await signUp(s.url);
    const writes = Array.from({ length: 10 }, (_, i) => ({ op: 'set', path: longPath(user, i), data: { n: 'y'.repeat(1000) } }));
    expect((await commit(s, user, writes)).status).toBe(200);
    await s.app.close();
    // As an older server left it: no usage table, no version counter of its own.
    const db = openDatabase(s.dataDir);
    // A missing doc_usage table is what makes the store count existing rows when it starts;
    // doc_clock is then filled again from the highest version in the rows.
    db.exec('DROP TABLE doc_usage; DROP TABLE doc_clock;');
    const highest = (db.prepare('SELECT MAX(version) AS v FROM doc_documents').get() as { v: number }).v;
    db.close();

    const again = await server({ dataDir: s.dataDir, storageQuotaBytes: 60_000 });
    // Ten rows of about 5 kB each are there; ten more do not fit.
    expect((await commit(again, user, writes.map((w, i) => ({ ...w, path: longPath(user, 100 + i) })))).status).toBe(507);
    // About 10 kB of the 60 kB is left, so a small document still fits where ten large ones
    // didn't.
    const one = await commit(again, user, [{ op: 'set', path: `users/${user.uid}/garments/g1`, data: {} }]);
    expect(one.status).toBe(200);
    // A counter that began again at zero could hand out versions already used, and an outdated
    // read might then match.
    expect(one.body.version).toBeGreaterThan(highest);
  });
});
