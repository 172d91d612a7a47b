/*
 * Checks the two pure functions behind a look card without rendering: lookPieces, which sorts and
 * splits the garments, and lookTitle, which picks the heading. Both are driven by tables of input
 * and expected result.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../../models/garment';
import { Outfit } from '../../models/outfit';
import { L10nEn } from '../../l10n/app-localizations-en';
import { lookPieces, lookTitle } from './look-pieces';

const en = new L10nEn();
const g = (id: string, category: GarmentCategory) => new Garment({ id, category });
const wardrobe = new Map(
  [g('shoes', 'shoes'), g('top', 'top'), g('jacket', 'outerwear'), g('jeans', 'bottom'), g('bag', 'bag'), g('ring', 'jewelry'), g('tee', 'top'), g('cap', 'headwear')].map(
    (x) => [x.id, x] as const,
  ),
);
const ids = (list: readonly Garment[]) => list.map((x) => x.id);

describe('look card pieces', () => {
  // In the third row ring, cap and bag rank 9, 7 and 6, so they come out reversed as bag, cap,
  // ring, after top (1) and jeans (4) have gone to main.
  it.each([
    [['shoes', 'top', 'jacket', 'jeans', 'bag'], ['jacket', 'top', 'jeans', 'shoes'], ['bag']],
    // Pieces of one kind keep their order in the look.
    [['tee', 'jeans', 'top'], ['tee', 'top', 'jeans'], []],
    [['ring', 'cap', 'bag', 'top', 'jeans'], ['top', 'jeans'], ['bag', 'cap', 'ring']],
    // Ids missing from the wardrobe are left out; a repeated id shows twice.
    [['top', 'gone', 'jeans', 'top'], ['top', 'top', 'jeans'], []],
    [['gone'], [], []],
  ])('%o lays out as main %o and small %o', (garmentIds, main, small) => {
    const pieces = lookPieces(new Outfit({ garmentIds }), wardrobe);
    expect([ids(pieces.main), ids(pieces.small)]).toEqual([main, small]);
  });

  // A null, empty or blank title falls back to the numbered one, padded to two digits; 100 keeps
  // all three.
  it.each([
    [null, 1, 'Look 01'],
    ['   ', 1, 'Look 01'],
    ['Office day ', 1, 'Office day'],
    [null, 12, 'Look 12'],
    ['', 100, 'Look 100'],
  ])('title %o on card %s reads "%s"', (title, n, expected) => {
    expect(lookTitle(new Outfit({ title }), n, en)).toBe(expected);
  });
});
