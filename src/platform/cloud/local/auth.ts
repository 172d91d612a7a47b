// Authentication against the local backend's /api/auth routes. The session
// token lives in `conn.session`; on start a stored token is checked with
// GET /api/auth/me. Listeners hear the user whenever the signed-in account
// changes (sign-in, sign-out, deletion, a session the server no longer knows).
import * as z from 'zod/mini';
import type { AuthPort, AuthUser, Unsubscribe, UserCredential } from '../auth-port';
import { AuthError } from '../errors';
import type { LocalConnection } from './session';

// Zod probes for eval at first use; the app's Content-Security-Policy forbids it.
z.config({ jitless: true });

const userSchema = z.object({
  uid: z.string().check(z.minLength(1)),
  email: z.nullable(z.string()),
  displayName: z.nullable(z.string()),
});
const signedInSchema = z.object({ token: z.string().check(z.minLength(1)), user: userSchema });
const meSchema = z.object({ user: userSchema });

const NETWORK_MESSAGE = 'Could not reach the Loomi server. Check your connection and try again.';

interface Listener {
  next: (user: AuthUser | null) => void;
  delivered: boolean;
}

export function createLocalAuth(conn: LocalConnection): AuthPort {
  let user: AuthUser | null = null;
  let known = false;
  // Bumped by every local change, so a slow start-up check never overrides a newer sign-in.
  let generation = 0;
  const listeners = new Set<Listener>();

  const url = (path: string) => `${conn.baseUrl.replace(/\/+$/, '')}${path}`;

  const deliver = (l: Listener) => {
    l.delivered = true;
    try {
      l.next(user);
    } catch (e) {
      // A failing listener must not fail the sign-in that told it; report it on its own.
      queueMicrotask(() => {
        throw e;
      });
    }
  };

  /** Records the signed-in user; tells listeners when the account changed. */
  const become = (next: AuthUser | null, token: string | null | undefined) => {
    generation += 1;
    const changed = !known || (user?.uid ?? null) !== (next?.uid ?? null);
    known = true;
    user = next;
    if (token !== undefined) conn.session.set(token);
    if (next && conn.session.get()) conn.session.rememberUser(next);
    if (changed) for (const l of [...listeners]) deliver(l);
  };

  // Another part of the app (or another tab's sign-out) may clear the token.
  conn.session.onChange((token) => {
    if (token === null && user !== null) become(null, undefined);
  });

  async function request(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = {};
    const token = conn.session.get();
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let res: Response;
    try {
      res = await conn.fetch(url(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    } catch {
      throw new AuthError('network-request-failed', NETWORK_MESSAGE);
    }
    let json: unknown = null;
    try {
      json = await res.json();
    } catch {
      json = null;
    }
    if (!res.ok) {
      const err = (json as { error?: { status?: unknown; message?: unknown } } | null)?.error;
      const code = typeof err?.status === 'string' ? err.status : res.status === 401 ? 'unauthenticated' : 'internal';
      const message = typeof err?.message === 'string' ? err.message : `The server answered ${res.status}.`;
      if (code === 'unauthenticated' && token && conn.session.get() === token) become(null, null);
      throw new AuthError(code, message);
    }
    return json;
  }

  function parsed<T>(schema: z.ZodMiniType<T>, value: unknown): T {
    const r = schema.safeParse(value);
    if (!r.success) throw new AuthError('internal', 'The server sent an answer the app does not understand.');
    return r.data;
  }

  const toUser = (u: z.infer<typeof userSchema>): AuthUser => Object.freeze({ uid: u.uid, email: u.email, displayName: u.displayName });

  async function signIn(path: string, body: unknown): Promise<UserCredential> {
    const answer = parsed(signedInSchema, await request('POST', path, body));
    const signedIn = toUser(answer.user);
    become(signedIn, answer.token);
    return { user: signedIn };
  }

  const start = async () => {
    const startedAt = generation;
    const token = conn.session.get();
    if (!token) return become(null, undefined);
    try {
      const me = parsed(meSchema, await request('GET', '/api/auth/me'));
      if (generation === startedAt) become(toUser(me.user), undefined);
    } catch (e) {
      if (generation !== startedAt) return;
      const refused = e instanceof AuthError && e.code === 'unauthenticated';
      // An unreachable server keeps the token: the account it last confirmed
      // stays signed in (the app shows what it kept from the last sync), and
      // the token is checked again once the connection is back.
      const kept = refused ? null : conn.session.knownUser();
      if (kept) {
        become(Object.freeze({ ...kept }), undefined);
        recheckWhenOnline();
        return;
      }
      // Nobody is signed in for now; a refused token is dropped (already done by `request`).
      become(null, refused ? null : undefined);
    }
  };

  function recheckWhenOnline() {
    if (typeof window === 'undefined') return;
    const again = () => {
      window.removeEventListener('online', again);
      if (user && conn.session.get()) void start();
    };
    window.addEventListener('online', again);
  }
  void start();

  const port = {
    // The local state never fails: an unreachable server at start reads as signed out.
    onAuthStateChanged(next: (user: AuthUser | null) => void, _error?: (e: Error) => void): Unsubscribe {
      const l: Listener = { next, delivered: false };
      listeners.add(l);
      if (known) {
        queueMicrotask(() => {
          if (listeners.has(l) && !l.delivered) deliver(l);
        });
      }
      return () => {
        listeners.delete(l);
      };
    },

    currentUser: () => user,

    hasStoredSession: () => conn.session.get() !== null,

    createUserWithEmailAndPassword: (email: string, password: string) => signIn('/api/auth/register', { email, password }),

    signInWithEmailAndPassword: (email: string, password: string) => signIn('/api/auth/sign-in', { email, password }),

    signInWithGoogleIdToken: (idToken: string) => signIn('/api/auth/google', { idToken }),

    async updateDisplayName(displayName: string): Promise<void> {
      if (!user) throw new AuthError('no-current-user', 'Nobody is signed in.');
      const me = parsed(meSchema, await request('PATCH', '/api/auth/me', { displayName }));
      // Same account, so listeners are not told; `currentUser()` shows the new name.
      if (user && user.uid === me.user.uid) user = toUser(me.user);
    },

    async deleteCurrentUser(): Promise<void> {
      if (!user) throw new AuthError('no-current-user', 'Nobody is signed in.');
      await request('DELETE', '/api/auth/me');
      become(null, null);
    },

    async sendPasswordResetEmail(email: string): Promise<void> {
      await request('POST', '/api/auth/password-reset', { email });
    },

    async signOut(): Promise<void> {
      if (conn.session.get()) {
        try {
          await request('POST', '/api/auth/sign-out');
        } catch {
          // Signing out on this device must not depend on the server being reachable.
        }
      }
      become(null, null);
    },
  } satisfies AuthPort;
  return port;
}
