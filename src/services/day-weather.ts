// Today's weather beyond the current temperature: the day's low and high, how
// likely rain is and from which local hour, and the strongest wind. Read from
// the forecast service's daily and hourly answer; every figure is checked on its
// own, and one that is missing, out of range or of the wrong unit is left out.
import { isDayKey, type DayKey } from '../models/local-day';

export interface DayWeather {
  /** The day's lowest air temperature, °C. */
  readonly tempMinC?: number;
  /** The day's highest air temperature, °C. */
  readonly tempMaxC?: number;
  /** The day's highest chance of rain, a whole percentage 0 to 100. */
  readonly rainChance?: number;
  /** The first local hour (0 to 23) whose chance of rain is at least `RAIN_LIKELY_PERCENT`. */
  readonly rainFromHour?: number;
  /** The day's strongest wind at 10 m, km/h. */
  readonly windKmh?: number;
}

export const NO_DAY_WEATHER: DayWeather = Object.freeze({});

/** From this chance of rain on, an hour counts as rainy. */
export const RAIN_LIKELY_PERCENT = 50;

/** Air temperatures beyond Earth's records are not a forecast. */
const TEMP_RANGE = [-90, 60] as const;
/** Above the strongest sustained winds ever measured. */
const WIND_RANGE = [0, 400] as const;

/** The forecast variables asked for, daily and hourly. */
export const DAY_WEATHER_QUERY =
  'daily=temperature_2m_min,temperature_2m_max,precipitation_probability_max,wind_speed_10m_max' +
  '&hourly=precipitation_probability&timezone=auto&forecast_days=1';

type Field = keyof DayWeather;
const FIELDS: readonly Field[] = ['tempMinC', 'tempMaxC', 'rainChance', 'rainFromHour', 'windKmh'];

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function within(v: unknown, [lo, hi]: readonly [number, number]): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
}

const isPercent = (v: unknown): v is number => within(v, [0, 100]);
const isHour = (v: unknown): v is number => Number.isInteger(v) && within(v, [0, 23]);

/**
 * Only the figures that make sense, each on its own: temperatures within Earth's records
 * (both dropped when the low is above the high), a whole chance of rain 0 to 100, an hour
 * 0 to 23, a wind 0 to 400 km/h. Used on the forecast's answer and on a remembered one.
 */
export function checkedDayWeather(raw: unknown): DayWeather {
  if (!isObject(raw)) return NO_DAY_WEATHER;
  const out: { -readonly [K in Field]?: number } = {};
  let lo = within(raw.tempMinC, TEMP_RANGE) ? raw.tempMinC : undefined;
  let hi = within(raw.tempMaxC, TEMP_RANGE) ? raw.tempMaxC : undefined;
  if (lo !== undefined && hi !== undefined && lo > hi) lo = hi = undefined;
  if (lo !== undefined) out.tempMinC = lo;
  if (hi !== undefined) out.tempMaxC = hi;
  if (isPercent(raw.rainChance) && Number.isInteger(raw.rainChance)) out.rainChance = raw.rainChance;
  if (isHour(raw.rainFromHour)) out.rainFromHour = raw.rainFromHour;
  if (within(raw.windKmh, WIND_RANGE)) out.windKmh = raw.windKmh;
  return out;
}

export function isEmptyDayWeather(day: DayWeather): boolean {
  return FIELDS.every((f) => day[f] === undefined);
}

/** The figures that are known, under their names, ready to go into a request; nothing for an unknown one. */
export function dayWeatherFields(day: DayWeather | null | undefined): DayWeather {
  const out: { -readonly [K in Field]?: number } = {};
  if (!day) return out;
  for (const f of FIELDS) {
    const v = day[f];
    if (typeof v === 'number' && Number.isFinite(v)) out[f] = v;
  }
  return out;
}

/** The first value of a daily series, when its unit (if the answer names one) is the one asked for. */
function firstOfDay(daily: Record<string, unknown>, units: unknown, key: string, unit: string): unknown {
  if (isObject(units) && units[key] !== undefined && units[key] !== unit) return undefined;
  const series = daily[key];
  return Array.isArray(series) ? series[0] : undefined;
}

const HOUR_PATTERN = /^(\d{4}-\d{2}-\d{2})T(\d{2}):00$/;

interface HourlyRain {
  /** The highest chance of any hour of the day. */
  max: number;
  /** The first hour at or above the rainy chance, or undefined. */
  from: number | undefined;
}

/**
 * The chances of rain hour by hour on `day` (or on the series' first day when the day is
 * not known). Unknown hours (null) are passed over; a series with any hour that cannot be
 * read (a time that is no hour, a chance that is no percentage, series of unequal length)
 * is not trusted at all.
 */
function hourlyRain(hourly: unknown, units: unknown, day: DayKey | undefined): HourlyRain | undefined {
  if (!isObject(hourly)) return undefined;
  if (isObject(units) && units.precipitation_probability !== undefined && units.precipitation_probability !== '%') return undefined;
  const { time, precipitation_probability: chance } = hourly;
  if (!Array.isArray(time) || !Array.isArray(chance) || time.length !== chance.length || time.length === 0) return undefined;
  let onDay = day;
  let max = -1;
  let from: number | undefined;
  for (let i = 0; i < time.length; i++) {
    const m = typeof time[i] === 'string' ? HOUR_PATTERN.exec(time[i] as string) : null;
    const hour = m ? Number(m[2]) : NaN;
    if (!m || !isDayKey(m[1]) || !isHour(hour)) return undefined;
    onDay ??= m[1];
    const p = chance[i];
    if (p === null) continue;
    if (!isPercent(p)) return undefined;
    if (m[1] !== onDay) continue;
    max = Math.max(max, p);
    if (p >= RAIN_LIKELY_PERCENT && (from === undefined || hour < from)) from = hour;
  }
  return max < 0 ? undefined : { max, from };
}

/**
 * Today's weather from the forecast service's answer to a request with `DAY_WEATHER_QUERY`.
 * Never throws: a body that is not the expected object gives no figures.
 */
export function readDayWeather(body: unknown): DayWeather {
  if (!isObject(body)) return NO_DAY_WEATHER;
  const daily = isObject(body.daily) ? body.daily : {};
  const units = body.daily_units;
  const firstDay = Array.isArray(daily.time) ? daily.time[0] : undefined;
  // A daily series for another kind of day than a calendar day is not today's.
  if (firstDay !== undefined && !isDayKey(firstDay)) return NO_DAY_WEATHER;
  const day = firstDay as DayKey | undefined;

  const rain = hourlyRain(body.hourly, body.hourly_units, day);
  const dailyChance = firstOfDay(daily, units, 'precipitation_probability_max', '%');
  let rainChance: number | undefined = isPercent(dailyChance) ? dailyChance : undefined;
  // The day's highest chance is at least that of its rainiest hour.
  if (rain) rainChance = Math.max(rainChance ?? 0, rain.max);

  return checkedDayWeather({
    tempMinC: firstOfDay(daily, units, 'temperature_2m_min', '°C'),
    tempMaxC: firstOfDay(daily, units, 'temperature_2m_max', '°C'),
    rainChance: rainChance === undefined ? undefined : Math.round(rainChance),
    rainFromHour: rain?.from,
    windKmh: firstOfDay(daily, units, 'wind_speed_10m_max', 'km/h'),
  });
}
