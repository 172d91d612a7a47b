// Which top-level screen fits the current state. Pure, so every row of the
// table can be checked on its own.
import type { AuthUser } from '../platform/cloud/auth-port';
import type { AsyncValue } from '../state/cells';

export type RootRoute =
  | { readonly screen: 'onboarding' }
  | { readonly screen: 'loading' }
  | { readonly screen: 'error'; readonly error: unknown }
  | { readonly screen: 'login' }
  | { readonly screen: 'username' }
  | { readonly screen: 'shell' };

/**
 * The route for the authentication state and, only for a signed-in user,
 * the profile; `profile` is asked for lazily so that it is not watched
 * before it is needed.
 */
export function routeFor(
  onboardingDone: boolean,
  auth: () => AsyncValue<AuthUser | null>,
  profile: () => AsyncValue<Readonly<Record<string, unknown>> | null>,
): RootRoute {
  if (!onboardingDone) return { screen: 'onboarding' };
  const a = auth();
  if (a.status === 'loading') return { screen: 'loading' };
  if (a.status === 'error') return { screen: 'error', error: a.error };
  if (!a.value) return { screen: 'login' };
  const p = profile();
  if (p.status === 'loading') return { screen: 'loading' };
  if (p.status === 'error') return { screen: 'error', error: p.error };
  return p.value?.['needsUsername'] === true ? { screen: 'username' } : { screen: 'shell' };
}

/** The user id of an authentication value, or none. */
export function uidOf(auth: AsyncValue<AuthUser | null> | undefined): string | null {
  return auth?.status === 'data' ? (auth.value?.uid ?? null) : null;
}
