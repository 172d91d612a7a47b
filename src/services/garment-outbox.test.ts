// The outbox over the real local backend (SQLite, photos on disk) and the real
// wardrobe store; only the device's keyed store is kept in memory.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Garment } from '../models/garment';
import type { DocumentStore } from '../platform/cloud/document-store';
import { StoreError } from '../platform/cloud/errors';
import { createLocalDocuments } from '../platform/cloud/local/documents';
import { createLocalObjects } from '../platform/cloud/local/objects';
import type { ObjectStore } from '../platform/cloud/object-store';
import { Timestamp } from '../platform/cloud/timestamp';
import { createNodeImageCodec } from '../platform/image/node';
import { memoryOutboxStore } from '../platform/outbox/memory';
import type { OutboxStore } from '../platform/outbox/index';
import { signUp, startTestServer, testConnection, type TestServer } from '../../server/test-support';
import { GarmentOutbox, type GarmentOutboxDeps, type KeptImage, type OutboxReport, type OutboxTimers } from './garment-outbox';
import { uuidV4, WardrobeService } from './wardrobe-service';

let server: TestServer;
let png: KeptImage;

beforeAll(async () => {
  server = await startTestServer();
  // A really encoded picture is needed, since the server takes part in these tests and refuses
  // bytes that are no picture.
  const bytes = await sharp({ create: { width: 40, height: 50, channels: 4, background: { r: 30, g: 60, b: 90, alpha: 1 } } }).png().toBuffer();
  png = { bytes: new Uint8Array(bytes), format: 'png' };
});
afterAll(() => server?.close());

/** What the server holds for the user, read from its SQLite file. */
function onServer(uid: string): { garments: { id: string; name: string; imageUrl: string }[]; photos: string[] } {
  // Opened read-only beside the running server, so looking at the data cannot change it.
  const db = new Database(join(server.dataDir, 'loomi.sqlite'), { readonly: true });
  try {
    const docs = db.prepare('SELECT path, data FROM doc_documents WHERE collection = ? ORDER BY path').all(`users/${uid}/garments`) as { path: string; data: string }[];
    const photos = db.prepare('SELECT path FROM obj_objects WHERE owner = ? ORDER BY path').all(uid) as { path: string }[];
    return {
      garments: docs.map((d) => {
        const data = JSON.parse(d.data) as { name: string; imageUrl: string };
        // The document path ends in the garment's id, so the last segment is enough to name it.
        return { id: d.path.split('/').pop()!, name: data.name, imageUrl: data.imageUrl };
      }),
      photos: photos.map((p) => p.path),
    };
  } finally {
    db.close();
  }
}

/** Timers run by hand: the waits asked for, and a way to run what is due. */
function manualTimers() {
  let next = 1;
  const due = new Map<number, { run: () => void; ms: number }>();
  const timers: OutboxTimers = {
    set: (run, ms) => {
      due.set(next, { run, ms });
      // Returns the number the timer was just stored under and then moves on, so handles are never
      // reused and clear finds the right entry.
      return next++;
    },
    clear: (h) => void due.delete(h as number),
  };
  return {
    timers,
    /** The waits of the retries now planned (picture releases are 30 s and left out). */
    retries: () => [...due.values()].filter((t) => t.ms !== 30_000).map((t) => t.ms),
    runRetries: () => {
      // The map is copied first because a run may plan new timers, which must wait for the next
      // call. Each timer is deleted before it runs, so retries() then lists only what was planned
      // afterwards.
      for (const [h, t] of [...due]) if (t.ms !== 30_000) (due.delete(h), t.run());
    },
  };
}

/**
 * Signs up a new user for each call, so tests share the server but not their garments. The
 * overrides wrap the document or object store, which lets a test make one half of an upload fail
 * while the rest still reaches the server.
 */
async function account(over: { documents?: (d: DocumentStore) => DocumentStore; objects?: (o: ObjectStore) => ObjectStore } = {}) {
  const user = await signUp(server.url);
  const conn = testConnection(server.url, user.token);
  const documents = createLocalDocuments(conn);
  const objects = createLocalObjects(conn);
  const wardrobe = new WardrobeService({
    documents: over.documents ? over.documents(documents) : documents,
    objects: over.objects ? over.objects(objects) : objects,
    currentUid: () => user.uid,
    codec: createNodeImageCodec(),
  });
  return { user, wardrobe };
}

