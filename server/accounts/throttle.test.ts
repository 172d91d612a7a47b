// Sign-in failure counters: what they let through, how long they make a key wait, and what they keep.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { FailureThrottle, forgetAccountCounters } from './throttle';

const dirs: string[] = [];
const dbs: Db[] = [];
/**
 * Each call gets its own directory, so counts cannot leak between tests; a test that needs shared
 * counts calls this once and reuses the result.
 */
function freshDb(): Db {
  const dir = mkdtempSync(join(tmpdir(), 'loomi-throttle-'));
  dirs.push(dir);
  const db = openDatabase(dir);
  dbs.push(db);
  return db;
}
// Databases are closed first, since some systems refuse to delete files that are open.
afterAll(() => {
  for (const db of dbs) db.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * The cap is three doublings above the base. The window outlasts the 23,000 ms of waits in the
 * first test, so the count does not lapse midway.
 */
const timing = { windowMs: 60_000, baseDelayMs: 1000, maxDelayMs: 8000 };

describe('FailureThrottle', () => {
  it('lets `limit` attempts through, then makes each further try wait a doubling, capped delay', () => {
    let t = 0;
    const throttle = new FailureThrottle(freshDb(), 'pair', 2, timing, () => t);
    expect([throttle.begin('a'), throttle.begin('a'), throttle.begin('a')]).toEqual([
      { ok: true },
      { ok: true },
      { ok: false, retryAfterMs: 1000 },
    ]);
    expect(throttle.begin('b')).toEqual({ ok: true });
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The first wait is still 1000 although `a` was refused once above: a refusal adds nothing
      // to the count. Waiting exactly the reported time is enough to get through, and that
      // admitted try counts as one more failure, which doubles the next wait.
      const refused = throttle.begin('a');
      if (refused.ok) throw new Error('expected a wait');
      waits.push(refused.retryAfterMs);
      t += refused.retryAfterMs;
      expect(throttle.begin('a')).toEqual({ ok: true });
    }
    // Never a long lock: the wait doubles up to its cap.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000]);
  });

  it('takes back attempts that were not failures, lifting the wait they caused', () => {
    const throttle = new FailureThrottle(freshDb(), 'pair', 2, timing, () => 0);
    throttle.begin('a');
    throttle.begin('a');
    // Two attempts filled the limit of 2; giving one back leaves room for exactly one more.
    throttle.refund('a');
    expect([throttle.begin('a'), throttle.begin('a').ok]).toEqual([{ ok: true }, false]);
  });

  it('starts a failure\'s wait when the failure is answered, not when the attempt began', () => {
    let t = 0;
    const throttle = new FailureThrottle(freshDb(), 'pair', 1, timing, () => t);
    throttle.begin('a');
    t = 700; // the password hash took this long
    // Moves the end of the wait from 1000 to 700 + 1000 = 1700, so 500 ms remain at 1200. Counted
    // from `begin`, the try at 1200 would pass.
    throttle.failed('a');
    t = 1200;
    expect(throttle.begin('a')).toEqual({ ok: false, retryAfterMs: 500 });
  });

  it('forgets a key a window after its last failure', () => {
    let t = 0;
    const throttle = new FailureThrottle(freshDb(), 'pair', 1, timing, () => t);
    throttle.begin('a');
    t = timing.windowMs;
    expect(throttle.begin('a')).toEqual({ ok: true });
  });

  it('keeps its counts across a new instance over the same database, apart from another kind', () => {
    const db = freshDb();
    const before = new FailureThrottle(db, 'pair', 1, timing, () => 0);
    before.begin('a', 'acct1');
    const after = new FailureThrottle(db, 'pair', 1, timing, () => 10);
    // The wait began at 0 under the first instance; at 10 the second finds 990 of the 1000 ms
    // left, so the state lives in the database.
    expect(after.begin('a')).toEqual({ ok: false, retryAfterMs: 990 });
    expect(new FailureThrottle(db, 'address', 1, timing, () => 10).begin('a')).toEqual({ ok: true });
    // Works through the account id passed to `begin` above, not through the key.
    forgetAccountCounters(db, 'acct1');
    expect(after.begin('a')).toEqual({ ok: true });
  });

  // Each row pairs a description with the calls to run on a key. The last one refunds without a
  // `begin`, which must not create an entry.
  it.each([
    ['attempts that were all taken back', (th: FailureThrottle, key: string) => (th.begin(key), th.refund(key))],
    ['accounts signed in successfully', (th: FailureThrottle, key: string) => (th.begin(key), th.reset(key))],
    ['refunds of keys never counted', (th: FailureThrottle, key: string) => th.refund(key)],
  ])('remembers no key for %s, however many arrive', (_what, run) => {
    const throttle = new FailureThrottle(freshDb(), 'pair', 5, timing, () => 0);
    for (let i = 0; i < 3000; i++) run(throttle, `guess${i}@example.com`);
    // Zero shows that entries are removed, not kept with an empty count, so a flood of made-up
    // addresses leaves nothing behind.
    expect(throttle.size).toBe(0);
  });

  it('keys are stored only as hashes', () => {
    const db = freshDb();
    new FailureThrottle(db, 'pair', 5, timing, () => 0).begin('10.0.0.9|victim@example.com');
    const keys = db.prepare('SELECT key FROM acct_throttle').all() as Array<{ key: string }>;
    expect(keys).toHaveLength(1);
    // The kind stays readable in front of 64 hex digits, while the address and e-mail in the key
    // do not appear.
    expect(keys[0].key).toMatch(/^pair:[0-9a-f]{64}$/);
  });
});
