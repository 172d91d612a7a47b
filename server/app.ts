// Builds the local backend: the built app and the API from one process.
import http2, { type ServerHttp2Stream } from 'node:http2';
import type { TLSSocket } from 'node:tls';
import Fastify, { type FastifyInstance } from 'fastify';
import { closeIdleBodies } from './body-idle';
import {
  DEFAULT_BODY_IDLE_TIMEOUT_MS,
  DEFAULT_DOCUMENTS_PER_ACCOUNT,
  DEFAULT_HEADERS_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_STORAGE_QUOTA_MB,
  type ServerConfig,
} from './config';
import { prepareDataDir } from './data-dir';
import { openDatabase } from './db';
import type { ServerContext } from './context';
import { registerAccounts } from './accounts';
import { registerDocuments } from './documents';
import { docStoreFor } from './documents/store';
import { registerStorage } from './storage';
import { registerThumbnails } from './storage/thumbnails';
import { registerFunctions } from './functions-host';
import { createImageWork } from './functions-host/image-work';
import { StorageQuota } from './quota';
import { installSecurityHeaders } from './security-headers';
import { registerCompression, registerStatic } from './static';
import { registerArchive } from './archive';

/**
 * The HTTPS server has no header and request time-outs of its own: an HTTP/1.1
 * connection that sends nothing for `idleMs` is closed (an idle HTTP/2 session
 * is closed by the session time-out), and a request whose body has not fully
 * arrived within `requestMs` loses its stream.
 */
function limitTlsStalls(app: FastifyInstance, idleMs: number, requestMs: number): void {
  app.server.on('secureConnection', (socket: TLSSocket) => {
    if (socket.alpnProtocol !== 'h2') socket.setTimeout(idleMs, () => socket.destroy());
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
    const raw = request.raw as typeof request.raw & { stream?: ServerHttp2Stream };
    const timer = setTimeout(() => {
      if (raw.stream) raw.stream.close(http2.constants.NGHTTP2_CANCEL);
      else raw.socket?.destroy();
    }, requestMs);
    timer.unref();
    const received = () => clearTimeout(timer);
    raw.once('end', received);
    reply.raw.once('close', received);
    reply.raw.once('finish', received);
  });
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  prepareDataDir(config.dataDir);
  const db = openDatabase(config.dataDir);
  const requestTimeout = config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(config.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);
  const common = { logger: false, bodyLimit: 1024 * 1024, requestTimeout } as const;
  const app: FastifyInstance = config.tls
    ? // HTTPS: HTTP/2 for browsers (every file over one connection), HTTP/1.1 for the
      // live socket and older clients. A session that stays idle is closed.
      (Fastify({
        ...common,
        http2: true,
        https: { allowHTTP1: true, cert: config.tls.cert, key: config.tls.key },
        http2SessionTimeout: headersTimeout,
      }) as unknown as FastifyInstance)
    : Fastify({
        ...common,
        // A client that stalls while sending its request loses the socket.
        http: { headersTimeout, connectionsCheckingInterval: Math.max(100, Math.min(5000, Math.floor(headersTimeout / 2))) },
      });
  if (config.tls) limitTlsStalls(app, headersTimeout, requestTimeout);
  closeIdleBodies(app, config.bodyIdleTimeoutMs ?? DEFAULT_BODY_IDLE_TIMEOUT_MS);
  app.addHook('onClose', async () => db.close());
  installSecurityHeaders(app, config);
  await registerCompression(app);

  // One erasure for an account, whichever route asks for it: the deleteAccount
  // function, which DELETE /api/auth/me also runs.
  let eraseAccount: ((uid: string) => Promise<void>) | null = null;
  // Accounts come first: they provide the session check every other part uses.
  const accounts = await registerAccounts(app, {
    config,
    db,
    eraseAccount: async (uid) => {
      if (!eraseAccount) throw new Error('the server is still starting');
      await eraseAccount(uid);
    },
  });
  const docs = docStoreFor(db);
  const ctx: ServerContext = {
    config,
    db,
    sessions: accounts.sessions,
    accounts: {
      emailOf: accounts.admin.emailOf,
      deleteUser: async (uid) => {
        await accounts.admin.deleteUser(uid);
        docs.forgetTree(uid);
        docs.releaseUsernamesOf(uid);
      },
    },
    quota: new StorageQuota(
      db,
      config.dataDir,
      config.storageQuotaBytes ?? DEFAULT_STORAGE_QUOTA_MB * 1024 * 1024,
      config.documentsPerAccount ?? DEFAULT_DOCUMENTS_PER_ACCOUNT,
    ),
  };
  await registerDocuments(app, ctx);
  await registerStorage(app, ctx);
  // Cut-outs, tagging and thumbnails share one pool of workers and one gate.
  const images = createImageWork(config);
  app.addHook('onClose', () => images.pool.close());
  await registerThumbnails(app, ctx, images);
  const handlers = await registerFunctions(app, ctx, images);
  eraseAccount = async (uid) => {
    await handlers.deleteAccount(null, { uid });
  };
  await registerArchive(app, ctx);

  await registerStatic(app, config.staticDir);
  return app;
}
