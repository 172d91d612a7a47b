import { randomUUID as uuid } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';
import { thumbnailUrl } from '../../src/platform/cloud/thumbnail-url';

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let cutout: Buffer;

beforeAll(async () => {
  server = await startTestServer();
  [alice, bob] = await Promise.all([signUp(server.url), signUp(server.url)]);
  // A 1200 x 1600 cut-out: a red block on a transparent ground.
  cutout = await sharp({ create: { width: 1200, height: 1600, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: { create: { width: 600, height: 800, channels: 4, background: { r: 220, g: 30, b: 40, alpha: 1 } } }, gravity: 'center' }])
    .png()
    .toBuffer();
});
afterAll(() => server.close());

async function put(user: TestUser, bytes: Buffer): Promise<string> {
  const path = `users/${user.uid}/garments/${uuid()}.png`;
  const res = await fetch(`${server.url}/api/storage/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${user.token}` },
    body: new Uint8Array(bytes),
  });
  expect(res.status).toBe(200);
  const { body } = await api(server.url, 'GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, user.token);
  return body.url as string;
}

const get = (url: string, accept = 'image/avif,image/webp,image/apng,*/*;q=0.8') =>
  fetch(`${server.url}${url}`, { headers: { accept } });

describe('garment pictures at the size shown', () => {
  it('resizes to the asked width, as WebP when the browser takes it, keeping transparency, with cache headers', async () => {
    const full = await put(alice, cutout);
    const small = thumbnailUrl(full, 120, 2);
    expect(small).toMatch(/^\/thumbs\/users\/.+\.png\?token=.+&w=240$/);
    const res = await get(small);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(res.headers.get('vary')).toBe('Accept');
    const bytes = Buffer.from(await res.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['webp', 240, 320, true]);
    expect(bytes.length).toBeLessThan(cutout.length / 4);

    // A browser without WebP gets the object's own type; a second ask is served from disk, byte for byte.
    const png = await get(small, 'image/png,*/*');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await sharp(Buffer.from(await png.arrayBuffer())).metadata()).width).toBe(240);
    expect(Buffer.from(await (await get(small)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('never enlarges a small picture', async () => {
    const tiny = await sharp({ create: { width: 80, height: 80, channels: 4, background: '#123456' } }).png().toBuffer();
    const res = await get(thumbnailUrl(await put(alice, tiny), 320, 1));
    expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(80);
  });

  it.each([
    ['a wrong token', (u: string) => u.replace(/token=[^&]+/, 'token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'), 404],
    ['no token', (u: string) => u.replace(/token=[^&]+&/, ''), 404],
    ["another user's path with this token", (u: string) => u.replace(alice.uid, bob.uid), 404],
    ['a traversal', (u: string) => u.replace('/garments/', '/garments/../../'), 404],
    ['an encoded path', (u: string) => u.replace('/garments/', '%2Fgarments%2F'), 404],
    ['a width outside the set', (u: string) => u.replace('w=320', 'w=5000'), 400],
    ['a width that is not a number', (u: string) => u.replace('w=320', 'w=abc'), 400],
  ])('refuses %s like the full picture route does', async (_case, mangle, status) => {
    const url = thumbnailUrl(await put(alice, cutout), 320, 1);
    expect((await get(mangle(url))).status).toBe(status);
  });

  it('a replaced or deleted picture leaves no rendition and its old address stops working', async () => {
    const full = await put(alice, cutout);
    const small = thumbnailUrl(full, 160, 1);
    expect((await get(small)).status).toBe(200);
    const folders = () => (existsSync(join(server.dataDir, 'thumbs')) ? readdirSync(join(server.dataDir, 'thumbs')) : []);
    const before = folders().length;
    const path = new URL(full, server.url).pathname.slice('/files/'.length);
    expect((await api(server.url, 'DELETE', `/api/storage/${path}`, undefined, alice.token)).status).toBe(200);
    expect((await get(small)).status).toBe(404);
    expect(folders().length).toBe(before - 1);
  });

  it('leaves addresses that are not local pictures alone', () => {
    const cloud = 'https://storage.example.com/v0/b/x/o/users%2Fu%2Fgarments%2Fa.png?alt=media&token=t';
    expect(thumbnailUrl(cloud, 200)).toBe(cloud);
    expect(thumbnailUrl('/files/users/u/garments/a.png?token=t', 1000, 3)).toBe('/thumbs/users/u/garments/a.png?token=t&w=640');
    expect(thumbnailUrl('http://127.0.0.1:8080/files/users/u/garments/a.png?token=t', 80, 1)).toBe(
      'http://127.0.0.1:8080/thumbs/users/u/garments/a.png?token=t&w=96',
    );
  });
});
