// Google's account chooser on the web: a pop-up run by the cloud SDK, whose
// result carries the Google ID token. On Android and iOS a native Google
// sign-in plugin would serve the same port and hand back the ID token of the
// account picked in the system chooser.

import type { FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';
import type { GoogleSignInPort } from '../auth-port';
import { AuthError } from '../errors';
import { toAuthError } from './auth';

export function createFirebaseGoogleSignIn(app: FirebaseApp, auth: Auth = getAuth(app)) {
  return {
    async initialize() {
      // Nothing to prepare on the web: the SDK loads the pop-up handler on demand.
    },
    async authenticate() {
      try {
        const provider = new GoogleAuthProvider();
        // Always show the chooser, so that after signing out another account can be picked.
        provider.setCustomParameters({ prompt: 'select_account' });
        const result = await signInWithPopup(auth, provider);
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
