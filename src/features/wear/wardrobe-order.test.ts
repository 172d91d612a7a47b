/*
 * Checks the sorting and the forgotten filter of orderByWear on four garments and a small wear
 * index. Dates are counted back from a fixed TODAY, so the results do not depend on the clock. The
 * tests share the garments and the index, and none of them changes either.
 */
import { describe, expect, it } from 'vitest';
import { WearIndex } from '../../core/wear-stats';
import { Garment } from '../../models/garment';
import { addDays, dayToDate } from '../../models/local-day';
import { WearEntry } from '../../models/wear-entry';
import { Timestamp } from '../../platform/cloud/timestamp';
import { orderByWear, type WearView } from './wardrobe-order';

const TODAY = '2026-06-01';
const added = (daysAgo: number) => Timestamp.fromDate(dayToDate(addDays(TODAY, -daysAgo)));
// Newest first, as the wardrobe list comes.
const garments = [
  new Garment({ id: 'new', createdAt: added(5) }),
  new Garment({ id: 'daily', createdAt: added(200) }),
  new Garment({ id: 'old-unworn', createdAt: added(300) }),
  new Garment({ id: 'spring', createdAt: added(400) }),
];
/**
 * Wears per garment: daily 2, spring 1, the others 0. That gives the least-worn order, where the
 * two unworn ones tie and keep their given order.
 */
const index = WearIndex.of([
  new WearEntry({ garmentIds: ['daily'], day: addDays(TODAY, -1) }),
  new WearEntry({ garmentIds: ['daily'], day: addDays(TODAY, -2) }),
  new WearEntry({ garmentIds: ['spring'], day: addDays(TODAY, -120) }),
]);

describe('orderByWear', () => {
  // 'new' is missing from both forgotten rows although never worn, as it was added only five days
  // ago.
  it.each<[string, WearView, string[]]>([
    ['newest', { sort: 'newest' }, ['new', 'daily', 'old-unworn', 'spring']],
    ['least worn', { sort: 'least-worn' }, ['new', 'old-unworn', 'spring', 'daily']],
    ['forgotten, newest first', { sort: 'newest', forgotten: true }, ['old-unworn', 'spring']],
    ['forgotten, least worn first', { sort: 'least-worn', forgotten: true }, ['old-unworn', 'spring']],
  ])('%s', (_, view, expected) => {
    expect(orderByWear(garments, view, index, TODAY).map((g) => g.id)).toEqual(expected);
  });

  it("keeps the finder's own order under the filter, and least worn orders anew", () => {
    // Copied first, because reverse() works in place and would turn the shared list around.
    const oldestFirst = [...garments].reverse();
    expect(orderByWear(oldestFirst, { sort: 'oldest', forgotten: true }, index, TODAY).map((g) => g.id)).toEqual(['spring', 'old-unworn']);
    expect(orderByWear(oldestFirst, { sort: 'least-worn', forgotten: true }, index, TODAY).map((g) => g.id)).toEqual(['old-unworn', 'spring']);
  });
});
