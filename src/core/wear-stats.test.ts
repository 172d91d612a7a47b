/*
 * Checks the wear figures drawn from a log: days worn per garment, last day of a look, cost per
 * wear, forgotten pieces and the wardrobe summary. Most tests build a WearIndex from entries dated
 * relative to a fixed day, then hand it, or one garment's count and last day from it, to the
 * function under test. The ages of garments matter as much as their wears, since an unworn piece
 * is judged by the day it was added.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../models/garment';
import { GarmentPrice } from '../models/garment-price';
import { addDays, dayToDate } from '../models/local-day';
import { WearEntry } from '../models/wear-entry';
import { Timestamp } from '../platform/cloud/timestamp';
import { costPerWear, countTooNew, isForgotten, sortLeastWorn, WearIndex, wardrobeSummary, wearState } from './wear-stats';

const TODAY = '2026-03-10';
/**
 * The default age of 365 days is well past the 90-day mark, so an unworn piece made without an age
 * counts as forgotten, not new.
 */
const g = (id: string, category: GarmentCategory = 'top', color = 'black', addedDaysAgo = 365) =>
  new Garment({ id, category, color, createdAt: Timestamp.fromDate(dayToDate(addDays(TODAY, -addedDaysAgo))) });
const wear = (ids: string[], daysAgo: number) => new WearEntry({ garmentIds: ids, day: addDays(TODAY, -daysAgo) });

describe('WearIndex', () => {
  // The look of yesterday and "Worn" on its top the same day count one day for the top.
  const entries = [wear(['a', 'b'], 3), wear(['b', 'a'], 1), wear(['a'], 1), wear(['a'], 10), wear(['c', 'd'], 20)];
  // Garment a appears in four entries but on three different days (10, 3 and 1 days ago), so its
  // count is 3.
  const index = WearIndex.of(entries);

  it.each([
    ['a', 3, addDays(TODAY, -1)],
    ['b', 2, addDays(TODAY, -1)],
    ['d', 1, addDays(TODAY, -20)],
    ['never', 0, null],
  ])('garment %s: worn %i times, last on %s', (id, count, lastDay) => {
    expect(index.garment(id)).toEqual({ count, lastDay });
  });

  it('knows a look by its pieces in any order, and not a single piece as a look', () => {
    expect(index.lookLastDay(['a', 'b'])).toBe(addDays(TODAY, -1));
    expect(index.lookLastDay(['b', 'a'])).toBe(addDays(TODAY, -1));
    expect(index.lookLastDay(['a'])).toBeNull();
    // Both a and c were worn, but never in the same entry, so together they are no known look.
    expect(index.lookLastDay(['a', 'c'])).toBeNull();
  });

  it('counts the same in any order of the log', () => {
    // Sorting works in place, so each order is made on a copy and the shared list stays as the
    // other tests expect it.
    const newestFirst = WearIndex.of([...entries].sort((x, y) => (x.day < y.day ? 1 : -1)));
    const oldestFirst = WearIndex.of([...entries].sort((x, y) => (x.day < y.day ? -1 : 1)));
    for (const id of ['a', 'b', 'c', 'never']) {
      expect(newestFirst.garment(id)).toEqual(index.garment(id));
      expect(oldestFirst.garment(id)).toEqual(index.garment(id));
    }
  });

  it('is built once per list of entries', () => {
    // Identity is checked, not equal content: asking again with the same array must return the
    // very same index.
    expect(WearIndex.of(entries)).toBe(index);
  });
});

describe('costPerWear', () => {
  // A missing price gives null while a price of 0 gives 0, so a free piece stays distinct from an
  // unpriced one. With no wears the whole price stands, which avoids dividing by zero.
  it.each([
    ['no price, worn', null, 4, null],
    ['no price, never worn', undefined, 0, null],
    ['priced, never worn: the whole price', 120, 0, 120],
    ['priced, worn once', 120, 1, 120],
    ['priced, worn four times', 120, 4, 30],
    ['free piece', 0, 3, 0],
  ])('%s', (_label, price, wears, expected) => {
    expect(costPerWear(price, wears)).toBe(expected);
  });
});

