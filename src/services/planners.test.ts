/*
 * Exercises trip planning and week planning with small fakes in place of the weather and
 * suggestion sources. The trip tests dress one fixed wardrobe for given temperatures and look at
 * which pieces get packed. The week tests follow how looks already planned are passed on as things
 * to avoid when the next day is suggested. Both fakes record what they were asked, so the tests
 * can check the requests as well as the results.
 */
import { describe, expect, it } from 'vitest';
import { recentWear, type RecentWear } from '../core/repeat-avoidance';
import { DayPlan } from '../models/day-plan';
import { Garment, type GarmentCategory } from '../models/garment';
import { Outfit } from '../models/outfit';
import { needTemperature, planTrip } from './trip-planner';
import { avoidFor, planWeek, suggestDay, weekFrom } from './week-planner';
import type { DayTemps } from './weather-service';
import { typicalDay, withSeason } from '../core/season-climate';
import { addDays } from '../models/local-day';

const g = (id: string, category: GarmentCategory, warmth = 2) => new Garment({ id, category, warmth, color: 'black' });
/**
 * Warmth runs from 1 (tee, shorts) to 5 (coat), and the colour is the same throughout, so coat and
 * shorts serve as the markers for cold and warm packing.
 */
const wardrobe = [g('tee', 'top', 1), g('knit', 'knitwear', 4), g('jeans', 'bottom', 3), g('shorts', 'bottom', 1), g('boots', 'shoes', 4), g('coat', 'outerwear', 5)];

describe('planTrip', () => {
  const forecast = (temps: Record<string, DayTemps>) => ({
    calls: [] as string[],
    // Returns the same map whatever range is asked, so a day left out of temps counts as having no
    // forecast. It uses this, so it has to be called as a method of the object.
    async dailyTemps(lat: number, lon: number, first: string, last: string) {
      this.calls.push(`${lat},${lon} ${first}..${last}`);
      return new Map(Object.entries(temps));
    },
  });

  it('reads the forecast at the place and dresses each day and occasion', async () => {
    const f = forecast({ '2026-03-20': { min: 2, max: 9 }, '2026-03-21': { min: 16, max: 27 } });
    const trip = await planTrip(
      { place: ' Bursa ', position: { lat: 40.2, lon: 29.1 }, startDay: '2026-03-20', endDay: '2026-03-22', occasions: ['casual', 'night', 'casual '] },
      wardrobe,
      f,
    );
    expect(f.calls).toEqual(['40.2,29.1 2026-03-20..2026-03-22']);
    // The place is trimmed, and 'casual ' with its trailing space merges with 'casual', leaving
    // two occasions from three.
    expect([trip.place, trip.occasions]).toEqual(['Bursa', ['casual', 'night']]);
    // The third day is past the forecast: it gets the usual weather of March at the place.
    expect(trip.days.map((d) => [d.day, d.tempMax, d.seasonal ?? false, d.looks.map((l) => l.occasion)])).toEqual([
      ['2026-03-20', 9, false, ['casual', 'night']],
      ['2026-03-21', 27, false, ['casual', 'night']],
      ['2026-03-22', typicalDay(40.2, '2026-03-22').max, true, ['casual', 'night']],
    ]);
    // A high of 9 brings out the coat and a high of 27 leaves it at home; looks[0] is the casual
    // look on both days.
    expect(trip.days[0].looks[0].garmentIds).toContain('coat');
    expect(trip.days[1].looks[0].garmentIds).not.toContain('coat');
    expect(trip.pieceIds).not.toContain('shorts');
    expect(trip.days.flatMap((d) => d.missing)).toEqual([]);
  });

  it.each([
    ['a night out', { min: 3, max: 20 }, 'night', 3],
    ['a day out', { min: 3, max: 20 }, 'work', 20],
    ['no forecast', undefined, null, null],
  ])('the temperature for %s', (_label, temps, occasion, expected) => {
    // A night look is dressed for the day's low (3) and a work look for its high (20).
    expect(needTemperature(temps, occasion)).toBe(expected);
  });

  it.each([
    ['January in the north', 41.01, '2027-01-10', 'cold'],
    ['July in the north', 41.01, '2027-07-10', 'warm'],
    ['January in the south', -33.87, '2027-01-10', 'warm'],
    ['July in the south', -41.29, '2027-07-10', 'cold'],
    ['the turn of the year in the north', 52.52, '2026-12-30', 'cold'],
  ] as const)('without a forecast packs for the season: %s', async (_, lat, start, expected) => {
    // The empty forecast pushes each day onto seasonal weather. Trips last three days, so the one
    // starting 2026-12-30 ends on 2027-01-01 and crosses the year.
    const trip = await planTrip({ place: 'X', position: { lat, lon: 10 }, startDay: start, endDay: addDays(start, 2), occasions: [] }, wardrobe, forecast({}));
    expect(trip.days.every((d) => d.seasonal === true && d.tempMin !== null && d.tempMax !== null)).toBe(true);
    const pieces = new Set(trip.pieceIds);
    if (expected === 'cold') {
      expect(pieces.has('coat')).toBe(true);
      expect(pieces.has('shorts')).toBe(false);
    } else {
      // Warm trips are checked only for the missing coat; shorts are not required.
      expect(pieces.has('coat')).toBe(false);
    }
  });

  it('plans without a position (no forecast, no season) and refuses a backwards trip', async () => {
    const f = forecast({});
    const trip = await planTrip({ place: '', position: null, startDay: '2026-03-20', endDay: '2026-03-20', occasions: [] }, wardrobe, f);
    // Without coordinates the forecast is not asked at all, and the temperature stays null instead
    // of falling back to a season.
    expect(f.calls).toEqual([]);
    expect([trip.days[0].tempMax, trip.days[0].seasonal]).toEqual([null, false]);
    // An empty occasion list still gives the day one look.
    expect(trip.days[0].looks).toHaveLength(1);
    await expect(planTrip({ place: '', position: null, startDay: '2026-03-20', endDay: '2026-03-19', occasions: [] }, wardrobe, f)).rejects.toThrow(RangeError);
  });
});

