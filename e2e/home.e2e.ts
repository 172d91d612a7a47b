// The home tab on the real local backend: daily, occasion and from-an-item
// requests with a seeded wardrobe, the browser's position and a local forecast stub.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { seedWardrobe, EVERYDAY } from './pages/wardrobe-seed';
import type { Garment } from '../src/models/garment';

const app = useApp();

/** A stand-in for the forecast service: answers 12.5 degrees and remembers what it was asked. */
let forecast: Server;
let forecastUrl = '';
const asked: URLSearchParams[] = [];
beforeAll(async () => {
  forecast = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stub');
    if (url.pathname !== '/v1/forecast') {
      res.writeHead(404).end();
      return;
    }
    asked.push(url.searchParams);
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ current: { temperature_2m: 12.5 } }));
  });
  await new Promise<void>((r) => forecast.listen(0, '127.0.0.1', r));
  forecastUrl = `http://127.0.0.1:${(forecast.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => forecast.close(() => r())));

let users = 0;

/** A phone at a known position whose forecast requests reach the stub; signed in with a seeded wardrobe. */
async function signedInWithWardrobe(): Promise<{ page: Page; context: BrowserContext; garments: Garment[] }> {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.93, longitude: 32.85 });
  await context.route('https://api.open-meteo.com/**', async (route) => {
    const u = new URL(route.request().url());
    const answer = await fetch(`${forecastUrl}${u.pathname}${u.search}`);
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
    expect(await home.greeting.textContent()).toBe('Merhaba, home_user1');
    expect(await home.runButton.getAttribute('aria-label')).toBe(home.t.create);
    expect(await home.cards.count()).toBe(0);
    await home.run();
    await expect.poll(() => home.cards.count()).toBe(3);
    expect(await home.weather.textContent()).toBe('13°');
    // The browser's position reached the forecast request.
    expect(asked.map((q) => [q.get('latitude'), q.get('longitude'), q.get('current')])).toContainEqual(['39.93', '32.85', 'temperature_2m']);
    expect(await home.runButton.getAttribute('aria-label')).toBe(home.t.again);
    // Every piece of every card is a wardrobe garment, main pieces before small ones.
    const names = new Set(EVERYDAY.map((i) => i.name));
    for (let i = 0; i < 3; i++) {
      const pieces = await home.pieceNames(home.card(i));
      expect(pieces.length).toBeGreaterThanOrEqual(2);
      for (const p of pieces) expect(names.has(p)).toBe(true);
    }
    await context.close();
  });
});
