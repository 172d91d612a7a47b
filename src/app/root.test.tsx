/*
 * Mounts the root component over a fake backend and checks which top-level screen results from a
 * given state. Each case builds its own store from seeded preferences, then pushes authentication
 * and profile events through that store's fake. `shown` reduces the page to one word that can be
 * compared. Events go through `act`, so React has rendered their effect before the page is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { L10nProvider } from '../l10n/l10n-context';
import { NavigatorHost } from '../navigation/navigator';
import { _Root } from './root';
import { appStore } from '../state/test-fakes';

afterEach(cleanup);

/**
 * The default seed marks the onboarding as seen, so a case starts at the sign-in routing; an empty
 * seed leaves the onboarding in front.
 */
function renderRoot(seed: Record<string, string> = { onboardingSeen: 'true' }) {
  const app = appStore(seed);
  render(
    <Provider store={app.store}>
      <L10nProvider locale="en">
        <NavigatorHost>
          <_Root />
        </NavigatorHost>
      </L10nProvider>
    </Provider>,
  );
  return app;
}

/**
 * The order of the checks decides: the username heading is tried before the text box, so a page
 * holding both reads as "username" and not as "login".
 */
const shown = () => {
  if (screen.queryByRole('tab', { name: 'Home' })) return 'shell';
  if (screen.queryByRole('heading', { name: 'Build your wardrobe' })) return 'onboarding';
  if (screen.queryByRole('heading', { name: 'Pick a username' })) return 'username';
  if (screen.queryByRole('textbox', { name: 'Username' })) return 'login';
  const alert = screen.queryByRole('alert');
  if (alert) return `error: ${alert.textContent}`;
  if (screen.queryByRole('status')) return 'loading';
  return 'nothing';
};

describe('the root shows the screen that fits the state', () => {
  it('shows the onboarding first and does not consult the authentication state', () => {
    const app = renderRoot({});
    expect(shown()).toBe('onboarding');
    // `_Root` returns the onboarding before it mounts the signed-in routing, and the subscription
    // to the authentication state is made there.
    expect(app.fake.authWatchers()).toBe(0);
  });

  type Step = ['auth', string | null] | ['authError', string] | ['profile', Record<string, unknown> | null] | ['profileError', string];
  // Only `needsUsername: true` leads to the username screen; a missing document, an absent field
  // and false all give the shell.
  it.each<[string, Step[], string]>([
    ['authentication loading', [], 'loading'],
    ['authentication failed', [['authError', 'network down']], 'error: Something went wrong. Try again.'],
    ['nobody signed in', [['auth', null]], 'login'],
    ['profile loading', [['auth', 'u1']], 'loading'],
    ['profile failed', [['auth', 'u1'], ['profileError', 'permission-denied']], 'error: Something went wrong. Try again.'],
    ['username needed', [['auth', 'u1'], ['profile', { needsUsername: true }]], 'username'],
    ['no profile document', [['auth', 'u1'], ['profile', null]], 'shell'],
    ['field absent', [['auth', 'u1'], ['profile', { username: 'ayse' }]], 'shell'],
    ['field false', [['auth', 'u1'], ['profile', { needsUsername: false }]], 'shell'],
    ['username chosen: the shell replaces the username screen', [['auth', 'u1'], ['profile', { needsUsername: true }], ['profile', { needsUsername: false }]], 'shell'],
    ['signing out of the shell', [['auth', 'u1'], ['profile', null], ['auth', null]], 'login'],
    ['a failed stream recovers with its next value', [['auth', 'u1'], ['profileError', 'offline'], ['profile', null]], 'shell'],
  ])('%s', (_name, steps, expected) => {
    const app = renderRoot();
    for (const step of steps) {
      // One `act` per step makes React render each state in between, so the username screen is
      // really mounted before the shell replaces it.
      act(() => {
        if (step[0] === 'auth') app.fake.signIn(step[1]);
        if (step[0] === 'authError') app.fake.failAuth(new Error(step[1]));
        if (step[0] === 'profile') app.fake.profile('u1', step[1]);
        if (step[0] === 'profileError') app.fake.failProfile('u1', new Error(step[1]));
      });
    }
    expect(shown()).toBe(expected);
  });

  it('signing out gives the next user none of the previous data', () => {
    const app = renderRoot();
    act(() => app.fake.signIn('u1'));
    act(() => app.fake.profile('u1', { needsUsername: false }));
    act(() => app.fake.signIn(null));
    act(() => app.fake.signIn('u2'));
    // The profile of u2 has not arrived, so "loading" is right; a leftover profile of u1 would
    // show the shell here.
    expect(shown()).toBe('loading');
    expect(app.fake.calls.filter((c) => c.startsWith('profile'))).toContain('profile u2');
    // A late event for u1 must change nothing: if the profile cell still followed u1, this value
    // would bring up the username screen.
    act(() => app.fake.profile('u1', { needsUsername: true }));
    expect(shown()).toBe('loading');
  });
});
