export type Unsubscribe = () => void;

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface UserCredential {
  readonly user: AuthUser;
}

/** Cloud authentication. Failures raise `AuthError` with the cloud's codes. */
export interface AuthPort {
  /** Emits the current user (or null) as soon as it is known, then on every change. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: Error) => void): Unsubscribe;
  currentUser(): AuthUser | null;
  /**
   * Whether this device kept a session from an earlier visit (known at once,
   * before the server confirms it): the app may start fetching the signed-in
   * screens' code early. Adapters that cannot tell leave it out.
   */
  hasStoredSession?(): boolean;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  /** Sets the display name of the signed-in user. */
  updateDisplayName(displayName: string): Promise<void>;
  /** Deletes the signed-in user's account (not their data). */
  deleteCurrentUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** Google's account chooser. */
export interface GoogleSignInPort {
  initialize(): Promise<void>;
  /** Runs the interactive account chooser; resolves with the chosen account's ID token. */
  authenticate(): Promise<{ idToken: string }>;
  signOut(): Promise<void>;
}

/** App attestation (App Check on the cloud). */
export interface AttestationPort {
  activate(): Promise<void>;
}
