import { describe, expect, it } from 'vitest';
import { WearIndex } from '../../core/wear-stats';
import { Garment } from '../../models/garment';
import { addDays, dayToDate } from '../../models/local-day';
import { WearEntry } from '../../models/wear-entry';
import { Timestamp } from '../../platform/cloud/timestamp';
import { orderByWear, type WearOrder } from './wardrobe-order';

const TODAY = '2026-06-01';
const added = (daysAgo: number) => Timestamp.fromDate(dayToDate(addDays(TODAY, -daysAgo)));
// Newest first, as the wardrobe list comes.
const garments = [
  new Garment({ id: 'new', createdAt: added(5) }),
  new Garment({ id: 'daily', createdAt: added(200) }),
  new Garment({ id: 'old-unworn', createdAt: added(300) }),
  new Garment({ id: 'spring', createdAt: added(400) }),
];
const index = WearIndex.of([
  new WearEntry({ garmentIds: ['daily'], day: addDays(TODAY, -1) }),
  new WearEntry({ garmentIds: ['daily'], day: addDays(TODAY, -2) }),
  new WearEntry({ garmentIds: ['spring'], day: addDays(TODAY, -120) }),
]);

describe('orderByWear', () => {
  it.each<[WearOrder, string[]]>([
    ['newest', ['new', 'daily', 'old-unworn', 'spring']],
    ['least-worn', ['new', 'old-unworn', 'spring', 'daily']],
    ['forgotten', ['old-unworn', 'spring']],
  ])('%s', (order, expected) => {
    expect(orderByWear(garments, order, index, TODAY).map((g) => g.id)).toEqual(expected);
  });
});
