/*
 * Exercises the local document store end to end against servers started inside the tests, first
 * through the shared contract and then through cases about its live queries. Each live case opens
 * a watch, records deliveries and failures in an event log, changes the server or the session, and
 * waits for the matching entry. Waiting for a first delivery before the change matters, because it
 * shows that the watch had been accepted.
 */
import { describe, expect, it } from 'vitest';
import { documentStoreContract, eventLog } from '../document-store-contract';
import type { DocSnapshot } from '../document-store';
import { StoreError } from '../errors';
import { Timestamp } from '../timestamp';
import { api, signUp, startTestServer, testConnection } from '../../../../server/test-support';
import { createLocalDocuments } from './documents';

// The root lies under the new user's own id because the server refuses watches on another user's
// paths, as the user switch case below shows.
documentStoreContract('local adapter on a real server', async () => {
  const server = await startTestServer();
  const user = await signUp(server.url);
  return {
    store: createLocalDocuments(testConnection(server.url, user.token)),
    root: `users/${user.uid}`,
    close: () => server.close(),
  };
});

const order = { field: 'createdAt', direction: 'desc' } as const;
/**
 * Keeps the delivered order, so one string comparison checks both which documents arrived and how
 * they were sorted.
 */
const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id).join(',');

describe('local live queries', () => {
  it('re-subscribes after the server restarts and delivers the whole current list again', async () => {
    const first = await startTestServer();
    // The second server must take the same port, since the watching client keeps reconnecting to
    // the address it was built with.
    const port = Number(new URL(first.url).port);
    const user = await signUp(first.url);
    const col = `users/${user.uid}/garments`;
    const docs = createLocalDocuments(testConnection(first.url, user.token));
    await docs.set(`${col}/a`, { createdAt: new Timestamp(1, 0) });
    const log = eventLog<DocSnapshot[]>();
    const stop = docs.watchQuery(col, order, (d) => log.push(d), (e) => log.fail(e));
    await log.until((d) => ids(d) === 'a');

    await first.app.close(); // the data folder stays
    const second = await startTestServer({ dataDir: first.dataDir, port });
    try {
      // The write goes through a separate store, so the watching client can learn of it only over
      // its own socket.
      const other = createLocalDocuments(testConnection(second.url, user.token));
      // The first request may meet a kept-alive connection to the stopped server.
      await other.set(`${col}/b`, { createdAt: new Timestamp(2, 0) }).catch(() => other.set(`${col}/b`, { createdAt: new Timestamp(2, 0) }));
      // With descending order, b at second 2 comes before a at second 1. Seeing a again shows that
      // the full list is sent, not just the change.
      await log.until((d) => ids(d) === 'b,a');
    } finally {
      stop();
      await second.close();
    }
  });

  it('ends watches that the session no longer allows: before sign-in, after switching user, after account deletion', async () => {
    const server = await startTestServer();
    try {
      const alice = await signUp(server.url);
      const bob = await signUp(server.url);
      const aliceCol = `users/${alice.uid}/garments`;

      const anonymous = createLocalDocuments(testConnection(server.url, null));
      const refused = eventLog<DocSnapshot[]>();
      anonymous.watchQuery(aliceCol, order, (d) => refused.push(d), (e) => refused.fail(e));
      expect(((await refused.error()) as StoreError).code).toBe('unauthenticated');

      const conn = testConnection(server.url, alice.token);
      const docs = createLocalDocuments(conn);
      const switched = eventLog<DocSnapshot[]>();
      docs.watchQuery(aliceCol, order, (d) => switched.push(d), (e) => switched.fail(e));
      await switched.until(() => true);
      // The open channel answers a token change with a new hello on the same socket, and the watch
      // on Alice's path is then judged as Bob's.
      conn.session.set(bob.token);
      expect(((await switched.error()) as StoreError).code).toBe('permission-denied');

      const bobCol = `users/${bob.uid}/outfits`;
      const deleted = eventLog<DocSnapshot[]>();
      // The refused watch was the last one, so the channel closed its socket. This watch opens a
      // new one, which says hello with Bob's token.
      docs.watchQuery(bobCol, order, (d) => deleted.push(d), (e) => deleted.fail(e));
      await deleted.until(() => true);
      expect((await api(server.url, 'DELETE', '/api/auth/me', undefined, bob.token)).status).toBe(200);
      expect(((await deleted.error()) as StoreError).code).toBe('unauthenticated');
    } finally {
      await server.close();
    }
  });

  it('stops delivering to a socket whose token was signed out on its own', async () => {
    const server = await startTestServer();
    try {
      const alice = await signUp(server.url);
      const col = `users/${alice.uid}/garments`;
      const docs = createLocalDocuments(testConnection(server.url, alice.token));
      const log = eventLog<DocSnapshot[]>();
      docs.watchQuery(col, order, (d) => log.push(d), (e) => log.fail(e));
      await log.until(() => true);
      // A second session of the same account can still write after the first token is signed out.
      const second = await fetch(`${server.url}/api/auth/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: alice.email, password: 'secret-pass-1' }),
      }).then((r) => r.json() as Promise<{ token: string }>);
      expect((await api(server.url, 'POST', '/api/auth/sign-out', undefined, alice.token)).status).toBe(200);
      const writer = createLocalDocuments(testConnection(server.url, second.token));
      await writer.set(`${col}/secret`, { createdAt: new Timestamp(5, 0) });
      expect(((await log.error()) as StoreError).code).toBe('unauthenticated');
      // The collection starts empty, so a non-empty delivery could only carry the document written
      // after the sign-out.
      expect(log.events.some((d) => d.length > 0)).toBe(false);
    } finally {
      await server.close();
    }
  });
});
