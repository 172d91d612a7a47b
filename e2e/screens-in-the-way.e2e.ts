// Screens that stay out of the user's way: messages above the bottom bars, the
// wardrobe count under a search, the grid's proportions, a review that opens
// whole, and a home screen that leads a new account to adding clothes.
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { TR, WardrobePage, emptyPhoto, garmentPhoto } from './pages/wardrobe';
import { EVERYDAY, seedWardrobe, wardrobeOf } from './pages/wardrobe-seed';
import { Outfit } from '../src/models/outfit';
import { Timestamp } from '../src/platform/cloud/timestamp';

const app = useApp();

/** How far the message on show ends above `bar`'s top edge (negative: it overlaps the bar). */
async function snackClearanceOver(page: Page, bar: Locator): Promise<number> {
  const barTop = await bar.evaluate((el) => el.getBoundingClientRect().top);
  const snackBottom = await page.locator('.loomi-snack').evaluate((el) => el.getBoundingClientRect().bottom);
  return barTop - snackBottom;
}

/** The wardrobe header's count line, as it reads. */
const countLine = (w: WardrobePage) => w.panel().locator('.wardrobe-screen__count').innerText();

test('a new account is led from home to the add sheet; the review opens whole, with its message above its action bar', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('first_week', 'first@example.com', 'secret123');
  const home = new HomePage(page);
  const w = new WardrobePage(page);

  // An empty week offers the first garment; the add sheet opens over the wardrobe tab.
  const week = home.panel.getByRole('region', { name: 'Haftan' });
  await week.getByText('Önce birkaç parça ekle, sonra haftanı planla.').waitFor();
  await week.getByRole('button', { name: 'İlk kıyafetini ekle' }).click();
  await page.getByRole('button', { name: TR.gallery, exact: true }).waitFor();
  // Dismissed: nothing starts, and the wardrobe tab is the one on show.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: TR.gallery, exact: true }).waitFor({ state: 'detached' });
  expect(await shell.tab('Gardırop').getAttribute('aria-selected')).toBe('true');
  await w.emptyButton().waitFor();

  // The empty result of a request offers the add sheet too.
  await shell.tab('Ana Sayfa').click();
  await home.run();
  const empty = home.panel.locator('.empty-result');
  await empty.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await empty.getByRole('button', { name: 'Kıyafet ekle', exact: true }).click();
  await page.getByRole('button', { name: TR.gallery, exact: true }).click();
  await (await chooser).setFiles([
    { name: 'shirt.jpg', mimeType: 'image/jpeg', buffer: await garmentPhoto('#1f3a5f') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: await emptyPhoto() },
  ]);

  // When the busy overlay goes, the review is there with its picture drawn, not a box still loading.
  await page.locator('.loading-overlay').waitFor({ timeout: 60_000 });
  await page.locator('.loading-overlay').waitFor({ state: 'detached', timeout: 90_000 });
  const picture = await page.locator('.garment-editor__picture img').evaluate((img: HTMLImageElement) => ({
    complete: img.complete,
    width: img.naturalWidth,
  }));
  expect(picture.complete).toBe(true);
  expect(picture.width).toBeGreaterThan(0);

  // The skipped photo's message stands above "Çıkar" / "Hepsini kaydet", not over them.
  await page.getByRole('status').filter({ hasText: 'atlandı' }).waitFor();
  // Measured once the snack has slid in (250 ms).
  await expect.poll(() => snackClearanceOver(page, page.locator('.batch-review__actions'))).toBeGreaterThanOrEqual(0);
  await page.getByRole('button', { name: 'Hepsini kaydet (1)' }).click();

  // The grid's card is drawn at width/height 0.74.
  const card = w.cards().first();
  await card.waitFor();
  const box = (await w.panel().locator('.garment-card').first().boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(0.74, 2);

  // A search without a hit keeps the wardrobe's count and gives its own beside it.
  expect(await countLine(w)).toBe('1 Kıyafet');
  await w.panel().getByRole('searchbox', { name: 'Ara' }).fill('zzz');
  await expect.poll(() => countLine(w)).toBe('1 Kıyafet · 1 içinden 0');
  await context.close();
}, 240_000);