/**
 * Builds an outbox with hand-run timers and recorded reports and uploads. Because over is spread
 * last, a test can replace any dependency; one that replaces upload also loses the recording of
 * names.
 */
function outbox(uid: string, wardrobe: WardrobeService, store: OutboxStore, over: Partial<GarmentOutboxDeps> = {}) {
  const clock = manualTimers();
  const reports: OutboxReport[] = [];
  const uploads: string[] = [];
  const box = new GarmentOutbox({
    store,
    upload: async (p) => {
      // Recorded before the upload starts, so the list shows attempts and not successes.
      uploads.push(p.garment.name);
      await wardrobe.uploadKept(p.garment, p.image);
    },
    currentUid: () => uid,
    timers: clock.timers,
    // A fixed address lets a test recognise a garment whose picture is still on the device.
    pictureUrl: () => 'blob:kept',
    releasePictureUrl: () => {},
    // Runs the work at once without a lock, which is enough while only one outbox uses the store.
    exclusive: (work) => work(),
    ...over,
  });
  box.onReport((r) => reports.push(r));
  return { box, clock, reports, uploads };
}

const garment = (name: string, at: number) => new Garment({ id: uuidV4(), name, category: 'top', color: 'navy', createdAt: Timestamp.fromMillis(at) });

describe('the garment outbox', () => {
  it('uploads in the order of saving, one copy each, and keeps nothing once the server has them', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    const { box, reports, uploads } = outbox(user.uid, wardrobe, store);
    // The creation times run 3000, 1000, 2000, against the order of saving, so an upload sorted by
    // creation time would show up as Scarf, Boots, Coat.
    const [a, b, c] = [garment('Coat', 3000), garment('Scarf', 1000), garment('Boots', 2000)];
    await box.add(user.uid, [{ garment: a, image: png }, { garment: b, image: png }]);
    await box.add(user.uid, [{ garment: c, image: png }]);
    expect((await box.pending(user.uid)).map((g) => [g.name, g.imageUrl])).toEqual([['Coat', 'blob:kept'], ['Scarf', 'blob:kept'], ['Boots', 'blob:kept']]);

    await box.sync();
    expect(uploads).toEqual(['Coat', 'Scarf', 'Boots']);
    expect(reports).toEqual([{ kind: 'uploaded', count: 3 }]);
    // The size of the whole store is checked and not only the pending list, so no leftover of any
    // other kind may remain either.
    expect(store.raw.size).toBe(0);
    expect(await box.pending(user.uid)).toEqual([]);
    const held = onServer(user.uid);
    // The server's rows come ordered by path, which means by random id, so both sides are sorted
    // before they are compared.
    expect(held.garments.map((g) => g.id).sort()).toEqual([a.id, b.id, c.id].sort());
    expect(held.photos.sort()).toEqual([a, b, c].map((g) => `users/${user.uid}/garments/${g.id}.png`).sort());
    // Each document points at its own stored picture, which the server serves.
    for (const g of held.garments) {
      expect(g.imageUrl).toContain(`/files/users/${user.uid}/garments/${g.id}.png?token=`);
      expect((await fetch(g.imageUrl)).status).toBe(200);
    }
  });

  it.each([
    ['the picture stored but the document not', 'document'],
    ['nothing stored (the picture upload fails)', 'picture'],
  ] as const)('after a failure half way (%s) it stops, waits longer after each failure, and the retry stores one copy', async (_what, failing) => {
    // Counts down over the calls: three attempts see 3, 2 and 1 and throw, and the fourth sees 0
    // and passes.
    let failuresLeft = 3;
    const unreachable = () => {
      if (failuresLeft-- > 0) throw new StoreError('unavailable', 'The server could not be reached.');
    };
    const { user, wardrobe } = await account({
      // The failure is thrown before d.set runs, so the document is not written although the
      // picture step has already passed.
      documents: (d) => ({ ...d, set: async (p, data, o) => (failing === 'document' && unreachable(), d.set(p, data, o)) }),
      objects: (o) => ({ ...o, put: async (p, b, t) => (failing === 'picture' && unreachable(), o.put(p, b, t)) }),
    });
    const store = memoryOutboxStore();
    const { box, clock, reports, uploads } = outbox(user.uid, wardrobe, store, { firstRetryMs: 1000, maxRetryMs: 3000 });
    const [a, b] = [garment('Coat', 1), garment('Scarf', 2)];
    await box.add(user.uid, [{ garment: a, image: png }, { garment: b, image: png }]);

    const waits: number[] = [];
    await box.sync();
    // The first sync uses up one failure and the first two rounds the other two; the third round
    // succeeds with Coat and goes on to Scarf.
    for (let i = 0; i < 3; i++) {
      // Read before runRetries, which removes the timers it runs.
      waits.push(...clock.retries());
      clock.runRetries();
      // A timer callback returns nothing to wait on, so whenIdle is what tells that the run it
      // started has ended.
      await box.whenIdle();
    }
    // Each wait is longer than the one before, and the third has reached the limit of 3000 set by
    // maxRetryMs.
    expect(waits).toEqual([1000, 2000, 3000]);
    // The first garment was tried each time and the second only after it went through.
    expect(uploads).toEqual(['Coat', 'Coat', 'Coat', 'Coat', 'Scarf']);
    // The failed runs report nothing, and both garments of the successful run are counted in one
    // report.
    expect(reports).toEqual([{ kind: 'uploaded', count: 2 }]);
    expect(store.raw.size).toBe(0);
    const held = onServer(user.uid);
    expect(held.garments.map((g) => g.name).sort()).toEqual(['Coat', 'Scarf']);
    expect(held.photos).toHaveLength(2);
    expect(clock.retries()).toEqual([]);
  });

  it('an app closed after the server confirmed but before the entry went leaves one copy, and the stored garment as it is', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    let closing = true;
    // Only remove is replaced. The other methods still work on the entries seen through store.raw,
    // so what stays behind can be inspected and reopened.
    const closed: OutboxStore = {
      ...store,
      remove: async (k) => {
        if (closing) throw new Error('The page was closed.');
        return store.remove(k);
      },
    };
    const first = outbox(user.uid, wardrobe, closed);
    const a = garment('Coat', 1);
    await first.box.add(user.uid, [{ garment: a, image: png }]);
    await first.box.sync();
    // The upload went through but the entry could not be removed, so it is still there and a retry
    // is planned as after a failed upload.
    expect(store.raw.size).toBe(1);
    expect(first.clock.retries()).toEqual([2000]);
    const before = onServer(user.uid).garments;
    expect(before.map((g) => g.id)).toEqual([a.id]);
    // Edited on another device in the meantime.
    await wardrobe.updateGarment(a.id, { name: 'Wool coat' });

    closing = false;
    // A second outbox over the same store stands for the app started again: it knows only what was
    // kept on the device.
    const reopened = outbox(user.uid, wardrobe, store);
    await reopened.box.sync();
    expect(reopened.reports).toEqual([{ kind: 'uploaded', count: 1 }]);
    expect(store.raw.size).toBe(0);
    const held = onServer(user.uid);
    // The name edited in between is still there and the picture address is unchanged, so repeating
    // the upload must not write the kept copy over a stored garment.
    expect(held.garments).toEqual([{ id: a.id, name: 'Wool coat', imageUrl: before[0].imageUrl }]);
    expect(held.photos).toHaveLength(1);
  });

  it('the same garment sent again, or by two pages at once, is stored once', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    const a = garment('Coat', 1);
    // Pages of one browser take turns, as the browser's lock for the outbox makes them.
    let turn = Promise.resolve();
    // Each piece of work starts after the one before has settled. The caller gets mine with its
    // result or error, while turn swallows both, so a failed run does not block the next.
    const pageLock = <T,>(work: () => Promise<T>): Promise<T> => {
      const mine = turn.then(work);
      turn = mine.then(() => undefined, () => undefined);
      return mine;
    };
    const one = outbox(user.uid, wardrobe, store, { exclusive: pageLock });
    const two = outbox(user.uid, wardrobe, store, { exclusive: pageLock });
    await one.box.add(user.uid, [{ garment: a, image: png }]);
    await Promise.all([one.box.sync(), two.box.sync()]);
    // Added again after it was uploaded and removed. The id is the same, so it leads to the same
    // document and picture path instead of a second copy.
    await one.box.add(user.uid, [{ garment: a, image: png }]);
    await one.box.sync();
    const held = onServer(user.uid);
    expect(held.garments.map((g) => g.id)).toEqual([a.id]);
    expect(held.photos).toEqual([`users/${user.uid}/garments/${a.id}.png`]);
    expect((await fetch(held.garments[0].imageUrl)).status).toBe(200);
  });

  it('uploads a garment whose picture is already on the server by writing only its document', async () => {
    const { user, wardrobe } = await account();
    const uploaded = await wardrobe.uploadImage({ name: 'p.png', mimeType: 'image/png', readBytes: async () => png.bytes }, png.bytes);
    // Takes the id from the stored file name, so the garment saved below matches the picture
    // already on the server.
    const id = uploaded.path.split('/').pop()!.split('.')[0];
    const store = memoryOutboxStore();
    const { box } = outbox(user.uid, wardrobe, store);
    await box.add(user.uid, [{ garment: new Garment({ id, name: 'Coat', imageUrl: uploaded.url }), image: null }]);
    await box.sync();
    // The photo list still holds just the one path, and the document keeps the address it was
    // saved with.
    expect(onServer(user.uid)).toEqual({ garments: [{ id, name: 'Coat', imageUrl: uploaded.url }], photos: [uploaded.path] });
  });

  it('unreadable entries and one the server refuses are set aside and reported; the others upload and nothing is lost', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    const { box, uploads } = outbox(user.uid, wardrobe, store);
    // The second garment is a readable entry with broken picture bytes, so it passes the check on
    // the device and fails only at the server.
    const [a, refused, c] = [garment('Coat', 1), garment('Not a picture', 2), garment('Boots', 3)];
    await box.add(user.uid, [
      { garment: a, image: png },
      { garment: refused, image: { bytes: new Uint8Array([0x89, 1, 2, 3]), format: 'png' } },
      { garment: c, image: png },
    ]);
    const keyOf = (g: Garment) => `g/${user.uid}/${g.id}`;
    // A valid stored record serves as the template for the damaged ones, so each differs from it
    // only in the part under test.
    const good = store.raw.get(keyOf(a)) as Record<string, unknown>;
    // Three ways to be unreadable: a value that is no record, a record whose id differs from the
    // one in its key, and null.
    const bad: Array<[string, unknown]> = [
      [`g/${user.uid}/x`, 'not a record'],
      [`g/${user.uid}/${uuidV4()}`, { ...good, id: uuidV4() }],
      [keyOf(garment('', 0)), null],
    ];
    const broken = garment('Broken', 4);
    bad.push([keyOf(broken), { ...good, id: broken.id, garment: { ...(good.garment as object), category: 'dress' } }]);
    const noPicture = garment('No picture', 5);
    bad.push([keyOf(noPicture), { ...good, id: noPicture.id, image: { bytes: new Uint8Array(0), format: 'png' } }]);
    // Written straight into the store's map, past add, as damaged data would be found on a device.
    for (const [k, v] of bad) store.raw.set(k, v);

    // A fresh start reads them from the device as the app would.
    const restarted = outbox(user.uid, wardrobe, store);
    expect((await restarted.box.pending(user.uid)).map((g) => g.name)).toEqual(['Coat', 'Not a picture', 'Boots']);
    // Reading the pending list is enough to move the five unreadable entries aside and report
    // them, before any upload is tried.
    expect(restarted.reports).toEqual([{ kind: 'set-aside', count: bad.length }]);
    await restarted.box.sync();
    expect(restarted.uploads).toEqual(['Coat', 'Not a picture', 'Boots']);
    // The first report was checked above. The refused garment neither stops Boots nor counts as
    // uploaded; it gets a report of its own.
    expect(restarted.reports.slice(1)).toEqual([
      { kind: 'uploaded', count: 2 },
      { kind: 'set-aside', count: 1 },
    ]);
    expect(onServer(user.uid).garments.map((g) => g.name).sort()).toEqual(['Boots', 'Coat']);
    // Everything set aside is still on the device, with what it held and why.
    const aside = [...store.raw.keys()].filter((k) => k.startsWith('aside/')).sort();
    // An entry set aside keeps its full old key behind "aside/", so the five unreadable ones and
    // the refused one can each be traced back.
    expect(aside).toEqual([...bad.map(([k]) => `aside/${k}`), `aside/${keyOf(refused)}`].sort());
    expect(store.raw.get(`aside/${bad[0][0]}`)).toMatchObject({ key: bad[0][0], value: 'not a record', reason: expect.stringMatching(/unreadable/) });
    expect([...store.raw.keys()].filter((k) => k.startsWith('g/'))).toEqual([]);
    // This outbox was only used for adding, which shows that add on its own uploads nothing.
    expect(uploads).toEqual([]);
  });

  it('tries nothing while the device is offline or nobody is signed in, and keeps the entries of another account apart', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    let online = false;
    let uid: string | null = user.uid;
    // Both functions read the variables above at each call, so the test can change the connection
    // and the user while the outbox lives.
    const { box, uploads, clock } = outbox(user.uid, wardrobe, store, { isOnline: () => online, currentUid: () => uid });
    await box.add(user.uid, [{ garment: garment('Coat', 1), image: png }]);
    await box.add('someone-else', [{ garment: garment('Theirs', 2), image: png }]);
    await box.sync();
    // Offline, only a retry is planned (in case the browser never says it is back).
    expect([uploads, clock.retries()]).toEqual([[], [2000]]);
    online = true;
    uid = null;
    clock.runRetries();
    await box.whenIdle();
    // Without a signed-in user the run ends and plans no further retry, so the next attempt has to
    // come from a new sync.
    expect([uploads, clock.retries()]).toEqual([[], []]);
    uid = user.uid;
    await box.sync();
    expect(uploads).toEqual(['Coat']);
    // The other account's entry is still waiting: a run takes only the entries of the current
    // user.
    expect((await box.pending('someone-else')).map((g) => g.name)).toEqual(['Theirs']);
  });

  it('a garment deleted while it waits is never uploaded, also when it is deleted during an earlier upload', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    const [a, b, c] = [garment('Coat', 1), garment('Scarf', 2), garment('Boots', 3)];
    // The upload function below needs the outbox that is being built with it, so the variable is
    // declared first and filled before the first sync.
    let box: GarmentOutbox | null = null;
    const made = outbox(user.uid, wardrobe, store, {
      upload: async (p) => {
        // While the first one is on its way, the user deletes the second.
        if (p.garment.id === a.id) expect(await box!.discard(user.uid, b.id)).toBe(true);
        await wardrobe.uploadKept(p.garment, p.image);
      },
    });
    box = made.box;
    await box.add(user.uid, [a, b, c].map((garment) => ({ garment, image: png })));
    await box.sync();
    // Scarf was removed after the run had begun, so the outbox must look at what is still kept
    // before each upload and not rely on a list read at the start.
    expect(onServer(user.uid).garments.map((g) => g.name).sort()).toEqual(['Boots', 'Coat']);
    // False tells that there was no entry left to discard, while the first call, which removed
    // one, gave true.
    expect(await box.discard(user.uid, b.id)).toBe(false);
    expect(store.raw.size).toBe(0);
  });

  it('keeps all of a save or none of it when the device refuses a write half way', async () => {
    const { user, wardrobe } = await account();
    const store = memoryOutboxStore();
    let puts = 0;
    const full: OutboxStore = {
      ...store,
      put: async (k, v) => {
        // The first put has already succeeded when the second throws, so add has to take that
        // entry back before it passes the error on.
        if (++puts === 2) throw new DOMException('The quota was exceeded.', 'QuotaExceededError');
        return store.put(k, v);
      },
    };
    const { box } = outbox(user.uid, wardrobe, full);
    await expect(box.add(user.uid, [{ garment: garment('Coat', 1), image: png }, { garment: garment('Scarf', 2), image: png }])).rejects.toThrow(/quota/);
    // Neither garment remains, so after an error the caller can save the whole set again without
    // leaving half of it behind.
    expect(store.raw.size).toBe(0);
    expect(await box.pending(user.uid)).toEqual([]);
  });
});
