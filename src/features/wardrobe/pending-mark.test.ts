/*
 * Checks how withPending merges waiting garments into the stored list, comparing the joined ids so
 * that one string shows order, gaps and repeats together.
 */
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { Timestamp } from '../../platform/cloud/timestamp';
import { withPending } from './pending-mark';

/**
 * The time is in milliseconds and only ranks the garments: 40 is newer than 10 and so is listed
 * before it.
 */
const g = (id: string, at: number) => new Garment({ id, createdAt: Timestamp.fromMillis(at) });

describe('the wardrobe with garments waiting on the phone', () => {
  it.each([
    ['none waiting', [g('s2', 20), g('s1', 10)], [], 's2,s1'],
    ['waiting ones newer, given oldest first', [g('s1', 10)], [g('p1', 30), g('p2', 40)], 'p2,p1,s1'],
    ['one waiting between stored ones', [g('s3', 30), g('s1', 10)], [g('p2', 20)], 's3,p2,s1'],
    ['one already on the server is listed once', [g('p1', 30), g('s1', 10)], [g('p1', 30), g('p2', 40)], 'p2,p1,s1'],
    ['an empty wardrobe', [], [g('p1', 1), g('p2', 2)], 'p2,p1'],
  ])('%s', (_what, stored, pending, order) => {
    expect(withPending(stored, pending).map((x) => x.id).join(',')).toBe(order);
  });
});
