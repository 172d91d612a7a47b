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
// Making a rendition is picture work like a cut-out: it runs in the image
// workers, behind the same per-account gate (the owner's), decodes at most
// the photo pixel limit (else 400), and what is kept counts against the
// owner's storage; an account that is full gets its rendition unkept.
import { timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpsError } from '../../functions/ports';
import { DEFAULT_MAX_PHOTO_PIXELS } from '../config';
import type { ServerContext } from '../context';
import { ApiError, installErrorHandler } from '../documents/http';
import type { ImageWork } from '../functions-host/image-work';
import { parseObjectPath } from './paths';
import { objectFilesFor } from './store';
import { shortHash as hash, thumbnailFolder } from './thumbnail-files';
import type { ThumbFormat } from './thumbnail-render';

/** The widths (in device pixels) a picture can be asked for. */
export const THUMB_WIDTHS = [96, 160, 240, 320, 480, 640] as const;

type Format = ThumbFormat;

/** Renditions one account may have waiting: a wardrobe grid asks for many at once, and a waiting one holds no memory. */
const WAITING_RENDITIONS_PER_ACCOUNT = 100;
const CONTENT_TYPE: Record<Format, string> = { webp: 'image/webp', png: 'image/png', jpeg: 'image/jpeg' };


function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function acceptsWebp(accept: string | undefined): boolean {
  return /(^|[\s,])image\/webp(?![^,]*;\s*q=0(\.0*)?\s*(,|$))/i.test(accept ?? '');
}

export async function registerThumbnails(app: FastifyInstance, ctx: ServerContext, images: ImageWork): Promise<void> {
  const files = objectFilesFor(ctx.db, ctx.config.dataDir);
  const maxPixels = ctx.config.maxPhotoPixels ?? DEFAULT_MAX_PHOTO_PIXELS;
  /** The rendition, made in a worker in the owner's turn; the photo is read only then. */
  const render = async (path: string, owner: string, width: number, format: Format): Promise<Buffer> => {
    try {
      const out = (await images.gate.run(
        owner,
        async () => {
          const original = files.read(path);
          if (!original) throw new ApiError('not-found', 'no such file');
          return images.pool.run({ op: 'thumbnail', image: original, width, format, maxPixels });
        },
        WAITING_RENDITIONS_PER_ACCOUNT,
      )) as Uint8Array;
      return Buffer.from(out.buffer, out.byteOffset, out.byteLength);
    } catch (e) {
      if (e instanceof HttpsError) throw new ApiError(e.status, e.message);
      throw e;
    }
  };
  /** Whether the owner has room to keep `bytes` more. */
  const hasRoom = (owner: string, bytes: number) => {
    try {
      ctx.quota.check(owner, bytes);
      return true;
    } catch (e) {
      if (e instanceof ApiError) return false;
      throw e;
    }
  };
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
            const out = await render(path.path, meta.owner, width, format);
            if (!hasRoom(meta.owner, out.length)) return out;
            const tmp = `${file}.${process.pid}.${Date.now()}.part`;
            try {
              mkdirSync(folder, { recursive: true, mode: 0o700 });
              writeFileSync(tmp, out, { mode: 0o600 });
              renameSync(tmp, file);
            } catch {
              // A full disk or a folder gone meanwhile: the picture is still served, just not kept.
              rmSync(tmp, { force: true });
              return out;
            }
            files.keepRendition(path.path, meta.owner, file, out.length);
            // Replaced or deleted meanwhile: keep no rendition of the old bytes.
            if (files.meta(path.path)?.token !== meta.token) files.dropRenditions(path.path);
            return out;
          })().finally(() => inFlight.delete(file));
          inFlight.set(file, job);
        }
        try {
          body = await job;
        } catch (e) {
          if (e instanceof ApiError && e.httpCode === 429) reply.header('Retry-After', '1');
          throw e;
        }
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
