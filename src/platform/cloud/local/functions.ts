// Callable functions on the local backend: POST /api/functions/<name> {data} → {result}.
import { FunctionsError } from '../errors';
import { DEFAULT_CALL_TIMEOUT_MS, type CallableFunctions } from '../functions-port';
import { request } from './http';
import type { LocalConnection } from './session';

const functionsError = (code: string, message?: string) => new FunctionsError(code, message);

export function createLocalFunctions(conn: LocalConnection): CallableFunctions {
  return {
    async call(name, data, options) {
      const timeoutMs = options?.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
      const controller = new AbortController();
      // Covers the whole call, including reading the answer's body, and is cleared in the finally
      // block whichever way the call ends.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        // Encoding keeps a name containing a slash within one path segment. Missing data is sent
        // as null, because JSON would leave out an undefined field.
        const body = (await request(conn, `/api/functions/${encodeURIComponent(name)}`, functionsError, {
          body: JSON.stringify({ data: data ?? null }),
          contentType: 'application/json',
          signal: controller.signal,
        })) as { result?: unknown } | null;
        return body?.result ?? null;
      } catch (e) {
        // Asks the signal rather than the error, because an abort while the body is being read
        // arrives as an 'internal' error from request.
        if (controller.signal.aborted) throw new FunctionsError('deadline-exceeded', `The function ${name} did not answer in time.`);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies CallableFunctions;
}
