// Builds the local backend: the built app and the API from one process.
import { mkdirSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import type { ServerContext } from './context';
import { registerAccounts } from './accounts';
import { registerDocuments } from './documents';
import { registerStorage } from './storage';
import { registerThumbnails } from './storage/thumbnails';
import { registerFunctions } from './functions-host';
import { registerCompression, registerStatic } from './static';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(config.dataDir);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());
  await registerCompression(app);

  // Accounts come first: they provide the session check every other part uses.
  const accounts = await registerAccounts(app, { config, db });
  const ctx: ServerContext = { config, db, sessions: accounts.sessions, accounts: accounts.admin };
  await registerDocuments(app, ctx);
  await registerStorage(app, ctx);
  await registerThumbnails(app, ctx);
  await registerFunctions(app, ctx);

  await registerStatic(app, config.staticDir);
  return app;
}
