/*
 * Checks that start-up runs its steps in sequence, stops at the first failure, and that the
 * failure screen picks the right words. `steps` builds fake steps that write their names into a
 * shared `order` list and can be told which one to fail. The cases run them through `runStartup`
 * and compare the list, the cells of the finished store or the rendered alert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { runStartup, type StartupSteps } from './startup';
import { StartupFailure } from './startup-failure';
import { backendProvider, containerProvider, prefsProvider } from '../state/providers';
import { memoryPrefs } from '../platform/prefs/memory';
import type { CloudBackend } from '../platform/cloud/backend';
import { L10nEn } from '../l10n/app-localizations-en';
import { L10nTr } from '../l10n/app-localizations-tr';

afterEach(cleanup);

function steps(failAt?: string) {
  const order: string[] = [];
  const backend = { kind: 'local' } as CloudBackend;
  const prefs = memoryPrefs().openSync();
  const step = <T,>(name: string, value: T) => async () => {
    // The name is logged before the pause and the throw, so a failing step is still listed, and
    // any step wrongly started after it would show up too.
    order.push(name);
    await Promise.resolve();
    if (name === failAt) throw new Error(`${name} failed`);
    return value;
  };
  const s: StartupSteps = {
    initializeCloud: step('cloud', backend),
    activateAttestation: async (b) => {
      // The label changes unless the very object from the cloud step arrives, so comparing `order`
      // also checks that the backend is handed on.
      order.push(b === backend ? 'attestation' : 'attestation without the backend');
      if (failAt === 'attestation') throw new Error('attestation failed');
    },
    openPrefs: step('prefs', prefs),
  };
  return { s, order, backend, prefs };
}

describe('start-up', () => {
  it('runs the steps in order and supplies the store and the backend', async () => {
    const { s, order, backend, prefs } = steps();
    const store = await runStartup(s);
    expect(order).toEqual(['cloud', 'attestation', 'prefs']);
    expect(store.get(prefsProvider)).toBe(prefs);
    expect(store.get(backendProvider)).toBe(backend);
    expect(store.get(containerProvider)).toBe(store);
  });

  it.each([
    ['cloud', ['cloud']],
    ['attestation', ['cloud', 'attestation']],
    ['prefs', ['cloud', 'attestation', 'prefs']],
  ])('stops at a failing %s step with its error, and the error is shown', async (failAt, ran) => {
    const { s, order } = steps(failAt);
    // The rejection becomes a plain value here; had start-up succeeded, `error` would be the store
    // and the text comparison below would fail.
    const error = await runStartup(s).catch((e: unknown) => e);
    expect(order).toEqual(ran);
    render(<StartupFailure error={error} />);
    expect(screen.getByRole('alert').textContent).toBe(`${failAt} failed`);
  });

  it.each([
    ['Turkish', new L10nTr(), 'Çevrimdışısın. İnternete bağlanıp tekrar dene.'],
    ['English', new L10nEn(), new L10nEn().errOffline],
  ])('tells an error the catalogue knows in %s, and any other in its own words', (_, l10n, offline) => {
    const unreachable = Object.assign(new Error('The server could not be reached.'), { code: 'unavailable' });
    render(<StartupFailure error={unreachable} l10n={l10n} />);
    expect(screen.getByRole('alert').textContent).toBe(offline);
    expect(screen.getByRole('alert').getAttribute('lang')).toBe(l10n.languageCode);
    // The first alert has to go before the second render, because `getByRole` throws when two
    // elements match.
    cleanup();
    render(<StartupFailure error={new Error('cloud failed')} l10n={l10n} />);
    expect(screen.getByRole('alert').textContent).toBe('cloud failed');
  });
});
