/*
 * Checks how RememberedWeather falls back to its last answer when the source has none, for the
 * current temperature and for the weather of the day. Scripted answers are taken from a queue, one
 * per request, while the clock and the stored text are plain variables that a test can change
 * between calls. A typical test makes one successful request to fill the memory, moves the clock
 * or the position, then lets the next request fail and looks at what comes back. Other tests put a
 * stored text in directly, to show that unusable entries count as no entry.
 */
import { describe, expect, it } from 'vitest';
import { FORECAST_KEEP_MS, RememberedWeather, type ForecastMemory } from './remembered-weather';

const HOUR = 60 * 60 * 1000;
/**
 * The const assertion makes this a pair instead of a number array, which is what lets it be spread
 * into the two parameters lat and lon.
 */
const ISTANBUL = [41.01, 28.97] as const;

function setup(answers: (number | null)[]) {
  let stored: string | null = null;
  let now = Date.UTC(2027, 0, 2, 8);
  const memory: ForecastMemory = { read: () => stored, write: (t) => void (stored = t) };
  // A null in the list, or a used-up list, is a failed forecast. shift removes what it returns, so
  // each request sees the next answer.
  const weather = new RememberedWeather({ currentTempC: async () => answers.shift() ?? null }, memory, () => now);
  return {
    weather,
    later: (ms: number) => void (now += ms),
    store: (text: string | null) => void (stored = text),
  };
}

describe('RememberedWeather', () => {
  // The age limit is inclusive: 10,800,000 ms still counts, 10,801,000 does not. The nearby point
  // lies about 5.6 km off, within the 10 km of SAME_PLACE_KM; the other city is about 350 km away.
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
    // Now 3.5 hours after the 4 was fetched but only 2.5 after the 9. The 4 would be too old, so
    // getting 9 shows the second answer was written over it.
    t.later(2.5 * HOUR);
    // The remembered one is the newer.
    expect(await t.weather.currentTempC(...ISTANBUL)).toBe(9);
  });

  // The cut-off text makes JSON.parse throw, and a latitude given as text fails the number check.
  // The last entry has the right place but is stamped 09:00 against a clock of 08:00, an age of
  // minus one hour.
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
    // The write throws and is swallowed, so the fresh 6 still comes through. In the next call the
    // read throws, which counts as nothing remembered.
    expect(await w.currentTempC(...ISTANBUL)).toBe(6);
    expect(await w.currentTempC(...ISTANBUL)).toBeNull();
  });
});

