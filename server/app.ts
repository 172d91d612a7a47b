// Builds the local backend: the built app and the API from one process.
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_HEADERS_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS, DEFAULT_STORAGE_QUOTA_MB, type ServerConfig } from './config';
import { prepareDataDir } from './data-dir';
import { openDatabase } from './db';
import type { ServerContext } from './context';
import { registerAccounts } from './accounts';
import { registerDocuments } from './documents';
import { docStoreFor } from './documents/store';
import { registerStorage } from './storage';
import { registerThumbnails } from './storage/thumbnails';
import { registerFunctions } from './functions-host';
import { StorageQuota } from './quota';
import { installSecurityHeaders } from './security-headers';
import { registerCompression, registerStatic } from './static';
import { registerArchive } from './archive';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  prepareDataDir(config.dataDir);
  const db = openDatabase(config.dataDir);
  const requestTimeout = config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(config.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A client that stalls while sending its request loses the socket.
    requestTimeout,
    http: { headersTimeout, connectionsCheckingInterval: Math.max(100, Math.min(5000, Math.floor(headersTimeout / 2))) },
  });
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
        docs.forgetDeletedTree(uid);
      },
    },
    quota: new StorageQuota(db, config.dataDir, config.storageQuotaBytes ?? DEFAULT_STORAGE_QUOTA_MB * 1024 * 1024),
  };
  await registerDocuments(app, ctx);
  await registerStorage(app, ctx);
  await registerThumbnails(app, ctx);
  const handlers = await registerFunctions(app, ctx);
  eraseAccount = async (uid) => {
    await handlers.deleteAccount(null, { uid });
  };
  await registerArchive(app, ctx);

  await registerStatic(app, config.staticDir);
  return app;
}
