// The add run with fake ports, and the blank test on real image bytes.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { StoreError } from '../../platform/cloud/errors';
import { createNodeImageCodec } from '../../platform/image/node';
import type { PickedPhoto } from '../../platform/picker';
import { _add, _isBlankCutout, idFromPath, type AddRunServices, type AddRunView, type AddSnack } from './add-garments';

/**
 * The real codec serves the blank tests alone; the run further down decodes with a stub.
 */
const codec = createNodeImageCodec();
const decode = (b: Uint8Array) => codec.decodeRgba(b);

/** A PNG whose every 64th pixel (the samples) is opaque for the first `opaque` samples, out of `samples`. */
async function sampledPng(samples: number, opaque: number, alpha = 255): Promise<Uint8Array> {
  // One sample stands for 64 pixels and a row is 64 wide, so each sample is the first pixel of its
  // own row: 1000 samples make an image of 64 by 1000.
  const pixels = samples * 64;
  const width = 64;
  const height = pixels / width;
  // The buffer starts as zeros, so pixels not set below stay fully transparent.
  const raw = Buffer.alloc(pixels * 4);
  // Sets just the alpha byte of a sampled pixel: sample 2 starts at byte 2 * 64 * 4 = 512, its
  // alpha is byte 515. PNG is lossless, so the exact alpha comes back when decoded.
  for (let s = 0; s < opaque; s++) raw[s * 64 * 4 + 3] = alpha;
  return new Uint8Array(await sharp(raw, { raw: { width, height, channels: 4 } }).png().toBuffer());
}

/**
 * Smaller than one sampling step, so the first pixel has to count as a sample for these cases to
 * hold.
 */
async function onePixel(alpha: number): Promise<Uint8Array> {
  return new Uint8Array(await sharp(Buffer.from([200, 10, 10, alpha]), { raw: { width: 1, height: 1, channels: 4 } }).png().toBuffer());
}

describe('_isBlankCutout', () => {
  // The pairs sit on both sides of two limits: 19 of 1000 samples is blank and 20 is not, and a
  // sample counts as opaque from alpha 25, not 24. Bytes that cannot be decoded are not blank, so
  // a photo is not dropped because it was unreadable.
  it.each([
    ['19 of 1000 samples opaque (1.9 %)', () => sampledPng(1000, 19), true],
    ['20 of 1000 samples opaque (2 %)', () => sampledPng(1000, 20), false],
    ['every sample at alpha 24', () => sampledPng(50, 50, 24), true],
    ['every sample at alpha 25', () => sampledPng(50, 50, 25), false],
    ['a 1 x 1 cut-out at alpha 24', () => onePixel(24), true],
    ['a 1 x 1 cut-out at alpha 25', () => onePixel(25), false],
    ['a fully transparent cut-out', () => sampledPng(100, 0), true],
    ['an opaque JPEG', async () => new Uint8Array(await sharp({ create: { width: 80, height: 80, channels: 3, background: '#eee' } }).jpeg().toBuffer()), false],
    ['bytes that are no image', async () => new Uint8Array([1, 2, 3, 4, 5]), false],
    ['no bytes at all', async () => new Uint8Array(0), false],
  ])('%s → blank %s', async (_what, make, blank) => {
    expect(await _isBlankCutout(await make(), decode)).toBe(blank);
  });

  it('is not blank when the decoder gives no pixel data, and is blank with no samples', async () => {
    // Missing pixel data is treated like an unreadable image, while an empty pixel array, one line
    // down, is an image with nothing opaque in it.
    expect(await _isBlankCutout(new Uint8Array([1]), async () => ({ width: 0, height: 0, data: undefined as never }))).toBe(false);
    expect(await _isBlankCutout(new Uint8Array([1]), async () => ({ width: 0, height: 0, data: new Uint8ClampedArray(0) }))).toBe(true);
  });
});

