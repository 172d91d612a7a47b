// Decides, on every change of state and without navigating, which top-level
// screen is shown.
import { Suspense, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { authStateProvider, backendProvider, onboardingSeenProvider, profileProvider } from '../state/providers';
import { routeFor, type RootRoute } from './routing';
import { shownErrorText } from '../l10n/error-texts';
import { NotInitialisedError } from '../state/cells';
import { watchUserChanges } from './user-change';
import { preloadable } from '../navigation/preloadable';
import { preloadLayers } from '../navigation/navigator';
import { LoginScreen } from '../features/auth/login-screen';
import { ChooseUsernameScreen } from '../features/auth/choose-username-screen';
import { StartLoader } from './start-loader';
import { SIGNED_IN_FACES, warmFonts } from '../theme/font-warmup';
import { useL10n } from '../l10n/l10n-context';
import './root.css';

// The signed-in screens load on their own, so the first screen does not wait for them.
export const homeShell = preloadable(() => import('../features/shell/home-shell').then((m) => m.HomeShell));
const HomeShell = homeShell.Component;
// Shown once per device, so its code (and its carousel) stays out of every later start.
export const onboardingScreen = preloadable(() => import('../features/onboarding/onboarding-screen').then((m) => m.OnboardingScreen));
const OnboardingScreen = onboardingScreen.Component;

export function _Root() {
  const store = useStore();
  const [onboardingDone, setOnboardingDone] = useState(() => store.get(onboardingSeenProvider));
  if (!onboardingDone) {
    return (
      <Suspense fallback={<_StartLoader />}>
        <OnboardingScreen onDone={() => setOnboardingDone(true)} />
      </Suspense>
    );
  }
  return <_SignedInRouting />;
}

function _SignedInRouting() {
  useAuthListener();
  const auth = useAtomValue(authStateProvider);
  const store = useStore();
  const { languageCode } = useL10n();
  const signedIn = auth.status === 'data' && Boolean(auth.value);
  // A session kept from an earlier visit: fetch the signed-in screens beside the server's confirmation.
  const likelySignedIn = signedIn || (auth.status === 'loading' && hasStoredSession(store));
  useEffect(() => {
    if (!likelySignedIn) return;
    void Promise.all([homeShell.preload(), preloadLayers()]).catch(() => {});
    warmFonts(SIGNED_IN_FACES, languageCode);
  }, [likelySignedIn, languageCode]);
  if (signedIn) return <_ProfileRouting />;
  return <RouteView route={routeFor(true, () => auth, () => loadingProfile)} />;
}

/** Whether the backend kept a session from an earlier visit; false where it cannot tell or is not there. */
function hasStoredSession(store: ReturnType<typeof useStore>): boolean {
  try {
    return store.get(backendProvider).auth.hasStoredSession?.() === true;
  } catch (e) {
    if (e instanceof NotInitialisedError) return false;
    throw e;
  }
}

const loadingProfile = { status: 'loading' } as const;

function _ProfileRouting() {
  const auth = useAtomValue(authStateProvider);
  const profile = useAtomValue(profileProvider);
  return <RouteView route={routeFor(true, () => auth, () => profile)} />;
}

function _StartLoader() {
  return <StartLoader label={useL10n().a11yLoading} />;
}

function RouteView({ route }: { route: RootRoute }) {
  const l10n = useL10n();
  const loading = <_StartLoader />;
  switch (route.screen) {
    case 'onboarding':
    case 'loading':
      return loading;
    case 'error':
      return (
        <div className="root-plain" role="alert">
          <p className="root-plain__error">{shownErrorText(route.error, l10n)}</p>
        </div>
      );
    case 'login':
      return <LoginScreen />;
    case 'username':
      return <ChooseUsernameScreen />;
    case 'shell':
      return (
        <Suspense fallback={loading}>
          <HomeShell />
        </Suspense>
      );
  }
}

function useAuthListener(): void {
  const store = useStore();
  // The value this first render saw; events between the render and the subscription still count.
  const first = useRef(store.get(authStateProvider));
  useEffect(() => watchUserChanges(store, first.current), [store]);
}
