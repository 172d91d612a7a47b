// Live queries over one WebSocket per client at /api/live.
//
// Client → server (JSON text frames):
//   {type:'hello', token}                         sign the socket in (again on every session change; null signs out)
//   {type:'watchQuery', id, collection, orderBy:{field, direction:'asc'|'desc'}}
//   {type:'watchDoc', id, path}
//   {type:'unwatch', id}
// Server → client:
//   {type:'ready', signedIn}                      after each hello
//   {type:'query', id, docs:[{id, path, data, version}]}   the whole ordered list, on watch and after every change
//   {type:'doc', id, doc:{id, path, exists, data, version}}
//   {type:'error', id, status, message}           ends the watch `id` (id null: about the socket itself)
// A hello whose session no longer allows a watch ends that watch with an error.
// Every new watch checks the session again. Signing a token out ends every
// watch of its sockets with "unauthenticated" and closes them (code 4401); a
// password change or account deletion does so for every socket of the account.
// A socket and an account may hold a bounded number of watches
// ("resource-exhausted" past it). Identical watches share one listing per
// change, and a socket that has too much waiting to go out gets each held-back
// watch's latest state once it has caught up.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionVerifier } from '../context';
import { describeZodError } from './http';
import { isCollectionPath, isDocPath, parentCollection } from '../../functions/documents/paths';
import { orderDocs, type OrderSpec } from './query';
import { canListCollection, canReadDoc } from './rules';
import type { DocStore, StoredDoc } from './store';

const watchId = z.string().min(1).max(64);
const clientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('hello'), token: z.string().max(512).nullable() }),
  z.object({
    type: z.literal('watchQuery'),
    id: watchId,
    collection: z.string().max(1024),
    orderBy: z.object({ field: z.string().min(1).max(300), direction: z.enum(['asc', 'desc']) }),
  }),
  z.object({ type: z.literal('watchDoc'), id: watchId, path: z.string().max(1024) }),
  z.object({ type: z.literal('unwatch'), id: watchId }),
]);

type Watch = { kind: 'query'; collection: string; orderBy: OrderSpec } | { kind: 'doc'; path: string };

interface Client {
  socket: WebSocket;
  uid: string | null;
  token: string | null;
  watches: Map<string, Watch>;
  /** Watches whose latest state waits for the socket's send buffer to drain. */
  behind: Set<string>;
}

export interface LiveLimits {
  /** Watches one socket may hold at once. */
  watchesPerSocket: number;
  /** Watches one account may hold at once, over all its sockets. */
  watchesPerAccount: number;
  /**
   * Bytes a socket may have waiting to go out. Past it, a watch's update is
   * held back and sent once the client has caught up, as its state then: a
   * slow client gets the latest list, not every list in between.
   */
  bufferBytes: number;
}

export function wireDoc(d: StoredDoc) {
  return { id: d.id, path: d.path, exists: d.data !== null, data: d.data, version: d.version };
}

const watchKey = (w: Watch) => (w.kind === 'query' ? `q\0${w.collection}\0${w.orderBy.field}\0${w.orderBy.direction}` : `d\0${w.path}`);

