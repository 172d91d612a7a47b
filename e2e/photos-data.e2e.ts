// Photos and data on the real local backend: touching up a cut-out, sharing a
// look as a picture, taking all data out and back in, finding a piece.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { Garment } from '../src/models/garment';
import { Outfit } from '../src/models/outfit';
import { Timestamp } from '../src/platform/cloud/timestamp';
import { unzipToMap } from '../server/archive/test-archives';
import { layoutLookPicture, PICTURE, pictureFileName } from '../src/features/look-share/look-layout';
import { useApp } from './support/app';
import { axeViolations } from './support/axe';
import { ShellPage } from './pages/shell';
import { ProfilePage } from './pages/profile';
import { HomePage } from './pages/home';
import { WardrobePage, garmentPhoto } from './pages/wardrobe';
import { EVERYDAY, firstOf, seedWardrobe, wardrobeOf, type SeedItem } from './pages/wardrobe-seed';

/**
 * One app and one backend serve all tests here, so tests keep apart by using their own accounts.
 */
const app = useApp();
/**
 * Counts up across the whole file, giving each `signedIn()` call a username and an e-mail address
 * that no earlier call has used.
 */
let accounts = 0;

/**
 * Opens a new phone context with onboarding marked as seen and registers through the screen. It
 * resolves with the Home tab showing, which `wardrobeOf` needs because it reads the session from
 * the page's local storage. The caller must call `close`.
 */
async function signedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const n = ++accounts;
  await new ShellPage(page).register(`photos_${n}`, `photos${n}@example.com`, 'secret123');
  return { page, close: () => context.close() };
}

/** Brushes along a line given in the picture's own pixels; the picture is fitted into the canvas and centred. */
async function brush(page: Page, size: { width: number; height: number }, from: [number, number], to: [number, number]): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the canvas
  // first.
  const box = (await page.getByTestId('cutout-canvas').boundingBox())!;
  // The smaller ratio makes the whole picture fit, and the rest is split evenly as margins. For a
  // 240 x 280 picture in a 480 x 420 box the scale is min(2, 1.5) = 1.5, the drawn width 360 and
  // the left margin 60, so picture point (40, 140) lies at (120, 210) within the box.
  const scale = Math.min(box.width / size.width, box.height / size.height);
  const at = (x: number, y: number) => ({
    x: box.x + (box.width - size.width * scale) / 2 + x * scale,
    y: box.y + (box.height - size.height * scale) / 2 + y * scale,
  });
  const a = at(...from);
  const b = at(...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Twelve short moves give the page a trail of pointer events instead of one jump. A stroke from
  // x = 40 to 200 advances about 13 picture pixels per move.
  for (let i = 1; i <= 12; i++) await page.mouse.move(a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
  await page.mouse.up();
}

/** The opacity the touch-up canvas shows at a point given in the picture's own pixels. */
async function shownAlpha(page: Page, size: { width: number; height: number }, x: number, y: number): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the point and
  // the size are passed in as an argument.
  return page.getByTestId('cutout-canvas').evaluate(
    (el, [px, py, w, h]) => {
      const c = el as HTMLCanvasElement;
      // The same fit as in `brush`, but measured in the canvas's own pixels (`c.width`) rather
      // than its size on the page, because `getImageData` counts in those.
      const scale = Math.min(c.width / w, c.height / h);
      const cx = Math.round((c.width - w * scale) / 2 + px * scale);
      const cy = Math.round((c.height - h * scale) / 2 + py * scale);
      return c.getContext('2d')!.getImageData(cx, cy, 1, 1).data[3];
    },
    [x, y, size.width, size.height] as const,
  );
}

/** The app's message, as shown (the snackbar lies outside an open sheet, so it is found by its look). */
const snack = (page: Page, text: string) => page.locator('.loomi-snack').filter({ hasText: text });

/** The RGBA pixel at (x, y) of a stored picture. */
async function pixel(url: string, x: number, y: number): Promise<number[]> {
  // Fetched by the test process, not by the page, so this reads what the server has stored,
  // whatever the app shows.
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  // `ensureAlpha` guarantees four channels, which the step of 4 below depends on; a picture
  // without alpha reads as 255 there.
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows lie one after another: in a picture 240 wide, (75, 140) is pixel 140 * 240 + 75 = 33675
  // and starts at byte 134700.
  const i = (y * info.width + x) * 4;
  return [...data.subarray(i, i + 4)];
}

