/*
 * Runs the image pipeline on drawn garments: removeBackground turns a photo into a cut-out with an
 * alpha channel, and tagGarment reads colour, kind, warmth and a localised name from it. Simple
 * shapes are checked at chosen pixels, while rendered scenes are scored against the renderer's own
 * mask. The last groups test the naming and climate tables, the latter against the temperature
 * bands of the core colour rules. The model path is stubbed before the tests run, so the expected
 * kinds are those of the outline rules.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { warmthForTemp } from '../../src/core/color-rules';
import { HttpsError } from '../ports';
import { removeBackground } from './remove-background';
import { tagGarment } from './tagger';
import { climateOf, garmentName } from './tagger';
import { bag, checkedFloor, croppedTrousers, cutout, photo, plain, readAlpha, scene, shapes } from './test-images';
import { renderScene, type Scene } from '../../bench/photo-set/render';

// The kinds of these drawn garments are read by the outline rules, which tag
// a garment whenever the classifier cannot be loaded; the classifier itself
// is checked on real photos in garment-classifier.test.ts.
beforeAll(() => {
  vi.stubEnv('LOOMI_TAGGER_MODEL', '/nonexistent/garment-kind.json');
  // Silences console.warn for the whole file, so an unexpected warning will not show in the output
  // either.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('removeBackground', () => {
  // Each row gives one point that must be garment and several that must be background. For the
  // sneakers, (300, 575) lies in the gap between the shoes, at the same height as the inside
  // point.
  it.each([
    ['navy block on light grey', shapes.block, '#1f2a44', '#d9d9d9', [300, 400], [[140, 400], [10, 10], [590, 790]]],
    ['red t-shirt on white', shapes.tshirt, '#c62828', '#ffffff', [300, 400], [[140, 500], [10, 790]]],
    ['white sneakers on dark wood', shapes.shoes, '#f4f4f4', '#5d4037', [170, 575], [[300, 575], [300, 100]]],
  ] as const)('cuts out a %s', async (_label, shape, fill, background, inside, outside) => {
    const png = await removeBackground(await photo(shape, fill, background));
    expect(png).not.toBeNull();
    const out = await readAlpha(png!);
    expect([out.width, out.height]).toEqual([600, 800]);
    expect(out.alpha(inside[0], inside[1])).toBe(255);
    for (const [x, y] of outside) expect(out.alpha(x, y)).toBe(0);
    // The whole border is transparent.
    for (let x = 0; x < 600; x += 25) expect(out.alpha(x, 0) + out.alpha(x, 799)).toBe(0);
  });

  // The trousers reach the bottom of the frame, so the photo's border cannot be taken as
  // background all the way round. At row 795 both legs must be opaque while the gap between them
  // at x = 300 stays clear.
  it('keeps a garment that runs off the edge of the photo', async () => {
    const out = await readAlpha((await removeBackground(await photo(croppedTrousers, '#1f2a44', '#e6e1d8')))!);
    expect([out.alpha(240, 795), out.alpha(360, 795), out.alpha(300, 400)]).toEqual([255, 255, 255]);
    expect([out.alpha(300, 795), out.alpha(100, 795), out.alpha(300, 100)]).toEqual([0, 0, 0]);
  });

  it('bounds large photos and applies their orientation', async () => {
    // Orientation 6 turns the 3000 x 2000 picture into 2000 x 3000, and fitting the long side to
    // 1536 scales it by 0.512, giving 1024 x 1536. The green patch is centred in the original, so
    // it still covers the middle at (512, 768).
    const wide = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#eeeeee' } })
      .composite([{ input: await sharp({ create: { width: 1000, height: 800, channels: 3, background: '#2e7d32' } }).png().toBuffer(), left: 1000, top: 600 }])
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const out = await readAlpha((await removeBackground(new Uint8Array(wide)))!);
    // Rotated a quarter turn to portrait and scaled to fit 1536.
    expect([out.width, out.height]).toEqual([1024, 1536]);
    expect(out.alpha(512, 768)).toBe(255);
    expect(out.alpha(5, 5)).toBe(0);
  });

  // The rows hold functions, so each image is made inside its own test. The answer for a picture
  // without a garment is null, not a fully transparent image.
  it.each([
    ['one colour everywhere', () => plain('#808080', 'jpeg')],
    ['a fully transparent image', () => plain('#000000', 'png', 0)],
    ['an empty checked floor', () => checkedFloor('#f1f1f1', '#c94c4c')],
    ['an empty floor of dark and light tiles', () => checkedFloor('#d8d8d4', '#4a4a4a', 90)],
  ])('finds no foreground in %s', async (_label, make) => {
    await expect(removeBackground(await make())).resolves.toBeNull();
  });

  it('keeps a hole that shows the background open and a dark print on the garment opaque', async () => {
    // The circle carries its own fill and is appended after the bag, so it is painted on top of
    // it; (300, 560) below is its centre.
    const print = '<circle cx="300" cy="560" r="45" fill="#111111" stroke="none"/>';
    const out = await readAlpha((await removeBackground(await scene('#e8e4dc', '', bag + print, '#c62828')))!);
    // Inside the handle: background. The print and the body: garment. The handle itself: garment.
    expect(out.alpha(300, 300)).toBe(0);
    expect(out.alpha(300, 560)).toBe(255);
    expect(out.alpha(200, 500)).toBe(255);
    expect(out.alpha(222, 330)).toBe(255);
  });

  it('keeps light stripes that run out to the garment\'s edge', async () => {
    // The stripes have exactly the background's colour and span the block from x = 150 to 450, so
    // colour alone cannot tell them from the backdrop. The first covers rows 226 to 238 and the
    // second 274 to 286, which is where the two points below are read.
    const stripes = Array.from({ length: 8 }, (_, k) => `<rect x="150" y="${226 + k * 48}" width="300" height="12" fill="#f4f4f4" stroke="none"/>`).join('');
    // The outline is switched off so that the stripes meet the background directly, with no dark
    // line to close them in. The replace touches only the first "/>" of the shape.
    const out = await readAlpha((await removeBackground(await scene('#f4f4f4', '', shapes.block.replace('/>', ' stroke="none"/>') + stripes, '#1f2a44')))!);
    // On a white stripe in the middle and near the block's side; off the block.
    expect(out.alpha(300, 232)).toBe(255);
    expect(out.alpha(160, 280)).toBe(255);
    expect(out.alpha(100, 280)).toBe(0);
  });

  it('leaves a soft shadow under the garment out', async () => {
    // The shadow is the block's own size moved 25 to the right and 30 down, then blurred. The
    // points checked below lie 12 pixels right of the block's edge at 450 and 15 pixels below its
    // edge at 600, well inside the shadow.
    const shadow = '<defs><filter id="s"><feGaussianBlur stdDeviation="14"/></filter></defs><rect x="175" y="230" width="300" height="400" fill="#000" opacity="0.35" filter="url(#s)"/>';
    const out = await readAlpha((await removeBackground(await scene('#dcd6cc', shadow, shapes.block.replace('/>', ' stroke="none"/>'), '#1f2a44')))!);
    expect(out.alpha(300, 400)).toBe(255);
    // Right of and below the garment, in its shadow.
    expect(out.alpha(462, 450)).toBe(0);
    expect(out.alpha(320, 615)).toBe(0);
  });

  // The shoes do not touch, so a cut-out that kept only the largest connected piece would lose one
  // of them.
  it('keeps both shoes of a pair', async () => {
    const out = await readAlpha((await removeBackground(await photo(shapes.shoes, '#6d4c41', '#f0efe9')))!);
    expect([out.alpha(170, 575), out.alpha(430, 575)]).toEqual([255, 255]);
    expect(out.alpha(300, 575)).toBe(0);
  });

  it('softens the edge over a pixel or two without a wide halo', async () => {
    const out = await readAlpha((await removeBackground(await photo(shapes.block, '#1f2a44', '#d9d9d9')))!);
    // The block's left edge sits at x = 150; scan across it on its middle row.
    const row = Array.from({ length: 16 }, (_, k) => out.alpha(142 + k, 400));
    // The scan runs from x = 142 to 157, so its ends lie about 8 pixels either side of the edge
    // and must be fully clear and fully opaque. At most 4 pixels between them may be partly
    // transparent.
    expect(row[0]).toBe(0);
    expect(row[15]).toBe(255);
    expect(row.filter((a) => a > 0 && a < 255).length).toBeLessThanOrEqual(4);
  });

  it('answers a clear error for bytes that are not an image', async () => {
    // Unreadable bytes must reject with a status, which keeps them apart from null, the answer for
    // a readable photo that shows no garment.
    await expect(removeBackground(new Uint8Array([1, 2, 3, 4]))).rejects.toMatchObject({ status: 'invalid-argument' });
  });
});

/** Share of the true garment pixels and the cut-out's opaque pixels that agree (intersection over union). */
async function overlap(png: Uint8Array | null, mask: Uint8Array, width: number, height: number): Promise<number> {
  // A missing cut-out scores 0, so the caller's threshold fails with a number instead of an
  // exception.
  if (!png) return 0;
  // The cut-out is stretched to the mask's exact size, so index i means the same pixel in both
  // arrays.
  const { data } = await sharp(png).ensureAlpha().resize(width, height, { fit: 'fill' }).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  let both = 0, either = 0;
  for (let i = 0; i < mask.length; i++) {
    const a = data[i] >= 128 ? 1 : 0;
    if (a && mask[i]) both++;
    // Extra background counts against the score as much as lost garment. With 100 true pixels, 90
    // opaque and 80 shared, the result is 80 / 110, about 0.73, which would miss the 0.8 bar used
    // below.
    if (a || mask[i]) either++;
  }
  return either ? both / either : 1;
}

