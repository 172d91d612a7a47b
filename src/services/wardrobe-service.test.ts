// The wardrobe store over the real local backend, the real adapters and sharp.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Garment } from '../models/garment';
import { Outfit } from '../models/outfit';
import { eventLog } from '../platform/cloud/document-store-contract';
import type { DocumentStore } from '../platform/cloud/document-store';
import { StoreError } from '../platform/cloud/errors';
import { createLocalDocuments } from '../platform/cloud/local/documents';
import { createLocalObjects } from '../platform/cloud/local/objects';
import type { ObjectStore } from '../platform/cloud/object-store';
import { Timestamp } from '../platform/cloud/timestamp';
import { createNodeImageCodec } from '../platform/image/node';
import type { PickedPhoto } from '../platform/picker';
import { signUp, startTestServer, testConnection, type TestServer, type TestUser } from '../../server/test-support';
import { WardrobeService } from './wardrobe-service';
import { lookupL10n } from '../l10n/app-localizations';
import { errorText } from '../l10n/error-texts';

/**
 * One account is shared by most tests here. The two list tests wait for exactly two entries, so
 * they have to run before other tests save garments or looks for this user.
 */
let server: TestServer;
let user: TestUser;
let documents: DocumentStore;
let objects: ObjectStore;

/**
 * The fixed 4 is the UUID version, and the fourth group starts with 8, 9, a or b, the variant that
 * goes with it. Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server.url);
  const conn = testConnection(server.url, user.token);
  documents = createLocalDocuments(conn);
  objects = createLocalObjects(conn);
});
afterAll(() => server?.close());

/**
 * Builds a service on the shared stores, with single parts replaced where a test needs a
 * recording, failing or foreign one.
 */
function service(over: Partial<{ documents: DocumentStore; objects: ObjectStore; uid: string | null }> = {}) {
  return new WardrobeService({
    documents: over.documents ?? documents,
    objects: over.objects ?? objects,
    // Looks for the key instead of using ??, because null is a meaningful value here: ?? would
    // swap it for the signed-in user's id. The exclamation mark only satisfies the type checker,
    // so null still gets through.
    currentUid: () => ('uid' in over ? over.uid! : user.uid),
    codec: createNodeImageCodec(),
  });
}

/**
 * The type is only what the picker claims; nothing here compares it with the bytes. One test
 * passes bytes that are no picture at all.
 */
const photoOf = (bytes: Buffer, mimeType = 'image/jpeg'): PickedPhoto => ({
  name: 'photo.jpg',
  mimeType,
  readBytes: async () => new Uint8Array(bytes),
});

/**
 * The status is not looked at, so use this only for files that should exist. For a missing one it
 * would return the body of the error answer.
 */
const fetchBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

/** Records the order of calls on the ports, passing each to the real adapter. */
function recording() {
  // Both ports push to this one array, which is what makes the order between a document and a
  // photo deletion visible.
  const calls: string[] = [];
  // The spread copies the adapter's methods and only delete is replaced. The comma expression
  // records the path first and then returns the real promise, so a call that fails later is still
  // on the list.
  const docs: DocumentStore = { ...documents, delete: async (p) => (calls.push(`doc ${p}`), documents.delete(p)) };
  const objs: ObjectStore = { ...objects, delete: async (p) => (calls.push(`photo ${p}`), objects.delete(p)) };
  return { calls, docs, objs };
}

