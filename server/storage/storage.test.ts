// Photo storage against the real server, with real image bytes and raw request paths.
import { request as httpRequest } from 'node:http';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';

/**
 * One server and two accounts serve the whole file, and objects stay in place between tests. Tests
 * keep out of each other's way by storing under a new random UUID each time.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let png: Buffer;
let jpeg: Buffer;

const uuid = () => crypto.randomUUID();
/**
 * randomUUID gives a lower-case version 4 UUID, the only form the path pattern accepts, so a path
 * built here is refused only for its extension or its owner.
 */
const photoPath = (user: TestUser, ext = 'png') => `users/${user.uid}/garments/${uuid()}.${ext}`;

/** A request with the path sent exactly as written (fetch would tidy up dot segments). */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: Buffer): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Only the host and port come from the parsed address. The path goes to the request separately,
  // so no URL parser touches it.
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A null user sends no authorization header at all, which is how the tests act as somebody without
 * a session.
 */
const upload = (user: TestUser | null, path: string, bytes: Buffer, type: string) =>
  raw('PUT', `/api/storage/${path}`, { 'content-type': type, ...(user ? { authorization: `Bearer ${user.token}` } : {}) }, bytes);
/**
 * Encoding the slashes is fine here because the route reads the query value after decoding. The
 * PUT and DELETE routes check the raw address instead and would refuse it.
 */
const urlOf = async (user: TestUser, path: string) =>
  api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, user.token);

beforeAll(async () => {
  server = await startTestServer();
  alice = await signUp(server.url);
  bob = await signUp(server.url);
  // The pictures are really encoded by sharp, since an upload must pass both the signature check
  // and the reading of its width and height.
  const pixels = { width: 8, height: 6, channels: 4 as const, background: { r: 200, g: 30, b: 60, alpha: 1 } };
  png = await sharp({ create: pixels }).png().toBuffer();
  jpeg = await sharp({ create: pixels }).jpeg().toBuffer();
});
// When startup fails, server is still undefined; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => server?.close());

describe('owner', () => {
  // The bytes are given as functions because this table is built while tests are collected, before
  // beforeAll has filled png and jpeg.
  it.each([
    ['png', () => png, 'image/png'],
    ['jpg', () => jpeg, 'image/jpeg'],
  ])('stores a .%s and serves it by its token with safe headers', async (ext, bytes, type) => {
    const path = photoPath(alice, ext);
    expect((await upload(alice, path, bytes(), type)).status).toBe(200);
    const { body } = await urlOf(alice, path);
    // A token is 24 random bytes in base64url, so 32 characters; the pattern asks for at least 20
    // and for nothing that would need escaping in a query.
    expect(body.url).toMatch(new RegExp(`^/files/${path}\\?token=[A-Za-z0-9_-]{20,}$`));
    const file = await raw('GET', body.url);
    expect(file.status).toBe(200);
    expect(Buffer.compare(file.body, bytes())).toBe(0);
    expect(file.headers['content-type']).toBe(type);
    expect(file.headers['cache-control']).toBe('private, max-age=31536000, immutable');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(existsSync(join(server.dataDir, 'objects', ...path.split('/')))).toBe(true);
  });

  it('serves nothing without the right token, and deleting retires the token', async () => {
    const path = photoPath(alice);
    await upload(alice, path, png, 'image/png');
    const { url } = (await urlOf(alice, path)).body;
    expect((await raw('GET', `/files/${path}`)).status).toBe(404);
    // 32 characters is the length of a real token, so this guess gets past the length comparison
    // and is refused on its content.
    expect((await raw('GET', `/files/${path}?token=${'x'.repeat(32)}`)).status).toBe(404);
    // Changes just the first character of the token: an A becomes B, anything else becomes A, so
    // the result always differs from the real one.
    const altered = url.replace(/token=(.)/, (_: string, c: string) => `token=${c === 'A' ? 'B' : 'A'}`);
    expect(altered).not.toBe(url);
    expect((await raw('GET', altered)).status).toBe(404);

    expect((await raw('DELETE', `/api/storage/${path}`, { authorization: `Bearer ${alice.token}` })).status).toBe(200);
    expect((await raw('GET', url)).status).toBe(404);
    expect((await urlOf(alice, path)).status).toBe(404);
    // The row went with the first deletion, so the second one changes no rows and answers 404.
    expect((await raw('DELETE', `/api/storage/${path}`, { authorization: `Bearer ${alice.token}` })).status).toBe(404);
  });
});

