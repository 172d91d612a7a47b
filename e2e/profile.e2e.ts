// The profile tab on the real local backend: saved looks with their pictures,
// hearts and removal, the settings sheet, signing out and deleting the account.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { LoginPage } from './pages/login';
import { firstOf, seedWardrobe, wardrobeOf } from './pages/wardrobe-seed';
import { axeViolations } from './support/axe';

/**
 * One app handle serves every test below, so accounts and their data share one server, and what
 * keeps the tests apart is the separate user each one registers.
 */
const app = useApp();
/**
 * Raised once per sign-up, so usernames and addresses in this file don't collide: the first call
 * registers prof_user1, the second prof_user2.
 */
let users = 0;

/**
 * Registers a fresh account through the interface and returns the page objects bound to its page.
 * The pieces are seeded unless the caller passes wardrobe: false; leaving the option out seeds
 * them. The caller owns the returned context and closes it at the end of the test.
 */
async function signedIn(options: { wardrobe?: boolean } = {}) {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  // No forecast in these tests: the daily request runs without a temperature.
  await context.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
  // Navigation comes after the route above, so a forecast request made during the first load is
  // already aborted.
  await page.goto('/');
  const n = ++users;
  const username = `prof_user${n}`;
  await new ShellPage(page).register(username, `prof${n}@example.com`, 'secret123');
  if (options.wardrobe !== false) await seedWardrobe(app.server.url, page);
  return { page, context, username, password: 'secret123', home: new HomePage(page), profile: new ProfilePage(page) };
}

