// The owner's data archive.
//
//   GET  /api/archive/export   → 200 application/zip, streamed (see format.ts for the layout)
//   POST /api/archive/import   raw zip body (application/zip or application/octet-stream, ≤ 1 GiB)
//                              → {added: {collection: n}, skipped, photos}
//                              or {error: {status: "invalid-argument", message, problem}} with problem
//                              one of "damaged", "version", "foreign", "unsafe-name", "too-large"
// Both take the session as `Authorization: Bearer <token>` and act only on the caller's own data.
// The upload goes to a temporary file in <dataDir>/imports/ first, so neither direction holds a
// whole archive in memory. At start, that folder is emptied and the photos of an import that
// never finished (the server died during it) which no garment points to are removed.
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { callerUid } from '../documents';
import { ApiError, installErrorHandler, sendError } from '../documents/http';
import { exportArchive } from '../../functions/archive/export';
import { DEFAULT_ARCHIVE_RECORDS } from '../config';
import { PRIVATE_DIR_MODE } from '../data-dir';
import { ArchiveError, LIMITS } from '../../functions/archive/format';
import { importArchive } from '../../functions/archive/import';
import { ImportJournal } from './import-journal';
import { localArchiveHost } from './local-host';

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Copies the upload to `file`, refusing more than `limit` bytes. */
async function saveUpload(body: Readable, file: string, limit: number): Promise<void> {
  let size = 0;
  const cap = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (size > limit) done(new ArchiveError('too-large', `the archive is larger than ${limit} bytes`));
      else done(null, chunk);
    },
  });
  await pipeline(body, cap, createWriteStream(file));
}

function sendArchiveError(reply: FastifyReply, e: ArchiveError) {
  return reply.code(e.problem === 'too-large' ? 413 : 400).send({ error: { status: 'invalid-argument', message: e.message, problem: e.problem } });
}

/** Empties the folder of uploads and removes what unfinished imports stored; answers the folder. */
function clearImportLeftovers(ctx: Pick<ServerContext, 'db' | 'config'>, journal: ImportJournal): string {
  const uploads = join(ctx.config.dataDir, 'imports');
  rmSync(uploads, { recursive: true, force: true });
  mkdirSync(uploads, { recursive: true, mode: PRIVATE_DIR_MODE });
  const removed = journal.clearUnfinished();
  if (removed > 0) console.log(`Removed ${removed} photo(s) that an unfinished import had stored.`);
  return uploads;
}

export async function registerArchive(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const journal = new ImportJournal(ctx.db, ctx.config.dataDir);
  const uploads = clearImportLeftovers(ctx, journal);
  const limits = { ...LIMITS, records: ctx.config.archiveRecords ?? DEFAULT_ARCHIVE_RECORDS };
  await app.register(async (scope) => {
    installErrorHandler(scope);
    // The body stays a stream; the route copies it to disk itself.
    scope.addContentTypeParser(['application/zip', 'application/octet-stream'], (_request, payload, done) => done(null, payload));

    scope.get('/api/archive/export', async (request, reply) => {
      const uid = callerUid(request, ctx.sessions);
      const host = localArchiveHost(ctx.db, ctx.config.dataDir, () => originOf(request));
      const now = new Date();
      const stream = await exportArchive(host, uid, now);
      return reply
        .header('Content-Type', 'application/zip')
        .header('Content-Disposition', `attachment; filename="loomi-data-${now.toISOString().slice(0, 10)}.zip"`)
        .header('Cache-Control', 'no-store')
        .send(stream);
    });

    scope.post('/api/archive/import', async (request, reply) => {
      const uid = callerUid(request, ctx.sessions);
      const body = request.body as Readable | undefined;
      if (!body || typeof (body as Readable).pipe !== 'function') {
        throw new ApiError('invalid-argument', 'send the archive as application/zip', 415);
      }
      mkdirSync(uploads, { recursive: true, mode: PRIVATE_DIR_MODE });
      const dir = mkdtempSync(join(uploads, 'upload-'));
      const run = journal.begin();
      try {
        const file = join(dir, 'archive.zip');
        await saveUpload(body, file, limits.archiveBytes);
        const host = localArchiveHost(ctx.db, ctx.config.dataDir, () => originOf(request), { quota: ctx.quota, run });
        const summary = await importArchive(file, uid, host, limits);
        run.finished();
        return summary;
      } catch (e) {
        run.abandoned();
        if (e instanceof ArchiveError) return sendArchiveError(reply, e);
        if (e instanceof ApiError) throw e;
        console.error('archive import failed:', e instanceof Error ? e.message : e);
        return sendError(reply, 'internal', 'internal error');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}