describe('another user or nobody', () => {
  it('can neither write, address nor delete the owner’s photos', async () => {
    const path = photoPath(alice);
    await upload(alice, path, png, 'image/png');
    const { url } = (await urlOf(alice, path)).body;

    // The path is well formed and names alice, so the refusal comes from comparing its owner with
    // the session's user, before the body is looked at.
    expect((await upload(bob, path, png, 'image/png')).status).toBe(403);
    expect((await urlOf(bob, path)).status).toBe(403);
    expect((await raw('DELETE', `/api/storage/${path}`, { authorization: `Bearer ${bob.token}` })).status).toBe(403);
    expect((await upload(null, path, png, 'image/png')).status).toBe(401);
    expect((await raw('DELETE', `/api/storage/${path}`)).status).toBe(401);

    // A successful upload would have replaced the token, so the old address still working shows
    // that none of the refused calls got through.
    const file = await raw('GET', url);
    expect(file.status).toBe(200);
    expect(Buffer.compare(file.body, png)).toBe(0);
  });
});

describe('refused uploads', () => {
  // A valid version 4 UUID, so each row is refused for the flaw it names and not for its id.
  const id = '3f1c2b4a-9d8e-4f7a-8b6c-5d4e3f2a1b0c';
  it.each([
    ['a dot-dot segment', (u: string) => `users/${u}/garments/../../${id}.png`],
    ['a percent-encoded dot-dot', (u: string) => `users/${u}/garments/%2e%2e/${id}.png`],
    ['a double-encoded slash', (u: string) => `users/${u}/garments%252F${id}.png`],
    ['an encoded slash', (u: string) => `users/${u}%2Fgarments/${id}.png`],
    ['a backslash', (u: string) => `users/${u}/garments\\${id}.png`],
    ['an absolute path', () => `/etc/${id}.png`],
    ['a NUL byte', (u: string) => `users/${u}/garments/${id}.png%00.jpg`],
    ['an empty segment', (u: string) => `users/${u}//garments/${id}.png`],
    ['a name that is not a UUID', (u: string) => `users/${u}/garments/photo.png`],
    ['an upper-case UUID', (u: string) => `users/${u}/garments/${id.toUpperCase()}.png`],
    ['another extension', (u: string) => `users/${u}/garments/${id}.gif`],
    ['another folder', (u: string) => `users/${u}/avatars/${id}.png`],
  ])('refuses %s', async (_what, path) => {
    const p = path(alice.uid);
    const res = await upload(alice, p, png, 'image/png');
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // The download route turns a malformed path into the same 404 as a missing file, so it does
    // not reveal which of the two it was.
    expect((await raw('GET', `/files/${p}`)).status).toBe(404);
  });

  // The rows stop at different checks: the signature for the first two, then extension against
  // type, empty body, unsupported type and size limit. The last body starts as a real PNG and
  // exceeds 15 MB by exactly the length of png.
  it.each([
    ['JPEG bytes sent as PNG', 'png', () => jpeg, 'image/png', 400],
    ['text sent as PNG', 'png', () => Buffer.from('not an image at all'), 'image/png', 400],
    ['a PNG under a .jpg name', 'jpg', () => png, 'image/png', 400],
    ['an empty body', 'png', () => Buffer.alloc(0), 'image/png', 400],
    ['a type other than PNG or JPEG', 'png', () => png, 'image/gif', 415],
    ['a body over 15 MB', 'png', () => Buffer.concat([png, Buffer.alloc(15 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s and stores nothing', async (_what, ext, bytes, type, status) => {
    const path = photoPath(alice, ext);
    const res = await upload(alice, path, bytes(), type);
    expect(res.status).toBe(status);
    // The size limit is hit while the body is being read, before the handler runs, yet its answer
    // must have the same JSON error shape.
    expect(JSON.parse(res.body.toString()).error.status).toBeTypeOf('string');
    expect((await urlOf(alice, path)).status).toBe(404);
  });
});
