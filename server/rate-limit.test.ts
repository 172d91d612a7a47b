// The fixed-window counter, against a clock the test moves.
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limit';

describe('RateLimiter', () => {
  it('allows the limit per window, refuses past it, and starts afresh exactly when the window ends', () => {
    let now = 1_000_000;
    const limiter = new RateLimiter(2, 60_000, () => now);
    // The counts are 1, 2 and 3 against a limit of 2, so only the third is refused.
    expect([limiter.hit('a'), limiter.hit('a'), limiter.hit('a')]).toEqual([false, false, true]);
    // Another key has a window of its own.
    expect(limiter.hit('b')).toBe(false);
    // Now 1,059,999, one millisecond before the window ends at 1,060,000.
    now += 59_999;
    expect(limiter.hit('a')).toBe(true);
    now += 1;
    expect([limiter.hit('a'), limiter.hit('a'), limiter.hit('a')]).toEqual([false, false, true]);
  });

  it('a refused hit does not stretch the window; reset forgets the key at once', () => {
    let now = 0;
    const limiter = new RateLimiter(1, 1000, () => now);
    limiter.hit('a');
    // Nine refused hits, at 100 to 900. The loop leaves the clock at 1000, exactly where the
    // window opened by the first hit ends.
    for (now = 100; now < 1000; now += 100) expect(limiter.hit('a')).toBe(true);
    expect(limiter.hit('a')).toBe(false);
    expect(limiter.hit('a')).toBe(true);
    limiter.reset('a');
    expect(limiter.hit('a')).toBe(false);
  });
});
