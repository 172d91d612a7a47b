// Finds a place by name with the public Open-Meteo geocoding service. Like the
// forecast it is optional help: any problem gives null and the trip is planned
// without a forecast.
export const DEFAULT_GEOCODING_HOST = 'https://geocoding-api.open-meteo.com';
export const PLACE_SEARCH_TIMEOUT_MS = 8000;

export interface Place {
  name: string;
  lat: number;
  lon: number;
}

export type PlaceLookup = { readonly kind: 'found'; readonly place: Place } | { readonly kind: 'none' } | { readonly kind: 'unreachable' };

const NONE: PlaceLookup = Object.freeze({ kind: 'none' });
const UNREACHABLE: PlaceLookup = Object.freeze({ kind: 'unreachable' });

function configuredHost(): string {
  const fromBuild = import.meta.env?.VITE_GEOCODING_HOST;
  return typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild.trim() : DEFAULT_GEOCODING_HOST;
}

export class PlaceSearch {
  private readonly host: string;
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(options: { host?: string; timeoutMs?: number; fetch?: typeof fetch } = {}) {
    this.host = (options.host ?? configuredHost()).replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? PLACE_SEARCH_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  requestUrl(name: string, lang: string): string {
    const q = new URLSearchParams({ name: name.trim(), count: '1', language: lang === 'tr' ? 'tr' : 'en', format: 'json' });
    return `${this.host}/v1/search?${q.toString()}`;
  }

  /** The best match for a typed place name, or null. */
  async find(name: string, lang: string): Promise<Place | null> {
    const answer = await this.lookUp(name, lang);
    return answer.kind === 'found' ? answer.place : null;
  }

  /**
   * The best match, or why there is none: the service answered without a usable
   * match ("none"), or it could not be reached or gave no readable answer ("unreachable").
   */
  async lookUp(name: string, lang: string): Promise<PlaceLookup> {
    if (name.trim().length < 2 || name.length > 200) return NONE;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const res = await this.fetchFn(this.requestUrl(name, lang), { method: 'GET', signal: controller.signal });
      if (res.status !== 200) return UNREACHABLE;
      const body = JSON.parse(await res.text()) as { results?: unknown };
      const first = Array.isArray(body?.results) ? (body.results[0] as Record<string, unknown> | undefined) : undefined;
      if (!first || typeof first.latitude !== 'number' || typeof first.longitude !== 'number') return NONE;
      if (!Number.isFinite(first.latitude) || !Number.isFinite(first.longitude)) return NONE;
      const label = typeof first.name === 'string' && first.name.trim() ? first.name : name.trim();
      return { kind: 'found', place: { name: label, lat: first.latitude, lon: first.longitude } };
    } catch {
      return UNREACHABLE;
    } finally {
      clearTimeout(timer);
    }
  }
}
