/*
 * Stores, locates and deletes objects in Firebase Storage. Each request runs inside `guard`, which
 * turns SDK errors into `StoreError`, while reading a path from an address makes no request and
 * raises its own errors.
 */
import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StoreError } from '../errors';
import type { ObjectStore } from '../object-store';
import { isSdkError, sdkMessage, stripCode } from './app';
import { objectPathFromUrl } from './storage-url';

export function toObjectError(e: unknown): unknown {
  if (!isSdkError(e)) return e;
  const code = stripCode(e.code, 'storage');
  return new StoreError(code, sdkMessage(e));
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch
    // and reach callers as a raw SDK error.
    return await run();
  } catch (e) {
    throw toObjectError(e);
  }
}

/** Garment photos in the project's default bucket. */
export function createFirebaseObjects(app: FirebaseApp, storage: FirebaseStorage = getStorage(app)) {
  // Addresses are checked against the bucket this storage instance really uses.
  const bucket = ref(storage).bucket;
  return {
    put(path, bytes, contentType) {
      return guard(async () => {
        await uploadBytes(ref(storage, path), bytes, { contentType });
      });
    },
    downloadUrl(path) {
      return guard(() => getDownloadURL(ref(storage, path)));
    },
    pathFromUrl(url) {
      return objectPathFromUrl(url, bucket);
    },
    delete(path) {
      return guard(() => deleteObject(ref(storage, path)));
    },
  } satisfies ObjectStore;
}
