/*
 * Runs resized garment pictures through a real server: a photo is uploaded, its token address is
 * fetched, thumbnailUrl turns that into a /thumbs address with a width, and the answer is decoded
 * again with sharp to check its size and format. The first group shares one server and two
 * accounts. The later groups start their own servers with a lower pixel limit, a small quota or a
 * fixed number of workers, and must close them themselves. Several tests also look into the thumbs
 * folder on disk, to tell a rendition that was only served from one that was kept.
 */
import { randomUUID as uuid } from 'node:crypto';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { StorageQuota } from '../quota';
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

/**
 * Uploads under a new path and answers the download address, token included, not the path. A
 * failed upload fails the calling test right here.
 */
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

/**
 * The default header names image/webp as a browser's would; passing another one makes the server
 * choose a different output format.
 */
const get = (url: string, accept = 'image/avif,image/webp,image/apng,*/*;q=0.8') =>
  fetch(`${server.url}${url}`, { headers: { accept } });

describe('garment pictures at the size shown', () => {
  it('resizes to the asked width, as WebP when the browser takes it, keeping transparency, with cache headers', async () => {
    const full = await put(alice, cutout);
    // 120 CSS pixels at a pixel ratio of 2 ask for a picture 240 pixels wide.
    const small = thumbnailUrl(full, 120, 2);
    expect(small).toMatch(/^\/thumbs\/users\/.+\.png\?token=.+&w=240$/);
    const res = await get(small);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    // The same address answers WebP or PNG depending on the Accept header, so a cache has to keep
    // the two apart.
    expect(res.headers.get('vary')).toBe('Accept');
    const bytes = Buffer.from(await res.arrayBuffer());
    const meta = await sharp(bytes).metadata();
    // Only the width is asked for and the height follows: 1200 to 240 is a fifth, and a fifth of
    // 1600 is 320.
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['webp', 240, 320, true]);
    expect(bytes.length).toBeLessThan(cutout.length / 4);

    // A browser without WebP gets the object's own type; a second ask is served from disk, byte for byte.
    const png = await get(small, 'image/png,*/*');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await sharp(Buffer.from(await png.arrayBuffer())).metadata()).width).toBe(240);
    // The PNG was made in between, so equal bytes also show that one format's rendition does not
    // replace the other's.
    expect(Buffer.from(await (await get(small)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('never enlarges a small picture', async () => {
    // The picture is 80 wide and 320 is asked for, so it must come back at its own width.
    const tiny = await sharp({ create: { width: 80, height: 80, channels: 4, background: '#123456' } }).png().toBuffer();
    const res = await get(thumbnailUrl(await put(alice, tiny), 320, 1));
    expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(80);
  });

  // Each function spoils one part of a working address, and reads the user ids only when it runs,
  // after sign-up. In the traversal case fetch resolves the dot segments itself, so the server is
  // asked for /thumbs/users/ followed directly by the file name.
  it.each([
    ['a wrong token', (u: string) => u.replace(/token=[^&]+/, 'token=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'), 404],
    ['no token', (u: string) => u.replace(/token=[^&]+&/, ''), 404],
    ["another user's path with this token", (u: string) => u.replace(alice.uid, bob.uid), 404],
    ['a traversal', (u: string) => u.replace('/garments/', '/garments/../../'), 404],
    ['an encoded path', (u: string) => u.replace('/garments/', '%2Fgarments%2F'), 404],
    ['a width outside the set', (u: string) => u.replace('w=320', 'w=5000'), 400],
    ['a width that is not a number', (u: string) => u.replace('w=320', 'w=abc'), 400],
  ])('refuses %s like the full picture route does', async (_case, mangle, status) => {
    // Width 320 at ratio 1 puts w=320 in the address, the text the last two cases replace.
    const url = thumbnailUrl(await put(alice, cutout), 320, 1);
    expect((await get(mangle(url))).status).toBe(status);
  });

  it('a replaced or deleted picture leaves no rendition and its old address stops working', async () => {
    const full = await put(alice, cutout);
    const small = thumbnailUrl(full, 160, 1);
    // This request has to come first: it creates the rendition whose removal is checked below.
    expect((await get(small)).status).toBe(200);
    // Each object path has one folder of its own here, named by a hash. Earlier tests leave theirs
    // behind, so the count is compared with its earlier value and not with zero.
    const folders = () => (existsSync(join(server.dataDir, 'thumbs')) ? readdirSync(join(server.dataDir, 'thumbs')) : []);
    const before = folders().length;
    // pathname leaves out the token query, and the slice cuts off "/files/", which leaves the
    // plain users/… path the DELETE route expects.
    const path = new URL(full, server.url).pathname.slice('/files/'.length);
    expect((await api(server.url, 'DELETE', `/api/storage/${path}`, undefined, alice.token)).status).toBe(200);
    expect((await get(small)).status).toBe(404);
    expect(folders().length).toBe(before - 1);
  });

  it('leaves addresses that are not local pictures alone', () => {
    const cloud = 'https://storage.example.com/v0/b/x/o/users%2Fu%2Fgarments%2Fa.png?alt=media&token=t';
    expect(thumbnailUrl(cloud, 200)).toBe(cloud);
    // 1000 at ratio 3 would be 3000 pixels, but the address is expected to stop at 640.
    expect(thumbnailUrl('/files/users/u/garments/a.png?token=t', 1000, 3)).toBe('/thumbs/users/u/garments/a.png?token=t&w=640');
    // A full address keeps its host and port, and a wish for 80 pixels is answered with the larger
    // width 96.
    expect(thumbnailUrl('http://127.0.0.1:8080/files/users/u/garments/a.png?token=t', 80, 1)).toBe(
      'http://127.0.0.1:8080/thumbs/users/u/garments/a.png?token=t&w=96',
    );
  });
});

/** Stores `bytes` as a new photo of `user` on `s`; answers its path and download address. */
async function store(s: TestServer, user: TestUser, bytes: Buffer): Promise<{ path: string; url: string; status: number }> {
  const path = `users/${user.uid}/garments/${uuid()}.png`;
  const res = await fetch(`${s.url}/api/storage/${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${user.token}` },
    body: new Uint8Array(bytes),
  });
  // A refused photo has no address to ask for, so the caller gets the status with an empty url and
  // decides what it means.
  if (res.status !== 200) return { path, url: '', status: res.status };
  const { body } = await api(s.url, 'GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, user.token);
  return { path, url: body.url as string, status: 200 };
}

/**
 * A single flat colour compresses to very little, so a picture can have many pixels and still be a
 * small upload.
 */
const plain = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#5a7' } }).png().toBuffer();
/**
 * Lists the rendition files of all objects together. A missing thumbs folder counts as empty, so
 * tests can simply expect an empty list.
 */
const renditionFiles = (s: TestServer) => {
  const root = join(s.dataDir, 'thumbs');
  return existsSync(root) ? readdirSync(root).flatMap((d) => readdirSync(join(root, d))) : [];
};

describe('the photo pixel limit', () => {
  // Servers are added as soon as they have started, so they are closed even when an expectation
  // fails halfway through a test.
  const servers: TestServer[] = [];
  afterAll(async () => {
    for (const s of servers) await s.close();
  });

  it('refuses at upload a photo of more pixels than the limit, or whose header does not read, and stores nothing; exactly the limit is stored', async () => {
    const s = await startTestServer({ maxPhotoPixels: 1_000_000 });
    servers.push(s);
    const user = await signUp(s.url);
    // The first 8 bytes are the complete PNG signature, so the upload passes the signature check
    // and is refused only because no width and height can be read.
    const damaged = Buffer.concat([(await plain(10, 10)).subarray(0, 8), Buffer.from('not the rest of a picture')]);
    // 1000 x 1000 is exactly 1,000,000 pixels and passes, because only more than the limit is
    // refused; 1001 x 1000 is 1,001,000 and does not pass.
    for (const [bytes, status] of [
      [await plain(1000, 1000), 200],
      [await plain(1001, 1000), 400],
      [damaged, 400],
    ] as const) {
      const put = await store(s, user, bytes);
      expect(put.status).toBe(status);
      if (status !== 200) expect((await api(s.url, 'GET', `/api/storage/url?path=${encodeURIComponent(put.path)}`, undefined, user.token)).status).toBe(404);
    }
  });

  it('a stored photo over the limit (kept from before it was lowered) or that no longer decodes gets a 400 thumbnail, and no rendition', async () => {
    const first = await startTestServer();
    const user = await signUp(first.url);
    const large = await store(first, user, await plain(1200, 1000));
    // This photo is sound when uploaded. The overwrite below keeps its first 40 bytes, which cover
    // the 8-byte signature and the 25-byte header chunk, so its size still reads but its pixels
    // cannot be decoded.
    const broken = await store(first, user, await plain(50, 50));
    // Only the app is stopped here, since the next server needs the data folder with its files and
    // database.
    await first.app.close();
    // The broken one's file is overwritten on disk behind the server's back.
    writeFileSync(join(first.dataDir, 'objects', ...broken.path.split('/')), Buffer.concat([(await plain(50, 50)).subarray(0, 40), Buffer.alloc(40)]));
    // On the same folder the stored rows and tokens still hold, so the old addresses work. The
    // large photo's 1,200,000 pixels are now over the limit.
    const s = await startTestServer({ dataDir: first.dataDir, maxPhotoPixels: 1_000_000 });
    servers.push(s);
    for (const photo of [large, broken]) {
      const res = await fetch(`${s.url}${thumbnailUrl(photo.url, 160, 1)}`);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: { status: string } }).error.status).toBe('invalid-argument');
    }
    // Neither failure may leave a file behind, not even a partial one.
    expect(renditionFiles(s)).toEqual([]);
  });
});

