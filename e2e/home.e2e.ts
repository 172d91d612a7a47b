// The home tab on the real local backend: daily, occasion and from-an-item
// requests with a seeded wardrobe, the browser's position and a local forecast stub.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { seedWardrobe, wardrobeOf, EVERYDAY } from './pages/wardrobe-seed';
import { axeViolations } from './support/axe';
import type { Garment } from '../src/models/garment';

/**
 * Each test opens its own phone context, registers a new user, seeds garments and drives the home
 * tab through HomePage. Forecast requests are caught in the browser context and answered by a
 * small Node server, which records each query in a list. That list and the user counter live for
 * the whole file and are never reset, so a test that needs its own requests slices from the length
 * it noted first. Tests of an outage or of cold weather swap the forecast route after sign-in.
 */
const app = useApp();

/** A stand-in for the forecast service: answers 12.5 degrees and remembers what it was asked. */
let forecast: Server;
let forecastUrl = '';
const asked: URLSearchParams[] = [];
beforeAll(async () => {
  forecast = createServer((req, res) => {
    // The request carries only a path and query, so a base is needed to parse it; the host in that
    // base is never used.
    const url = new URL(req.url ?? '/', 'http://stub');
    if (url.pathname !== '/v1/forecast') {
      res.writeHead(404).end();
      return;
    }
    // Recording comes after the path check, so a request for another path leaves no entry.
    asked.push(url.searchParams);
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ current: { temperature_2m: 12.5 } }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((r) => forecast.listen(0, '127.0.0.1', r));
  forecastUrl = `http://127.0.0.1:${(forecast.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => forecast.close(() => r())));

/**
 * Gives each sign-in its own username and email, because the tests register on the same server.
 */
let users = 0;

/** A phone at a known position whose forecast requests reach the stub; signed in with a seeded wardrobe. */
async function signedInWithWardrobe(
  { located = true } = {},
): Promise<{ page: Page; context: BrowserContext; garments: Garment[] }> {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  // Permission and position are set before the page loads, so the app finds them the first time it
  // asks. Without them the position stays refused.
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.93, longitude: 32.85 });
  }
  // Installed before the first navigation so that no forecast request goes out to the public
  // service. Path and query are passed on unchanged, which lets the tests check exactly what the
  // app asked for.
  await context.route('https://api.open-meteo.com/**', async (route) => {
    const u = new URL(route.request().url());
    const answer = await fetch(`${forecastUrl}${u.pathname}${u.search}`);
    // The app's request is cross-origin, so without the allow-origin header the browser would
    // withhold the answer from the page.
    await route.fulfill({
      status: answer.status,
      body: await answer.text(),
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
    });
  });
  await page.goto('/');
  const n = ++users;
  await new ShellPage(page).register(`home_user${n}`, `home${n}@example.com`, 'secret123');
  const garments = await seedWardrobe(app.server.url, page);
  return { page, context, garments };
}

describe('home', () => {
  it('a daily request shows the weather badge and three looks, and the button then offers a new outfit', async () => {
    const { page, context } = await signedInWithWardrobe();
    const home = new HomePage(page);
    // The number comes from the shared counter, so this greeting holds only while this test is the
    // first to sign in.
    expect(await home.greeting.textContent()).toBe('Merhaba, home_user1');
    expect(await home.runButton.getAttribute('aria-label')).toBe(home.t.create);
    expect(await home.cards.count()).toBe(0);
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    // The stub's 12.5 is shown rounded to a whole degree, here 13.
    expect(await home.weather.textContent()).toBe('13°');
    // The browser's position reached the forecast request.
    expect(asked.map((q) => [q.get('latitude'), q.get('longitude'), q.get('current')])).toContainEqual(['39.93', '32.85', 'temperature_2m']);
    expect(await home.runButton.getAttribute('aria-label')).toBe(home.t.again);
    // Names, roles and states of every control; colour contrast and landmarks belong to the theme and the shell.
    expect(await axeViolations(page, { disable: ['color-contrast', 'region'] })).toEqual([]);
    // Every piece of every card is a wardrobe garment, main pieces before small ones.
    const names = new Set(EVERYDAY.map((i) => i.name));
    for (let i = 0; i < 3; i++) {
      const pieces = await home.pieceNames(home.card(i));
      expect(pieces.length).toBeGreaterThanOrEqual(2);
      for (const p of pieces) expect(names.has(p)).toBe(true);
    }
    await context.close();
  });

  it('an occasion request sends the typed text trimmed, and a chip clears the text', async () => {
    const { page, context } = await signedInWithWardrobe();
    const home = new HomePage(page);
    const sent: Record<string, unknown>[] = [];
    // The listener is attached before the first run and keeps the body of each compose request, so
    // the last entry belongs to the latest run.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/functions/composeOutfits')) sent.push((r.postDataJSON() as { data: Record<string, unknown> }).data);
    });
    await home.mode('occasion').click();
    // The casual chip is already selected when the mode opens, which gives the deselection below
    // something to undo.
    expect(await home.chip('casual').getAttribute('aria-pressed')).toBe('true');
    await home.occasionField.fill('  dinner by the sea  ');
    // Typing deselects every chip.
    for (const key of ['work', 'sport', 'night', 'casual', 'special'] as const) {
      expect(await home.chip(key).getAttribute('aria-pressed')).toBe('false');
    }
    await home.run();
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
    // Only the outer spaces go; those between the words stay. The temperature is sent as null even
    // though the stub could supply one.
    expect(sent.at(-1)).toMatchObject({ mode: 'occasion', occasion: 'dinner by the sea', locale: 'tr', tempC: null });
    // An occasion result carries no temperature.
    expect(await home.weather.count()).toBe(0);

    await home.chip('work').click();
    expect(await home.occasionField.inputValue()).toBe('');
    expect(await home.chip('work').getAttribute('aria-pressed')).toBe('true');
    await home.run();
    // With the text cleared, the chip's key takes its place as the occasion.
    expect(sent.at(-1)).toMatchObject({ occasion: 'work' });
    expect(await axeViolations(page, { disable: ['color-contrast', 'region'] })).toEqual([]);
    await context.close();
  });

  it('a request around an item needs the item first, and every look holds it', async () => {
    const { page, context, garments } = await signedInWithWardrobe();
    const home = new HomePage(page);
    await home.mode('seed').click();
    expect(await home.runButton.isDisabled()).toBe(true);
    // The strip shows the wardrobe newest first.
    const strip = await home.panel.locator('.seed-strip__item').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // This compares order as well as names, so it relies on seedWardrobe returning the garments
    // newest first.
    expect(strip).toEqual(garments.map((g) => g.name));
    await home.seedTile('Beige chinos').click();
    expect(await home.seedTile('Beige chinos').getAttribute('aria-pressed')).toBe('true');
    await home.run();
    const count = await home.cards.count();
    expect(count).toBeGreaterThan(0);
    // The looks are counted first and must not be zero, or this loop would pass without checking
    // one.
    for (let i = 0; i < count; i++) expect(await home.pieceNames(home.card(i))).toContain('Beige chinos');
    // Switching to another mode enables the button as well.
    await home.mode('daily').click();
    expect(await home.runButton.isDisabled()).toBe(false);
    // Once the chosen item leaves the wardrobe, nothing is built around it any more.
    await home.mode('seed').click();
    const chinos = garments.find((g) => g.name === 'Beige chinos')!;
    // The garment is deleted through the service and not through the page, so the strip has to
    // learn of it by itself. The button is checked only after the tile has gone, when the page has
    // caught up.
    await (await wardrobeOf(app.server.url, page)).service.deleteGarment(chinos.id, chinos.imageUrl);
    await home.seedTile('Beige chinos').waitFor({ state: 'detached' });
    expect(await home.runButton.isDisabled()).toBe(true);
    await context.close();
  });

  it('a piece opens the zoom view, which Escape and its close button both close', async () => {
    const { page, context } = await signedInWithWardrobe();
    const home = new HomePage(page);
    await home.run();
    const zoom = page.getByTestId('zoom-view');
    await home.card(0).locator('.piece-tile').first().click();
    await zoom.waitFor();
    expect(await zoom.locator('img').getAttribute('src')).toMatch(/^http/);
    // The wheel zooms in, never beyond 4x.
    const scale = () =>
      zoom.locator('.zoom-view__content').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the view
    // before scrolling.
    await page.mouse.move(195, 422);
    await expect
      .poll(async () => {
        // Each polling attempt scrolls once more, so the zoom builds up until it passes 3.9. The
        // extra scroll after the poll then shows that it stops at 4.
        await page.mouse.wheel(0, -400);
        return scale();
      }, { timeout: 15_000 })
      .toBeGreaterThan(3.9);
    await page.mouse.wheel(0, -400);
    expect(await scale()).toBeLessThanOrEqual(4);
    await page.keyboard.press('Escape');
    await zoom.waitFor({ state: 'detached' });
    // The view is opened a second time because Escape has just closed it and the button needs its
    // own check.
    await home.card(0).locator('.piece-tile').first().click();
    await page.getByRole('button', { name: home.t.close, exact: true }).click();
    await zoom.waitFor({ state: 'detached' });
    await context.close();
  });

  it('with the position refused the forecast is asked for the default position', async () => {
    const { page, context } = await signedInWithWardrobe({ located: false });
    const home = new HomePage(page);
    // Earlier tests have left their queries in the shared list; only those added after this point
    // count here.
    const before = asked.length;
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    // The temperature's request and the day's, both for the default position.
    const since = asked.slice(before).map((q) => [q.get('latitude'), q.get('longitude'), q.has('current') ? 'now' : 'day']);
    // The two requests may arrive in either order, so they are sorted first, which puts "day"
    // before "now". Comparing the whole list also fails on a third request.
    expect(since.sort()).toEqual([['41.01', '28.97', 'day'], ['41.01', '28.97', 'now']]);
    expect(await home.weather.textContent()).toBe('13°');
    await context.close();
  });

  it('without a forecast the daily request still shows looks, only without the badge', async () => {
    const { page, context } = await signedInWithWardrobe();
    // Only the forecast host is cut off; the backend stays reachable and still composes the looks.
    await context.unroute('https://api.open-meteo.com/**');
    await context.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
    const home = new HomePage(page);
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    expect(await home.weather.count()).toBe(0);
    await context.close();
  });

  it('when the forecast fails, a daily request uses the one fetched here within three hours, and none older', async () => {
    const { page, context } = await signedInWithWardrobe();
    const home = new HomePage(page);
    await home.run();
    // The badge shows that the first forecast has arrived. Cutting the connection before that
    // could leave nothing to fall back on.
    await expect.poll(() => home.weather.textContent()).toBe('13°');
    await context.unroute('https://api.open-meteo.com/**');
    await context.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
    // Fresh: still 13° after a reload, with the forecast out of reach.
    await page.reload();
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    await expect.poll(() => home.weather.textContent()).toBe('13°');
    // Four hours old: no temperature at all.
    await page.evaluate(() => {
      // Moving the stored time back by four hours, 14,400,000 milliseconds, puts it past the
      // three-hour limit without waiting; the other fields are kept as they were.
      const last = JSON.parse(localStorage.getItem('lastForecast')!) as { at: number };
      localStorage.setItem('lastForecast', JSON.stringify({ ...last, at: last.at - 4 * 60 * 60 * 1000 }));
    });
    // The reload drops what the page holds in memory, so the run has to start from the edited
    // entry.
    await page.reload();
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    expect(await home.weather.count()).toBe(0);
    await context.close();
  });

  it.each(['tr', 'en'] as const)('at -8 °C without warm pieces the daily run says the wardrobe lacks pieces for this weather (%s)', async (lang) => {
    const { page, context } = await signedInWithWardrobe();
    // Signing up has already happened in the starting language; this one takes effect with the
    // reload below, and HomePage is then built with the same language to find its labels.
    await page.evaluate((l) => localStorage.setItem('locale', l), lang);
    await context.unroute('https://api.open-meteo.com/**');
    // Replaces the 12.5 degree stub for this context alone, so the stub server does not see these
    // requests.
    await context.route('https://api.open-meteo.com/**', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify({ current: { temperature_2m: -8 } }), headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' } }),
    );
    // The backend is out of reach: the looks come from the engine on the device.
    await context.route('**/api/functions/composeOutfits', (route) => route.abort('internetdisconnected'));
    await context.route('**/api/functions/rankOutfits', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const home = new HomePage(page, lang);
    await home.run();
    const weather = { tr: 'Bu hava için yeterli kıyafet yok. Bu havaya uygun parçalar ekle.', en: 'Not enough clothes for this weather. Add pieces for it.' }[lang];
    await home.panel.getByText(weather, { exact: true }).waitFor();
    // The weather message must stand in place of the general empty one, not beside it.
    expect(await home.panel.getByText(home.t.empty, { exact: true }).count()).toBe(0);
    // The same wardrobe dresses an occasion.
    await home.mode('occasion').click();
    await home.run();
    // Occasion requests carry no temperature, so the cold that left the daily run empty does not
    // rule these pieces out.
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
    await context.close();
  });
});