describe('week planning', () => {
  const plan = (day: string, ids: string[]) => new DayPlan({ day, garmentIds: ids });
  // An empty wear history, so whatever turns up in the avoid sets comes from the plans.
  const none = recentWear([], '2026-03-10');

  it('avoids neighbouring days’ pieces and every planned look', () => {
    const avoid = avoidFor('2026-03-12', [plan('2026-03-11', ['a', 'b']), plan('2026-03-15', ['c', 'd']), plan('2026-03-12', ['e', 'f'])], none);
    // For 12 March, the plan of the 11th is next door and gives its pieces a and b. The 15th is
    // three days off, so it adds just its look key c+d. The day's own plan, e and f, appears in
    // neither set, which leaves it free to be planned again.
    expect([...avoid.garmentIds]).toEqual(['a', 'b']);
    expect([...avoid.lookKeys]).toEqual(['a+b', 'c+d']);
  });

  it('plans the open days in order, each seeing the ones before, with its own forecast', async () => {
    const asked: { tempC: number | null; avoid: RecentWear; day: string }[] = [];
    const suggest = async (tempC: number | null, avoid: RecentWear, day: string) => {
      asked.push({ tempC, avoid, day });
      // The number rises with each call (x1, x2, ...), so each day gets a distinct look that can
      // be traced in later avoid sets.
      return { looks: [new Outfit({ garmentIds: [`x${asked.length}`, 'y'] })] };
    };
    // The 11th is already planned, so six of the seven days from the 10th to the 16th are filled.
    const made = await planWeek('2026-03-10', [plan('2026-03-11', ['p', 'q'])], new Map([['2026-03-12', { min: 1, max: 7 }]]), none, suggest);
    expect(made.map((p) => p.day)).toEqual(['2026-03-10', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
    // made[1] is the 12th, the one day with a forecast, and it carries the high of 7 rather than
    // the low.
    expect(made[1].tempC).toBe(7);
    expect([made[0].seasonal, made[1].seasonal]).toEqual([false, false]);
    // The second request, for the 12th, already avoids the look x1+y made for the 10th in the same
    // run.
    expect(asked[1].avoid.lookKeys.has('x1+y')).toBe(true);
    // Each day is asked for as itself, so what is in the wash is judged for that day.
    expect(asked.map((a) => a.day)).toEqual(made.map((p) => p.day));
  });

  it('a re-roll never keeps the current look when the suggestions hold another', async () => {
    const current = plan('2026-03-10', ['a', 'b']);
    // The first suggestion is the current look with its pieces in another order, so comparing the
    // lists as they stand would wrongly accept it as new.
    const suggest = async () => ({ looks: [new Outfit({ garmentIds: ['b', 'a'] }), new Outfit({ garmentIds: ['c', 'd'], title: 'New' })] });
    const next = await suggestDay('2026-03-10', undefined, [current], none, suggest, current);
    expect([next?.garmentIds, next?.title]).toEqual([['c', 'd'], 'New']);
  });
});
