// The cloud functions' host code over firebase-admin against the real
// Firestore emulator: the handlers' document access, deleteAccount, the
// archive host (export, then import from ranged reads of the upload) and the
// per-account limit of the image functions. There is no Storage or
// Authentication emulator here: the bucket and the accounts are kept in memory.
// Skipped, and said so, on a machine without the Firestore emulator.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { PassThrough, Readable } from 'node:stream';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp as AdminTimestamp, type Firestore } from 'firebase-admin/firestore';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { exportArchive } from '../archive/export';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestore-emulator';
import { Timestamp } from '../../src/platform/cloud/timestamp';
import { createHandlers } from '../handlers';
import { memoryHost } from '../memory-host';
import { createAdminDocuments } from './admin-host';
import { createAdminArchiveHost, importUploadedArchive, type ArchiveBucket } from './archive';
import { accountImageLimit, IMAGE_CALLS_COLLECTION } from './image-limit';

/**
 * The same database name goes to the seeding client, the host code under test and the clearing
 * between tests. If one of them used another name, the code would look in a database that the test
 * did not fill.
 */
const DATABASE = 'loomi';
/**
 * This is settled while the module loads, because `describe.skipIf` needs the answer when the
 * tests are collected, before any hook runs.
 */
const found = findFirestoreEmulator();
const missing = 'missing' in found ? found.missing : null;

let emulator: FirestoreEmulator;
let app: App;
let db: Firestore;

// The start and stop hooks stand outside the skipped suite, so each checks `missing` for itself.
beforeAll(async () => {
  if (missing) return;
  emulator = await startFirestoreEmulator({ rules: join(process.cwd(), 'firestore.rules') });
  // This has to be set before `getFirestore` makes its client, which takes the emulator's address
  // from the environment. Without it the client would aim at the real service.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  // A name of its own keeps this app apart from the default app and from any other app in the same
  // process.
  app = initializeApp({ projectId: emulator.projectId }, `admin-host-${randomUUID()}`);
  db = getFirestore(app, DATABASE);
}, 90_000);

afterAll(async () => {
  if (missing) return;
  // A failed app shutdown is swallowed so that the emulator is still stopped and the variable
  // still removed.
  await deleteApp(app).catch(() => undefined);
  await emulator?.stop();
  delete process.env.FIRESTORE_EMULATOR_HOST;
});

/** A bucket in memory with the calls the archive host makes; `reads` counts ranged reads. */
function memoryBucket() {
  const objects = new Map<string, { bytes: Buffer; contentType?: string; metadata: Record<string, string> }>();
  const reads: { path: string; start?: number; end?: number }[] = [];
  // A handle holds no state beyond its path. Making one creates no object, and two handles for the
  // same path see the same stored bytes.
  const file = (path: string) => ({
    name: path,
    async exists() {
      return [objects.has(path)];
    },
    // The bytes and the metadata are copied, so later changes by the caller do not reach the
    // store. Custom metadata sits two levels deep, as in the Storage client: `{ metadata: {
    // metadata: { k: 'v' } } }` is kept as `{ k: 'v' }`.
    async save(bytes: Buffer, options: { contentType?: string; metadata?: { metadata?: Record<string, string> } }) {
      objects.set(path, { bytes: Buffer.from(bytes), contentType: options.contentType, metadata: { ...options.metadata?.metadata } });
    },
    async getMetadata() {
      const o = objects.get(path);
      if (!o) throw Object.assign(new Error('No such object'), { code: 404 });
      // The size is a string because Storage reports object sizes that way, so callers have to
      // convert it before doing arithmetic.
      return [{ size: String(o.bytes.length), contentType: o.contentType, metadata: o.metadata }];
    },
    async setMetadata(meta: { metadata: Record<string, string> }) {
      // New keys are merged over the old ones and keys not named stay. The object must exist
      // already, otherwise this throws.
      Object.assign(objects.get(path)!.metadata, meta.metadata);
    },
    async delete() {
      objects.delete(path);
    },
    createReadStream(range: { start?: number; end?: number } = {}) {
      // The read is recorded before the lookup, so attempts on absent objects count too. A read
      // without a range leaves `start` and `end` undefined, which is how the import test tells a
      // whole fetch from a ranged one.
      reads.push({ path, ...range });
      const o = objects.get(path);
      if (!o) {
        const s = new PassThrough();
        // The failure is put off until the current synchronous code has finished, so the caller
        // already holds the stream and can attach an error handler.
        queueMicrotask(() => s.destroy(Object.assign(new Error('No such object'), { code: 404 })));
        return s;
      }
      // Storage ranges include their end while `subarray` excludes it, hence the `+ 1`: a range of
      // 0 to 3 yields four bytes. Without an end, the rest of the object follows.
      return Readable.from([o.bytes.subarray(range.start ?? 0, range.end === undefined ? undefined : range.end + 1)]);
    },
  });
  const bucket = {
    name: 'test-bucket',
    file,
    async getFiles({ prefix }: { prefix: string }) {
      // The list is wrapped in an outer array because the Storage client answers with a tuple
      // whose first element is the list of files.
      return [[...objects.keys()].filter((p) => p.startsWith(prefix)).map((name) => ({ name }))];
    },
  };
  return { objects, reads, bucket: bucket as unknown as ArchiveBucket, file };
}

