/*
 * Drives the app's first start in a real browser: the onboarding pages, then theme, history and
 * language on the way to sign-in. Each test opens its own phone context, so the stored settings
 * start empty unless the test passes some in. Most checks pair what the screen shows with what
 * localStorage holds, and several reload the page to prove that a setting outlives it. The labels
 * are Turkish unless a test switches the language, so a locator made for one language stops
 * matching after a switch.
 */
import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useApp } from './support/app';
import { ONBOARDING_EN, OnboardingPage } from './pages/onboarding';

const app = useApp();

const themeOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * Found by its Turkish label, so it doubles as the sign that the sign-in screen is up and in
 * Turkish.
 */
const loginUsername = (page: Page) => page.getByRole('textbox', { name: 'Kullanıcı adı' });

describe('first start', () => {
  test('shows the onboarding in Turkish with the dark theme; skipping leads to sign-in and it stays skipped', async () => {
    // The device asks for light, yet dark is expected below: with nothing stored, the theme does
    // not follow the system.
    const { page, context } = await app.phone({ colorScheme: 'light' });
    await page.goto('/');
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    expect(await themeOf(page)).toBe('dark');
    expect(await page.title()).toBe('Loomi');

    await onboarding.skipButton().click();
    await loginUsername(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('onboardingSeen'))).toBe('true');

    await page.reload();
    await loginUsername(page).waitFor();
    // Counted only after sign-in has appeared; checked earlier, zero could just mean that nothing
    // had been drawn yet.
    expect(await onboarding.title(0).count()).toBe(0);
    await context.close();
  });

  test('a style picked on the style page is still picked after a reload, before finishing', async () => {
    const { page, context } = await app.phone();
    await page.goto('/');
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();
    await onboarding.nextToStylePage();
    await onboarding.styleChip('Bohem').click();
    await onboarding.styleChip('Klasik').click();
    // The spaces around the word are deliberate: the stored list further down holds "Retro"
    // without them.
    await page.getByRole('textbox', { name: 'Kendi tarzını yaz' }).fill('  Retro  ');
    await page.getByRole('textbox', { name: 'Kendi tarzını yaz' }).press('Enter');
    await page.getByText('Retro', { exact: true }).waitFor();

    await page.reload();
    await onboarding.waitUntilShown();
    // After a reload the onboarding starts at its first page again, so the way to the style page
    // is walked once more.
    await onboarding.nextToStylePage();
    expect(await onboarding.styleChip('Bohem').getAttribute('aria-pressed')).toBe('true');
    // A style never picked must stay unpressed; otherwise a picker that marked every chip would
    // pass.
    expect(await onboarding.styleChip('Spor').getAttribute('aria-pressed')).toBe('false');
    await page.getByText('Retro', { exact: true }).waitFor();
    // Compared as exact text, so the order counts too: the styles stand in the order they were
    // added, the typed one last.
    expect(await page.evaluate(() => localStorage.getItem('stylePrefs'))).toBe('["Bohem","Klasik","Retro"]');
    // The styles are stored as they are picked, while this flag is still missing, which is why the
    // onboarding came back after the reload.
    expect(await page.evaluate(() => localStorage.getItem('onboardingSeen'))).toBeNull();

    // The chips wrap 6 apart in a row and 2 apart between rows.
    const gaps = await page.evaluate(() => {
      const boxes = [...document.querySelectorAll('.style-picker__chips > *')].map((c) => c.getBoundingClientRect());
      // Chips in one row share a top edge, so the distinct tops, sorted, are the rows: 100, 100,
      // 134 gives [100, 134].
      const rows = [...new Set(boxes.map((b) => b.top))].sort((a, b) => a - b);
      const firstRow = boxes.filter((b) => b.top === rows[0]);
      const secondRowTop = Math.min(...boxes.filter((b) => b.top > rows[0]).map((b) => b.top));
      // The column gap lies between the first two chips of the top row. The row gap runs from that
      // row's lowest bottom to the next top, so 132 and 134 give 2. It takes at least two chips in
      // the first row and a second row.
      return { column: Math.round(firstRow[1].left - firstRow[0].right), row: Math.round(secondRowTop - Math.max(...firstRow.map((b) => b.bottom))) };
    });
    expect(gaps).toEqual({ column: 6, row: 2 });
    await context.close();
  });

  test('swiping to the style page turns the button into "Başla" as "İleri" does, and back again', async () => {
    const { page, context } = await app.phone();
    await page.goto('/');
    const onboarding = new OnboardingPage(page);
    await onboarding.waitUntilShown();
    for (let i = 1; i <= 3; i++) {
      // Each swipe waits for the next title before another starts, so three swipes move exactly
      // three pages.
      await onboarding.swipe('forward');
      await onboarding.title(i).waitFor();
    }
    await onboarding.getStartedButton().waitFor();
    // The button changes its label; "İleri" must not remain beside "Başla".
    expect(await onboarding.nextButton().count()).toBe(0);

    await onboarding.swipe('back');
    await onboarding.nextButton().waitFor();
    await onboarding.nextButton().click();
    await onboarding.getStartedButton().click();
    await loginUsername(page).waitFor();
    await context.close();
  });
});

