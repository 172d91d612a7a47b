// removeBg as the app reads it: a cut-out the app's own blank test judges, for
// photos with and without a garment, and a clear refusal of unreadable bytes.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { _isBlankCutout } from '../src/features/wardrobe/add-garments';
import { createNodeImageCodec } from '../src/platform/image/node';
import { cutoutSize } from './empty-cutout';
import { createHandlers } from './handlers';
import { memoryHost } from './memory-host';
import { createDefaultStylist, type Stylist } from './stylist';
import { photo, readAlpha, shapes } from './stylist/test-images';

const user = { uid: 'u1' };
const codec = createNodeImageCodec();
/**
 * The app's own blank test is used, with pixels decoded by the Node codec, so these tests judge a
 * cut-out as the app would.
 */
const isBlank = (png: Uint8Array) => _isBlankCutout(png, (b) => codec.decodeRgba(b));
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Sends the photo through the handler as base64 and decodes the answer, so both conversions are
 * part of what is tested.
 */
async function cutOut(image: Uint8Array, stylist: Stylist = createDefaultStylist()): Promise<Uint8Array> {
  const answer = (await createHandlers(memoryHost(), stylist).removeBg({ imageBase64: base64(image) }, user)) as { pngBase64: unknown };
  expect(typeof answer.pngBase64).toBe('string');
  const png = new Uint8Array(Buffer.from(answer.pngBase64 as string, 'base64'));
  // A PNG signature has the letters "PNG" in its bytes 1 to 3, after a first byte that is not
  // ASCII.
  expect(Buffer.from(png.subarray(1, 4)).toString('latin1')).toBe('PNG');
  return png;
}

/** The default stylist, but finding no garment in any photo. */
const findsNothing: Stylist = { ...createDefaultStylist(), removeBackground: async () => null };

describe('removeBg', () => {
  it('cuts the garment out of a photo of one', async () => {
    const png = await cutOut(await photo(shapes.block, '#1f2a44'));
    const out = await readAlpha(png);
    // The corner must be background and the centre of the 600 x 800 photo garment.
    expect([out.alpha(0, 0), out.alpha(300, 400)]).toEqual([0, 255]);
    expect(await isBlank(png)).toBe(false);
  });

  it.each([
    ['a plain grey floor', () => photo('', '#000000', '#777777')],
    ['a plain light wall', () => photo('', '#000000', '#e8e4dc')],
  ])('answers %s with an all-transparent cut-out of the photo\'s size, which the app skips', async (_label, make) => {
    const png = await cutOut(await make());
    // ensureAlpha adds an opaque channel to a picture that has none, so an answer without
    // transparency fails the check below.
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([600, 800]);
    // Pixels are four bytes each, so alpha sits at indexes 3, 7, 11 and so on. The other bytes
    // pass whatever they hold.
    expect(data.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    expect(await isBlank(png)).toBe(true);
  });

  it('gives an empty cut-out the size the photo stands upright at, within the cut-out bound', async () => {
    // Stored 900 x 400, but its orientation tag turns it upright to 400 x 900.
    const turned = await sharp({ create: { width: 900, height: 400, channels: 3, background: '#808080' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    // This one exceeds the bound: 1536 / 4000 is 0.384, and 3000 x 0.384 gives 1152.
    const big = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#808080' } }).jpeg().toBuffer();
    // With findsNothing the size cannot depend on what the segmentation makes of a plain grey
    // picture.
    const sizes = await Promise.all([turned, big].map(async (b) => readAlpha(await cutOut(new Uint8Array(b), findsNothing))));
    expect(sizes.map((s) => [s.width, s.height])).toEqual([[400, 900], [1536, 1152]]);
  });

  it.each([
    ['bytes that are no image', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['a JPEG cut off after its header', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1])],
  ])('refuses %s with a clear "invalid-argument"', async (_label, bytes) => {
    // The second stylist never looks at the bytes, so the refusal cannot rest on the background
    // remover alone. The same message is expected either way.
    for (const stylist of [createDefaultStylist(), findsNothing]) {
      await expect(createHandlers(memoryHost(), stylist).removeBg({ imageBase64: base64(bytes) }, user)).rejects.toMatchObject({
        status: 'invalid-argument',
        message: 'The image could not be read.',
      });
    }
  });

  it('fails when the remover fails, so the app keeps the whole photo', async () => {
    // A rejection is not the same as null. Null means no garment was found and yields an empty
    // cut-out, while an error has to reach the caller.
    const broken: Stylist = { ...createDefaultStylist(), removeBackground: async () => Promise.reject(new Error('segmentation crashed')) };
    await expect(createHandlers(memoryHost(), broken).removeBg({ imageBase64: base64(await photo(shapes.block, '#1f2a44')) }, user)).rejects.toThrow(
      'segmentation crashed',
    );
  });
});

describe('cutoutSize', () => {
  it.each([
    [600, 800, 1, 600, 800],
    [1536, 1536, 1, 1536, 1536],
    [1537, 1000, 1, 1536, 999],
    [3000, 4000, 1, 1152, 1536],
    [4000, 3000, 6, 1152, 1536],
    [800, 600, 8, 600, 800],
    [800, 600, 3, 800, 600],
    [20000, 1, 1, 1536, 1],
  ])('%i x %i, orientation %i → %i x %i', (w, h, o, ew, eh) => {
    // For 1537 x 1000 the scale is 1536 / 1537, which takes 1000 to 999.35 and so to 999. For
    // 20000 x 1 the height would round to 0 and is raised to 1. Orientation 3 turns the picture
    // upside down and leaves its sides as they are, unlike 6 and 8, which swap them.
    expect(cutoutSize(w, h, o)).toEqual({ width: ew, height: eh });
  });
});
