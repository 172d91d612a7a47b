/*
 * Pins the laundry rules: how long a garment stays in the wash, how the stored number of days is
 * read, and which washing garments are worth naming beside a look. The current time is passed in
 * as a number, so the cases do not depend on the clock. The later groups build small looks and
 * compare the ids that come back, which checks both the choice and its order.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../models/garment';
import { Timestamp } from '../platform/cloud/timestamp';
import { backAt, DEFAULT_WASH_DAYS, isInWash, parseWashDays, splitByWash, washMomentOf } from './laundry';
import { washableOf, washingThatFits, washNotes } from './wash-notes';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 2 January 2027, 09:30 UTC.
 */
const PUT_IN = Date.UTC(2027, 0, 2, 9, 30);
/**
 * `over` is spread before `inWashSince`, so it can change the id or category but not the put-in
 * time. Null is kept as an explicit null field.
 */
const washingSince = (ms: number | null, over: Partial<ConstructorParameters<typeof Garment>[0]> = {}) =>
  new Garment({ id: 'g1', category: 'top', ...over, inWashSince: ms === null ? null : Timestamp.fromMillis(ms) });

describe('when a garment is in the wash', () => {
  // The offset is how far "now" lies after the put-in time, with a wash of 3 days. The end is
  // exclusive: 3 days less one millisecond is still in, exactly 3 days is out. A negative offset
  // means the put-in time lies ahead; one minute is tolerated, three whole days are not.
  it.each([
    ['the moment it went in', 0, true],
    ['one millisecond before its days are over', 3 * DAY - 1, true],
    ['the exact moment its days are over', 3 * DAY, false],
    ['a day after', 4 * DAY, false],
    ['a little before it went in (another device’s clock)', -60_000, true],
    ['a put-in time ahead by the whole wash (a wrong clock or a damaged record)', -3 * DAY, false],
    ['a put-in time years ahead', -3650 * DAY, false],
  ])('at %s: %s', (_, offset, expected) => {
    expect(isInWash(washingSince(PUT_IN), PUT_IN + offset, 3)).toBe(expected);
  });

  it('comes back after the number of days set, and at once when the setting shrinks below the days already spent', () => {
    const g = washingSince(PUT_IN);
    expect(backAt(g, PUT_IN, 3)).toBe(PUT_IN + 3 * DAY);
    expect(backAt(g, PUT_IN, 7)).toBe(PUT_IN + 7 * DAY);
    // Two days have passed: a 1-day wash ended a day ago, while a 3-day wash has one day to go.
    // The garment's record is the same in both checks; only the setting differs.
    expect(isInWash(g, PUT_IN + 2 * DAY, 1)).toBe(false);
    expect(isInWash(g, PUT_IN + 2 * DAY, 3)).toBe(true);
  });

  // One garment never had the field and the other holds null; both must give no return time.
  it.each([
    ['no field (an older garment)', new Garment({ id: 'g1' })],
    ['a field brought back to null', washingSince(null)],
  ])('a garment with %s is in the wardrobe', (_, g) => {
    expect(backAt(g, PUT_IN, 3)).toBeNull();
    expect(isInWash(g, PUT_IN, 3)).toBe(false);
  });

  it('splits a wardrobe keeping the order of each part', () => {
    const a = washingSince(PUT_IN, { id: 'a' });
    const b = new Garment({ id: 'b' });
    const c = washingSince(PUT_IN - 5 * DAY, { id: 'c' });
    const d = washingSince(PUT_IN - DAY, { id: 'd' });
    // "Now" is one day after PUT_IN, so a has spent 1 day, d 2 days and c 6 days. With 3 days set,
    // c is back beside b, which was never washed.
    const { available, washing } = splitByWash([a, b, c, d], PUT_IN + DAY, 3);
    expect(available.map((g) => g.id)).toEqual(['b', 'c']);
    expect(washing.map((g) => g.id)).toEqual(['a', 'd']);
  });
});

describe('the days setting', () => {
  // Being a positive whole number is not enough: "4" falls back to the default, while 1, 2, 5 and
  // 7 are kept. Spaces around the digits are ignored, "1e1" is not read as 10, and a real number
  // is accepted as well as text.
  it.each([
    [null, DEFAULT_WASH_DAYS],
    ['', DEFAULT_WASH_DAYS],
    ['5', 5],
    [' 7 ', 7],
    ['1', 1],
    ['4', DEFAULT_WASH_DAYS],
    ['0', DEFAULT_WASH_DAYS],
    ['-3', DEFAULT_WASH_DAYS],
    ['2.5', DEFAULT_WASH_DAYS],
    ['1e1', DEFAULT_WASH_DAYS],
    ['three', DEFAULT_WASH_DAYS],
    [2, 2],
  ])('stored %j reads as %d days', (stored, days) => {
    expect(parseWashDays(stored)).toBe(days);
  });
});

