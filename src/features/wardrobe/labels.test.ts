// Category and season labels, card captions, and which garments the grid shows.
import { describe, expect, it } from 'vitest';
import { Garment, GARMENT_CATEGORIES, type GarmentCategory } from '../../models/garment';
import { L10nEn } from '../../l10n/app-localizations-en';
import { L10nTr } from '../../l10n/app-localizations-tr';
import { CATEGORY_ORDER, _seasonLabel, capitalizeFirst, categoryLabel } from './categories';
import { garmentLabel } from './garment-label';
import { ALL_GARMENTS, effectiveQuery, entranceDelayMs, presentCategories, shownGarments } from './grid-query';
import { toggleSeason } from './garment-editor';
import { _catIcon } from './gap-advice';

/**
 * One instance per language serves all the tables below, whose rows give the English text before
 * the Turkish.
 */
const en = new L10nEn();
const tr = new L10nTr();

describe('categoryLabel', () => {
  // The tuple type rejects a misspelt category in the first column, but it does not demand a row
  // for each category, so a new one needs its row added by hand.
  it.each<[GarmentCategory, string, string]>([
    ['top', 'Tops', 'Üst'],
    ['knitwear', 'Knitwear', 'Kazak & Hırka'],
    ['bottom', 'Bottoms', 'Alt'],
    ['outerwear', 'Outerwear', 'Dış Giyim'],
    ['full', 'One-piece', 'Tek Parça'],
    ['shoes', 'Shoes', 'Ayakkabı'],
    ['bag', 'Bag', 'Çanta'],
    ['headwear', 'Headwear', 'Şapka'],
    ['accessory', 'Accessories', 'Aksesuar'],
    ['jewelry', 'Jewelry', 'Takı'],
    ['underwear', 'Underwear', 'İç Giyim'],
  ])('%s → %s / %s', (c, e, t) => {
    expect([categoryLabel(en, c), categoryLabel(tr, c)]).toEqual([e, t]);
  });

  it('offers every category once, in the record order', () => {
    // toEqual compares order as well as content. The editor chips and presentCategories both walk
    // CATEGORY_ORDER, so a category left out of it could be neither picked nor offered as present.
    expect(CATEGORY_ORDER).toEqual(GARMENT_CATEGORIES);
  });
});

// The last two rows fix the fallback: a season that is not known is shown as it is. The lookup is
// case-sensitive, so 'Winter' stays 'Winter' in Turkish instead of becoming 'Kış'.
it.each([
  ['spring', 'Spring', 'İlkbahar'],
  ['summer', 'Summer', 'Yaz'],
  ['autumn', 'Autumn', 'Sonbahar'],
  ['winter', 'Winter', 'Kış'],
  ['monsoon', 'monsoon', 'monsoon'],
  ['Winter', 'Winter', 'Winter'],
])('season %s reads %s / %s', (s, e, t) => {
  expect([_seasonLabel(en, s), _seasonLabel(tr, s)]).toEqual([e, t]);
});

// The rows go down the fallbacks of garmentLabel: name, then type, then category with colour. A
// type without a translation, such as 'Kilt', passes through unchanged, and an empty colour still
// leaves the separator, as in 'Bag · '.
describe('card caption', () => {
  it.each([
    [{ name: 'Green Galaxy Tee', subtype: 'Tee' }, 'Green Galaxy Tee', 'Green Galaxy Tee'],
    [{ subtype: 'Polo' }, 'Polo', 'Polo tişört'],
    [{ subtype: 't-shirt' }, 't-shirt', 'tişört'],
    [{ subtype: 'Kazak' }, 'Sweater', 'Kazak'],
    [{ subtype: 'kimono' }, 'kimono', 'kimono'],
    [{ subtype: 'Kilt' }, 'Kilt', 'Kilt'],
    [{ category: 'shoes' as const, color: 'Brown' }, 'Shoes · Brown', 'Ayakkabı · Kahverengi'],
    [{ category: 'shoes' as const, color: 'black' }, 'Shoes · Black', 'Ayakkabı · Siyah'],
    [{ category: 'top' as const, color: 'periwinkle' }, 'Tops · Periwinkle', 'Üst · Periwinkle'],
    [{ category: 'bag' as const, color: '' }, 'Bag · ', 'Çanta · '],
    [{ color: 'light blue' }, 'Tops · Light blue', 'Üst · Açık mavi'],
    [{ color: 'Navy' }, 'Tops · Navy', 'Üst · Lacivert'],
  ])('%o → %s / %s', (fields, e, t) => {
    // Fields a row leaves out come from Garment's defaults, and the expectations lean on them:
    // name and subtype must start empty for the later fallbacks to be reached, and the rows with
    // only a colour expect the category 'top'.
    const g = new Garment({ id: 'g', ...fields });
    expect([garmentLabel(en, g), garmentLabel(tr, g)]).toEqual([e, t]);
  });

  it('counts items with the same word for one', () => {
    expect([en.wardrobeItemCount(1), tr.wardrobeItemCount(1), en.wardrobeItemCount(12)]).toEqual(['1 Items', '1 Kıyafet', '12 Items']);
  });

  // The empty string must come back empty, and the Turkish dotless 'ı' must become a plain 'I'.
  it.each([
    ['', ''],
    ['unknown', 'Unknown'],
    ['ıslak', 'Islak'],
  ])('capitalizes %j as %j', (a, b) => expect(capitalizeFirst(a)).toBe(b));
});

