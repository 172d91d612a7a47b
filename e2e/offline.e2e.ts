// After one visit the app opens without a network: the worker serves the app,
// the signed-in account stays signed in and its screens show what was kept
// from the last sync; actions that need the server say so in the app's language.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { LoginPage } from './pages/login';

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

async function api(path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(`${app.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

test('after one visit a signed-in user opens the app offline and still reaches the wardrobe', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('offline_ada', 'ada@example.com', 'secret123');
  const { uid, token } = await page.evaluate(() => ({
    uid: JSON.parse(localStorage.getItem('loomi.session.user') ?? '{}').uid as string,
    token: localStorage.getItem('loomi.session') as string,
  }));
  await api('/api/docs/set', {
    path: `users/${uid}/garments/g1`,
    data: { name: 'Kaşe kaban', category: 'outerwear', imageUrl: '', createdAt: { __ts: [1700000000, 0] } },
    merge: false,
  }, token);
  await shell.tab('Gardırop').click();
  await workerReady(page);
  // The profile reached the device with the last sync.
  await expect.poll(() => keptEntry(page, `doc users/${uid}`).then((doc) => (doc as { exists?: boolean } | undefined)?.exists)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await shell.tab('Gardırop').waitFor({ timeout: 15_000 });
  await shell.tab('Gardırop').click();
  expect(await page.getByRole('heading', { name: 'Gardırop' }).isVisible()).toBe(true);
  expect(await page.getByRole('textbox', { name: 'Kullanıcı adı' }).count()).toBe(0);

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
