/*
 * Implements the document port on Firestore. Data to be written passes through toFirestoreData and
 * data read passes through toSnapshot, so callers see port values only. Promise-returning calls
 * run inside guard, which turns SDK failures into StoreError; listeners have no promise to reject,
 * so they hand the converted error to their callback.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  orderBy as byField,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import type { DocData, DocSnapshot, DocumentStore, Transaction } from '../document-store';
import { StoreError } from '../errors';
import { isSdkError, sdkMessage, stripCode } from './app';
import { fromFirestoreValue, toFirestoreData } from './convert';
import { SERVER_TIME } from './server-time';

/**
 * The first run counts too, so a transaction body runs at most five times.
 */
const MAX_TRANSACTION_ATTEMPTS = 5;

export function toStoreError(e: unknown): unknown {
  if (!isSdkError(e)) return e;
  const code = stripCode(e.code, 'firestore');
  return new StoreError(code, sdkMessage(e));
}

/**
 * `run` is called inside the try, so an SDK error thrown synchronously, such as doc() refusing a
 * path with an odd number of segments, also ends as a rejected promise.
 */
async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toStoreError(e);
  }
}

function toSnapshot(snap: DocumentSnapshot): DocSnapshot {
  // Pending server timestamps read as the client's estimate rather than null,
  // so a record just written shows with a time straight away.
  const raw = snap.data({ serverTimestamps: 'estimate' });
  // Converted once, so repeated data() calls return the same object; a missing document keeps
  // undefined.
  const data = raw === undefined ? undefined : (fromFirestoreValue(raw) as DocData);
  return { id: snap.id, path: snap.ref.path, exists: snap.exists(), data: () => data };
}

/** The document store on the named Firestore database (not the project's default one). */
export function createFirebaseDocuments(app: FirebaseApp, databaseId: string, db: Firestore = getFirestore(app, databaseId)) {
  const ref = (path: string) => doc(db, path);

  return {
    get(path) {
      return guard(async () => toSnapshot(await getDoc(ref(path))));
    },
    // Without merge the stored document is replaced whole. With merge, a field given as undefined
    // keeps its stored value, because toFirestoreData drops it.
    set(path, data, options) {
      return guard(() =>
        options?.merge ? setDoc(ref(path), toFirestoreData(data), { merge: true }) : setDoc(ref(path), toFirestoreData(data)),
      );
    },
    update(path, data) {
      return guard(() => updateDoc(ref(path), toFirestoreData(data)));
    },
    delete(path) {
      return guard(() => deleteDoc(ref(path)));
    },
    add(collectionPath, data) {
      return guard(async () => (await addDoc(collection(db, collectionPath), toFirestoreData(data))).id);
    },
    watchDoc(path, next, error) {
      try {
        return onSnapshot(
          ref(path),
          (snap) => next(toSnapshot(snap)),
          (e) => error(toStoreError(e) as Error),
        );
      } catch (e) {
        // A malformed path fails at once; report it like a failed listener.
        error(toStoreError(e) as Error);
        // The error was reported before this return, so the caller gets a stop function that does
        // nothing and can call it as usual.
        return () => {};
      }
    },
    // Firestore leaves documents without the order field out of the result, so `next` does not see
    // them.
    watchQuery(collectionPath, order, next, error) {
      try {
        return onSnapshot(
          query(collection(db, collectionPath), byField(order.field, order.direction)),
          (snap) => next(snap.docs.map(toSnapshot)),
          (e) => error(toStoreError(e) as Error),
        );
      } catch (e) {
        error(toStoreError(e) as Error);
        return () => {};
      }
    },
    // The SDK runs `fn` again when a document it read has changed meanwhile, so `fn` should have
    // no effects outside `tx`.
    runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      return guard(() =>
        runTransaction(
          db,
          (inner) => {
            const tx: Transaction = {
              async get(path) {
                return toSnapshot(await inner.get(ref(path)));
              },
              set(path, data, options) {
                if (options?.merge) inner.set(ref(path), toFirestoreData(data), { merge: true });
                else inner.set(ref(path), toFirestoreData(data));
                // Returns the wrapper, not `inner`, so chained calls keep converting paths and
                // values.
                return tx;
              },
              update(path, data) {
                inner.update(ref(path), toFirestoreData(data));
                return tx;
              },
              delete(path) {
                inner.delete(ref(path));
                return tx;
              },
            };
            return fn(tx);
          },
          { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
        ),
      );
    },
    serverTimestamp() {
      return SERVER_TIME;
    },
  } satisfies DocumentStore;
}
