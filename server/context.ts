import type { AccountAdmin } from '../functions/ports';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { StorageQuota } from './quota';

/** Resolves a session token (from `Authorization: Bearer …` or the socket's hello) to its user. */
export interface SessionVerifier {
  uidForToken(token: string | null | undefined): string | null;
  /** Called with the uid whose sessions were all revoked (sign-out everywhere, deletion). */
  onRevoked(listener: (uid: string) => void): void;
  /** Called with a token that was signed out on its own. */
  onSignedOut(listener: (token: string) => void): void;
}

export interface ServerContext {
  config: ServerConfig;
  db: Db;
  sessions: SessionVerifier;
  accounts: AccountAdmin;
  quota: StorageQuota;
}

/** The bearer token of a request, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer ([A-Za-z0-9_\-.~+/=]{10,512})$/.exec(header);
  return m ? m[1] : null;
}
