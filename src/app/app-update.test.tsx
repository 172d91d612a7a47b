/*
 * Renders the whole app on a seeded store, publishes an update offer from outside React, and
 * checks in Turkish and English that the notice appears and that its button runs the given reload
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { LoomiApp } from './loomi-app';
import { appStore } from '../state/test-fakes';
import { _offerUpdateForTest } from './app-update';

afterEach(() => {
  cleanup();
  _offerUpdateForTest(null);
});

describe('a new version', () => {
  it.each([
    ['tr', "Loomi'nin yeni bir sürümü hazır.", 'Yenile'],
    ['en', 'A new version of Loomi is ready.', 'Reload'],
  ])('is offered in %s and switched to only when the user asks', (locale, message, action) => {
    const app = appStore({ onboardingSeen: 'true', locale });
    render(
      <Provider store={app.store}>
        <LoomiApp />
      </Provider>,
    );
    expect(screen.queryByText(message)).toBeNull();
    const reload = vi.fn();
    // The offer changes state outside React; act lets the subscribed notice render before it is
    // queried.
    act(() => _offerUpdateForTest(reload));
    expect(screen.getByText(message).closest('[role=status]')).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
