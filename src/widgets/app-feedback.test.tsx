/*
 * Drives the snack store and its host through real renders: replacement and expiry, the icon and
 * role chosen for each kind, and the clearance kept above bottom bars. The message lives in module
 * state rather than in a component, so it is cleared before each test, and fake timers let its
 * 3000 ms life be stepped by hand. The second group supplies made-up element rectangles for the
 * host and the bars, then reads the outcome from the --snack-floor property that the host writes
 * on itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackHost, clearLoomiSnack, showLoomiSnack } from './app-feedback';
import { SNACK_GAP_PX, useSnackFloor } from './snack-floor';

// The fake clock has to be in place before a render, since the host starts its expiry timer in an
// effect. Clearing matters because a message outlives the unmounted host: 'early' below is never
// timed out by its own test.
beforeEach(() => {
  vi.useFakeTimers();
  clearLoomiSnack();
});
// Unmounting comes first, so that the host's effect cleanup cancels its timer on the same fake
// clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The host is portalled into document.body, outside the container that render returns, so the
 * search covers the whole document.
 */
const snacks = () => Array.from(document.querySelectorAll('.loomi-snack'));

describe('showLoomiSnack', () => {
  it('replaces the message on show at once, and the first never comes back', () => {
    render(<SnackHost />);
    act(() => showLoomiSnack('first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showLoomiSnack('second', { error: true }));
    expect(snacks().map((s) => s.textContent)).toEqual(['second']);
    // The second message appeared at 1000 ms, so this stops at 3999 ms. That is past 3000 ms,
    // where the first message's timer would have fired had replacing it not cancelled it.
    act(() => vi.advanceTimersByTime(2999));
    expect(snacks().map((s) => s.textContent)).toEqual(['second']);
    // This reaches 4000 ms, exactly 3000 ms after the second message was shown.
    act(() => vi.advanceTimersByTime(1));
    expect(snacks()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(snacks()).toHaveLength(0);
  });

  // Columns are the options, data-kind, ARIA role and icon. The error flag alone decides kind and
  // role; it picks the icon only when none is given, so 'search_off' with error stays 'search_off'
  // but is still an alert.
  it.each([
    [{ error: true }, 'error', 'alert', 'error'],
    [{ icon: 'search_off' as const, error: true }, 'error', 'alert', 'search_off'],
    [{}, 'normal', 'status', 'info'],
    [{ icon: 'bookmark_added' as const }, 'normal', 'status', 'bookmark_added'],
  ])('%j is shown as %s with its icon', (options, kind, role, icon) => {
    render(<SnackHost />);
    act(() => showLoomiSnack('Kaydedildi', options));
    const snack = screen.getByRole(role);
    expect(snack.getAttribute('data-kind')).toBe(kind);
    expect(snack.querySelector('.loomi-icon')?.getAttribute('data-icon')).toBe(icon);
  });

  // The store keeps its message with no listener attached, and the host reads it on its first
  // draw. No act is needed around the call because nothing is mounted to update.
  it('keeps a message shown before the host mounts', () => {
    showLoomiSnack('early');
    render(<SnackHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });
});

describe('the bars messages keep clear of', () => {
  /** A bar whose top edge lies at `top` (happy-dom lays nothing out). */
  function Bar({ top, label }: { top: number; label: string }) {
    const floor = useSnackFloor<HTMLDivElement>();
    return (
      <div
        aria-label={label}
        ref={(el) => {
          // React passes null when the ref is detached. The inline callback is also new on every
          // draw, so each rerender detaches and reattaches the bar. The rectangles are set before
          // the element is handed to the hook, so any later measurement sees them.
          if (el) {
            el.getBoundingClientRect = () => ({ top, bottom: top + 60, left: 0, right: 390, width: 390, height: 60, x: 0, y: top, toJSON: () => ({}) });
            el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList;
          }
          floor(el);
        }}
      />
    );
  }
  const floorPx = () => (document.querySelector('.loomi-snack-host') as HTMLElement).style.getPropertyValue('--snack-floor');
  // Call this after the render, when the host element exists. The same element stays mounted
  // through the rerenders below, so one call lasts for the whole test.
  const hostAt = (bottom: number) => {
    const host = document.querySelector('.loomi-snack-host') as HTMLElement;
    host.getBoundingClientRect = () => ({ top: 0, bottom, left: 0, right: 390, width: 390, height: bottom, x: 0, y: 0, toJSON: () => ({}) });
  };

  it('floats above the newest bar in use, not one under a modal layer, and drops back when the bars go', () => {
    // The inert wrappers stand for layers covering the shell or the page; the bars themselves stay
    // mounted while covered.
    const screenWith = (shellCovered: boolean, pageCovered: boolean, page: boolean) => (
      <>
        <SnackHost />
        <div inert={shellCovered}>
          <Bar top={760} label="nav" />
        </div>
        {page && (
          <div inert={pageCovered}>
            <Bar top={780} label="review" />
          </div>
        )}
      </>
    );
    const { rerender } = render(screenWith(false, false, false));
    hostAt(844);
    // Each step shows a new message after the layout has changed: a new snack reruns the host's
    // layout effect, which measures at once, so the checks need not wait for an animation frame.
    act(() => showLoomiSnack('Saved'));
    // The nav bar starts 84 px above the host's bottom edge (844 - 760), and the gap is added to
    // that.
    expect(floorPx()).toBe(`${844 - 760 + SNACK_GAP_PX}px`);

    // A page with its own bar opens over the shell, whose bar is now under a modal layer.
    rerender(screenWith(true, false, true));
    act(() => showLoomiSnack('1 skipped'));
    // Now the page's bar counts: 844 - 780 = 64 px plus the gap, less than before although the
    // higher nav bar is still mounted.
    expect(floorPx()).toBe(`${844 - 780 + SNACK_GAP_PX}px`);

    // A sheet covers the page too: no bar is in use, the message sits at the bottom.
    rerender(screenWith(true, true, true));
    act(() => showLoomiSnack('Sheet'));
    // With no bar in use the gap is dropped as well, not just the bar's height.
    expect(floorPx()).toBe('0px');

    rerender(screenWith(false, false, false));
    act(() => showLoomiSnack('Back'));
    expect(floorPx()).toBe(`${844 - 760 + SNACK_GAP_PX}px`);
  });
});
