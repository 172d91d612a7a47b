/*
 * Checks how Outfit reads stored maps, writes them back and reports bad values. The language of
 * the texts gets its own cases because fromMap reads it from the stored value while toMap leaves
 * it out, so a plain round trip loses it.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/cloud/timestamp';
import { Outfit } from './outfit';

describe('Outfit', () => {
  it('fills every default from an empty map', () => {
    const o = Outfit.fromMap('o1', {});
    expect(o).toMatchObject({
      id: 'o1', garmentIds: [], mode: 'daily', occasion: null, weatherTempC: null, score: 0,
      explanation: null, title: null, missingSuggestion: null, favorite: false,
    });
    expect(Math.abs(o.createdAt.toMillis() - Date.now())).toBeLessThan(60_000);
  });

  it('reads integers as reals', () => {
    const o = Outfit.fromMap('o1', { score: 1, weatherTempC: 12 });
    expect([o.score, o.weatherTempC]).toEqual([1.0, 12.0]);
  });

  it.each([
    ['score', '1', '"score" must be a number, got string'],
    ['garmentIds', ['a', 3], '"garmentIds[1]" must be a string, got number'],
    ['garmentIds', 'a+b', '"garmentIds" must be an array of strings, got string'],
    ['mode', 'Daily', '"mode" must be one of daily, occasion, seed, got "Daily"'],
    ['favorite', 'yes', '"favorite" must be a boolean, got string'],
    ['title', 7, '"title" must be a string, got number'],
    ['createdAt', 12, '"createdAt" must be a timestamp, got number'],
  ])('rejects %s = %j', (key, value, message) => {
    // The shared prefix proves that the label built from the document id reaches each of these
    // errors.
    expect(() => Outfit.fromMap('o1', { [key]: value })).toThrow(`outfit o1: ${message}`);
  });

  it('writes an unsaved suggestion with nulls and no id, in stored key order', () => {
    const map = new Outfit({ garmentIds: ['a', 'b'], score: 0.9 }).toMap();
    // Not sorted, so this pins the order of the keys as well as their names.
    expect(Object.keys(map)).toEqual([
      'garmentIds', 'mode', 'occasion', 'weatherTempC', 'score', 'explanation', 'title', 'missingSuggestion', 'favorite', 'createdAt',
    ]);
    expect(map).toMatchObject({ occasion: null, explanation: null, favorite: false });
  });

  it('round-trips under a new id', () => {
    const o = new Outfit({
      garmentIds: ['g2', 'g1'], mode: 'occasion', occasion: 'work', weatherTempC: 17.5, score: 0.85,
      explanation: 'Because', title: 'Office', missingSuggestion: 'belt', favorite: true, createdAt: new Timestamp(99, 1000),
    });
    // The id comes from fromMap's argument, so it is overridden after the spread. The look has no
    // lang, which keeps both sides equal although toMap drops it.
    expect(Outfit.fromMap('o9', o.toMap())).toEqual(new Outfit({ ...o, id: 'o9' }));
  });

  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
    [undefined, null],
    [null, null],
    [42, null],
    ['Türkçe', null],
  ])('keeps the language of the texts beside the map form: %j reads as %j', (lang, expected) => {
    // Unlike the other fields, a bad lang never throws: 42 is not a string and "Türkçe" is not two
    // or three lowercase ASCII letters, so both read as null.
    const o = Outfit.fromMap('o1', { title: 'Şehir', ...(lang === undefined ? {} : { lang }) });
    expect(o.lang).toBe(expected);
    expect(Object.keys(o.toMap())).not.toContain('lang');
  });
});
