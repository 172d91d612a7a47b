import type { Unsubscribe } from './auth-port';
import type { Timestamp } from './timestamp';

/**
 * Values a document holds. `Timestamp` marks database timestamps; the value
 * returned by `serverTimestamp()` may be written in its place.
 */
export type DocValue = null | boolean | number | string | Timestamp | DocValue[] | { [key: string]: DocValue };
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  /** The last segment of the path. */
  readonly id: string;
  /** Full slash-separated path, e.g. "users/u1/garments/g1". */
  readonly path: string;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocData | undefined;
}

export interface OrderBy {
  field: string;
  direction: 'asc' | 'desc';
}

export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData, options?: { merge?: boolean }): Transaction;
  update(path: string, data: DocData): Transaction;
  delete(path: string): Transaction;
}

/**
 * Path-addressed documents. Paths alternate collection and document ids:
 * documents have an even number of segments, collections an odd number.
 * Failures raise `StoreError` ("permission-denied", "not-found", "invalid-argument", "aborted", "unavailable").
 */
export interface DocumentStore {
  get(path: string): Promise<DocSnapshot>;
  /** Replaces the document, or with `merge` writes only the given fields (nested maps merged). */
  set(path: string, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Changes only the given fields; fails with "not-found" when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document with a generated id to the collection and returns the id. */
  add(collectionPath: string, data: DocData): Promise<string>;
  /** Live snapshots of one document. */
  watchDoc(path: string, next: (snap: DocSnapshot) => void, error: (e: Error) => void): Unsubscribe;
  /**
   * Live ordered query over a collection. Each event carries the whole ordered
   * list; documents without the ordering field are left out.
   */
  watchQuery(
    collectionPath: string,
    orderBy: OrderBy,
    next: (docs: DocSnapshot[]) => void,
    error: (e: Error) => void,
  ): Unsubscribe;
  /** Runs `fn` in an optimistic transaction, retried on conflict (up to 5 attempts). */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /** A placeholder that the server replaces with its own clock when written. */
  serverTimestamp(): unknown;
}
