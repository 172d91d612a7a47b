// Photos processed on this phone: the add run cuts out and tags in the photo
// worker, so no photo goes to the "removeBg" or "tagGarment" functions; when
// the worker's models cannot be fetched, the same run falls back to them.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { removeBackground } from '../functions/stylist/remove-background';
import { maskOverlap } from '../functions/stylist/test-images';
import { describe, expect, test } from 'vitest';
import { useApp } from './support/app';
import { LoginPage, type Lang } from './pages/login';
import { ProfilePage } from './pages/profile';
import { EN, signedInUser, WardrobePage } from './pages/wardrobe';

/**
 * Every test goes through this one handle and registers its own user name, so none relies on an
 * account another test made.
 */
const app = useApp();

/** The user's garments as the server's SQLite file holds them. */
function garmentsOnServer(uid: string): { category: string; imageUrl: string }[] {
  // Read-only, so the test cannot change the server's data; a wrong path throws here instead of
  // creating an empty database.
  const db = new Database(join(app.server.dataDir, 'loomi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // The collection column holds the whole path, so the uid in it limits the rows to one user.
    // There is no ORDER BY, so sort before comparing lists.
    const rows = db.prepare('SELECT data FROM doc_documents WHERE collection = ?').all(`users/${uid}/garments`) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as { category: string; imageUrl: string });
  } finally {
    db.close();
  }
}

const fixture = (name: string) => ({ name, bytes: readFileSync(join(import.meta.dirname, 'fixtures', name)) });

/** The functions the page calls, by name, with the size of what it sent. */
function watchFunctions(page: Page): { name: string; bytes: number }[] {
  // The array is returned at once and keeps filling as requests go out: call this before the
  // action to be watched and read the array after it. Earlier requests are not in it.
  const calls: { name: string; bytes: number }[] = [];
  page.on('request', (r) => {
    // The name ends at the first character that is not a letter, so "/api/functions/removeBg?x=1"
    // gives "removeBg". A request without a body counts as 0 bytes.
    const m = /\/api\/functions\/([A-Za-z]+)/.exec(r.url());
    if (m) calls.push({ name: m[1], bytes: r.postDataBuffer()?.length ?? 0 });
  });
  return calls;
}

/**
 * Registers `user` and takes three photos as far as the review, without saving: the caller clicks
 * the save button if it needs the garments stored.
 */
async function addTwo(page: Page, user: string): Promise<WardrobePage> {
  // Only a fresh page is opened here. A test that has already loaded and reloaded the app keeps
  // that page, and with it the service worker in control.
  if (page.url() === 'about:blank') await page.goto('/');
  const login = new LoginPage(page, 'en');
  await login.ready();
  await login.register(user, `${user}@example.com`, 'secret123');
  const w = new WardrobePage(page, EN);
  await page.getByRole('tab', { name: EN.tab }).click({ timeout: 20_000 });
  // The order matters: the carpet holds no garment and is dropped, so the dress, third in, becomes
  // the second review page, which the tests read with `nth(1)`.
  await w.addFromGallery(w.emptyButton(), [fixture('t-shirt-on-bed.jpg'), fixture('empty-carpet.jpg'), fixture('dress-on-bed.jpg')]);
  await page.getByRole('button', { name: EN.saveAll(2) }).waitFor({ timeout: 60_000 });
  return w;
}

/** The photo worker of the build the server serves, asked once for a cut-out of `bytes`. */
async function workerCutout(page: Page, bytes: Uint8Array): Promise<{ ok: boolean; png?: number[] }> {
  // Part of the worker's file name varies, so it is looked up by pattern in `dist/assets`. The app
  // must be built before this runs.
  const file = readdirSync(join(import.meta.dirname, '..', 'dist', 'assets')).find((f) => /^photo-worker-.+\.js$/.test(f));
  if (!file) throw new Error('the build has no photo worker');
  // Arguments and results of `page.evaluate` are serialised, so the bytes cross as plain number
  // arrays and become a Uint8Array again on the other side.
  return page.evaluate(async ({ url, photo }) => {
    const worker = new Worker(url, { type: 'module' });
    try {
      const reply = await new Promise<{ ok: boolean; png?: Uint8Array }>((resolve) => {
        // The handler is set before the request is posted. Only one request is sent, so the first
        // message is taken as its answer and the id is not compared.
        worker.onmessage = (e) => resolve(e.data);
        worker.postMessage({ id: 1, op: 'remove', bytes: new Uint8Array(photo) });
      });
      return { ok: reply.ok, png: reply.png ? Array.from(reply.png) : undefined };
    } finally {
      // Runs on failure too, so each call starts a new worker with no state from the one before.
      worker.terminate();
    }
  }, { url: `/assets/${file}`, photo: Array.from(bytes) });
}

