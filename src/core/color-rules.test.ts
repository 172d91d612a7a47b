/*
 * Pins the colour scores and the warmth bands, chiefly at the edges where one rule gives way to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { colorHarmony, fitsBand, warmthForTemp } from './color-rules';

describe('colorHarmony', () => {
  // Navy is both a neutral and a cool colour; the neutral test runs first, so navy with blue
  // scores 1.0 and not 0.65.
  it.each([
    ['Black', 'white', 1.0],
    ['black', 'black', 0.7],
    ['Red', 'RED', 0.7],
    ['red', 'blue', 0.9],
    ['red', 'pink', 0.65],
    ['blue', 'teal', 0.65],
    ['navy', 'red', 1.0],
    ['navy', 'blue', 1.0],
    ['unknown', 'red', 0.6],
    ['unknown', 'unknown', 0.7],
    ['olive', 'beige', 1.0],
    ['olive', 'red', 0.6],
    ['light blue', 'red', 0.6],
    [' red', 'red', 0.6],
  ])('%s with %s is %s, in either order', (a, b, expected) => {
    expect(colorHarmony(a, b)).toBe(expected);
    expect(colorHarmony(b, a)).toBe(expected);
  });
});

describe('warmthForTemp', () => {
  // Upper limits are inclusive, and NaN fails every comparison, so it drops through to the last
  // band.
  it.each([
    [-20, 5, 3, true],
    [5.0, 5, 3, true],
    [5.01, 4, 2, true],
    [14.0, 4, 2, true],
    [14.5, 3, 1, false],
    [22.0, 3, 1, false],
    [22.5, 2, 0, false],
    [Number.NaN, 2, 0, false],
  ])('%s °C gives max %s, min %s, outer %s', (t, maxWarmth, minWarmth, needsOuter) => {
    expect(warmthForTemp(t)).toEqual({ maxWarmth, minWarmth, needsOuter });
  });

  // 18 °C gives 1 to 3, and the extra level of slack admits 4.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [5, false],
  ])('at 18 °C a garment of warmth %s fits: %s', (warmth, fits) => {
    expect(fitsBand(warmthForTemp(18), warmth)).toBe(fits);
  });
});
