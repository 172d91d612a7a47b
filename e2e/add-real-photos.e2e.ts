// Adding real phone photos through the app and the local backend: a photo of
// an empty carpet among garments is skipped with the info snack, the garments
// reach the review, and a category the tagging was unsure of is marked there.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { LoginPage, type Lang } from './pages/login';
import { EN, TR, WardrobePage } from './pages/wardrobe';

const app = useApp();

const fixture = (name: string) => ({ name, bytes: readFileSync(join(import.meta.dirname, 'fixtures', name)) });

const TEXTS = {
  tr: { skipped: '1 görselde kıyafet bulunamadı, atlandı.', check: 'Kategoriyi kontrol et', category: 'Kategori', full: 'Tek Parça', wardrobe: TR },
  en: { skipped: '1 photo(s) had no garment and were skipped.', check: 'Check the category', category: 'Category', full: 'One-piece', wardrobe: EN },
} as const;

/** Every stored photo file under the server's data folder. */
function storedPhotos(dataDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const n of readdirSync(dir)) {
      const p = join(dir, n);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(png|jpg)$/.test(n)) out.push(n);
    }
  };
  walk(join(dataDir, 'objects'));
  return out;
}

/**
 * Makes the first tagging answer unsure of its category and the others sure,
 * whatever the model's confidence in these photos; the rest of each answer is the backend's own.
 */
async function firstTaggingUnsure(page: Page): Promise<void> {
  let calls = 0;
  await page.route('**/api/functions/tagGarment', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result?: Record<string, unknown> };
    const unsure = calls++ === 0;
    if (body.result) body.result = { ...body.result, categoryUnsure: unsure, categoryConfidence: unsure ? 0.31 : 0.96 };
    await route.fulfill({ response, json: body });
  });
}

describe.each([
  ['tr', 'dark'],
  ['en', 'light'],
] as const)('in %s with the %s theme', (lang: Lang, theme) => {
  test('an empty carpet among two garment photos is skipped; the garments are reviewed, the unsure category marked, and saved', async () => {
    const t = TEXTS[lang];
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: lang, themeMode: theme }, colorScheme: theme });
    await firstTaggingUnsure(page);
    await page.goto('/');
    const login = new LoginPage(page, lang);
    await login.ready();
    await login.register(`photos_${lang}`, `photos.${lang}@example.com`, 'secret123');
    const w = new WardrobePage(page, t.wardrobe);
    await page.getByRole('tab', { name: t.wardrobe.tab }).click({ timeout: 20_000 });
    const before = storedPhotos(app.server.dataDir).length;

    const badges = await w.watchBadges();
    await w.addFromGallery(w.emptyButton(), [fixture('t-shirt-on-bed.jpg'), fixture('empty-carpet.jpg'), fixture('dress-on-bed.jpg')]);

    await page.getByRole('button', { name: t.wardrobe.saveAll(2) }).waitFor({ timeout: 60_000 });
    expect(await badges()).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    expect(await page.locator('.loomi-snack__message').getByText(t.skipped, { exact: true }).isVisible()).toBe(true);
    // Two cut-outs, each with the photo it was cut from; nothing of the carpet.
    expect(storedPhotos(app.server.dataDir).length - before).toBe(4);

    // The first garment's category is to be checked, and its group says so; the second's is stated.
    const pages = page.locator('.batch-review__page');
    const group = (p: number) => pages.nth(p).getByRole('radiogroup', { name: t.category, includeHidden: true });
    expect(await pages.nth(0).getByText(t.check, { exact: true }).isVisible()).toBe(true);
    expect(await group(0).getAttribute('aria-describedby')).toBe(await pages.nth(0).getByText(t.check).getAttribute('id'));
    expect(await pages.nth(1).getByText(t.check, { exact: true }).count()).toBe(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await expectAccessible(page, `review with a category to check (${lang}, ${theme})`);

    await group(0).getByRole('radio', { name: t.full }).click();
    expect(await pages.nth(0).getByText(t.check, { exact: true }).count()).toBe(0);
    expect(await group(0).getAttribute('aria-describedby')).toBeNull();

    await page.getByRole('button', { name: t.wardrobe.saveAll(2) }).click();
    await expect.poll(() => w.cards().count(), { timeout: 20_000 }).toBe(2);
    await context.close();
  });
});
