/*
 * Walks the app through four language and theme pairs in a phone context and writes a series of
 * PNG files to /tmp/shots, named after the pair and the screen. Nothing is asserted, so a case
 * fails when a step throws, such as a click whose target never appears. Each case registers an
 * account, seeds its wardrobe, then moves from home to profile to settings, and each step starts
 * from the screen the previous one left open.
 */
import { it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { seedWardrobe } from './pages/wardrobe-seed';

const app = useApp();
/**
 * Shared by the cases, so each registers its own username and email: tr-dark becomes shot1,
 * en-light shot2.
 */
let n = 0;
it.each([
  ['tr', 'dark'],
  ['en', 'light'],
  ['tr', 'light'],
  ['en', 'dark'],
] as const)('shots %s %s', async (lang, theme) => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: lang, themeMode: theme }, colorScheme: theme });
  await page.goto('/');
  n++;
  if (lang === 'en') {
    await page.getByRole('button', { name: 'No account? Register' }).click();
    await page.getByRole('textbox', { name: 'Username' }).fill(`shot${n}`);
    await page.getByRole('textbox', { name: 'Email' }).fill(`shot${n}@example.com`);
    // Without exact, getByLabel matches substrings and could hit another label containing
    // "password".
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  } else await new ShellPage(page).register(`shot${n}`, `shot${n}@example.com`, 'secret123');
  await seedWardrobe(app.server.url, page);
  const home = new HomePage(page, lang);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-home0.png` });
  await home.run();
  // A fixed pause, not a condition: it gives the page time to settle before the capture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-home1.png` });
  await home.panel.evaluate((p) => (p.scrollTop = 500));
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-home2.png` });
  await home.card(0).getByRole('button', { name: home.t.save }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-saved.png` });
  // Undoes the scroll to 500, so the next captures start from the top of the panel.
  await home.panel.evaluate((p) => (p.scrollTop = 0));
  await home.mode('occasion').click();
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-occasion.png` });
  await home.mode('seed').click();
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-seed.png` });
  await home.card(0).locator('.piece-tile').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-zoom.png` });
  await page.getByRole('button', { name: home.t.close }).click();
  const profile = new ProfilePage(page, lang);
  await profile.open();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-profile.png` });
  // The browser clamps scrollTop, so a panel with less than 2000 pixels to scroll stops at its
  // end.
  await profile.panel.evaluate((p) => (p.scrollTop = 2000));
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-profile2.png` });
  await profile.openSettings();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-settings.png` });
  // The case captures what this click brings up and ends there, without pressing anything further.
  await profile.row(profile.t.deleteAccount).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/shots/${lang}-${theme}-confirm.png` });
  await context.close();
});
