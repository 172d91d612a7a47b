// Who may do what. A signed-in user reads and writes only users/{own uid} and
// below; a username reservation can be read by any signed-in user and created
// once with exactly {uid: <caller>}, only under a lower-case name of the
// username alphabet, never changed or removed by the user. All else is denied.
// (An account holds one name: the store releases the old one when the account
// reserves another, and every one when the account is deleted.)
import { splitPath } from '../../functions/documents/paths';
import type { WireMap } from '../../functions/documents/values';

export function canReadDoc(uid: string | null, path: string): boolean {
  if (!uid) return false;
  const s = splitPath(path);
  if (!s) return false;
  if (s[0] === 'users' && s[1] === uid) return true;
  return s.length === 2 && s[0] === 'usernames';
}

/** Listing and watching a collection: only inside the caller's own user document. */
export function canListCollection(uid: string | null, collectionPath: string): boolean {
  if (!uid) return false;
  const s = splitPath(collectionPath);
  return s !== null && s.length >= 3 && s[0] === 'users' && s[1] === uid;
}

/** The name a reservation is stored under: a valid username in lower case. */
const RESERVATION_NAME = /^[a-z0-9._]{3,20}$/;

function isOwnTree(uid: string, s: string[]): boolean {
  return s[0] === 'users' && s[1] === uid;
}

/**
 * A write, judged on the document as it is now (`exists`) and as it would be
 * afterwards (`after`, null for a deletion).
 */
export function canWriteDoc(uid: string | null, path: string, exists: boolean, after: WireMap | null): boolean {
  if (!uid) return false;
  const s = splitPath(path);
  if (!s) return false;
  if (isOwnTree(uid, s)) return true;
  if (s.length === 2 && s[0] === 'usernames') {
    if (exists || after === null || !RESERVATION_NAME.test(s[1])) return false;
    const keys = Object.keys(after);
    return keys.length === 1 && keys[0] === 'uid' && after.uid === uid;
  }
  return false;
}
