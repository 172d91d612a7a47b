// The callable functions of the local backend.
//
//   POST /api/functions/<name>   body {"data": …}   → {"result": …}
//                                                   or {"error": {"status", "message"}}
// The caller's uid comes from the bearer token (null without a valid one).
// Unknown names answer "not-found". "emailForUsername" runs before sign-in and
// is throttled per remote address ("too-many-requests"). The image functions
// go through a per-account gate (429 "resource-exhausted" when an account has
// too many waiting).
import { availableParallelism } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_IMAGE_CALLS_PER_USER } from '../config';
import { z } from 'zod';
import { createHandlers } from '../../functions/handlers';
import { createDefaultStylist } from '../../functions/stylist';
import { maxImageBase64Length } from '../../functions/ai-handlers';
import { HttpsError, type Handler, type HandlerHost } from '../../functions/ports';
import { bearerToken, type ServerContext } from '../context';
import { ApiError, describeZodError, installErrorHandler, sendError } from '../documents/http';
import { RateLimiter } from '../rate-limit';
import { createDocumentAdmin, createStorageAdmin } from './admin';
import { ImageGate } from './image-gate';
import { ImagePool, pooledStylist } from './image-pool';

const IMAGE_FUNCTIONS: ReadonlySet<string> = new Set(['removeBg', 'tagGarment']);

const callBody = z.object({ data: z.unknown() });

// Photos travel as Base64 inside the call, so the body may be larger than elsewhere.
const CALL_BODY_LIMIT = maxImageBase64Length + 64 * 1024;

export interface FunctionsOptions {
  /** Image calls running at once over all accounts. */
  imageSlots?: number;
  /** Calls of emailForUsername allowed per address in the window. */
  lookupLimit?: number;
  lookupWindowMs?: number;
}

export function createHandlerHost(ctx: ServerContext): HandlerHost {
  return {
    documents: createDocumentAdmin(ctx.db),
    storage: createStorageAdmin(ctx.db, ctx.config.dataDir),
    accounts: ctx.accounts,
  };
}

/** Serves `handlers` behind the callable protocol. */
export async function serveHandlers(
  app: FastifyInstance,
  ctx: ServerContext,
  handlers: Record<string, Handler>,
  options: FunctionsOptions = {},
): Promise<void> {
  const lookups = new RateLimiter(options.lookupLimit ?? 30, options.lookupWindowMs ?? 10 * 60 * 1000);
  const images = new ImageGate(ctx.config.imageCallsPerUser ?? DEFAULT_IMAGE_CALLS_PER_USER, options.imageSlots ?? imageWorkers());
  await app.register(async (scope) => {
    installErrorHandler(scope);
    scope.post<{ Params: { name: string } }>('/api/functions/:name', { bodyLimit: CALL_BODY_LIMIT }, async (request, reply) => {
      const name = request.params.name;
      const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined;
      if (!handler) throw new ApiError('not-found', `no function named "${name.slice(0, 64)}"`);
      const parsed = callBody.safeParse(request.body);
      if (!parsed.success) throw new ApiError('invalid-argument', describeZodError(parsed.error));
      if (name === 'emailForUsername' && lookups.hit(request.ip)) {
        throw new ApiError('too-many-requests', 'Too many attempts. Try again in a few minutes.');
      }
      const uid = ctx.sessions.uidForToken(bearerToken(request.headers.authorization));
      try {
        const call = () => handler(parsed.data.data ?? null, { uid });
        const result = uid && IMAGE_FUNCTIONS.has(name) ? await images.run(uid, call) : await call();
        return { result: result ?? null };
      } catch (e) {
        if (e instanceof HttpsError) return sendError(reply, e.status, e.message);
        if (e instanceof ApiError) return sendError(reply, e.status, e.message, e.httpCode);
        console.error(`function ${name} failed:`, e instanceof Error ? e.message : e);
        return sendError(reply, 'internal', 'internal error');
      }
    });
  });
}

/** Worker threads for the picture work: one core is left to the main thread. */
const imageWorkers = () => Math.max(1, Math.min(8, availableParallelism() - 1));

/** Serves the backend's functions; answers them, so the server can run one of them itself. */
export async function registerFunctions(app: FastifyInstance, ctx: ServerContext): Promise<Record<string, Handler>> {
  const workers = imageWorkers();
  const pool = new ImagePool(workers);
  app.addHook('onClose', () => pool.close());
  const handlers = createHandlers(createHandlerHost(ctx), pooledStylist(createDefaultStylist(), pool));
  await serveHandlers(app, ctx, handlers, { imageSlots: workers });
  return handlers;
}
