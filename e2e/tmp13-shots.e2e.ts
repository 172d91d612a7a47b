/*
 * Walks a newly registered account with a seeded wardrobe through home, the week plan, the packing
 * list, the wardrobe, a garment's editor and the profile, saving a screenshot at each stop. It
 * runs once in Turkish with the dark theme and once in English with the light one. Nothing is
 * compared: a run fails only when a step throws, such as a control that never appears. Each step
 * starts from the screen the one before it left open, so their order matters.
 */
import { it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { seedWardrobe } from './pages/wardrobe-seed';

const app = useApp();
/**
 * Shared by both runs, which register on the same server: the first signs up as shot1, the second
 * as shot2, so the names don't collide.
 */
let n = 0;
it.each([
  ['tr', 'dark'],
  ['en', 'light'],
] as const)('shots %s %s', async (lang, theme) => {
  // The stored theme and the browser's colour scheme are set to the same value, so the two agree
  // in the pictures.
  const { page } = await app.phone({ storage: { onboardingSeen: 'true', locale: lang, themeMode: theme }, colorScheme: theme });
  await page.goto('/');
  n++;
  if (lang === 'en') {
    await page.getByRole('button', { name: 'No account? Register' }).click();
    await page.getByRole('textbox', { name: 'Username' }).fill(`shot${n}`);
    await page.getByRole('textbox', { name: 'Email' }).fill(`shot${n}@example.com`);
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  } else await new ShellPage(page).register(`shot${n}`, `shot${n}@example.com`, 'secret123');
  await seedWardrobe(app.server.url, page);
  const home = new HomePage(page, lang);
  await home.run();
  await home.card(0).getByRole('button', { name: lang === 'en' ? 'Wore this today' : 'Bugün bunu giydim' }).click();
  // Fixed pauses like this one give the screen time to settle before its picture; no condition is
  // awaited.
  await page.waitForTimeout(500);
  await home.card(0).scrollIntoViewIfNeeded();
  // Language and theme go into the name, so the runs don't overwrite each other: tr-dark-card.png
  // and en-light-card.png.
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-card.png` });
  await page.getByRole('button', { name: lang === 'en' ? 'Plan my week' : 'Haftamı planla' }).click();
  await page.waitForTimeout(2500);
  await page.locator('.week-plan').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-week.png` });
  await page.evaluate(() => window.scrollTo(0, 0));
  // The week plan was scrolled into view above, so home is brought back to its top edge first.
  await page.locator('.home-screen').evaluate((e) => e.scrollIntoView());
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-hometop.png` });
  await page.getByRole('button', { name: lang === 'en' ? 'Pack for a trip' : 'Seyahat için hazırlan' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-packform.png` });
  await page.getByRole('button', { name: lang === 'en' ? 'Make my packing list' : 'Bavul listemi hazırla' }).click();
  await page.waitForTimeout(1500);
  await page.locator('.trip-view').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-packlist.png`, fullPage: true });
  await page.getByRole('button', { name: lang === 'en' ? 'Back' : 'Geri' }).first().click();
  await page.getByRole('tab', { name: lang === 'en' ? 'Wardrobe' : 'Gardırop' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-wardrobe.png` });
  await page.locator('.garment-card__open').first().click();
  await page.waitForTimeout(600);
  await page.locator('.wear-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-editor.png` });
  await page.getByRole('button', { name: lang === 'en' ? 'Close' : 'Kapat' }).first().click();
  await page.getByRole('tab', { name: lang === 'en' ? 'Profile' : 'Profil' }).click();
  await page.waitForTimeout(600);
  await page.locator('.wardrobe-summary').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `/tmp/shots13/${lang}-${theme}-summary.png` });
});
