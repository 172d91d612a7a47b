// Export and import of the data archive against the real local backend.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { api, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';
import { comparable, exportOf, importInto, photosFor, putDoc, putPhoto, seedWardrobe, unzipToMap, zipFromMap } from './test-archives';

/**
 * These four are filled once in `beforeAll` and shared by the tests below. `archive` and `entries`
 * are the fixed reference, so a test that has to write signs up its own account and changes a copy
 * of the entries.
 */
let server: TestServer;
let alice: TestUser;
let archive: Buffer;
let entries: Map<string, Buffer>;

beforeAll(async () => {
  server = await startTestServer();
  alice = await signUp(server.url);
  // The counts in later tests rest on this seed: 6 garments, 3 outfits, 1 wear-log record and 1
  // plan item make 11 records, and 6 cut-outs with 2 originals make 8 photos. Changing the 6 means
  // changing those numbers too.
  await seedWardrobe(server.url, alice, 6);
  archive = await exportOf(server.url, alice);
  entries = await unzipToMap(archive);
});
// `server` is still undefined when `beforeAll` failed to start it; the optional call keeps that
// first error from being followed by a second one here.
afterAll(() => server?.close());

/**
 * An account's state is read through its own export, so one comparison covers its records and its
 * photos together, and accounts with different owners can be compared.
 */
const stateOf = async (user: TestUser) => comparable(await unzipToMap(await exportOf(server.url, user)));

describe('export', () => {
  it('holds every record as JSON, every photo as a file, a README and a manifest', () => {
    const names = [...entries.keys()];
    // `arrayContaining` lets further entries pass, so a new file in the archive does not break
    // this check; the photo counts below are exact.
    expect(names).toEqual(
      expect.arrayContaining([
        'loomi-data/README.txt',
        'loomi-data/manifest.json',
        'loomi-data/records/garments.json',
        'loomi-data/records/outfits.json',
        'loomi-data/records/wearLog.json',
        'loomi-data/records/plans/p1/items.json',
      ]),
    );
    expect(names.filter((n) => n.startsWith('loomi-data/photos/garments/'))).toHaveLength(6);
    expect(names.filter((n) => n.startsWith('loomi-data/photos/originals/'))).toHaveLength(2);
    const manifest = JSON.parse(entries.get('loomi-data/manifest.json')!.toString());
    // `toMatchObject` checks the listed fields and lets the manifest carry more. The 8 photos are
    // the 6 cut-outs and 2 originals counted above.
    expect(manifest).toMatchObject({ format: 'loomi-data-archive', version: 1, photos: 8, records: { garments: 6, outfits: 3, wearLog: 1, 'plans/p1/items': 1 } });
    // Picture addresses name the photo inside the archive, never a token that opens the stored one.
    const garments = JSON.parse(entries.get('loomi-data/records/garments.json')!.toString()) as { id: string; data: { imageUrl: string } }[];
    for (const g of garments) {
      // The address is relative to the `loomi-data/` folder, which is why the next check puts that
      // prefix back before looking the photo up.
      expect(g.data.imageUrl).toBe(`photos/garments/${g.id}.png`);
      expect(entries.has(`loomi-data/${g.data.imageUrl}`)).toBe(true);
    }
    expect(archive.toString('latin1')).not.toContain('token=');
    const nested = JSON.parse(entries.get('loomi-data/records/plans/p1/items.json')!.toString());
    // The note holds letters outside ASCII, so it comes back equal only if the export wrote UTF-8.
    // Both numbers of the `__ts` pair must survive as well.
    expect(nested).toEqual([{ id: 'i1', data: { note: 'İçerik — ğüşıöç', at: { __ts: [1760300000, 123] } } }]);
  });

  it('answers only the signed-in owner, with only their data', async () => {
    expect((await api(server.url, 'GET', '/api/archive/export')).status).toBe(401);
    const other = await signUp(server.url);
    const own = await unzipToMap(await exportOf(server.url, other));
    // The names are filtered to records and photos because an empty account's archive may still
    // hold general entries such as the README and the manifest.
    expect([...own.keys()].filter((n) => n.includes('/records/') || n.includes('/photos/'))).toEqual([]);
  });
});

