// Requests of the local adapters: the session as a bearer token, errors
// from the server's {"error": {"status", "message"}} form.
import type { CloudError } from '../errors';
import { requestBody } from './request-body';
import type { LocalConnection } from './session';

/**
 * Each adapter passes its own factory, so its callers receive one error class with the same codes.
 */
export type ErrorFactory = (code: string, message?: string) => CloudError;

export interface RequestOptions {
  method?: string;
  body?: BodyInit;
  contentType?: string;
  signal?: AbortSignal;
}

export async function request(conn: LocalConnection, path: string, makeError: ErrorFactory, options: RequestOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (options.contentType) headers['content-type'] = options.contentType;
  // Read for each request, so a sign-in or sign-out takes effect from the next call on.
  const token = conn.session.get();
  if (token) headers.authorization = `Bearer ${token}`;
  // Prepared outside the try, so a failure here is not mistaken for an unreachable server.
  const sent = options.body === undefined ? undefined : await requestBody(options.body, options.contentType);
  let res: Response;
  try {
    res = await conn.fetch(`${conn.baseUrl}${path}`, {
      method: options.method ?? 'POST',
      headers,
      body: sent,
      signal: options.signal,
    });
  } catch (e) {
    // A caller's own abort is passed on unchanged, so it can be told apart from a network failure.
    if (options.signal?.aborted) throw e;
    throw makeError('unavailable', 'The server could not be reached.');
  }
  let body: unknown = null;
  try {
    const text = await res.text();
    // An empty body counts as a valid answer and yields null.
    body = text ? JSON.parse(text) : null;
  } catch {
    // An error answer may not be JSON, for instance a proxy's HTML page. A 503 then still becomes
    // 'unavailable', and other statuses become 'internal'.
    if (!res.ok) throw makeError(res.status === 503 ? 'unavailable' : 'internal', `The server answered ${res.status}.`);
    throw makeError('internal', 'The server sent an unreadable answer.');
  }
  if (!res.ok) {
    const err = (body as { error?: { status?: unknown; message?: unknown } } | null)?.error;
    // A JSON error without a text status falls back to 'internal', and one without a message gets
    // a text naming the HTTP status.
    const status = typeof err?.status === 'string' ? err.status : 'internal';
    // A full account is told apart from a busy server, as Cloud Storage does.
    const code = res.status === 507 ? 'quota-exceeded' : status;
    const message = typeof err?.message === 'string' ? err.message : `The server answered ${res.status}.`;
    throw makeError(code, message);
  }
  return body;
}

export function postJson(conn: LocalConnection, path: string, body: unknown, makeError: ErrorFactory): Promise<unknown> {
  return request(conn, path, makeError, { body: JSON.stringify(body), contentType: 'application/json' });
}
