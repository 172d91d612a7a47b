// Garment photos of the local backend.
//
//   PUT    /api/storage/<path>        raw body, Content-Type image/png or image/jpeg (≤ 15 MB, else 413);
//                                    the bytes must be of that type; → {path, size}
//   GET    /api/storage/url?path=…    → {url: "/files/<path>?token=<object token>"}
//   DELETE /api/storage/<path>        → {} (404 "not-found" when there is no such object)
//   GET    /files/<path>?token=…      the bytes, for <img> without a session (404 on a wrong token)
// <path> is always users/{uid}/garments|originals/{uuid}.png|.jpg, written as plain text
// (no percent-encoding), and the /api routes accept only the owner's session.
// A new upload and a deletion both retire the previous download token.
// A photo of more pixels than the server's limit (LOOMI_MAX_PHOTO_MEGAPIXELS),
// or whose header cannot be read, is refused (400).
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { callerUid } from '../documents';
import { ApiError, installErrorHandler } from '../documents/http';
import { DEFAULT_MAX_PHOTO_PIXELS } from '../config';
import { CONTENT_TYPE, magicMatches, parseObjectPath, photoPixels, type ObjectPath } from './paths';
import { objectFilesFor } from './store';

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** The object path after `prefix` in the raw request address, checked strictly. */
function rawPath(request: FastifyRequest, prefix: string): ObjectPath {
  const url = request.raw.url ?? '';
  const q = url.indexOf('?');
  const pathPart = q === -1 ? url : url.slice(0, q);
  if (!pathPart.startsWith(prefix)) throw new ApiError('invalid-argument', 'not a storage path');
  const parsed = parseObjectPath(pathPart.slice(prefix.length));
  if (!parsed) throw new ApiError('invalid-argument', 'not a valid storage path');
  return parsed;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export async function registerStorage(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const files = objectFilesFor(ctx.db, ctx.config.dataDir);

  await app.register(async (scope) => {
    installErrorHandler(scope);
    scope.addContentTypeParser(
      ['image/png', 'image/jpeg'],
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    const ownPath = (request: FastifyRequest, path: ObjectPath) => {
      const uid = callerUid(request, ctx.sessions);
      if (path.owner !== uid) throw new ApiError('permission-denied', 'no access to this object');
      return uid;
    };

    scope.put('/api/storage/*', async (request) => {
      const path = rawPath(request, '/api/storage/');
      const uid = ownPath(request, path);
      const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== 'image/png' && type !== 'image/jpeg') {
        throw new ApiError('invalid-argument', 'only image/png and image/jpeg can be stored', 415);
      }
      if (CONTENT_TYPE[path.extension] !== type) {
        throw new ApiError('invalid-argument', `a .${path.extension} object must be sent as ${CONTENT_TYPE[path.extension]}`);
      }
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length === 0) throw new ApiError('invalid-argument', 'the body is empty');
      if (!magicMatches(body, type)) throw new ApiError('invalid-argument', `the bytes are not ${type}`);
      const pixels = await photoPixels(body);
      if (pixels === null) throw new ApiError('invalid-argument', `the bytes are not a readable ${type} picture`);
      const maxPixels = ctx.config.maxPhotoPixels ?? DEFAULT_MAX_PHOTO_PIXELS;
      if (pixels > maxPixels) {
        throw new ApiError('invalid-argument', `the photo has too many pixels: at most ${(maxPixels / 1e6).toFixed(0)} megapixels can be stored`);
      }
      ctx.quota.check(uid, body.length, path.path);
      const meta = files.put(path.path, uid, type, body);
      return { path: meta.path, size: meta.size };
    });

    scope.get('/api/storage/url', async (request) => {
      const raw = (request.query as Record<string, unknown>).path;
      const path = parseObjectPath(raw);
      if (!path) throw new ApiError('invalid-argument', 'not a valid storage path');
      ownPath(request, path);
      const meta = files.meta(path.path);
      if (!meta) throw new ApiError('not-found', 'no such object');
      return { url: `/files/${meta.path}?token=${meta.token}` };
    });

    scope.delete('/api/storage/*', async (request) => {
      const path = rawPath(request, '/api/storage/');
      ownPath(request, path);
      if (!files.delete(path.path)) throw new ApiError('not-found', 'no such object');
      return {};
    });

    scope.get('/files/*', async (request, reply) => {
      const notFound = new ApiError('not-found', 'no such file');
      let path: ObjectPath;
      try {
        path = rawPath(request, '/files/');
      } catch {
        throw notFound;
      }
      const token = (request.query as Record<string, unknown>).token;
      const meta = files.meta(path.path);
      if (!meta || typeof token !== 'string' || !sameText(token, meta.token)) throw notFound;
      const bytes = files.read(path.path);
      if (!bytes) throw notFound;
      return reply
        .header('Content-Type', meta.contentType)
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    });
  });
}

export { objectFilesFor } from './store';
