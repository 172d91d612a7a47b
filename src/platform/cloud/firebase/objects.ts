import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StoreError } from '../errors';
import type { ObjectStore } from '../object-store';
import { isSdkError, sdkMessage, stripCode } from './app';

export function toObjectError(e: unknown): unknown {
  if (!isSdkError(e)) return e;
  const code = stripCode(e.code, 'storage');
  return new StoreError(code, sdkMessage(e));
}

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toObjectError(e);
  }
}

/** Garment photos in the project's default bucket. */
export function createFirebaseObjects(app: FirebaseApp, storage: FirebaseStorage = getStorage(app)) {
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
      // Only addresses are accepted here, never a bare path, and only those of
      // our own bucket: a path taken from another bucket would name a
      // different object in ours.
      if (!/^(?:gs|https?):\/\//i.test(url)) throw new StoreError('invalid-url', `Not a storage address: ${url}`);
      let target;
      try {
        target = ref(storage, url);
      } catch (e) {
        throw toObjectError(e);
      }
      if (target.bucket !== ref(storage).bucket) {
        throw new StoreError('invalid-url', `The address names another bucket: ${target.bucket}`);
      }
      if (target.fullPath === '') throw new StoreError('invalid-url', `The address names no object: ${url}`);
      return target.fullPath;
    },
    delete(path) {
      return guard(() => deleteObject(ref(storage, path)));
    },
  } satisfies ObjectStore;
}
