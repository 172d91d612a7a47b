// The local backend's session token, shared by the local adapters. The browser
// keeps it in localStorage; tests pass a memory store.

export interface TokenStore {
  read(): string | null;
  write(token: string | null): void;
}

export function browserTokenStore(key = 'loomi.session'): TokenStore {
  return {
    read: () => {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    write: (token) => {
      try {
        if (token === null) localStorage.removeItem(key);
        else localStorage.setItem(key, token);
      } catch {
        // Storage may be unavailable (private mode); the session then lasts for this page only.
      }
    },
  };
}

export function memoryTokenStore(initial: string | null = null): TokenStore {
  let token = initial;
  return { read: () => token, write: (t) => (token = t) };
}

/** The account last confirmed by the server, kept so the app can open offline. */
export interface KnownUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export class LocalSession {
  private token: string | null;
  private readonly listeners = new Set<(token: string | null) => void>();

  /** `userStore` keeps the signed-in account beside the token (as JSON); the token store alone keeps none. */
  constructor(
    private readonly store: TokenStore,
    private readonly userStore: TokenStore = memoryTokenStore(),
  ) {
    this.token = store.read();
  }

  /** The account of the stored token as last confirmed, or null. */
  knownUser(): KnownUser | null {
    if (!this.token) return null;
    try {
      const u = JSON.parse(this.userStore.read() ?? 'null') as Partial<KnownUser> | null;
      if (!u || typeof u.uid !== 'string' || u.uid === '') return null;
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      return { uid: u.uid, email: text(u.email), displayName: text(u.displayName) };
    } catch {
      return null;
    }
  }

  rememberUser(user: KnownUser | null): void {
    this.userStore.write(user ? JSON.stringify({ uid: user.uid, email: user.email, displayName: user.displayName }) : null);
  }

  get(): string | null {
    return this.token;
  }

  set(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    this.store.write(token);
    if (token === null) this.userStore.write(null);
    for (const l of [...this.listeners]) l(token);
  }

  onChange(listener: (token: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** How the local adapters reach the server. In the browser: the page's own origin and its WebSocket. */
export interface LocalConnection {
  baseUrl: string;
  session: LocalSession;
  fetch: typeof fetch;
  WebSocket: typeof WebSocket;
}