describe('renditions and the owner’s storage', () => {
  it('a kept rendition counts against the owner’s quota and goes with the photo; a full account gets it without keeping it', async () => {
    const photo = await sharp({ create: { width: 900, height: 900, channels: 3, background: '#a35' } })
      .composite([{ input: Buffer.from('<svg width="900" height="900"><circle cx="450" cy="450" r="300" fill="#fff"/></svg>') }])
      .png()
      .toBuffer();
    // Room for the photo and its documents, and about one rendition.
    const s = await startTestServer({ storageQuotaBytes: photo.length + 5_000 });
    try {
      const user = await signUp(s.url);
      const { path, url } = await store(s, user, photo);
      // Each reading opens its own connection to the server's database and closes it again, so it
      // sees what the server has really written.
      const usage = () => {
        const db = openDatabase(s.dataDir);
        try {
          return new StorageQuota(db, s.dataDir, 1).usedBy(user.uid);
        } finally {
          db.close();
        }
      };
      // Taken after the upload, so it already includes the photo but no rendition yet.
      const before = usage();
      const small = await fetch(`${s.url}${thumbnailUrl(url, 96, 1)}`);
      expect(small.status).toBe(200);
      const kept = Buffer.from(await small.arrayBuffer()).length;
      // The increase must equal the served bytes exactly: the rendition is recorded at its real
      // file size, not at an estimate.
      expect(usage()).toBe(before + kept);
      expect(renditionFiles(s)).toHaveLength(1);

      // The next ones do not fit: served all the same, never kept.
      for (const width of [480, 640]) {
        // PNG is lossless, so at these widths it needs more than the first rendition has left of
        // the 5,000 spare bytes.
        const res = await fetch(`${s.url}${thumbnailUrl(url, width, 1)}`, { headers: { accept: 'image/png' } });
        expect(res.status).toBe(200);
        expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(width);
      }
      expect(renditionFiles(s)).toHaveLength(1);
      expect(usage()).toBe(before + kept);

      await api(s.url, 'DELETE', `/api/storage/${path}`, undefined, user.token);
      // before held the photo and no rendition, so once both are gone it is exactly the photo's
      // length that is missing.
      expect(usage()).toBe(before - photo.length);
      expect(renditionFiles(s)).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('renditions and the picture work of other accounts', () => {
  it('an account asking for many renditions at once does not hold up another user’s one', async () => {
    const s = await startTestServer({ imageWorkers: 2 });
    try {
      const [greedy, other] = await Promise.all([signUp(s.url), signUp(s.url)]);
      const side = 2000;
      const noise = Buffer.alloc(side * side * 3);
      // Keeps the top 8 of the product's low 32 bits, a value from 0 to 255: i = 1 gives 158 and i
      // = 2 gives 60. The bytes look random, so PNG can hardly shrink them, yet they are the same
      // on every run.
      for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
      // About 12 MB each, and a full decode for every rendition.
      const big = await sharp(noise, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 1 }).toBuffer();
      const photos = [await store(s, greedy, big), await store(s, greedy, big), await store(s, greedy, big)];
      const mine = await store(s, other, await plain(400, 400));
      // Both workers are running before the flood starts.
      const warm = await Promise.all([mine, photos[0]].map((p) => fetch(`${s.url}${thumbnailUrl(p.url, 96, 1)}`)));
      // Width 96 is not asked for again below, so this warm-up saves neither the flood nor the
      // other user any rendering.
      expect(warm.map((r) => r.status)).toEqual([200, 200]);
      const t0 = performance.now();
      // The time is taken once the whole body has arrived: the comma expression waits for the
      // bytes, then gives the milliseconds since t0.
      const done = (url: string) => fetch(`${s.url}${url}`).then(async (res) => ({ status: res.status, at: (await res.arrayBuffer(), performance.now() - t0) }));
      // Three photos at four widths make 12 different renditions, all requested at once and not
      // awaited yet.
      const flood = photos.flatMap((p) => [160, 240, 320, 480].map((w) => done(thumbnailUrl(p.url, w, 1))));
      // The short wait lets the flood reach the server first, so the other user's request really
      // arrives behind it.
      await new Promise((r) => setTimeout(r, 50));
      const own = await done(thumbnailUrl(mine.url, 160, 1));
      // Each answer carries its own finishing time, so waiting for them only now does not distort
      // the comparison. Of the 12, at most 5 may have finished before the other user's picture.
      const answers = await Promise.all(flood);
      expect(own.status).toBe(200);
      expect(answers.every((a) => a.status === 200)).toBe(true);
      // Served while most of the flood still waits its turn.
      expect(answers.filter((a) => a.at < own.at).length).toBeLessThan(answers.length / 2);
    } finally {
      await s.close();
    }
  });
});
