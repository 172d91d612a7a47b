// Adapters whose SDK loads on first use, so that the first screen carries only
// the app and authentication SDKs. Each port's synchronous parts are served
// without the SDK: a watch returns its unsubscribe at once, the server-time
// placeholder is our own.
import type { Unsubscribe } from '../auth-port';
import type { DataArchivePort } from '../archive-port';
import type { DocumentStore } from '../document-store';
import { StoreError } from '../errors';
import type { CallableFunctions } from '../functions-port';
import type { ObjectStore } from '../object-store';
import { SERVER_TIME } from './server-time';

/** Loads once; a failed load is "unavailable" and is tried again at the next use. */
export function once<T>(load: () => Promise<T>, what: string): () => Promise<T> {
  // Holds the pending or finished load, so callers that arrive meanwhile share it: two watches and
  // a `get` in a row run `load` once.
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      // Cleared before the shared promise rejects, so a caller that retries on seeing the error
      // starts a fresh load instead of getting the old failure again. Callers already waiting all
      // receive this one failure.
      loading = undefined;
      throw e instanceof StoreError ? e : new StoreError('unavailable', `The ${what} could not be loaded${e instanceof Error ? `: ${e.message}` : ''}.`);
    }));
}

export function lazyDocuments(load: () => Promise<DocumentStore>): DocumentStore {
  const store = once(load, 'database code');
  // Bridges the synchronous unsubscribe to the asynchronous store. Asking for a watch begins the
  // load at once, even if the watch is stopped straight away.
  const watch = (start: (s: DocumentStore) => Unsubscribe, error: (e: Error) => void): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    store().then(
      (s) => {
        // Without this check, a watch stopped during the load would start afterwards with nobody
        // left holding a way to end it.
        if (!stopped) stop = start(s);
      },
      (e: Error) => {
        // A failed load reaches the watcher through its own error callback, since `watchDoc` has
        // already returned; once stopped, it hears nothing. The watch is not retried: the caller
        // has to ask for a new one.
        if (!stopped) error(e);
      },
    );
    return () => {
      // Covers both moments: before the load ends the flag prevents the start, after it `stop`
      // ends the running watch.
      stopped = true;
      stop?.();
    };
  };
  return {
    get: async (path) => (await store()).get(path),
    set: async (path, data, options) => (await store()).set(path, data, options),
    update: async (path, data) => (await store()).update(path, data),
    delete: async (path) => (await store()).delete(path),
    add: async (collectionPath, data) => (await store()).add(collectionPath, data),
    watchDoc: (path, next, error) => watch((s) => s.watchDoc(path, next, error), error),
    watchQuery: (collectionPath, order, next, error) => watch((s) => s.watchQuery(collectionPath, order, next, error), error),
    runTransaction: async (fn) => (await store()).runTransaction(fn),
    // Stays synchronous, so it can be placed in data before any load has begun.
    serverTimestamp: () => SERVER_TIME,
  };
}

export function lazyObjects(load: () => Promise<ObjectStore>, pathFromUrl: (url: string) => string): ObjectStore {
  const store = once(load, 'storage code');
  return {
    put: async (path, bytes, contentType) => (await store()).put(path, bytes, contentType),
    downloadUrl: async (path) => (await store()).downloadUrl(path),
    pathFromUrl,
    delete: async (path) => (await store()).delete(path),
  };
}

export function lazyFunctions(load: () => Promise<CallableFunctions>): CallableFunctions {
  const functions = once(load, 'functions code');
  // A load failure rejects here as a `StoreError`, not as the `FunctionsError` that a failed call
  // gives.
  return { call: async (name, data, options) => (await functions()).call(name, data, options) };
}

export function lazyArchive(load: () => Promise<DataArchivePort>): DataArchivePort {
  const archive = once(load, 'archive code');
  return {
    exportArchive: async () => (await archive()).exportArchive(),
    importArchive: async (blob) => (await archive()).importArchive(blob),
  };
}
