// Delivery of the built app: compression of answers, precompressed assets and
// cache rules.
//
//   /assets/<name>-<hash>.<ext>   built by Vite: cached for a year, immutable
//   /index.html, /sw.js, …        revalidated on every load (no-cache), so a
//                                 new version is found at once
//   anything else (icons, manifest, branding) cached for a day
// Text answers (API JSON, scripts, styles, pages) go out as brotli or gzip:
// built files from the .br/.gz siblings made at build time, API answers
// compressed on the fly.
import { existsSync } from 'node:fs';
import { basename, relative, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { constants as zlib } from 'node:zlib';

/** Vite's hashed output names, such as index-CJdXvV5g.js. */
const HASHED = /^\/assets\/(?!branding\/)[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/** Files whose name never changes between versions: the browser must ask every time. */
const REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
const A_DAY = 'public, max-age=86400';

/** The Cache-Control of a built file, by its address. */
export function cacheControlFor(urlPath: string): string {
  if (HASHED.test(urlPath)) return IMMUTABLE;
  const name = basename(urlPath);
  if (urlPath === '/' || REVALIDATE.has(name) || name.startsWith('workbox-')) return NO_CACHE;
  return A_DAY;
}

/** Compression of every answer worth it; must be registered before any route. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

/** The built app from `staticDir`, with the page as the answer to every other GET outside /api/. */
export async function registerStatic(app: FastifyInstance, staticDir: string): Promise<void> {
  const hasStatic = existsSync(staticDir);
  if (hasStatic) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        // `file` may be the .br or .gz sibling of the asked-for file.
        const served = relative(staticDir, file).split(sep).join('/').replace(/\.(br|gz)$/, '');
        res.setHeader('Cache-Control', cacheControlFor(`/${served}`));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // Client-side routes fall back to the app's page.
    if (hasStatic && request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: { status: 'not-found', message: 'no such route' } });
  });
}
