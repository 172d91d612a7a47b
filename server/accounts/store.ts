// The accounts module's tables. Secrets never reach them in the clear:
// passwords as scrypt hashes, session and reset tokens as SHA-256 hashes.
import type { Db } from '../db';
import { newToken, newUid, tokenHash } from './secrets';

/**
 * 30 days, counted from sign-in: `uidForToken` does not extend a session when it is used.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * One hour. It sets how long a link works and also how long `openReset` keeps an expired row.
 */
export const RESET_LIFETIME_MS = 60 * 60 * 1000;

/**
 * A null `passwordHash` means no password is set, and a null `googleSubject` means no Google
 * identity is linked.
 */
export interface Account {
  uid: string;
  email: string;
  displayName: string | null;
  passwordHash: string | null;
  googleSubject: string | null;
}

interface AccountRow {
  uid: string;
  email: string;
  display_name: string | null;
  password_hash: string | null;
  google_sub: string | null;
}

const toAccount = (r: AccountRow): Account => ({
  uid: r.uid,
  email: r.email,
  displayName: r.display_name,
  passwordHash: r.password_hash,
  googleSubject: r.google_sub,
});

/**
 * Just the valid state carries a uid, so a caller has to check `kind` before it can act on an
 * account.
 */
export type ResetState =
  | { kind: 'valid'; uid: string }
  | { kind: 'used' }
  | { kind: 'replaced' }
  | { kind: 'expired' }
  | { kind: 'unknown' };