test('in English, the search count reads "2 of 8" under the category chip, a saved look\'s message floats above the navigation bar, the profile keeps its order', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en' } });
  await page.goto('/');
  await page.getByRole('button', { name: 'No account? Register' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('counting');
  await page.getByRole('textbox', { name: 'Email' }).fill('count@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret123');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
  const seeded = await seedWardrobe(app.server.url, page, EVERYDAY);

  await page.getByRole('tab', { name: 'Wardrobe' }).click();
  const w = new WardrobePage(page, { ...TR, tab: 'Wardrobe' });
  await expect.poll(() => countLine(w)).toBe('8 Items');
  const search = w.panel().getByRole('searchbox', { name: 'Search' });
  await search.fill('white');
  await expect.poll(() => countLine(w)).toBe('8 Items · 2 of 8');
  // The category chip sets what the header counts; the search counts within it.
  await w.chip('Shoes').click();
  await expect.poll(() => countLine(w)).toBe('2 Items · 1 of 2');
  await search.fill('');
  await expect.poll(() => countLine(w)).toBe('2 Items');

  // The card editor closes with Escape and with the system back action, saving nothing.
  const editor = page.getByRole('heading', { name: 'Edit item' });
  await w.cardNamed('Brown boots').click();
  await editor.waitFor();
  await page.getByRole('textbox', { name: 'Name' }).fill('Changed');
  await page.keyboard.press('Escape');
  await editor.waitFor({ state: 'detached' });
  await w.cardNamed('Brown boots').click();
  await editor.waitFor();
  await page.goBack();
  await editor.waitFor({ state: 'detached' });
  expect(await w.cardNamed('Brown boots').isVisible()).toBe(true);

  await page.getByRole('tab', { name: 'Home' }).click();
  const home = new HomePage(page, 'en');
  await home.mode('occasion').click();
  await home.run();
  await home.card(0).getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
  await expect.poll(() => snackClearanceOver(page, page.locator('.nav-bar'))).toBeGreaterThanOrEqual(0);

  // The profile reads in its own order; the wardrobe summary (shown for a wardrobe with garments) comes after the saved looks.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const headings = page.getByRole('tabpanel', { name: 'Profile' }).getByRole('heading', { level: 2 });
  await expect.poll(() => headings.count()).toBe(4);
  expect((await headings.allTextContents()).slice(0, 3)).toEqual(['My style', 'Fit & styling', 'Saved outfits']);

  // A look's own page shows its whole title, however long; the card on home keeps two lines.
  const title = 'Soft layers for a long, grey Sunday walk along the harbour and a late lunch with old friends afterwards';
  const { service } = await wardrobeOf(app.server.url, page);
  // Pieces no suggested look holds (saved looks are one per set of pieces), dated an hour ahead so it is first in the list.
  const later = new Timestamp(Math.floor(Date.now() / 1000) + 3600, 0);
  await service.saveOutfit(new Outfit({ garmentIds: seeded.slice(6).map((g) => g.id), mode: 'occasion', title, createdAt: later }));
  // The live list has it once it shows two saved looks.
  await expect.poll(() => page.getByRole('button', { name: /^Open look \d+$/ }).count()).toBe(2);
  await page.getByRole('button', { name: 'Open look 1', exact: true }).click();
  const heading = page.locator('.saved-look-page .look-card__title');
  await heading.waitFor();
  expect(await heading.textContent()).toBe(title);
  const fits = await heading.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.clientHeight > 2.5 * parseFloat(getComputedStyle(el).lineHeight));
  expect(fits).toBe(true);
  await context.close();
}, 180_000);
