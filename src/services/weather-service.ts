export const DEFAULT_FORECAST_HOST = 'https://api.open-meteo.com';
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
    WeatherService.shared ??= new WeatherService();
    return WeatherService.shared.currentTempC(lat, lon);
  }

  requestUrl(lat: number, lon: number): string {
    return `${this.host}/v1/forecast?latitude=${formatCoordinate(lat)}&longitude=${formatCoordinate(lon)}&current=temperature_2m`;
  }

  async currentTempC(lat: number, lon: number): Promise<number | null> {
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return null;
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
        const res = await this.fetchFn(this.requestUrl(lat, lon), { method: 'GET', signal: controller.signal });
        if (res.status !== 200) {
          await res.body?.cancel().catch(() => undefined);
          return null;
        }
        return readTemperature(JSON.parse(await res.text()));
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