/**
 * The centre defaults to 0.5 on both axes and the rotation to 0, so most rows state only a width
 * and a tilt.
 */
const place = (width: number, rotate = 0, cx = 0.5, cy = 0.5) => ({ cx, cy, width, rotate });

describe('removeBackground on photos with folds, soft shadows and textured surfaces', () => {
  it.each<[string, Scene]>([
    ['a white t-shirt on a white sheet', { surface: 'whiteSheet', garment: { outline: 'tshirt', cloth: { kind: 'plain' }, color: '#f6f5f1', place: place(0.7, -6) }, size: [450, 600], seed: 118 }],
    ['a cream jumper on a beige sheet', { surface: 'beigeSheet', garment: { outline: 'sweater', cloth: { kind: 'knit' }, color: '#efe6cf', place: place(0.8, 3) }, size: [600, 800], seed: 237 }],
    ['grey trousers on a white sheet, their shadow the same grey', { surface: 'whiteSheet', garment: { outline: 'trousers', cloth: { kind: 'plain' }, color: '#8a8a8a', place: place(0.5, 3) }, size: [450, 600], seed: 31 }],
    ['a grey beanie on a patterned rug', { surface: 'blueRug', garment: { outline: 'beanie', cloth: { kind: 'knit' }, color: '#8a8a8a', place: place(0.5, -3) }, size: [450, 600], seed: 696 }],
    ['a long coat running off the top and bottom of the frame', { surface: 'redRug', garment: { outline: 'coat', cloth: { kind: 'denim' }, color: '#556030', place: place(0.75, 2) }, size: [450, 600], seed: 41 }],
    ['a pair of sandals with open straps', { surface: 'whiteWall', garment: { outline: 'sandals', cloth: { kind: 'plain' }, color: '#556030', place: place(0.7) }, size: [600, 450], seed: 77 }],
  ])('keeps %s', async (_label, sceneSpec) => {
    // The renderer returns the photo together with the mask of its garment, so the whole outline
    // is scored instead of a few chosen points.
    const r = await renderScene(sceneSpec);
    // The bar every photo of the bench set clears.
    expect(await overlap(await removeBackground(r.jpeg), r.mask, r.width, r.height)).toBeGreaterThan(0.8);
  });

  // These scenes have no garment. Either null or an almost empty image passes, since a few stray
  // specks are tolerated.
  it.each(['whiteDoor', 'oak', 'stripedBedding', 'redRug', 'slate'] as const)('leaves an empty %s blank', async (surface) => {
    const r = await renderScene({ surface, size: [450, 600], seed: 12 });
    const png = await removeBackground(r.jpeg);
    if (png) {
      // The add run's blank test: under 2 % of sampled pixels above alpha 24.
      const { data } = await sharp(png).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
      let opaque = 0, samples = 0;
      // Reads one pixel in 64. If the cut-out keeps the 450 x 600 size, that is 4219 samples, of
      // which at most 84 may be above the threshold.
      for (let i = 0; i < data.length; i += 64) { samples++; if (data[i] > 24) opaque++; }
      expect(opaque / samples).toBeLessThan(0.02);
    }
  });
});

