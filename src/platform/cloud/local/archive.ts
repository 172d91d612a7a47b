// The data archive on the local backend.
import { ArchiveError, type ArchiveImportSummary, type ArchiveProblem, type DataArchivePort } from '../archive-port';
import { StoreError } from '../errors';
import type { LocalConnection } from './session';

/**
 * Problem names accepted from the server; any other value is treated as an ordinary store error.
 */
const PROBLEMS: readonly ArchiveProblem[] = ['damaged', 'version', 'foreign', 'unsafe-name', 'too-large'];

/** The error an archive route answered with. */
export async function archiveFailure(res: Response): Promise<Error> {
  type ErrorBody = { error?: { status?: unknown; message?: unknown; problem?: unknown } } | null;
  // Stays null when the answer is not JSON, so a 502 with an HTML page ends as `StoreError`
  // "internal" with "The server answered 502."
  let body: ErrorBody = null;
  try {
    body = (await res.json()) as ErrorBody;
  } catch {
    // not JSON
  }
  const err = body?.error;
  const message = typeof err?.message === 'string' ? err.message : `The server answered ${res.status}.`;
  // A known problem wins over the status: with problem "damaged" the caller gets an
  // `ArchiveError`, whatever `status` says.
  if (typeof err?.problem === 'string' && (PROBLEMS as readonly string[]).includes(err.problem)) {
    return new ArchiveError(err.problem, message);
  }
  return new StoreError(typeof err?.status === 'string' ? err.status : 'internal', message);
}

export function createLocalArchive(conn: LocalConnection): DataArchivePort {
  const send = async (path: string, init: RequestInit) => {
    // Read at each request, so a sign-in or sign-out since the last one counts.
    const token = conn.session.get();
    const headers = new Headers(init.headers);
    if (token) headers.set('authorization', `Bearer ${token}`);
    let res: Response;
    try {
      res = await conn.fetch(`${conn.baseUrl}${path}`, { ...init, headers });
    } catch {
      // `fetch` rejects when no response arrives; an error status still resolves, which is why
      // `res.ok` is checked separately below.
      throw new StoreError('unavailable', 'The server could not be reached.');
    }
    if (!res.ok) throw await archiveFailure(res);
    return res;
  };
  return {
    async exportArchive() {
      const res = await send('/api/archive/export', { method: 'GET' });
      // Wrapped again so that the blob's type is the zip type, whatever content type the response
      // carried.
      return new Blob([await res.arrayBuffer()], { type: 'application/zip' });
    },
    async importArchive(archive) {
      const res = await send('/api/archive/import', {
        method: 'POST',
        headers: { 'content-type': 'application/zip' },
        body: archive,
      });
      return (await res.json()) as ArchiveImportSummary;
    },
  } satisfies DataArchivePort;
}