describe('RememberedWeather.todayWeather', () => {
  const RAINY = { tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 };

  /** A day source answering in turn; local clock times, so the calendar day is the device's. */
  function setupDay(answers: object[], start = new Date(2027, 0, 2, 8, 0).getTime()) {
    let stored: string | null = null;
    let now = start;
    // The temperature memory does nothing here, so a remembered answer can come only from
    // dayMemory.
    const memory: ForecastMemory = { read: () => null, write: () => undefined };
    const dayMemory: ForecastMemory = { read: () => stored, write: (t) => void (stored = t) };
    // An empty object is how a failed request looks for the day's weather, and also what a used-up
    // list gives.
    const source = { currentTempC: async () => null, todayWeather: async () => answers.shift() ?? {} };
    return {
      weather: new RememberedWeather(source, memory, () => now, dayMemory),
      later: (ms: number) => void (now += ms),
      store: (text: string | null) => void (stored = text),
      stored: () => stored,
    };
  }

  // In the last case 23:30 plus an hour is 00:30 on 3 January. The entry is one hour old and for
  // the same place, so only the day key rules it out.
  it.each([
    ['an hour later at the same place', new Date(2027, 0, 2, 8).getTime(), HOUR, ISTANBUL, RAINY],
    ['exactly three hours later', new Date(2027, 0, 2, 8).getTime(), FORECAST_KEEP_MS, ISTANBUL, RAINY],
    ['three hours and a second later', new Date(2027, 0, 2, 8).getTime(), FORECAST_KEEP_MS + 1000, ISTANBUL, {}],
    ['an hour later in another city', new Date(2027, 0, 2, 8).getTime(), HOUR, [39.93, 32.85], {}],
    // Within three hours, but yesterday's low, high and rain are not today's.
    ['an hour later, past midnight', new Date(2027, 0, 2, 23, 30).getTime(), HOUR, ISTANBUL, {}],
  ] as const)('a failed request %s gives %j', async (_, start, after, [lat, lon], expected) => {
    const t = setupDay([RAINY, {}], start);
    expect(await t.weather.todayWeather(...ISTANBUL)).toEqual(RAINY);
    t.later(after);
    expect(await t.weather.todayWeather(lat, lon)).toEqual(expected);
  });

  it('uses a fresh answer, even a partial one, over the remembered day', async () => {
    // Two hours in, RAINY would still be young enough to use. The last request gives the partial
    // figures because they replaced the whole entry; rain and wind from RAINY are not merged in.
    const t = setupDay([RAINY, { tempMinC: 9, tempMaxC: 12 }, {}]);
    await t.weather.todayWeather(...ISTANBUL);
    t.later(HOUR);
    expect(await t.weather.todayWeather(...ISTANBUL)).toEqual({ tempMinC: 9, tempMaxC: 12 });
    t.later(HOUR);
    expect(await t.weather.todayWeather(...ISTANBUL)).toEqual({ tempMinC: 9, tempMaxC: 12 });
  });

  // The entry without a day is one hour old and for the same place, so the missing day alone makes
  // it unusable. The one from 09:00 lies an hour ahead of the 08:00 clock.
  it.each([
    ['a damaged entry', '{"lat": 41.01, "lon": 28.97, "day": '],
    ['an entry without its day', JSON.stringify({ lat: 41.01, lon: 28.97, at: new Date(2027, 0, 2, 7).getTime(), weather: RAINY })],
    ['an entry from the future (the clock went back)', JSON.stringify({ lat: 41.01, lon: 28.97, day: '2027-01-02', at: new Date(2027, 0, 2, 9).getTime(), weather: RAINY })],
  ])('with %s a failed request gives no figures', async (_, text) => {
    const t = setupDay([{}]);
    t.store(text);
    expect(await t.weather.todayWeather(...ISTANBUL)).toEqual({});
  });

  it('checks a remembered entry figure by figure', async () => {
    const t = setupDay([{}]);
    // A chance of 180 and a wind given as text are dropped one by one; the other three figures
    // survive.
    t.store(JSON.stringify({ lat: 41.01, lon: 28.97, day: '2027-01-02', at: new Date(2027, 0, 2, 7).getTime(), weather: { ...RAINY, rainChance: 180, windKmh: '45' } }));
    expect(await t.weather.todayWeather(...ISTANBUL)).toEqual({ tempMinC: 6, tempMaxC: 17, rainFromHour: 13 });
  });

  it('without a memory for the day, or a source that gives none, only the fresh answer counts', async () => {
    const answers = [RAINY, {}];
    // No fourth argument, so there is no day memory and the second, empty answer is returned as it
    // is.
    const plain = new RememberedWeather({ currentTempC: async () => 4, todayWeather: async () => answers.shift() ?? {} }, { read: () => null, write: () => undefined });
    expect(await plain.todayWeather(...ISTANBUL)).toEqual(RAINY);
    expect(await plain.todayWeather(...ISTANBUL)).toEqual({});
    const dayMemory: ForecastMemory = { read: () => null, write: () => undefined };
    // This source has no todayWeather at all. The optional call then yields undefined, which is
    // treated like an empty answer.
    const temperatureOnly = new RememberedWeather({ currentTempC: async () => 4 }, dayMemory, Date.now, dayMemory);
    expect(await temperatureOnly.todayWeather(...ISTANBUL)).toEqual({});
  });
});
