import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackHost, clearLoomiSnack, showLoomiSnack } from './app-feedback';

beforeEach(() => {
  vi.useFakeTimers();
  clearLoomiSnack();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const snacks = () => Array.from(document.querySelectorAll('.loomi-snack'));

describe('showLoomiSnack', () => {
  it('replaces the message on show at once, and the first never comes back', () => {
    render(<SnackHost />);
    act(() => showLoomiSnack('first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showLoomiSnack('second', { error: true }));
    expect(snacks().map((s) => s.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(2999));
    expect(snacks().map((s) => s.textContent)).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1));
    expect(snacks()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(snacks()).toHaveLength(0);
  });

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

  it('keeps a message shown before the host mounts', () => {
    showLoomiSnack('early');
    render(<SnackHost />);
    expect(screen.getByText('early')).toBeTruthy();
  });
});