// Erases a band across the shirt, restores its right part, saves, and then checks the result three
// times: in the stored record, in the stored pixels and on the card after a reload.
test('a cut-out is erased and partly restored by hand, saved, and shows after a reload', async () => {
  const { page, close } = await signedIn();
  // `EVERYDAY[1]` is the navy shirt; its seeded picture is 240 x 280 with the shape spanning x 30
  // to 210 and y 20 to 260.
  const [shirt] = await seedWardrobe(app.server.url, page, [EVERYDAY[1]]);
  // The photo the cut-out came from: the same shirt on a grey background.
  const { service } = await wardrobeOf(app.server.url, page);
  // Size and shape equal the seeded cut-out, so a restored pixel comes from the same spot. The
  // ground's red and blue are equal (128 each), while the shirt has red 31 and blue 95; the later
  // check that blue exceeds red by more than 30 tells the two apart despite JPEG loss.
  const photo = await sharp(
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="240" height="280"><rect width="240" height="280" fill="#808080"/><rect x="30" y="20" width="180" height="240" rx="40" fill="#1f3a5f"/></svg>'),
  )
    .jpeg({ quality: 95 })
    .toBuffer();
  // `seedWardrobe` uploads just the cut-out, so the original is added here for the retry and the
  // restore to draw on.
  await service.uploadOriginal(shirt.id, { name: 'shirt.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array(photo) });

  await page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
  const w = new WardrobePage(page);
  await w.cardNamed('Navy shirt').click();
  await page.getByRole('button', { name: 'Kesimi düzelt', exact: true }).click();
  const canvas = page.getByTestId('cutout-canvas');
  await canvas.waitFor();
  // Nothing is drawn until Save is enabled. `last()` takes the latest Save button in document
  // order, in case more than one is on the page.
  await expect.poll(() => page.getByRole('button', { name: 'Kaydet', exact: true }).last().isEnabled()).toBe(true);

  expect(await axeViolations(page, { disable: ['color-contrast'] })).toEqual([]);

  // The automatic cut-out runs again on the kept photo and becomes the starting point.
  const cutAgain = page.waitForResponse((r) => r.url().endsWith('/api/functions/removeBg'));
  // The wait for the response is already running at this click, so even a fast answer is caught.
  await page.getByRole('button', { name: 'Otomatiği yeniden dene', exact: true }).click();
  const answer = (await (await cutAgain).json()) as { result?: { pngBase64?: string } };
  expect(answer.result?.pngBase64).toEqual(expect.any(String));
  // The button becoming usable again marks the end of the retry. The next check needs that,
  // because `count()` does not wait and would pass too early.
  await expect.poll(() => page.getByRole('button', { name: 'Otomatiği yeniden dene', exact: true }).isEnabled()).toBe(true);
  expect(await snack(page, 'Otomatik kesim bu sefer bir şey bulamadı.').count()).toBe(0);

  const size = { width: 240, height: 280 };
  // No tool has been chosen yet, so this uses the one the page starts with, which erases. The
  // stroke stays inside the shirt.
  await brush(page, size, [40, 140], [200, 140]);
  // On screen the stroke leaves only the faint photo; the rest of the cut-out stays whole.
  await expect.poll(() => shownAlpha(page, size, 75, 140)).toBeLessThan(100);
  // This point is 80 pixels above the stroke and must be untouched.
  expect(await shownAlpha(page, size, 120, 60)).toBe(255);
  await page.getByRole('radio', { name: 'Geri getir' }).click();
  // Overlaps the erased band from x = 130 to 200 and runs on past the shirt's edge at 210.
  // Afterwards x = 75 is still erased and x = 175 is restored.
  await brush(page, size, [130, 140], [220, 140]);
  // Undo takes the restore back, redo brings it again.
  await page.getByRole('button', { name: 'Geri al', exact: true }).click();
  // With the one undone step back in place there is nothing left to redo, so the button must be
  // disabled.
  await page.getByRole('button', { name: 'Yinele', exact: true }).click();
  expect(await page.getByRole('button', { name: 'Yinele', exact: true }).isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();
  await snack(page, 'Kesim kaydedildi').waitFor();

  // Read through the service rather than the page, so it is the saved record and not the app's own
  // state.
  const fixed = (await firstOf(service.watchGarments())).find((g) => g.id === shirt.id)!;
  // The new cut-out gets a new address, and the next line shows that every other field of the
  // record stayed the same.
  expect(fixed.imageUrl).not.toBe(shirt.imageUrl);
  expect(fixed.toMap()).toEqual({ ...shirt.toMap(), imageUrl: fixed.imageUrl });
  // One sample per case: (75, 140) was only erased, (175, 140) was erased and then restored, (120,
  // 60) was never touched.
  const [erased, restored, untouched] = [await pixel(fixed.imageUrl, 75, 140), await pixel(fixed.imageUrl, 175, 140), await pixel(fixed.imageUrl, 120, 60)];
  expect(erased[3]).toBe(0);
  expect(restored[3]).toBe(255);
  expect(untouched[3]).toBe(255);
  // The restored part is the photo's shirt, not its grey ground.
  expect(restored[2]).toBeGreaterThan(restored[0] + 30);

  // The reload drops what the page held in memory, so the card has to draw the stored picture.
  await page.reload();
  await page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
  const img = w.cardNamed('Navy shirt').locator('img');
  // The card draws the new cut-out: erased where the stroke went, whole elsewhere.
  const alphaAt = (x: number, y: number) =>
    img.first().evaluate((el, [px, py]) => {
      const im = el as HTMLImageElement;
      // A broken image also counts as `complete`, hence the width check. Without the -1, an image
      // that had not loaded would leave the canvas blank with alpha 0, and the check for the
      // erased spot would pass for the wrong reason.
      if (!im.complete || im.naturalWidth === 0) return -1;
      const c = document.createElement('canvas');
      // The canvas takes the image's natural size, so `px` and `py` are picture pixels however
      // large the card draws it.
      c.width = im.naturalWidth;
      c.height = im.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(im, 0, 0);
      return ctx.getImageData(px, py, 1, 1).data[3];
    }, [x, y] as const);
  // Once this poll has seen 0 the image is loaded, so the next line can read it without polling.
  await expect.poll(() => alphaAt(75, 140)).toBe(0);
  expect(await alphaAt(175, 140)).toBe(255);
  await close();
}, 120_000);

// The same touch-up on a garment that is not saved yet: the erased stroke has to survive the
// review and end up in the first saved picture.
test('a new garment is touched up during its review and saved with the new cut-out', async () => {
  const { page, close } = await signedIn();
  await page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
  const w = new WardrobePage(page);
  // A new account has no garments, so the wardrobe offers its 'add your first item' button.
  await w.emptyButton().waitFor();
  await w.addFromGallery(w.emptyButton(), [{ name: 'shirt.jpg', bytes: await garmentPhoto('#1f3a5f') }]);
  // The long timeout leaves room for the photo to be processed before the review opens.
  await page.getByRole('heading', { name: 'Kıyafeti onayla' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Kesimi düzelt', exact: true }).click();
  await page.getByTestId('cutout-canvas').waitFor();
  await expect.poll(() => page.getByRole('button', { name: 'Kaydet', exact: true }).last().isEnabled()).toBe(true);
  // The coordinates are those of the 600 x 800 photo, whose shirt body spans x 190 to 410 and y
  // 150 to 570; the stroke crosses nearly its full width.
  await brush(page, { width: 600, height: 800 }, [200, 400], [400, 400]);
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();
  await snack(page, 'Kesim kaydedildi').waitFor();
  await page.getByRole('button', { name: 'Hepsini kaydet (1)' }).click();
  await w.cards().first().waitFor();

  const { service } = await wardrobeOf(app.server.url, page);
  const [saved] = await firstOf(service.watchGarments());
  // (300, 400) lies on the stroke, while (300, 250) is shirt 150 pixels above it and must stay
  // opaque.
  expect((await pixel(saved.imageUrl, 300, 400))[3]).toBe(0);
  expect((await pixel(saved.imageUrl, 300, 250))[3]).toBe(255);
  // The photo it was cut from is kept beside it.
  expect(await service.originalUrl(saved)).toContain(`/originals/${saved.id}.jpg`);
  await close();
}, 120_000);

/**
 * Checks a shared look's picture: the app's night background, the title drawn
 * in light letters across the top, and each piece's own picture in its tile.
 */
async function expectLookPicture(png: Buffer, pieces: readonly Garment[], items: readonly SeedItem[]): Promise<void> {
  // Dropping alpha leaves three channels, matching the step of 3 in `at`.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([PICTURE.width, PICTURE.height]);
  // Rounds first, because a tile's centre can fall between two pixels and a fractional index would
  // read undefined.
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i], data[i + 1], data[i + 2]];
  };
  // Compares channel by channel: for k = 0, 1, 2 it cuts characters 1-2, 3-4 and 5-6 from the hex
  // string, so '#5577aa' becomes 85, 119, 170.
  const near = (got: number[], hex: string, tolerance: number) =>
    got.every((c, k) => Math.abs(c - parseInt(hex.slice(1 + k * 2, 3 + k * 2), 16)) <= tolerance);
  // The corner lies outside both glows.
  expect(near(at(2, info.height - 3), '#120c1e', 3)).toBe(true);
  // Counts light samples in the title band, 1.4 title sizes high. Every second pixel is taken both
  // ways, so 150 hits stand for roughly 600 light pixels; the dark background (18, 12, 30) is far
  // below the limit of 200.
  let light = 0;
  for (let y = PICTURE.margin; y < PICTURE.margin + PICTURE.titleSize * 1.4; y += 2)
    for (let x = PICTURE.margin; x < info.width - PICTURE.margin; x += 2) if (at(x, y).every((c) => c > 200)) light++;
  expect(light).toBeGreaterThan(150);
  // Runs the app's own layout on the same garments to learn where each tile lies, so `pieces` must
  // be in the order the picture was made with.
  for (const p of layoutLookPicture(pieces).pieces) {
    // Garments and seed items are joined by name, so every piece has to come from `items`.
    const paint = items.find((i) => i.name === p.garment.name)!.paint;
    // The seeded pictures are one solid colour at their centre, so the middle of the tile should
    // show that paint. Comparing objects puts the piece's name into the failure message.
    expect({ piece: p.garment.name, drawn: near(at(p.x + p.width / 2, p.y + p.height / 2), paint, 6) }).toEqual({ piece: p.garment.name, drawn: true });
  }
}

test('sharing a suggested look from its card without a share sheet downloads its picture', async () => {
  const { page, close } = await signedIn();
  const garments = await seedWardrobe(app.server.url, page, EVERYDAY);
  // No forecast: the look is made without one.
  await page.context().route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
  const home = new HomePage(page);
  // No tab is opened first because registration ends on the Home tab.
  await home.run();
  await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
  const card = home.card(0);
  const title = (await card.locator('.look-card__title').textContent())!;
  const names = await home.pieceNames(card);
  // A tile's label may go on after the garment's name, hence `startsWith`. No name in `EVERYDAY`
  // is the beginning of another, so the first hit is the right one.
  const pieces = names.map((n) => garments.find((g) => n.startsWith(g.name))!);
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Paylaş', exact: true }).click();
  // The wait for the download was started before the click, so the event cannot slip past.
  const file = await download;
  expect(file.suggestedFilename()).toBe(pictureFileName(title));
  // `path()` resolves when the download is complete. The file is read before `close()`, since
  // Playwright deletes downloads together with their context.
  await expectLookPicture(readFileSync((await file.path())!), pieces, EVERYDAY);
  await snack(page, 'Görsel indirildi').waitFor();
  await close();
}, 120_000);

test('sharing a saved look without a share sheet downloads its picture', async () => {
  const { page, close } = await signedIn();
  // The first five items are two tops, two bottoms and the white sneakers; indexes 4, 0 and 2
  // below are the sneakers, the white tee and the blue jeans.
  const garments = await seedWardrobe(app.server.url, page, EVERYDAY.slice(0, 5));
  const { service } = await wardrobeOf(app.server.url, page);
  await service.saveOutfit(
    new Outfit({ id: '', garmentIds: [garments[4].id, garments[0].id, garments[2].id], mode: 'daily', score: 1, title: 'Kış sabahı', createdAt: Timestamp.now() }),
  );
  const profile = new ProfilePage(page);
  await profile.open();
  // The look was written through the service, not the page; the click waits until its row appears.
  await profile.savedLooks.first().click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Paylaş', exact: true }).click();
  const file = await download;
  // The title 'Kış sabahı' turns into lower-case ASCII with a hyphen for the space: ş becomes s
  // and ı becomes i.
  expect(file.suggestedFilename()).toBe('kis-sabahi.png');
  const png = readFileSync((await file.path())!);
  expect((await sharp(png).metadata()).format).toBe('png');
  // The garments are listed in the order of the look's `garmentIds`, which the tile positions
  // depend on.
  await expectLookPicture(png, [garments[4], garments[0], garments[2]], EVERYDAY);
  await snack(page, 'Görsel indirildi').waitFor();
  await close();
}, 120_000);

// Exports from one account, then imports into another: first half of the archive, which must be
// refused, then the whole. The copies are compared with the originals at the end.
test('all data goes out as one archive and into a fresh account as the same wardrobe; a damaged file changes nothing', async () => {
  const first = await signedIn();
  const seeded = await seedWardrobe(app.server.url, first.page, EVERYDAY);
  const { service: before } = await wardrobeOf(app.server.url, first.page);
  await before.saveOutfit(
    new Outfit({ id: '', garmentIds: [seeded[1].id, seeded[3].id, seeded[5].id], mode: 'daily', score: 0.9, title: 'Cuma', createdAt: Timestamp.now() }),
  );
  // Read back from the server, so the later comparison uses the look as stored, not the object
  // built above.
  const looksBefore = await firstOf(before.watchOutfits());
  const profile = new ProfilePage(first.page);
  await profile.open();
  await profile.openSettings();
  const download = first.page.waitForEvent('download');
  await profile.row('Verilerimi indir').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^loomi-data-\d{4}-\d{2}-\d{2}\.zip$/);
  const archive = readFileSync((await file.path())!);
  const entries = await unzipToMap(archive);
  expect(entries.has('loomi-data/README.txt')).toBe(true);
  // One photo entry per garment, eight in all.
  expect([...entries.keys()].filter((n) => n.startsWith('loomi-data/photos/garments/'))).toHaveLength(EVERYDAY.length);
  // The first context can go now: the archive is in memory, and the pictures are fetched later by
  // the test process itself.
  await first.close();

  const second = await signedIn();
  const p2 = new ProfilePage(second.page);
  await p2.open();
  await p2.openSettings();
  expect(await axeViolations(second.page, { disable: ['color-contrast', 'region'] })).toEqual([]);
  const input = second.page.getByTestId('archive-import-input');
  // `>> 1` halves the length as a whole number. A zip keeps its directory at the end, so the first
  // half alone has lost it.
  await input.setInputFiles({ name: 'broken.zip', mimeType: 'application/zip', buffer: archive.subarray(0, archive.length >> 1) });
  const sheetSays = (text: string) => second.page.getByRole('dialog').getByRole('status').filter({ hasText: text }).waitFor();
  // The refusal is expected twice, as a status in the open dialog and in the snackbar.
  await sheetSays('Bu dosya bozuk ya da eksik. Hiçbir şey değişmedi.');
  await snack(second.page, 'Bu dosya bozuk ya da eksik. Hiçbir şey değişmedi.').waitFor();
  // The status below must say 9 new items, the 8 garments and the 1 look; had the broken file left
  // some behind, fewer would be new.
  await input.setInputFiles({ name: file.suggestedFilename(), mimeType: 'application/zip', buffer: archive });
  // The garments and the saved look.
  await sheetSays(`${EVERYDAY.length + 1} yeni öğe içe aktarıldı.`);
  // Closes the sheet so that the tabs can be used again.
  await second.page.keyboard.press('Escape');

  await second.page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
  const w = new WardrobePage(second.page);
  await expect.poll(() => w.cards().count()).toBe(EVERYDAY.length);
  const names = await w.cards().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // The wardrobe lists the newest first and seeding makes the first item the newest, so equal
  // order means the creation times came through.
  expect(names).toEqual(EVERYDAY.map((i) => i.name));
  await expect.poll(() => w.cards().first().locator('img').first().evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The same records, field by field, and the same picture bytes; only the addresses are the new owner's.
  const { service: after } = await wardrobeOf(app.server.url, second.page);
  const imported = await firstOf(after.watchGarments());
  // The address differs between owners, so it is blanked on both sides; all other fields, ids
  // included, have to match.
  const withoutPicture = (g: Garment) => ({ ...g.toMap(), imageUrl: null });
  expect(imported.map(withoutPicture)).toEqual(seeded.map(withoutPicture));
  const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
  // Pairing by index is sound because the comparison above has just proved that both lists have
  // the same order.
  for (const [i, g] of imported.entries()) expect((await bytes(g.imageUrl)).equals(await bytes(seeded[i].imageUrl))).toBe(true);
  expect((await firstOf(after.watchOutfits())).map((o) => o.toMap())).toEqual(looksBefore.map((o) => o.toMap()));
  await second.close();
}, 120_000);

// Searches first, then sorts, and at the end uses a chip and a search on top of the chosen sort.
test('the search finds a piece by name, type or colour in either language, with the chips and the sort', async () => {
  const { page, close } = await signedIn();
  await seedWardrobe(app.server.url, page, EVERYDAY);
  await page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
  const w = new WardrobePage(page);
  await w.cards().first().waitFor();
  const search = w.panel().getByRole('searchbox', { name: 'Ara' });
  // Gives the card labels in grid order, so each poll checks which pieces are shown and how they
  // are sorted.
  const shown = () => w.cards().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  // The grid's own cards are checked by the wardrobe's tests; here the search and sort controls.
  expect(await axeViolations(page, { disable: ['color-contrast', 'region', 'image-redundant-alt'] })).toEqual([]);
  // Turkish for navy, in capitals with the dotted İ. The garment's name is English and its colour
  // is stored as 'navy', so the hit needs both the translation and Turkish-aware case folding.
  await search.fill('LACİVERT');
  await expect.poll(shown).toEqual(['Navy shirt']);
  await search.fill('kahverengi');
  await expect.poll(shown).toEqual(['Brown boots']);
  await search.fill('BEYAZ');
  await expect.poll(shown).toEqual(['White tee', 'White sneakers']);
  // 'ayakkabı' (shoe) typed with a plain i. Neither name contains it, so the match comes from the
  // category.
  await search.fill('ayakkabi');
  await expect.poll(shown).toEqual(['White sneakers', 'Brown boots']);
  await search.fill('no such thing');
  await w.panel().getByText('Aramana uyan parça yok.').waitFor();
  await w.panel().getByRole('button', { name: 'Aramayı temizle' }).click();
  // Clearing the search brings all eight pieces back.
  await expect.poll(async () => (await shown()).length).toBe(EVERYDAY.length);

  // One sort for the wardrobe: the finder's orders and the wear order; the forgotten filter sits beside it.
  const sort = w.panel().getByRole('combobox', { name: 'Sırala' });
  expect(await sort.locator('option').allTextContents()).toEqual(['En yeni', 'En eski', 'Renk', 'Kategori', 'En az giyilen']);
  expect(await w.panel().getByRole('button', { name: 'Unutulanlar' }).getAttribute('aria-pressed')).toBe('false');
  // Seeding dates each item one second before the previous one, so oldest first is `EVERYDAY`
  // reversed.
  await sort.selectOption('oldest');
  await expect.poll(shown).toEqual([...EVERYDAY].reverse().map((i) => i.name));
  await sort.selectOption('color');
  // Colours run black, white, beige, brown, blue, navy. Pieces of one colour keep the newest
  // first: the tee before the sneakers, the jeans before the denim jacket.
  await expect.poll(shown).toEqual(['Black tote', 'White tee', 'White sneakers', 'Beige chinos', 'Brown boots', 'Blue jeans', 'Denim jacket', 'Navy shirt']);
  // 'Alt' is the chip for bottoms. It narrows the list while the colour sort stays on, so beige
  // still comes before blue.
  await w.chip('Alt').click();
  await expect.poll(shown).toEqual(['Beige chinos', 'Blue jeans']);
  // The search narrows further within the chip, leaving one of the two bottoms.
  await search.fill('jeans');
  await expect.poll(shown).toEqual(['Blue jeans']);
  await close();
}, 120_000);
