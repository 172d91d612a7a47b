// Wearing and planning on the real local backend: a worn look counted on its
// garments and on the look, a week of looks with a re-roll, a packing list
// with ticks, and an account deletion that leaves none of it on the server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dayKey, dayRange } from '../src/models/local-day';
import { useApp } from './support/app';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { ShellPage } from './pages/shell';
import { seedWardrobe, wardrobeOf } from './pages/wardrobe-seed';

/**
 * Walks through wearing, planning and packing as a user would, on the real local server, with the
 * browser's forecast requests answered by a small HTTP server started here. Each test gets a fresh
 * user and a page from `signedIn`, seeds a wardrobe, and then works through the home, wardrobe and
 * profile screens. The forecast server has to be listening before a page loads, which `beforeAll`
 * sees to. The first test also reads the server's database directly, before and after the account
 * is deleted; others cut off the forecast or the place search, or switch the language halfway.
 */
const app = useApp();

/** The forecast service's stand-in: 12.5 °C now, and for each day asked a low of 8 and a high of 16. */
let forecast: Server;
/**
 * Filled in once the server has its port. The route handler in `signedIn` reads it when a request
 * arrives, not when the route is set up.
 */
let forecastUrl = '';
beforeAll(async () => {
  // Answers by query: with both a start and an end date it gives daily values, otherwise the
  // current temperature. The three daily arrays are built from the same range, so position i means
  // the same day in each of them.
  forecast = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stub');
    const first = url.searchParams.get('start_date');
    const last = url.searchParams.get('end_date');
    const body = first && last
      ? { daily: { time: dayRange(first, last), temperature_2m_max: dayRange(first, last).map(() => 16), temperature_2m_min: dayRange(first, last).map(() => 8) } }
      : { current: { temperature_2m: 12.5 } };
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((r) => forecast.listen(0, '127.0.0.1', r));
  forecastUrl = `http://127.0.0.1:${(forecast.address() as AddressInfo).port}`;
});
// Resolves from the close callback, so the hook ends when the server has really stopped.
afterAll(() => new Promise<void>((r) => forecast.close(() => r())));

let users = 0;

/**
 * Opens a phone page in the given language with a fixed position and the stubbed forecast,
 * registers a new user and hands back the page with its context. Permission, position and route
 * are all set before the page loads, so the app's first request for the weather already meets
 * them.
 */