test('the onboarding works from the keyboard, and hidden pages take no focus', async () => {
  const { page, context } = await app.phone();
  await page.goto('/');
  const onboarding = new OnboardingPage(page);
  await onboarding.waitUntilShown();
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  // The language switch comes first, then "Geç" and "İleri".
  for (const name of ['TR', 'EN', 'Geç', 'İleri']) {
    await page.keyboard.press('Tab');
    // Focus has to land on exactly this control at each Tab, so an extra stop from a hidden page
    // would break the sequence.
    expect(await focused()).toBe(name);
  }
  for (let i = 1; i <= 3; i++) {
    // Focus stays on "İleri" from the loop above, so Enter alone turns the pages.
    await page.keyboard.press('Enter');
    await onboarding.title(i).waitFor();
  }
  // The same place keeps the focus when the label changes on the last page, so a keyboard user
  // need not look for it again.
  expect(await focused()).toBe('Başla');
  // Going back from "Başla" leads straight into the style page's own controls, last one first,
  // with no stop on the pages already passed.
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Tarz ekle');
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Kendi tarzını yaz');
  await page.keyboard.type('Retro');
  await page.keyboard.press('Enter');
  await page.getByText('Retro', { exact: true }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('stylePrefs'))).toBe('["Retro"]');
  await context.close();
});

describe('theme and navigation', () => {
  test('the system theme follows the device while the app runs', async () => {
    const { page, context } = await app.phone({
      colorScheme: 'light',
      storage: { themeMode: 'system', onboardingSeen: 'true' },
    });
    await page.goto('/');
    await loginUsername(page).waitFor();
    expect(await themeOf(page)).toBe('light');
    // The device setting changes without a reload. The page reacts to it a little later, so the
    // theme is polled, and the change back to light checks the other direction.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => themeOf(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => themeOf(page)).toBe('light');
    await context.close();
  });

  test('the back action closes a pushed page and the screen below keeps its input', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
    await page.goto('/');
    await loginUsername(page).fill('ayse');
    await page.getByRole('button', { name: 'Şifreni mi unuttun?' }).click();
    const resetTitle = page.getByRole('heading', { name: 'Şifre sıfırla' });
    await resetTitle.waitFor();

    await page.goBack();
    // Detached means gone from the document, not just hidden.
    await resetTitle.waitFor({ state: 'detached' });
    // The name typed before the reset page opened is still there, so the sign-in screen kept its
    // state underneath.
    expect(await loginUsername(page).inputValue()).toBe('ayse');

    // Opened again and closed by its own back control: one history step, no loop.
    await page.getByRole('button', { name: 'Şifreni mi unuttun?' }).click();
    await resetTitle.waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await resetTitle.waitFor({ state: 'detached' });
    await loginUsername(page).waitFor();
    // The page's history state counts the open layers; no entry counts as 0. A layer left over
    // here would cost the user an extra back step.
    expect(await page.evaluate(() => history.state?.loomiLayers ?? 0)).toBe(0);
    await context.close();
  });

  test('the language is chosen on the onboarding and on the sign-in screen, as the same setting the app keeps', async () => {
    const { page, context } = await app.phone();
    await page.goto('/');
    await new OnboardingPage(page).waitUntilShown();
    // The group is found by its Turkish name, so this locator is of no use after the switch to
    // English; the sign-in part makes a new one.
    const tr = page.getByRole('radiogroup', { name: 'Dil' });
    expect(await tr.getByRole('radio', { name: 'TR' }).getAttribute('aria-checked')).toBe('true');
    await tr.getByRole('radio', { name: 'EN' }).click();
    const en = new OnboardingPage(page, ONBOARDING_EN);
    await en.title(0).waitFor();
    // The switch must reach both the document, where screen readers take the language from, and
    // the stored setting.
    expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem('locale')])).toEqual(['en', 'en']);
    await en.skipButton().click();

    // Sign-in and registration, their checks included, speak English; the switch there goes back to Turkish.
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    const languages = page.getByRole('radiogroup', { name: 'Language' });
    expect(await languages.getByRole('radio', { name: 'EN' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'No account? Register' }).click();
    await page.getByRole('textbox', { name: 'Username' }).fill('lang_user');
    await page.getByRole('textbox', { name: 'Email' }).fill('lang@example.com');
    // A password input has no textbox role, so it is found by its label. Three characters are
    // below the minimum of six and bring up the English message.
    await page.getByLabel('Password', { exact: true }).fill('123');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('alert').getByText('Password must be at least 6 characters').waitFor();
    // Locators are resolved when used, so `languages` still finds the group here by its English
    // name. After this click it no longer would.
    await languages.getByRole('radio', { name: 'TR' }).click();
    await page.getByRole('button', { name: 'Hesap oluştur' }).waitFor();
    // What was typed stays.
    expect(await page.getByRole('textbox', { name: 'Kullanıcı adı' }).inputValue()).toBe('lang_user');
    await page.reload();
    await loginUsername(page).waitFor();
    // The reload proves that the second switch was stored as well, over the "en" saved during the
    // onboarding.
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('tr');
    await context.close();
  });
});
