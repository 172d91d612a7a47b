/*
 * Checks that startTabIndex matches the tab parameter exactly, case included, and falls back to 0
 * for anything else.
 */
import { describe, expect, it } from 'vitest';
import { startTabIndex } from './start-tab';

describe('the tab the shell opens on', () => {
  it.each([
    ['', 0],
    ['?tab=home', 0],
    ['?tab=wardrobe', 1],
    ['?tab=profile', 2],
    ['?tab=Wardrobe', 0],
    ['?tab=settings', 0],
    ['?utm_source=x&tab=profile', 2],
  ])('%s → %i', (search, index) => {
    expect(startTabIndex(search)).toBe(index);
  });
});
