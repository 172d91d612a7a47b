// The daily request's temperature with one fallback: when the forecast cannot
// be had, the last one fetched for the same place within three hours is used.
// Today's weather (low, high, rain, wind) is kept the same way, and only for
// the calendar day it was fetched on.
import { dayKey } from '../models/local-day';
import { checkedDayWeather, isEmptyDayWeather, NO_DAY_WEATHER, type DayWeather } from './day-weather';
import type { TemperatureSource } from './outfit-controller';

/** How long a fetched temperature still stands in for a failed request. */
export const FORECAST_KEEP_MS = 3 * 60 * 60 * 1000;
/** Positions closer than this are the same place. */
export const SAME_PLACE_KM = 10;

/** Where the last fetched temperature is kept (the device's preference store in the app). */
export interface ForecastMemory {
  read(): string | null;
  write(text: string): void;
}

interface Remembered {
  lat: number;
  lon: number;
  tempC: number;
  /** When it was fetched, in ms since the epoch. */
  at: number;
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function parse(text: string | null): Remembered | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<Remembered> | null;
    if (v && [v.lat, v.lon, v.tempC, v.at].every((x) => typeof x === 'number' && Number.isFinite(x))) return v as Remembered;
  } catch {
    // A damaged entry is no entry.
  }
  return null;
}

interface RememberedDay {
  lat: number;
  lon: number;
  /** The local calendar day it was fetched on. */
  day: string;
  at: number;
  weather: DayWeather;
}

function parseDay(text: string | null): RememberedDay | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<RememberedDay> | null;
    if (v && [v.lat, v.lon, v.at].every((x) => typeof x === 'number' && Number.isFinite(x)) && typeof v.day === 'string') {
      return { ...(v as RememberedDay), weather: checkedDayWeather(v.weather) };
    }
  } catch {
    // A damaged entry is no entry.
  }
  return null;
}

export class RememberedWeather implements TemperatureSource {
  /**
   * `dayMemory` keeps today's weather beside the temperature; without it that
   * weather is only ever the fresh answer.
   */
  constructor(
    private readonly source: TemperatureSource,
    private readonly memory: ForecastMemory,
    private readonly now: () => number = Date.now,
    private readonly dayMemory: ForecastMemory | null = null,
  ) {}

  async todayWeather(lat: number, lon: number): Promise<DayWeather> {
    let fresh: DayWeather = NO_DAY_WEATHER;
    try {
      fresh = (await this.source.todayWeather?.(lat, lon)) ?? NO_DAY_WEATHER;
    } catch {
      // The source promises not to fail; if it does, it gave nothing.
    }
    const memory = this.dayMemory;
    if (!memory) return fresh;
    const now = this.now();
    const today = dayKey(new Date(now));
    if (!isEmptyDayWeather(fresh)) {
      try {
        memory.write(JSON.stringify({ lat, lon, day: today, at: now, weather: fresh } satisfies RememberedDay));
      } catch {
        // Not remembering only loses the fallback.
      }
      return fresh;
    }
    const last = parseDay(safeRead(memory));
    if (!last || last.day !== today) return NO_DAY_WEATHER;
    const age = now - last.at;
    if (age < 0 || age > FORECAST_KEEP_MS) return NO_DAY_WEATHER;
    return distanceKm(lat, lon, last.lat, last.lon) <= SAME_PLACE_KM ? last.weather : NO_DAY_WEATHER;
  }

  async currentTempC(lat: number, lon: number): Promise<number | null> {
    const fresh = await this.source.currentTempC(lat, lon);
    const now = this.now();
    if (fresh !== null) {
      try {
        this.memory.write(JSON.stringify({ lat, lon, tempC: fresh, at: now } satisfies Remembered));
      } catch {
        // Not remembering only loses the fallback.
      }
      return fresh;
    }
    const last = parse(safeRead(this.memory));
    if (!last) return null;
    const age = now - last.at;
    if (age < 0 || age > FORECAST_KEEP_MS) return null;
    return distanceKm(lat, lon, last.lat, last.lon) <= SAME_PLACE_KM ? last.tempC : null;
  }
}

function safeRead(memory: ForecastMemory): string | null {
  try {
    return memory.read();
  } catch {
    return null;
  }
}

/** The key of the last fetched temperature in the device's preference store. */
export const LAST_FORECAST_KEY = 'lastForecast';
/** The key of the last fetched weather of the day. */
export const LAST_DAY_FORECAST_KEY = 'lastDayForecast';

/** The memory in a text store, read when needed (the store may be supplied after the service is made). */
export function textStoreMemory(
  store: () => { getString(key: string): string | null; setString(key: string, value: string): Promise<void> },
  key: string = LAST_FORECAST_KEY,
): ForecastMemory {
  return {
    read: () => store().getString(key),
    write: (text) => void store().setString(key, text).catch(() => undefined),
  };
}
