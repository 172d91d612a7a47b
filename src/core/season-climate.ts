// The usual weather of a month at a latitude, for planning days the forecast
// does not reach: a mean temperature that falls from the equator to the poles,
// a yearly swing that grows with latitude (smaller south of the equator, where
// the sea evens it out), the coldest month in January in the north and in July
// in the south, and a day's low and high around the mean.
import type { DayKey } from '../models/local-day';

export interface SeasonTemps {
  min: number;
  max: number;
}

/** [absolute latitude, yearly mean °C, half the swing between the coldest and warmest month °C]. */
const BY_LATITUDE: readonly (readonly [number, number, number])[] = [
  [0, 27, 1],
  [10, 27, 2],
  [20, 25, 4.5],
  [30, 20, 7],
  [40, 14, 10],
  [50, 9, 11],
  [60, 5, 10.5],
  [70, -3, 13],
  [80, -14, 18],
  [90, -20, 20],
];

/** The swing south of the equator, as a share of the northern one. */
const SOUTHERN_SWING = 0.6;
/** Half the usual gap between a day's low and high. */
const HALF_DAY_RANGE = 4;

function atLatitude(absLat: number): [mean: number, swing: number] {
  for (let i = 1; i < BY_LATITUDE.length; i++) {
    const [lat1, mean1, swing1] = BY_LATITUDE[i];
    if (absLat <= lat1) {
      const [lat0, mean0, swing0] = BY_LATITUDE[i - 1];
      const f = (absLat - lat0) / (lat1 - lat0);
      return [mean0 + f * (mean1 - mean0), swing0 + f * (swing1 - swing0)];
    }
  }
  const last = BY_LATITUDE[BY_LATITUDE.length - 1];
  return [last[1], last[2]];
}

/** The month of a day, 0 for January. */
function monthOf(day: DayKey): number {
  const m = Number(day.slice(5, 7)) - 1;
  if (!Number.isInteger(m) || m < 0 || m > 11) throw new RangeError(`not a day: "${day}"`);
  return m;
}

/** The usual mean temperature of the day's month at the latitude (south of the equator when negative). */
export function typicalTempC(lat: number, day: DayKey): number {
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) throw new RangeError(`not a latitude: ${lat}`);
  const [mean, swing] = atLatitude(Math.abs(lat));
  const south = lat < 0;
  const phase = (2 * Math.PI * monthOf(day)) / 12;
  const t = mean - (south ? swing * SOUTHERN_SWING : swing) * Math.cos(south ? phase - Math.PI : phase);
  return Math.round(t * 10) / 10;
}

/** A usual day of that month at the latitude: its low and high. */
export function typicalDay(lat: number, day: DayKey): SeasonTemps {
  const t = typicalTempC(lat, day);
  return { min: t - HALF_DAY_RANGE, max: t + HALF_DAY_RANGE };
}

/**
 * The forecast with every day it does not reach filled in with the season's
 * usual low and high at the latitude, marked as seasonal. Without a latitude
 * the forecast is given back as it is.
 */
export function withSeason<T extends SeasonTemps>(
  days: readonly DayKey[],
  forecast: ReadonlyMap<DayKey, T>,
  lat: number | null,
): Map<DayKey, T | (SeasonTemps & { seasonal: true })> {
  const out = new Map<DayKey, T | (SeasonTemps & { seasonal: true })>(forecast);
  if (lat === null || !Number.isFinite(lat)) return out;
  for (const day of days) if (!out.has(day)) out.set(day, { ...typicalDay(lat, day), seasonal: true });
  return out;
}
