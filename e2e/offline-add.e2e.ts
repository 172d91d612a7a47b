// Adding garments without a connection: the add run reaches the review, "Save
// all" keeps the garments on the phone, where they survive a reload, and once
// the connection is back each reaches the server exactly once.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { LoginPage } from './pages/login';
import { EN, garmentPhoto, signedInUser, WardrobePage } from './pages/wardrobe';

/**
 * Both tests register while online, go offline, add photos of plain colours, and follow the
 * garments until they are uploaded. Each stage is checked from two sides: what the page shows in
 * cards and snackbars, and what the server's SQLite file holds. The service worker must be ready
 * before the connection is cut, because a page reloaded offline has nothing else to load from. The
 * colours tie each uploaded photo to its place in the order of picking.
 */
const app = useApp();

/**
 * The colours must stay further apart than near allows in at least one channel. The first and
 * third differ by only 15 in red, but by 67 in green.
 */
const FILLS = ['#1f3a5f', '#c0392b', '#2e7d5b'];

/** The user's garment documents and photos as the server's SQLite file holds them. */
function onServer(uid: string): { docs: { id: string; imageUrl: string; createdAt: number }[]; photos: string[] } {
  // Opened read-only so the check cannot change the server's data, and a missing file throws
  // instead of being created empty, which would look like a server without garments.
  const db = new Database(join(app.server.dataDir, 'loomi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const docs = db.prepare('SELECT path, data FROM doc_documents WHERE collection = ?').all(`users/${uid}/garments`) as { path: string; data: string }[];
    const photos = db.prepare('SELECT path FROM obj_objects WHERE owner = ? ORDER BY path').all(uid) as { path: string }[];
    return {
      docs: docs.map((d) => {
        const data = JSON.parse(d.data) as { imageUrl: string; createdAt: { __ts: [number, number] } };
        // Joins the two parts of the timestamp into one number to sort by: [2, 5] becomes
        // 2000000005.
        return { id: d.path.split('/').pop()!, imageUrl: data.imageUrl, createdAt: data.createdAt.__ts[0] * 1e9 + data.createdAt.__ts[1] };
      }),
      photos: photos.map((p) => p.path),
    };
  } finally {
    // Closes the file even when a query or the parsing throws.
    db.close();
  }
}

/** The colour at the middle of a stored photo, as "#rrggbb". */
async function middleColour(url: string): Promise<string> {
  // A stored address may be relative, so it is resolved against the server; an absolute one is
  // used as it is.
  const bytes = Buffer.from(await (await fetch(new URL(url, app.server.url))).arrayBuffer());
  // Dropping alpha leaves three bytes a pixel for a colour photo, which the offset below counts
  // on.
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // In a photo 5 wide and 3 high the middle is row 1, column 2, so the offset is (1 × 5 + 2) × 3 =
  // 21.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 3;
  return `#${[...data.subarray(at, at + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Compares the red, green and blue pairs after the "#" one by one. Each may differ by at most 23,
 * which leaves room for JPEG loss.
 */
const near = (a: string, b: string) => [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) < 24);

async function picturesShown(w: WardrobePage): Promise<number> {
  // An image that has not loaded or is broken has a natural width of 0, so a card with an empty
  // picture is not counted.
  return w.panel().locator('img.garment-tile__picture').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
}

async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The registration is awaited but not returned, as it could not be passed from the page to
    // Node.
    await navigator.serviceWorker.ready;
  });
}

test('offline: three photos are reviewed and saved on the phone, still there after a reload, and on the server once each when the connection is back', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('offline_adder', 'adder@example.com', 'secret123');
  const { uid } = await signedInUser(page);
  const w = new WardrobePage(page);
  await shell.tab('Gardırop').click();
  await w.emptyButton().waitFor();
  // Has to come before going offline, or the offline reload further down could not bring the app
  // up.
  await workerReady(page);

  await context.setOffline(true);
  // The photos are made in Node, which the browser's offline state does not touch, and Promise.all
  // keeps them in the order of the colours.
  const photos = await Promise.all(FILLS.map(async (fill, i) => ({ name: `photo-${i}.jpg`, bytes: await garmentPhoto(fill) })));
  await w.addFromGallery(w.emptyButton(), photos);
  const saveAll = page.getByRole('button', { name: w.t.saveAll(3) });
  await saveAll.waitFor({ timeout: 60_000 });
  // The review shows each photo from the device.
  await expect.poll(() => page.locator('.batch-review__page img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0);
  await saveAll.click();
  await page.locator('.loomi-snack').filter({ hasText: '3 kıyafet bu telefona kaydedildi; internete bağlanınca yüklenecek.' }).waitFor();
  await expect.poll(() => w.cards().count()).toBe(3);
  await expect.poll(() => w.panel().getByText('Henüz yüklenmedi', { exact: true }).count()).toBe(3);
  await expect.poll(() => picturesShown(w)).toBe(3);
  // Neither a document nor a photo may have reached the server, so a half-finished upload would
  // fail here too.
  expect(onServer(uid)).toEqual({ docs: [], photos: [] });

  // Closed and opened again, still without a connection: the three are still waiting, pictures and all.
  await page.reload();
  await shell.tab('Gardırop').click({ timeout: 15_000 });
  await expect.poll(() => w.cards().count()).toBe(3);
  await expect.poll(() => w.panel().getByText('Henüz yüklenmedi', { exact: true }).count()).toBe(3);
  await expect.poll(() => picturesShown(w)).toBe(3);
  expect(onServer(uid)).toEqual({ docs: [], photos: [] });

  await context.setOffline(false);
  await page.locator('.loomi-snack').filter({ hasText: 'Bu telefona kaydedilen 3 kıyafet yüklendi.' }).waitFor({ timeout: 30_000 });
  await expect.poll(() => w.panel().getByText('Henüz yüklenmedi', { exact: true }).count()).toBe(0);
  await expect.poll(() => w.cards().count()).toBe(3);

  const held = onServer(uid);
  expect(held.docs).toHaveLength(3);
  expect(new Set(held.docs.map((d) => d.id)).size).toBe(3);
  // Each photo's path is built from its garment's id, so a photo uploaded twice under another
  // name, or one without a document, breaks this equality.
  expect(held.photos.sort()).toEqual(held.docs.map((d) => `users/${uid}/garments/${d.id}.jpg`).sort());
  // One copy of each photo, in the order they were picked.
  const colours = await Promise.all([...held.docs].sort((a, b) => a.createdAt - b.createdAt).map((d) => middleColour(d.imageUrl)));
  // The documents were sorted by creation time, so position i must show the colour picked at
  // position i; a wrong order fails just as a wrong photo does.
  colours.forEach((c, i) => expect(near(c, FILLS[i]), `${c} is not near ${FILLS[i]}`).toBe(true));
  // Nothing is left waiting on the device.
  expect(await page.evaluate(() => new Promise<number>((resolve) => {
    // Opening without a version takes the database as it stands, so the count is of the app's own
    // entries.
    const open = indexedDB.open('loomi-outbox');
    open.onsuccess = () => {
      const count = open.result.transaction('entries').objectStore('entries').count();
      count.onsuccess = () => resolve(count.result);
    };
  }))).toBe(0);
  await context.close();
});

test('in English: a waiting garment says it is edited once uploaded, one deleted while it waits never reaches the server', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en' } });
  await page.goto('/');
  const login = new LoginPage(page, 'en');
  await login.ready();
  await login.register('offline_en', 'offline.en@example.com', 'secret123');
  const w = new WardrobePage(page, EN);
  await page.getByRole('tab', { name: EN.tab }).click({ timeout: 20_000 });
  await w.emptyButton().waitFor();
  const { uid } = await signedInUser(page);
  await workerReady(page);

  await context.setOffline(true);
  await w.addFromGallery(w.emptyButton(), [
    { name: 'a.jpg', bytes: await garmentPhoto(FILLS[0]) },
    { name: 'b.jpg', bytes: await garmentPhoto(FILLS[1]) },
  ]);
  await page.getByRole('button', { name: EN.saveAll(2) }).click({ timeout: 60_000 });
  await page.locator('.loomi-snack').filter({ hasText: '2 items saved on this phone; they will upload when you are online.' }).waitFor();
  await expect.poll(() => w.panel().getByText('Not uploaded yet', { exact: true }).count()).toBe(2);

  await w.cards().first().click();
  await page.locator('.loomi-snack').filter({ hasText: 'This item can be edited once it is uploaded.' }).waitFor();
  // The snackbar has already appeared, so the tap has been handled and a missing name field means
  // the editor did not open.
  expect(await page.getByRole('textbox', { name: EN.name }).count()).toBe(0);
  // The newest is listed first: the second photo's garment goes.
  await w.deleteCard(0);
  // Card 0 was the garment from b.jpg, so the one from a.jpg, in the first colour, is left
  // waiting.
  await expect.poll(() => w.cards().count()).toBe(1);

  await context.setOffline(false);
  // The message is in the singular because just one of the two garments is still there to upload.
  await page.locator('.loomi-snack').filter({ hasText: 'The item saved on this phone is now uploaded.' }).waitFor({ timeout: 30_000 });
  const held = onServer(uid);
  expect(held.docs).toHaveLength(1);
  // The colour tells which garment arrived: the count alone would also pass if the deleted one had
  // been uploaded in place of the other.
  expect(near(await middleColour(held.docs[0].imageUrl), FILLS[0])).toBe(true);
  await context.close();
});
