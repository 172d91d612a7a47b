// After one visit the app opens without a network: the worker serves the app,
// the signed-in account stays signed in and its screens show what was kept
// from the last sync; actions that need the server say so in the app's language.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { LoginPage } from './pages/login';
import { WardrobePage } from './pages/wardrobe';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { EVERYDAY, seedWardrobe } from './pages/wardrobe-seed';

const app = useApp();

/** Resolves once the page's service worker is active, with the app precached. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** What the app keeps on the device for one live query. */
function keptEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('loomi-offline');
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('live').objectStore('live').get(k);
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => resolve(undefined);
          } catch {
            resolve(undefined);
          }
        };
        open.onerror = () => resolve(undefined);
      }),
    key,
  );
}

test('after one visit a signed-in user opens the app offline and still sees the wardrobe, its pictures, the saved looks and the profile, and gets looks from the device', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('offline_ada', 'ada@example.com', 'secret123');
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('loomi.session.user') ?? '{}').uid as string);
  const pictures: string[] = [];
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/thumbs/') || path.startsWith('/files/')) pictures.push(path.split('/')[1]);
  });
  const garments = await seedWardrobe(app.server.url, page, EVERYDAY.slice(0, 3));
  const wardrobe = new WardrobePage(page);
  const shown = () => wardrobe.panel().locator('img.garment-tile__picture').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
  await shell.tab('Gardırop').click();
  await expect.poll(() => wardrobe.cards().count()).toBe(3);
  await expect.poll(shown).toBe(3);
  // The grid asked for each picture at the size it shows, never for the full cut-out.
  await expect.poll(() => pictures.filter((p) => p === 'thumbs').length).toBe(3);
  expect(pictures.filter((p) => p === 'files')).toHaveLength(0);
  // One saved look, from a run while online.
  const home = new HomePage(page);
  await shell.tab('Ana Sayfa').click();
  await home.run();
  await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
  await home.card(0).getByRole('button', { name: home.t.save, exact: true }).click();
  await page.getByText(home.t.saved, { exact: true }).waitFor();
  const profile = new ProfilePage(page);
  await profile.open();
  await expect.poll(() => profile.savedLooks.count()).toBe(1);
  await workerReady(page);
  // The profile and the wardrobe reached the device with the last sync.
  await expect.poll(() => keptEntry(page, `doc users/${uid}`).then((doc) => (doc as { exists?: boolean } | undefined)?.exists)).toBe(true);
  await expect.poll(() => keptEntry(page, `query users/${uid}/garments createdAt desc`).then((docs) => (docs as unknown[] | undefined)?.length)).toBe(3);

  await context.setOffline(true);
  await page.reload();
  await shell.tab('Gardırop').waitFor({ timeout: 15_000 });
  expect(await page.getByRole('textbox', { name: 'Kullanıcı adı' }).count()).toBe(0);
  await shell.tab('Gardırop').click();
  await expect.poll(() => wardrobe.cards().count()).toBe(3);
  for (const g of garments) await wardrobe.panel().getByRole('button', { name: new RegExp(g.name) }).first().waitFor();
  await expect.poll(shown).toBe(3);
  await profile.open();
  expect(await profile.handle.textContent()).toBe('@offline_ada');
  await expect.poll(() => profile.savedLooks.count()).toBe(1);
  // Without the server the on-device engine still puts looks together from the kept wardrobe.
  await shell.tab('Ana Sayfa').click();
  await home.run();
  await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
  const names = new Set(garments.map((g) => g.name));
  for (const p of await home.pieceNames(home.card(0))) expect(names.has(p)).toBe(true);
  // The look saved online shows as saved; saving another needs the server: the app says so in Turkish,
  // and the saved look already there stays.
  await expect.poll(() => home.panel.getByRole('button', { name: home.t.saved, exact: true }).count()).toBe(1);
  await home.panel.getByRole('button', { name: home.t.save, exact: true }).first().click();
  await page.locator('.loomi-snack').filter({ hasText: 'Çevrimdışısın. İnternete bağlanıp tekrar dene.' }).waitFor();
  await profile.open();
  await expect.poll(() => profile.savedLooks.count()).toBe(1);

  // Back online, the same session goes on against the server.
  await context.setOffline(false);
  await page.reload();
  await shell.tab('Ana Sayfa').waitFor();
  await context.close();
});

test('signing in without a network says so in Turkish and keeps what was typed', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const login = new LoginPage(page);
  await login.username.waitFor();
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  await login.username.fill('ada');
  await login.password.fill('secret123');
  await login.screen.getByRole('button', { name: login.t.signIn, exact: true }).click();
  await login.snack('Çevrimdışısın. İnternete bağlanıp tekrar dene.').waitFor();
  expect(await login.username.inputValue()).toBe('ada');
  await context.close();
});
