/*
 * Runs the weather client against a real HTTP server on the loopback address, so request building,
 * time limits and body parsing are exercised together without the public service. The server is
 * started once and hands each request to whatever function `handler` holds at that moment, after
 * noting the request's path in `seen`. A test therefore sets its handler before calling the
 * client, and empties `seen` before checking it. Both are shared by the tests here, so these must
 * run one after another. Bad replies are expected to come back as null, an empty map or an empty
 * object, not as a thrown error.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WeatherService, formatCoordinate } from './weather-service';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let host: string;
let handler: Handler = (_, res) => res.end();
/**
 * Emptied in place with `length = 0`, because the server's callback keeps pushing to this same
 * array.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which can only be read from `address()` once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive sockets or a delayed reply could hold
  // up the teardown if they were not dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const reply = (status: number, body: string): Handler => (_, res) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
};

describe('WeatherService.currentTempC', () => {
  // The status 500 row carries a perfectly good body, so the status alone has to lead to null; the
  // text "17" must not be converted to a number.
  it.each([
    ['a whole number', reply(200, '{"current": {"temperature_2m": 17}}'), 17],
    ['a real number', reply(200, '{"current": {"temperature_2m": -3.25}, "extra": 1}'), -3.25],
    ['an empty object', reply(200, '{}'), null],
    ['no temperature', reply(200, '{"current": {}}'), null],
    ['a null temperature', reply(200, '{"current": {"temperature_2m": null}}'), null],
    ['a text temperature', reply(200, '{"current": {"temperature_2m": "17"}}'), null],
    ['a list body', reply(200, '[1]'), null],
    ['status 500', reply(500, '{"current": {"temperature_2m": 17}}'), null],
    ['invalid JSON', reply(200, '{"current": '), null],
  ])('answers %s', async (_, h, expected) => {
    handler = h;
    expect(await new WeatherService({ host }).currentTempC(41.01, 28.97)).toBe(expected);
  });

  it('gives null when the body is slower than the limit', async () => {
    handler = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"current": {"temperature_2m"');
      // Headers and half the body arrive at once and the rest after 1500 ms, so the 150 ms limit
      // has to cover reading the body, not just waiting for the headers.
      setTimeout(() => res.end(': 17}}'), 1500);
    };
    expect(await new WeatherService({ host, timeoutMs: 150 }).currentTempC(41, 29)).toBeNull();
  });

  it('gives null when nothing listens', async () => {
    expect(await new WeatherService({ host: 'http://127.0.0.1:1' }).currentTempC(41, 29)).toBeNull();
  });

  it('asks for the current temperature with both coordinates', async () => {
    handler = reply(200, '{"current": {"temperature_2m": 5}}');
    seen.length = 0;
    // The trailing slash on this host must not produce a double slash in the requested path.
    await new WeatherService({ host: `${host}/` }).currentTempC(41, 29);
    await new WeatherService({ host }).currentTempC(-3.5, 28.97);
    expect(seen).toEqual([
      '/v1/forecast?latitude=41.0&longitude=29.0&current=temperature_2m',
      '/v1/forecast?latitude=-3.5&longitude=28.97&current=temperature_2m',
    ]);
  });
});

// Whole numbers gain ".0" and exponents are written out: plain `String(1e-7)` would give "1e-7",
// not "0.0000001". The second check makes sure the text parses back to exactly the same number.
describe('formatCoordinate', () => {
  it.each([
    [41, '41.0'],
    [41.01, '41.01'],
    [28.97, '28.97'],
    [-3.5, '-3.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000.0'],
  ])('writes %s as %s', (x, text) => {
    expect(formatCoordinate(x)).toBe(text);
    expect(Number(text)).toBe(x);
  });
});

it('uses the public forecast host unless told otherwise', () => {
  expect(new WeatherService().requestUrl(1, 2)).toBe(
    'https://api.open-meteo.com/v1/forecast?latitude=1.0&longitude=2.0&current=temperature_2m',
  );
});

describe('WeatherService.dailyTemps', () => {
  const today = '2026-03-10';
  // The three lists are matched by index; `unknown` lets a test put null or text where a number
  // belongs.
  const daily = (time: unknown[], max: unknown[], min: unknown[]) =>
    reply(200, JSON.stringify({ daily: { time, temperature_2m_max: max, temperature_2m_min: min } }));

  it('asks for the days within the forecast reach and reads each day', async () => {
    handler = daily(['2026-03-12', '2026-03-13', '2026-03-14'], [18.5, null, 9], [10, 4, 'x']);
    seen.length = 0;
    const temps = await new WeatherService({ host }).dailyTemps(41, 29, '2026-03-08', '2026-04-30', today);
    // The range asked for, 8 March to 30 April, is cut to start today (10 March) and end 15 days
    // later (25 March).
    expect(seen[0]).toBe(
      '/v1/forecast?latitude=41.0&longitude=29.0&daily=temperature_2m_max,temperature_2m_min&timezone=auto&start_date=2026-03-10&end_date=2026-03-25',
    );
    // The 13th lacks a maximum and the 14th has text as its minimum, so both are dropped whole and
    // only the 12th remains.
    expect([...temps]).toEqual([['2026-03-12', { min: 10, max: 18.5 }]]);
  });

  it.each([
    ['a trip beyond the forecast', '2026-04-01', '2026-04-05', reply(200, '{}')],
    ['a failing service', '2026-03-11', '2026-03-12', reply(500, '{}')],
    ['a body without days', '2026-03-11', '2026-03-12', reply(200, '{"daily": {"time": "2026-03-11"}}')],
  ])('gives no days for %s', async (_label, first, last, answer) => {
    handler = answer;
    seen.length = 0;
    const temps = await new WeatherService({ host }).dailyTemps(41, 29, first, last, today);
    expect(temps.size).toBe(0);
    // Dates in this form sort correctly as text. Only the first row starts after the last
    // reachable day, and there no request may be sent at all.
    if (first > '2026-03-25') expect(seen).toEqual([]);
  });
});

describe('WeatherService.todayWeather', () => {
  // Hourly rain chance is 5 up to 12:00 and 80 from 13:00 on, which is where the expected
  // `rainFromHour` of 13 comes from.
  const day = {
    daily: { time: ['2027-01-02'], temperature_2m_min: [6], temperature_2m_max: [17], precipitation_probability_max: [80], wind_speed_10m_max: [45] },
    hourly: {
      time: Array.from({ length: 24 }, (_, h) => `2027-01-02T${String(h).padStart(2, '0')}:00`),
      precipitation_probability: Array.from({ length: 24 }, (_, h) => (h >= 13 ? 80 : 5)),
    },
  };

  it('asks for the day in a request of its own and reads it', async () => {
    handler = reply(200, JSON.stringify(day));
    seen.length = 0;
    expect(await new WeatherService({ host }).todayWeather(41, 29)).toEqual({ tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 });
    expect(seen).toEqual([
      '/v1/forecast?latitude=41.0&longitude=29.0' +
        '&daily=temperature_2m_min,temperature_2m_max,precipitation_probability_max,wind_speed_10m_max' +
        '&hourly=precipitation_probability&timezone=auto&forecast_days=1',
    ]);
  });

  it.each([
    ['status 500', reply(500, JSON.stringify(day))],
    ['invalid JSON', reply(200, '{"daily": {"time": ["2027-01-02"], ')],
    ['a body cut short', (_: IncomingMessage, res: ServerResponse) => {
      // The header promises 500 bytes but only 12 follow, so the body never completes.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '500' });
      res.end('{"daily": {}');
    }],
    ['a body slower than the limit', (_: IncomingMessage, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(JSON.stringify(day).slice(0, 40));
      setTimeout(() => res.end(JSON.stringify(day).slice(40)), 1500);
    }],
  ])('gives no figures for %s', async (_, h) => {
    handler = h;
    expect(await new WeatherService({ host, timeoutMs: 150 }).todayWeather(41, 29)).toEqual({});
  });

  it('gives no figures when nothing listens, or for a position that is no number', async () => {
    expect(await new WeatherService({ host: 'http://127.0.0.1:1' }).todayWeather(41, 29)).toEqual({});
    seen.length = 0;
    expect(await new WeatherService({ host }).todayWeather(Number.NaN, 29)).toEqual({});
    // A NaN latitude has to be turned away before any request goes out, not by a failed reply.
    expect(seen).toEqual([]);
  });
});
