// Sign-in failure counters, kept in SQLite so a restart forgets nothing.
//
// A key (an address, or an address with an account) may fail `limit` times;
// after that each further try must wait a short, doubling delay (1 s, 2 s, 4 s
// … at most `maxDelayMs`) instead of being locked out for a long window, so an
// owner whose account is being guessed at from elsewhere is never shut out.
// An attempt is counted when it starts, so many attempts sent at once cannot
// all slip past the limit while their password hashes run; a successful
// attempt is taken back again, and a failed one's wait starts when it has
// been answered. Counters are forgotten `windowMs` after the
// key's last failure. Keys are stored only as SHA-256 hashes.
import type { Db } from '../db';
import { tokenHash } from './secrets';

export type Begin = { ok: true } | { ok: false; retryAfterMs: number };

interface Row {
  failures: number;
  last_at: number;
  wait_until: number;
}

export interface ThrottleTiming {
  windowMs: number;
  baseDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_THROTTLE_TIMING: ThrottleTiming = {
  windowMs: 15 * 60 * 1000,
  baseDelayMs: 1000,
  maxDelayMs: 60 * 1000,
};

export class FailureThrottle {
  private readonly select;
  private readonly upsert;
  private readonly remove;
  private readonly sweep;
  private readonly count;
  private begins = 0;

  constructor(
    db: Db,
    /** Keeps this throttle's keys apart from another's in the shared table. */
    private readonly kind: string,
    private readonly limit: number,
    private readonly timing: ThrottleTiming = DEFAULT_THROTTLE_TIMING,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS acct_throttle (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        last_at INTEGER NOT NULL,
        wait_until INTEGER NOT NULL,
        account TEXT
      );
      CREATE INDEX IF NOT EXISTS acct_throttle_account ON acct_throttle(account);
    `);
    this.select = db.prepare<[string], Row>('SELECT failures, last_at, wait_until FROM acct_throttle WHERE key = ?');
    this.upsert = db.prepare<[string, number, number, number, string | null]>(
      `INSERT INTO acct_throttle (key, failures, last_at, wait_until, account) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, wait_until = excluded.wait_until`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM acct_throttle WHERE key = ?');
    this.sweep = db.prepare<[number, number]>('DELETE FROM acct_throttle WHERE last_at <= ? AND wait_until <= ?');
    this.count = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM acct_throttle WHERE key LIKE ? || ':%'");
  }

  private keyOf(key: string): string {
    return `${this.kind}:${tokenHash(key)}`;
  }

  private live(stored: string): Row | null {
    const row = this.select.get(stored);
    if (!row) return null;
    const t = this.now();
    return row.last_at + this.timing.windowMs <= t && row.wait_until <= t ? null : row;
  }

  private delayAfter(failures: number): number {
    const over = failures - this.limit;
    if (over < 0) return 0;
    return Math.min(this.timing.maxDelayMs, this.timing.baseDelayMs * 2 ** Math.min(over, 30));
  }

  /**
   * Counts an attempt for `key`; refused (and nothing counted) while the key
   * must still wait. `account` (a hash of the e-mail address) lets the
   * account's counters be removed with the account.
   */
  begin(key: string, account: string | null = null): Begin {
    const t = this.now();
    if (++this.begins % 500 === 0) this.sweep.run(t - this.timing.windowMs, t);
    const stored = this.keyOf(key);
    const row = this.live(stored);
    if (row && row.wait_until > t) return { ok: false, retryAfterMs: row.wait_until - t };
    const failures = (row?.failures ?? 0) + 1;
    const delay = this.delayAfter(failures);
    this.upsert.run(stored, failures, t, delay > 0 ? t + delay : 0, account);
    return { ok: true };
  }

  /** Confirms a counted attempt as a failure: the wait it earns runs from now, when its answer goes out. */
  failed(key: string): void {
    const stored = this.keyOf(key);
    const row = this.live(stored);
    if (!row) return;
    const delay = this.delayAfter(row.failures);
    if (delay === 0) return;
    const t = this.now();
    this.upsert.run(stored, row.failures, t, Math.max(row.wait_until, t + delay), null);
  }

  /** Takes back one attempt that turned out not to be a failure; a key left with none is forgotten. */
  refund(key: string): void {
    const stored = this.keyOf(key);
    const row = this.live(stored);
    if (!row || row.failures <= 1) {
      this.remove.run(stored);
      return;
    }
    const failures = row.failures - 1;
    const delay = this.delayAfter(failures);
    this.upsert.run(stored, failures, row.last_at, delay > 0 ? row.wait_until : 0, null);
  }

  reset(key: string): void {
    this.remove.run(this.keyOf(key));
  }

  /** How many keys of this throttle are being counted. */
  get size(): number {
    return this.count.get(this.kind)!.n;
  }
}

/** Removes every counter that names the account (its address-and-account pairs). */
export function forgetAccountCounters(db: Db, account: string): void {
  db.prepare('DELETE FROM acct_throttle WHERE account = ?').run(account);
}