/** What the server's database and photo folder still hold of an account. */
function leftOf(uid: string, username: string) {
  // Opened read-only beside the running server. With fileMustExist a wrong path throws; otherwise
  // a missing file could be mistaken for an account with nothing left.
  const db = new Database(join(app.server.dataDir, 'loomi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // Three places count: the user's own document, everything beneath it, and the username entry.
    // The slash before the % keeps a longer uid that starts with the same characters out of the
    // match, and rows whose data is NULL count as gone.
    const docs = db
      .prepare(`SELECT path FROM doc_documents WHERE (path = ? OR path LIKE ? OR path = ?) AND data IS NOT NULL`)
      .all(`users/${uid}`, `users/${uid}/%`, `usernames/${username}`) as { path: string }[];
    // Matching the owner or the path also finds an object that has lost only one of its two links
    // to the account.
    const objects = db.prepare(`SELECT path FROM obj_objects WHERE owner = ? OR path LIKE ?`).all(uid, `users/${uid}/%`);
    const accounts = db.prepare(`SELECT uid FROM acct_users WHERE uid = ?`).all(uid);
    // Plain values, so two snapshots can be compared whole with toEqual; the folder is checked on
    // disk because database rows alone don't show whether files remain.
    return {
      docs: docs.map((d) => d.path),
      objects: objects.length,
      accounts: accounts.length,
      folder: existsSync(join(app.server.dataDir, 'objects', 'users', uid)),
    };
  } finally {
    db.close();
  }
}

/**
 * Runs the daily request, saves the first card and returns the names of its pieces, which the
 * caller later compares with the saved look. It needs an account with a seeded wardrobe, since it
 * waits for at least one card.
 */
async function saveFirstLook(page: Page, home: HomePage): Promise<string[]> {
  await home.run();
  await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
  const pieces = await home.pieceNames(home.card(0));
  await home.card(0).getByRole('button', { name: home.t.save, exact: true }).click();
  // The button changes its text after saving too, so the search is limited to the status message.
  // Waiting for it keeps callers from moving on before the app has reported the save.
  await page.getByRole('status').getByText(home.t.saved, { exact: true }).waitFor();
  return pieces;
}

describe('profile', () => {
  it('shows a saved look with its pictures, keeps the heart as stored, opens the look and removes it after confirmation', async () => {
    const { page, context, home, profile, username } = await signedIn();
    const pieces = await saveFirstLook(page, home);
    // Saved: the button says so, and another tap adds no copy.
    const savedButton = home.card(0).getByRole('button', { name: home.t.saved, exact: true });
    expect(await savedButton.getAttribute('data-saved')).toBe('true');
    await savedButton.click();
    // A copy stored before (two taps used to save two) is listed once too.
    const { service } = await wardrobeOf(app.server.url, page);
    // The poll has to see exactly one stored look first: the next line takes element 0 and saves
    // it again, which needs that look to have arrived.
    await expect.poll(async () => (await firstOf(service.watchOutfits())).length).toBe(1);
    await service.saveOutfit((await firstOf(service.watchOutfits()))[0]);
    await profile.open();
    expect(await profile.handle.textContent()).toBe(`@${username}`);
    await expect.poll(() => profile.savedLooks.count()).toBe(1);
    // The eight seeded pieces; the deletion test finds the same number of stored objects.
    expect(await profile.stat(profile.t.items).textContent()).toBe('8');
    expect(await profile.stat(profile.t.outfits).textContent()).toBe('1');
    const row = profile.savedLooks.first();
    expect(await profile.pictures(row).count()).toBe(pieces.length);
    // naturalWidth stays 0 until an image has loaded, so a broken picture fails here. every() is
    // also true for an empty list, which is why the picture count is checked first.
    await expect.poll(() => profile.pictures(row).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // Names, roles and states of every control; colour contrast and landmarks belong to the theme and the shell.
    expect(await axeViolations(page, { disable: ['color-contrast', 'region'] })).toEqual([]);
    const heart = profile.heart(row);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // The reload discards the page's memory, so a heart still pressed afterwards must have come
    // from storage.
    await page.reload();
    await profile.open();
    await expect.poll(() => profile.heart(profile.savedLooks.first()).getAttribute('aria-pressed')).toBe('true');
    await profile.heart(profile.savedLooks.first()).click();
    await expect.poll(() => profile.heart(profile.savedLooks.first()).getAttribute('aria-pressed')).toBe('false');

    // Opening a saved look shows its card with the same pieces.
    await profile.panel.getByRole('button', { name: profile.t.open(1), exact: true }).click();
    const card = page.locator('.nav-page').getByRole('article');
    await card.waitFor();
    // toEqual compares order as well as names, so the opened card must list the pieces just as the
    // home card did.
    expect(await home.pieceNames(card)).toEqual(pieces);
    await page.getByRole('button', { name: profile.t.back, exact: true }).click();
    await card.waitFor({ state: 'detached' });

    // Cancel keeps the look; confirming removes it.
    await profile.removeButton(profile.savedLooks.first()).click();
    await profile.actionSheetButton(profile.t.cancel).click();
    await page.locator('.action-sheet').waitFor({ state: 'detached' });
    // A single read, not a poll, so it must come after the action sheet has gone; a poll could
    // pass before a wrong removal showed.
    expect(await profile.savedLooks.count()).toBe(1);
    await profile.removeButton(profile.savedLooks.first()).click();
    await profile.actionSheetButton(profile.t.remove).click();
    // Both stored copies go: the look does not come back from its other copy.
    await expect.poll(() => profile.savedLooks.count()).toBe(0);
    await expect.poll(async () => (await firstOf(service.watchOutfits())).length).toBe(0);
    expect(await profile.stat(profile.t.outfits).textContent()).toBe('0');
    await context.close();
  });

  it('switches the app to English and the theme from the settings sheet, which keeps its own texts until reopened', async () => {
    const { page, context, profile } = await signedIn({ wardrobe: false });
    await profile.open();
    expect(await profile.panel.getByText(profile.t.noSaved, { exact: true }).isVisible()).toBe(true);
    // The fit chips store the choice on the device; "Any" is the neutral one.
    const fit = (name: string) => profile.panel.getByRole('radio', { name, exact: true });
    expect(await fit('Farketmez').getAttribute('aria-checked')).toBe('true');
    await fit('Kadın').click();
    await expect.poll(() => fit('Kadın').getAttribute('aria-checked')).toBe('true');
    // The stored value is a fixed word, not the Turkish label that was tapped.
    expect(await page.evaluate(() => localStorage.getItem('genderPref'))).toBe('female');
    await profile.openSettings();
    expect(await axeViolations(page, { disable: ['color-contrast', 'region'] })).toEqual([]);
    await profile.segment('EN').click();
    await expect.poll(() => profile.segment('EN').getAttribute('aria-checked')).toBe('true');
    // The app is English at once; the open sheet still reads Turkish.
    await page.getByRole('tab', { name: 'Profile', exact: true, includeHidden: true }).waitFor({ state: 'attached' });
    expect(await page.locator('.settings-sheet').getByText('Çıkış yap', { exact: true }).count()).toBe(1);
    // Reads the attribute afresh on each call, which lets expect.poll wait for a theme change.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    // Following the system: the phone is set to dark.
    await profile.segment(profile.t.system).click();
    await expect.poll(theme).toBe('dark');
    // Changing the emulated scheme without touching the sheet shows that the system choice follows
    // later changes too.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('light');
    // The system goes back to dark before light is chosen, so the light theme below can only come
    // from the explicit choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await profile.segment(profile.t.light).click();
    await expect.poll(theme).toBe('light');
    await page.keyboard.press('Escape');
    await page.locator('.settings-sheet').waitFor({ state: 'detached' });

    // The same page seen through the English texts; the earlier page object still looks for the
    // Turkish ones.
    const en = new ProfilePage(page, 'en');
    expect(await en.panel.getByText(en.t.noSaved, { exact: true }).isVisible()).toBe(true);
    await en.openSettings();
    expect(await en.segment(en.t.light).getAttribute('aria-checked')).toBe('true');
    await page.reload();
    await en.open();
    // Language and theme are read together after the reload, so both choices must have outlived
    // the page.
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dataset.theme])).toEqual(['en', 'light']);
    await en.signOut();
    await new LoginPage(page, 'en').ready();
    await context.close();
  });

  it('deletes the account after confirmation: blocking loader, sign-in screen, nothing left on the server', async () => {
    const { page, context, home, profile, username, password } = await signedIn();
    await saveFirstLook(page, home);
    const { uid } = await wardrobeOf(app.server.url, page);
    // The snapshot serves twice: it proves there is something to delete, and it is what the
    // cancelled attempt must leave unchanged.
    const before = leftOf(uid, username);
    expect(before.docs.length).toBeGreaterThan(8);
    expect(before.objects).toBe(8);

    await profile.open();
    // Cancelling changes nothing, and the settings sheet does not come back.
    await profile.openSettings();
    await profile.row(profile.t.deleteAccount).click();
    await profile.actionSheetButton(profile.t.cancel).click();
    await page.locator('.action-sheet').waitFor({ state: 'detached' });
    expect(await page.locator('.settings-sheet').count()).toBe(0);
    expect(leftOf(uid, username)).toEqual(before);

    // The loader stays until the server answers.
    await page.route('**/api/functions/deleteAccount', async (route) => {
      // Holding the request for 600 ms leaves time to see the loader and tap beside it before the
      // answer arrives.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await profile.openSettings();
    await profile.row(profile.t.deleteAccount).click();
    await profile.actionSheetButton(profile.t.deleteAccount).click();
    const loader = page.locator('.account-deleting');
    await loader.waitFor();
    // A tap near the top left corner, away from any button of the loader, must not dismiss it.
    await page.mouse.click(10, 10);
    expect(await loader.isVisible()).toBe(true);
    const login = new LoginPage(page);
    await login.ready();
    // The blocking layer goes with the account: the sign-in screen takes taps.
    await loader.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    // An inert element ignores taps and focus, so a flag left on here would leave the sign-in
    // screen visible but unusable.
    expect(await page.locator('.nav-base').evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    // Read once without polling: by the time the sign-in screen is ready, the server must have
    // finished removing documents, objects, account and folder.
    expect(leftOf(uid, username)).toEqual({ docs: [], objects: 0, accounts: 0, folder: false });

    // The old credentials must now be refused, which checks the deletion from the user's side as
    // well as in the database.
    await login.signIn(username, password);
    await page.getByText(login.t.errWrong, { exact: true }).first().waitFor();
    await context.close();
  });

  it('a failed deletion keeps the user signed in on the profile with the error in a rose snackbar', async () => {
    const { page, context, profile } = await signedIn({ wardrobe: false });
    await profile.open();
    // The browser answers this request itself with a 500, so the deletion never reaches the server
    // and the account stays.
    await page.route('**/api/functions/deleteAccount', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { status: 'INTERNAL', message: 'Deletion failed here' } }) }),
    );
    await profile.openSettings();
    await profile.row(profile.t.deleteAccount).click();
    await profile.actionSheetButton(profile.t.deleteAccount).click();
    const snack = page.locator('.loomi-snack[data-kind="error"]');
    await snack.waitFor();
    // The server's own message stays out of the interface: the catalogue words the failure.
    expect(await snack.textContent()).toContain('Sunucuda bir sorun oluştu. Tekrar dene.');
    expect(await snack.textContent()).not.toContain('Deletion failed here');
    // Checked after the snackbar has appeared, when the failure has been handled: the blocking
    // loader must be gone and the profile usable again.
    expect(await page.locator('.account-deleting').count()).toBe(0);
    expect(await profile.settingsButton.isVisible()).toBe(true);
    await context.close();
  });
});