describe('import', () => {
  it('brings the same wardrobe into a fresh account, photos byte-equal, addresses pointing at the new owner', async () => {
    const bob = await signUp(server.url);
    const res = await importInto(server.url, bob, archive);
    expect(res.status).toBe(200);
    // A fresh account has nothing to clash with, so `skipped` is 0 and the added counts equal the
    // manifest's.
    expect(res.body).toEqual({ added: { garments: 6, outfits: 3, wearLog: 1, 'plans/p1/items': 1 }, skipped: 0, photos: 8 });
    // The two exports come from different owners, yet they must be equal once both have gone
    // through `comparable`.
    expect(await stateOf(bob)).toEqual(comparable(entries));

    const first = JSON.parse(entries.get('loomi-data/records/garments.json')!.toString())[0] as { id: string; data: { imageUrl: string } };
    // The garment is read back through the documents API, since an export would show the address
    // relative to the archive and not the one that was stored.
    const stored = (await api(server.url, 'POST', '/api/docs/get', { path: `users/${bob.uid}/garments/${first.id}` }, bob.token)).body.doc;
    first.data = stored.data;
    expect(first.data.imageUrl).toContain(`/files/users/${bob.uid}/garments/${first.id}.png?token=`);
    // The picture is fetched with no authorization header: the token inside the stored address has
    // to be enough to open it.
    const served = Buffer.from(await (await fetch(first.data.imageUrl)).arrayBuffer());
    expect(served.equals(entries.get(`loomi-data/photos/garments/${first.id}.png`)!)).toBe(true);
  });

  it('keeps a garment in the wash in the wash, from the same moment', async () => {
    const eve = await signUp(server.url);
    const [id] = await seedWardrobe(server.url, eve, 1);
    const path = `users/${eve.uid}/garments/${id}`;
    const stored = (await api(server.url, 'POST', '/api/docs/get', { path }, eve.token)).body.doc.data;
    // Spreading `stored` keeps the seeded fields in the written garment, so it stays one that the
    // import can read and differs just in its wash time.
    await putDoc(server.url, eve, path, { ...stored, inWashSince: { __ts: [1_767_340_800, 250_000_000] } });
    const fin = await signUp(server.url);
    expect((await importInto(server.url, fin, await exportOf(server.url, eve))).status).toBe(200);
    const back = (await api(server.url, 'POST', '/api/docs/get', { path: `users/${fin.uid}/garments/${id}` }, fin.token)).body.doc.data;
    // The second number of the pair is not zero, so an import that rounded the moment to its first
    // number would fail here.
    expect(back.inWashSince).toEqual({ __ts: [1_767_340_800, 250_000_000] });
  });

  it('takes records under any id a document may have, such as a day', async () => {
    const fay = await signUp(server.url);
    const day = await signUp(server.url);
    await putDoc(server.url, fay, `users/${fay.uid}/plans/2026-12-31`, { note: 'Yılbaşı', createdAt: { __ts: [1, 0] } });
    // This id has a dot in its parent and a space in its own name. Together with the date above,
    // it covers ids that do not look like the generated ones.
    await putDoc(server.url, fay, `users/${fay.uid}/trips/t.1/items/sock 1`, { n: 2 });
    const out = await exportOf(server.url, fay);
    // Counts are keyed by the collection's path below the user, so a nested collection appears as
    // `trips/t.1/items` and keeps its parent's id.
    expect((await importInto(server.url, day, out)).body).toEqual({ added: { plans: 1, 'trips/t.1/items': 1 }, skipped: 0, photos: 0 });
    expect(await stateOf(day)).toEqual(await stateOf(fay));
  });

  it('never duplicates: a second import adds nothing, and an existing account keeps its own pieces', async () => {
    const carol = await signUp(server.url);
    const { png } = await photosFor(99);
    // A fresh random id cannot match a garment in the archive, so the first import below skips
    // nothing and adds all 8 photos beside this one.
    const own = crypto.randomUUID();
    const url = await putPhoto(server.url, carol, `users/${carol.uid}/garments/${own}.png`, png);
    await putDoc(server.url, carol, `users/${carol.uid}/garments/${own}`, { imageUrl: url, name: 'Mine', createdAt: { __ts: [1, 0] } });

    expect((await importInto(server.url, carol, archive)).body).toMatchObject({ skipped: 0, photos: 8 });
    const after = await stateOf(carol);
    const again = await importInto(server.url, carol, archive);
    // The 11 skipped are all the archive's records: 6 + 3 + 1 + 1. No photo is stored again
    // either, because the garments they belong to already exist.
    expect(again.body).toEqual({ added: {}, skipped: 11, photos: 0 });
    expect(await stateOf(carol)).toEqual(after);
    const garments = after.records['loomi-data/records/garments.json'] as { id: string }[];
    expect(garments.map((g) => g.id)).toContain(own);
    // Carol's own garment and the 6 imported ones make 7; a second copy from the repeated import
    // would raise this.
    expect(garments).toHaveLength(7);

    // The owner's own archive changes nothing either.
    expect((await importInto(server.url, alice, archive)).body).toEqual({ added: {}, skipped: 11, photos: 0 });
  });

  /** Replaces same-length text inside the zip's bytes (local header and central directory alike). */
  const patched = (bytes: Buffer, from: string, to: string) => {
    // Equal lengths keep the sizes and offsets recorded in the zip correct. A longer or shorter
    // text would shift them, and the archive would be refused for another reason than the one
    // under test.
    expect(from.length).toBe(to.length);
    // Latin-1 maps each byte to one character and back, so binary data survives the round trip.
    // Checksums are left as they were, which is what makes changed content count as damaged.
    return Buffer.from(bytes.toString('latin1').split(from).join(to), 'latin1');
  };
  const withEntries = (change: (m: Map<string, Buffer>) => void) => {
    // The copy is shallow: the buffers are still those of `entries`. A change must set or delete
    // an entry, never write into a buffer, or later tests would see it.
    const copy = new Map(entries);
    change(copy);
    return zipFromMap(copy);
  };
  // Returns a change for `withEntries` instead of making it, so a table row can name an entry and
  // its new value in one expression.
  const setJson = (name: string, value: unknown) => (m: Map<string, Buffer>) => m.set(name, Buffer.from(JSON.stringify(value)));
  // Parsed afresh on each call, so a caller may alter the result without touching the shared
  // entries.
  const garmentsJson = () => JSON.parse(entries.get('loomi-data/records/garments.json')!.toString());
  /** The archive with its garments kept uncompressed, and one text in them replaced. */
  const withGarmentsText = async (from: string, to: string) => {
    // The set names the entry to keep uncompressed; in a compressed one the text would not appear
    // literally and could not be replaced.
    const zip = await zipFromMap(entries, new Set(['loomi-data/records/garments.json']));
    // Splitting at a text that occurs once gives two pieces. One piece would mean nothing gets
    // changed, three that more than one place does.
    expect(zip.toString('latin1').split(from)).toHaveLength(2);
    return patched(zip, from, to);
  };
  const manifestJson = () => JSON.parse(entries.get('loomi-data/manifest.json')!.toString());
  // A Map keeps insertion order, and so does its copy, so this names the same photo on every call
  // within a row.
  const firstPhoto = () => [...entries.keys()].find((n) => n.startsWith('loomi-data/photos/garments/'))!;

  // Rows are built while the tests are collected, before `beforeAll` has filled `archive` and
  // `entries`. Each row therefore holds a function that makes its archive when the test runs. The
  // last two values are the expected `problem` and HTTP status: 413 for `too-large`, 400 for the
  // others.
  it.each<[string, () => Promise<Buffer> | Buffer, string, number]>([
    ['a truncated archive', () => archive.subarray(0, Math.floor(archive.length * 0.6)), 'damaged', 400],
    ['a file that is no zip at all', () => entries.get(firstPhoto())!, 'damaged', 400],
    ['a newer format version', () => withEntries(setJson('loomi-data/manifest.json', { ...manifestJson(), version: 2 })), 'version', 400],
    ['another app\'s zip (no manifest)', () => zipFromMap([['notes/todo.txt', Buffer.from('hello')]]), 'foreign', 400],
    ['a foreign manifest', () => withEntries(setJson('loomi-data/manifest.json', { app: 'other' })), 'foreign', 400],
    ['records that are not a list', () => withEntries(setJson('loomi-data/records/outfits.json', { hello: 1 })), 'foreign', 400],
    [
      'a garment the app cannot read',
      () => withEntries(setJson('loomi-data/records/garments.json', garmentsJson().map((g: any, i: number) => (i === 3 ? { ...g, data: { ...g.data, category: 'dress' } } : g)))),
      'foreign',
      400,
    ],
    ['records that are not JSON', () => withEntries((m) => m.set('loomi-data/records/wearLog.json', Buffer.from('{"id": '))), 'foreign', 400],
    ['a photo that is not an image', () => withEntries((m) => m.set(firstPhoto(), Buffer.from('GIF89a not a png'))), 'foreign', 400],
    ['a photo missing from what the manifest lists', () => withEntries((m) => m.delete(firstPhoto())), 'damaged', 400],
    ['an unexpected file', () => withEntries((m) => m.set('loomi-data/run.sh', Buffer.from('echo'))), 'foreign', 400],
    [
      'a name climbing out of the folder',
      async () => patched(await withEntries((m) => m.set('loomi-data/zz/zz/evil.json', Buffer.from('{}'))), 'zz/zz', '../..'),
      'unsafe-name',
      400,
    ],
    [
      'an absolute name',
      async () => patched(await withEntries((m) => m.set('Zetc/loomi-evil', Buffer.from('x'))), 'Zetc/', '/etc/'),
      'unsafe-name',
      400,
    ],
    [
      'a zip bomb in a records file',
      () => withEntries((m) => m.set('loomi-data/records/wearLog.json', Buffer.alloc(40 * 1024 * 1024, 0x20))),
      'too-large',
      413,
    ],
    [
      'a record larger than a document may be',
      () => withEntries(setJson('loomi-data/records/wearLog.json', [{ id: 'w1', data: { note: 'x'.repeat(1024 * 1024 + 1) } }])),
      'too-large',
      413,
    ],
    ['a photo that expands too far', () => withEntries((m) => m.set(firstPhoto(), Buffer.concat([entries.get(firstPhoto())!, Buffer.alloc(8 * 1024 * 1024)]))), 'too-large', 413],
    [
      'a photo of exactly 1 MiB that expands too far',
      () => withEntries((m) => m.set(firstPhoto(), Buffer.concat([entries.get(firstPhoto())!, Buffer.alloc(1024 * 1024 - entries.get(firstPhoto())!.length)]))),
      'too-large',
      413,
    ],
    [
      'a garment whose time in the wash is text',
      () =>
        withEntries(
          setJson(
            'loomi-data/records/garments.json',
            garmentsJson().map((g: { data: object }, i: number) => (i === 0 ? { ...g, data: { ...g.data, inWashSince: '2027-01-02' } } : g)),
          ),
        ),
      'foreign',
      400,
    ],
    ['a records file with a flipped byte, still valid JSON', () => withGarmentsText('"Kazak 1"', '"Kazal 1"'), 'damaged', 400],
    ['a records file with a flipped byte that breaks its JSON', () => withGarmentsText('"Kazak 1"', '"Kazak 1{'), 'damaged', 400],
    ['a record whose id is more than one path segment', () => withEntries(setJson('loomi-data/records/wearLog.json', [{ id: 's3/s4', data: { garmentIds: [] } }])), 'unsafe-name', 400],
    [
      'a record nested deeper than a document may be',
      () => withEntries((m) => m.set('loomi-data/records/wearLog.json', Buffer.from(`[{"id": "w1", "data": {"v": ${'['.repeat(20_000)}${']'.repeat(20_000)}}}]`))),
      'foreign',
      400,
    ],
  ])('refuses %s with a clear error and changes nothing', async (_name, make, problem, status) => {
    const dora = await signUp(server.url);
    // Dora starts with a garment of her own, so the comparison at the end also catches a refused
    // import that removed or altered existing data.
    await seedWardrobe(server.url, dora, 1);
    const before = await stateOf(dora);
    const res = await importInto(server.url, dora, await make());
    expect(res.status).toBe(status);
    expect(res.body.error).toMatchObject({ status: 'invalid-argument', problem });
    expect(res.body.error.message).toEqual(expect.any(String));
    expect(await stateOf(dora)).toEqual(before);
  });

  it('keeps to the storage quota: an archive that does not fit is refused whole', async () => {
    // The quota is set per server, so this test starts its own with room for 2000 bytes, too
    // little for the archive.
    const small = await startTestServer({ storageQuotaBytes: 2000 });
    try {
      const erin = await signUp(small.url);
      const res = await importInto(small.url, erin, archive);
      expect(res.status).toBe(507);
      expect(res.body.error.status).toBe('resource-exhausted');
      const left = comparable(await unzipToMap(await exportOf(small.url, erin)));
      // Even the photos and records that would have fitted must be absent: a refusal leaves
      // nothing half imported.
      expect(left).toEqual({ records: {}, photos: {} });
    } finally {
      await small.close();
    }
  });

  // The archive holds 11 records, so a limit of 11 is just enough and a limit of 10 is one short.
  // The pair pins the limit as inclusive.
  it.each([
    ['as many records as it may hold', 11, 200],
    ['one record more than it may hold', 10, 413],
  ])('takes an archive of %s', async (_label, records, status) => {
    const bounded = await startTestServer({ archiveRecords: records });
    try {
      const fay = await signUp(bounded.url);
      const res = await importInto(bounded.url, fay, archive);
      expect(res.status).toBe(status);
      if (status !== 200) {
        // The 10 in the pattern is the limit of the one refused row; another refused row with a
        // different limit would need its own text.
        expect(res.body.error).toMatchObject({ problem: 'too-large', message: expect.stringMatching(/more than 10 records/) });
        expect(comparable(await unzipToMap(await exportOf(bounded.url, fay)))).toEqual({ records: {}, photos: {} });
      }
    } finally {
      await bounded.close();
    }
  });

  it('weighs the sizes an archive declares against the room left before it inflates anything', async () => {
    const small = await startTestServer({ storageQuotaBytes: 2000 });
    try {
      const gus = await signUp(small.url);
      // Photos are stored as they are: a byte changed inside one shows only once it is inflated.
      const photo = entries.get(firstPhoto())!;
      // The picture's header, with its height, which differs from photo to photo.
      const inside = photo.subarray(16, 33).toString('latin1');
      // These 17 bytes must occur exactly once, or the patch below would damage another photo too.
      expect(archive.toString('latin1').split(inside)).toHaveLength(2);
      // XOR with 1 flips the lowest bit of the last byte. The result still fits one Latin-1
      // character, so the length stays the same and the declared sizes remain true.
      const damaged = patched(archive, inside, `${inside.slice(0, -1)}${String.fromCharCode(inside.charCodeAt(inside.length - 1) ^ 1)}`);
      const res = await importInto(small.url, gus, damaged);
      // This archive has two faults, too large and damaged. Getting 507 and not 400 shows that the
      // size was weighed before the damaged photo was read.
      expect([res.status, res.body.error?.status]).toEqual([507, 'resource-exhausted']);
    } finally {
      await small.close();
    }
  });

  it('gives a garment the account has no second photo, whatever its extension', async () => {
    const hal = await signUp(server.url);
    // A garment of the archive with both a cut-out and an original.
    const first = (garmentsJson() as { id: string }[]).find((g) => entries.has(`loomi-data/photos/originals/${g.id}.jpg`))!;
    const { jpeg } = await photosFor(50);
    // Hal's photo is a `.jpg` while the archive's cut-out for the same garment is a `.png`. Their
    // paths differ, so a check for an existing file at the same path would not stop the second
    // photo.
    const url = await putPhoto(server.url, hal, `users/${hal.uid}/garments/${first.id}.jpg`, jpeg);
    await putDoc(server.url, hal, `users/${hal.uid}/garments/${first.id}`, { imageUrl: url, name: 'Mine', createdAt: { __ts: [1, 0] } });
    const res = await importInto(server.url, hal, archive);
    // The archive's cut-out and original of that garment both stay out.
    expect(res.body).toMatchObject({ skipped: 1, photos: 6 });
    const photos = Object.keys((await stateOf(hal)).photos).filter((n) => n.includes(first.id));
    // The `.jpg` Hal stored is the one photo left under this id: neither the archive's `.png` nor
    // its original was added.
    expect(photos).toEqual([`loomi-data/photos/garments/${first.id}.jpg`]);
    const kept = (await api(server.url, 'POST', '/api/docs/get', { path: `users/${hal.uid}/garments/${first.id}` }, hal.token)).body.doc.data;
    expect(kept).toMatchObject({ name: 'Mine', imageUrl: url });
  });

  it('takes back every photo and record when a write of its records fails part way', async () => {
    const ivy = await signUp(server.url);
    // Ids run from n0 to n1199, so the failing n1100 comes after 1100 other notes in the list.
    const notes = Array.from({ length: 1200 }, (_, i) => ({ id: `n${i}`, data: { text: `note ${i}` } }));
    const big = await withEntries((m) => {
      m.set('loomi-data/records/notes.json', Buffer.from(JSON.stringify(notes)));
      // The manifest is rewritten to count the added notes, so that it agrees with the records in
      // the archive.
      m.set('loomi-data/manifest.json', Buffer.from(JSON.stringify({ ...manifestJson(), records: { ...manifestJson().records, notes: notes.length } })));
    });
    // The disk gives out on a record well past the first batches.
    const db = openDatabase(server.dataDir);
    try {
      // A trigger is part of the database itself, so one created over this connection also fires
      // for the server's writes. Its condition names Ivy's path, which leaves other accounts
      // alone.
      db.exec(`CREATE TRIGGER fail_late_note BEFORE INSERT ON doc_documents WHEN NEW.path = 'users/${ivy.uid}/notes/n1100'
               BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
      const res = await importInto(server.url, ivy, big);
      expect([res.status, res.body.error?.status]).toEqual([500, 'internal']);
      // Zero covers records written before the failing one as well, not just the batch that
      // failed.
      expect(db.prepare('SELECT COUNT(*) AS n FROM doc_documents WHERE path LIKE ?').get(`users/${ivy.uid}/%`)).toEqual({ n: 0 });
    } finally {
      // The trigger must go before the second import, which writes n1100 again. In `finally`, it
      // is dropped even when a check above fails.
      db.exec('DROP TRIGGER IF EXISTS fail_late_note');
      db.close();
    }
    // The account's whole folder must be gone, not just the photos in it.
    expect(readdirSync(join(server.dataDir, 'objects', 'users')).filter((d) => d === ivy.uid)).toEqual([]);
    expect(await stateOf(ivy)).toEqual({ records: {}, photos: {} });
    // The room it took is free again.
    expect((await importInto(server.url, ivy, big)).body).toMatchObject({ photos: 8, skipped: 0 });
  });

  it('asks for a session', async () => {
    // A plain `fetch` sends no token, while the body and content type are those of a proper
    // import, so the missing session is what gets refused.
    const res = await fetch(`${server.url}/api/archive/import`, { method: 'POST', headers: { 'content-type': 'application/zip' }, body: archive as unknown as BodyInit });
    expect(res.status).toBe(401);
  });
});
