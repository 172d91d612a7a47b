// The callable functions of the local backend.
//
//   POST /api/functions/<name>   body {"data": …}   → {"result": …}
//                                                   or {"error": {"status", "message"}}
// The caller's uid comes from the bearer token (null without a valid one).
// Unknown names answer "not-found". "emailForUsername" runs before sign-in and
// is throttled per remote address ("too-many-requests"). The image functions
// go through a per-account gate (429 "resource-exhausted" when an account has
// too many waiting), which takes the call's place before its photo is read:
// a call past the account's limit is refused without reading its body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { createHandlers } from '../../functions/handlers';
import { createDefaultStylist } from '../../functions/stylist';
import { maxImageBase64Length } from '../../functions/ai-handlers';
import { HttpsError, type Handler, type HandlerHost } from '../../functions/ports';
import { bearerToken, type ServerContext } from '../context';
import { ApiError, describeZodError, installErrorHandler, sendError } from '../documents/http';
import { RateLimiter } from '../rate-limit';
import { createDocumentAdmin, createStorageAdmin } from './admin';
import type { Admission, ImageGate } from './image-gate';
import { pooledStylist } from './image-pool';
import { createImageWork, type ImageWork } from './image-work';

const IMAGE_FUNCTIONS: ReadonlySet<string> = new Set(['removeBg', 'tagGarment']);

const callBody = z.object({ data: z.unknown() });

// Photos travel as Base64 inside the call, so the body may be larger than elsewhere.
const CALL_BODY_LIMIT = maxImageBase64Length + 64 * 1024;

export interface FunctionsOptions {
  /** The gate in front of the picture work; without it, one of the server's own settings. */
  gate?: ImageGate;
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
  const images = options.gate ?? createImageWork(ctx.config).gate;
  const admissions = new WeakMap<FastifyRequest, Admission>();
  await app.register(async (scope) => {
    installErrorHandler(scope);
    /** Takes the image call's place in the gate before its body is read; refuses at once when there is none. */
    const admit = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!IMAGE_FUNCTIONS.has(nameOf(request))) return;
      const uid = ctx.sessions.uidForToken(bearerToken(request.headers.authorization));
      if (!uid) return;
      let admission: Admission;
      try {
        admission = images.admit(uid);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        reply.header('Retry-After', '1');
        return sendError(reply, e.status, e.message, e.httpCode);
      }
      admissions.set(request, admission);
      // Given back when the answer is out or the client went away, unless the call took it.
      reply.raw.once('close', () => admission.release());
    };
    const serve = async (request: FastifyRequest, reply: FastifyReply) => {
      const name = nameOf(request);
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
        const admission = admissions.get(request);
        const result = admission ? await admission.run(call) : uid && IMAGE_FUNCTIONS.has(name) ? await images.run(uid, call) : await call();
        return { result: result ?? null };
      } catch (e) {
        if (e instanceof HttpsError) return sendError(reply, e.status, e.message);
        if (e instanceof ApiError) {
          // The image gate's refusals: worth another try shortly.
          if (e.httpCode === 429) reply.header('Retry-After', '1');
          return sendError(reply, e.status, e.message, e.httpCode);
        }
        console.error(`function ${name} failed:`, e instanceof Error ? e.message : e);
        return sendError(reply, 'internal', 'internal error');
      }
    };
    scope.post('/api/functions/:name', { bodyLimit: CALL_BODY_LIMIT, onRequest: admit }, serve);
    // A cut-out comes back as Base64 of a PNG, which hardly compresses: compressing
    // megabytes of it would only take the threads the picture work needs.
    scope.post('/api/functions/removeBg', { bodyLimit: CALL_BODY_LIMIT, onRequest: admit, compress: false }, serve);
  });
}

/** The function a request calls: the last segment of its route. */
const nameOf = (request: FastifyRequest) => (request.params as { name?: string }).name ?? (request.routeOptions.url ?? '').split('/').pop()!;

/** Serves the backend's functions, with their picture work in `images`; answers them, so the server can run one of them itself. */
export async function registerFunctions(app: FastifyInstance, ctx: ServerContext, images: ImageWork): Promise<Record<string, Handler>> {
  const handlers = createHandlers(createHandlerHost(ctx), pooledStylist(createDefaultStylist(), images.pool));
  await serveHandlers(app, ctx, handlers, { gate: images.gate });
  return handlers;
}
