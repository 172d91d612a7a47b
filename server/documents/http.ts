// The error form every API route answers with: {"error": {"status", "message"}},
// with the HTTP code that belongs to the status.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { ZodError } from 'zod';

const HTTP_CODE: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'payload-too-large': 413,
  'unsupported-media-type': 415,
  'resource-exhausted': 429,
  'too-many-requests': 429,
  'deadline-exceeded': 504,
  internal: 500,
  unavailable: 503,
};

/** A failure meant for the caller; `status` is one of the cloud's codes. */
export class ApiError extends Error {
  constructor(
    readonly status: string,
    message: string,
    readonly httpCode: number = HTTP_CODE[status] ?? 500,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function httpCodeFor(status: string): number {
  return HTTP_CODE[status] ?? 500;
}

export function sendError(reply: FastifyReply, status: string, message: string, httpCode = httpCodeFor(status)) {
  return reply.code(httpCode).send({ error: { status, message } });
}

/** A readable one-line summary of a zod failure. */
export function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'invalid request';
  const where = issue.path.length ? issue.path.join('.') : 'body';
  return `${where}: ${issue.message}`;
}

/** Turns thrown errors and Fastify's own failures (bad JSON, body too large) into the API's error form. */
export function installErrorHandler(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError | ApiError | Error, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.status, error.message, error.httpCode);
    const fe = error as FastifyError;
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendError(reply, 'invalid-argument', 'request body is too large', 413);
    if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendError(reply, 'invalid-argument', 'unsupported content type', 415);
    }
    if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
      // Malformed JSON, empty body with a JSON content type, and the like.
      return sendError(reply, 'invalid-argument', fe.statusCode === 400 ? 'malformed request body' : fe.message, fe.statusCode);
    }
    return sendError(reply, 'internal', 'internal error');
  });
}