describe('grid query', () => {
  // Out of the fixed order on purpose, with two tops and no bag, so the tests can tell sorting,
  // repeated categories and an absent category apart.
  const wardrobe = [
    new Garment({ id: 'a', category: 'shoes' }),
    new Garment({ id: 'b', category: 'top' }),
    new Garment({ id: 'c', category: 'jewelry' }),
    new Garment({ id: 'd', category: 'top' }),
  ];

  it('lists the present categories in the fixed order, whatever order the garments came in', () => {
    expect(presentCategories(wardrobe)).toEqual(['top', 'shoes', 'jewelry']);
    expect(presentCategories([])).toEqual([]);
  });

  // No garment is a bag, so effectiveQuery clears that category and all four garments come back
  // instead of an empty grid.
  it.each([
    [null, ['a', 'b', 'c', 'd']],
    ['top' as const, ['b', 'd']],
    ['bag' as const, ['a', 'b', 'c', 'd']],
  ])('category %s shows %o in list order', (category, ids) => {
    // With neither search nor sort in the query, shownGarments answers by itself; the path through
    // findGarments is not exercised here.
    expect(shownGarments(wardrobe, { category }).map((g) => g.id)).toEqual(ids);
  });

  it('clears a category that no garment has any more, and keeps the same query otherwise', () => {
    const q = { category: 'top' as const };
    // toBe asks for the very same object, since a query with nothing to clear is returned as it
    // came. Clearing builds a new object, so the next check compares contents.
    expect(effectiveQuery(wardrobe, q)).toBe(q);
    expect(effectiveQuery(wardrobe.filter((g) => g.category !== 'top'), q)).toEqual(ALL_GARMENTS);
  });

  // Position 11 is the last that waits: 11 × 40 = 440 ms, still under the 480 cap. Position 12
  // equals STAGGERED_CARDS and gets 0, so cards further down do not wait.
  it.each([
    [0, 0],
    [1, 40],
    [11, 440],
    [12, 0],
    [299, 0],
  ])('card %i enters after %i ms', (k, ms) => expect(entranceDelayMs(k)).toBe(ms));
});

describe('editor seasons', () => {
  // The rows cover adding at the end, removing from the middle with the order kept, collapsing a
  // repeated name, and starting from none.
  it.each([
    [['summer', 'spring'], 'winter', ['summer', 'spring', 'winter']],
    [['summer', 'spring', 'winter'], 'spring', ['summer', 'winter']],
    [['summer', 'summer'], 'autumn', ['summer', 'autumn']],
    [[], 'spring', ['spring']],
  ])('%o toggling %s → %o', (before, s, after) => expect(toggleSeason(before, s)).toEqual(after));
});

// 'top' has no case of its own and shares the default with words that match nothing. 'Jewelry'
// lands there too because the match is exact, so a differently cased answer still gets an icon.
it.each([
  ['knitwear', 'dry_cleaning', 'outlined'],
  ['bottom', 'dehaze', 'rounded'],
  ['accessory', 'diamond', 'outlined'],
  ['jewelry', 'diamond', 'outlined'],
  ['top', 'checkroom', 'rounded'],
  ['Jewelry', 'checkroom', 'rounded'],
  ['', 'checkroom', 'rounded'],
])('gap answer category %j shows %s (%s)', (c, name, variant) => expect(_catIcon(c)).toEqual({ name, variant }));