export function registerLive(app: FastifyInstance, store: DocStore, sessions: SessionVerifier, limits: LiveLimits): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const clients = new Set<Client>();

  const send = (c: Client, message: unknown) => {
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(message));
  };
  const fail = (c: Client, id: string | null, status: string, message: string) => {
    if (id !== null) {
      c.watches.delete(id);
      c.behind.delete(id);
    }
    send(c, { type: 'error', id, status, message });
  };
  const allowed = (c: Client, w: Watch) =>
    w.kind === 'query' ? canListCollection(c.uid, w.collection) : canReadDoc(c.uid, w.path);

  /**
   * What a watch shows now, as JSON, computed once per batch of deliveries:
   * identical watches (on any socket) share one listing and one encoding.
   */
  type Results = Map<string, string>;
  const resultOf = (w: Watch, results: Results): string => {
    const key = watchKey(w);
    let json = results.get(key);
    if (json === undefined) {
      json =
        w.kind === 'query'
          ? JSON.stringify(orderDocs(store.list(w.collection), w.orderBy).map(wireDoc))
          : JSON.stringify(wireDoc(store.read(w.path)));
      results.set(key, json);
    }
    return json;
  };

  const deliver = (c: Client, id: string, w: Watch, results: Results) => {
    if (c.socket.readyState !== c.socket.OPEN) return;
    if (c.socket.bufferedAmount > limits.bufferBytes) {
      c.behind.add(id);
      return;
    }
    c.behind.delete(id);
    const body = resultOf(w, results);
    const text = w.kind === 'query' ? `{"type":"query","id":${JSON.stringify(id)},"docs":${body}}` : `{"type":"doc","id":${JSON.stringify(id)},"doc":${body}}`;
    c.socket.send(text, () => catchUp(c));
  };

  /** Sends the held-back watches of a client whose buffer has drained, each as it is now. */
  const catchUp = (c: Client) => {
    if (c.behind.size === 0 || c.socket.bufferedAmount > limits.bufferBytes) return;
    if (!sessionHolds(c)) return endSession(c);
    const results: Results = new Map();
    for (const id of [...c.behind]) {
      const w = c.watches.get(id);
      if (!w) c.behind.delete(id);
      else deliver(c, id, w, results);
      if (c.behind.has(id)) return;
    }
  };

  const refuse = (c: Client, id: string) =>
    fail(c, id, c.uid ? 'permission-denied' : 'unauthenticated', c.uid ? 'no access to this data' : 'sign in first');

  /** Whether the session the socket said hello with still stands (it may have ended without notice, e.g. expired). */
  const sessionHolds = (c: Client) => !c.token || sessions.uidForToken(c.token) === c.uid;

  const accountWatches = (uid: string) => {
    let n = 0;
    for (const other of clients) if (other.uid === uid) n += other.watches.size;
    return n;
  };

  const startWatch = (c: Client, id: string, w: Watch) => {
    if (!sessionHolds(c)) endSession(c);
    if (!allowed(c, w)) return refuse(c, id);
    if (!c.watches.has(id)) {
      if (c.watches.size >= limits.watchesPerSocket) {
        return fail(c, id, 'resource-exhausted', `at most ${limits.watchesPerSocket} live queries per connection; stop one first`);
      }
      if (c.uid && accountWatches(c.uid) >= limits.watchesPerAccount) {
        return fail(c, id, 'resource-exhausted', `at most ${limits.watchesPerAccount} live queries per account; stop one first`);
      }
    }
    c.watches.set(id, w);
    deliver(c, id, w, new Map());
  };

  const onMessage = (c: Client, raw: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return fail(c, null, 'invalid-argument', 'messages must be JSON');
    }
    const result = clientMessage.safeParse(parsed);
    if (!result.success) {
      const id = typeof (parsed as { id?: unknown })?.id === 'string' ? (parsed as { id: string }).id : null;
      return fail(c, id, 'invalid-argument', describeZodError(result.error));
    }
    const m = result.data;
    switch (m.type) {
      case 'hello': {
        c.uid = m.token ? sessions.uidForToken(m.token) : null;
        c.token = c.uid ? m.token : null;
        if (m.token && !c.uid) send(c, { type: 'error', id: null, status: 'unauthenticated', message: 'the session is not valid' });
        send(c, { type: 'ready', signedIn: c.uid !== null });
        const results: Results = new Map();
        for (const [id, w] of [...c.watches]) {
          if (allowed(c, w)) deliver(c, id, w, results);
          else refuse(c, id);
        }
        return;
      }
      case 'watchQuery': {
        if (!isCollectionPath(m.collection)) return fail(c, m.id, 'invalid-argument', 'not a collection path');
        return startWatch(c, m.id, { kind: 'query', collection: m.collection, orderBy: m.orderBy });
      }
      case 'watchDoc': {
        if (!isDocPath(m.path)) return fail(c, m.id, 'invalid-argument', 'not a document path');
        return startWatch(c, m.id, { kind: 'doc', path: m.path });
      }
      case 'unwatch':
        c.watches.delete(m.id);
        c.behind.delete(m.id);
        return;
    }
  };

  const endSession = (c: Client) => {
    c.uid = null;
    c.token = null;
    for (const id of [...c.watches.keys()]) fail(c, id, 'unauthenticated', 'the session has ended');
  };

  /** Ends every watch of the socket, then closes it: its session is over. */
  const closeSession = (c: Client) => {
    endSession(c);
    c.socket.close(4401, 'the session has ended');
  };

  store.onChange((paths) => {
    const docs = new Set(paths);
    const collections = new Set(paths.map(parentCollection));
    const results: Results = new Map();
    for (const c of clients) {
      const touched = [...c.watches].filter(([, w]) => (w.kind === 'query' ? collections.has(w.collection) : docs.has(w.path)));
      if (touched.length === 0) continue;
      // A session signed out on its own (not through onRevoked) ends here, before any data goes out.
      if (!sessionHolds(c)) {
        endSession(c);
        continue;
      }
      for (const [id, w] of touched) deliver(c, id, w, results);
    }
  });

  sessions.onRevoked((uid) => {
    for (const c of clients) if (c.uid === uid) closeSession(c);
  });
  sessions.onSignedOut((token) => {
    for (const c of clients) if (c.token === token) closeSession(c);
  });

  wss.on('connection', (socket: WebSocket) => {
    const c: Client = { socket, uid: null, token: null, watches: new Map(), behind: new Set() };
    clients.add(c);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return fail(c, null, 'invalid-argument', 'messages must be text');
      onMessage(c, data.toString());
    });
    socket.on('close', () => clients.delete(c));
    socket.on('error', () => socket.terminate());
  });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/api/live') {
      // Nothing else here speaks WebSocket; answer instead of leaving the connection open.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  });

  app.addHook('preClose', async () => {
    for (const c of clients) c.socket.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
}
