/*
 * Exercises the document value converters without a database: a nested record is turned into its
 * Firestore form, inspected and turned back, the server-timestamp placeholder must survive by
 * identity, and undefined is dropped from maps but becomes null in lists.
 */
import { serverTimestamp, Timestamp as FirestoreTimestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { fromFirestoreValue, toFirestoreData, toFirestoreValue } from './convert';

describe('document value conversion', () => {
  it('swaps timestamps at every depth and keeps everything else', () => {
    const ours = {
      createdAt: new Timestamp(1_700_000_000, 123_456_789),
      name: 'Navy top',
      warmth: 3,
      favorite: false,
      subColor: null,
      seasons: ['spring', 'autumn'],
      history: [{ at: new Timestamp(-1, 999_999_999), note: 'before 1970' }],
      nested: { deeper: { at: new Timestamp(0, 0) } },
    };
    const stored = toFirestoreData(ours);
    expect(stored.createdAt).toBeInstanceOf(FirestoreTimestamp);
    // Times before 1970 have negative seconds while nanoseconds still count forward, so (-1,
    // 999_999_999) is one nanosecond before the epoch; both parts have to be copied as they are.
    expect((stored.history as { at: unknown }[])[0].at).toEqual(new FirestoreTimestamp(-1, 999_999_999));
    expect((stored.nested as { deeper: { at: unknown } }).deeper.at).toBeInstanceOf(FirestoreTimestamp);
    expect(stored.name).toBe('Navy top');
    expect(stored.seasons).toEqual(['spring', 'autumn']);

    const back = fromFirestoreValue(stored) as typeof ours;
    expect(back).toEqual(ours);
    // toEqual does not compare classes, so these two checks are what prove that the port's own
    // Timestamp came back rather than the SDK's.
    expect(back.createdAt).toBeInstanceOf(Timestamp);
    expect(back.nested.deeper.at).toBeInstanceOf(Timestamp);
  });

  it('passes the server-timestamp placeholder through untouched', () => {
    const placeholder = serverTimestamp();
    expect(toFirestoreData({ createdAt: placeholder }).createdAt).toBe(placeholder);
  });

  it.each<[string, unknown, unknown]>([
    ['drops fields holding undefined', { a: 1, b: undefined }, { a: 1 }],
    ['turns undefined list items into null', [1, undefined, 'x'], [1, null, 'x']],
    ['keeps an empty map and list', { m: {}, l: [] }, { m: {}, l: [] }],
  ])('%s', (_, input, expected) => {
    expect(toFirestoreValue(input)).toEqual(expected);
  });
});
