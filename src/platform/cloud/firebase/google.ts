// Google's account chooser on the web: a pop-up run by the cloud SDK, whose
// result carries the Google ID token. On Android and iOS a native Google
// sign-in plugin would serve the same port and hand back the ID token of the
// account picked in the system chooser.

import type { FirebaseApp } from 'firebase/app';
import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';
import type { GoogleSignInPort } from '../auth-port';
import { AuthError } from '../errors';
import { firebaseAuthOf, toAuthError } from './auth';

/**
 * `prepare` starts what the sign-in after the chooser needs (App Check); it is
 * not awaited, as the pop-up must open within the tap that asked for it.
 */
export function createFirebaseGoogleSignIn(app: FirebaseApp, auth: Auth = firebaseAuthOf(app), prepare: () => void = () => {}) {
  return {
    async initialize() {
      // Nothing to prepare: the authentication instance has its pop-up helper from the start.
    },
    async authenticate() {
      try {
        const provider = new GoogleAuthProvider();
        // Always show the chooser, so that after signing out another account can be picked.
        provider.setCustomParameters({ prompt: 'select_account' });
        prepare();
        const result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
        const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
        if (!idToken) throw new AuthError('missing-id-token', 'Google did not return an ID token.');
        return { idToken };
      } catch (e) {
        throw toAuthError(e);
      }
    },
    async signOut() {
      // The pop-up keeps no session of its own here; signing out of the cloud
      // authentication (done by the caller) ends the Google sign-in.
    },
  } satisfies GoogleSignInPort;
}
