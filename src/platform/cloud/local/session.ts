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

export class LocalSession {
  private token: string | null;
  private readonly listeners = new Set<(token: string | null) => void>();

  constructor(private readonly store: TokenStore) {
    this.token = store.read();
  }

  get(): string | null {
    return this.token;
  }

  set(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    this.store.write(token);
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
