import { z } from 'zod';
import { HttpsError } from './ports';

/** Parses a handler's input, answering "invalid-argument" with a readable message on a wrong shape. */
export function parseInput<T>(schema: z.ZodType<T>, data: unknown, what: string): T {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  const details = parsed.error.issues
    .slice(0, 3)
    .map((issue) => {
      const where = issue.path.length > 0 ? issue.path.map(String).join('.') : 'request';
      return `${where}: ${issue.message}`;
    })
    .join('; ');
  throw new HttpsError('invalid-argument', `Invalid ${what} request (${details}).`);
}

/** The caller's uid, or "unauthenticated" when the call carries no session. */
export function requireUid(uid: string | null): string {
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to use this function.');
  return uid;
}
