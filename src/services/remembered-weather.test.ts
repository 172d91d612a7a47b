import { describe, expect, it } from 'vitest';
import { FORECAST_KEEP_MS, RememberedWeather, type ForecastMemory } from './remembered-weather';

const HOUR = 60 * 60 * 1000;
const ISTANBUL = [41.01, 28.97] as const;

function setup(answers: (number | null)[]) {
  let stored: string | null = null;
  let now = Date.UTC(2027, 0, 2, 8);
  const memory: ForecastMemory = { read: () => stored, write: (t) => void (stored = t) };
  const weather = new RememberedWeather({ currentTempC: async () => answers.shift() ?? null }, memory, () => now);
  return {
    weather,
    later: (ms: number) => void (now += ms),
    store: (text: string | null) => void (stored = text),
  };
}

describe('RememberedWeather', () => {
  it.each([
    ['fresh, a minute later', 60_000, ISTANBUL, 4],
    ['exactly three hours later', FORECAST_KEEP_MS, ISTANBUL, 4],
    ['stale, three hours and a second later', FORECAST_KEEP_MS + 1000, ISTANBUL, null],
    ['fresh, 5 km away', HOUR, [41.05, 29.01], 4],
    ['fresh, another city', HOUR, [39.93, 32.85], null],
  ] as const)('a failed forecast %s gives %s', async (_, after, [lat, lon], expected) => {
    const t = setup([4, null]);
    expect(await t.weather.currentTempC(...ISTANBUL)).toBe(4);
    t.later(after);
    expect(await t.weather.currentTempC(lat, lon)).toBe(expected);
  });

  it('uses a new forecast whenever there is one, and remembers it', async () => {
    const t = setup([4, 9, null]);
    await t.weather.currentTempC(...ISTANBUL);
    t.later(HOUR);
    expect(await t.weather.currentTempC(...ISTANBUL)).toBe(9);
    t.later(2.5 * HOUR);
    // The remembered one is the newer.
    expect(await t.weather.currentTempC(...ISTANBUL)).toBe(9);
  });

  it.each([
    ['nothing remembered', null],
    ['a damaged entry', '{"lat": 41.01, "lon": '],
    ['an entry of the wrong shape', '{"lat": "41", "lon": 28.97, "tempC": 4, "at": 0}'],
    ['an entry from the future (the clock went back)', JSON.stringify({ lat: 41.01, lon: 28.97, tempC: 4, at: Date.UTC(2027, 0, 2, 9) })],
  ])('with %s a failed forecast gives none', async (_, stored) => {
    const t = setup([null]);
    t.store(stored);
    expect(await t.weather.currentTempC(...ISTANBUL)).toBeNull();
  });

  it('still answers when the memory cannot be written or read', async () => {
    const broken: ForecastMemory = {
      read: () => {
        throw new Error('denied');
      },
      write: () => {
        throw new Error('full');
      },
    };
    const answers = [6, null];
    const w = new RememberedWeather({ currentTempC: async () => answers.shift() ?? null }, broken);
    expect(await w.currentTempC(...ISTANBUL)).toBe(6);
    expect(await w.currentTempC(...ISTANBUL)).toBeNull();
  });
});
