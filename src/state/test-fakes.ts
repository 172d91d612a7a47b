// Hand-driven account and wardrobe services for tests of the cells and the root.
import { createStore, type Atom } from 'jotai';
import { authServiceProvider, overrideCell, planServiceProvider, supplyStartup, wardrobeServiceProvider, wearServiceProvider } from './providers';
import type { PlanService } from '../services/plan-service';
import type { WearService } from '../services/wear-service';
import { memoryPrefs } from '../platform/prefs/memory';
import type { AuthUser } from '../platform/cloud/auth-port';
import type { AuthService } from '../services/auth-service';
import type { WardrobeService } from '../services/wardrobe-service';
import { Garment } from '../models/garment';
import { Outfit } from '../models/outfit';

/**
 * `error` is optional because a subscriber may pass only `next`; the failing calls below skip
 * listeners without it.
 */
type Listener<T> = { next: (v: T) => void; error?: (e: Error) => void };

/** Account and wardrobe services whose streams the test drives by hand. */
export function fakeServices() {
  const authListeners = new Set<Listener<AuthUser | null>>();
  const profileListeners = new Map<string, Set<Listener<Record<string, unknown> | null>>>();
  const calls: string[] = [];
  const auth = {
    authState: {
      subscribe: (next: (u: AuthUser | null) => void, error?: (e: Error) => void) => {
        // A new object for each subscription, so the same callback subscribed twice counts twice
        // and each unsubscribe removes only its own entry.
        const l = { next, error };
        authListeners.add(l);
        return () => authListeners.delete(l);
      },
    },
    profileStream: (uid: string) => ({
      subscribe: (next: (p: Record<string, unknown> | null) => void, error?: (e: Error) => void) => {
        // Logged on subscribing, not when the stream is asked for, so the log shows streams that
        // were really opened.
        calls.push(`profile ${uid}`);
        // Listeners are kept per uid, so a document sent for u1 cannot reach a subscriber of u2.
        const set = profileListeners.get(uid) ?? new Set();
        profileListeners.set(uid, set);
        const l = { next, error };
        set.add(l);
        return () => set.delete(l);
      },
    }),
  } as unknown as AuthService;
  // Unlike the account streams, these send one record during `subscribe` itself, so a watched list
  // has data at once. Both the start and the stop are logged.
  const watch = (what: string) => () => ({
    subscribe: (next: (v: unknown[]) => void) => {
      calls.push(what);
      // Screens draw the garments and looks, so they come as real records.
      next([what === 'garments' ? new Garment({ id: `${what}-1` }) : new Outfit({ id: `${what}-1` })]);
      return () => calls.push(`stop ${what}`);
    },
  });
  const wardrobe = { watchGarments: watch('garments'), watchOutfits: watch('outfits') } as unknown as WardrobeService;
  return {
    auth,
    wardrobe,
    calls,
    authWatchers: () => authListeners.size,
    // Nothing is replayed: a listener that subscribes after this call misses the event. Each
    // listener gets a new user object, even for an unchanged uid.
    signIn: (uid: string | null) => authListeners.forEach((l) => l.next(uid ? { uid, email: null, displayName: null } : null)),
    failAuth: (e: Error) => authListeners.forEach((l) => l.error?.(e)),
    // Does nothing when nobody has subscribed to this uid, so sign in with the profile cell
    // watched before sending a document.
    profile: (uid: string, doc: Record<string, unknown> | null) => profileListeners.get(uid)?.forEach((l) => l.next(doc)),
    failProfile: (uid: string, e: Error) => profileListeners.get(uid)?.forEach((l) => l.error?.(e)),
  };
}

export function appStore(seed: Record<string, string> = {}) {
  const store = createStore();
  const prefs = memoryPrefs(seed);
  // No backend is supplied, so the services that would need one are replaced below before the
  // store is returned.
  supplyStartup(store, { prefs: prefs.openSync() });
  const fake = fakeServices();
  overrideCell(store, authServiceProvider, fake.auth);
  overrideCell(store, wardrobeServiceProvider, fake.wardrobe);
  // The wear log, prices, plans and trips start empty.
  const none = () => ({ subscribe: (next: (v: unknown[]) => void) => (next([]), () => undefined) });
  overrideCell(store, wearServiceProvider, { watchWears: none, watchPrices: none } as unknown as WearService);
  overrideCell(store, planServiceProvider, { watchPlans: none, watchTrips: none } as unknown as PlanService);
  // The callback is empty because the subscription itself is the point: it keeps the cell mounted
  // and its stream running. Returns the function that ends it.
  const watch = (cell: Atom<unknown>) => store.sub(cell, () => undefined);
  return { store, fake, prefs, watch };
}