describe('uploadImage', () => {
  it('stores a cut-out as PNG under .png, scaled so its smaller side is 1024', async () => {
    // The smaller side, 1536, goes to 1024, a factor of two thirds. 2048 times that is 1365.33,
    // hence the expected width of 1365.
    const cutout = await sharp({ create: { width: 2048, height: 1536, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .png()
      .toBuffer();
    // The photo bytes are not a decodable image. The upload can succeed only because the photo is
    // not decoded when a cut-out is given.
    const { path, url } = await service().uploadImage(photoOf(Buffer.from('unused')), new Uint8Array(cutout));
    // The path is users/{uid}/garments/{name}; the leading users part is skipped.
    const [, uid, folder, name] = path.split('/');
    expect([uid, folder]).toEqual([user.uid, 'garments']);
    expect(name).toMatch(/\.png$/);
    expect(name.replace(/\.png$/, '')).toMatch(UUID_V4);
    const meta = await sharp(await fetchBytes(url)).metadata();
    expect(meta).toMatchObject({ format: 'png', width: 1365, height: 1024, hasAlpha: true });
  });

  it('stores the photo itself as JPEG under .jpg, upright, never enlarged, without metadata', async () => {
    // 60x20 stored sideways: EXIF orientation 6 means "rotate 90° to show".
    const sideways = await sharp({ create: { width: 60, height: 20, channels: 3, background: '#3366aa' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const wardrobe = service();
    const first = await wardrobe.uploadImage(photoOf(sideways));
    // The same photo again must get a new path, since ids come from the upload and not from the
    // content. Otherwise two garments would share a file.
    const second = await wardrobe.uploadImage(photoOf(sideways));
    expect(first.path).toMatch(/\.jpg$/);
    expect(second.path).not.toBe(first.path);
    const meta = await sharp(await fetchBytes(first.url)).metadata();
    // Turning the 60x20 picture upright gives 20x60. Its smaller side is far below 1024 and stays
    // at 20, so small photos are not scaled up.
    expect(meta).toMatchObject({ format: 'jpeg', width: 20, height: 60 });
    expect(meta.exif).toBeUndefined();
    // The tag has to go once the pixels are turned, or a viewer would rotate the picture a second
    // time.
    expect(meta.orientation).toBeUndefined();
  });
});

describe('garments', () => {
  it('lists saved garments newest first, under the UUID of their photo, and leaves out records without createdAt', async () => {
    const wardrobe = service();
    const log = eventLog<Garment[]>();
    const stop = wardrobe.watchGarments().subscribe((g) => log.push(g), (e) => log.fail(e));
    // Waits for the first list before anything is saved, so the entries below must arrive as
    // changes on a watch that is already running.
    await log.until(() => true);

    const jpeg = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } }).jpeg().toBuffer();
    const { path, url } = await wardrobe.uploadImage(photoOf(jpeg));
    // The document takes its id from the uploaded file name, which ties garment and photo
    // together; deleteGarment later finds the original by that id.
    const id = path.split('/').pop()!.split('.')[0];
    await wardrobe.saveGarment(new Garment({ id: 'older', name: 'Old shirt', createdAt: new Timestamp(1_600_000_000, 0) }));
    await wardrobe.saveGarment(new Garment({ id, imageUrl: url, name: 'New coat', category: 'outerwear', createdAt: Timestamp.now() }));
    // Written past the service and without createdAt. The watch is ordered by that field, and a
    // document lacking it has no place in the order.
    await documents.set(`users/${user.uid}/garments/stray`, { name: 'written elsewhere' });

    const list = await log.until((g) => g.length === 2 && g[0].id === id);
    expect(list.map((g) => g.name)).toEqual(['New coat', 'Old shirt']);
    expect(list[0]).toBeInstanceOf(Garment);
    // Looks through the lists recorded so far, not just the last one, so a brief appearance would
    // count too.
    expect(log.events.some((g) => g.some((x) => x.id === 'stray'))).toBe(false);
    stop();
  });

  it('reports a stored garment that cannot be read as an error on the stream', async () => {
    // Uses a separate account because one unreadable document fails the whole stream. In the
    // shared account it would break the other garment lists.
    const other = await signUp(server.url);
    const docs = createLocalDocuments(testConnection(server.url, other.token));
    // The category dress is one that Garment does not accept. It is written directly to the store,
    // so the problem surfaces on reading.
    await docs.set(`users/${other.uid}/garments/bad`, { category: 'dress', createdAt: Timestamp.now() });
    const log = eventLog<Garment[]>();
    const stop = service({ documents: docs, uid: other.uid })
      .watchGarments()
      .subscribe((g) => log.push(g), (e) => log.fail(e));
    // The error raised while building the garment reaches the subscriber with its message, so the
    // offending field can be named.
    expect((await log.error()).message).toMatch(/category/);
    stop();
  });

  it.each([
    ['its photo', true],
    ['an already deleted photo', false],
  ])('deletes the document first, then %s, and completes', async (_what, photoExists) => {
    const wardrobe = service();
    const png = await sharp({ create: { width: 4, height: 4, channels: 4, background: '#fff' } }).png().toBuffer();
    const { path, url } = await wardrobe.uploadImage(photoOf(png), new Uint8Array(png));
    const id = path.split('/').pop()!.split('.')[0];
    await wardrobe.saveGarment(new Garment({ id, imageUrl: url }));
    // Goes through the plain store, so this deletion does not appear among the recorded calls. The
    // service still tries the photo and must not fail because it is gone.
    if (!photoExists) await objects.delete(path);

    const r = recording();
    await service({ documents: r.docs, objects: r.objs }).deleteGarment(id, url);
    // The document goes first: if that step fails, the garment still has its picture. The original
    // is deleted as well, although none was uploaded here, so a missing original must not be an
    // error either.
    expect(r.calls).toEqual([`doc users/${user.uid}/garments/${id}`, `photo ${path}`, `photo users/${user.uid}/originals/${id}.jpg`]);
    expect((await documents.get(`users/${user.uid}/garments/${id}`)).exists).toBe(false);
    expect((await fetch(url)).status).toBe(404);
  });

  // The {uid} marker is filled in inside the test. This table is built while the file loads,
  // before beforeAll has signed anyone up, so user.uid cannot be read here.
  it.each([
    ['an empty address', '', ['photo users/{uid}/originals/plain.jpg']],
    ['an address that is no stored photo', 'https://example.com/some/picture.png', ['photo users/{uid}/originals/plain.jpg']],
  ])('deletes only the document and the original kept beside it for %s', async (_what, url, photoCalls) => {
    const r = recording();
    await documents.set(`users/${user.uid}/garments/plain`, { name: 'x' });
    await service({ documents: r.docs, objects: r.objs }).deleteGarment('plain', url);
    // Only photo calls are compared. Neither address leads to a stored picture, so the one
    // deletion left is that of the original, whose path follows from the garment id alone.
    expect(r.calls.filter((c) => c.startsWith('photo'))).toEqual(photoCalls.map((c) => c.replace('{uid}', user.uid)));
    expect((await documents.get(`users/${user.uid}/garments/plain`)).exists).toBe(false);
  });

  it('changes only the edited fields of a stored garment, and fails for one that is gone', async () => {
    const wardrobe = service();
    const createdAt = new Timestamp(1_650_000_000, 0);
    await wardrobe.saveGarment(
      new Garment({ id: 'edit-me', name: 'Shirt', category: 'top', color: 'navy', formality: 'smart', warmth: 3, style: 'Klasik', createdAt }),
    );
    // Names three fields. The others, such as colour and warmth, must keep their stored values,
    // which a write of a whole Garment with defaults would wipe out.
    await wardrobe.updateGarment('edit-me', { name: 'Linen shirt', category: 'outerwear', seasons: ['summer', 'spring'] });
    const stored = (await documents.get(`users/${user.uid}/garments/edit-me`)).data();
    expect(stored).toMatchObject({
      name: 'Linen shirt',
      category: 'outerwear',
      seasons: ['summer', 'spring'],
      subtype: '',
      color: 'navy',
      formality: 'smart',
      warmth: 3,
      style: 'Klasik',
    });
    expect(Garment.fromMap('edit-me', stored).createdAt.seconds).toBe(1_650_000_000);
    await expect(wardrobe.updateGarment('never-written', { name: 'x' })).rejects.toThrow();
    // An update must not create the document. Otherwise editing a garment deleted elsewhere would
    // bring back a record holding only the edited fields.
    expect((await documents.get(`users/${user.uid}/garments/never-written`)).exists).toBe(false);
  });

  it('puts a stored garment in the wash and back, touching no other field, and fails for one that is gone', async () => {
    const wardrobe = service();
    const createdAt = new Timestamp(1_650_000_000, 0);
    await wardrobe.saveGarment(new Garment({ id: 'wash-me', name: 'Navy jacket', category: 'outerwear', color: 'navy', createdAt }));
    // Half a second is included so that isEqual below also checks the part under one second.
    const at = new Timestamp(1_767_340_800, 500_000_000);
    await wardrobe.putInWash('wash-me', at);
    const washing = Garment.fromMap('wash-me', (await documents.get(`users/${user.uid}/garments/wash-me`)).data());
    expect(washing).toMatchObject({ name: 'Navy jacket', category: 'outerwear', color: 'navy' });
    expect(washing.inWashSince?.isEqual(at)).toBe(true);
    await wardrobe.backFromWash('wash-me');
    const back = Garment.fromMap('wash-me', (await documents.get(`users/${user.uid}/garments/wash-me`)).data());
    // Being in the wash is expressed by inWashSince alone: a time while washing, null once back.
    // createdAt is checked next, as a changed value would move the garment in the list.
    expect(back.inWashSince).toBeNull();
    expect(back.createdAt.isEqual(createdAt)).toBe(true);
    // A garment deleted on another device is not brought back to life by a late tap.
    await expect(wardrobe.putInWash('never-written')).rejects.toThrow();
    await expect(wardrobe.backFromWash('never-written')).rejects.toThrow();
    expect((await documents.get(`users/${user.uid}/garments/never-written`)).exists).toBe(false);
  });

  it('leaves the photo alone when the document deletion fails', async () => {
    const r = recording();
    // Rejects without calling the recording delete, so calls stays empty unless a photo is
    // touched.
    const failing: DocumentStore = { ...r.docs, delete: async () => Promise.reject(new StoreError('unavailable')) };
    // The address has the form of a file on this server, so an empty call list means the failure
    // stopped the work, not that there was no photo to delete.
    await expect(service({ documents: failing, objects: r.objs }).deleteGarment('g', `${server.url}/files/x?token=y`)).rejects.toThrow(
      StoreError,
    );
    expect(r.calls).toEqual([]);
  });
});

describe('saved looks', () => {
  it('saves a look under a generated id, shows it on top, and flips only its favourite flag', async () => {
    const wardrobe = service();
    const log = eventLog<Outfit[]>();
    const stop = wardrobe.watchOutfits().subscribe((o) => log.push(o), (e) => log.fail(e));
    await wardrobe.saveOutfit(new Outfit({ garmentIds: ['a'], title: 'Older', createdAt: new Timestamp(1_600_000_000, 0) }));
    // Has no createdAt of its own, yet must sort above the look dated 2020, so it has to end up
    // with a later time.
    const id = await wardrobe.saveOutfit(new Outfit({ garmentIds: ['a', 'b'], mode: 'occasion', occasion: 'wedding', title: 'Evening' }));
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Checks id and title as well as the length, so the wait ends on the finished list with the
    // new look on top.
    await log.until((o) => o.length === 2 && o[0].id === id && o[0].title === 'Evening');

    await wardrobe.toggleFavorite(id, true);
    // The optional access is for an empty list, where there is no first look to ask.
    const flipped = await log.until((o) => o[0]?.favorite === true);
    expect(flipped[0]).toMatchObject({ id, title: 'Evening', occasion: 'wedding', garmentIds: ['a', 'b'] });
    stop();
  });

  it('removes one saved look and leaves the other', async () => {
    const wardrobe = service();
    const keep = await wardrobe.saveOutfit(new Outfit({ garmentIds: ['a'], title: 'Keep' }));
    const drop = await wardrobe.saveOutfit(new Outfit({ garmentIds: ['b'], title: 'Drop' }));
    await wardrobe.deleteOutfit(drop);
    expect((await documents.get(`users/${user.uid}/outfits/${drop}`)).exists).toBe(false);
    expect((await documents.get(`users/${user.uid}/outfits/${keep}`)).exists).toBe(true);
  });

  it('fails to mark a look that no longer exists', async () => {
    // The catch turns the rejection into a value, so class and code can both be checked. If the
    // call succeeded, e would be undefined and the first check would fail.
    const e = await service()
      .toggleFavorite('gone-look', true)
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(StoreError);
    expect((e as StoreError).code).toBe('not-found');
    // As with garments, marking a missing look must not create a record holding just the flag.
    expect((await documents.get(`users/${user.uid}/outfits/gone-look`)).exists).toBe(false);
  });
});

describe('without a signed-in user', () => {
  it('fails every operation before touching the stores', async () => {
    const touched: string[] = [];
    // Stands in for either store. Reading any property gives a function that notes its name when
    // called, so no list of store methods has to be kept up to date here.
    const trap = new Proxy({} as Record<string, unknown>, {
      get: (_t, key) => () => {
        touched.push(String(key));
        return Promise.resolve();
      },
    });
    const wardrobe = service({ documents: trap as unknown as DocumentStore, objects: trap as unknown as ObjectStore, uid: null });
    const photo = photoOf(Buffer.from('x'));
    // Functions rather than promises, so each operation starts only when its turn comes and its
    // rejection is awaited at once.
    for (const run of [
      () => wardrobe.uploadImage(photo),
      () => wardrobe.deleteGarment('g', ''),
      () => wardrobe.saveOutfit(new Outfit()),
      () => wardrobe.toggleFavorite('o', true),
      () => wardrobe.deleteOutfit('o'),
      () => wardrobe.saveGarment(new Garment({ id: 'g' })),
    ]) {
      await expect(run()).rejects.toThrow(/signed in/);
    }
    const errors: unknown[] = [];
    // Streams report through the error callback instead of throwing. The callback runs during
    // subscribe itself, because the missing user is noticed before any watch starts, so the count
    // below needs no waiting.
    wardrobe.watchGarments().subscribe(() => {}, (e) => errors.push(e));
    wardrobe.watchOutfits().subscribe(() => {}, (e) => errors.push(e));
    expect(errors).toHaveLength(2);
    expect(touched).toEqual([]);
  });
});

describe('a full account', () => {
  it('is told its storage is full, in its language, not that the server is busy', async () => {
    // The quota belongs to the server, so this test starts one of its own; the shared one keeps
    // its normal limit for the other tests.
    const small = await startTestServer({ storageQuotaBytes: 1_000 });
    try {
      const owner = await signUp(small.url);
      const conn = testConnection(small.url, owner.token);
      const full = new WardrobeService({
        documents: createLocalDocuments(conn),
        objects: createLocalObjects(conn),
        currentUid: () => owner.uid,
        codec: createNodeImageCodec(),
      });
      // Any real picture is larger than this account's thousand bytes.
      const photo = await sharp({ create: { width: 200, height: 200, channels: 4, background: '#1f3a5f' } }).png().toBuffer();
      // Passes the picture as photo and as cut-out. The error is caught as a value because the
      // same object is then turned into text in two languages.
      const error = await full.uploadImage(photoOf(photo, 'image/png'), new Uint8Array(photo)).catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 'quota-exceeded' });
      expect([errorText(error, lookupL10n('en'), true), errorText(error, lookupL10n('tr'), true)]).toEqual([
        'Your storage is full. Delete some items to make room.',
        'Depolama alanın doldu. Yer açmak için bazı parçaları sil.',
      ]);
    } finally {
      // afterAll closes only the shared server, so this one is closed here, even when a check
      // above fails.
      await small.close();
    }
  });
});
