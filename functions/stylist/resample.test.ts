// The plain scaler against sharp on a real photo: the browser's copy of a
// photo must be the server's, or the cut-outs part ways.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeRgba } from './pixels';
import { plainPixels } from './pixel-host';
import { removeBackground } from './remove-background';
import { fitInsideSize } from './resample';
import { sharpPixels } from './sharp-pixels';

/**
 * A function rather than a shared constant, so each test decodes its own raster and cannot see
 * changes made to another's. The fixture path starts from this module's directory, so the working
 * directory does not matter.
 */
const photo = () => decodeRgba(new Uint8Array(readFileSync(join(import.meta.dirname, '../../e2e/fixtures/t-shirt-on-bed.jpg'))), 1536);

/**
 * Drops alpha by copying the first three bytes of each four-byte pixel, because the scale calls
 * below take tightly packed channels.
 */
function rgbOf(raster: { width: number; height: number; data: Uint8Array }): Uint8Array {
  const rgb = new Uint8Array(raster.width * raster.height * 3);
  for (let i = 0; i < raster.width * raster.height; i++) rgb.set(raster.data.subarray(i * 4, i * 4 + 3), i * 3);
  return rgb;
}

function difference(a: Uint8Array, b: Uint8Array): { max: number; mean: number } {
  // Lengths must agree first: extra bytes in b would never be looked at, and missing ones would
  // turn the sum into NaN while leaving max untouched.
  expect(a.length).toBe(b.length);
  let max = 0, sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    sum += d;
    if (d > max) max = d;
  }
  return { max, mean: sum / a.length };
}

describe('the plain scaler', () => {
  it.each([
    ['the cut-out\'s work copy (lanczos3, 1.7x smaller)', 320, 'lanczos3'],
    ['the classifier\'s copy (linear)', 320, 'linear'],
    ['a reduction past twice over (box shrink first)', 120, 'lanczos3'],
  ] as const)('reduces as sharp does: %s', async (_what, side, kernel) => {
    const raster = await photo();
    const [ours, theirs] = await Promise.all([plainPixels.fitInside(raster, side, kernel), sharpPixels.fitInside(raster, side, kernel)]);
    // Byte counts alone would not tell a 2 x 6 result from a 3 x 4 one, so the sides are compared
    // before the pixels.
    expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
    const d = difference(ours.data, theirs.data);
    expect(d.max).toBeLessThanOrEqual(2);
    // The mean is taken over all bytes, alpha included. Below 0.05 means that fewer than one byte
    // in twenty may be off by a single step.
    expect(d.mean).toBeLessThan(0.05);
  });

  // Sizes whose filter positions fall right on the edge between two 1/64 steps,
  // where the way libvips sums positions up decides the step.
  it.each([
    [400, 533, 320], [533, 400, 320], [401, 533, 320], [400, 535, 320], [333, 777, 160], [1152, 1536, 320],
  ])('reduces a %i x %i photo to fit %i exactly as sharp does', async (width, height, side) => {
    const raster = await photo();
    // Sharp stretches the photo to the exact test size, ignoring its proportions. Both scalers
    // then start from this same input, so the preparation cannot cause a difference between them.
    const sized = await sharpPixels.scale(rgbOf(raster), raster.width, raster.height, 3, width, height, 'lanczos3');
    // Filling with 255 sets every alpha byte to opaque; the loop below overwrites only the three
    // colour bytes of each pixel.
    const opaque = { width, height, data: new Uint8Array(width * height * 4).fill(255) };
    for (let i = 0; i < width * height; i++) opaque.data.set(sized.subarray(i * 3, i * 3 + 3), i * 4);
    const [ours, theirs] = await Promise.all([plainPixels.fitInside(opaque, side, 'lanczos3'), sharpPixels.fitInside(opaque, side, 'lanczos3')]);
    expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
    expect(difference(ours.data, theirs.data).max).toBe(0);
  });

  it.each([
    ['the tagger\'s copy', 512, 'lanczos3'],
    ['the classifier\'s copy', 224, 'linear'],
  ] as const)('reduces a cut-out (transparent around the garment, soft at its edge) exactly as sharp does: %s', async (_what, side, kernel) => {
    const cut = await removeBackground(new Uint8Array(readFileSync(join(import.meta.dirname, '../../e2e/fixtures/dress-on-bed.jpg'))));
    // removeBackground gives null when no garment stands out, and the exclamation mark checks
    // nothing at run time, so this test relies on a fixture in which a garment is found.
    const raster = await decodeRgba(cut!, 1536);
    const [ours, theirs] = await Promise.all([plainPixels.fitInside(raster, side, kernel), sharpPixels.fitInside(raster, side, kernel)]);
    expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
    // The comparison covers alpha too, so the soft edge has to match byte for byte, as do the
    // colours.
    expect(difference(ours.data, theirs.data).max).toBe(0);
  });

  it.each([1, 3] as const)('enlarges %i channel(s) as sharp does (the edge refinement\'s upsampling)', async (channels) => {
    const raster = await photo();
    const small = await sharpPixels.fitInside(raster, 80, 'lanczos3');
    const values = new Uint8Array(small.width * small.height * channels);
    // Repacks RGBA into the given number of channels. With one channel only red is kept; with
    // three, pixel 2 moves from bytes 8 to 10 to bytes 6 to 8.
    for (let i = 0; i < small.width * small.height; i++) for (let c = 0; c < channels; c++) values[i * channels + c] = small.data[i * 4 + c];
    const [ours, theirs] = await Promise.all([
      plainPixels.scale(values, small.width, small.height, channels, raster.width, raster.height, 'linear'),
      sharpPixels.scale(values, small.width, small.height, channels, raster.width, raster.height, 'linear'),
    ]);
    const d = difference(ours, theirs);
    expect(d.max).toBeLessThanOrEqual(2);
    expect(d.mean).toBeLessThan(0.05);
  });

  it('never enlarges a photo that already fits, and keeps a 1-pixel side', async () => {
    expect(fitInsideSize(300, 200, 320)).toEqual({ width: 300, height: 200, shrink: 1 });
    // 4000 / 1536 is about 2.604, and 3000 divided by that is 1152.
    expect(fitInsideSize(4000, 3000, 1536)).toMatchObject({ width: 1536, height: 1152 });
    // The same ratio, 15.625, would leave a height of 0.064, so the short side is held at one
    // pixel.
    expect(fitInsideSize(5000, 1, 320)).toMatchObject({ width: 320, height: 1 });
    const strip = { width: 5000, height: 1, data: new Uint8Array(5000 * 4).fill(200) };
    const out = await plainPixels.fitInside(strip, 320, 'lanczos3');
    expect([out.width, out.height]).toEqual([320, 1]);
    // Every input byte is 200, so any averaging whose weights add up to one gives 200 again; the
    // margin of 1 allows for rounding.
    expect(Math.abs(out.data[0] - 200)).toBeLessThanOrEqual(1);
  });
});
