// The wardrobe on the real local backend: adding real photos, reviewing,
// browsing, filtering, editing, deleting, and gap advice.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import sharp from 'sharp';
import { WardrobePage, emptyPhoto, garmentPhoto, largePhoto } from './pages/wardrobe';
import { EVERYDAY, seedWardrobe } from './pages/wardrobe-seed';

const app = useApp();

/** Every stored photo file under the server's data folder. */
function storedPhotos(dataDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const n of names) {
      const p = join(dir, n);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(png|jpg)$/.test(n)) out.push(n);
    }
  };
  walk(join(dataDir, 'objects'));
  return out.sort();
}

test('photos become garments through the review; the grid filters, edits, deletes and keeps them across a reload', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('wardrobe_1', 'w1@example.com', 'secret123');
  await shell.tab('Gardırop').click();
  const w = new WardrobePage(page);

  // Empty wardrobe: no header add button, no gap button; the empty view's button starts the run.
  await w.emptyButton().waitFor();
  expect(await w.addButton().count()).toBe(0);
  expect(await w.panel().getByRole('button', { name: 'Sırada ne eklemeli' }).count()).toBe(0);

  const badges = await w.watchBadges();
  await w.addFromGallery(w.emptyButton(), [
    { name: 'shirt.jpg', bytes: await garmentPhoto('#1f3a5f') },
    { name: 'empty.jpg', bytes: await emptyPhoto() },
    { name: 'trousers.jpg', bytes: await garmentPhoto('#222222') },
  ]);

  // The review opens with two garments; the info snack counts the one skipped photo.
  await page.getByRole('button', { name: 'Hepsini kaydet (2)' }).waitFor({ timeout: 60_000 });
  expect(await badges()).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  expect(await page.getByRole('status').filter({ hasText: 'görselde kıyafet bulunamadı, atlandı.' }).textContent()).toMatch(/^1 /);
  expect(await page.getByRole('heading', { name: '1 / 2' }).isVisible()).toBe(true);
  // Each cut-out is stored with the photo it was cut from beside it.
  expect(storedPhotos(app.server.dataDir)).toHaveLength(4);

  await page.getByRole('textbox', { name: 'İsim' }).first().fill('  Lacivert gömlek  ');
  // The category the tagger read from a drawn photo is a guess; the user settles it here.
  await page.getByRole('radio', { name: 'Üst' }).first().click();
  // Swipe to the second garment and remove it.
  await page.locator('.batch-review__pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await page.getByRole('heading', { name: '2 / 2' }).waitFor();
  await page.getByRole('button', { name: 'Çıkar' }).click();
  await page.getByRole('heading', { name: 'Kıyafeti onayla' }).waitFor();
  await page.getByRole('button', { name: 'Hepsini kaydet (1)' }).click();

  await w.cardNamed('Lacivert gömlek').waitFor();
  expect(await w.cards().count()).toBe(1);
  expect(await w.panel().getByText('1 Kıyafet', { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => storedPhotos(app.server.dataDir).length).toBe(2);

  // A second run from the header button adds another garment.
  await w.addFromGallery(w.addButton(), [{ name: 'coat.jpg', bytes: await garmentPhoto('#c0392b') }]);
  await page.getByRole('heading', { name: 'Kıyafeti onayla' }).waitFor({ timeout: 60_000 });
  await page.getByRole('textbox', { name: 'İsim' }).fill('Kırmızı mont');
  await page.getByRole('radio', { name: 'Dış Giyim' }).click();
  await page.getByRole('button', { name: 'Hepsini kaydet (1)' }).click();
  await w.cardNamed('Kırmızı mont').waitFor();

  // Chips: only the categories present, in the fixed order; a chip filters the grid.
  const chips = w.panel().getByRole('group', { name: 'Kategori' }).getByRole('button');
  await expect.poll(() => chips.allTextContents()).toEqual(['Tümü', 'Üst', 'Dış Giyim']);
  await w.chip('Dış Giyim').click();
  await expect.poll(() => w.cards().count()).toBe(1);
  expect(await w.cardNamed('Kırmızı mont').isVisible()).toBe(true);
  await w.chip('Tümü').click();
  await expect.poll(() => w.cards().count()).toBe(2);

  // The card editor changes the shirt's category; the chip row follows.
  await w.cardNamed('Lacivert gömlek').click();
  await page.getByRole('heading', { name: 'Kıyafeti düzenle' }).waitFor();
  await page.getByRole('radio', { name: 'Ayakkabı' }).click();
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect.poll(() => chips.allTextContents()).toEqual(['Tümü', 'Dış Giyim', 'Ayakkabı']);

  // Reload keeps everything.
  await page.reload();
  await shell.tab('Gardırop').click();
  await w.cardNamed('Kırmızı mont').waitFor();
  expect(await w.cards().count()).toBe(2);
  await expect.poll(() => chips.allTextContents()).toEqual(['Tümü', 'Dış Giyim', 'Ayakkabı']);

  // Deleting the last garment of the filtered category returns to all; deleting everything to the empty view.
  await w.chip('Ayakkabı').click();
  await expect.poll(() => w.cards().count()).toBe(1);
  await w.panel().getByRole('button', { name: 'Kıyafeti sil' }).first().click();
  await page.getByRole('button', { name: 'İptal', exact: true }).click();
  expect(await w.cards().count()).toBe(1);
  await w.deleteCard(0);
  await expect.poll(() => chips.allTextContents()).toEqual(['Tümü', 'Dış Giyim']);
  expect(await w.chip('Tümü').getAttribute('aria-pressed')).toBe('true');
  await w.deleteCard(0);
  await w.emptyButton().waitFor();
  await expect.poll(() => storedPhotos(app.server.dataDir).length).toBe(0);
  await context.close();
}, 180_000);

test('a 12-megapixel camera photo is cut out, stored at the bounded size and kept', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en' } });
  await page.goto('/');
  await page.getByRole('button', { name: 'No account? Register' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill('big_photo');
  await page.getByRole('textbox', { name: 'Email' }).fill('big@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret123');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByRole('tab', { name: 'Wardrobe' }).click();
  const w = new WardrobePage(page, { ...(await import('./pages/wardrobe')).TR, tab: 'Wardrobe', addFirst: 'Add your first item', gallery: 'Gallery' });
  const before = new Set(storedPhotos(app.server.dataDir));
  const badges = await w.watchBadges();
  await w.addFromGallery(w.emptyButton(), [{ name: 'IMG_0001.jpg', bytes: await largePhoto() }]);
  await page.getByRole('heading', { name: 'Confirm item' }).waitFor({ timeout: 90_000 });
  expect(await badges()).toEqual(['1 / 1']);
  // The cut-out, and the photo it was cut from kept beside it for touching up.
  const added = storedPhotos(app.server.dataDir).filter((n) => !before.has(n));
  expect(added.map((n) => n.replace(/^.*\./, '')).sort()).toEqual(['jpg', 'png']);
  await page.getByRole('button', { name: 'Save all (1)' }).click();
  await w.cards().first().waitFor();
  // Both are bounded: the cut-out's smaller side no larger than 1024, the kept photo's no larger than 3072.
  const stored = async (ext: string) => sharp(findFile(join(app.server.dataDir, 'objects'), added.find((n) => n.endsWith(ext))!)!).metadata();
  const cut = await stored('.png');
  expect(Math.min(cut.width!, cut.height!)).toBeLessThanOrEqual(1024);
  expect(cut.hasAlpha).toBe(true);
  const original = await stored('.jpg');
  expect(Math.min(original.width!, original.height!)).toBeLessThanOrEqual(3072);
  expect(original.format).toBe('jpeg');
  await context.close();
}, 150_000);

test('a save that ends after its editor was closed leaves the editor opened since then alone', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('wardrobe_3', 'w3@example.com', 'secret123');
  await seedWardrobe(app.server.url, page, EVERYDAY.slice(0, 2));
  await shell.tab('Gardırop').click();
  const w = new WardrobePage(page);
  // The garment's update waits until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/docs/update', async (route) => {
    await held;
    await route.continue();
  });
  const editor = page.locator('.nav-page');
  await w.cardNamed('White tee').click();
  await editor.getByRole('textbox', { name: 'İsim' }).fill('Old tee');
  await editor.locator('.batch-review__save').click();
  await editor.getByRole('button', { name: 'Kapat', exact: true }).click();
  await editor.waitFor({ state: 'detached' });
  await w.cardNamed('Navy shirt').click();
  await editor.getByRole('textbox', { name: 'İsim' }).waitFor();
  release();
  await w.cardNamed('Old tee').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  expect(await editor.count()).toBe(1);
  expect(await editor.getByRole('textbox', { name: 'İsim' }).inputValue()).toBe('Navy shirt');
  await context.close();
}, 60_000);

function findFile(dir: string, name: string): string | null {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) {
      const hit = findFile(p, name);
      if (hit) return hit;
    } else if (n === name) return p;
  }
  return null;
}
