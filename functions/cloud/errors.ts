import { HttpsError as CloudHttpsError, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { HttpsError } from '../ports';

const CODES: ReadonlySet<string> = new Set<FunctionsErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

/** A handler's failure in the callable protocol's terms; other errors are left to the SDK, which answers "internal". */
export function toCloudError(e: unknown): unknown {
  if (!(e instanceof HttpsError)) return e;
  const code: FunctionsErrorCode =
    e.status === 'too-many-requests' ? 'resource-exhausted' : CODES.has(e.status) ? (e.status as FunctionsErrorCode) : 'internal';
  return new CloudHttpsError(code, e.message);
}