/**
 * Times are milliseconds from the injected `now`. A row counts as expired from the very instant in
 * `expires_at`, in the lookups and the clean-ups alike.
 */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    // Safe to repeat on an existing database. `google_sub` may be null in many rows, since SQLite
    // does not treat nulls as equal under UNIQUE. The cascades take effect only on a connection
    // that enforces foreign keys, and `delete` relies on them.
    db.exec(`
      CREATE TABLE IF NOT EXISTS acct_users (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        email_lower TEXT NOT NULL UNIQUE,
        password_hash TEXT,
        display_name TEXT,
        created_at INTEGER NOT NULL,
        google_sub TEXT UNIQUE
      );
      CREATE TABLE IF NOT EXISTS acct_sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES acct_users(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS acct_sessions_uid ON acct_sessions(uid);
      CREATE TABLE IF NOT EXISTS acct_resets (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES acct_users(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX IF NOT EXISTS acct_resets_uid ON acct_resets(uid);
      CREATE TABLE IF NOT EXISTS acct_google_used (
        token_id TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
    `);
    // `replaced` is absent from the CREATE TABLE above, so new tables gain it here as well as old
    // ones. Adding an existing column would throw, hence the look first; rows already present get
    // 0.
    const resetColumns = db.prepare("SELECT name FROM pragma_table_info('acct_resets')").all() as Array<{ name: string }>;
    if (!resetColumns.some((c) => c.name === 'replaced')) db.exec('ALTER TABLE acct_resets ADD COLUMN replaced INTEGER NOT NULL DEFAULT 0');
  }

  byUid(uid: string): Account | null {
    const row = this.db.prepare('SELECT * FROM acct_users WHERE uid = ?').get(uid) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  byEmail(email: string): Account | null {
    const row = this.db
      .prepare('SELECT * FROM acct_users WHERE email_lower = ?')
      .get(email.trim().toLowerCase()) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  byGoogleSubject(subject: string): Account | null {
    const row = this.db.prepare('SELECT * FROM acct_users WHERE google_sub = ?').get(subject) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  /** Creates an account; null when the e-mail address is taken. */
  create(input: { email: string; passwordHash: string | null; displayName: string | null; googleSubject: string | null }): Account | null {
    const email = input.email.trim();
    const uid = newUid();
    // The conflict clause names no column, so a `googleSubject` that is already linked also yields
    // null, not an exception.
    const result = this.db
      .prepare(
        `INSERT INTO acct_users (uid, email, email_lower, password_hash, display_name, created_at, google_sub)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(uid, email, email.toLowerCase(), input.passwordHash, input.displayName, this.now(), input.googleSubject);
    return result.changes === 1 ? this.byUid(uid) : null;
  }

  /**
   * Throws when another account already holds this subject, because the column is unique; an
   * unknown uid changes nothing.
   */
  setGoogleSubject(uid: string, subject: string): void {
    this.db.prepare('UPDATE acct_users SET google_sub = ? WHERE uid = ?').run(subject, uid);
  }

  setDisplayName(uid: string, displayName: string | null): void {
    this.db.prepare('UPDATE acct_users SET display_name = ? WHERE uid = ?').run(displayName, uid);
  }

  /** Deletes the account with its sessions and resets; true when it existed. */
  delete(uid: string): boolean {
    // SQLite leaves cascaded rows out of `changes`, so the count is 1 however many sessions went
    // with the account.
    return this.db.prepare('DELETE FROM acct_users WHERE uid = ?').run(uid).changes === 1;
  }

  emailOf(uid: string): string | null {
    const row = this.db.prepare('SELECT email FROM acct_users WHERE uid = ?').get(uid) as { email: string } | undefined;
    return row ? row.email : null;
  }

  // Sessions

  /** Starts a session; the returned token is never stored. */
  openSession(uid: string): string {
    const token = newToken();
    const t = this.now();
    // Clears out expired sessions of every account. This is housekeeping: `uidForToken` checks the
    // expiry itself.
    this.db.prepare('DELETE FROM acct_sessions WHERE expires_at <= ?').run(t);
    this.db
      .prepare('INSERT INTO acct_sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), uid, t, t + SESSION_LIFETIME_MS);
    return token;
  }

  uidForToken(token: string): string | null {
    const row = this.db
      .prepare('SELECT uid FROM acct_sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash(token), this.now()) as { uid: string } | undefined;
    return row ? row.uid : null;
  }

  closeSession(token: string): void {
    this.db.prepare('DELETE FROM acct_sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  // Password resets

  /**
   * Records a reset for the account and voids its earlier unused ones, so one
   * link at most is valid per account; the returned token is never stored.
   */
  openReset(uid: string): string {
    const token = newToken();
    const t = this.now();
    // In one transaction, so if the insert fails the earlier link stays valid.
    this.db.transaction(() => {
      // Expired rows stay for one more lifetime so their links can still be explained. A reset
      // opened at 0 expires at 3,600,000 and can be removed from 7,200,000 on; after that its link
      // reports "unknown".
      this.db.prepare('DELETE FROM acct_resets WHERE expires_at <= ?').run(t - RESET_LIFETIME_MS);
      // Must run before the insert, or it would void the new reset too. Setting `used_at` closes
      // the row, and `replaced` records that a newer link, not a password change, closed it.
      this.db.prepare('UPDATE acct_resets SET used_at = ?, replaced = 1 WHERE uid = ? AND used_at IS NULL').run(t, uid);
      this.db
        .prepare('INSERT INTO acct_resets (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(tokenHash(token), uid, t, t + RESET_LIFETIME_MS);
    })();
    return token;
  }

  resetState(token: string): ResetState {
    const row = this.db
      .prepare('SELECT uid, expires_at, used_at, replaced FROM acct_resets WHERE token_hash = ?')
      .get(tokenHash(token)) as { uid: string; expires_at: number; used_at: number | null; replaced: number } | undefined;
    if (!row) return { kind: 'unknown' };
    // Tested before `used_at`, which replaced rows have set as well. Use is tested before expiry,
    // so a link that was used still says so after its hour is over.
    if (row.replaced) return { kind: 'replaced' };
    if (row.used_at !== null) return { kind: 'used' };
    if (row.expires_at <= this.now()) return { kind: 'expired' };
    return { kind: 'valid', uid: row.uid };
  }

  /**
   * Sets the password through a reset, once: marks this and every other open
   * reset of the account used and ends all its sessions. Returns the state the
   * reset was in, so a second use of the link reports "used".
   */
  completeReset(token: string, passwordHash: string): ResetState {
    // Check and writes share one transaction, so the password, the spent link and the ended
    // sessions are saved together or not at all.
    return this.db.transaction((): ResetState => {
      const state = this.resetState(token);
      if (state.kind !== 'valid') return state;
      const t = this.now();
      this.db.prepare('UPDATE acct_users SET password_hash = ? WHERE uid = ?').run(passwordHash, state.uid);
      // Leaves `replaced` alone, so these links report "used" from now on.
      this.db.prepare('UPDATE acct_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL').run(t, state.uid);
      this.db.prepare('DELETE FROM acct_sessions WHERE uid = ?').run(state.uid);
      return state;
    })();
  }

  // Google stand-in ID tokens

  /** Marks an ID token as spent; false when it was spent before. */
  spendGoogleToken(tokenId: string, expiresAt: number): boolean {
    // Forgets ids whose time has passed, so `expiresAt` must be in milliseconds on the same clock
    // as `now`.
    this.db.prepare('DELETE FROM acct_google_used WHERE expires_at <= ?').run(this.now());
    // The insert is itself the test: the primary key lets an id in once, with no gap between
    // looking and marking.
    const result = this.db
      .prepare('INSERT INTO acct_google_used (token_id, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(tokenId, expiresAt);
    return result.changes === 1;
  }
}
