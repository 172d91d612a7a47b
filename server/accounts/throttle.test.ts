// Sign-in failure counters: what they let through, and that they keep nothing they do not need.
import { describe, expect, it } from 'vitest';
import { FailureThrottle } from './throttle';

describe('FailureThrottle', () => {
  it('lets `limit` attempts through per window and counts taken-back ones no more', () => {
    let t = 0;
    const throttle = new FailureThrottle(2, 1000, () => t);
    expect([throttle.begin('a'), throttle.begin('a'), throttle.begin('a')]).toEqual([true, true, false]);
    throttle.refund('a');
    expect([throttle.begin('a'), throttle.begin('a')]).toEqual([true, false]);
    expect(throttle.begin('b')).toBe(true);
    t = 1000;
    expect(throttle.begin('a')).toBe(true);
  });

  it.each([
    ['attempts that were all taken back', (th: FailureThrottle, key: string) => (th.begin(key), th.refund(key))],
    ['accounts signed in successfully', (th: FailureThrottle, key: string) => (th.begin(key), th.reset(key))],
    ['refunds of keys never counted', (th: FailureThrottle, key: string) => th.refund(key)],
  ])('remembers no key for %s, however many arrive', (_what, run) => {
    const throttle = new FailureThrottle(5, 60_000, () => 0);
    for (let i = 0; i < 20_000; i++) run(throttle, `guess${i}@example.com`);
    expect(throttle.size).toBe(0);
  });
});
