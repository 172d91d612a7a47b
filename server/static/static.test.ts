/*
 * Checks over HTTP how the built app and the API's answers are delivered: which encoding goes out,
 * how long a browser may keep a file, and what unknown addresses get. A small built app is written
 * into a test server's data folder, and the server is then started again on that folder; all tests
 * share this second server. Where the compressed bytes matter they are fetched with `raw`,
 * elsewhere fetch decodes them. The last table needs no server and asks cacheControlFor directly.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, startTestServer, type TestServer } from '../test-support';
import { cacheControlFor, IMMUTABLE, NO_CACHE } from '.';

let server: TestServer;
/**
 * 16,000 repeating characters, which shrink to far less than the tenth checked below.
 */
const script = `export const greeting = ${JSON.stringify('merhaba '.repeat(2000))};\n`;

beforeAll(async () => {
  // This first start provides the data folder and a port; the server that the tests use replaces
  // it below.
  server = await startTestServer();
  // A built app as Vite and the precompression step leave it.
  const dist = join(server.dataDir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Loomi</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The eight characters after the hyphen are the fewest that cacheControlFor accepts as a hash.
  const asset = join(dist, 'assets', 'index-Cy3LSVz1.js');
  writeFileSync(asset, script);
  writeFileSync(`${asset}.br`, brotliCompressSync(script));
  writeFileSync(`${asset}.gz`, gzipSync(script));
  // Has to finish before the next start, which listens on the same port. The data folder must
  // stay, as `dist` lies in it.
  await server.app.close();
  const url = server.url;
  server = await startTestServer({ dataDir: server.dataDir, staticDir: dist, port: Number(new URL(url).port) });
});
afterAll(() => server.close());

const get = (path: string, encoding?: string, token?: string) =>
  fetch(`${server.url}${path}`, {
    headers: { ...(encoding ? { 'accept-encoding': encoding } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });

/** The bytes as sent (fetch would decode them). */
function raw(path: string, encoding: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's http client leaves the body encoded, so its size and encoding can be checked.
    httpGet(`${server.url}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('delivery of the built app', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('a hashed script goes out precompressed as %s and is cached for good', async (encoding, decode) => {
    const { headers, body } = await raw('/assets/index-Cy3LSVz1.js', encoding);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['cache-control']).toBe(IMMUTABLE);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['content-type']).toMatch(/javascript/);
    // The script has about 16,000 bytes, so the body must stay below about 1,600.
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  it('a client that takes no compression gets the plain file', async () => {
    const res = await get('/assets/index-Cy3LSVz1.js', 'identity');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe(script);
  });

  // No file is called /wardrobe: the not-found handler answers it with index.html, so the status
  // is 200 and the page's cache rule applies.
  it.each(['/', '/index.html', '/sw.js', '/wardrobe'])('%s is asked for again on every load', async (path) => {
    const res = await get(path, 'br');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(NO_CACHE);
  });

  it('API answers worth it are compressed on the fly; small ones are not', async () => {
    const user = await signUp(server.url);
    // The 5,000 characters of notes lift the later read well over the 1,024 bytes from which
    // answers are compressed.
    const big = await fetch(`${server.url}/api/docs/set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}`, 'accept-encoding': 'br' },
      body: JSON.stringify({ path: `users/${user.uid}/garments/g1`, data: { notes: 'x'.repeat(5000) } }),
    });
    expect(big.status).toBe(200);
    const read = await fetch(`${server.url}/api/docs/get`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}`, 'accept-encoding': 'br, gzip' },
      body: JSON.stringify({ path: `users/${user.uid}/garments/g1` }),
    });
    expect(read.headers.get('content-encoding')).toBe('br');
    expect(((await read.json()) as any).doc.data.notes).toHaveLength(5000);
    // Addresses under /api/ do not fall back to the page. The short JSON error stays under the
    // threshold, so it goes out plain although br was offered.
    const small = await get('/api/nothing-here', 'br');
    expect(small.status).toBe(404);
    expect(small.headers.get('content-encoding')).toBeNull();
  });

  // Branding files are left out of the hashed names and get a day. The workbox file lies outside
  // /assets/, so its hash does not count and its prefix decides.
  it.each([
    ['/assets/index-Cy3LSVz1.js', IMMUTABLE],
    ['/assets/inter-latin-ext-400-normal-C1nco2VV.woff2', IMMUTABLE],
    ['/assets/branding/mark.png', 'public, max-age=86400'],
    ['/icons/icon-192.png', 'public, max-age=86400'],
    ['/manifest.webmanifest', NO_CACHE],
    ['/workbox-35e397ac.js', NO_CACHE],
    ['/index.html', NO_CACHE],
  ])('%s → %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