async function alphaOf(png: Uint8Array): Promise<{ alpha: Buffer; width: number; height: number }> {
  // `ensureAlpha` adds an opaque channel where the image has none, so channel 3 exists. The raw
  // result is one byte per pixel, width × height in all.
  const { data, info } = await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  return { alpha: data, width: info.width, height: info.height };
}

describe('photos processed on this phone', () => {
  test('the worker cuts out a photo stored on its side with an EXIF orientation as the server does, and turns down a JPEG cut off half way', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en' } });
    await page.goto('/');
    // The pixels are turned a quarter anticlockwise and orientation 6 asks the reader to turn them
    // clockwise again. A reader that ignores the tag would get the dress lying on its side.
    const sideways = new Uint8Array(await sharp(fixture('dress-on-bed.jpg').bytes).rotate(-90).withMetadata({ orientation: 6 }).jpeg({ quality: 90 }).toBuffer());
    const device = await workerCutout(page, sideways);
    expect(device.ok).toBe(true);
    // The server's cut-out function runs right here in the test process, on the same bytes the
    // worker got, so the two results can be compared pixel by pixel.
    const [ours, theirs] = await Promise.all([alphaOf(new Uint8Array(device.png!)), removeBackground(sideways).then((png) => alphaOf(png!))]);
    // Upright, as the server turns it.
    expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
    // Equal sizes would also come out if both sides ignored the orientation; taller than wide
    // rules that out.
    expect(ours.height).toBeGreaterThan(ours.width);
    expect(maskOverlap(ours.alpha, theirs.alpha)).toBeGreaterThanOrEqual(0.99);

    // Half the bytes, rounded down (1001 gives 500), keep the start of the JPEG but lose the rest
    // of its image data. The worker has to answer `ok: false`, not return a partial cut-out.
    expect((await workerCutout(page, sideways.slice(0, sideways.length >> 1))).ok).toBe(false);
    await context.close();
  });


  test('the add run cuts out, skips the empty photo and tags on the device: no photo reaches removeBg or tagGarment', async () => {
    // The stored choice "device" fixes where photos are processed, so the run does not hang on how
    // fast this machine measures.
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en', photoProcessing: 'device' } });
    const calls = watchFunctions(page);
    const w = await addTwo(page, 'ondevice_a');
    // Read once the review is up, when cutting out and tagging are both over. Calls to other
    // functions are allowed.
    expect(calls.filter((c) => c.name === 'removeBg' || c.name === 'tagGarment')).toEqual([]);
    // The device's tags are in the review: the dress is one piece.
    expect(await page.locator('.batch-review__page').nth(1).getByRole('radio', { name: 'One-piece', checked: true, includeHidden: true }).count()).toBe(1);
    await page.getByRole('button', { name: EN.saveAll(2) }).click();
    await expect.poll(() => w.cards().count(), { timeout: 20_000 }).toBe(2);
    await context.close();
  });

  // Each row gives the language, the two option labels and the group's heading. The language is
  // also part of the user name, so the two runs register different accounts.
  test.each([
    ['en', 'On this phone', 'On the server', 'Photo processing'],
    ['tr', 'Bu telefonda', 'Sunucuda', 'Fotoğraf işleme'],
  ] as const)('in %s, the settings measure a device not yet measured, show its choice and keep the user\'s', async (lang: Lang, device, server, heading) => {
    // No choice stored yet: an empty value reads as none.
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: lang, photoProcessing: '' } });
    await page.goto('/');
    const login = new LoginPage(page, lang);
    await login.ready();
    await login.register(`ondevice_set_${lang}`, `ondevice.set.${lang}@example.com`, 'secret123');
    const profile = new ProfilePage(page, lang);
    await profile.open();
    await profile.openSettings();
    const group = page.locator('.settings-sheet').getByRole('radiogroup', { name: heading });
    // This machine is fast enough: the measured choice is this phone.
    await expect.poll(() => profile.segment(device).getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    expect(await group.getByRole('radio').count()).toBe(2);
    // A choice made by hand replaces the measured one and is stored straight away, without closing
    // the settings.
    await profile.segment(server).click();
    expect(await profile.segment(server).getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('photoProcessing'))).toBe('server');
    await context.close();
  });

  test('the worker, its runtime, JPEG decoder and models are fetched on the first photo only, and kept by the service worker', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en', photoProcessing: 'device' } });
    // Listening starts before the first load, so a model the page requested at start-up would show
    // up in the list.
    const fetched: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(onnx|wasm)$|photo-worker-|ort\.wasm/.test(path)) fetched.push(path);
    });
    await page.goto('/');
    // The service worker controls the page from the next load on.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    // A service worker handles requests only from pages it controls. Without this wait the first
    // photo's downloads could bypass it and never be kept.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(fetched).toEqual([]);
    await addTwo(page, 'ondevice_c');
    // The page can read the same cache storage as its service worker. `caches.open` creates a
    // missing cache empty, so in that case the patterns below fail, not this line.
    const cached = await page.evaluate(async () => (await (await caches.open('loomi-on-device')).keys()).map((r) => new URL(r.url).pathname));
    for (const kind of [/photo-worker-.+\.js$/, /ort\.wasm\.bundle.+\.js$/, /ort-wasm-simd-threaded.+\.wasm$/, /mozjpeg_dec-.+\.wasm$/, /garment-kind-224-.+\.onnx$/, /empty-photo-.+\.onnx$/, /garment-mask-.+\.onnx$/]) {
      // The pattern is passed as the message, so a failure names the kind of file that was not
      // kept.
      expect(cached.some((p) => kind.test(p)), String(kind)).toBe(true);
    }
    await context.close();
  });

  test('offline, with the models kept from an earlier photo: photos are cut out and tagged on the phone, kept there, and uploaded once each when the connection is back', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en', photoProcessing: 'device' } });
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // This online run does two jobs: it makes the browser fetch and keep the models, and it gives
    // the account two garments to count from.
    const w = await addTwo(page, 'ondevice_offline');
    await page.getByRole('button', { name: EN.saveAll(2) }).click();
    await expect.poll(() => w.cards().count(), { timeout: 20_000 }).toBe(2);

    await context.setOffline(true);
    // Watching starts after the online run and goes on through the reconnection, so the check
    // further down covers both the offline photos and their upload.
    const calls = watchFunctions(page);
    await w.addFromGallery(w.addButton(), [fixture('t-shirt-on-bed.jpg'), fixture('empty-carpet.jpg'), fixture('dress-on-bed.jpg')]);
    // The carpet is skipped and the dress is tagged as one piece, all on the device.
    const saveAll = page.getByRole('button', { name: EN.saveAll(2) });
    await saveAll.waitFor({ timeout: 60_000 });
    expect(await page.locator('.batch-review__page').nth(1).getByRole('radio', { name: 'One-piece', checked: true, includeHidden: true }).count()).toBe(1);
    await saveAll.click();
    await page.locator('.loomi-snack').filter({ hasText: '2 items saved on this phone; they will upload when you are online.' }).waitFor();
    // Two, not four: the garments saved while online carry no such mark.
    await expect.poll(() => w.panel().getByText('Not uploaded yet', { exact: true }).count()).toBe(2);

    await context.setOffline(false);
    await page.locator('.loomi-snack').filter({ hasText: '2 items saved on this phone are now uploaded.' }).waitFor({ timeout: 30_000 });
    // Two from the online run plus two uploaded now. A garment shown both as waiting and as
    // uploaded would push the count above four.
    await expect.poll(() => w.cards().count()).toBe(4);
    expect(calls.filter((c) => c.name === 'removeBg' || c.name === 'tagGarment')).toEqual([]);
    // On the server: the two new garments once each, as cut-outs with the device's categories.
    const { uid } = await signedInUser(page);
    const held = garmentsOnServer(uid);
    // Both runs add one top and one dress, hence two of each. A garment uploaded twice would make
    // the list longer and fail here.
    expect(held.map((g) => g.category).sort()).toEqual(['full', 'full', 'top', 'top']);
    expect(new Set(held.map((g) => g.imageUrl)).size).toBe(4);
    // The address must end in ".png" or go on with a query: "a.png?v=1" passes, "a.jpg" does not.
    for (const g of held) expect(g.imageUrl).toMatch(/\.png(\?|$)/);
    await context.close();
  });

  test('when the models cannot be fetched, the run takes the server\'s path and still reaches the review', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en', photoProcessing: 'device' } });
    // Only the model files are blocked; the worker script and its runtime still load, so it is the
    // models that fail.
    await page.route('**/assets/*.onnx', (route) => route.abort());
    const calls = watchFunctions(page);
    await addTwo(page, 'ondevice_b');
    // All three photos go to `removeBg`, the carpet included, but it is dropped after that step,
    // so `tagGarment` is called for two.
    expect(calls.filter((c) => c.name === 'removeBg').length).toBe(3);
    expect(calls.filter((c) => c.name === 'tagGarment').length).toBe(2);
    await context.close();
  });
});
