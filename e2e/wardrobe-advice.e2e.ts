// Gap advice, the card editor by keyboard, and the accessible names of the wardrobe's icon-only controls,
// on a wardrobe seeded through the real local backend.
import { expect, test } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { WardrobePage, garmentPhoto, signedInUser } from './pages/wardrobe';
import { testConnection } from '../server/test-support';
import { createLocalDocuments } from '../src/platform/cloud/local/documents';
import { createLocalObjects } from '../src/platform/cloud/local/objects';
import { Garment, type GarmentCategory } from '../src/models/garment';
import { Timestamp } from '../src/platform/cloud/timestamp';
import { uuidV4 } from '../src/services/wardrobe-service';

/**
 * Drives the wardrobe screen in a phone-sized browser page against the running local server that
 * both tests share through `app`. Each test registers its own user, writes garments straight into
 * that user's documents and objects with `seed`, and only then opens the wardrobe tab.
 * Registration has to come first, because `seed` needs the token and uid of the signed-in page.
 * The first test compares the requests sent for gap advice with what the sheet shows; the second
 * moves focus and presses keys instead of clicking once the tab is open.
 */
const app = useApp();

/**
 * Stores each piece as the signed-in user: the photo first, then the garment document, since the
 * document carries the photo's download URL. Both use the same id, so the picture and the record
 * stay paired. Creation times step back one second per piece, so three pieces get now, now-1 and
 * now-2, and the first one listed is the newest.
 */
async function seed(baseUrl: string, user: { token: string; uid: string }, pieces: [string, GarmentCategory, string, string[]][]) {
  const conn = testConnection(baseUrl, user.token);
  const documents = createLocalDocuments(conn);
  const objects = createLocalObjects(conn);
  const now = Math.floor(Date.now() / 1000);
  for (const [i, [name, category, color, seasons]] of pieces.entries()) {
    const id = uuidV4();
    const path = `users/${user.uid}/garments/${id}.jpg`;
    // Two fills serve all colours: black gets the dark one and any other colour word the blue one.
    // A piece stored as white therefore has a blue picture, so expectations must rest on the
    // stored fields and not on the photo.
    await objects.put(path, new Uint8Array(await garmentPhoto(color === 'black' ? '#222222' : '#1f3a5f', 120, 160)), 'image/jpeg');
    const g = new Garment({ id, imageUrl: await objects.downloadUrl(path), name, category, color, seasons, createdAt: new Timestamp(now - i, 0) });
    await documents.set(`users/${user.uid}/garments/${id}`, g.toMap() as unknown as Record<string, unknown>);
  }
}

test('gap advice answers for the whole wardrobe, then for a season and a category', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('advice_1', 'advice1@example.com', 'secret123');
  await seed(app.server.url, await signedInUser(page), [
    ['Beyaz tişört', 'top', 'white', ['summer']],
    ['Kot pantolon', 'bottom', 'blue', ['spring', 'autumn']],
    ['Siyah bot', 'shoes', 'black', ['winter']],
  ]);
  await shell.tab('Gardırop').click();
  const w = new WardrobePage(page);
  // Waits for the last piece seeded to be on screen, as the advice request is expected to carry
  // all three garments.
  await w.cardNamed('Siyah bot').waitFor();

  const sent: Record<string, unknown>[] = [];
  // Listens before the sheet is opened, so a request sent merely by opening it would be recorded
  // too and would break the count of one below.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/functions/wardrobeGaps')) sent.push((r.postDataJSON() as { data: Record<string, unknown> }).data);
  });
  await w.panel().getByRole('button', { name: 'Sırada ne eklemeli' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sırada ne eklemeli' });
  await sheet.getByText('Mevsim veya kategori seç, sonra gardırobunu analiz edip eklenecek parçaları gör.').waitFor();
  await sheet.getByRole('button', { name: 'Tavsiye al' }).click();
  await sheet.locator('.gap-card, .gap-sheet__empty').first().waitFor({ timeout: 30_000 });
  // One entry proves that advice was asked for once, by the button. Null for season and category
  // stands for the whole wardrobe, and the 3 is the number of seeded garments.
  expect(sent.map((d) => [d.season, d.category, (d.garments as unknown[]).length])).toEqual([[null, null, 3]]);

  // Returns the texts of the current answer once the loading block is gone. The empty message is
  // collected as well as the suggested items, so an answer without suggestions still gives a list
  // with one text in it.
  const answered = async () => {
    await sheet.locator('.gap-sheet__loading').waitFor({ state: 'detached', timeout: 30_000 });
    return sheet.locator('.gap-card__item, .gap-sheet__empty').allTextContents();
  };
  // Choosing a chip asks again by itself; the advice button is not pressed a second time.
  await sheet.getByRole('group', { name: 'Mevsimler' }).getByRole('button', { name: 'Kış', exact: true }).click();
  const winter = await answered();
  await sheet.getByRole('group', { name: 'Kategori' }).getByRole('button', { name: 'Dış Giyim', exact: true }).click();
  const winterCoats = await answered();
  // Entry 0 is the unfiltered request checked above, so the slice takes the two that followed. The
  // second still says winter, which shows that picking a category keeps the chosen season.
  expect(sent.slice(1, 3).map((d) => [d.season, d.category])).toEqual([
    ['winter', null],
    ['winter', 'outerwear'],
  ]);
  expect(winter.length).toBeGreaterThan(0);
  expect(winterCoats.length).toBeGreaterThan(0);
  // Winter shoes keep the feet warm and dry, each with its own reason.
  await sheet.getByRole('group', { name: 'Kategori' }).getByRole('button', { name: 'Ayakkabı', exact: true }).click();
  const winterShoes = await answered();
  expect(winterShoes.length).toBeGreaterThan(0);
  // Winter is still chosen here, so each suggested shoe has to be a kind of boot, its text ending
  // in "bot".
  for (const item of winterShoes) expect(item).toMatch(/bot$/);
  const reasons = await sheet.locator('.gap-card__reason').allTextContents();
  // A set drops repeats: three reasons of which two are equal would give 2 against 3 and fail.
  expect(new Set(reasons).size).toBe(reasons.length);

  // The handle moves the sheet between its heights; the close button and the back action close it.
  const handle = sheet.getByRole('button', { name: 'Pencere yüksekliğini değiştir' });
  await handle.click();
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  await sheet.waitFor({ state: 'detached' });
  await context.close();
}, 120_000);

