/*
 * Checks the geometry of the shared picture and the cleaning of its file name, with no canvas
 * involved. The layout tests build bare garments that carry only an id and a category, then
 * compare the boxes with each other and with PICTURE, so most expectations hold for other sizes
 * too.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../../models/garment';
import { PICTURE, layoutLookPicture, pictureFileName } from './look-layout';

const piece = (id: string, category: GarmentCategory) => new Garment({ id, category });
/**
 * The comparisons are strict, so boxes that merely touch at an edge do not count as overlapping.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('layoutLookPicture', () => {
  it('puts the body first and the small things in a row of three below', () => {
    // The input is out of order on purpose, so the expected list proves the sorting as well as the
    // small flag.
    const layout = layoutLookPicture([piece('shoes', 'shoes'), piece('top', 'top'), piece('jacket', 'outerwear'), piece('jeans', 'bottom'), piece('bag', 'bag')]);
    expect(layout.pieces.map((p) => [p.garment.id, p.small])).toEqual([
      ['jacket', false], ['top', false], ['jeans', false], ['shoes', false], ['bag', true],
    ]);
    const [jacket, top, jeans, , bag] = layout.pieces;
    // Two main pieces share a row: jacket and top in the first, jeans and shoes in the second.
    expect(jacket.y).toBe(top.y);
    expect(jeans.y).toBeGreaterThan(jacket.y);
    expect(bag.y).toBeGreaterThan(jeans.y);
    expect(jacket.height / jacket.width).toBeCloseTo(1.15);
    expect(bag.height).toBeCloseTo(bag.width);
  });

  it.each([1, 2, 5, 9, 14])('keeps %i pieces inside the picture, below the title, without overlaps', (n) => {
    // Four main and three small kinds, so 14 pieces make four main rows and two small ones, which
    // must be scaled down to fit.
    const cats: GarmentCategory[] = ['top', 'bottom', 'shoes', 'bag', 'jewelry', 'outerwear', 'accessory'];
    const layout = layoutLookPicture(Array.from({ length: n }, (_, i) => piece(`p${i}`, cats[i % cats.length])));
    expect(layout.pieces).toHaveLength(n);
    for (const p of layout.pieces) {
      // The 0.01 allows for floating-point rounding, as an unscaled full row starts exactly on the
      // margin.
      expect(p.x).toBeGreaterThanOrEqual(PICTURE.margin - 0.01);
      expect(p.x + p.width).toBeLessThanOrEqual(PICTURE.width - PICTURE.margin + 0.01);
      expect(p.y).toBeGreaterThan(layout.title.y);
      expect(p.y + p.height).toBeLessThan(layout.footer.y - PICTURE.footerSize);
    }
    layout.pieces.forEach((a, i) => layout.pieces.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false)));
  });

  it('centres a lone piece in its row', () => {
    // Unscaled, the tile is 454 wide and moves from 72 to 313, which puts its centre at 540.
    const [only] = layoutLookPicture([piece('dress', 'full')]).pieces;
    expect(only.x + only.width / 2).toBeCloseTo(PICTURE.width / 2);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['Kış Akşamı İçin', 'kis-aksami-icin.png'],
    ['Look 01', 'look-01.png'],
    ['   ', 'loomi-look.png'],
    ['../../etc', 'etc.png'],
  ])('%s → %s', (title, name) => expect(pictureFileName(title)).toBe(name));
});
