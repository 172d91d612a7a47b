/*
 * Runs the suggestion controller against a fake functions port, with the real AiService in
 * between, and checks both the requests sent and the looks returned. A request first asks the
 * backend to compose looks; when none is usable, engine candidates go out for ranking and fill the
 * result up to three. The order of recorded call names therefore tells which road was taken. Where
 * engine looks are expected in bulk, they come from running the engine directly on the same
 * wardrobe. Each test builds its own controller, so only the constant garments are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutfitEngine } from '../core/outfit-engine';
import { Garment, type GarmentCategory } from '../models/garment';
import { Outfit } from '../models/outfit';
import { FunctionsError } from '../platform/cloud/errors';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { AiService } from './ai-service';
import type { DayWeather } from './day-weather';
import { DAILY_WEATHER_TIMEOUT_MS, OutfitController, type SuggestionReader } from './outfit-controller';

/**
 * TypeScript reduces this union to unknown, so an Error is told apart at run time with instanceof.
 */
type Answer = unknown | Error;

/** The backend seen through the real AiService: each function answers a fixed value or fails. */
function setup(wardrobe: Garment[] | undefined, answers: { compose?: Answer; rank?: Answer }, tempC = 18, todayWeather?: () => Promise<DayWeather>) {
  const calls: { name: string; data: Record<string, unknown> }[] = [];
  const functions: CallableFunctions = {
    async call(name, data) {
      // Recorded before the answer is chosen, so a call that fails still shows up in the list.
      calls.push({ name, data: (data ?? {}) as Record<string, unknown> });
      const answer = name === 'composeOutfits' ? answers.compose : name === 'rankOutfits' ? answers.rank : undefined;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const ai = new AiService(functions);
  const reader: SuggestionReader = {
    garments: () => wardrobe,
    ai: () => ai,
    stylePrefs: () => ['minimal'],
    genderPref: () => 'female',
  };
  // Temperature requests are noted as "lat,lon" and requests for the day's weather with "day " in
  // front, so a test can tell which forecast was asked for.
  const positions: string[] = [];
  const controller = new OutfitController(reader, {
    location: { currentOrDefault: async () => ({ lat: 40.5, lon: 29 }) },
    weather: {
      currentTempC: async (lat, lon) => {
        positions.push(`${lat},${lon}`);
        return tempC;
      },
      ...(todayWeather ? { todayWeather: async (lat: number, lon: number) => (positions.push(`day ${lat},${lon}`), todayWeather()) } : {}),
    },
  });
  return { controller, calls, positions, names: () => calls.map((c) => c.name) };
}

const g = (id: string, category: GarmentCategory, color: string) => new Garment({ id, category, color, warmth: 2 });

// Eight distinct engine candidates with distinct scores in part.
const wardrobe = [
  g('t1', 'top', 'black'),
  g('t2', 'top', 'red'),
  g('t3', 'knitwear', 'unknown'),
  g('b1', 'bottom', 'white'),
  g('b2', 'bottom', 'blue'),
  g('b3', 'bottom', 'red'),
  g('s1', 'shoes', 'navy'),
  g('f1', 'full', 'green'),
];
/**
 * Reference candidates for the shared wardrobe. Tests compare keys and scores with these instead
 * of fixed values, so a change in the engine's scoring moves both sides together.
 */
const engine = (seed: Garment | null = null) => OutfitEngine.generate(wardrobe, null, seed, null);
const looksOf = (r: { looks: readonly { garmentIds: readonly string[] }[] }) => r.looks.map((l) => l.garmentIds.join('+'));

describe('OutfitController', () => {
  it.each([
    ['no wardrobe yet', undefined],
    ['an empty wardrobe', []],
  ])('makes no call with %s', async (_, list) => {
    const t = setup(list, { compose: [] });
    const daily = await t.controller.daily('en');
    // A daily run fetches the temperature before it reads the wardrobe, so 18 is reported even
    // with nothing to wear. An occasion run has no temperature to report.
    expect(daily).toMatchObject({ looks: [], tempC: 18 });
    expect(daily.garmentsById.size).toBe(0);
    expect(await t.controller.occasion('work', 'en')).toMatchObject({ looks: [], tempC: null });
    expect(t.names()).toEqual([]);
  });

  // When no candidate fits, the controller runs the engine again without the temperature. The full
  // wardrobe then yields looks, so only the weather was in the way. Tops alone yield none either
  // way, and with a null temperature there is no second run.
  it.each([
    ['a wardrobe with nothing for 3 °C', wardrobe, 3, 'weather'],
    ['tops only', [g('t1', 'top', 'black'), g('t2', 'top', 'white')], 3, undefined],
    ['tops only, no temperature', [g('t1', 'top', 'black'), g('t2', 'top', 'white')], null, undefined],
  ] as const)('with %s a daily run finds no look and tells whether only the weather stood in the way', async (_, list, temp, shortFor) => {
    // The cast lets null through a parameter typed as number. The default of 18 does not step in,
    // because it replaces undefined only.
    const t = setup([...list], { compose: [], rank: [] }, temp as number);
    const r = await t.controller.daily('en');
    expect(r.looks).toEqual([]);
    expect(r.shortFor).toBe(shortFor);
    // No rank call for no candidates.
    expect(t.names()).toEqual(['composeOutfits']);
  });

  it('tells looks again in the language switched to, through the ranking, and leaves none of the old texts', async () => {
    const compose = [
      { itemIds: ['t1', 'b1'], reason: 'Temiz çizgiler', title: 'Ofis', missing: 'Bir kemer' },
      { itemIds: ['t2', 'b2'], reason: 'Rahat', title: 'Park' },
    ];
    // The ranking answers in the reverse order on purpose: texts are matched by id, and the looks
    // must keep their own order.
    const t = setup(wardrobe, { compose, rank: [{ id: 't2+b2', title: 'Park day', reason: 'Easy going' }, { id: 't1+b1', title: 'Office', reason: 'Clean lines' }] });
    const tr = await t.controller.daily('tr');
    expect(tr.lang).toBe('tr');
    // The same object comes back without a call, which is why the rank request of the next retell
    // is calls[1], right after the compose request.
    expect(await t.controller.retell(tr, 'tr')).toBe(tr);
    const en = await t.controller.retell(tr, 'en');
    expect(t.calls[1]).toMatchObject({ name: 'rankOutfits', data: { locale: 'en', mode: 'daily', tempC: 18 } });
    expect((t.calls[1].data.candidates as { id: string }[]).map((c) => c.id)).toEqual(['t1+b1', 't2+b2']);
    expect(en.lang).toBe('en');
    // The ranking supplies a title and a reason but no missing piece, so the old "Bir kemer"
    // becomes null instead of staying in the other language.
    expect(en.looks.map((l) => [l.garmentIds.join('+'), l.title, l.explanation, l.missingSuggestion])).toEqual([
      ['t1+b1', 'Office', 'Clean lines', null],
      ['t2+b2', 'Park day', 'Easy going', null],
    ]);

    // When ranking fails, the looks stay and lose their texts, since texts in the old language
    // would be worse than none.
    const offline = setup(wardrobe, { compose, rank: new FunctionsError('unavailable') });
    const bare = await offline.controller.retell(await offline.controller.daily('tr'), 'en');
    expect(bare.looks.map((l) => [l.title, l.explanation, l.missingSuggestion])).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    expect(bare.looks.map((l) => l.garmentIds.join('+'))).toEqual(['t1+b1', 't2+b2']);
  });

  it('tells a saved look again only when it was written in another language', async () => {
    const compose = [{ itemIds: ['t1', 'b1'], reason: 'Temiz çizgiler', title: 'Ofis' }];
    const t = setup(wardrobe, { compose, rank: [{ id: 't1+b1', title: 'Office', reason: 'Clean lines' }] });
    const [saved] = (await t.controller.daily('tr')).looks;
    // The controller stamps the request's language on each look, so a saved look can later be
    // compared with the language in use.
    expect(saved.lang).toBe('tr');
    const byId = new Map(wardrobe.map((g) => [g.id, g]));
    expect(await t.controller.retellSaved(saved, byId, 'tr')).toBe(saved);
    // Built without a language. The controller cannot tell whether such a text needs replacing, so
    // it returns the very same look.
    const unknown = new Outfit({ garmentIds: ['t1', 'b1'], title: 'Eski' });
    expect(await t.controller.retellSaved(unknown, byId, 'en')).toBe(unknown);
    expect(t.names()).toEqual(['composeOutfits']);

    const en = await t.controller.retellSaved(saved, byId, 'en');
    // The saved look's own weatherTempC is passed on as the temperature, so the new text is
    // written for the 18 degrees it was made for and not for today's weather.
    expect(t.calls[1]).toMatchObject({ name: 'rankOutfits', data: { locale: 'en', mode: 'daily', tempC: 18 } });
    expect([en.title, en.explanation, en.lang, en.garmentIds]).toEqual(['Office', 'Clean lines', 'en', ['t1', 'b1']]);
  });

  it('sends the compose request and makes looks from usable elements, in order, at most 3', async () => {
    // The first element has only one known id and is skipped. The next three become looks, with
    // the repeated t2 kept as sent. The last two are usable, but fall beyond the limit of three.
    const compose = [
      { itemIds: ['t1', 'zz', 'yy'], reason: 'skipped' },
      { itemIds: ['t1', 'b1'], reason: 'Clean lines', title: 'Office', missing: '' },
      { itemIds: ['t2', 'b2', 't2'] },
      { itemIds: ['f1', 's1'], reason: null, title: 'Park' },
      { itemIds: ['t3', 'b3'] },
      { itemIds: ['t1', 'b3'] },
    ];
    const t = setup(wardrobe, { compose });
    const r = await t.controller.daily('tr');
    // This source has no todayWeather, so the single entry is the temperature request.
    expect(t.positions).toEqual(['40.5,29']);
    expect(t.names()).toEqual(['composeOutfits']);
    expect(t.calls[0].data).toMatchObject({ mode: 'daily', occasion: null, tempC: 18, locale: 'tr', stylePrefs: ['minimal'], gender: 'female', seedIds: [] });
    expect((t.calls[0].data.garments as { id: string }[]).map((x) => x.id)).toEqual(wardrobe.map((x) => x.id));
    expect(looksOf(r)).toEqual(['t1+b1', 't2+b2+t2', 'f1+s1']);
    expect(r.looks[0]).toMatchObject({
      id: '', mode: 'daily', occasion: null, weatherTempC: 18, score: 1.0, explanation: 'Clean lines', title: 'Office',
      missingSuggestion: null, favorite: false,
    });
    expect(r.looks[2]).toMatchObject({ explanation: null, title: 'Park' });
    expect(r.tempC).toBe(18);
    // The map holds the same garment objects as the wardrobe, not copies.
    expect(r.garmentsById.get('s1')).toBe(wardrobe[6]);
  });

  it('keeps only composed looks holding the seed, and falls back to the engine when none does', async () => {
    const seed = wardrobe[1];
    // The first composed look lacks t2 and is dropped, which leaves t2+b1. One usable look is
    // enough to skip the engine, so the failing rank answer is not reached.
    const t = setup(wardrobe, { compose: [{ itemIds: ['t1', 'b1'] }, { itemIds: ['t2', 'b1'] }], rank: new FunctionsError('internal') });
    const r = await t.controller.seed(seed, 'en');
    // Seed runs do not ask for a forecast, hence the null temperature.
    expect(t.calls[0].data).toMatchObject({ mode: 'seed', seedIds: ['t2'], occasion: null, tempC: null });
    expect(looksOf(r)).toEqual(['t2+b1']);
    expect(r.looks[0]).toMatchObject({ mode: 'seed', occasion: null, weatherTempC: null });

    const none = setup(wardrobe, { compose: [{ itemIds: ['t1', 'b1'] }], rank: [] });
    const fallback = await none.controller.seed(seed, 'en');
    // With no composed look holding the seed, the empty compose result leads on to ranking. The
    // empty ranking then leaves all three places to the engine's own order.
    expect(none.names()).toEqual(['composeOutfits', 'rankOutfits']);
    expect(looksOf(fallback)).toEqual(['t2+b1+s1', 't2+b2+s1', 't2+b3+s1']);
  });

  // A value of the wrong type throws inside the compose try block and discards looks already built
  // from earlier elements: in the third case t1+b1 is good, but the 2 in the next element loses it
  // too. In the last case a single piece and a missing list both fall under the minimum of two.
  it.each<[string, Answer]>([
    ['a failed call', new FunctionsError('deadline-exceeded')],
    ['a map answer', { itemIds: ['t1', 'b1'] }],
    ['itemIds that is not a list of texts', [{ itemIds: ['t1', 'b1'] }, { itemIds: ['t1', 2] }]],
    ['a title that is not text', [{ itemIds: ['t1', 'b1'], title: 5 }]],
    ['no usable element', [{ itemIds: ['t1'] }, {}]],
  ])('falls back to the engine after %s, without texts when ranking fails too', async (_, compose) => {
    const t = setup(wardrobe, { compose, rank: new FunctionsError('unavailable') });
    const r = await t.controller.occasion('dinner at eight', 'en');
    expect(t.names()).toEqual(['composeOutfits', 'rankOutfits']);
    // With both calls failing, the result is simply the first three engine candidates with their
    // own scores. A composed look would carry 1.0 instead.
    const top = engine().slice(0, 3);
    expect(looksOf(r)).toEqual(top.map((c) => c.key));
    expect(r.looks.map((l) => l.score)).toEqual(top.map((c) => c.score));
    for (const l of r.looks) {
      expect(l).toMatchObject({ mode: 'occasion', occasion: 'dinner at eight', explanation: null, title: null, missingSuggestion: null });
    }
  });

  it('puts ranked looks first in the backend order, then fills from the engine', async () => {
    const c = engine();
    // The tests below pick candidates by index, up to c[5], so the wardrobe has to give enough of
    // them.
    expect(c).toHaveLength(8);
    // The unknown id is skipped before its reason is read, so the number 5 there does no harm. The
    // null id is skipped as well, leaving c[5] as the only ranked look.
    const t = setup(wardrobe, {
      compose: [],
      rank: [{ id: 'nope', reason: 5 }, { id: c[5].key, reason: 'Fresh', title: '' }, { id: null }],
    });
    const r = await t.controller.occasion('brunch', 'en');
    // calls[0] is the compose request and calls[1] the ranking. The ranking gets candidates that
    // describe their own pieces, so the wardrobe and the gender stay out.
    const sent = t.calls[1].data;
    expect(sent).not.toHaveProperty('gender');
    expect(sent).not.toHaveProperty('garments');
    expect(sent).toMatchObject({ mode: 'occasion', occasion: 'brunch', locale: 'en', stylePrefs: ['minimal'], tempC: null });
    expect((sent.candidates as { id: string }[]).map((x) => x.id)).toEqual(c.map((x) => x.key));
    // c[5] comes from the ranking, and the two free places go to c[0] and c[1], the best of the
    // engine's remaining candidates.
    expect(looksOf(r)).toEqual([c[5].key, c[0].key, c[1].key]);
    expect(r.looks[0]).toMatchObject({ explanation: 'Fresh', title: null, score: c[5].score });
  });

  it('keeps a look ranked twice twice, and fills only what is missing', async () => {
    const c = engine();
    // Ranked elements are not checked for repeats; only the filling step skips keys already
    // present. Two ranked copies of c[2] leave one place, which c[0] takes.
    const t = setup(wardrobe, { compose: [], rank: [{ id: c[2].key }, { id: c[2].key, title: 'Again' }] });
    const r = await t.controller.daily('en');
    expect(looksOf(r)).toEqual([c[2].key, c[2].key, c[0].key]);
    expect(r.looks[1].title).toBe('Again');
  });

  it.each([
    ['an id that is not text', { id: 7 }],
    ['a reason that is not text', { id: 'KEY', reason: ['x'] }],
  ])('fails the request on a ranked element with %s', async (_, el) => {
    const key = engine()[0].key;
    // KEY is swapped for a real candidate key, because the reason is read only after the id has
    // matched. Ranked elements are read outside the try block around the call, so a wrong type
    // rejects the whole request, unlike a bad compose answer, which falls back.
    const t = setup(wardrobe, { compose: [], rank: [{ ...el, id: el.id === 'KEY' ? key : el.id }] });
    await expect(t.controller.occasion('brunch', 'en')).rejects.toThrow(TypeError);
  });

  it.each([
    // The engine places an accessory seed only on two-piece looks, so the dress look lacks it.
    ['an accessory', 'accessory', ['t2+b1+s1+x', 't1+b1+s1+x'], ['composeOutfits', 'rankOutfits']],
    // A bag is never placed: no look can hold it, and nothing is sent for ranking.
    ['a bag', 'bag', [], ['composeOutfits']],
  ] as const)('in seed mode never returns an engine look without the seed (%s)', async (_, category, expected, calls) => {
    const seed = g('x', category, 'black');
    const small = [g('t1', 'top', 'black'), g('t2', 'top', 'red'), g('b1', 'bottom', 'white'), g('s1', 'shoes', 'navy'), g('f1', 'full', 'green'), seed];
    // Proves the setup: the engine does produce candidates without the seed here, so the result
    // below depends on the controller's own filter.
    expect(OutfitEngine.generate(small, null, seed, null).some((c) => !c.ids.includes('x'))).toBe(true);
    const t = setup(small, { compose: [], rank: new FunctionsError('unavailable') });
    const r = await t.controller.seed(seed, 'en');
    expect(looksOf(r)).toEqual(expected);
    // For the bag the filter leaves no candidate, so the run ends before ranking.
    expect(t.names()).toEqual(calls);
  });

  it('makes no rank call when the engine finds nothing (cold, no outer layer)', async () => {
    // Both pieces have warmth 2 and there is nothing to put over them, so at 3 degrees no
    // candidate is left to rank.
    const t = setup([g('t1', 'top', 'black'), g('b1', 'bottom', 'navy')], { compose: [], rank: [] }, 3);
    expect(await t.controller.daily('en')).toMatchObject({ looks: [], tempC: 3 });
    expect(t.names()).toEqual(['composeOutfits']);
  });

  describe("today's weather", () => {
    const RAINY: DayWeather = { tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 };
    // Used to pick the weather fields out of a request and to check that the other requests have
    // none of them.
    const DAY_KEYS = ['tempMinC', 'tempMaxC', 'rainChance', 'rainFromHour', 'windKmh'];
    const compose = [{ itemIds: ['t1', 'b1'] }];

    it.each<[string, () => Promise<DayWeather>, Record<string, number>]>([
      ['every figure', async () => RAINY, { tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 }],
      ['a dry day without a rainy hour', async () => ({ tempMinC: -2.5, tempMaxC: 4, rainChance: 0, windKmh: 0 }), { tempMinC: -2.5, tempMaxC: 4, rainChance: 0, windKmh: 0 }],
      ['only the wind', async () => ({ windKmh: 61.2 }), { windKmh: 61.2 }],
      ['nothing known', async () => ({}), {}],
      ['a source that fails after all', async () => Promise.reject(new Error('offline')), {}],
      ['figures that are no numbers', async () => ({ tempMinC: Number.NaN, rainChance: undefined }) as DayWeather, {}],
    ])('goes into a daily compose request as far as known: %s', async (_, day, sent) => {
      // The temperature is fixed at 18 in each case, so a failing or empty day forecast can be
      // seen to leave it alone.
      const t = setup(wardrobe, { compose }, 18, day);
      const r = await t.controller.daily('en');
      // Both forecasts for the one position.
      expect(t.positions.sort()).toEqual(['40.5,29', 'day 40.5,29']);
      const data = t.calls[0].data;
      expect(Object.fromEntries(DAY_KEYS.filter((k) => k in data).map((k) => [k, data[k]]))).toEqual(sent);
      expect(data).toMatchObject({ mode: 'daily', tempC: 18 });
      // The result reports the same figures as the request: values that are no numbers are gone
      // from both, and a source that fails gives an empty object instead of an error.
      expect(r.day).toEqual(sent);
      expect(looksOf(r)).toEqual(['t1+b1']);
    });

    it('stays out of occasion and seed requests, and out of the ranking', async () => {
      // Both answers are empty, so each of the three runs makes a compose call and then a rank
      // call.
      const t = setup(wardrobe, { compose: [], rank: [] }, 18, async () => RAINY);
      const occasion = await t.controller.occasion('brunch', 'en');
      const seed = await t.controller.seed(wardrobe[0], 'en');
      await t.controller.daily('en');
      expect(t.names()).toEqual(['composeOutfits', 'rankOutfits', 'composeOutfits', 'rankOutfits', 'composeOutfits', 'rankOutfits']);
      // The runs are awaited one after another, so the six calls fall into pairs in a fixed order
      // and can be unpacked by position.
      const [occasionCompose, occasionRank, seedCompose, seedRank, dailyCompose, dailyRank] = t.calls.map((c) => c.data);
      // The daily ranking is in this list too: the day's figures go only into the daily compose
      // request.
      for (const data of [occasionCompose, occasionRank, seedCompose, seedRank, dailyRank]) {
        for (const k of DAY_KEYS) expect(data).not.toHaveProperty(k);
      }
      expect(dailyCompose).toMatchObject(RAINY);
      expect(occasion.day).toBeUndefined();
      expect(seed.day).toBeUndefined();
      // Only a daily run asks for the day's forecast.
      expect(t.positions).toEqual(['40.5,29', 'day 40.5,29']);
    });
  });

  describe('with a forecast that never answers', () => {
    // Runs even when the test fails, so fake timers and the stubbed fetch do not leak into other
    // tests.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it('goes on without a temperature once the daily time-out has passed, and aborts the request', async () => {
      // Set before the controller is used, so the forecast time-out is created on the fake clock
      // and can be advanced by hand.
      vi.useFakeTimers();
      const signals: AbortSignal[] = [];
      // The returned promise ignores the abort signal and stays pending, so the run can go on only
      // if the time-out itself ends the wait. The signals are kept to check the abort afterwards.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        signals.push(init.signal!);
        return new Promise<never>(() => {});
      });
      // The app's own forecast service, not the test's stand-in.
      const controller = new OutfitController(
        { garments: () => wardrobe, ai: () => new AiService({ call: async () => [{ itemIds: ['t1', 'b1'] }] }), stylePrefs: () => [], genderPref: () => 'unspecified' },
        { location: { currentOrDefault: async () => ({ lat: 41, lon: 29 }) } },
      );
      // Shows whether the daily run has ended without awaiting it, which would hang while the
      // clock stands still.
      let settled = false;
      const daily = controller.daily('en').finally(() => (settled = true));
      // One millisecond short of the limit: at 2999 of 3000 the run must still be waiting, and the
      // single step further down ends it.
      await vi.advanceTimersByTimeAsync(DAILY_WEATHER_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      // The temperature and the day's weather are asked for at once.
      expect(signals).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      const r = await daily;
      expect(r.tempC).toBeNull();
      // The day's weather runs under the same limit and ends as an empty object, while the unknown
      // temperature is null.
      expect(r.day).toEqual({});
      expect(looksOf(r)).toEqual(['t1+b1']);
      expect(r.looks[0].weatherTempC).toBeNull();
      // Giving up on the wait is not enough: both pending requests must be cancelled as well.
      expect(signals.every((s) => s.aborted)).toBe(true);
    });
  });
});
