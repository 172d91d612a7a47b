/*
 * Checks the climate estimate against broad ranges for known cities, then its month steps, its
 * mirrored seasons and its rejection of bad latitudes.
 */
import { describe, expect, it } from 'vitest';
import { typicalDay, typicalTempC } from './season-climate';

describe('the usual weather of a month', () => {
  // Places and their real monthly means, to within a few degrees.
  it.each([
    ['Istanbul in January', 41.01, '2027-01-15', 1, 7],
    ['Istanbul in July', 41.01, '2027-07-20', 21, 27],
    ['Istanbul on the last day of February', 41.01, '2028-02-29', 2, 9],
    ['Oslo in January', 59.91, '2027-01-02', -10, -2],
    ['Sydney in January', -33.87, '2027-01-15', 19, 26],
    ['Sydney in July', -33.87, '2027-07-01', 9, 15],
    ['Buenos Aires in June', -34.6, '2027-06-30', 8, 14],
    ['Singapore in January', 1.35, '2027-01-10', 25, 29],
    ['Singapore in July', 1.35, '2027-07-10', 25, 29],
  ])('%s (%s, %s): between %s and %s °C', (_, lat, day, low, high) => {
    // For Istanbul in January, latitude 41.01 gives a mean near 13.5 and a swing near 10.1, so the
    // result is 3.4. Sydney in January adds a reduced swing of about 4.9 to a mean near 17.7,
    // giving 22.6.
    const t = typicalTempC(lat, day);
    expect(t).toBeGreaterThanOrEqual(low);
    expect(t).toBeLessThanOrEqual(high);
  });

  it.each([
    ['2027-01-31', '2027-02-01'],
    ['2027-12-31', '2028-01-01'],
  ])('changes with the month: %s and %s are of different months', (a, b) => {
    // Only the month counts, so neighbouring days differ here just because they straddle a month's
    // end: 3.4 for January against 4.8 for February.
    expect(typicalTempC(41, a)).not.toBe(typicalTempC(41, b));
  });

  it('mirrors the seasons across the equator, with winter in July in the south', () => {
    expect(typicalTempC(-41, '2027-07-15')).toBeLessThan(typicalTempC(-41, '2027-01-15'));
    expect(typicalTempC(41, '2027-07-15')).toBeGreaterThan(typicalTempC(41, '2027-01-15'));
  });

  it('gives a day a low and a high around the mean', () => {
    const t = typicalTempC(41.01, '2027-01-15');
    expect(typicalDay(41.01, '2027-01-15')).toEqual({ min: t - 4, max: t + 4 });
  });

  // NaN needs its own case because it passes both range comparisons.
  it.each([[91], [-90.5], [Number.NaN]])('refuses latitude %s', (lat) => {
    expect(() => typicalTempC(lat, '2027-01-15')).toThrow(RangeError);
  });
});
