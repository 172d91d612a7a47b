/*
 * Checks that the wash-days preference accepts only the offered choices, both when it is read from
 * stored text and when it is set, and that a set value survives into a new store over the same
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs } from '../platform/prefs/memory';
import { createAppStore, washDaysProvider } from './providers';
import { WASH_DAYS_KEY } from './wash-days';

describe('days in the wash, a device preference', () => {
  it.each([
    [{}, 3],
    [{ washDays: '7' }, 7],
    [{ washDays: '99' }, 3],
    [{ washDays: 'x' }, 3],
  ])('stored %j reads as %d', (seed, days) => {
    const store = createAppStore({ prefs: memoryPrefs(seed).openSync() });
    expect(store.get(washDaysProvider)).toBe(days);
  });

  it('a choice takes effect at once and is kept on the device; a value that is not a choice falls back to the default', async () => {
    const prefs = memoryPrefs({}).openSync();
    const store = createAppStore({ prefs });
    const controller = washDaysProvider.controllerOf(store);
    controller.set(5);
    expect(store.get(washDaysProvider)).toBe(5);
    expect(prefs.getString(WASH_DAYS_KEY)).toBe('5');
    // 4 is not among the choices, so the default 3 replaces the earlier 5 in memory and in the
    // stored text.
    controller.set(4);
    expect(store.get(washDaysProvider)).toBe(3);
    // Read again from the store, as at the next start.
    expect(createAppStore({ prefs }).get(washDaysProvider)).toBe(3);
  });
});
