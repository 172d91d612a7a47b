/*
 * Checks how a theme mode reaches the DOM: the variables and data-theme on a root, live following
 * of the device, blending through a view transition, and the hook on top. A fake device setting
 * stands in for matchMedia, so a flip runs the change listeners synchronously. The code under test
 * remembers the last brightness asked for on each root, so the tests before the transition one use
 * detached elements and leave the document root unthemed for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { applyTheme } from './apply-theme';
import { useThemeMode } from './use-theme-mode';

/** A device setting that the test can flip. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    // A getter, because applyTheme keeps this one list object and reads matches again on each
    // change.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  } as unknown as MediaQueryList;
  return {
    matchMedia: () => list,
    listeners,
    flip(next: boolean) {
      // The value changes before the listeners run, since applyTheme's listener reads it at once.
      dark = next;
      listeners.forEach((l) => l());
    },
  };
}

afterEach(cleanup);

describe('applyTheme', () => {
  it.each([
    ['light', '#F6F4FB'],
    ['dark', '#120C1E'],
  ] as const)('%s writes its variables on the root', (mode, bg) => {
    const root = document.createElement('div');
    const stop = applyTheme(mode, { root, matchMedia: fakeDevice(mode === 'dark').matchMedia });
    expect(root.style.getPropertyValue('--loomi-bg')).toBe(bg);
    expect(root.dataset.theme).toBe(mode);
    stop();
  });

  it('follows the device while in system mode and stops when released', () => {
    const root = document.createElement('div');
    const device = fakeDevice(false);
    const stop = applyTheme('system', { root, matchMedia: device.matchMedia });
    expect(root.dataset.theme).toBe('light');
    // A detached element is not cross-faded, so the new theme is written within the flip itself.
    device.flip(true);
    expect(root.dataset.theme).toBe('dark');
    stop();
    expect(device.listeners.size).toBe(0);
    device.flip(false);
    expect(root.dataset.theme).toBe('dark');
  });

  it('draws the first theme at once and blends a later change through one page transition', () => {
    const doc = document as unknown as { startViewTransition?: (update: () => void) => unknown };
    const updates: (() => void)[] = [];
    doc.startViewTransition = (update: () => void) => updates.push(update);
    const motion = window.matchMedia;
    // Reports that motion is welcome; with no matchMedia at all, blend would take motion as
    // unwelcome and write at once.
    window.matchMedia = ((q: string) => ({ matches: false, media: q }) as MediaQueryList) as typeof window.matchMedia;
    try {
      const device = fakeDevice(false);
      const stop = applyTheme('system', { matchMedia: device.matchMedia });
      expect(updates).toHaveLength(0);
      expect(document.documentElement.dataset.theme).toBe('light');
      device.flip(true);
      // The old colours stay until the browser has captured the page.
      expect(document.documentElement.dataset.theme).toBe('light');
      expect(updates).toHaveLength(1);
      updates[0]();
      expect(document.documentElement.dataset.theme).toBe('dark');
      expect(document.documentElement.style.getPropertyValue('--loomi-bg')).toBe('#120C1E');
      // Two quick changes: the blend still waiting for its turn does not undo the later one.
      device.flip(false);
      device.flip(true);
      // The queued light write finds dark wanted and returns without writing; the dark one then
      // applies.
      updates.slice(1).forEach((u) => u());
      expect(document.documentElement.dataset.theme).toBe('dark');
      stop();
    } finally {
      // Left in place, the fakes would queue the hook's change from light to dark below instead of
      // letting it be written.
      delete doc.startViewTransition;
      window.matchMedia = motion;
    }
  });

  it('does not listen to the device for a fixed mode', () => {
    const device = fakeDevice(true);
    applyTheme('light', { root: document.createElement('div'), matchMedia: device.matchMedia })();
    expect(device.listeners.size).toBe(0);
  });
});

describe('useThemeMode', () => {
  function Probe({ mode }: { mode: 'light' | 'dark' | 'system' }) {
    return <p>{useThemeMode(mode)}</p>;
  }

  it('applies the mode on the document and follows changes of it', () => {
    const { rerender, container } = render(<Probe mode="light" />);
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(container.textContent).toBe('light');
    rerender(<Probe mode="dark" />);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The hook's state began as light, so dark can only have arrived through onBrightness.
    expect(container.textContent).toBe('dark');
  });
});
