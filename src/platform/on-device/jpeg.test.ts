// The worker's JPEG decoding against the server's (sharp, `.rotate()` and a
// fit-inside resize) on JPEGs made here with each EXIF orientation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { decodeRgba } from '../../../functions/stylist/pixels';
import { DamagedJpegError, jpegDecoder } from './jpeg';
import { jpegMeta, orient, type Orientation } from './jpeg-meta';

/**
 * Three levels up from this folder, so the fixture paths below can be written from the top of the
 * repository.
 */
const root = join(import.meta.dirname, '../../..');
const wasmFile = createRequire(import.meta.url).resolve('@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm');
/**
 * The callback reads and compiles the .wasm on the first decode only. The started decoder and its
 * list of warnings live at module level in jpeg.ts, so the tests here share them, and a decode
 * that fails could affect the one after it.
 */
const decodeJpeg = jpegDecoder(async () => WebAssembly.compile(readFileSync(wasmFile)));

/** A real photo at `width` x `height` as stored, tagged with `orientation`. */
async function taggedPhoto(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  // 'fill' ignores the photo's own proportions, so the stored size is exactly what the test asked
  // for.
  let image = sharp(readFileSync(join(root, 'e2e/fixtures/t-shirt-on-bed.jpg'))).resize(width, height, { fit: 'fill' });
  // Without an orientation sharp writes no metadata at all, which is what the "no EXIF block" case
  // relies on.
  if (orientation) image = image.withMetadata({ orientation });
  return new Uint8Array(await image.jpeg({ quality: 85 }).toBuffer());
}

/**
 * The largest difference between bytes at the same index, over the length of `a`. If `b` is
 * shorter, the missing bytes make the result NaN, which also fails a check for 0.
 */
function maxDifference(a: Uint8Array, b: Uint8Array): number {
  let max = 0;
  for (let i = 0; i < a.length; i++) max = Math.max(max, Math.abs(a[i] - b[i]));
  return max;
}

describe('JPEG decoding in the worker', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)('turns a photo with orientation %i upright exactly as the server does, scaled to fit first', async (orientation) => {
    const bytes = await taggedPhoto(700, 400, orientation);
    // sharp adds an sRGB profile with the orientation, as phones often do.
    expect(jpegMeta(bytes)).toEqual({ orientation, otherColourProfile: false });
    // At 1536 the 700 x 400 photo keeps its size, so only the turn is tested. At 320 it is first
    // scaled to about 320 x 183, and orientations 5 to 8 then swap the sides.
    for (const side of [1536, 320]) {
      const [ours, theirs] = await Promise.all([decodeJpeg(bytes, side, orientation), decodeRgba(bytes, side)]);
      // A 700 x 400 and a 400 x 700 raster hold equally many bytes, so the sides are compared on
      // their own before the pixels.
      expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
      expect(maxDifference(ours.data, theirs.data)).toBe(0);
    }
  });

  it('decodes the real photos bit for bit as the server does', async () => {
    for (const path of ['e2e/fixtures/dress-on-bed.jpg', 'functions/stylist/fixtures/trousers-on-floor.jpg', 'functions/stylist/fixtures/shorts-sunlit-floor.jpg']) {
      const bytes = new Uint8Array(readFileSync(join(root, path)));
      const [ours, theirs] = await Promise.all([decodeJpeg(bytes, 1536, jpegMeta(bytes).orientation), decodeRgba(bytes, 1536)]);
      expect(maxDifference(ours.data, theirs.data), path).toBe(0);
    }
  });

  it.each([
    ['no EXIF block', async () => taggedPhoto(40, 30)],
    ['an orientation out of range', async () => withOrientationBytes(await taggedPhoto(40, 30, 6), 9)],
    ['a cut-off EXIF block', async () => (await taggedPhoto(40, 30, 6)).slice(0, 30)],
    ['bytes that are no JPEG', async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])],
  ])('reads orientation 1 from %s', async (_what, make) => {
    expect(jpegMeta(await make()).orientation).toBe(1);
  });

  it.each([
    ['sRGB', 'srgb', false],
    ['Display P3', 'p3', true],
  ] as const)('tells a %s profile (decoded here) from others (left to the browser, which converts colour as the server does)', async (_name, profile, other) => {
    const bytes = new Uint8Array(await sharp(await taggedPhoto(40, 30)).withIccProfile(profile).jpeg().toBuffer());
    expect(jpegMeta(bytes).otherColourProfile).toBe(other);
  });

  it('rejects bytes that are no JPEG, so the browser gets to try them, and decodes the next photo all the same', async () => {
    // Both outcomes become a value: null when the decode succeeds, otherwise the error. The
    // 'rejected' fallback keeps a rejection without a reason from looking like success.
    const error = await decodeJpeg(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2]), 1536, 1).then(() => null, (e: unknown) => e ?? 'rejected');
    expect(error).not.toBeNull();
    expect(error).not.toBeInstanceOf(DamagedJpegError);
    expect((await decodeJpeg(await taggedPhoto(40, 30), 1536, 1)).width).toBe(40);
  });

  it('turns down a JPEG cut off half way, as the server does, and decodes the next photo all the same', async () => {
    const whole = await taggedPhoto(300, 200);
    // Half the bytes still let libjpeg produce a picture, but with a warning, and the decoder
    // turns the first warning into a DamagedJpegError.
    const cut = whole.slice(0, whole.length >> 1);
    await expect(decodeRgba(cut, 1536)).rejects.toThrow();
    await expect(decodeJpeg(cut, 1536, 1)).rejects.toBeInstanceOf(DamagedJpegError);
    // This passes only because the warnings are emptied before each decode; one left over from the
    // cut photo would turn this whole one down.
    expect((await decodeJpeg(whole, 1536, 1)).width).toBe(300);
  });

  it('turns a raster whose bytes start off a 4-byte boundary', () => {
    // The spare first byte puts the pixels at offset 1, where a Uint32Array view cannot be made on
    // the buffer.
    const buffer = new Uint8Array(1 + 2 * 4);
    buffer.set([1, 2, 3, 4, 5, 6, 7, 8], 1);
    const turned = orient({ width: 2, height: 1, data: buffer.subarray(1) }, 6);
    expect([turned.width, turned.height]).toEqual([1, 2]);
    // Orientation 6 is a quarter turn clockwise: the left pixel (1 to 4) ends on top and the right
    // one (5 to 8) below, so the byte order stays the same.
    expect([...turned.data]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

/** The JPEG with its orientation tag's value overwritten. */
function withOrientationBytes(bytes: Uint8Array, value: number): Uint8Array {
  const out = bytes.slice();
  // Looks for the orientation tag 0x0112 with type 3 in either byte order and changes the first
  // match only. The value starts 8 bytes after the tag, so its low byte is at i + 8 in
  // little-endian and i + 9 in big-endian files. The loop's bound keeps both inside the array.
  for (let i = 0; i + 10 < out.length; i++) {
    const le = out[i] === 0x12 && out[i + 1] === 0x01 && out[i + 2] === 3 && out[i + 3] === 0;
    const be = out[i] === 0x01 && out[i + 1] === 0x12 && out[i + 2] === 0 && out[i + 3] === 3;
    if (le) out[i + 8] = value;
    if (be) out[i + 9] = value;
    if (le || be) return out;
  }
  throw new Error('no orientation tag');
}