describe('which garments in the wash a look would have used', () => {
  // Every piece has the same colour and a warmth of 2 unless overridden, so a case turns on the
  // one property it changes.
  const piece = (id: string, category: GarmentCategory, over: Partial<ConstructorParameters<typeof Garment>[0]> = {}) =>
    new Garment({ id, category, color: 'navy', warmth: 2, ...over });
  const look = [piece('t1', 'top'), piece('b1', 'bottom'), piece('s1', 'shoes')];

  // With neither occasion nor temperature, a piece counts only if the look has something in its
  // place; knitwear and tops share one. The same formal top is refused for sport but kept for an
  // unknown typed occasion, which rules nothing out.
  it.each([
    ['a top, for the upper place', piece('w', 'top'), null, null, true],
    ['knitwear, which fills the same place as a top', piece('w', 'knitwear'), null, null, true],
    ['shoes', piece('w', 'shoes'), null, null, true],
    ['a coat, when the look has none', piece('w', 'outerwear'), null, null, false],
    ['a dress, when the look is a top and a bottom', piece('w', 'full'), null, null, false],
    ['a bag, when the look has none', piece('w', 'bag'), null, null, false],
    ['a formal top, for sport', piece('w', 'top', { formality: 'formal' }), 'sport', null, false],
    ['a smart top, for work', piece('w', 'top', { formality: 'smart' }), 'work', null, true],
    ['a thick jumper, at 30 °C', piece('w', 'knitwear', { warmth: 6 }), null, 30, false],
    ['a light top, at 24 °C', piece('w', 'top', { warmth: 1 }), null, 24, true],
    ['a top, for a typed occasion the rules do not know', piece('w', 'top', { formality: 'formal' }), 'a dinner by the sea', null, true],
  ])('%s: %s', (_, washing, occasion, tempC, expected) => {
    expect(washingThatFits(look, [washing], occasion, tempC).map((g) => g.id)).toEqual(expected ? ['w'] : []);
  });

  // The look without a bag gave no hit for a bag in the table above; adding one is what makes it
  // count.
  it('kinds the engine never places count where the look has one of their kind', () => {
    const withBag = [...look, piece('bag1', 'bag')];
    expect(washingThatFits(withBag, [piece('w', 'bag')], null, null).map((g) => g.id)).toEqual(['w']);
  });

  it("a plan's notes name its own pieces in the wash first, then the others it would have used, each once", () => {
    const ownTop = piece('t1', 'top');
    const otherTop = piece('t2', 'top');
    const shoes = piece('s2', 'shoes');
    // The plan's own t1 comes first although it is last in the washing list, and it is not
    // repeated. t2 follows because it could fill the upper place, and the shoes are left out
    // because this plan has none.
    const notes = washNotes([ownTop, piece('b1', 'bottom')], [otherTop, shoes, ownTop], null, null);
    expect(notes.map((g) => g.id)).toEqual(['t1', 't2']);
  });

  it('nothing in the wash, or an empty look, says nothing', () => {
    expect(washingThatFits(look, [], null, null)).toEqual([]);
    expect(washingThatFits([], [piece('w', 'top')], null, null)).toEqual([]);
  });
});

describe('after a look is worn', () => {
  it('offers the wash to its clothes, not to its shoes, bag, jewellery or accessories', () => {
    const cats: GarmentCategory[] = ['top', 'knitwear', 'bottom', 'outerwear', 'full', 'shoes', 'bag', 'headwear', 'accessory', 'jewelry', 'underwear'];
    const worn = cats.map((c) => new Garment({ id: c, category: c }));
    // Headwear and underwear do go to the wash, and the result keeps the order in which the pieces
    // were worn.
    expect(washableOf(worn).map((g) => g.id)).toEqual(['top', 'knitwear', 'bottom', 'outerwear', 'full', 'headwear', 'underwear']);
  });
});

describe('the moment a planned day is checked at', () => {
  it('is now for today and the start of the day for a later day', () => {
    // Built from local date parts, unlike PUT_IN, because a planned day starts at local midnight;
    // the expected values therefore hold in whichever time zone the tests run.
    const now = new Date(2027, 0, 2, 15, 0).getTime();
    expect(washMomentOf('2027-01-02', now)).toBe(now);
    expect(washMomentOf('2027-01-05', now)).toBe(new Date(2027, 0, 5, 0, 0).getTime());
    // A day already gone is checked now: what is in the wash now is not worn on it either.
    expect(washMomentOf('2026-12-30', now)).toBe(now);
  });
});
