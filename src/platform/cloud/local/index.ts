// The local backend's adapters, against the server that served the page.
import type { CloudBackend } from '../backend';
import { createLocalArchive } from './archive';
import { createLocalAuth } from './auth';
import { indexedDbDocCache } from './doc-cache';
import { createLocalDocuments } from './documents';
import { createLocalFunctions } from './functions';
import { createLocalGoogleSignIn } from './google';
import { createLocalObjects } from './objects';
import { browserTokenStore, LocalSession, type LocalConnection } from './session';

/**
 * Every part of the connection can be replaced on its own. All adapters share the one resulting
 * object, so a token set through its session applies to requests and live queries alike.
 */
export function createLocalBackend(conn: Partial<LocalConnection> = {}): CloudBackend {
  // The default fetch is bound to the global object, because it is later called as a method of
  // this connection and browsers reject it with a foreign `this`.
  const full: LocalConnection = {
    baseUrl: conn.baseUrl ?? location.origin,
    session: conn.session ?? new LocalSession(browserTokenStore(), browserTokenStore('loomi.session.user')),
    fetch: conn.fetch ?? globalThis.fetch.bind(globalThis),
    WebSocket: conn.WebSocket ?? globalThis.WebSocket,
  };
  // Only live queries get a device cache here, and without IndexedDB it keeps nothing. Attestation
  // has nothing to activate on this backend.
  return {
    kind: 'local',
    auth: createLocalAuth(full),
    documents: createLocalDocuments(full, indexedDbDocCache()),
    objects: createLocalObjects(full),
    functions: createLocalFunctions(full),
    google: createLocalGoogleSignIn(full),
    attestation: { activate: async () => {} },
    archive: createLocalArchive(full),
  } satisfies CloudBackend;
}
