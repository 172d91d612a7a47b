/*
 * Checks Garment from both sides of storage: maps are read through fromMap, and garments are
 * written with toMap and read back. The first group feeds small hand-made maps to the reader,
 * covering defaults, truncation and the exact error texts. The second group shares one garment,
 * built when its describe body runs; the constructor freezes it and its seasons, so no case can
 * disturb another. Cases that need a variation spread that garment or its map into a new object.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/cloud/timestamp';
import { GARMENT_CATEGORIES, Garment, categoryIndex } from './garment';

describe('Garment.fromMap', () => {
  it('fills every default from an empty map', () => {
    // Read before the call, so the default createdAt must fall between two clock readings; the one
    // millisecond on either side tolerates rounding.
    const before = Date.now();
    const g = Garment.fromMap('g1', {});
    expect(g).toMatchObject({
      id: 'g1', imageUrl: '', name: '', subtype: '', category: 'top', color: 'unknown',
      subColor: null, seasons: [], formality: 'casual', warmth: 2, style: null,
    });
    expect(g.createdAt.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(g.createdAt.toMillis()).toBeLessThanOrEqual(Date.now() + 1);
  });

  it('treats null like absent', () => {
    const g = Garment.fromMap('g1', {
      imageUrl: null, name: null, category: null, subtype: null, color: null, subColor: null,
      seasons: null, formality: null, warmth: null, style: null, createdAt: null,
    });
    expect(g).toMatchObject({ category: 'top', color: 'unknown', formality: 'casual', warmth: 2, seasons: [] });
  });

  it.each([
    [3.9, 3],
    [-1.5, -1],
    [4, 4],
    [-0.5, 0],
  ])('truncates warmth %s to %s', (warmth, expected) => {
    // toBe tells -0 from 0. Math.trunc(-0.5) gives -0, which fromMap passes on, and the
    // constructor's `|| 0` turns it into 0; without that the last row fails.
    expect(Garment.fromMap('g1', { warmth }).warmth).toBe(expected);
  });

  it.each([
    ['name', 5, 'garment g1: "name" must be a string, got number'],
    ['imageUrl', true, '"imageUrl" must be a string, got boolean'],
    ['warmth', '3', 'garment g1: "warmth" must be a number, got string'],
    ['seasons', 'summer', '"seasons" must be an array of strings, got string'],
    ['seasons', ['summer', 2], '"seasons[1]" must be a string, got number'],
    ['subColor', ['red'], '"subColor" must be a string, got array'],
    ['style', {}, '"style" must be a string, got object'],
    ['category', 'Top', '"category" must be one of top, knitwear'],
    ['category', 'dress', 'got "dress"'],
    ['formality', 'Casual', '"formality" must be one of casual, smart, formal, sport, got "Casual"'],
    ['createdAt', '2024-01-01', '"createdAt" must be a timestamp, got string'],
    ['warmth', Number.POSITIVE_INFINITY, '"warmth" must be a finite number'],
  ])('rejects %s = %j', (key, value, message) => {
    // The row's key comes after `name`, so a row about "name" replaces the valid one. toThrow with
    // a string looks for a substring, which lets rows quote only part of the message.
    expect(() => Garment.fromMap('g1', { name: 'ok', [key]: value })).toThrow(message);
  });

  it('rejects a stored value that is not a map', () => {
    expect(() => Garment.fromMap('g1', ['a'])).toThrow('garment g1: the stored value must be a map, got array');
  });

  it('accepts a timestamp-like value with seconds and nanoseconds', () => {
    const g = Garment.fromMap('g1', { createdAt: { seconds: 10, nanoseconds: 5000 } });
    expect(g.createdAt.isEqual(new Timestamp(10, 5000))).toBe(true);
  });
});

describe('Garment map form', () => {
  // No value given here equals a constructor default (category is not "top", warmth is not 2), so
  // a field lost in toMap or fromMap shows up as a difference.
  const full = new Garment({
    id: 'g7', imageUrl: 'https://x/y.png', name: 'Shirt', category: 'knitwear', subtype: 'cardigan',
    color: 'Light Blue', subColor: 'white', seasons: ['autumn', 'winter'], formality: 'smart', warmth: 4,
    style: 'classic', createdAt: new Timestamp(1_700_000_000, 123_456_000),
  });

  it.each([
    ['full garment', full],
    ['garment without optional texts', new Garment({ id: 'g8', createdAt: new Timestamp(5, 999_999_000) })],
  ])('round-trips a %s through toMap and fromMap', (_, g) => {
    const back = Garment.fromMap(g.id, g.toMap());
    expect(back).toEqual(g);
    expect(back.createdAt.isEqual(g.createdAt)).toBe(true);
  });

  it('writes all eleven keys, absent texts as null, and no id', () => {
    const map = new Garment({ id: 'g8', createdAt: new Timestamp(1, 0) }).toMap();
    // Sorted, so only the set of keys matters here. There are eleven because inWashSince and
    // pattern are null and toMap leaves them out.
    expect(Object.keys(map).sort()).toEqual(
      ['category', 'color', 'createdAt', 'formality', 'imageUrl', 'name', 'seasons', 'style', 'subColor', 'subtype', 'warmth'],
    );
    expect(map.style).toBeNull();
    expect(map.subColor).toBeNull();
    expect(map.createdAt).toBeInstanceOf(Timestamp);
  });

  it('keeps when a garment went in the wash: written only while it is there, read back exactly, and kept by copyWith', () => {
    const since = new Timestamp(1_767_300_000, 250_000_000);
    const washing = new Garment({ ...full, inWashSince: since });
    expect(washing.toMap().inWashSince).toBe(since);
    // `in` tells a missing key from one holding undefined, which a plain read could not.
    expect('inWashSince' in full.toMap()).toBe(false);
    expect(Garment.fromMap('g7', washing.toMap())).toEqual(washing);
    // copyWith spreads the whole garment before applying changes; that is what carries
    // inWashSince, which GarmentChanges does not offer.
    expect(washing.copyWith({ name: 'Cardigan' }).inWashSince).toBe(since);
    // An older record without the key, or one brought back (null), is in the wardrobe.
    expect(Garment.fromMap('g7', full.toMap()).inWashSince).toBeNull();
    expect(Garment.fromMap('g7', { ...full.toMap(), inWashSince: null }).inWashSince).toBeNull();
  });

  it.each([
    ['striped', 'striped'],
    ['plain', 'plain'],
    ['tartan', null],
    [null, null],
    [undefined, null],
  ])('keeps the pattern the tagger read, %j reading as %j, written only when known', (stored, expected) => {
    // The undefined row must leave the key out altogether, since `pattern: undefined` would still
    // create it. "tartan" is valid text but matches no known pattern, so it becomes null instead
    // of failing.
    const g = Garment.fromMap('g7', { ...full.toMap(), ...(stored === undefined ? {} : { pattern: stored }) });
    expect(g.pattern).toBe(expected);
    expect(g.toMap().pattern).toBe(expected ?? undefined);
    expect('pattern' in g.toMap()).toBe(expected !== null);
    expect(g.copyWith({ name: 'Shirt' }).pattern).toBe(expected);
  });

  it('refuses a pattern that is not text, naming the key', () => {
    expect(() => Garment.fromMap('g7', { ...full.toMap(), pattern: 3 })).toThrow(/pattern/);
  });

  it.each([
    ['text', '2027-01-02T10:00:00Z'],
    ['a number', 1_767_300_000_000],
    ['a map without nanoseconds', { seconds: 1_767_300_000 }],
    ['a list', [1_767_300_000, 0]],
  ])('refuses an inWashSince that is %s, naming the key', (_, value) => {
    // A malformed instant has to fail: falling back to null would silently put the garment back in
    // the wardrobe.
    expect(() => Garment.fromMap('g7', { ...full.toMap(), inWashSince: value })).toThrow(/inWashSince/);
  });

  it('copyWith replaces only the given editable fields', () => {
    const renamed = full.copyWith({ name: 'Cardigan' });
    expect(renamed).toEqual(new Garment({ ...full, name: 'Cardigan' }));
    expect(renamed).not.toBe(full);
    expect(full.name).toBe('Shirt');
    const recat = full.copyWith({ category: 'top', seasons: ['summer'], subtype: 'tee' });
    expect(recat).toMatchObject({ category: 'top', seasons: ['summer'], subtype: 'tee', warmth: 4, formality: 'smart', id: 'g7' });
  });

  it('is immutable', () => {
    expect(Object.isFrozen(full)).toBe(true);
    // Object.freeze is shallow, so the array needs its own freeze.
    expect(Object.isFrozen(full.seasons)).toBe(true);
  });
});

// categoryIndex is a position in this list, so inserting or moving an entry shifts the index of
// those after it; "underwear", the eleventh, gives 10.
it('keeps the categories in their fixed order', () => {
  expect(GARMENT_CATEGORIES).toEqual([
    'top', 'knitwear', 'bottom', 'outerwear', 'full', 'shoes', 'bag', 'headwear', 'accessory', 'jewelry', 'underwear',
  ]);
  expect(categoryIndex('underwear')).toBe(10);
});
