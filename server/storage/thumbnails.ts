// Garment pictures at the size they are shown.
//
//   GET /thumbs/<path>?token=…&w=<width>
//
// Same object path and token checks as /files/ (a wrong token is a plain 404).
// The width is one of THUMB_WIDTHS; the picture is scaled down to it (never
// up), keeping its transparency, and sent as WebP when the browser takes it,
// else in the object's own type. Each rendition is made once and kept on disk
// under <dataDir>/thumbs/, in a folder named after a hash of the object path
// (so no folder carries the owner's id) and a file named after a hash of the
// current token: a new upload or a deletion retires the old renditions.
import { timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import type { ServerContext } from '../context';
import { ApiError, installErrorHandler } from '../documents/http';
import { parseObjectPath } from './paths';
import { objectFilesFor } from './store';
import { dropThumbnails, shortHash as hash, thumbnailFolder } from './thumbnail-files';

/** The widths (in device pixels) a picture can be asked for. */
export const THUMB_WIDTHS = [96, 160, 240, 320, 480, 640] as const;

type Format = 'webp' | 'png' | 'jpeg';
const CONTENT_TYPE: Record<Format, string> = { webp: 'image/webp', png: 'image/png', jpeg: 'image/jpeg' };


function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function acceptsWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(?![^,]*;\s*q=0(\.0*)?\s*(,|$))/i.test(accept ?? '');
}

async function render(bytes: Uint8Array, width: number, format: Format): Promise<Buffer> {
  const image = sharp(bytes, { failOn: 'error' }).rotate().resize({ width, withoutEnlargement: true });
  if (format === 'webp') return image.webp({ quality: 80, alphaQuality: 90, effort: 4 }).toBuffer();
  if (format === 'png') return image.png({ compressionLevel: 9, palette: false }).toBuffer();
  return image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
}

export async function registerThumbnails(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const files = objectFilesFor(ctx.db, ctx.config.dataDir);
  // One rendering per file at a time, however many ask for it at once.
  const inFlight = new Map<string, Promise<Buffer>>();

  await app.register(async (scope) => {
    installErrorHandler(scope);
    scope.get('/thumbs/*', async (request, reply) => {
      const notFound = new ApiError('not-found', 'no such file');
      const url = request.raw.url ?? '';
      const q = url.indexOf('?');
      const pathPart = q === -1 ? url : url.slice(0, q);
      const path = parseObjectPath(pathPart.slice('/thumbs/'.length));
      if (!pathPart.startsWith('/thumbs/') || !path) throw notFound;
      const query = request.query as Record<string, unknown>;
      const token = query.token;
      const meta = files.meta(path.path);
      if (!meta || typeof token !== 'string' || !sameText(token, meta.token)) throw notFound;
      const width = Number(query.w);
      if (!(THUMB_WIDTHS as readonly number[]).includes(width)) {
        throw new ApiError('invalid-argument', `w must be one of ${THUMB_WIDTHS.join(', ')}`);
      }
      const format: Format = acceptsWebp(request.headers.accept) ? 'webp' : path.extension === 'png' ? 'png' : 'jpeg';

      const folder = thumbnailFolder(ctx.config.dataDir, path.path);
      const file = join(folder, `${hash(meta.token)}-${width}.${format}`);
      let body: Buffer;
      try {
        body = readFileSync(file);
      } catch {
        let job = inFlight.get(file);
        if (!job) {
          job = (async () => {
            const original = files.read(path.path);
            if (!original) throw notFound;
            // A stored file that no longer decodes is the upload's fault, not the server's.
            const out = await render(original, width, format).catch(() => {
              throw new ApiError('invalid-argument', 'the stored picture cannot be decoded');
            });
            mkdirSync(folder, { recursive: true, mode: 0o700 });
            const tmp = `${file}.${process.pid}.${Date.now()}.part`;
            writeFileSync(tmp, out, { mode: 0o600 });
            renameSync(tmp, file);
            // Replaced or deleted meanwhile: keep no rendition of the old bytes.
            if (files.meta(path.path)?.token !== meta.token) dropThumbnails(ctx.config.dataDir, path.path);
            return out;
          })().finally(() => inFlight.delete(file));
          inFlight.set(file, job);
        }
        body = await job;
      }
      return reply
        .header('Content-Type', CONTENT_TYPE[format])
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('Vary', 'Accept')
        .header('X-Content-Type-Options', 'nosniff')
        .send(body);
    });
  });
}