async function collect(stream: Readable): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/**
 * The fraction of .123 s is there on purpose: a copy that dropped everything below a second would
 * fail the comparisons.
 */
const at = (seconds: number) => new AdminTimestamp(seconds, 123_000_000);

describe.skipIf(missing !== null)('cloud host code over firebase-admin on the Firestore emulator', () => {
  beforeEach(async () => {
    // Several tests use fixed ids such as `usernames/ada` and compare whole collections, so
    // documents left by an earlier test would break them.
    await emulator.clear(DATABASE);
  });

  it('document access: our timestamps at any depth, ids also of documents that only hold others, collections below a document', async () => {
    const docs = createAdminDocuments(app, DATABASE);
    const uid = `u-${randomUUID()}`;
    // 5000 ns is 5 µs, which Firestore can store but a millisecond `Date` cannot. A conversion
    // that went through `Date` would lose it, and the `toEqual` below would fail.
    await db.doc(`users/${uid}/garments/g1`).set({ name: 'Top', createdAt: new AdminTimestamp(1_760_000_000, 5000), history: [{ at: new AdminTimestamp(1, 2000) }] });
    // The document `plans/2027-01-05` itself is not created. It exists just as a parent of
    // `items/i1`, so an ordinary query on `plans` would not return it, yet `listIds` has to.
    await db.doc(`users/${uid}/plans/2027-01-05/items/i1`).set({ n: 1 });

    const read = await docs.get(`users/${uid}/garments/g1`);
    expect(read?.createdAt).toBeInstanceOf(Timestamp);
    expect(read).toEqual({ name: 'Top', createdAt: new Timestamp(1_760_000_000, 5000), history: [{ at: new Timestamp(1, 2000) }] });
    expect(await docs.get(`users/${uid}/garments/none`)).toBeNull();
    expect((await docs.listCollections(`users/${uid}`)).sort()).toEqual(['garments', 'plans']);
    expect(await docs.listIds(`users/${uid}/plans`)).toEqual(['2027-01-05']);
    await docs.delete(`users/${uid}/garments/g1`);
    expect(await docs.get(`users/${uid}/garments/g1`)).toBeNull();
  });

  it('deleteAccount removes every document below the profile however deep, the profile, every reservation of the account and the photos, and leaves others alone', async () => {
    const host = memoryHost();
    const uid = `u-${randomUUID()}`;
    host.emails.set(uid, 'ada@example.com');
    host.objects.set(`users/${uid}/garments/a.png`, new Uint8Array([1]));
    host.objects.set('users/other/garments/b.png', new Uint8Array([2]));
    // The accounts and photos stay in the memory host, which the assertions inspect directly,
    // while document access is replaced by the Firestore one.
    const handlers = createHandlers({ ...host, documents: createAdminDocuments(app, DATABASE) });
    await db.doc(`users/${uid}`).set({ username: 'Ada', needsUsername: false });
    await db.doc('usernames/ada').set({ uid });
    // Names the account took before it was held to one.
    await db.doc('usernames/ada_old').set({ uid });
    await db.doc('usernames/ada.2').set({ uid });
    await db.doc('usernames/bob').set({ uid: 'other' });
    await db.doc(`users/${uid}/garments/g1`).set({ name: 'Top' });
    await db.doc(`users/${uid}/plans/2027-01-05/items/i1`).set({ n: 1 });
    await db.doc('users/other/garments/g2').set({ name: 'Theirs' });

    // This runs before the deletion to show that the lookup works, ignoring case and outer spaces.
    // The null at the end of the test can then be put down to the deletion.
    expect(await handlers.emailForUsername({ username: ' ADA ' }, { uid: null })).toEqual({ email: 'ada@example.com' });
    await handlers.deleteAccount(null, { uid });

    // Deleting a Firestore document leaves its subcollections in place, so their absence is
    // checked separately from that of the profile.
    expect((await db.doc(`users/${uid}`).listCollections()).length).toBe(0);
    expect((await db.doc(`users/${uid}`).get()).exists).toBe(false);
    expect((await db.collection('usernames').get()).docs.map((d) => d.id)).toEqual(['bob']);
    expect((await db.doc('users/other/garments/g2').get()).exists).toBe(true);
    expect([...host.objects.keys()]).toEqual(['users/other/garments/b.png']);
    expect(host.emails.has(uid)).toBe(false);
    expect(await handlers.emailForUsername({ username: 'ada' }, { uid: null })).toEqual({ email: null });
  });

  describe('the archive host', () => {
    async function wardrobe(uid: string, store: ReturnType<typeof memoryBucket>) {
      const png = await sharp({ create: { width: 8, height: 8, channels: 4, background: { r: 10, g: 20, b: 30, alpha: 1 } } }).png().toBuffer();
      const jpeg = await sharp({ create: { width: 8, height: 8, channels: 3, background: { r: 200, g: 20, b: 30 } } }).jpeg().toBuffer();
      // One id names the garment record and both photos. The import ties photos to garments by
      // that id, so they must agree.
      const gid = randomUUID();
      await store.file(`users/${uid}/garments/${gid}.png`).save(png, { contentType: 'image/png', metadata: { metadata: { firebaseStorageDownloadTokens: 't1' } } });
      await store.file(`users/${uid}/originals/${gid}.jpg`).save(jpeg, { contentType: 'image/jpeg', metadata: {} });
      await db.doc(`users/${uid}`).set({ username: 'ada', needsUsername: false, createdAt: at(1_700_000_000) });
      // The import runs each garment through `Garment.fromMap`, so these fields have to form a
      // record that the model accepts.
      await db.doc(`users/${uid}/garments/${gid}`).set({
        imageUrl: `https://firebasestorage.googleapis.com/v0/b/test-bucket/o/${encodeURIComponent(`users/${uid}/garments/${gid}.png`)}?alt=media&token=t1`,
        name: 'Navy top', category: 'top', subtype: 't-shirt', color: 'navy', subColor: null, seasons: ['spring'], formality: 'casual', warmth: 1, style: null,
        createdAt: at(1_760_000_000),
      });
      await db.doc(`users/${uid}/outfits/o1`).set({ garmentIds: [gid], mode: 'daily', occasion: null, weatherTempC: 12.5, score: 0.75, explanation: null, title: null, missingSuggestion: null, favorite: true, createdAt: at(1_760_000_100) });
      await db.doc(`users/${uid}/plans/2027-01-05`).set({ day: '2027-01-05', garmentIds: [gid], outfitId: 'o1', title: null, tempC: -2, createdAt: at(1_760_000_200) });
      return { gid, png };
    }

    async function upload(store: ReturnType<typeof memoryBucket>, uid: string, bytes: Buffer) {
      const path = `users/${uid}/imports/${randomUUID()}.zip`;
      await store.file(path).save(bytes, { contentType: 'application/zip' });
      return Object.assign(store.file(path) as unknown as Parameters<typeof importUploadedArchive>[1], { name: path });
    }

    it("exports an account and imports it into another from ranged reads of the upload: records, timestamps and photos, and a second import adds nothing", async () => {
      const store = memoryBucket();
      const ada = `ada-${randomUUID()}`;
      const bob = `bob-${randomUUID()}`;
      const { gid, png } = await wardrobe(ada, store);
      const zip = await collect(await exportArchive(createAdminArchiveHost(app, DATABASE, store.bucket), ada, new Date('2027-01-02T10:00:00Z')));

      const host = createAdminArchiveHost(app, DATABASE, store.bucket);
      const file = await upload(store, bob, zip);
      const summary = await importUploadedArchive(bob, file, host);
      // The two photos are the cutout and the original. The profile document is not counted, since
      // `added` covers collections of records.
      expect(summary).toEqual({ added: { garments: 1, outfits: 1, plans: 1 }, skipped: 0, photos: 2 });
      // Read in ranges as the zip reader asks for them, never fetched whole.
      const uploadReads = store.reads.filter((r) => r.path === file.name);
      expect(uploadReads.length).toBeGreaterThan(2);
      expect(uploadReads.every((r) => r.start !== undefined && r.end !== undefined)).toBe(true);

      const garment = (await db.doc(`users/${bob}/garments/${gid}`).get()).data()!;
      expect(garment.createdAt).toEqual(at(1_760_000_000));
      // The address must point at the new account's copy; the exported record still named the
      // first account's path.
      expect(garment.imageUrl).toContain(encodeURIComponent(`users/${bob}/garments/${gid}.png`));
      expect(store.objects.get(`users/${bob}/garments/${gid}.png`)?.bytes.equals(png)).toBe(true);
      expect((await db.doc(`users/${bob}/outfits/o1`).get()).data()).toMatchObject({ favorite: true, weatherTempC: 12.5, createdAt: at(1_760_000_100) });
      expect((await db.doc(`users/${bob}/plans/2027-01-05`).get()).data()?.tempC).toBe(-2);

      // The garment, the outfit and the plan exist by now, which makes three skipped. Both photos
      // belong to an owned garment, so neither is stored again.
      const again = await importUploadedArchive(bob, await upload(store, bob, zip), host);
      expect(again).toEqual({ added: {}, skipped: 3, photos: 0 });
    });

    // Each row gives a title, a way to spoil the zip, the size limit in bytes and the expected
    // `problem`. Without an archive comment, a zip's closing directory record is 22 bytes, so
    // cutting 40 removes it and the reader cannot find the entry list.
    it.each<[string, (zip: Buffer) => Buffer, number, string]>([
      ['larger than the import takes, refused before any of it is read', (zip) => zip, 100, 'too-large'],
      ['cut short', (zip) => zip.subarray(0, zip.length - 40), 512 * 1024 * 1024, 'damaged'],
    ])('an archive %s writes nothing', async (_, spoil, maxBytes, problem) => {
      const store = memoryBucket();
      const ada = `ada-${randomUUID()}`;
      const bob = `bob-${randomUUID()}`;
      await wardrobe(ada, store);
      const zip = await collect(await exportArchive(createAdminArchiveHost(app, DATABASE, store.bucket), ada));
      const file = await upload(store, bob, spoil(zip));
      // The count is taken after the export, which reads photos through the same bucket and would
      // otherwise be mistaken for reads of the upload.
      const before = store.reads.length;
      await expect(importUploadedArchive(bob, file, createAdminArchiveHost(app, DATABASE, store.bucket), maxBytes)).rejects.toMatchObject({ problem });
      if (problem === 'too-large') expect(store.reads.length).toBe(before);
      expect((await db.doc(`users/${bob}`).listCollections()).length).toBe(0);
      // The upload itself lies below the account's `imports/` folder, so it is left out of the
      // check.
      expect([...store.objects.keys()].filter((p) => p.startsWith(`users/${bob}/`) && !p.includes('/imports/'))).toEqual([]);
    });
  });

  describe('image calls per account', () => {
    // Gives a test control over a call in flight: `running` resolves once the work has begun, and
    // the work then waits until `release` is called. Promise executors run synchronously, so both
    // resolvers are assigned before they are returned.
    function held() {
      let release!: () => void;
      let started!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const running = new Promise<void>((resolve) => (started = resolve));
      const work = (answer: string) => async () => {
        started();
        await gate;
        return answer;
      };
      return { work, running, release };
    }

    it('two at once per account; a third is refused at once and another account is not held up; all released, nothing stays behind', async () => {
      const limit = accountImageLimit(db, { perAccount: 2, leaseMs: 90_000 });
      const a = held();
      const b = held();
      const first = limit('ada', a.work('one'));
      const second = limit('ada', b.work('two'));
      // Both calls must hold their places before the third is tried. Otherwise the third could
      // take one of the two and succeed.
      await Promise.all([a.running, b.running]);
      await expect(limit('ada', async () => 'three')).rejects.toMatchObject({ status: 'too-many-requests' });
      await expect(limit('bob', async () => 'bob')).resolves.toBe('bob');
      a.release();
      b.release();
      expect(await Promise.all([first, second])).toEqual(['one', 'two']);
      await expect(limit('ada', async () => 'again')).resolves.toBe('again');
      // The account's document goes away with its last lease rather than staying behind empty.
      expect((await db.collection(IMAGE_CALLS_COLLECTION).doc('ada').get()).exists).toBe(false);
    });

    it('a failing call gives its place back; a lease left by a lost instance runs out with time', async () => {
      let clock = 1_000_000;
      const limit = accountImageLimit(db, { perAccount: 1, leaseMs: 90_000, now: () => clock });
      await expect(limit('ada', async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
      // With one place per account, this call can succeed just because the failed one before it
      // released its lease.
      await expect(limit('ada', async () => 'ok')).resolves.toBe('ok');

      // Writes a lease that no running call will release, ending at 1,000,000 + 90,000 = 1,090,000
      // on the test's clock.
      await db.collection(IMAGE_CALLS_COLLECTION).doc('ada').set({ leases: { lost: clock + 90_000 } });
      await expect(limit('ada', async () => 'blocked')).rejects.toMatchObject({ status: 'too-many-requests' });
      // The clock now stands exactly at the lease's end, 1,090,000, and the next call must pass: a
      // lease no longer counts at its end time.
      clock += 90_000;
      await expect(limit('ada', async () => 'free')).resolves.toBe('free');
    });
  });
});

// The conditional suite above gives no reason when it is skipped, so this placeholder carries the
// reason into the test report.
if (missing) {
  describe('cloud host code over firebase-admin on the Firestore emulator', () => {
    it.skip(`skipped: ${missing}`, () => {});
  });
}