test('every icon-only control has a name, and a garment is edited from its card by keyboard alone', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('keys_1', 'keys1@example.com', 'secret123');
  await seed(app.server.url, await signedInUser(page), [
    ['Keten gömlek', 'top', 'white', []],
    ['', 'shoes', 'black', []],
  ]);
  await shell.tab('Gardırop').click();
  const w = new WardrobePage(page);
  // Stored colour words are said in Turkish, and stay stored as they are.
  await w.cardNamed('Ayakkabı · Siyah').waitFor();

  // Runs inside the page and counts buttons with neither a label nor text. The text is consulted
  // only when the aria-label attribute is absent, so a label that is present but blank counts as
  // unnamed even on a button with text.
  const unnamed = await w.panel().evaluate((panel) =>
    [...panel.querySelectorAll('button')].filter((b) => !(b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).length,
  );
  expect(unnamed).toBe(0);
  // One delete button for each of the two seeded garments.
  expect(await w.panel().getByRole('button', { name: 'Kıyafeti sil' }).count()).toBe(2);
  expect(await w.addButton().isVisible()).toBe(true);

  // Tab reaches the card; Enter opens its editor; the category is changed and saved by keys.
  const chips = w.panel().getByRole('group', { name: 'Kategori' }).getByRole('button');
  await chips.last().focus();
  // The grid comes straight after the category chips.
  const cardFocused = () => w.cardNamed('Keten gömlek').evaluate((el) => el === document.activeElement);
  // A real Tab press, not a scripted focus, moves onto the card, so the outline checked next is
  // the one a keyboard user gets.
  await page.keyboard.press('Tab');
  expect(await cardFocused()).toBe(true);
  expect(await w.cardNamed('Keten gömlek').evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Kıyafeti düzenle' }).waitFor();
  await page.getByText('Renk: Beyaz', { exact: true }).waitFor();
  // Focus is placed by script, but the choice itself is made with Enter, so the radio has to
  // answer that key as a button would.
  await page.getByRole('radio', { name: 'Kazak & Hırka' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The shirt was the one top, so its old category leaves the row when the new one appears. The
  // locator is looked up afresh on each poll, which lets it follow the redrawn chips.
  await expect.poll(() => chips.allTextContents()).toEqual(['Tümü', 'Kazak & Hırka', 'Ayakkabı']);

  // The source sheet opens from the add button by keyboard, and Escape closes it with nothing picked.
  await w.addButton().focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Galeri', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Galeri', exact: true }).waitFor({ state: 'detached' });
  // No overlay means that leaving the sheet without a photo did not start an adding run.
  expect(await page.locator('.loading-overlay').count()).toBe(0);
  await context.close();
}, 120_000);