describe('wearState and isForgotten', () => {
  // The 90th day is the first that counts as forgotten, measured from the last wear if there is
  // one and otherwise from the day added.
  it.each([
    ['last worn 89 days ago', 89, 400, 'worn'],
    ['last worn 90 days ago', 90, 400, 'forgotten'],
    ['worn today', 0, 400, 'worn'],
    ['worn today, added today', 0, 0, 'worn'],
    ['never worn, added today', null, 0, 'new'],
    ['never worn, added 89 days ago', null, 89, 'new'],
    ['never worn, added 90 days ago', null, 90, 'forgotten'],
  ] as const)('%s: %s', (_label, wornDaysAgo, addedDaysAgo, expected) => {
    const piece = g('p', 'top', 'black', addedDaysAgo);
    const index = WearIndex.of(wornDaysAgo === null ? [] : [wear(['p'], wornDaysAgo)]);
    expect(wearState(piece, index.garment('p'), TODAY)).toBe(expected);
    expect(isForgotten(piece, index.garment('p'), TODAY)).toBe(expected === 'forgotten');
  });

  it('counts a new wardrobe as too new to tell, and the summary says the same', () => {
    const fresh = Array.from({ length: 8 }, (_, i) => g(`n${i}`, 'top', 'black', 0));
    const index = WearIndex.of([wear(['n0'], 0)]);
    // All eight pieces were added today, but n0 has been worn, which leaves seven too new to tell.
    expect(countTooNew(fresh, index, TODAY)).toBe(7);
    const s = wardrobeSummary(fresh, index, new Map(), TODAY);
    expect([s.forgotten, s.tooNew]).toEqual([0, 7]);
  });
});

describe('sortLeastWorn', () => {
  it('puts fewest wears first, then the longest unworn, keeping the order of ties', () => {
    const pieces = [g('often'), g('x-never'), g('old'), g('recent'), g('y-never')];
    // The count decides before the date: often has two wears and goes last, while old and recent
    // have one each and are split by their last day, 30 against 2 days ago.
    const index = WearIndex.of([wear(['often'], 1), wear(['often'], 2), wear(['old'], 30), wear(['recent'], 2)]);
    expect(sortLeastWorn(pieces, index).map((p) => p.id)).toEqual(['x-never', 'y-never', 'old', 'recent', 'often']);
  });
});

describe('wardrobeSummary', () => {
  const pieces = [g('t1', 'top', 'Black'), g('t2', 'top', 'white'), g('b1', 'bottom', 'black'), g('s1', 'shoes', 'red', 10)];
  // This makes three wears for t1 and two for b1, five in all. Of the unworn pieces, t2 is a year
  // old and so forgotten, while s1 was added 10 days ago and is too new.
  const index = WearIndex.of([wear(['t1', 'b1'], 1), wear(['t1', 'b1'], 5), wear(['t1'], 100)]);
  const prices = new Map([
    ['t1', new GarmentPrice({ garmentId: 't1', amount: 300, currency: 'TRY' })],
    ['t2', new GarmentPrice({ garmentId: 't2', amount: 100, currency: 'TRY' })],
    ['s1', new GarmentPrice({ garmentId: 's1', amount: 50, currency: 'EUR' })],
  ]);
  const s = wardrobeSummary(pieces, index, prices, TODAY);

  it('counts pieces, wears, forgotten pieces, most and least worn', () => {
    expect([s.pieces, s.wears, s.forgotten, s.tooNew]).toEqual([4, 5, 1, 1]);
    // Unworn pieces do not appear among the most worn, so this list has two entries.
    expect(s.mostWorn.map((p) => [p.garment.id, p.count])).toEqual([['t1', 3], ['b1', 2]]);
    expect(s.leastWorn.map((p) => p.garment.id)).toEqual(['t2', 's1', 'b1']);
  });

  // Currencies are totalled apart, without conversion. The worn b1 has no price, so it adds
  // neither to a total nor to the wears a total is divided by.
  it('totals cost per wear per currency, an unworn piece counting once', () => {
    // TRY: 400 over 3 wears of t1 and one for the unworn t2.
    expect(s.spending).toEqual([
      { currency: 'TRY', total: 400, pricedPieces: 2, costPerWear: 100 },
      { currency: 'EUR', total: 50, pricedPieces: 1, costPerWear: 50 },
    ]);
  });

  it('mixes categories in their fixed order and colours case-insensitively', () => {
    expect(s.categories).toEqual([{ key: 'top', count: 2 }, { key: 'bottom', count: 1 }, { key: 'shoes', count: 1 }]);
    // The pieces t1 and b1 are stored as Black and black, and are counted together under the
    // lower-case key.
    expect(s.colors[0]).toEqual({ key: 'black', count: 2 });
  });
});
