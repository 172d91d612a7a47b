/*
 * Tests how the introduction ends, using a preference store whose flag write stays open until the
 * test settles it. renderOnboarding returns a list that grows with each onDone call, so a test can
 * look at it before and after the write. Skip has to be pressed before settle is called, because
 * the write it starts is what gives settle something to finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { prefsProvider } from '../../state/providers';
import { memoryPrefs } from '../../platform/prefs/memory';
import type { PrefsStore } from '../../platform/prefs/index';
import { L10nProvider } from '../../l10n/l10n-context';
import { OnboardingScreen } from './onboarding-screen';

afterEach(cleanup);

/** A preference store whose flag write waits until the test lets it finish (or fail). */
function heldFlagWrite() {
  const prefs = memoryPrefs();
  const inner = prefs.openSync();
  let settle!: (error?: Error) => void;
  const store: PrefsStore = {
    ...inner,
    // With an error the promise rejects and the inner store is not touched; without one the value
    // is written first and the promise resolves after that.
    setBool: (key, value) =>
      new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : void inner.setBool(key, value).then(resolve));
      }),
  };
  // Wrapped in a function because settle is assigned only when setBool runs; act lets the
  // resulting updates finish before the test goes on.
  return { prefs, store, settle: (error?: Error) => act(async () => settle(error)) };
}

function renderOnboarding(prefs: PrefsStore) {
  const store = createStore();
  store.set(prefsProvider, prefs);
  const done: string[] = [];
  render(
    <Provider store={store}>
      <L10nProvider locale="en">
        <OnboardingScreen onDone={() => done.push('done')} />
      </L10nProvider>
    </Provider>,
  );
  return done;
}

describe('finishing the onboarding', () => {
  it('calls back only once the flag is stored, and once however often Skip is pressed', async () => {
    const held = heldFlagWrite();
    const done = renderOnboarding(held.store);
    const skip = screen.getByRole('button', { name: 'Skip' });
    fireEvent.click(skip);
    fireEvent.click(skip);
    // Gives pending promises a chance to run, so the empty list below shows that onDone really
    // waits for the write.
    await act(async () => undefined);
    expect(done).toEqual([]);
    await held.settle();
    expect(done).toEqual(['done']);
    expect(held.prefs.entries.get('onboardingSeen')).toBe('true');
    // One entry for two presses: the second press started no write of its own.
    expect(held.prefs.writes).toEqual([['onboardingSeen', 'true']]);
  });

  it('a flag that cannot be stored still lets the user on; nothing is stored', async () => {
    const held = heldFlagWrite();
    const done = renderOnboarding(held.store);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await held.settle(new Error('quota exceeded'));
    expect(done).toEqual(['done']);
    expect(held.prefs.entries.has('onboardingSeen')).toBe(false);
  });
});