// The id is the last path segment up to its first dot, so abc.tar.jpg gives abc and not abc.tar; a
// path with no slash or dot is returned whole.
it.each([
  ['users/u/garments/7d3c-11.png', '7d3c-11'],
  ['users/u/garments/abc.tar.jpg', 'abc'],
  ['plain', 'plain'],
])('the garment id of %s is %s', (path, id) => expect(idFromPath(path)).toBe(id));

// ---------- The run, with fake ports ----------

const BLANK = new Uint8Array([0]);
/**
 * The values matter to the stub decoder alone: it reads a first byte of 0 as transparent and any
 * other as opaque.
 */
const CUTOUT = new Uint8Array([9]);

/**
 * Everything but the photos is optional, and a field left out means that step succeeds. Mind the
 * counting: leaveAt counts photos from 1, the other positions count from 0.
 */
interface Scenario {
  /** Per photo: what the removers give ("blank", "cutout", or "none"). */
  photos: ('blank' | 'cutout' | 'none')[];
  /**
   * i is the index of the latest upload, not of the photo, so a skipped blank photo does not use
   * up a number.
   */
  tag?: (path: string, i: number) => Promise<Record<string, unknown>>;
  /** What the review does with the garments it is shown. */
  review?: (g: readonly Garment[]) => readonly Garment[] | null | undefined;
  /** Whether the review reports that it is drawn (a real one does; one that fails before may not). */
  reviewShows?: boolean;
  /**
   * Fails that one write with a plain Error, which the run treats as a real failure and undoes.
   */
  failWriteAt?: number;
  /** Keeping the photo a cut-out was made from fails. */
  failOriginal?: boolean;
  /** The screen goes away while this photo (1-based) is processed. */
  leaveAt?: number;
  /** The device says it has no connection from the start. */
  offline?: boolean;
  /** The connection is lost from this upload (0-based) on, or from this document write on. */
  lostAtUpload?: number;
  /**
   * Fails that write and those after it with a StoreError of code unavailable, which the run
   * treats as a lost connection.
   */
  lostAtWrite?: number;
  /** Removing a photo dropped in review finds the server gone. */
  lostAtDelete?: boolean;
  /** Tagging on the device: its answer for a cut-out and the photo it was cut from. */
  device?: (cutout: Uint8Array, photo: Uint8Array | null, locale: string) => Promise<Record<string, unknown> | null>;
}

/**
 * Runs _add against in-memory ports and returns what they recorded. stored and written stand for
 * the server's files and documents, so an undone run shows as both being empty; log keeps the
 * order of uploads, writes, deletions and images kept on the device.
 */
