/*
 * Checks the shared cells over a seeded store: their values at start-up, how live data follows the
 * signed-in user, what a suggestion request reads, when a user change is reported and which screen
 * the root picks. Most cases take a store and hand-driven services from `appStore`, keep cells
 * subscribed with `watch`, then push events through `fake`. The order matters, because `signIn`
 * reaches only the listeners registered by then, so something must already be watching the auth
 * cell. The routing table needs no store and hands plain values to `routeFor`.
 */
import { describe, expect, it } from 'vitest';
import { createStore, type Atom } from 'jotai';
import {
  authStateProvider,
  garmentsProvider,
  genderPrefProvider,
  localeProvider,
  onboardingSeenProvider,
  outfitsProvider,
  prefsProvider,
  profileProvider,
  stylePrefsProvider,
  themeProvider,
  outfitControllerProvider,
  suggestionReader,
} from './providers';
import { appStore } from './test-fakes';
import { watchUserChanges } from '../app/user-change';
import { routeFor } from '../app/routing';
import type { AsyncValue } from './cells';
import type { AuthUser } from '../platform/cloud/auth-port';

describe('start-up values', () => {
  it.each<[string, Atom<unknown>]>([
    ['prefsProvider', prefsProvider],
    ['onboardingSeenProvider', onboardingSeenProvider],
    ['themeProvider', themeProvider],
    ['stylePrefsProvider', stylePrefsProvider],
  ])('%s without the start-up store fails with "prefs not initialised"', (_name, cell) => {
    // A bare store never went through `supplyStartup`, so the failure surfaces at the first read
    // of a cell that depends on the preferences.
    expect(() => createStore().get(cell)).toThrow('prefs not initialised');
  });

  it('a fresh installation: dark, Turkish, unspecified, no styles, onboarding not seen', () => {
    const { store } = appStore();
    expect(store.get(themeProvider)).toBe('dark');
    expect(store.get(localeProvider)).toEqual({ languageCode: 'tr' });
    expect(store.get(genderPrefProvider)).toBe('unspecified');
    expect(store.get(stylePrefsProvider)).toEqual([]);
    expect(store.get(onboardingSeenProvider)).toBe(false);
  });

  it('the onboarding flag is read once: a later write does not change it', async () => {
    const { store, prefs } = appStore({ onboardingSeen: 'false' });
    expect(store.get(onboardingSeenProvider)).toBe(false);
    // The flag's cell depends on the preference store object, not on the key, so writing the key
    // gives it no reason to compute again.
    await prefs.openSync().setBool('onboardingSeen', true);
    expect(store.get(onboardingSeenProvider)).toBe(false);
    expect(appStore({ onboardingSeen: 'true' }).store.get(onboardingSeenProvider)).toBe(true);
  });
});

describe('live data follows the signed-in user', () => {
  it('without a user the lists are empty and the profile is none, with no read from the cloud', () => {
    const { store, fake, watch } = appStore();
    [authStateProvider, profileProvider, garmentsProvider, outfitsProvider].forEach(watch);
    // The auth stream has a listener by now but has sent nothing; it leaves `loading` only with
    // the first `signIn`, even one with null.
    expect(store.get(authStateProvider)).toEqual({ status: 'loading' });
    fake.signIn(null);
    expect(store.get(profileProvider)).toEqual({ status: 'data', value: null });
    expect(store.get(garmentsProvider)).toEqual({ status: 'data', value: [] });
    expect(store.get(outfitsProvider)).toEqual({ status: 'data', value: [] });
    // The fake logs profile, garment and outfit subscriptions but not the auth one, so an empty
    // log proves that no user data stream was opened.
    expect(fake.calls).toEqual([]);
  });

  it('a user gets their own streams; signing out stops them and empties the lists', () => {
    const { store, fake, watch } = appStore();
    [authStateProvider, profileProvider, garmentsProvider, outfitsProvider].forEach(watch);
    fake.signIn('u1');
    // The garments fake sends a record as soon as it is subscribed to, while the profile waits for
    // `fake.profile`; that is why only the profile is still loading.
    expect(store.get(profileProvider)).toEqual({ status: 'loading' });
    fake.profile('u1', { needsUsername: false });
    expect(store.get(profileProvider)).toEqual({ status: 'data', value: { needsUsername: false } });
    expect(store.get(garmentsProvider)).toEqual({ status: 'data', value: [expect.objectContaining({ id: 'garments-1' })] });
    // Empties the log in place, so that the last check sees only what signing out causes.
    fake.calls.length = 0;
    fake.signIn(null);
    expect(store.get(garmentsProvider)).toEqual({ status: 'data', value: [] });
    expect(store.get(profileProvider)).toEqual({ status: 'data', value: null });
    // Sorted because the order of stopping is not part of the rule. The profile fake does not log
    // its unsubscribe, hence two entries for three streams.
    expect(fake.calls.sort()).toEqual(['stop garments', 'stop outfits']);
  });

  it('a new authentication event for the same user keeps the streams running', () => {
    const { store, fake, watch } = appStore();
    [authStateProvider, profileProvider, garmentsProvider, outfitsProvider].forEach(watch);
    fake.signIn('u1');
    fake.profile('u1', { needsUsername: false });
    // This sends a new user object with the same uid. The uid cell still yields 'u1', so the cells
    // built on it are not rebuilt and the log keeps its three entries.
    fake.signIn('u1');
    expect(fake.calls).toEqual(['profile u1', 'garments', 'outfits']);
    expect(store.get(profileProvider)).toEqual({ status: 'data', value: { needsUsername: false } });
  });
});

