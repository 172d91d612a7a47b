import { describe, expect, it } from 'vitest';
import { targetSize } from './browser';

describe('targetSize', () => {
  it.each([
    // width, height → expected: the smaller side comes down to 1024, never up
    [4000, 3000, 1365, 1024],
    [3000, 4000, 1024, 1365],
    [2048, 2048, 1024, 1024],
    [1024, 768, 1024, 768],
    [800, 600, 800, 600],
    [5000, 1000, 5000, 1000],
    [1200, 900, 1200, 900],
    [4032, 1960, 2107, 1024],
  ])('%i×%i → %i×%i', (width, height, w, h) => {
    expect(targetSize(width, height, 1024, 1024)).toEqual({ width: w, height: h });
  });
});
