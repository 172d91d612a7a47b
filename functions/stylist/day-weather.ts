// Today's weather beyond the current temperature: rain, a day that turns
// from a cold morning to a warm afternoon, and strong wind.
//
// Rain likely     the day's highest chance of rain ≥ 50 %, or an hour from which it is likely
// A day that turns  the maximum at least 8 °C above the minimum, the afternoon needing no
//                 outer layer (above 14 °C) and the morning wanting one (17 °C or below):
//                 light body pieces for the afternoon, and a layer that comes off
// Strong wind     ≥ 40 km/h at 10 m (a fresh to strong breeze): skirts and wide brims fly
import { bandFor, type Band } from './weather';
import type { DayForecast } from './types';

export const rainLikelyFromPercent = 50;
export const daySwingFromC = 8;
export const strongWindFromKmh = 40;

export interface DayFacts {
  rain: boolean;
  /** The local hour from which rain is likely, when known. */
  rainFromHour: number | null;
  /** The day turns: a cold morning and a warm afternoon. */
  turning: boolean;
  windy: boolean;
  tempMinC: number | null;
  tempMaxC: number | null;
  windKmh: number | null;
}

const known = (v: number | null | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** What today's forecast asks of a look; null when the request carries none of it. */
export function dayFacts(forecast: Partial<DayForecast>): DayFacts | null {
  const tempMinC = known(forecast.tempMinC), tempMaxC = known(forecast.tempMaxC);
  const rainChance = known(forecast.rainChance), rainFromHour = known(forecast.rainFromHour), windKmh = known(forecast.windKmh);
  if (tempMinC === null && tempMaxC === null && rainChance === null && rainFromHour === null && windKmh === null) return null;
  const turning = tempMinC !== null && tempMaxC !== null && tempMaxC - tempMinC >= daySwingFromC && tempMaxC > 14 && tempMinC <= 17;
  // The day's chance decides; the hour alone (from a forecast that sent no chance) counts as rain likely.
  const rain = rainChance !== null ? rainChance >= rainLikelyFromPercent : rainFromHour !== null;
  return {
    rain,
    rainFromHour: rain ? rainFromHour : null,
    turning,
    windy: windKmh !== null && windKmh >= strongWindFromKmh,
    tempMinC,
    tempMaxC,
    windKmh,
  };
}

/** The temperature to dress by when the current one is unknown: the middle of the day's range. */
export function dressingTemp(tempC: number | null, day: DayFacts | null): number | null {
  if (tempC !== null || !day) return tempC;
  if (day.tempMinC !== null && day.tempMaxC !== null) return (day.tempMinC + day.tempMaxC) / 2;
  return day.tempMaxC ?? day.tempMinC;
}

/**
 * The warmth band of a day that turns: body pieces light enough for the afternoon
 * and warm enough for the day's middle; a light layer that comes off (a cardigan,
 * a jacket, a trench) for the morning, heavier only when the morning is near freezing.
 */
export function turningBand(tempC: number | null, min: number, max: number): Band {
  const afternoon = bandFor(max), middle = bandFor((min + max) / 2);
  return {
    name: bandFor(tempC ?? (min + max) / 2).name,
    bodyMin: Math.min(middle.bodyMin, afternoon.bodyMax),
    bodyMax: Math.min(middle.bodyMax, afternoon.bodyMax),
    outer: min <= 14 ? 'required' : 'optional',
    outerMin: min <= 7 ? 3 : 2,
    outerMax: min <= 0 ? 5 : min <= 5 ? 4 : 3,
    warmestOuter: false,
  };
}
