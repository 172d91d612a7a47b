import { describe, expect, it } from 'vitest';
import { recentWear, type RecentWear } from '../core/repeat-avoidance';
import { DayPlan } from '../models/day-plan';
import { Garment, type GarmentCategory } from '../models/garment';
import { Outfit } from '../models/outfit';
import { needTemperature, planTrip } from './trip-planner';
import { avoidFor, planWeek, suggestDay } from './week-planner';
import type { DayTemps } from './weather-service';

const g = (id: string, category: GarmentCategory, warmth = 2) => new Garment({ id, category, warmth, color: 'black' });
const wardrobe = [g('tee', 'top', 1), g('knit', 'knitwear', 4), g('jeans', 'bottom', 3), g('shorts', 'bottom', 1), g('boots', 'shoes', 4), g('coat', 'outerwear', 5)];

describe('planTrip', () => {
  const forecast = (temps: Record<string, DayTemps>) => ({
    calls: [] as string[],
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
    expect([trip.place, trip.occasions]).toEqual(['Bursa', ['casual', 'night']]);
    expect(trip.days.map((d) => [d.day, d.tempMax, d.looks.map((l) => l.occasion)])).toEqual([
      ['2026-03-20', 9, ['casual', 'night']],
      ['2026-03-21', 27, ['casual', 'night']],
      ['2026-03-22', null, ['casual', 'night']],
    ]);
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
    expect(needTemperature(temps, occasion)).toBe(expected);
  });

  it('plans without a position and refuses a backwards trip', async () => {
    const f = forecast({});
    const trip = await planTrip({ place: '', position: null, startDay: '2026-03-20', endDay: '2026-03-20', occasions: [] }, wardrobe, f);
    expect(f.calls).toEqual([]);
    expect(trip.days[0].looks).toHaveLength(1);
    await expect(planTrip({ place: '', position: null, startDay: '2026-03-20', endDay: '2026-03-19', occasions: [] }, wardrobe, f)).rejects.toThrow(RangeError);
  });
});

describe('week planning', () => {
  const plan = (day: string, ids: string[]) => new DayPlan({ day, garmentIds: ids });
  const none = recentWear([], '2026-03-10');

  it('avoids neighbouring days’ pieces and every planned look', () => {
    const avoid = avoidFor('2026-03-12', [plan('2026-03-11', ['a', 'b']), plan('2026-03-15', ['c', 'd']), plan('2026-03-12', ['e', 'f'])], none);
    expect([...avoid.garmentIds]).toEqual(['a', 'b']);
    expect([...avoid.lookKeys]).toEqual(['a+b', 'c+d']);
  });

  it('plans the open days in order, each seeing the ones before, with its own forecast', async () => {
    const asked: { tempC: number | null; avoid: RecentWear }[] = [];
    const suggest = async (tempC: number | null, avoid: RecentWear) => {
      asked.push({ tempC, avoid });
      return { looks: [new Outfit({ garmentIds: [`x${asked.length}`, 'y'] })] };
    };
    const made = await planWeek('2026-03-10', [plan('2026-03-11', ['p', 'q'])], new Map([['2026-03-12', { min: 1, max: 7 }]]), none, suggest);
    expect(made.map((p) => p.day)).toEqual(['2026-03-10', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16']);
    expect(made[1].tempC).toBe(7);
    expect(asked[1].avoid.lookKeys.has('x1+y')).toBe(true);
  });

  it('a re-roll never keeps the current look when the suggestions hold another', async () => {
    const current = plan('2026-03-10', ['a', 'b']);
    const suggest = async () => ({ looks: [new Outfit({ garmentIds: ['b', 'a'] }), new Outfit({ garmentIds: ['c', 'd'], title: 'New' })] });
    const next = await suggestDay('2026-03-10', undefined, [current], none, suggest, current);
    expect([next?.garmentIds, next?.title]).toEqual([['c', 'd'], 'New']);
  });
});
