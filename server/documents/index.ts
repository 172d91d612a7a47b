// Path-addressed documents over SQLite, with live queries and optimistic transactions.
//
// Every route takes a JSON body and the session as `Authorization: Bearer <token>`
// (401 "unauthenticated" without a valid one). Values use the wire's forms:
// timestamps {"__ts": [seconds, nanoseconds]}, the placeholder
// {"__serverTimestamp": true} (filled by the server clock). A document travels as
// {id, path, exists, data, version}; version 0 means "never written".
//
//   POST /api/docs/get     {path}                     → {doc}
//   POST /api/docs/set     {path, data, merge?}       → {version}   merge: nested maps merged
//   POST /api/docs/update  {path, data}               → {version}   404 "not-found" when missing
//   POST /api/docs/delete  {path}                     → {version}
//   POST /api/docs/add     {collection, data}         → {id, version}  (20-character generated id)
//   POST /api/docs/commit  {reads: [{path, version}], writes: [{op:'set', path, data, merge?} |
//                           {op:'update', path, data} | {op:'delete', path}]}
//                                                     → {version}   409 "aborted" when a read changed
// A commit applies all its writes in one SQLite transaction or none of them.
// Access rules (rules.ts) apply to every read and write, inside commits too.
// Live queries: see live.ts (WebSocket at /api/live).
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  DEFAULT_LIVE_BUFFER_BYTES,
  DEFAULT_LIVE_WATCHES_PER_ACCOUNT,
  DEFAULT_LIVE_WATCHES_PER_SOCKET,
} from '../config';
import { bearerToken, type ServerContext, type SessionVerifier } from '../context';
import { ApiError, describeZodError, installErrorHandler } from './http';
import { registerLive, wireDoc } from './live';
import { isCollectionPath, isDocPath } from '../../functions/documents/paths';
import { canReadDoc } from './rules';
import { docStoreFor, type WriteOp } from './store';
import { acceptMap, monotonicClock, type WireValue } from '../../functions/documents/values';

const docPath = z.string().max(1024).refine(isDocPath, 'not a document path');
const collectionPath = z.string().max(1024).refine(isCollectionPath, 'not a collection path');
const writeOp = z.discriminatedUnion('op', [
  z.object({ op: z.literal('set'), path: docPath, data: z.unknown(), merge: z.boolean().optional() }),
  z.object({ op: z.literal('update'), path: docPath, data: z.unknown() }),
  z.object({ op: z.literal('delete'), path: docPath }),
]);
const bodies = {
  get: z.object({ path: docPath }),
  set: z.object({ path: docPath, data: z.unknown(), merge: z.boolean().optional() }),
  update: z.object({ path: docPath, data: z.unknown() }),
  delete: z.object({ path: docPath }),
  add: z.object({ collection: collectionPath, data: z.unknown() }),
  commit: z.object({
    reads: z.array(z.object({ path: docPath, version: z.number().int().min(0) })).max(500),
    writes: z.array(writeOp).max(500),
  }),
};

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const r = schema.safeParse(body);
  if (!r.success) throw new ApiError('invalid-argument', describeZodError(r.error));
  return r.data;
}

export function callerUid(request: FastifyRequest, sessions: SessionVerifier): string {
  const uid = sessions.uidForToken(bearerToken(request.headers.authorization));
  if (!uid) throw new ApiError('unauthenticated', 'sign in first');
  return uid;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export function newDocId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
  return id;
}

const clock = monotonicClock();

/** Checks outside data and fills in server timestamps. */
export function acceptData(data: unknown, now: () => WireValue = clock) {
  try {
    return acceptMap(data, now);
  } catch (problem) {
    throw new ApiError('invalid-argument', typeof problem === 'string' ? problem : 'invalid data');
  }
}

function toWrite(w: z.infer<typeof writeOp>): WriteOp {
  if (w.op === 'delete') return w;
  if (w.op === 'update') return { op: 'update', path: w.path, data: acceptData(w.data) };
  return { op: 'set', path: w.path, data: acceptData(w.data), merge: w.merge ?? false };
}

export async function registerDocuments(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = docStoreFor(ctx.db);
  store.setQuotaCheck((uid, bytes, documents) => ctx.quota.checkDocuments(uid, bytes, documents));
  registerLive(app, store, ctx.sessions, {
    watchesPerSocket: ctx.config.liveWatchesPerSocket ?? DEFAULT_LIVE_WATCHES_PER_SOCKET,
    watchesPerAccount: ctx.config.liveWatchesPerAccount ?? DEFAULT_LIVE_WATCHES_PER_ACCOUNT,
    bufferBytes: ctx.config.liveBufferBytes ?? DEFAULT_LIVE_BUFFER_BYTES,
  });

  await app.register(async (scope) => {
    installErrorHandler(scope);
    const uidOf = (request: FastifyRequest) => callerUid(request, ctx.sessions);

    scope.post('/api/docs/get', async (request) => {
      const uid = uidOf(request);
      const { path } = parse(bodies.get, request.body);
      if (!canReadDoc(uid, path)) throw new ApiError('permission-denied', `no access to ${path}`);
      return { doc: wireDoc(store.read(path)) };
    });
    scope.post('/api/docs/set', async (request) => {
      const uid = uidOf(request);
      const b = parse(bodies.set, request.body);
      return { version: store.commit({ uid }, [], [toWrite({ op: 'set', ...b })]) };
    });
    scope.post('/api/docs/update', async (request) => {
      const uid = uidOf(request);
      const b = parse(bodies.update, request.body);
      return { version: store.commit({ uid }, [], [toWrite({ op: 'update', ...b })]) };
    });
    scope.post('/api/docs/delete', async (request) => {
      const uid = uidOf(request);
      const b = parse(bodies.delete, request.body);
      return { version: store.commit({ uid }, [], [{ op: 'delete', path: b.path }]) };
    });
    scope.post('/api/docs/add', async (request) => {
      const uid = uidOf(request);
      const b = parse(bodies.add, request.body);
      const id = newDocId();
      const version = store.commit({ uid }, [], [{ op: 'set', path: `${b.collection}/${id}`, data: acceptData(b.data), merge: false }]);
      return { id, version };
    });
    scope.post('/api/docs/commit', async (request) => {
      const uid = uidOf(request);
      const b = parse(bodies.commit, request.body);
      return { version: store.commit({ uid }, b.reads, b.writes.map(toWrite)) };
    });
  });
}
