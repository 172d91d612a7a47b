import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
  type UserCredential as FirebaseCredential,
} from 'firebase/auth';
import type { AuthPort, AuthUser, UserCredential } from '../auth-port';
import { AuthError } from '../errors';
import { isSdkError, sdkMessage, stripCode } from './app';

/** The SDK's error as an `AuthError` with the "auth/" prefix removed; other errors unchanged. */
export function toAuthError(e: unknown): unknown {
  if (!isSdkError(e)) return e;
  const code = stripCode(e.code, 'auth');
  return new AuthError(code, sdkMessage(e));
}

async function guardAuth<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toAuthError(e);
  }
}

function toUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

function toCredential(credential: FirebaseCredential): UserCredential {
  return { user: toUser(credential.user) };
}

function signedIn(auth: Auth): User {
  const user = auth.currentUser;
  if (!user) throw new AuthError('no-current-user', 'Nobody is signed in.');
  return user;
}

/**
 * The app's authentication instance: the session kept in IndexedDB (local
 * storage where that is missing), with the pop-up helper prepared from the
 * start, so that Google's chooser opens within the tap that asks for it.
 */
export function firebaseAuthOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  } catch (e) {
    if (isSdkError(e) && e.code === 'auth/already-initialized') return getAuth(app);
    throw e;
  }
}

/**
 * `beforeRequest` runs before each request that signs in or sends mail (App
 * Check is made ready there, for a project that enforces it on sign-in).
 */
export function createFirebaseAuth(app: FirebaseApp, auth: Auth = firebaseAuthOf(app), beforeRequest: () => Promise<void> = async () => {}) {
  const guard = <T>(run: () => Promise<T>) => guardAuth(async () => run());
  const request = <T>(run: () => Promise<T>) =>
    guardAuth(async () => {
      await beforeRequest();
      return run();
    });
  return {
    onAuthStateChanged(next, error) {
      return onAuthStateChanged(
        auth,
        (user) => next(user ? toUser(user) : null),
        (e) => error?.(toAuthError(e) as Error),
      );
    },
    currentUser() {
      return auth.currentUser ? toUser(auth.currentUser) : null;
    },
    createUserWithEmailAndPassword(email, password) {
      return request(async () => toCredential(await createUserWithEmailAndPassword(auth, email, password)));
    },
    signInWithEmailAndPassword(email, password) {
      return request(async () => toCredential(await signInWithEmailAndPassword(auth, email, password)));
    },
    signInWithGoogleIdToken(idToken) {
      return request(async () => toCredential(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken))));
    },
    updateDisplayName(displayName) {
      return guard(() => updateProfile(signedIn(auth), { displayName }));
    },
    deleteCurrentUser() {
      return guard(() => deleteUser(signedIn(auth)));
    },
    sendPasswordResetEmail(email) {
      return request(() => sendPasswordResetEmail(auth, email));
    },
    signOut() {
      return guard(() => signOut(auth));
    },
  } satisfies AuthPort;
}
