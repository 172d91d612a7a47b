// Administrator access to documents and photos for the backend handlers: no
// access rules, the same stores (and live watchers) as the API.
import type { DocumentAdmin, StorageAdmin } from '../../functions/ports';
import { Timestamp } from '../../src/platform/cloud/timestamp';
import type { Db } from '../db';
import { isCollectionPath, isDocPath } from '../../functions/documents/paths';
import { docStoreFor } from '../documents/store';
import { acceptMap, isTimestamp, monotonicClock, type WireValue } from '../../functions/documents/values';
import { isListPrefix, parseObjectPath } from '../storage/paths';
import { objectFilesFor } from '../storage/store';

/** Stored values with timestamps as `Timestamp`. */
export function fromWire(value: WireValue): unknown {
  // Arrays are also of type "object", so they must be caught first; the branch for maps would turn
  // `[a, b]` into `{0: a, 1: b}`.
  if (Array.isArray(value)) return value.map(fromWire);
  // Must come before the branch for maps, which would keep the wrapper: `{ at: { __ts: [5, 0] } }`
  // has to become `{ at: new Timestamp(5, 0) }`.
  if (isTimestamp(value)) return new Timestamp(value.__ts[0], value.__ts[1]);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
  }
  return value;
}

/**
 * Kept at module level so that all admins created here take their times from the same clock.
 */
const serverNow = monotonicClock();

/**
 * With no access rules in the way, the path check in each method is what stops a malformed path.
 * The methods are async, so callers see a rejected promise.
 */
export function createDocumentAdmin(db: Db): DocumentAdmin {
  const store = docStoreFor(db);
  return {
    async get(path) {
      if (!isDocPath(path)) throw new Error(`not a document path: ${path}`);
      const doc = store.read(path);
      return doc.data === null ? null : (fromWire(doc.data) as Record<string, unknown>);
    },
    async listIds(collectionPath) {
      if (!isCollectionPath(collectionPath)) throw new Error(`not a collection path: ${collectionPath}`);
      return store.childSegments(`${collectionPath}/`);
    },
    async listCollections(docPath) {
      if (!isDocPath(docPath)) throw new Error(`not a document path: ${docPath}`);
      // The closing slash ends the last segment: `users/u1/` is no prefix of anything under
      // `users/u10`.
      return store.childSegments(`${docPath}/`);
    },
    async delete(path) {
      if (!isDocPath(path)) throw new Error(`not a document path: ${path}`);
      // The empty list of reads makes the write unconditional: no version is compared first.
      store.commit('admin', [], [{ op: 'delete', path }]);
    },
    async set(path, data) {
      if (!isDocPath(path)) throw new Error(`not a document path: ${path}`);
      store.commit('admin', [], [{ op: 'set', path, data: acceptMap(data, serverNow), merge: false }]);
    },
  };
}

export function createStorageAdmin(db: Db, dataDir: string): StorageAdmin {
  const files = objectFilesFor(db, dataDir);
  return {
    async read(path) {
      // A malformed path reads as null here and is ignored by `delete`, whereas `list` throws on a
      // bad prefix.
      return parseObjectPath(path) ? files.read(path) : null;
    },
    async list(prefix) {
      if (!isListPrefix(prefix)) throw new Error(`not a storage prefix: ${prefix}`);
      return files.list(prefix);
    },
    async delete(path) {
      if (parseObjectPath(path)) files.delete(path);
    },
  };
}
