// Lifetimes of sessions, reset links and stand-in ID tokens, on a real SQLite file with a moved clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { AccountStore, RESET_LIFETIME_MS, SESSION_LIFETIME_MS } from './store';
import { GOOGLE_TOKEN_LIFETIME_MS, GoogleTokens } from './google-token';

/**
 * Shared by all three tests and never set back. Each test measures from wherever the previous one
 * left the time, which works because lifetimes are relative to the moment of issue.
 */
let t = Date.UTC(2026, 0, 1);
/**
 * Reads `t` at call time, so a store made earlier sees later moves.
 */
const clock = () => t;
const opened: Array<{ db: Db; dir: string }> = [];

function freshStore(): AccountStore {
  const dir = mkdtempSync(join(tmpdir(), 'loomi-expiry-'));
  const db = openDatabase(dir);
  opened.push({ db, dir });
  return new AccountStore(db, clock);
}

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no database is closed twice. Closing comes
  // before the delete because some systems refuse to remove an open file.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('lifetimes', () => {
  it('a session lasts 30 days', () => {
    const store = freshStore();
    const account = store.create({ email: 'a@example.com', passwordHash: null, displayName: null, googleSubject: null })!;
    const token = store.openSession(account.uid);
    t += SESSION_LIFETIME_MS - 1;
    expect(store.uidForToken(token)).toBe(account.uid);
    // Lands exactly on the lifetime, which already counts as expired.
    t += 1;
    expect(store.uidForToken(token)).toBeNull();
  });

  it('a reset link lasts one hour and then says it has expired', () => {
    const store = freshStore();
    const account = store.create({ email: 'a@example.com', passwordHash: null, displayName: null, googleSubject: null })!;
    const token = store.openReset(account.uid);
    t += RESET_LIFETIME_MS - 1;
    expect(store.resetState(token)).toEqual({ kind: 'valid', uid: account.uid });
    t += 1;
    expect(store.resetState(token)).toEqual({ kind: 'expired' });
    expect(store.completeReset(token, 'scrypt$whatever')).toEqual({ kind: 'expired' });
    expect(store.byUid(account.uid)?.passwordHash).toBeNull();
  });

  it('a stand-in ID token lasts five minutes and is spent once', () => {
    const store = freshStore();
    const tokens = new GoogleTokens(randomBytes(32), clock);
    const idToken = tokens.mint('g@example.com', null);
    t += GOOGLE_TOKEN_LIFETIME_MS - 1;
    const claims = tokens.verify(idToken)!;
    // `subjectFor` trims and lower-cases, so both spellings give one subject.
    expect(claims).toMatchObject({ email: 'g@example.com', sub: tokens.subjectFor('G@Example.com ') });
    expect(store.spendGoogleToken(claims.jti, claims.exp)).toBe(true);
    expect(store.spendGoogleToken(claims.jti, claims.exp)).toBe(false);
    // `verify` keeps no record of spending; it returns null here because it rejects `exp <= t`.
    t += 1;
    expect(tokens.verify(idToken)).toBeNull();
  });
});
