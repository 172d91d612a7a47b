// A daily look on a rainy, windy day with a cold morning, composed by the real
// local backend from what the app tells it of the day: the forecast service's
// stand-in answers 8 °C now, a low of 6 and a high of 17, rain at 80 % from
// 13:00 and wind up to 45 km/h.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { seedWardrobe, type SeedItem } from './pages/wardrobe-seed';

const app = useApp();

const DAY = new Date().toISOString().slice(0, 10);
const CURRENT = { current: { temperature_2m: 8 } };
const TODAY = {
  timezone: 'Europe/Istanbul',
  daily_units: { time: 'iso8601', temperature_2m_min: '°C', temperature_2m_max: '°C', precipitation_probability_max: '%', wind_speed_10m_max: 'km/h' },
  daily: { time: [DAY], temperature_2m_min: [6], temperature_2m_max: [17], precipitation_probability_max: [80], wind_speed_10m_max: [45] },
  hourly_units: { time: 'iso8601', precipitation_probability: '%' },
  hourly: {
    time: Array.from({ length: 24 }, (_, h) => `${DAY}T${String(h).padStart(2, '0')}:00`),
    precipitation_probability: Array.from({ length: 24 }, (_, h) => (h < 13 ? 10 : 80)),
  },
};

/** The forecast service's stand-in: the current temperature or the day, as asked. */
let forecast: Server;
let forecastUrl = '';
beforeAll(async () => {
  forecast = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stub');
    if (url.pathname !== '/v1/forecast') return void res.writeHead(404).end();
    const body = url.searchParams.has('current') ? CURRENT : url.searchParams.has('daily') ? TODAY : {};
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((r) => forecast.listen(0, '127.0.0.1', r));
  forecastUrl = `http://127.0.0.1:${(forecast.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => forecast.close(() => r())));

/** Everything a rainy day could tempt one to wear, and what it calls for. */
const WARDROBE: readonly SeedItem[] = [
  { name: 'White tee', category: 'top', subtype: 't-shirt', color: 'white', paint: '#f2f2f2', warmth: 1 },
  { name: 'Light blue shirt', category: 'top', subtype: 'shirt', color: 'light blue', paint: '#a9c4e4', warmth: 2 },
  { name: 'Grey cardigan', category: 'knitwear', subtype: 'cardigan', color: 'grey', paint: '#8a8a8a', warmth: 2 },
  { name: 'Chunky wool sweater', category: 'knitwear', subtype: 'sweater', color: 'navy', paint: '#1f2f4f', warmth: 4 },
  { name: 'Blue jeans', category: 'bottom', subtype: 'jeans', color: 'blue', paint: '#3b5e8c', warmth: 3 },
  { name: 'Tan sandals', category: 'shoes', subtype: 'sandals', color: 'brown', paint: '#b58a5a' },
  { name: 'Canvas sneakers', category: 'shoes', subtype: 'canvas sneakers', color: 'white', paint: '#eeeeee' },
  { name: 'Brown leather boots', category: 'shoes', subtype: 'ankle boots', color: 'brown', paint: '#6b4423', warmth: 3 },
  { name: 'Beige trench coat', category: 'outerwear', subtype: 'trench coat', color: 'beige', paint: '#c9b18a', warmth: 3 },
  { name: 'Denim jacket', category: 'outerwear', subtype: 'denim jacket', color: 'blue', paint: '#5577aa', warmth: 3 },
  { name: 'Straw wide-brim hat', category: 'headwear', subtype: 'wide-brim hat', color: 'beige', paint: '#d8c49a' },
];
const OPEN_OR_SOAKING = ['Tan sandals', 'Canvas sneakers'];

const DAY_LINE = {
  tr: ['Bugün 6° ile 17° arası', '13.00 sonrası yağmur bekleniyor', 'Rüzgâr 45 km/sa'],
  en: ['Today 6° to 17°', 'Rain likely from 13:00', 'Wind 45 km/h'],
} as const;
const REASON_WORDS = { tr: { rain: /yağmur/i, layer: /trençkot/i }, en: { rain: /rain/i, layer: /trench coat/i } } as const;

let users = 0;

describe('a rainy, windy day with a cold morning', () => {
  it.each(['tr', 'en'] as const)('gives closed shoes, a layer that comes off and says why (%s)', async (lang) => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.01, longitude: 28.97 });
    await context.route('https://api.open-meteo.com/**', async (route) => {
      const u = new URL(route.request().url());
      const answer = await fetch(`${forecastUrl}${u.pathname}${u.search}`);
      await route.fulfill({ status: answer.status, body: await answer.text(), headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' } });
    });
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/functions/composeOutfits')) sent.push((r.postDataJSON() as { data: Record<string, unknown> }).data);
    });
    await page.goto('/');
    const n = ++users;
    await new ShellPage(page).register(`rain_user${n}`, `rain${n}@example.com`, 'secret123');
    await seedWardrobe(app.server.url, page, WARDROBE);
    await page.evaluate((l) => localStorage.setItem('locale', l), lang);
    await page.reload();

    const home = new HomePage(page, lang);
    await home.run();
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);

    // The app told the backend of the day, and shows it under the greeting.
    expect(sent.at(-1)).toMatchObject({ mode: 'daily', tempC: 8, tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 });
    expect(await home.weather.textContent()).toBe('8°');
    expect(await page.getByTestId('day-weather').locator('li').allTextContents()).toEqual(DAY_LINE[lang]);

    const looks: string[][] = [];
    for (let i = 0; i < (await home.cards.count()); i++) looks.push(await home.pieceNames(home.card(i)));
    for (const pieces of looks) {
      // Closed shoes that keep the rain out, the water-resistant layer over the denim one,
      // nothing the wind takes, and no heavy sweater for an afternoon of 17 °.
      expect(pieces.filter((p) => OPEN_OR_SOAKING.includes(p))).toEqual([]);
      expect(pieces).not.toContain('Denim jacket');
      expect(pieces).not.toContain('Straw wide-brim hat');
      expect(pieces).not.toContain('Chunky wool sweater');
    }
    // The best look: boots and the trench for the rain, over a light top, the trench
    // being the layer that comes off between a morning of 6 ° and an afternoon of 17 °.
    expect(looks[0]).toEqual(expect.arrayContaining(['Brown leather boots', 'Beige trench coat']));
    expect(looks[0].filter((p) => p === 'White tee' || p === 'Light blue shirt')).toHaveLength(1);
    // The reason says so: the rain, and the trench that keeps it off and comes off later.
    const reason = await home.card(0).locator('.look-card__box--why .look-card__box-text').textContent();
    expect(reason).toMatch(REASON_WORDS[lang].rain);
    expect(reason).toMatch(REASON_WORDS[lang].layer);
    await context.close();
  });
});