function run(s: Scenario) {
  const log: string[] = [];
  const originals: string[] = [];
  const snacks: AddSnack[] = [];
  const busy: string[] = [];
  const stored = new Set<string>();
  const written = new Map<string, Garment>();
  const serverTagged: string[] = [];
  let reviewed: readonly Garment[] | null = null;
  let unsure: ReadonlySet<string> | null = null;
  let shown = true;
  // Counts uploads that succeeded and also numbers their ids, so id1 is the second upload,
  // whichever photo it came from.
  let uploads = 0;
  let writes = 0;
  let made = 0;
  const kept: { garment: Garment; image: { bytes: Uint8Array; format: string } | null }[] = [];
  const released: string[] = [];
  // The error code marks the connection as gone; it is made anew for each throw.
  const gone = () => new StoreError('unavailable', 'The server could not be reached.');
  const photos: PickedPhoto[] = s.photos.map((kind, i) => ({
    name: `p${i}.jpg`,
    mimeType: 'image/jpeg',
    // The second byte tells the stub remover what to give (0 blank, 1 cut-out, 2 nothing) and the
    // first is the photo's number from 1, so a test can tell from the bytes which photo arrived.
    // With leaveAt 2 the screen goes away while the second photo is being read.
    readBytes: async () => {
      if (s.leaveAt === i + 1) shown = false;
      return new Uint8Array([i + 1, kind === 'blank' ? 0 : kind === 'cutout' ? 1 : 2]);
    },
  }));
  const services: AddRunServices = {
    wardrobe: {
      uploadImage: async (photo, cutout) => {
        // Thrown before the counter moves, so once the limit is reached later uploads fail as
        // well.
        if (s.lostAtUpload !== undefined && uploads >= s.lostAtUpload) throw gone();
        const id = `id${uploads++}`;
        const path = `users/u/garments/${id}.${cutout ? 'png' : 'jpg'}`;
        stored.add(path);
        log.push(`upload ${photo.name} ${cutout ? 'png' : 'jpg'}`);
        return { path, url: `https://files/${path}` };
      },
      // Recorded apart from log, so the expected logs do not have to list originals.
      uploadOriginal: async (id) => {
        if (s.failOriginal) throw new Error('The storage is unavailable.');
        originals.push(id);
      },
      deleteGarment: async (id, url) => {
        if (s.lostAtDelete) throw gone();
        log.push(`delete ${id}`);
        written.delete(id);
        // The address ends with the storage path, which is how the file is found again. Deleting
        // from a Set while looping over it is allowed in JavaScript.
        for (const p of stored) if (url.endsWith(p)) stored.delete(p);
      },
      saveGarment: async (g) => {
        // Checked before the counter moves, so the connection stays lost for the rest of the run.
        if (s.lostAtWrite !== undefined && writes >= s.lostAtWrite) throw gone();
        // Compares the count before adding one, and the failing write is counted too: with 2, the
        // first two succeed, the third fails and a fourth would go through.
        if (writes++ === s.failWriteAt) throw new Error('The database is unavailable.');
        log.push(`write ${g.id}`);
        written.set(g.id, g);
      },
      // Mirrors the choice made for uploads: the cut-out as PNG if there is one, otherwise the
      // photo's own bytes.
      prepareImage: async (photo, cutout) => {
        log.push(`keep ${photo.name} ${cutout ? 'png' : 'jpg'}`);
        return { bytes: cutout ?? (await photo.readBytes()), format: cutout ? 'png' : 'jpeg' };
      },
      // A separate prefix and counter, so the ids show which garments were made without an upload.
      newGarmentId: () => `local${made++}`,
    },
    outbox: {
      keep: async (items) => void kept.push(...items),
      // The blob: prefix lets a test see that the review was given a picture from the device.
      pictureUrl: (image) => `blob:${image.format}${kept.length + made}`,
      releasePictureUrl: (url) => void released.push(url),
    },
    // Fixed for the whole run. In the scenarios that lose the connection it still says online, so
    // the run has to learn of the loss from the failing call.
    isOnline: () => !s.offline,
    ai: {
      // Looks at the second byte of the photo; null means that no cut-out could be made.
      removeBg: async (bytes) => (bytes[1] === 0 ? BLANK : bytes[1] === 1 ? CUTOUT : null),
      // The comma expression records the path first, so calls that fail are listed in serverTagged
      // as well.
      tagGarment: (path) => (serverTagged.push(path), (s.tag ?? (async () => ({ name: 'Shirt', category: 'top', color: 'navy' })))(path, uploads - 1)),
    },
    bgRemover: { removeOnDevice: async () => null, ...(s.device ? { tagOnDevice: s.device } : {}) },
    // Gives a single pixel, opaque or clear by the first byte, which is enough for the blank test
    // to decide.
    decodeRgba: async (bytes) => ({ width: 1, height: 1, data: new Uint8ClampedArray([0, 0, 0, bytes[0] === 0 ? 0 : 255]) }),
    languageCode: 'tr',
  };
  const view: AddRunView = {
    pick: async () => photos,
    services: () => services,
    // Asked again at each call, so a change made while a photo is read is seen by the run.
    isShown: () => shown,
    // Flattens the overlay's states into words, so their order can be compared with that of the
    // review.
    setBusy: (b, p) => busy.push(b ? (p ? `${p[0]} / ${p[1]}` : 'busy') : 'idle'),
    showSnack: (snack) => snacks.push(snack),
    // The parameter shown is the callback that reports the review as drawn and hides the outer
    // variable of that name. Its call sits between the two busy entries, so whatever the run does
    // in answer lands between them.
    review: async (g, unsureCategory, shown) => {
      reviewed = g;
      unsure = unsureCategory;
      busy.push('review');
      if (s.reviewShows !== false) shown();
      busy.push('review closed');
      return s.review ? s.review(g) : g;
    },
  };
  // Gathered once _add has settled, so the returned lists are final.
  return _add('gallery', view).then((outcome) => ({ outcome, log, originals, snacks, busy, stored, written, kept, released, serverTagged, reviewed: reviewed as readonly Garment[] | null, unsure: unsure as ReadonlySet<string> | null }));
}

