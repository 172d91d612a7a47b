// Builds the local backend: the built app and the API from one process.
import { existsSync, mkdirSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from './config';
import { openDatabase } from './db';
import type { ServerContext } from './context';
import { registerAccounts } from './accounts';
import { registerDocuments } from './documents';
import { registerStorage } from './storage';
import { registerFunctions } from './functions-host';
import { registerArchive } from './archive';

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(config.dataDir);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  // Accounts come first: they provide the session check every other part uses.
  const accounts = await registerAccounts(app, { config, db });
  const ctx: ServerContext = { config, db, sessions: accounts.sessions, accounts: accounts.admin };
  await registerDocuments(app, ctx);
  await registerStorage(app, ctx);
  await registerFunctions(app, ctx);
  await registerArchive(app, ctx);

  const hasStatic = existsSync(config.staticDir);
  if (hasStatic) await app.register(fastifyStatic, { root: config.staticDir, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    // Client-side routes fall back to the app's page.
    if (hasStatic && request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: { status: 'not-found', message: 'no such route' } });
  });
  return app;
}
