// The app's way to accounts: registration with a unique username, sign-in by
// username, Google sign-in with a one-time username choice, password reset,
// sign-out and account deletion, plus the live authentication state and profile.
import type { AuthPort, AuthUser, GoogleSignInPort, Unsubscribe, UserCredential } from '../platform/cloud/auth-port';
import type { DocumentStore } from '../platform/cloud/document-store';
import { AuthError, CloudError } from '../platform/cloud/errors';
import type { CallableFunctions } from '../platform/cloud/functions-port';

import type { Stream } from './stream';

export type { Stream } from './stream';

/** The fields of a profile document `users/{uid}`. */
export type ProfileData = Readonly<Record<string, unknown>>;

export interface AuthServiceDeps {
  auth: AuthPort;
  documents: DocumentStore;
  functions: CallableFunctions;
  google: GoogleSignInPort;
}

const USERNAME = /^[a-zA-Z0-9._]{3,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** 3 to 20 ASCII letters, digits, dots or underscores; tested as given (callers trim first). */
export function isValidUsername(text: string): boolean {
  return USERNAME.test(text);
}

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

function codeOf(e: unknown): string | undefined {
  if (e instanceof CloudError) return e.code;
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export class AuthService {
  private readonly _auth: AuthPort;
  private readonly _documents: DocumentStore;
  private readonly _functions: CallableFunctions;
  private readonly _google: GoogleSignInPort;
  private _googleInitialised = false;
  private readonly _users = 'users';
  private readonly _usernames = 'usernames';
  // While a registration or Google sign-in is half done, `authState` holds its
  // events back and then reports only where the operation ended.
  private _holds = 0;
  private readonly _flushes = new Set<() => void>();

  /**
   * The signed-in user or null, at once and on every change. An account that a
   * registration creates is reported once it has its name and profile; one
   * that a failed registration deleted again is never reported.
   */
  readonly authState: Stream<AuthUser | null>;

  constructor(deps: AuthServiceDeps) {
    this._auth = deps.auth;
    this._documents = deps.documents;
    this._functions = deps.functions;
    this._google = deps.google;
    this.authState = { subscribe: (next, error) => this._subscribeAuthState(next, error) };
  }

  private _subscribeAuthState(next: (user: AuthUser | null) => void, error?: (e: Error) => void): Unsubscribe {
    let delivered: { uid: string | null } | null = null;
    let held: { user: AuthUser | null } | null = null;
    const pass = (user: AuthUser | null) => {
      delivered = { uid: user?.uid ?? null };
      held = null;
      next(user);
    };
    const flush = () => {
      if (!held) return;
      const { user } = held;
      held = null;
      if (!delivered || delivered.uid !== (user?.uid ?? null)) pass(user);
    };
    this._flushes.add(flush);
    const stop = this._auth.onAuthStateChanged((user) => {
      if (this._holds > 0) held = { user };
      else pass(user);
    }, error);
    return () => {
      this._flushes.delete(flush);
      stop();
    };
  }

  private async _holdingAuthState<T>(run: () => Promise<T>): Promise<T> {
    this._holds += 1;
    try {
      return await run();
    } finally {
      this._holds -= 1;
      if (this._holds === 0) for (const flush of [...this._flushes]) flush();
    }
  }

  /** Live fields of `users/{uid}`, or null while the document does not exist. */
  profileStream(uid: string): Stream<ProfileData | null> {
    return {
      subscribe: (next, error) =>
        this._documents.watchDoc(
          `${this._users}/${uid}`,
          (snap) => next(snap.exists ? (snap.data() ?? null) : null),
          (e) => error?.(e),
        ),
    };
  }

  registerWithUsername(username: string, email: string, password: string): Promise<UserCredential> {
    return this._holdingAuthState(() => this._register(username, email, password));
  }

  private async _register(username: string, email: string, password: string): Promise<UserCredential> {
    const name = username.trim();
    if (!isValidUsername(name)) throw new AuthError('invalid-username', 'invalid username');
    if (!isValidEmail(email)) throw new AuthError('invalid-email');

    let credential: UserCredential;
    try {
      credential = await this._auth.createUserWithEmailAndPassword(email.trim(), password);
    } catch (e) {
      if (codeOf(e) === 'email-already-in-use') throw new AuthError('email-already-in-use');
      throw e;
    }
    const uid = credential.user.uid;

    try {
      await this._reserveUsername(uid, name, {
        data: { username: name, needsUsername: false, createdAt: this._documents.serverTimestamp() },
        merge: false,
      });
    } catch {
      // No account may stay behind without its name.
      try {
        await this._auth.deleteCurrentUser();
      } catch {
        // The name is still the reason the registration failed.
      }
      throw new AuthError('username-taken');
    }

    await this._auth.updateDisplayName(name);
    return credential;
  }

  async signInWithUsername(username: string, password: string): Promise<UserCredential> {
    const email = await this._emailForUsername(username);
    return this._auth.signInWithEmailAndPassword(email, password);
  }

  signInWithGoogle(): Promise<UserCredential> {
    return this._holdingAuthState(() => this._signInWithGoogle());
  }

  private async _signInWithGoogle(): Promise<UserCredential> {
    await this._ensureGoogle();
    const { idToken } = await this._google.authenticate();
    const credential = await this._auth.signInWithGoogleIdToken(idToken);
    await this._ensureSocialProfile(credential.user);
    return credential;
  }

  async chooseUsername(uid: string, username: string): Promise<void> {
    const name = username.trim();
    if (!isValidUsername(name)) throw new AuthError('invalid-username');
    await this._reserveUsername(uid, name, { data: { username: name, needsUsername: false }, merge: true });
    if (this._auth.currentUser()) await this._auth.updateDisplayName(name);
  }

  async sendPasswordReset(username: string): Promise<void> {
    const email = await this._emailForUsername(username);
    await this._auth.sendPasswordResetEmail(email);
  }

  async signOut(): Promise<void> {
    if (this._googleInitialised) await this._google.signOut();
    await this._auth.signOut();
  }

  async deleteAccount(): Promise<void> {
    await this._functions.call('deleteAccount');
  }

  private async _emailForUsername(username: string): Promise<string> {
    const answer = await this._functions.call('emailForUsername', { username: username.trim() });
    const email = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).email : undefined;
    if (typeof email !== 'string' || email === '') throw new AuthError('user-not-found');
    return email;
  }

  /**
   * Reserves the name and writes it into the profile in the same transaction:
   * the cloud rules let an account take up a name only together with its
   * profile, so that each account holds one.
   */
  private async _reserveUsername(uid: string, username: string, profile: { data: ProfileData; merge: boolean }): Promise<void> {
    const path = `${this._usernames}/${username.toLowerCase()}`;
    await this._documents.runTransaction(async (tx) => {
      const reservation = await tx.get(path);
      if (reservation.exists) throw new AuthError('username-taken');
      tx.set(path, { uid });
      tx.set(`${this._users}/${uid}`, { ...profile.data }, { merge: profile.merge });
    });
  }

  private async _ensureGoogle(): Promise<void> {
    if (this._googleInitialised) return;
    await this._google.initialize();
    this._googleInitialised = true;
  }

  private async _ensureSocialProfile(user: AuthUser): Promise<void> {
    const path = `${this._users}/${user.uid}`;
    const profile = await this._documents.get(path);
    if (profile.exists) return;
    await this._documents.set(path, { username: '', needsUsername: true, createdAt: this._documents.serverTimestamp() });
  }
}
