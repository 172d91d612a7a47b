// Builds a trip's packing list: the forecast for each day at the place, the
// needs (each day times each occasion), the smallest set of pieces and the
// looks per day.
import { solvePacking, type PackingNeed } from '../core/packing';
import { withSeason } from '../core/season-climate';
import type { Garment } from '../models/garment';
import { dayRange, type DayKey } from '../models/local-day';
import { checkTripDays, MAX_TRIP_OCCASIONS, Trip, type TripDay } from '../models/trip';
import type { DayTemps } from './weather-service';

export interface TripRequest {
  place: string;
  /** Where the forecast is read; null plans without one. */
  position: { lat: number; lon: number } | null;
  startDay: DayKey;
  endDay: DayKey;
  /** Occasion keys or typed texts; none means ordinary days. */
  occasions: readonly string[];
}

export interface DailyForecast {
  dailyTemps(lat: number, lon: number, firstDay: DayKey, lastDay: DayKey): Promise<Map<DayKey, DayTemps>>;
}

/** The temperature a look is chosen for: the night's low for an evening out, else the day's high. */
export function needTemperature(temps: DayTemps | undefined, occasion: string | null): number | null {
  if (!temps) return null;
  return occasion === 'night' ? temps.min : temps.max;
}

export function cleanOccasions(occasions: readonly string[]): string[] {
  const out: string[] = [];
  for (const o of occasions) {
    const t = o.trim().slice(0, 60);
    if (t && !out.includes(t)) out.push(t);
  }
  if (out.length > MAX_TRIP_OCCASIONS) throw new RangeError(`a trip has at most ${MAX_TRIP_OCCASIONS} occasions`);
  return out;
}

export async function planTrip(request: TripRequest, wardrobe: readonly Garment[], forecast: DailyForecast): Promise<Trip> {
  checkTripDays(request.startDay, request.endDay);
  const occasions = cleanOccasions(request.occasions);
  const days = dayRange(request.startDay, request.endDay);
  const forecasted = request.position
    ? await forecast.dailyTemps(request.position.lat, request.position.lon, request.startDay, request.endDay)
    : new Map<DayKey, DayTemps>();
  const temps: ReadonlyMap<DayKey, DayTemps> = withSeason(days, forecasted, request.position?.lat ?? null);
  const perDay: (string | null)[] = occasions.length > 0 ? occasions : [null];
  const needs: PackingNeed[] = days.flatMap((day) =>
    perDay.map((occasion) => ({ day, occasion, tempC: needTemperature(temps.get(day), occasion) })),
  );
  const plan = solvePacking(wardrobe, needs);
  const tripDays: TripDay[] = days.map((day) => ({
    day,
    tempMin: temps.get(day)?.min ?? null,
    tempMax: temps.get(day)?.max ?? null,
    seasonal: temps.get(day)?.seasonal === true,
    looks: plan.looks.filter((l) => l.need.day === day).map((l) => ({ occasion: l.need.occasion, garmentIds: [...l.garmentIds] })),
    missing: plan.missing.filter((m) => m.need.day === day).map((m) => ({ occasion: m.need.occasion, category: m.category })),
  }));
  return new Trip({
    place: request.place.trim().slice(0, 120),
    lat: request.position?.lat ?? null,
    lon: request.position?.lon ?? null,
    startDay: request.startDay,
    endDay: request.endDay,
    occasions,
    days: tripDays,
    pieceIds: plan.pieces.map((p) => p.id),
  });
}
