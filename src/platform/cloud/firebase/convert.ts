// Values between the document port and the cloud SDK: our `Timestamp` and the
// SDK's `Timestamp` are swapped at any depth of maps and lists; everything
// else (numbers, strings, the SDK's server-timestamp placeholder, …) passes as
// is, and our own placeholder becomes the SDK's.

import { serverTimestamp, Timestamp as FirestoreTimestamp } from 'firebase/firestore';
import { Timestamp } from '../timestamp';
import { SERVER_TIME } from './server-time';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Prepares data for writing. Fields holding `undefined` are left out and list items become null, as on the local wire. */
export function toFirestoreValue(value: unknown): unknown {
  if (value === SERVER_TIME) return serverTimestamp();
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : toFirestoreValue(item)));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = toFirestoreValue(item);
    }
    return out;
  }
  return value;
}

export function toFirestoreData(data: Record<string, unknown>): Record<string, unknown> {
  return toFirestoreValue(data) as Record<string, unknown>;
}

/** Turns read data back into port values. */
export function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromFirestoreValue(item);
    return out;
  }
  return value;
}
