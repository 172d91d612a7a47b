// Image calls per account in the cloud. Calls land on any instance, so the
// count lives in the database: one document per account with a lease per
// running call. A call beyond the account's limit is refused at once
// ("resource-exhausted": try again in a moment); a lease left by an instance
// that died runs out after the function's own time limit.
import { randomUUID } from 'node:crypto';
import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from '../ports';

/** Administrator-only: the rules give clients no access outside users/ and usernames/. */
export const IMAGE_CALLS_COLLECTION = 'imageCalls';

export interface ImageLimitOptions {
  perAccount: number;
  /** How long a lease holds without being released: longer than the function may run. */
  leaseMs: number;
  now?: () => number;
}

export type AccountLimit = <T>(uid: string, work: () => Promise<T>) => Promise<T>;

export function accountImageLimit(db: Firestore, options: ImageLimitOptions): AccountLimit {
  const now = options.now ?? Date.now;
  return async (uid, work) => {
    const ref = db.collection(IMAGE_CALLS_COLLECTION).doc(uid);
    const lease = randomUUID();
    await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const leases = (snap.get('leases') ?? {}) as Record<string, unknown>;
      const t = now();
      const live = Object.entries(leases).filter(([, until]) => typeof until === 'number' && until > t);
      if (live.length >= options.perAccount) {
        throw new HttpsError('too-many-requests', 'Too many pictures are being worked on for this account at once. Try again in a moment.');
      }
      tx.set(ref, { leases: { ...Object.fromEntries(live), [lease]: t + options.leaseMs } });
    });
    try {
      return await work();
    } finally {
      await db
        .runTransaction(async (tx) => {
          const snap = await tx.get(ref);
          const leases = { ...((snap.get('leases') ?? {}) as Record<string, unknown>) };
          delete leases[lease];
          if (Object.keys(leases).length === 0) tx.delete(ref);
          else tx.set(ref, { leases });
        })
        .catch(() => undefined);
    }
  };
}
