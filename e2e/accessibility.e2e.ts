// Every screen in both languages and both themes, checked by axe-core.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { LoginPage, type Lang } from './pages/login';
import { ShellPage } from './pages/shell';

const app = useApp();

const NAV = { tr: ['Ana Sayfa', 'Gardırop', 'Profil'], en: ['Home', 'Wardrobe', 'Profile'] } as const;

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe.each([
  ['tr', 'dark'],
  ['tr', 'light'],
  ['en', 'dark'],
  ['en', 'light'],
] as const)('in %s with the %s theme', (lang: Lang, theme) => {
  const storage = { locale: lang, themeMode: theme };

  test('onboarding, sign-in, registration and password reset', async () => {
    const { page, context } = await app.phone({ storage, colorScheme: theme });
    await page.goto('/');
    await page.getByRole('main').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await settle(page);
    await expectAccessible(page, `onboarding (${lang}, ${theme})`);

    await page.evaluate(() => localStorage.setItem('onboardingSeen', 'true'));
    await page.reload();
    const login = new LoginPage(page, lang);
    await login.username.waitFor();
    await settle(page);
    await expectAccessible(page, `sign-in (${lang}, ${theme})`);

    await login.screen.getByRole('button', { name: login.t.toRegister }).click();
    await login.email.waitFor();
    await expectAccessible(page, `registration (${lang}, ${theme})`);
    await login.screen.getByRole('button', { name: login.t.toSignIn }).click();

    await login.screen.getByRole('button', { name: login.t.forgot }).click();
    await page.getByRole('heading', { name: login.t.resetTitle }).waitFor();
    await expectAccessible(page, `password reset (${lang}, ${theme})`);
    await context.close();
  });

  test('the signed-in shell and its tabs', async () => {
    const { page, context } = await app.phone({ storage: { ...storage, onboardingSeen: 'true' }, colorScheme: theme });
    await page.goto('/');
    const shell = new ShellPage(page);
    await page.getByRole('button', { name: lang === 'tr' ? 'Hesabın yok mu? Kayıt ol' : 'No account? Register' }).click();
    const login = new LoginPage(page, lang);
    await login.username.fill(`a11y_${lang}_${theme}`);
    await login.email.fill(`a11y.${lang}.${theme}@example.com`);
    await login.password.fill('secret123');
    await login.screen.getByRole('button', { name: login.t.createAccount }).click();
    for (const name of NAV[lang]) {
      const tab = page.getByRole('tab', { name, exact: true });
      await tab.waitFor({ timeout: 20_000 });
      await tab.click();
      await settle(page);
      await expectAccessible(page, `${name} tab (${lang}, ${theme})`);
    }
    void shell;
    await context.close();
  });
});
