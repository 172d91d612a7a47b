// The wear, price, plan and trip records: their stored forms and what they refuse.
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/cloud/timestamp';
import { DayPlan } from './day-plan';
import { GarmentPrice, parsePrice } from './garment-price';
import { addDays, dayRange, daysBetween, isDayKey } from './local-day';
import { Trip } from './trip';
import { lookKey, WearEntry } from './wear-entry';

/**
 * A fixed instant, because a record made without createdAt takes the current time.
 */
const at = new Timestamp(1_773_000_000, 5000);

describe('day keys', () => {
  it.each([
    ['2026-03-10', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-3-10', false],
    ['2026-13-01', false],
    [20260310, false],
  ])('%s is a day: %s', (text, expected) => {
    // Date.UTC rolls impossible dates over, so 2025-02-29 becomes 1 March and no longer matches
    // the month that was read. 2026-3-10 already fails the pattern, and the number is refused
    // before it.
    expect(isDayKey(text)).toBe(expected);
  });

  it('counts days across month and year ends and summer time', () => {
    expect(daysBetween('2025-12-30', '2026-01-02')).toBe(3);
    // Summer time starts in much of Europe on 29 March 2026, inside this span. Day numbers are
    // computed in UTC, where a day is 86,400,000 ms, so the local clock change cannot shift the
    // result.
    expect(addDays('2026-03-28', 3)).toBe('2026-03-31');
    expect(dayRange('2026-02-27', '2026-03-02')).toEqual(['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02']);
  });
});

describe('a plan title in the language shown', () => {
  it.each([
    ['tr', 'tr', 'Sakin nötrler'],
    ['tr', 'en', null],
    [null, 'en', 'Calm neutrals'],
  ] as const)('written in %s, shown in %s: %s', (lang, shown, expected) => {
    const title = lang === 'tr' ? 'Sakin nötrler' : 'Calm neutrals';
    // A null language matches whatever is shown, so an unlabelled title still appears; a known
    // language has to match exactly.
    expect(new DayPlan({ day: '2026-03-10', garmentIds: ['a'], title, lang }).titleIn(shown)).toBe(expected);
  });

  it('keeps no language without a title, and no seasonal mark without a temperature', () => {
    const p = new DayPlan({ day: '2026-03-10', garmentIds: ['a'], lang: 'tr', seasonal: true });
    // The constructor clears both: a language describes a title, and the seasonal mark describes a
    // temperature, so neither is kept alone.
    expect([p.lang, p.seasonal]).toEqual([null, false]);
  });
});

describe('stored forms read back equal', () => {
  it.each([
    ['wear', () => new WearEntry({ id: 'w1', garmentIds: ['a', 'b'], outfitId: 'o1', day: '2026-03-10', createdAt: at }), (id: string, m: unknown) => WearEntry.fromMap(id, m)],
    ['price', () => new GarmentPrice({ garmentId: 'w1', amount: 12.5, currency: 'EUR', createdAt: at }), (id: string, m: unknown) => GarmentPrice.fromMap(id, m)],
    ['plan', () => new DayPlan({ day: '2026-03-10', garmentIds: ['a'], title: 'Soft', tempC: 9.5, createdAt: at }), (_id: string, m: unknown) => DayPlan.fromMap('2026-03-10', m)],
    [
      'seasonal plan with the title language',
      () => new DayPlan({ day: '2026-03-10', garmentIds: ['a'], title: 'Yumuşak', lang: 'tr', tempC: 7, seasonal: true, createdAt: at }),
      (_id: string, m: unknown) => DayPlan.fromMap('2026-03-10', m),
    ],
    [
      'trip',
      () =>
        new Trip({
          id: 'w1', place: 'Ankara', lat: 39.9, lon: 32.8, startDay: '2026-03-10', endDay: '2026-03-10', occasions: ['work'],
          days: [{ day: '2026-03-10', tempMin: 1, tempMax: 8, looks: [{ occasion: 'work', garmentIds: ['a', 'b'] }], missing: [{ occasion: 'work', category: 'outerwear' }] }],
          pieceIds: ['a', 'b'], checkedIds: ['b'], createdAt: at,
        }),
      (id: string, m: unknown) => Trip.fromMap(id, m),
    ],
  ])('%s', (_label, make, read) => {
    const record = make();
    // The JSON pass leaves plain data without Timestamp instances, so each reader has to rebuild
    // createdAt. "w1" serves as the document id, or as the garment id for a price; the plan
    // readers ignore it and pass the day.
    expect(read('w1', JSON.parse(JSON.stringify(record.toMap())))).toEqual(record);
  });
});

describe('bad stored values fail with the key named', () => {
  // Reads are wrapped in functions so that they throw inside the assertion and not while the table
  // is built. The 31-day trip counts both 1 and 31 March, one day over the limit.
  it.each([
    ['wear without day', () => WearEntry.fromMap('w', { garmentIds: ['a'] }), /"day"/],
    ['wear without pieces', () => WearEntry.fromMap('w', { garmentIds: [], day: '2026-03-10' }), /"garmentIds"/],
    ['price as text', () => GarmentPrice.fromMap('g', { amount: '12', currency: 'TRY' }), /"amount"/],
    ['negative price', () => GarmentPrice.fromMap('g', { amount: -1, currency: 'TRY' }), /"amount"/],
    ['unknown currency', () => GarmentPrice.fromMap('g', { amount: 1, currency: 'BTC' }), /"currency"/],
    ['trip ending before it starts', () => Trip.fromMap('t', { startDay: '2026-03-10', endDay: '2026-03-09' }), /cannot end before/],
    ['trip of 31 days', () => Trip.fromMap('t', { startDay: '2026-03-01', endDay: '2026-03-31' }), /at most 30 days/],
    ['trip gap of unknown category', () => Trip.fromMap('t', { startDay: '2026-03-10', endDay: '2026-03-10', days: [{ day: '2026-03-10', missing: [{ category: 'hat' }] }] }), /"category"/],
  ])('%s', (_label, read, message) => {
    expect(read).toThrow(message);
  });

  it('a trip keeps only ticks of pieces on its list, and a look key ignores order', () => {
    const t = new Trip({ place: '', lat: null, lon: null, startDay: '2026-03-10', endDay: '2026-03-11', occasions: [], days: [], pieceIds: ['a'], checkedIds: ['a', 'x', 'a'] });
    // "x" is not among the pieces and the second "a" is a repeat, so one tick remains.
    expect(t.checkedIds).toEqual(['a']);
    // Repeated ids do not change the key either: b, a, b matches a, b.
    expect(lookKey(['b', 'a', 'b'])).toBe(lookKey(['a', 'b']));
  });
});

describe('parsePrice', () => {
  // The digits after the last separator decide its meaning: "89,9" has one, so it is a decimal
  // mark, while "1.250" has three, so it groups thousands. "1.2.3" splits into "1.2" and "3", and
  // "1.2" is not valid grouping. "99999999" is well formed but exceeds MAX_PRICE.
  it.each([
    ['', null],
    ['  ', null],
    ['89', 89],
    ['89,9', 89.9],
    ['89.95', 89.95],
    ['1.250', 1250],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['12 500', 12500],
    ['-5', undefined],
    ['12a', undefined],
    ['1.2.3', undefined],
    ['99999999', undefined],
  ])('%j reads as %s', (text, expected) => {
    // toBe keeps null and undefined apart: null means no price was typed, undefined that the text
    // was refused.
    expect(parsePrice(text)).toBe(expected);
  });
});