describe('the suggestion controller reads the cells when it runs', () => {
  it('sees the current wardrobe and preferences without watching them', () => {
    const { store, fake, watch } = appStore({ genderPref: 'female' });
    const controller = store.get(outfitControllerProvider);
    expect(store.get(outfitControllerProvider)).toBe(controller);
    const reader = suggestionReader(store);
    // Authentication is still loading here, which gives no uid, so the garments cell holds its
    // fixed empty list.
    expect(reader.garments()).toEqual([]);

    // Watching the garments also keeps the uid and auth cells subscribed beneath them, so `signIn`
    // has a listener without a separate watch.
    watch(garmentsProvider);
    fake.signIn('u1');
    stylePrefsProvider.controllerOf(store).toggle('Spor');
    // Counted before the reads, to show that reading through the reader opens no further stream.
    const callsBefore = fake.calls.length;
    expect(reader.garments()).toEqual([expect.objectContaining({ id: 'garments-1' })]);
    expect(reader.stylePrefs()).toEqual(['Spor']);
    expect(reader.genderPref()).toBe('female');
    expect(fake.calls.length).toBe(callsBefore);
  });
});

describe('the user-change listener', () => {
  // The first uid of each row is the state before the listener starts and the others are sent
  // afterwards. For 'in and out', null to u1 counts, u1 to u1 does not, and u1 to null counts,
  // which makes 2.
  it.each<[string, Array<string | null>, number]>([
    ['sign-in', [null, 'u1'], 1],
    ['sign-out', ['u1', null], 1],
    ['another account', ['u1', 'u2'], 1],
    ['a new event for the same user', ['u1', 'u1'], 0],
    ['no user again', [null, null], 0],
    ['in and out', [null, 'u1', 'u1', null], 2],
  ])('%s', (_name, uids, changes) => {
    const { store, fake, watch } = appStore();
    watch(authStateProvider);
    const [first, ...rest] = uids;
    fake.signIn(first);
    const seen: string[] = [];
    const names = new Map<Atom<unknown>, string>([
      [garmentsProvider, 'garments'],
      [outfitsProvider, 'outfits'],
      [profileProvider, 'profile'],
    ]);
    const stop = watchUserChanges(store, store.get(authStateProvider), (_s, cell) => seen.push(names.get(cell)!));
    expect(seen).toEqual([]);
    for (const uid of rest) fake.signIn(uid);
    // Each change must report the three cells in this order, so 2 changes give six names and 0
    // changes give none.
    expect(seen).toEqual(Array.from({ length: changes }, () => ['garments', 'outfits', 'profile']).flat());
    stop();
  });

  it('counts an event that came between the first render and the listener', () => {
    const { store, fake, watch } = appStore();
    watch(authStateProvider);
    fake.signIn(null);
    // Keeps the value a first render would have used. The store then moves on to u1, so the
    // listener has to compare against this older value and report at once, with no further event.
    const rendered = store.get(authStateProvider);
    fake.signIn('u1');
    const seen: Atom<unknown>[] = [];
    watchUserChanges(store, rendered, (_s, cell) => seen.push(cell));
    expect(seen).toEqual([garmentsProvider, outfitsProvider, profileProvider]);
  });
});

describe('root routing', () => {
  const user: AuthUser = { uid: 'u1', email: null, displayName: null };
  const boom = new Error('permission-denied');
  const L = { status: 'loading' } as const;
  const D = <T,>(value: T) => ({ status: 'data', value }) as const;
  const E = { status: 'error', error: boom } as const;
  // The columns are the name, whether onboarding is done, the auth value, the profile value and
  // the expected screen. 'unread' marks rows where asking for the profile is itself a failure.
  // Only a real boolean true in `needsUsername` leads to the username screen; the text 'true' goes
  // to the shell.
  it.each<[string, boolean, AsyncValue<AuthUser | null>, AsyncValue<Record<string, unknown> | null> | 'unread', string]>([
    ['onboarding first', false, L, 'unread', 'onboarding'],
    ['auth loading', true, L, 'unread', 'loading'],
    ['auth failed', true, E, 'unread', 'error'],
    ['no user', true, D(null), 'unread', 'login'],
    ['profile loading', true, D(user), L, 'loading'],
    ['profile failed', true, D(user), E, 'error'],
    ['needs a username', true, D(user), D({ needsUsername: true }), 'username'],
    ['no profile document', true, D(user), D(null), 'shell'],
    ['field absent', true, D(user), D({ username: 'ayse' }), 'shell'],
    ['field false', true, D(user), D({ needsUsername: false }), 'shell'],
    ['field not a boolean', true, D(user), D({ needsUsername: 'true' }), 'shell'],
  ])('%s', (_name, done, auth, profile, screen) => {
    let authRead = false;
    const route = routeFor(
      done,
      () => {
        authRead = true;
        return auth;
      },
      () => {
        if (profile === 'unread') throw new Error('the profile must not be consulted');
        return profile;
      },
    );
    expect(route.screen).toBe(screen);
    // Authentication must be read exactly when onboarding is done, so the onboarding screen does
    // not set off the account services.
    expect(authRead).toBe(done);
    if (route.screen === 'error') expect(route.error).toBe(boom);
  });
});