describe('the add run', () => {
  it('three photos, the second blank: progress per photo, one skipped, two reviewed and written', async () => {
    const r = await run({ photos: ['cutout', 'blank', 'cutout'] });
    // idle comes after review and before review closed: the overlay ends when the review reports
    // itself drawn, not when it is opened or closed.
    expect(r.outcome).toBe('saved');
    // The busy overlay stays up until the review is drawn, so nothing half drawn shows between them.
    expect(r.busy).toEqual(['busy', '1 / 3', '2 / 3', '3 / 3', 'review', 'idle', 'review closed']);
    expect(r.snacks).toEqual([{ kind: 'skipped', count: 1 }]);
    // The third photo is id1, because the blank second one was not uploaded and took no number.
    expect(r.reviewed!.map((g) => g.id)).toEqual(['id0', 'id1']);
    expect(r.log).toEqual(['upload p0.jpg png', 'upload p2.jpg png', 'write id0', 'write id1']);
    expect([...r.written.values()].every((g) => g.imageUrl.endsWith(`${g.id}.png`) && g.name === 'Shirt')).toBe(true);
  });

  it('goes on when the photo a cut-out was made from cannot be kept', async () => {
    const kept = await run({ photos: ['cutout'] });
    const failed = await run({ photos: ['cutout'], failOriginal: true });
    // Both runs give the same log; they differ only in whether the original was recorded.
    expect([kept.originals, kept.log]).toEqual([['id0'], ['upload p0.jpg png', 'write id0']]);
    expect([failed.outcome, failed.originals, failed.log, failed.snacks]).toEqual(['saved', [], ['upload p0.jpg png', 'write id0'], []]);
  });

  it('ends the busy overlay when a review closes without ever being drawn', async () => {
    const r = await run({ photos: ['cutout'], reviewShows: false, review: () => null });
    expect(r.outcome).toBe('discarded');
    // With no report of being drawn, idle comes after review closed instead, so the overlay does
    // not stay up for good.
    expect(r.busy).toEqual(['busy', '1 / 1', 'review', 'review closed', 'idle']);
  });

  it('uploads the photo itself when no remover gives a cut-out, without a blank test', async () => {
    const r = await run({ photos: ['none'] });
    // One upload as jpg and no skipped photo: without a cut-out there is nothing to test for
    // blankness.
    expect(r.log).toEqual(['upload p0.jpg jpg', 'write id0']);
  });

  // The cases end the run at different stages, yet share one demand: no file and no document
  // remains. With failWriteAt 2, that means two written garments and three uploaded photos are
  // taken back. An unknown category in an answer fails the run, unlike a tagging call that fails,
  // which is covered below.
  it.each<[string, Scenario, string, AddSnack[]]>([
    ['every photo blank', { photos: ['blank', 'blank'] }, 'no-garment', [{ kind: 'no-garment' }]],
    ['the review closed', { photos: ['cutout', 'cutout'], review: () => undefined }, 'discarded', []],
    ['the review emptied', { photos: ['cutout'], review: () => [] }, 'discarded', []],
    [
      'a write failing after two confirmed',
      { photos: ['cutout', 'cutout', 'cutout'], failWriteAt: 2 },
      'failed',
      [{ kind: 'error', message: 'The database is unavailable.' }],
    ],
    [
      'a tagging answer with an unknown category',
      { photos: ['cutout', 'cutout'], tag: async (_p, i) => (i === 1 ? { category: 'dress' } : {}) },
      'failed',
      [{ kind: 'error', message: expect.stringMatching(/category/) as unknown as string }],
    ],
    ['the screen left mid-run', { photos: ['cutout', 'cutout', 'cutout'], leaveAt: 2 }, 'screen-gone', []],
  ])('%s leaves nothing of the run', async (_what, scenario, outcome, snacks) => {
    const r = await run(scenario);
    expect(r.outcome).toBe(outcome);
    expect(r.snacks).toEqual(snacks);
    expect(r.stored.size).toBe(0);
    expect(r.written.size).toBe(0);
    // Review entries are filtered out because review closed can come last. The case where the
    // screen has gone is left out, as there is no overlay left to judge.
    if (outcome !== 'screen-gone') expect(r.busy.filter((b) => !b.startsWith('review')).at(-1)).toBe('idle');
  });

  it('takes the device\'s tags for a cut-out, made from its cut-out and photo, and asks the server only where the device has none', async () => {
    const asked: string[] = [];
    const r = await run({
      photos: ['cutout', 'blank', 'cutout', 'none'],
      device: async (cutout, photo, locale) => {
        // Notes the cut-out's length, the photo's number and the language, which shows that the
        // cut-out and its own photo arrive together.
        asked.push(`${cutout.length} ${photo?.[0]} ${locale}`);
        // Answers for the first photo only; null sends the third one on to the server.
        return photo?.[0] === 1 ? { name: 'Lacivert kazak', category: 'knitwear', subtype: 'sweater', categoryUnsure: true } : null;
      },
    });
    expect(r.outcome).toBe('saved');
    // The blank cut-out is never tagged, the photo without a cut-out is tagged by the server.
    expect(asked).toEqual([`${CUTOUT.length} 1 tr`, `${CUTOUT.length} 3 tr`]);
    // These are the third and fourth photos, numbered by upload: the blank one took no id, and id0
    // was tagged on the device.
    expect(r.serverTagged).toEqual(['users/u/garments/id1.png', 'users/u/garments/id2.jpg']);
    expect(r.reviewed!.map((g) => [g.name, g.category])).toEqual([['Lacivert kazak', 'knitwear'], ['Shirt', 'top'], ['Shirt', 'top']]);
    expect([...r.unsure!]).toEqual(['id0']);
  });

  it('a failing tagging call gives a garment with every default', async () => {
    const r = await run({ photos: ['cutout'], tag: () => Promise.reject(new Error('offline')) });
    expect(r.outcome).toBe('saved');
    const g = r.reviewed![0];
    // A rejected tagging call is no failure of the run: the garment goes to review with these
    // values for the user to fill in.
    expect([g.category, g.color, g.formality, g.warmth, g.seasons, g.name, g.subtype]).toEqual(['top', 'unknown', 'casual', 2, [], '', '']);
  });

  it('keeps only what the review confirms, deleting the removed photos before writing', async () => {
    const r = await run({
      photos: ['cutout', 'cutout', 'cutout'],
      // Drops the second garment and turns the other two around, to tell the review's order from
      // the order of upload.
      review: (g) => [g[2].copyWith({ name: 'Kept' }), g[0]],
    });
    // The first three entries are the uploads. The dropped photo goes first, then the writes
    // follow the review's order, id2 before id0.
    expect(r.log.slice(3)).toEqual(['delete id1', 'write id2', 'write id0']);
    expect(r.written.get('id2')!.name).toBe('Kept');
    expect([...r.stored].sort()).toEqual(['users/u/garments/id0.png', 'users/u/garments/id2.png']);
  });

  it('tells the review which garments came with an unsure category, and keeps that out of the garment', async () => {
    // Five answers for six photos, since they are indexed by upload and the blank photo has none.
    const answers: Record<string, unknown>[] = [
      { category: 'full', categoryUnsure: true, categoryConfidence: 0.41 },
      { category: 'bottom', categoryUnsure: false, categoryConfidence: 0.97, pattern: 'checked' },
      { category: 'shoes' },
      { category: 'top', categoryUnsure: 'true' },
      { category: 'outerwear', categoryUnsure: true },
    ];
    const r = await run({ photos: ['cutout', 'blank', 'cutout', 'cutout', 'none', 'cutout'], tag: async (_p, i) => answers[i] });
    expect(r.reviewed!.map((g) => [g.id, g.category])).toEqual([['id0', 'full'], ['id1', 'bottom'], ['id2', 'shoes'], ['id3', 'top'], ['id4', 'outerwear']]);
    // Only the boolean true marks a category as unsure: id3 answered with the text 'true' and is
    // not in the set.
    expect([...r.unsure!]).toEqual(['id0', 'id4']);
    expect(Object.keys(r.written.get('id0')!.toMap())).not.toContain('categoryUnsure');
    // The pattern the tagger read is kept with the garment, for the stylist.
    expect([r.written.get('id1')!.pattern, r.written.get('id0')!.pattern]).toEqual(['checked', null]);
  });

  it('ignores the id and the address a tagging answer carries', async () => {
    const r = await run({ photos: ['cutout'], tag: async () => ({ id: 'evil', imageUrl: 'https://elsewhere/x.png', createdAt: 5 }) });
    expect(r.outcome).toBe('saved');
    expect(r.reviewed![0].id).toBe('id0');
    // Id and address come from the upload, so a tagging answer cannot point the garment at another
    // picture.
    expect(r.reviewed![0].imageUrl).toBe('https://files/users/u/garments/id0.png');
  });
});