describe('tagGarment on photos', () => {
  it.each<[string, Scene, { category: string; subtype: string; color: string }]>([
    ['a turned denim jacket', { surface: 'paleWood', garment: { outline: 'jacket', cloth: { kind: 'denim' }, color: '#3b5b92', place: place(0.8, -4) }, size: [450, 600], seed: 9 }, { category: 'outerwear', subtype: 'jacket', color: 'blue' }],
    ['a knitted beanie', { surface: 'greySheet', garment: { outline: 'beanie', cloth: { kind: 'knit' }, color: '#b71c1c', place: place(0.5, 2) }, size: [450, 600], seed: 15 }, { category: 'headwear', subtype: 'beanie', color: 'red' }],
    ['white knitted socks', { surface: 'slate', garment: { outline: 'socks', cloth: { kind: 'knit' }, color: '#f0f0f0', place: place(0.62) }, size: [450, 600], seed: 22 }, { category: 'underwear', subtype: 'socks', color: 'white' }],
    ['a beige hat', { surface: 'walnut', garment: { outline: 'hat', cloth: { kind: 'plain' }, color: '#d8c8a8', place: place(0.66, 2) }, size: [600, 450], seed: 27 }, { category: 'headwear', subtype: 'hat', color: 'beige' }],
  ])('names %s', async (_label, sceneSpec, expected) => {
    const r = await renderScene(sceneSpec);
    const png = await removeBackground(r.jpeg);
    // The cut-out goes straight into the tagger, so a wrong tag here can come from either step.
    // Only the three listed fields are compared.
    expect(await tagGarment({ image: png!, locale: 'en' })).toMatchObject(expected);
  });
});

