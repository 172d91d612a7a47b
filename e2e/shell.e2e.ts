import { expect, test } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';

const app = useApp();

test('a new account reaches the shell, tabs keep their screens, and signing out returns to sign-in', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.register('ayse_k', 'ayse@example.com', 'secret123');

  expect(await shell.tab('Ana Sayfa').getAttribute('aria-selected')).toBe('true');
  await shell.tab('Gardırop').click();
  expect(await shell.tab('Gardırop').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByRole('heading', { name: 'Gardırop' }).isVisible()).toBe(true);
  // A long wardrobe, scrolled down.
  const wardrobe = page.getByRole('tabpanel', { name: 'Gardırop' });
  await wardrobe.evaluate((panel) => {
    panel.firstElementChild!.appendChild(Object.assign(document.createElement('div'), { style: 'height: 3000px' }));
    panel.scrollTop = 700;
  });
  await shell.tab('Profil').click();
  // Every tab screen stays mounted, only the selected one shows.
  expect(await page.getByRole('heading', { name: 'Gardırop', includeHidden: true }).count()).toBe(1);
  expect(await page.getByRole('heading', { name: 'Gardırop' }).isVisible()).toBe(false);
  await shell.tab('Gardırop').click();
  expect(await wardrobe.evaluate((panel) => panel.scrollTop)).toBe(700);
  await shell.tab('Profil').click();

  // The session survives a reload and the shell starts again at the first tab.
  await page.reload();
  await shell.tab('Ana Sayfa').waitFor();
  expect(await shell.tab('Ana Sayfa').getAttribute('aria-selected')).toBe('true');

  // The bar follows the theme; the selected tab looks the same in both.
  const looks = () =>
    page.evaluate(() => {
      const bar = getComputedStyle(document.querySelector('.nav-bar')!).backgroundColor;
      const [selected, other] = [...document.querySelectorAll('[role=tab]')].map((t) => getComputedStyle(t).color);
      return { bar, selected, other };
    });
  // The tab colours are the readable tones of the brand violet and the text (4.5:1 on the bar).
  expect(await looks()).toEqual({ bar: 'rgba(26, 19, 38, 0.92)', selected: 'rgb(169, 134, 255)', other: 'rgba(255, 255, 255, 0.7)' });
  await page.evaluate(() => localStorage.setItem('themeMode', 'light'));
  await page.reload();
  await shell.tab('Ana Sayfa').waitFor();
  expect(await looks()).toEqual({ bar: 'rgba(255, 255, 255, 0.92)', selected: 'rgb(114, 61, 228)', other: 'rgba(26, 19, 38, 0.72)' });

  await shell.tab('Profil').click();
  await shell.signOut();
  await page.getByRole('textbox', { name: 'Kullanıcı adı' }).waitFor();
  expect(await shell.tab('Ana Sayfa').count()).toBe(0);
  await context.close();
});