describe('the add run without a connection', () => {
  it('offline from the start: nothing is sent, the review shows the photos from the device with default tags, and "Save all" keeps them on the phone', async () => {
    const r = await run({ photos: ['none', 'none', 'none'], offline: true, review: (g) => [g[0].copyWith({ name: 'Coat' }), g[2]] });
    expect(r.outcome).toBe('saved');
    // Three images prepared and nothing else: no upload, no write and, for the garment dropped in
    // review, no deletion on the server.
    expect(r.log).toEqual(['keep p0.jpg jpg', 'keep p1.jpg jpg', 'keep p2.jpg jpg']);
    expect(r.reviewed!.map((g) => [g.id, g.category, g.color, g.imageUrl.startsWith('blob:')])).toEqual([
      ['local0', 'top', 'unknown', true],
      ['local1', 'top', 'unknown', true],
      ['local2', 'top', 'unknown', true],
    ]);
    // Only what the review confirmed is kept, in its order, with its picture and without the device's own address.
    expect(r.kept.map((k) => [k.garment.id, k.garment.name, k.garment.imageUrl, k.image?.format, [...(k.image?.bytes ?? [])]])).toEqual([
      ['local0', 'Coat', '', 'jpeg', [1, 2]],
      ['local2', '', '', 'jpeg', [3, 2]],
    ]);
    expect(r.snacks).toEqual([{ kind: 'kept-on-device', count: 2 }]);
    // Three pictures were made for the review, so three are released, the one of the dropped
    // garment included.
    expect(r.released).toHaveLength(3);
    expect([r.stored.size, r.written.size]).toEqual([0, 0]);
  });

  it('a cut-out made on the device is kept as PNG, and a blank one is still skipped', async () => {
    const r = await run({ photos: ['cutout', 'blank'], offline: true });
    expect(r.log).toEqual(['keep p0.jpg png']);
    expect(r.snacks).toEqual([{ kind: 'skipped', count: 1 }, { kind: 'kept-on-device', count: 1 }]);
    // The kept bytes are those of the cut-out, not of the photo it came from.
    expect(r.kept.map((k) => [k.image?.format, [...k.image!.bytes]])).toEqual([['png', [...CUTOUT]]]);
  });

  it('without a connection, a garment kept on the device carries the device\'s tags and its unsure category', async () => {
    const r = await run({
      photos: ['cutout', 'cutout'],
      offline: true,
      device: async (_cutout, photo) => (photo?.[0] === 1 ? { name: 'Lacivert kazak', category: 'knitwear', subtype: 'sweater', categoryUnsure: true } : null),
    });
    expect(r.serverTagged).toEqual([]);
    // The second garment has the defaults: the device gave no tags for it, and without a
    // connection the server is not asked.
    expect(r.reviewed!.map((g) => [g.name, g.category])).toEqual([['Lacivert kazak', 'knitwear'], ['', 'top']]);
    expect([...r.unsure!]).toEqual([r.reviewed![0].id]);
    expect(r.kept.map((k) => k.garment.name)).toEqual(['Lacivert kazak', '']);
  });

  it('the connection lost during the uploads: the rest stays on the device and every confirmed garment, uploaded or not, waits in order', async () => {
    const r = await run({ photos: ['cutout', 'cutout', 'cutout'], lostAtUpload: 1 });
    expect(r.log).toEqual(['upload p0.jpg png', 'keep p1.jpg png', 'keep p2.jpg png']);
    // id0 waits without image bytes because its picture is already on the server, and it keeps
    // that address. The other two carry their bytes and an empty address, to be uploaded later.
    expect(r.kept.map((k) => [k.garment.id, k.garment.imageUrl, k.image === null])).toEqual([
      ['id0', 'https://files/users/u/garments/id0.png', true],
      ['local0', '', false],
      ['local1', '', false],
    ]);
    // The photo already on the server stays for the garment that waits for it.
    expect([...r.stored]).toEqual(['users/u/garments/id0.png']);
    expect(r.snacks).toEqual([{ kind: 'kept-on-device', count: 3 }]);
  });

  it('the connection lost while writing: what was written stays, the rest waits, nothing is deleted', async () => {
    // Here the review drops id1, whose deletion fails for lack of a connection, and the run still
    // goes on to write id0.
    const r = await run({ photos: ['cutout', 'cutout', 'cutout'], lostAtWrite: 1, lostAtDelete: true, review: (g) => [g[0], g[2]] });
    expect(r.outcome).toBe('saved');
    expect([...r.written.keys()]).toEqual(['id0']);
    expect(r.kept.map((k) => [k.garment.id, k.image])).toEqual([['id2', null]]);
    // All three photos remain: id0 and id2 need theirs, and that of id1 could not be removed.
    expect(r.stored.size).toBe(3);
    // Counts the waiting garment only; id0 was written before the connection went.
    expect(r.snacks).toEqual([{ kind: 'kept-on-device', count: 1 }]);
  });

  it('a review closed offline keeps nothing, and a failure that is not the connection still undoes the whole run', async () => {
    const closed = await run({ photos: ['none', 'none'], offline: true, review: () => null });
    expect([closed.outcome, closed.kept, closed.snacks]).toEqual(['discarded', [], []]);
    const failed = await run({ photos: ['cutout', 'cutout'], failWriteAt: 1 });
    // The same kind of interruption as above, but with a plain error: the first garment, already
    // written, is taken back and nothing waits on the device.
    expect([failed.outcome, failed.kept, failed.stored.size, failed.written.size]).toEqual(['failed', [], 0, 0]);
  });
});