describe('tagGarment', () => {
  // The last row passes a photo with its background still in place, so the tagger must also cope
  // without a cut-out. Fields a row does not list are left open.
  it.each([
    ['navy block cut-out', () => cutout(shapes.block, '#1f2a44'), { color: 'navy', category: 'top' }],
    ['beige trousers cut-out', () => cutout(shapes.trousers, '#d8c8a8'), { color: 'beige', category: 'bottom', subtype: 'trousers' }],
    ['red t-shirt cut-out', () => cutout(shapes.tshirt, '#c62828'), { color: 'red', category: 'top', subtype: 't-shirt' }],
    ['white sneakers cut-out', () => cutout(shapes.shoes, '#f6f6f6'), { color: 'white', category: 'shoes', subtype: 'sneakers' }],
    ['black trousers photo without a cut-out', () => photo(shapes.trousers, '#151515', '#e8e8e8'), { color: 'black', category: 'bottom' }],
  ] as const)('tags a %s', async (_label, make, expected) => {
    const tags = await tagGarment({ image: await make(), locale: 'en' });
    expect(tags).toMatchObject(expected);
    expect(['casual', 'smart', 'formal', 'sport']).toContain(tags.formality);
    expect(Number.isInteger(tags.warmth)).toBe(true);
    expect(tags.seasons.length).toBeGreaterThan(0);
    // Pins the exact set of fields, so one added to the tags must be added here too. The default
    // sort puts capitals before small letters, hence "subColor" before "subtype".
    expect(Object.keys(tags).sort()).toEqual(['category', 'color', 'formality', 'name', 'pattern', 'seasons', 'style', 'subColor', 'subtype', 'warmth']);
    expect(tags.pattern).toBe('plain');
  });

  it('names the garment in the language asked', async () => {
    const image = await cutout(shapes.block, '#1f2a44');
    expect((await tagGarment({ image, locale: 'en' })).name).toBe('Navy shirt');
    expect((await tagGarment({ image, locale: 'tr' })).name).toBe('Lacivert gömlek');
  });

  it('reports a clearly present second colour and no second colour on a plain piece', async () => {
    // The white band covers 140 of the block's 400 rows, or 35 % of its area, enough to count as a
    // second colour.
    const striped = await cutout(shapes.block, '#1f2a44', '<rect x="150" y="330" width="300" height="140" fill="#ffffff"/>');
    expect(await tagGarment({ image: striped, locale: 'en' })).toMatchObject({ color: 'navy', subColor: 'white' });
    expect(await tagGarment({ image: await cutout(shapes.block, '#c62828'), locale: 'en' })).toMatchObject({ subColor: null });
  });

  it('names a red check with navy by its two colours, not by the cells where they blend', async () => {
    // Bands of the blend of the two colours; navy where the bands cross.
    const check = '<defs><pattern id="c" width="40" height="40" patternUnits="userSpaceOnUse"><rect width="40" height="40" fill="#c62828"/><rect width="40" height="14" fill="#722936"/><rect width="14" height="40" fill="#722936"/><rect width="14" height="14" fill="#1f2a44"/></pattern></defs><rect x="150" y="200" width="300" height="400" fill="url(#c)"/>';
    // In each 40 x 40 tile the blend covers 45.5 %, red 42.25 % and navy only 12.25 %. Counting
    // areas alone would put the blend first, yet the answer must be the two colours it is mixed
    // from.
    expect(await tagGarment({ image: await cutout(shapes.block, '#c62828', check), locale: 'en' })).toMatchObject({ color: 'red', subColor: 'navy' });
  });

  it.each([
    ['a fully transparent cut-out', () => plain('#1f2a44', 'png', 0)],
    ['bytes that are not an image', async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
  ])('refuses %s with a clear error', async (_label, make) => {
    // The catch turns the rejection into a value. Should the call succeed, the tags land here
    // instead and the instance check fails.
    const error = await tagGarment({ image: await make(), locale: 'en' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpsError);
    expect((error as HttpsError).message.length).toBeGreaterThan(10);
  });
});

describe('colour words and names', () => {
  // The colour stays the English word in both locales; only the name is translated.
  it.each([
    ['#1f2a44', 'navy', 'Navy shirt', 'Lacivert gömlek'],
    ['#161616', 'black', 'Black shirt', 'Siyah gömlek'],
    ['#d8c8a8', 'beige', 'Beige shirt', 'Bej gömlek'],
    ['#f6f6f4', 'white', 'White shirt', 'Beyaz gömlek'],
    ['#6d1a36', 'burgundy', 'Burgundy shirt', 'Şarap rengi gömlek'],
    ['#c62828', 'red', 'Red shirt', 'Kırmızı gömlek'],
    ['#bdb38a', 'khaki', 'Khaki shirt', 'Haki gömlek'],
    ['#556b2f', 'olive', 'Olive shirt', 'Zeytin yeşili gömlek'],
  ])('names %s as %s in both languages', async (fill, color, en, tr) => {
    const image = await cutout(shapes.block, fill);
    expect(await tagGarment({ image, locale: 'en' })).toMatchObject({ color, name: en });
    expect(await tagGarment({ image, locale: 'tr' })).toMatchObject({ color, name: tr });
  });

  // garmentName is called directly, without an image. The English name need not repeat the
  // subtype: "sweater" is shown as "jumper".
  it.each([
    [{ category: 'knitwear' as const, subtype: 'sweater' }, 'navy', 'Navy jumper', 'Lacivert kazak'],
    [{ category: 'underwear' as const, subtype: 'socks' }, 'white', 'White socks', 'Beyaz çorap'],
  ])('names a %o in the language asked', (kind, color, en, tr) => {
    expect([garmentName(color, kind, 'en'), garmentName(color, kind, 'tr')]).toEqual([en, tr]);
  });
});

describe('warmth and seasons', () => {
  it.each([
    ['coat', 5, ['autumn', 'winter']],
    ['sweater', 4, ['autumn', 'winter']],
    ['t-shirt', 1, ['spring', 'summer']],
    ['boots', 4, ['autumn', 'winter']],
    ['sandals', 1, ['summer']],
    ['shorts', 0, ['summer']],
  ])('a %s has warmth %i and suits %j', (subtype, warmth, seasons) => {
    expect(climateOf(subtype)).toEqual({ warmth, seasons });
  });

  // Tops and bottoms are held to the day's band: a piece fits from the band's
  // lowest warmth to one above its highest.
  const fits = (subtype: string, t: number) => {
    const band = warmthForTemp(t);
    const w = climateOf(subtype).warmth;
    // With a band of 2 to 3, for example, warmths 2, 3 and 4 fit while 1 and 5 do not.
    return w >= band.minWarmth && w <= band.maxWarmth + 1;
  };
  // The rows tie the climate table to the bands, so a change to either can break them. A t-shirt
  // of warmth 1 fits at 18 but not at 10, which means the lowest warmth allowed at 10 must be
  // above 1.
  it.each([
    // kind, fits at -2, 10, 18 and 28 °C
    ['t-shirt', [false, false, true, true]],
    ['polo', [false, false, true, true]],
    ['tank top', [false, false, false, true]],
    ['shirt', [false, true, true, true]],
    ['long-sleeve top', [false, true, true, true]],
    ['hoodie', [true, true, true, true]],
    ['sweater', [true, true, true, false]],
    ['dress', [false, false, true, true]],
    ['skirt', [false, false, true, true]],
    ['shorts', [false, false, false, true]],
    ['trousers', [true, true, true, true]],
    ['jeans', [true, true, true, true]],
  ] as const)('a %s fits the bands of cold, cool, mild and hot days as %j', (subtype, expected) => {
    expect([-2, 10, 18, 28].map((t) => fits(subtype, t))).toEqual(expected);
  });

  it('gives every cold day a top and a bottom', () => {
    const tops = ['t-shirt', 'polo', 'blouse', 'top', 'tank top', 'bodysuit', 'shirt', 'long-sleeve top', 'hoodie', 'sweater'];
    // 5.5 sits between whole degrees, so a gap between two bands would show up there.
    for (const t of [-10, 0, 5, 5.5, 14]) {
      // The message names the temperature, because one test covers all five.
      expect(tops.some((s) => fits(s, t)), `a top at ${t} °C`).toBe(true);
      expect(['trousers', 'jeans'].some((s) => fits(s, t)), `a bottom at ${t} °C`).toBe(true);
    }
  });

  it('tags trousers warmer than shorts and a t-shirt for spring and summer', async () => {
    const trousers = await tagGarment({ image: await cutout(shapes.trousers, '#1f2a44'), locale: 'en' });
    const tee = await tagGarment({ image: await cutout(shapes.tshirt, '#c62828'), locale: 'en' });
    // The tee is pinned to warmth 1 on the next line, so the trousers must reach at least 2.
    expect(trousers.warmth).toBeGreaterThan(tee.warmth);
    expect(tee).toMatchObject({ warmth: 1, seasons: ['spring', 'summer'] });
  });
});
