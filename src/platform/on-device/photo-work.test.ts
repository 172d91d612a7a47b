// The device's photo work against the server's on the same real photos: the
// shared code with the device's own scaler (the worker's JPEG decoder is stood
// in for by sharp's, whose pixels it equals, see jpeg.test.ts, and the
// WebAssembly runtime by onnxruntime-node, which runs the same model files).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createDefaultStylist } from '../../../functions/stylist';
import { emptyPhotoCard } from '../../../functions/stylist/empty-score';
import { classifierCard, type ModelRun } from '../../../functions/stylist/kind-scores';
import { maskCard } from '../../../functions/stylist/mask-prior';
import { openSession, sessionRun } from '../../../functions/stylist/onnx-models';
import { decodeRgba, encodePng } from '../../../functions/stylist/pixels';
import { maskOverlap } from '../../../functions/stylist/test-images';
import { createPhotoWork, type PhotoWorkHost } from './photo-work';

const root = join(import.meta.dirname, '../../..');
const models = join(root, 'functions/stylist/models');
const read = (path: string) => new Uint8Array(readFileSync(join(root, path)));

/**
 * Keeps no session itself, unlike the loaders in models.ts, so a host method that calls it asks
 * for a session each time.
 */
async function run(file: string): Promise<ModelRun> {
  const { session, ort } = await openSession(join(models, file));
  return sessionRun(session, ort);
}

/**
 * The cards are read while the test file loads, so a card that is missing or does not parse stops
 * every test here, not just one.
 */
const kindCard = classifierCard(JSON.parse(readFileSync(join(models, 'garment-kind.json'), 'utf8')), 'garment-kind.json');
const emptyCard = emptyPhotoCard(JSON.parse(readFileSync(join(models, 'empty-photo.json'), 'utf8')), 'empty-photo.json');
const maskCardRead = maskCard(JSON.parse(readFileSync(join(models, 'garment-mask.json'), 'utf8')), 'garment-mask.json');
/**
 * Decoding and PNG writing are the server's own functions, so a difference in the results comes
 * from the steps between them: scaling, the masks and the scores.
 */
const host: PhotoWorkHost = {
  decode: decodeRgba,
  encodePng,
  // Alpha 0 over the whole picture is what `remove` promises for an empty result.
  emptyPng: async (width, height) => new Uint8Array(await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer()),
  kindModels: async () => ({ card: kindCard, runs: await Promise.all(kindCard.models.map((m) => run(m.file))) }),
  emptyModel: async () => ({ card: emptyCard, run: await run(emptyCard.file) }),
  maskModel: async () => ({ card: maskCardRead, run: await run(maskCardRead.file) }),
};
/**
 * One server stylist serves all the tests, while each test makes its own photo work, because that
 * remembers the last cut-out.
 */
const server = createDefaultStylist();

/**
 * One alpha byte per pixel, row by row, so two pictures of equal size can be compared index by
 * index. A picture without alpha counts as fully opaque.
 */
async function alpha(png: Uint8Array): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('the photo work on the device', () => {
  it.each([
    'e2e/fixtures/t-shirt-on-bed.jpg',
    'e2e/fixtures/dress-on-bed.jpg',
    'functions/stylist/fixtures/shorts-sunlit-floor.jpg',
    'functions/stylist/fixtures/slip-dark-floor.jpg',
  ])('cuts %s out as the server does and tags it with the server\'s answer', async (path) => {
    const photo = read(path);
    const work = createPhotoWork(host);
    const device = await work.remove(photo);
    const theirs = (await server.removeBackground(photo))!;
    expect(device.empty).toBe(false);
    const [a, b] = await Promise.all([alpha(device.png), alpha(theirs)]);
    expect([a.width, a.height]).toEqual([b.width, b.height]);
    // The outlines need only overlap by 99%, since the device scales with its own code and small
    // differences at the edges are expected. The tags below must match exactly.
    expect(maskOverlap(a.data, b.data)).toBeGreaterThanOrEqual(0.99);
    for (const locale of ['en', 'tr'] as const) {
      // Each side tags its own cut-out. On the device the bytes match the cut-out just made, so
      // both locales are answered from the remembered raster without decoding again.
      expect(await work.tag(device.png, photo, locale)).toEqual(await server.tag({ image: theirs, photo, locale }));
    }
  });

  it('answers a photo without a garment with a fully transparent cut-out the size of the server\'s', async () => {
    const carpet = read('e2e/fixtures/empty-carpet.jpg');
    const device = await createPhotoWork(host).remove(carpet);
    expect(device.empty).toBe(true);
    const a = await alpha(device.png);
    expect(a.data.every((v) => v === 0)).toBe(true);
    const meta = await sharp(carpet).rotate().metadata();
    // The cut-out's longer side is the photo's own, capped at 1536: a 4000 x 3000 photo would give
    // 1536, a 1200 x 900 one 1200. Comparing the longer sides gives the same answer whether or not
    // the metadata counts the turn.
    expect(Math.max(a.width, a.height)).toBe(Math.min(1536, Math.max(meta.width!, meta.height!)));
  });

  it('tags a cut-out it did not just make (another photo came between) from its bytes, as right after making it', async () => {
    const photo = read('e2e/fixtures/t-shirt-on-bed.jpg');
    const work = createPhotoWork(host);
    const made = await work.remove(photo);
    const right = await work.tag(made.png, photo, 'en');
    // The second `remove` replaces the remembered cut-out. Checking that it is not empty makes
    // sure another cut-out really took its place, instead of the memory merely being cleared.
    expect((await work.remove(read('functions/stylist/fixtures/shorts-sunlit-floor.jpg'))).empty).toBe(false);
    // The bytes no longer match the remembered ones, so `tag` decodes both the PNG and the photo,
    // and must still reach the tags it gave from memory.
    expect(await work.tag(made.png, photo, 'en')).toEqual(right);
  });

  it.each([
    ['bytes that are no image', new Uint8Array([1, 2, 3, 4])],
    ['no bytes', new Uint8Array(0)],
  ])('fails on %s', async (_what, bytes) => {
    // `remove` does not catch a failed decode, so unreadable bytes reject and are not mistaken for
    // a photo without a garment.
    await expect(createPhotoWork(host).remove(bytes)).rejects.toThrow();
  });
});
