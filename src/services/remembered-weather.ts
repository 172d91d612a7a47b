// The daily request's temperature with one fallback: when the forecast cannot
// be had, the last one fetched for the same place within three hours is used.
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

export class RememberedWeather implements TemperatureSource {
  constructor(
    private readonly source: TemperatureSource,
    private readonly memory: ForecastMemory,
    private readonly now: () => number = Date.now,
  ) {}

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
    const last = parse(this.safeRead());
    if (!last) return null;
    const age = now - last.at;
    if (age < 0 || age > FORECAST_KEEP_MS) return null;
    return distanceKm(lat, lon, last.lat, last.lon) <= SAME_PLACE_KM ? last.tempC : null;
  }

  private safeRead(): string | null {
    try {
      return this.memory.read();
    } catch {
      return null;
    }
  }
}

/** The key of the last fetched temperature in the device's preference store. */
export const LAST_FORECAST_KEY = 'lastForecast';

/** The memory in a text store, read when needed (the store may be supplied after the service is made). */
export function textStoreMemory(store: () => { getString(key: string): string | null; setString(key: string, value: string): Promise<void> }): ForecastMemory {
  return {
    read: () => store().getString(LAST_FORECAST_KEY),
    write: (text) => void store().setString(LAST_FORECAST_KEY, text).catch(() => undefined),
  };
}
