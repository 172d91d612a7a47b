/*
 * Renders the loading widgets and checks the resulting DOM, from the single text line up to the
 * full-screen overlay. The text tests run on a fake clock that moves only when a test advances it,
 * inside act so that React has applied the state change before the next check. The loader tests
 * read inline sizes, and the overlay tests search the whole document, because the overlay is
 * portalled into the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CyclingText, LoadingOverlay, LoomiLoader } from './loading-overlay';

afterEach(cleanup);

/**
 * During a change the outgoing text is in the DOM too, so only the item marked as current counts.
 */
const shownText = (container: HTMLElement) => container.querySelector('[data-current="true"]')?.textContent;

describe('CyclingText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cycles in list order every 2400 ms and starts over', () => {
    const { container } = render(<CyclingText messages={['one', 'two', 'three']} />);
    const seen = [shownText(container)];
    for (let i = 0; i < 4; i++) {
      // Stopping 1 ms short of the period proves the text holds until then; the next millisecond
      // completes 2400. Four rounds over three texts give the indexes 0, 1, 2, 0, 1, so the wrap
      // is covered.
      act(() => vi.advanceTimersByTime(2399));
      expect(shownText(container)).toBe(seen[seen.length - 1]);
      act(() => vi.advanceTimersByTime(1));
      seen.push(shownText(container));
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one', 'two']);
  });

  // The change is tracked by index, not by text: going from 0 to 1 still yields an entering and a
  // leaving item.
  it('animates every change, also between equal neighbours', () => {
    const { container } = render(<CyclingText messages={['same', 'same']} />);
    act(() => vi.advanceTimersByTime(2400));
    expect(container.querySelector('[data-current="true"]')?.getAttribute('data-phase')).toBe('enter');
    expect(container.querySelector('[data-phase="exit"]')?.textContent).toBe('same');
  });

  it.each([
    [['only'], 'only'],
    [[], ''],
  ])('with %j shows %j, starts no timer and never animates', (messages, text) => {
    const { container } = render(<CyclingText messages={messages} />);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownText(container)).toBe(text);
    expect(container.querySelector('[data-phase="enter"], [data-phase="exit"]')).toBeNull();
  });

  it('leaves no timer behind when removed before the first change', () => {
    const { unmount } = render(<CyclingText messages={['a', 'b']} />);
    // Seeing the one interval first shows that the later zero comes from the unmount clearing it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoomiLoader', () => {
  it.each([
    [22, false, 0],
    [168, true, 4],
  ])('at size %i (sparkles %s) keeps its parts in proportion', (size, sparkles, sparkleCount) => {
    const { container } = render(<LoomiLoader size={size} sparkles={sparkles} />);
    // Sizes are rounded to two decimals, so they are compared loosely: at size 22 the ring is
    // 17.38, the hole 15.18 and the mark 9.46.
    const part = (c: string) => container.querySelector<HTMLElement>(c)!;
    expect(parseFloat(part('.loomi-loader__ring').style.width)).toBeCloseTo(0.79 * size, 1);
    expect(parseFloat(part('.loomi-loader__hole').style.width)).toBeCloseTo(0.69 * size, 1);
    expect(parseFloat(part('.loomi-loader__mark').style.width)).toBeCloseTo(0.43 * size, 1);
    expect(part('.loomi-loader__mark').getAttribute('src')).toBe('/assets/branding/mark.png');
    expect(container.querySelectorAll('.loomi-sparkle')).toHaveLength(sparkleCount);
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen with the large loader, the texts and the badge', () => {
    render(<LoadingOverlay messages={['Kıyafetlerini inceliyoruz…']} badge="1 / 3" />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-busy')).toBe('true');
    expect(dialog.querySelector('.loomi-loader')?.getAttribute('data-size')).toBe('168');
    expect(dialog.querySelectorAll('.loomi-sparkle')).toHaveLength(4);
    expect(screen.getByText('Kıyafetlerini inceliyoruz…')).toBeTruthy();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(document.activeElement).toBe(dialog);
  });

  it('keeps taps and keys from the screen that shows it', () => {
    const onKeyDown = vi.fn();
    const onClick = vi.fn();
    // React events bubble through a portal to its React parent, so these handlers would fire if
    // the overlay did not stop propagation.
    render(
      <div onKeyDown={onKeyDown} onClick={onClick}>
        <LoadingOverlay messages={['a']} />
      </div>,
    );
    const dialog = screen.getByRole('dialog');
    for (const key of ['Enter', ' ', 'Escape', 'Tab']) fireEvent.keyDown(dialog, { key });
    fireEvent.click(dialog);
    expect(onKeyDown).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('has no badge when none is given', () => {
    render(<LoadingOverlay messages={['a']} />);
    expect(document.querySelector('.loading-overlay__badge')).toBeNull();
  });
});