async function signedIn(lang: 'tr' | 'en' = 'tr'): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: lang } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 38.42, longitude: 27.14 });
  await context.route('https://api.open-meteo.com/**', async (route) => {
    const u = new URL(route.request().url());
    // Path and query are passed on unchanged, because the stub chooses between daily and current
    // values by the dates in the query.
    const answer = await fetch(`${forecastUrl}${u.pathname}${u.search}`);
    // The page reads this answer from another origin, so without the allow-origin header the
    // browser would refuse it to the app.
    await route.fulfill({ status: answer.status, body: await answer.text(), headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' } });
  });
  await page.goto('/');
  const n = ++users;
  // The English form is filled in by its own labels here, while the Turkish one goes through the
  // shell page's helper. The wait for the Home tab keeps the caller from starting before sign-up
  // has finished.
  if (lang === 'en') {
    await page.getByRole('button', { name: 'No account? Register' }).click();
    await page.getByRole('textbox', { name: 'Username' }).fill(`wear_user${n}`);
    await page.getByRole('textbox', { name: 'Email' }).fill(`wear${n}@example.com`);
    await page.getByLabel('Password', { exact: true }).fill('secret123');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  } else await new ShellPage(page).register(`wear_user${n}`, `wear${n}@example.com`, 'secret123');
  return { page, context };
}

/**
 * Read once, so planned days, worn days and the expected labels all count from the same day.
 */
const TODAY = dayKey();
/**
 * Gives a day as the Turkish screens print it, with day number and short month. The noon time
 * makes the string parse as local time; a bare date would be read as midnight UTC and show the day
 * before in zones west of it.
 */
const shortDay = (day: string) =>
  new Intl.DateTimeFormat('tr', { day: 'numeric', month: 'short' }).format(new Date(`${day}T12:00:00`));

/** The user's documents under users/{uid}/… still on the server, by collection. */
function leftOnServer(dataDir: string, uid: string): string[] {
  // Opens the server's own file read-only. Requiring it to exist turns a wrong path into an error;
  // a newly created empty database could pass for a complete deletion.
  const db = new Database(join(dataDir, 'loomi.sqlite'), { readonly: true, fileMustExist: true });
  try {
    // The pattern has no slash after the uid, so it finds the user's own document as well as those
    // beneath it. Rows whose data is null do not count as left over.
    const rows = db.prepare('SELECT path FROM doc_documents WHERE path LIKE ? AND data IS NOT NULL').all(`users/${uid}%`) as { path: string }[];
    return rows.map((r) => r.path);
  } finally {
    // Runs even when the query throws. Callers poll this function, and each call opens a
    // connection of its own.
    db.close();
  }
}

describe('wearing and planning', () => {
  it('logs a worn look, plans days, packs a trip, and a deleted account leaves none of it', async () => {
    const { page } = await signedIn();
    await seedWardrobe(app.server.url, page);
    // Taken while the user is signed in, because the database is still searched by this uid after
    // the account is gone.
    const { uid } = await wardrobeOf(app.server.url, page);
    const home = new HomePage(page);

    // Wear the first suggested look.
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    const card = home.card(0);
    // These names are used again further down: to find a garment, to count the wear badges and to
    // check the sort order.
    const worn = await home.pieceNames(card);
    await expect.poll(() => card.getByTestId('look-last-worn').textContent()).toBe('Henüz giyilmedi');
    await card.getByRole('button', { name: 'Bugün bunu giydim' }).click();
    await expect.poll(() => card.getByTestId('look-last-worn').textContent()).toBe(`En son ${shortDay(TODAY)} giyildi`);
    await expect.poll(() => card.getByRole('button', { name: 'Geri al' }).count()).toBe(1);

    // The garment shows its count and day; "Worn" on another day and its undo.
    await page.getByRole('tab', { name: 'Gardırop', exact: true }).click();
    const wardrobe = page.getByRole('tabpanel', { name: 'Gardırop' });
    // Matches the start of the label only, since the card's label may go on after the garment's
    // name.
    const piece = wardrobe.getByRole('button', { name: new RegExp(`^${worn[0]}`) }).first();
    await piece.click();
    const line = page.getByTestId('garment-wear-line');
    await expect.poll(() => line.textContent()).toBe(`Bir kez giyildi · en son ${shortDay(TODAY)}`);
    // Logs a second wear three days back. The count goes to 2 while the line still names today,
    // because the last worn day is the latest day and not the latest entry.
    await page.getByLabel('Giyildiği gün').fill(addDays(TODAY, -3));
    await page.getByRole('button', { name: 'Giydim', exact: true }).click();
    await expect.poll(() => line.textContent()).toBe(`2 kez giyildi · en son ${shortDay(TODAY)}`);
    await page.locator('.loomi-snack__message').getByText(`${shortDay(addDays(TODAY, -3))} için kaydedildi`, { exact: true }).waitFor();
    // Takes back just the wear logged for the earlier day; the one from the look stays, so the
    // count returns to one.
    await page.getByRole('button', { name: 'Geri al' }).click();
    await expect.poll(() => line.textContent()).toBe(`Bir kez giyildi · en son ${shortDay(TODAY)}`);
    // The price is committed with Enter after the currency is chosen. With one wear left, 450
    // divided by 1 gives ₺450 per wear; if the undone wear still counted, it would be 225.
    await page.getByLabel('Ödenen fiyat').fill('450');
    await page.getByLabel('Para birimi').selectOption('TRY');
    await page.getByLabel('Ödenen fiyat').press('Enter');
    await expect.poll(() => line.textContent()).toMatch(/Giyim başına ₺450$/);
    await page.getByRole('button', { name: 'Kapat' }).first().click();
    // Wearing a look counts for each of its garments, so there are as many badges as pieces in the
    // look.
    await expect.poll(() => wardrobe.getByTestId('wear-badge').count()).toBe(worn.length);
    // The one sort puts the worn pieces last under least worn; the filter beside it finds nothing forgotten,
    // and says that the pieces added today and not worn are too new to tell.
    const cardNames = () => wardrobe.locator('.garment-card__open').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // The full number of cards, taken before any filter is on; the messages below are built from
    // it.
    const all = (await cardNames()).length;
    const sort = wardrobe.getByRole('combobox', { name: 'Sırala' });
    await sort.selectOption({ label: 'En az giyilen' });
    // Compares the tail of the list, as long as the worn look, with the worn names. The order
    // within that tail is left open, as its pieces have equal counts.
    await expect.poll(async () => (await cardNames()).slice(-worn.length).every((l) => worn.some((n) => l.startsWith(n)))).toBe(true);
    const forgotten = wardrobe.getByRole('button', { name: 'Unutulanlar' });
    await forgotten.click();
    expect(await forgotten.getAttribute('aria-pressed')).toBe('true');
    // The number is the cards without a wear: with 12 cards and a look of 3 pieces it would read
    // 9.
    const tooNew = `${all - worn.length} parça son 90 günde eklendi ve henüz giyilmedi: giyilmiş ya da unutulmuş sayılmak için çok yeni.`;
    await expect.poll(() => wardrobe.getByText(`Unutulan yok. ${tooNew}`, { exact: true }).count()).toBe(1);
    // The count line keeps the full total beside the number that passes the filter, here 0.
    expect(await wardrobe.locator('.wardrobe-screen__count').textContent()).toBe(`${all} Kıyafet · ${all} içinden 0`);
    // A second press switches the filter off. The full count below confirms that the cards are
    // back.
    await forgotten.click();
    await sort.selectOption({ label: 'En yeni' });
    await expect.poll(async () => (await cardNames()).length).toBe(all);
    // The profile's summary counts none forgotten and says the same of the new pieces.
    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await expect.poll(() => page.getByTestId('summary-too-new').textContent()).toBe(tooNew);

    // Plan three days and re-roll the second.
    await page.getByRole('tab', { name: 'Ana Sayfa', exact: true }).click();
    const week = page.getByRole('region', { name: 'Haftan' });
    const day = (d: string): Locator => week.locator(`li[data-day="${d}"]`);
    const planned = [TODAY, addDays(TODAY, 1), addDays(TODAY, 2)];
    // Plans one day at a time and waits for its look to show before going on to the next.
    for (const d of planned) {
      await day(d).getByRole('button', { name: /^Planla:/ }).click();
      await expect.poll(() => day(d).locator('.week-day__name').count()).toBe(1);
    }
    await expect.poll(() => page.getByTestId('today-line').textContent()).toMatch(/^Bugün: /);
    // Identifies a day's look by its picture addresses joined into one string, so a re-roll shows
    // even if the new look had the same title.
    const piecesOf = (d: string) => day(d).locator('.week-day__piece img').evaluateAll((els) => els.map((e) => e.getAttribute('src')).join('|'));
    // Must be read before the click, or there would be nothing to compare the new look with.
    const before = await piecesOf(planned[1]);
    await day(planned[1]).getByRole('button', { name: /^Başka bir kombin öner/ }).click();
    await expect.poll(() => piecesOf(planned[1])).not.toBe(before);

    // A packing list for three days at the current location; tick two pieces.
    await week.getByRole('button', { name: 'Seyahat için hazırlan' }).click();
    await page.getByLabel('Şu anki konumumu kullan').check();
    await page.getByRole('button', { name: 'İş', exact: true }).click();
    await page.getByRole('button', { name: 'Bavul listemi hazırla' }).click();
    const checklist = page.locator('.trip-view__checklist input[type="checkbox"]');
    // At least two entries are needed, because two are ticked below. The total is read after this
    // wait, so that it belongs to the finished list.
    await expect.poll(() => checklist.count()).toBeGreaterThan(1);
    const total = await checklist.count();
    await checklist.nth(0).check();
    await expect.poll(() => page.locator('.trip-view__count').textContent()).toContain(`${total} parçadan 1 tanesi bavulda`);
    await checklist.nth(1).check();
    await expect.poll(() => page.locator('.trip-view__count').textContent()).toContain(`${total} parçadan 2 tanesi bavulda`);
    // No dates are entered in this test, so three days is the length the form offers by itself.
    await expect.poll(() => page.locator('.trip-day').count()).toBe(3);
    // The stub's low of 8 and high of 16, printed as a range.
    await expect.poll(() => page.locator('.trip-day__temp').first().textContent()).toBe('8–16°');
    await page.getByRole('button', { name: 'Geri' }).first().click();

    // Every new kind of document is on the server before the deletion.
    const kinds = () => new Set(leftOnServer(app.server.dataDir, uid).map((p) => p.split('/')[2]).filter(Boolean));
    // Other collections may be present too. Without this check, the empty result after the
    // deletion would prove nothing about these four kinds.
    expect([...kinds()].sort()).toEqual(expect.arrayContaining(['plans', 'prices', 'trips', 'wears']));

    const profile = new ProfilePage(page);
    await profile.open();
    // The colour mix names the colours in Turkish.
    const colours = await page.getByRole('img', { name: /^Renge göre:/ }).getAttribute('aria-label');
    expect(colours).toContain('Lacivert 1');
    // Colours are stored as English words, so finding one here would mean that a stored word was
    // shown untranslated.
    expect(colours).not.toMatch(/White|Navy|Blue/);
    await profile.openSettings();
    // Two presses under the same label: the settings row opens the action sheet, and the button
    // there confirms.
    await profile.row(profile.t.deleteAccount).click();
    await profile.actionSheetButton(profile.t.deleteAccount).click();
    // The sign-in screen comes back (found by its field, whatever layer is still over it).
    await page.locator('input[autocomplete="username"]').first().waitFor({ state: 'attached', timeout: 15_000 });
    // Polled, as the sign-in screen may be back before the server has removed the last document.
    await expect.poll(() => leftOnServer(app.server.dataDir, uid), { timeout: 15_000 }).toEqual([]);
  });

  it('in English: a day takes a saved look, is cleared, every control of the week has a name, and a trip is packed without the place search', async () => {
    const { page } = await signedIn('en');
    await seedWardrobe(app.server.url, page);
    const home = new HomePage(page, 'en');
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    // The second look is the one saved, and its number of pieces is what the planned day is
    // compared with.
    const savedPieces = await home.pieceNames(home.card(1));
    await home.card(1).getByRole('button', { name: 'Save', exact: true }).click();

    const week = page.getByRole('region', { name: 'Your week' });
    const tomorrow = week.locator(`li[data-day="${addDays(TODAY, 1)}"]`);
    await tomorrow.getByRole('button', { name: 'Swap with a saved look: Tomorrow' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pick a saved look' });
    await sheet.locator('.swap-sheet__look').first().click();
    // A day shows four pictures at most: a look of five pieces gives 4, a look of three gives 3.
    await expect.poll(() => tomorrow.locator('.week-day__piece').count()).toBe(Math.min(4, savedPieces.length));
    await expect.poll(() => week.getByRole('button', { name: 'Suggest another look: Tomorrow' }).count()).toBe(1);
    for (const button of await week.getByRole('button').all()) {
      // Asks for three word characters in a row in the label, or in the text where there is no
      // label, so a button with a bare symbol fails. The class \w covers unaccented letters, which
      // is enough for the English screen.
      expect((await button.getAttribute('aria-label')) ?? (await button.textContent())).toMatch(/\w{3,}/);
    }
    await tomorrow.getByRole('button', { name: 'Clear this day: Tomorrow' }).click();
    await expect.poll(() => tomorrow.getByText('Nothing planned').count()).toBe(1);
    // Tomorrow was the one day planned, so there is no line for today.
    await expect.poll(() => page.getByTestId('today-line').count()).toBe(0);

    // A typed place while the place search is out of reach: the list is made without a forecast, and says why.
    await page.context().route('https://geocoding-api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
    await week.getByRole('button', { name: 'Pack for a trip' }).click();
    await page.getByRole('textbox', { name: 'Where to' }).fill('Izmir');
    await page.getByRole('button', { name: 'Make my packing list' }).click();
    await page
      .locator('.loomi-snack__message')
      .getByText('The place search could not be reached; the list is made without a forecast.', { exact: true })
      .waitFor();
    await expect.poll(() => page.locator('.trip-day__temp').first().textContent()).toBe('No forecast');
    // The typed name is used as the title even though the place was never found.
    expect(await page.locator('.trip-view h2').first().textContent()).toMatch(/^Izmir · /);
  });

  // Each row gives, in this order, the language and the labels and messages the test takes as
  // parameters. The constant assertion keeps the language as the literal "tr" or "en", which
  // `signedIn` requires.
  it.each([
    ['tr', 'Haftan', /^Planla:/, '≈ işaretli günler için hava tahmini yok: kombinler mevsimin buradaki olağan havasına göre seçildi.', 'Seyahat için hazırlan', 'Şu anki konumumu kullan', 'Bavul listemi hazırla', '≈ işaretli günler için hava tahmini yok: bavul, mevsimin oradaki olağan havasına göre hazırlandı.'],
    ['en', 'Your week', /^Plan: /, 'No forecast for the days marked ≈: their looks suit the usual weather of the season here.', 'Pack for a trip', 'Use my current location', 'Make my packing list', 'No forecast for the days marked ≈: they are packed for the usual weather of the season at this place.'],
  ] as const)('without a forecast the week and a trip are planned for the season, and say so (%s)', async (lang, weekName, planDay, weekLine, packOpen, useLocation, packMake, packLine) => {
    const { page, context } = await signedIn(lang);
    // Removes the stub's route by the same pattern that set it, then lets each forecast request
    // fail as if the network were down.
    await context.unroute('https://api.open-meteo.com/**');
    await context.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
    await seedWardrobe(app.server.url, page);
    const week = page.getByRole('region', { name: weekName });
    const today = week.locator(`li[data-day="${TODAY}"]`);
    await today.getByRole('button', { name: planDay }).click();
    await expect.poll(() => today.locator('.week-day__name').count()).toBe(1);
    // The ≈ mark tells an estimate for the season from a forecast. The number itself is left open,
    // since it depends on the time of year, and may be negative.
    await expect.poll(() => today.locator('.week-day__temp').textContent()).toMatch(/^≈-?\d+°$/);
    await expect.poll(() => page.getByTestId('week-seasonal').textContent()).toBe(weekLine);

    await week.getByRole('button', { name: packOpen }).click();
    await page.getByLabel(useLocation).check();
    await page.getByRole('button', { name: packMake }).click();
    await expect.poll(() => page.locator('.trip-day').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.trip-day__temp').first().textContent()).toMatch(/^≈-?\d+–-?\d+°$/);
    expect(await page.getByTestId('trip-seasonal').textContent()).toBe(packLine);
    await context.close();
  });

  it('looks and a plan made in Turkish are told in English once the language is switched', async () => {
    const { page, context } = await signedIn('tr');
    await seedWardrobe(app.server.url, page);
    const home = new HomePage(page);
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    // Kept to tell when the titles have been remade after the language changes.
    const trTitles = await home.cards.locator('h2').allTextContents();
    await home.card(0).getByRole('button', { name: home.t.save, exact: true }).click();
    // Waits until the app reports the look as saved, because it is opened again from the profile
    // at the end.
    await page.getByRole('status').getByText(home.t.saved, { exact: true }).waitFor();
    const week = page.getByRole('region', { name: 'Haftan' });
    await week.locator(`li[data-day="${TODAY}"]`).getByRole('button', { name: /^Planla:/ }).click();
    await expect.poll(() => page.getByTestId('today-line').textContent()).toMatch(/^Bugün: /);
    const trToday = await page.getByTestId('today-line').textContent();

    const profile = new ProfilePage(page);
    await profile.open();
    await profile.openSettings();
    await profile.segment('EN').click();
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The same browser page, now read through the English labels.
    const en = new HomePage(page, 'en');
    // The same pieces, their titles and explanations made again in English.
    await expect.poll(() => en.cards.locator('h2').allTextContents()).not.toEqual(trTitles);
    await expect.poll(async () => (await en.cards.locator('.look-card__box-head').allTextContents()).every((h) => h === en.t.why)).toBe(true);
    const enTitles = await en.cards.locator('h2').allTextContents();
    expect(enTitles).toHaveLength(3);
    // A title containing a letter particular to Turkish would have been carried over without being
    // remade.
    for (const t of enTitles) expect(t).not.toMatch(/[çğıöşüÇĞİÖŞÜ]/);
    // "Look" with two digits is the plain numbered title. At least one title has to say more than
    // that, or the check for Turkish letters would pass on numbers alone.
    expect(enTitles.some((t) => !/^Look \d{2}$/.test(t))).toBe(true);
    // The plan's Turkish title gives way in English.
    await expect.poll(() => page.getByTestId('today-line').textContent()).toBe('Today: Look 01');
    // Confirms that the plan had a real title in Turkish; otherwise the numbered title in English
    // would show no change.
    expect(trToday).not.toBe('Bugün: Look 01');

    // The look saved in Turkish opens from the profile with an English title and explanation.
    const enProfile = new ProfilePage(page, 'en');
    await enProfile.open();
    await enProfile.panel.getByRole('button', { name: enProfile.t.open(1), exact: true }).click();
    const saved = page.locator('.nav-page').getByRole('article');
    // The saved look has to get a worded English title, unlike the plan above, which falls back to
    // the numbered one.
    await expect.poll(() => saved.locator('h2').textContent()).not.toBe('Look 01');
    const savedTitle = (await saved.locator('h2').textContent()) ?? '';
    // The first card was the one saved, so its Turkish title is the one that must not come back.
    expect(savedTitle).not.toBe(trTitles[0]);
    expect(savedTitle).not.toMatch(/[çğıöşüÇĞİÖŞÜ]/);
    expect(await saved.locator('.look-card__box-head').first().textContent()).toBe(en.t.why);
    await context.close();
  });
});
