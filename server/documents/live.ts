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
// A hello whose session no longer allows a watch ends that watch with an error;
// a revoked session ends every watch of its user with "unauthenticated".
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionVerifier } from '../context';
import { describeZodError } from './http';
import { isCollectionPath, isDocPath, parentCollection } from './paths';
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
}

export function wireDoc(d: StoredDoc) {
  return { id: d.id, path: d.path, exists: d.data !== null, data: d.data, version: d.version };
}

export function registerLive(app: FastifyInstance, store: DocStore, sessions: SessionVerifier): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const clients = new Set<Client>();

  const send = (c: Client, message: unknown) => {
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(message));
  };
  const fail = (c: Client, id: string | null, status: string, message: string) => {
    if (id !== null) c.watches.delete(id);
    send(c, { type: 'error', id, status, message });
  };
  const allowed = (c: Client, w: Watch) =>
    w.kind === 'query' ? canListCollection(c.uid, w.collection) : canReadDoc(c.uid, w.path);
  const deliver = (c: Client, id: string, w: Watch) => {
    if (w.kind === 'query') {
      send(c, { type: 'query', id, docs: orderDocs(store.list(w.collection), w.orderBy).map(wireDoc) });
    } else {
      send(c, { type: 'doc', id, doc: wireDoc(store.read(w.path)) });
    }
  };
  const refuse = (c: Client, id: string) =>
    fail(c, id, c.uid ? 'permission-denied' : 'unauthenticated', c.uid ? 'no access to this data' : 'sign in first');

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
        for (const [id, w] of [...c.watches]) {
          if (allowed(c, w)) deliver(c, id, w);
          else refuse(c, id);
        }
        return;
      }
      case 'watchQuery': {
        if (!isCollectionPath(m.collection)) return fail(c, m.id, 'invalid-argument', 'not a collection path');
        const w: Watch = { kind: 'query', collection: m.collection, orderBy: m.orderBy };
        if (!allowed(c, w)) return refuse(c, m.id);
        c.watches.set(m.id, w);
        return deliver(c, m.id, w);
      }
      case 'watchDoc': {
        if (!isDocPath(m.path)) return fail(c, m.id, 'invalid-argument', 'not a document path');
        const w: Watch = { kind: 'doc', path: m.path };
        if (!allowed(c, w)) return refuse(c, m.id);
        c.watches.set(m.id, w);
        return deliver(c, m.id, w);
      }
      case 'unwatch':
        c.watches.delete(m.id);
        return;
    }
  };

  const endSession = (c: Client) => {
    c.uid = null;
    c.token = null;
    for (const id of [...c.watches.keys()]) fail(c, id, 'unauthenticated', 'the session has ended');
  };

  store.onChange((paths) => {
    const docs = new Set(paths);
    const collections = new Set(paths.map(parentCollection));
    for (const c of clients) {
      const touched = [...c.watches].filter(([, w]) => (w.kind === 'query' ? collections.has(w.collection) : docs.has(w.path)));
      if (touched.length === 0) continue;
      // A session signed out on its own (not through onRevoked) ends here, before any data goes out.
      if (c.token && sessions.uidForToken(c.token) !== c.uid) {
        endSession(c);
        continue;
      }
      for (const [id, w] of touched) {
        deliver(c, id, w);
      }
    }
  });

  sessions.onRevoked((uid) => {
    for (const c of clients) {
      if (c.uid === uid) endSession(c);
    }
  });

  wss.on('connection', (socket: WebSocket) => {
    const c: Client = { socket, uid: null, token: null, watches: new Map() };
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
