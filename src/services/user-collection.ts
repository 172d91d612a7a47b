// Live ordered lists of the signed-in user's own documents, shared by the
// wardrobe, wear-log and planning services.
import type { Unsubscribe } from '../platform/cloud/auth-port';
import type { DocSnapshot, DocumentStore, OrderBy } from '../platform/cloud/document-store';
import type { Stream } from './stream';

/** Raised by the user's own stores when nobody is signed in. */
export class NotSignedInError extends Error {
  readonly code = 'unauthenticated';
  constructor() {
    super('Nobody is signed in.');
    this.name = 'NotSignedInError';
  }
}

/** The signed-in user's id from a reader; throws when nobody is signed in. */
export function requireUid(currentUid: () => string | null): string {
  const uid = currentUid();
  if (!uid) throw new NotSignedInError();
  return uid;
}

/**
 * Watches a collection in order; every snapshot delivers the whole list. A
 * document that cannot be read fails the stream with that error.
 */
export function watchCollection<T>(
  documents: DocumentStore,
  collection: () => string,
  orderBy: OrderBy,
  build: (d: DocSnapshot) => T,
): Stream<T[]> {
  return {
    subscribe: (next, error) => {
      const fail = (e: unknown) => error?.(e instanceof Error ? e : new Error(String(e)));
      let path: string;
      try {
        path = collection();
      } catch (e) {
        fail(e);
        return () => {};
      }
      let stopped = false;
      const stop: Unsubscribe = documents.watchQuery(
        path,
        orderBy,
        (docs) => {
          if (stopped) return;
          let list: T[];
          try {
            list = docs.map(build);
          } catch (e) {
            fail(e);
            return;
          }
          next(list);
        },
        (e) => {
          if (!stopped) fail(e);
        },
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

/** Document ids the services choose themselves must stay one plain path segment. */
export function checkDocId(id: string, what: string): string {
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(id)) throw new RangeError(`${what} is not a valid id: "${id}"`);
  return id;
}
