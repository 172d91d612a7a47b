import { addDays, dayKey, isDayKey, type DayKey } from '../models/local-day';
import { DAY_WEATHER_QUERY, NO_DAY_WEATHER, readDayWeather, type DayWeather } from './day-weather';

export const DEFAULT_FORECAST_HOST = 'https://api.open-meteo.com';
/** How many days ahead, today included, the daily forecast reaches. */
export const FORECAST_DAYS = 16;

export interface DayTemps {
  min: number;
  max: number;
  /** The season's usual temperatures, standing in for a forecast the day did not get. */
  seasonal?: boolean;
}
export const WEATHER_TIMEOUT_MS = 8000;

export interface WeatherOptions {
  /** Scheme and host of the forecast service, e.g. "https://api.open-meteo.com". */
  host?: string;
  /** Limit for the whole answer, body included. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

function configuredHost(): string {
  const fromBuild = import.meta.env?.VITE_FORECAST_HOST;
  return typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild.trim() : DEFAULT_FORECAST_HOST;
}

/** Shortest decimal that reads back to the same number, never in exponent form, with a digit after the point. */
export function formatCoordinate(x: number): string {
  let s = String(x);
  const e = s.indexOf('e');
  if (e >= 0) {
    const sign = s.startsWith('-') ? '-' : '';
    const mantissa = s.slice(sign.length, e);
    const exp = Number(s.slice(e + 1));
    const dot = mantissa.indexOf('.');
    const digits = mantissa.replace('.', '');
    const point = (dot < 0 ? mantissa.length : dot) + exp;
    if (point <= 0) s = `${sign}0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) s = `${sign}${digits}${'0'.repeat(point - digits.length)}`;
    else s = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return s.includes('.') ? s : `${s}.0`;
}

/** The current air temperature from the public forecast service. Never fails: any problem gives null. */
export class WeatherService {
  private readonly host: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: WeatherOptions = {}) {
    this.host = (options.host ?? configuredHost()).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? WEATHER_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  private static shared: WeatherService | undefined;

  /** The temperature at a position through the app's configured forecast service. */
  static currentTempC(lat: number, lon: number): Promise<number | null> {
    return WeatherService.instance().currentTempC(lat, lon);
  }

  /** The service on the app's configured forecast host. */
  static instance(): WeatherService {
    WeatherService.shared ??= new WeatherService();
    return WeatherService.shared;
  }

  requestUrl(lat: number, lon: number): string {
    return `${this.host}/v1/forecast?latitude=${formatCoordinate(lat)}&longitude=${formatCoordinate(lon)}&current=temperature_2m`;
  }

  async currentTempC(lat: number, lon: number): Promise<number | null> {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    return readTemperature(await this.getJson(this.requestUrl(lat, lon)));
  }

  todayRequestUrl(lat: number, lon: number): string {
    return `${this.host}/v1/forecast?latitude=${formatCoordinate(lat)}&longitude=${formatCoordinate(lon)}&${DAY_WEATHER_QUERY}`;
  }

  /**
   * Today's low and high, chance of rain and the hour it becomes likely, and the strongest
   * wind where the user is, in a request of its own beside the current temperature's.
   * Never fails: any problem leaves out the figures it touches, or all of them.
   */
  async todayWeather(lat: number, lon: number): Promise<DayWeather> {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return NO_DAY_WEATHER;
    const body = await this.getJson(this.todayRequestUrl(lat, lon));
    try {
      return readDayWeather(body);
    } catch {
      return NO_DAY_WEATHER;
    }
  }

  dailyRequestUrl(lat: number, lon: number, firstDay: DayKey, lastDay: DayKey): string {
    return (
      `${this.host}/v1/forecast?latitude=${formatCoordinate(lat)}&longitude=${formatCoordinate(lon)}` +
      `&daily=temperature_2m_max,temperature_2m_min&timezone=auto&start_date=${firstDay}&end_date=${lastDay}`
    );
  }

  /**
   * The lowest and highest temperature of each day from `firstDay` to
   * `lastDay` that the forecast reaches (today up to `FORECAST_DAYS` days on).
   * Days it does not reach are left out; any problem gives an empty map.
   */
  async dailyTemps(lat: number, lon: number, firstDay: DayKey, lastDay: DayKey, today: DayKey = dayKey()): Promise<Map<DayKey, DayTemps>> {
    const out = new Map<DayKey, DayTemps>();
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || !isDayKey(firstDay) || !isDayKey(lastDay)) return out;
    const from = firstDay < today ? today : firstDay;
    const horizon = addDays(today, FORECAST_DAYS - 1);
    const to = lastDay > horizon ? horizon : lastDay;
    if (from > to) return out;
    const body = await this.getJson(this.dailyRequestUrl(lat, lon, from, to));
    if (!isObject(body) || !isObject(body.daily)) return out;
    const { time, temperature_2m_max: max, temperature_2m_min: min } = body.daily;
    if (!Array.isArray(time) || !Array.isArray(max) || !Array.isArray(min)) return out;
    time.forEach((day, i) => {
      const hi = max[i];
      const lo = min[i];
      if (isDayKey(day) && typeof hi === 'number' && typeof lo === 'number' && Number.isFinite(hi) && Number.isFinite(lo)) {
        out.set(day, { min: lo, max: hi });
      }
    });
    return out;
  }

  /** The JSON body of a GET answered with 200 within the time limit, or null. */
  private async getJson(url: string): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error('forecast timed out'));
      }, this.timeoutMs);
    });
    try {
      const read = (async () => {
        const res = await this.fetchFn(url, { method: 'GET', signal: controller.signal });
        if (res.status !== 200) {
          await res.body?.cancel().catch(() => undefined);
          return null;
        }
        return JSON.parse(await res.text()) as unknown;
      })();
      read.catch(() => undefined);
      return await Promise.race([read, deadline]);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function readTemperature(body: unknown): number | null {
  if (!isObject(body)) return null;
  const current = body.current;
  if (current === undefined || current === null || !isObject(current)) return null;
  const t = current.temperature_2m;
  return typeof t === 'number' && Number.isFinite(t) ? t : null;
}
