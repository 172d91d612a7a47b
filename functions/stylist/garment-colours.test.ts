// Colour words and patterns read from a garment's pixels: small rasters with
// the light of an ordinary room (dim, warm, shine, folds), cut-outs drawn by
// sharp, and three scaled-down real cut-outs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readColours } from './garment-colours';
import { garmentPattern } from './garment-pattern';
import type { Raster } from './pixels';
import { tagGarment } from './tagger';
import { cutout, shapes } from './test-images';

type Rgb = readonly [number, number, number];

/** A 120 x 160 raster of cloth: `paint` gives each pixel's colour; a little seeded grain over all of it. */
function cloth(paint: (x: number, y: number) => Rgb, seed = 7): { raster: Raster; mask: Uint8Array } {
  const width = 120, height = 160;
  const data = new Uint8Array(width * height * 4);
  let s = seed;
  const grain = () => ((s = (s * 1103515245 + 12345) >>> 0) % 7) - 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const n = grain(), i = (y * width + x) * 4;
      data[i] = Math.max(0, Math.min(255, r + n));
      data[i + 1] = Math.max(0, Math.min(255, g + n));
      data[i + 2] = Math.max(0, Math.min(255, b + n));
      data[i + 3] = 255;
    }
  }
  return { raster: { data, width, height }, mask: new Uint8Array(width * height).fill(1) };
}

/** Scales a colour, as less light or a fold's shade does. */
const shade = ([r, g, b]: Rgb, k: number): Rgb => [Math.round(r * k), Math.round(g * k), Math.round(b * k)];
/** Soft folds: bands where the cloth is up to a third darker. */
/** A glossy toe: light glancing off the cloth, brightest at one spot and fading softly around it. */
const shine = (base: Rgb, peak = 170) => (x: number, y: number): Rgb => {
  const k = peak * Math.exp(-((x - 60) ** 2 + (y - 50) ** 2) / (2 * 18 * 18));
  return [base[0] + k, base[1] + k, base[2] + k];
};
const folds = (base: Rgb) => (x: number, y: number) => shade(base, 1 - 0.33 * Math.max(0, Math.sin((x + y) / 9)));

describe('the colour a person names', () => {
  it.each<[string, string, (x: number, y: number) => Rgb]>([
    ['black leather with a shine', 'black', shine([20, 20, 22])],
    ['black cotton in dim light, a dark grey in the photo', 'black', folds([52, 50, 48])],
    ['navy jeans in dim light, nearly without colour', 'navy', folds([60, 64, 80])],
    ['a dark purple knit', 'purple', folds([62, 34, 70])],
    ['a dark teal jumper', 'teal', folds([18, 72, 80])],
    ['a white shirt in a dim room, a light grey in the photo', 'white', folds([178, 178, 176])],
    ['a mid grey jumper', 'gray', folds([118, 118, 118])],
    ['a cream jumper in warm light', 'cream', folds([226, 214, 186])],
    ['a red tee whose folds darken it', 'red', folds([200, 36, 40])],
    ['a bright blue dress', 'blue', folds([40, 70, 190])],
    ['a leaf-green polo', 'green', folds([110, 150, 60])],
  ])('%s: %s', (_label, word, paint) => {
    const { raster, mask } = cloth(paint);
    expect(readColours(raster, mask).color).toBe(word);
  });

  it.each<[string, (x: number, y: number) => Rgb, string, string | null]>([
    ['shine on black is not a second colour', shine([18, 18, 20], 200), 'black', null],
    ['white bands on black are', (_x, y) => (y % 40 < 14 ? [235, 235, 235] : [22, 22, 25]), 'black', 'white'],
    // Navy bands crossing on white, greyish where they blend, in a dim room:
    // the steps of lightness do not chain into one grey cloth.
    ['a navy and white check in dim light is white and navy, not grey', (x, y) => {
      const across = x % 24 < 10, down = y % 24 < 10;
      return across && down ? [34, 38, 52] : across || down ? [104, 106, 114] : [176, 176, 178];
    }, 'white', 'navy'],
  ])('%s', (_label, paint, color, subColor) => {
    const { raster, mask } = cloth(paint);
    expect(readColours(raster, mask)).toMatchObject({ color, subColor });
  });
});

const stripes = (a: string, b: string, vertical: boolean) =>
  `<defs><pattern id="s" width="30" height="30" patternUnits="userSpaceOnUse"><rect width="30" height="30" fill="${a}"/><rect ${vertical ? 'width="12" height="30"' : 'width="30" height="12"'} fill="${b}"/></pattern></defs><rect x="150" y="200" width="300" height="400" fill="url(#s)"/>`;
const check = '<defs><pattern id="c" width="40" height="40" patternUnits="userSpaceOnUse"><rect width="40" height="40" fill="#c62828"/><rect width="40" height="14" fill="#722936"/><rect width="14" height="40" fill="#722936"/><rect width="14" height="14" fill="#1f2a44"/></pattern></defs><rect x="150" y="200" width="300" height="400" fill="url(#c)"/>';
/** Scattered motifs of two colours: small shapes at uneven places. */
const motifs = Array.from({ length: 60 }, (_, k) => {
  const x = 160 + ((k * 97) % 280), y = 210 + ((k * 61) % 380), r = 5 + (k % 4) * 3;
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${k % 2 ? '#f2c14e' : '#ffffff'}"/>`;
}).join('');
const blocks = '<rect x="150" y="200" width="300" height="200" fill="#9e9e9e"/>';

describe('the pattern of the cloth', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a plain navy shirt', '#1f2a44', '', 'plain'],
    ['navy and white stripes across', '#1f2a44', stripes('#1f2a44', '#f4f4f4', false), 'striped'],
    ['red and navy stripes down', '#c62828', stripes('#c62828', '#1f2a44', true), 'striped'],
    ['a red check with navy', '#c62828', check, 'checked'],
    ['scattered motifs on navy', '#1f2a44', motifs, 'printed'],
    // Two large blocks of colour: neither stripes nor a print, so no answer.
    ['a jacket in two colour blocks', '#1e88e5', blocks, undefined],
  ])('%s', async (_label, fill, extra, pattern) => {
    const tags = await tagGarment({ image: await cutout(shapes.block, fill, extra), locale: 'en' });
    expect(tags.pattern).toBe(pattern);
    expect('pattern' in tags).toBe(pattern !== undefined);
  });

  it('answers nothing for an empty mask', () => {
    const { raster } = cloth(() => [20, 20, 20]);
    const empty = new Uint8Array(raster.width * raster.height);
    expect(garmentPattern(raster, empty, readColours(raster, empty))).toBeUndefined();
  });
});

describe('real cut-outs in ordinary light', () => {
  const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, 'fixtures', `${name}.png`)));
  it.each([
    ['black-shoes-shine', 'black', 'Black', 'Siyah'],
    ['navy-jeans-dim', 'navy', 'Navy', 'Lacivert'],
    ['purple-cap-dark', 'purple', 'Purple', 'Mor'],
  ])('%s is named %s in both languages', async (name, color, en, tr) => {
    const english = await tagGarment({ image: fixture(name), locale: 'en' });
    const turkish = await tagGarment({ image: fixture(name), locale: 'tr' });
    expect(english.color).toBe(color);
    expect(english.name.startsWith(`${en} `)).toBe(true);
    expect(turkish.name.startsWith(`${tr} `)).toBe(true);
  });
});
