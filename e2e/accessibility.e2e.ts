// Every screen in both languages and both themes, checked by axe-core.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { LoginPage, type Lang } from './pages/login';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { EVERYDAY, seedWardrobe } from './pages/wardrobe-seed';
import { lookupL10n } from '../src/l10n/app-localizations';

const app = useApp();

/**
 * The scans below find headings and buttons by the app's own localized strings, while NAV is
 * written out by hand in tab order: index 0 is the home tab and index 1 the wardrobe, and later
 * steps rely on those positions.
 */
const TEXTS = { tr: lookupL10n('tr'), en: lookupL10n('en') } as const;
const NAV = { tr: ['Ana Sayfa', 'Gardırop', 'Profil'], en: ['Home', 'Wardrobe', 'Profile'] } as const;

/**
 * Waits until font loading has finished, so a scan sees the text in its final face. The promise is
 * mapped to undefined because evaluate would otherwise try to send the FontFaceSet back to Node.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe.each([
  ['tr', 'dark'],
  ['tr', 'light'],
  ['en', 'dark'],
  ['en', 'light'],
] as const)('in %s with the %s theme', (lang: Lang, theme) => {
  // The stored theme and the emulated colour scheme are given the same value, so a case such as tr
  // with dark agrees on both sides.
  const storage = { locale: lang, themeMode: theme };

  test('onboarding, sign-in, registration and password reset', async () => {
    const { page, context } = await app.phone({ storage, colorScheme: theme });
    await page.goto('/');
    // The first match is taken because a Playwright wait fails when its locator matches several
    // elements.
    await page.getByRole('main').first().waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await settle(page);
    await expectAccessible(page, `onboarding (${lang}, ${theme})`);

    // Setting the flag and reloading moves the same phone past the onboarding, with its language
    // and theme kept.
    await page.evaluate(() => localStorage.setItem('onboardingSeen', 'true'));
    await page.reload();
    const login = new LoginPage(page, lang);
    await login.username.waitFor();
    await settle(page);
    await expectAccessible(page, `sign-in (${lang}, ${theme})`);

    await login.screen.getByRole('button', { name: login.t.toRegister }).click();
    await login.email.waitFor();
    await expectAccessible(page, `registration (${lang}, ${theme})`);
    // The reset link is absent in register mode, so the screen has to go back to sign-in before it
    // can be clicked.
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
    // Each language and theme pair registers its own account, for example a11y_tr_dark, so the
    // four runs don't collide on a name.
    await login.username.fill(`a11y_${lang}_${theme}`);
    await login.email.fill(`a11y.${lang}.${theme}@example.com`);
    await login.password.fill('secret123');
    await login.screen.getByRole('button', { name: login.t.createAccount }).click();
    for (const name of NAV[lang]) {
      const tab = page.getByRole('tab', { name, exact: true });
      // The long timeout matters on the first pass, where registration has to finish before the
      // tabs appear.
      await tab.waitFor({ timeout: 20_000 });
      await tab.click();
      await settle(page);
      await expectAccessible(page, `${name} tab, empty wardrobe (${lang}, ${theme})`);
    }

    // With garments: the grid, the looks, the profile and its settings sheet.
    await seedWardrobe(app.server.url, page, EVERYDAY);
    await page.getByRole('tab', { name: NAV[lang][1], exact: true }).click();
    // Seeded garments may show up late, so the count is polled; scanning earlier could check a
    // half-filled grid.
    await expect.poll(() => page.locator('.garment-card__open').count()).toBe(EVERYDAY.length);
    await settle(page);
    await expectAccessible(page, `wardrobe grid (${lang}, ${theme})`);

    await page.locator('.garment-card__open').first().click();
    await page.getByRole('heading', { name: TEXTS[lang].editTitle }).waitFor();
    await settle(page);
    await expectAccessible(page, `garment editor (${lang}, ${theme})`);
    // The system back action closes the pushed editor.
    await page.goBack();
    // The editor has to leave the DOM before the next step, which looks for a button in the
    // wardrobe panel underneath.
    await page.getByRole('heading', { name: TEXTS[lang].editTitle }).waitFor({ state: 'detached' });

    // Searching inside the wardrobe tab panel keeps a button of the same name elsewhere from
    // matching.
    await page.getByRole('tabpanel', { name: NAV[lang][1] }).getByRole('button', { name: TEXTS[lang].gapTitle }).click();
    await page.getByRole('dialog', { name: TEXTS[lang].gapTitle }).waitFor();
    await settle(page);
    await expectAccessible(page, `gap advice sheet (${lang}, ${theme})`);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the home tab is clicked, or it could still cover the tab bar.
    await page.getByRole('dialog', { name: TEXTS[lang].gapTitle }).waitFor({ state: 'detached' });

    const home = new HomePage(page, lang);
    await page.getByRole('tab', { name: NAV[lang][0], exact: true }).click();
    await home.run();
    await settle(page);
    await expectAccessible(page, `home with looks (${lang}, ${theme})`);

    const profile = new ProfilePage(page, lang);
    await profile.open();
    await profile.openSettings();
    await settle(page);
    await expectAccessible(page, `settings sheet (${lang}, ${theme})`);
    void shell;
    await context.close();
  });
});
