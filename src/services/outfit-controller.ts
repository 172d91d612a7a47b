import { candidatesAvoidingRepeats, freshFirst, hasRecentWear, recentWearRequest, type RecentWear } from '../core/repeat-avoidance';
import type { Garment } from '../models/garment';
import { Outfit, withTexts, type OutfitMode } from '../models/outfit';
import type { Position } from '../platform/location';
import { splitByWash } from '../core/laundry';
import { composeGarmentMap, rankCandidateMap, type AiService, type AnswerMap } from './ai-service';
import { dayWeatherFields, NO_DAY_WEATHER, type DayWeather } from './day-weather';
import { LocationService } from './location-service';
import { WeatherService } from './weather-service';

/** What a suggestion request reads from the shared state, once, when it starts. */
export interface SuggestionReader {
  /** The live wardrobe, newest first; undefined while it has not loaded. */
  garments(): readonly Garment[] | undefined;
  ai(): AiService;
  stylePrefs(): readonly string[];
  genderPref(): string;
  /** Pieces and looks worn lately, offered only when nothing else fits; none when absent. */
  recentWear?(): RecentWear | null;
  /** Days a garment stays in the wash; without it nothing counts as in the wash. */
  washDays?(): number;
  /** The moment the looks are for (now when absent), in milliseconds. */
  now?(): number;
}

export interface SuggestionResult {
  /** 0 to 3 unsaved looks, best first. */
  readonly looks: readonly Outfit[];
  /** The wardrobe as it was when the request started. */
  readonly garmentsById: ReadonlyMap<string, Garment>;
  /** The temperature used (daily requests only), or null. */
  readonly tempC: number | null;
  /** Today's low, high, rain and wind as far as known (daily requests only). */
  readonly day?: DayWeather;
  /** Set on a result without looks when the wardrobe would dress the user at some other temperature. */
  readonly shortFor?: 'weather';
  /** The language of the looks' texts (titles, explanations, missing pieces). */
  readonly lang?: string;
  /** The garments left out because they are in the wash (also in `garmentsById`). */
  readonly washing?: readonly Garment[];
}

/** The result's looks without texts composed in another language than `lang`. */
export function inLanguage(result: SuggestionResult, lang: string): SuggestionResult {
  if (result.lang === undefined || result.lang === lang) return result;
  return { ...result, lang, looks: result.looks.map((l) => withTexts(l, null, null, null, lang)) };
}


export interface PositionSource {
  currentOrDefault(): Promise<Position>;
}

export interface TemperatureSource {
  currentTempC(lat: number, lon: number): Promise<number | null>;
  /** Today's weather beyond the temperature; never fails. A source without it gives none. */
  todayWeather?(lat: number, lon: number): Promise<DayWeather>;
}

export interface OutfitControllerOptions {
  location?: PositionSource;
  weather?: TemperatureSource;
}

const MAX_LOOKS = 3;

/**
 * How long a daily request waits for the forecast. The request goes on without a
 * temperature after that, so a slow network never holds the home screen up for long.
 */
export const DAILY_WEATHER_TIMEOUT_MS = 3000;

/** Reads an optional text of an answer element; absent, null and "" give null. Any other type throws. */
function optionalText(el: AnswerMap, key: string): string | null {
  const v = el[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text, got ${Array.isArray(v) ? 'array' : typeof v}`);
  return v === '' ? null : v;
}

function textList(el: AnswerMap, key: string): string[] {
  const v = el[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw new TypeError(`"${key}" must be a list of texts`);
  return v as string[];
}

/** Answers the three kinds of suggestion request: daily, for an occasion, and around one garment. */
export class OutfitController {
  private readonly location: PositionSource;
  private readonly weather: TemperatureSource;

  constructor(
    private readonly reader: SuggestionReader,
    options: OutfitControllerOptions = {},
  ) {
    this.location = options.location ?? LocationService;
    this.weather = options.weather ?? new WeatherService({ timeoutMs: DAILY_WEATHER_TIMEOUT_MS });
  }

  async daily(lang: string): Promise<SuggestionResult> {
    const { lat, lon } = await this.location.currentOrDefault();
    // Both forecast requests at once: the day's weather adds no wait to the temperature's.
    const [tempC, day] = await Promise.all([this.weather.currentTempC(lat, lon), this.todayWeather(lat, lon)]);
    return this._run(lang, 'daily', null, null, tempC, day);
  }

  private async todayWeather(lat: number, lon: number): Promise<DayWeather> {
    try {
      return (await this.weather.todayWeather?.(lat, lon)) ?? NO_DAY_WEATHER;
    } catch {
      return NO_DAY_WEATHER;
    }
  }

  occasion(text: string, lang: string): Promise<SuggestionResult> {
    return this._run(lang, 'occasion', text, null, null);
  }

  seed(garment: Garment, lang: string): Promise<SuggestionResult> {
    return this._run(lang, 'seed', null, garment, null);
  }

  async _run(
    lang: string,
    mode: OutfitMode,
    occasion: string | null = null,
    seed: Garment | null = null,
    tempC: number | null = null,
    day: DayWeather | null = null,
  ): Promise<SuggestionResult> {
    // Today's weather belongs to a daily look only.
    const today = mode === 'daily' ? dayWeatherFields(day) : null;
    const result = await this._suggest(lang, mode, occasion, seed, tempC, today);
    const looks = result.looks.map((l) => withTexts(l, l.title, l.explanation, l.missingSuggestion, lang));
    return today ? { ...result, looks, day: today, lang } : { ...result, looks, lang };
  }

  /**
   * A saved look whose texts were written in another language, told again in `lang` (without
   * texts when the backend cannot); a look of unknown language is left as it is.
   */
  async retellSaved(look: Outfit, garmentsById: ReadonlyMap<string, Garment>, lang: string): Promise<Outfit> {
    if (look.lang === null || look.lang === lang) return look;
    const told = await this.retell({ looks: [look], garmentsById, tempC: look.weatherTempC, lang: look.lang }, lang);
    return told.looks[0] ?? look;
  }

  /**
   * The same looks with their texts made again in `lang`, by the backend's ranking; a look it
   * gives no texts for (or a failed call) keeps none, so no text of another language is left.
   */
  async retell(result: SuggestionResult, lang: string): Promise<SuggestionResult> {
    if (result.lang === lang) return result;
    const told = result.looks.filter((l) => l.title !== null || l.explanation !== null || l.missingSuggestion !== null);
    const texts = new Map<string, { title: string | null; reason: string | null }>();
    if (told.length > 0) {
      try {
        const ranking = await this.reader.ai().rankOutfits({
          candidates: told.map((l) =>
            rankCandidateMap({
              ids: [...l.garmentIds],
              key: l.garmentIds.join('+'),
              items: l.garmentIds.map((id) => result.garmentsById.get(id)).filter((g): g is Garment => g !== undefined),
              score: l.score,
            }),
          ),
          locale: lang,
          mode: told[0].mode,
          occasion: told[0].occasion,
          stylePrefs: [...this.reader.stylePrefs()],
          tempC: result.tempC,
        });
        for (const el of ranking) {
          const id = optionalText(el, 'id');
          if (id !== null && !texts.has(id)) texts.set(id, { title: optionalText(el, 'title'), reason: optionalText(el, 'reason') });
        }
      } catch {
        // Without the backend the looks keep no texts rather than texts of the other language.
      }
    }
    const looks = result.looks.map((l) => {
      const t = texts.get(l.garmentIds.join('+'));
      return withTexts(l, t?.title ?? null, t?.reason ?? null, null, lang);
    });
    return { ...result, looks, lang };
  }

  private async _suggest(
    lang: string,
    mode: OutfitMode,
    occasion: string | null,
    seed: Garment | null,
    tempC: number | null,
    day: DayWeather | null,
  ): Promise<SuggestionResult> {
    const all = this.reader.garments() ?? [];
    const byId = new Map<string, Garment>();
    for (const g of all) byId.set(g.id, g);
    // Garments in the wash are left out of every request; a garment chosen to build around stays.
    const days = this.reader.washDays?.();
    const { available, washing } = days === undefined ? { available: [...all], washing: [] } : splitByWash(all, this.reader.now?.() ?? Date.now(), days);
    const wardrobe = seed && washing.some((g) => g.id === seed.id) ? [...available, seed] : available;
    const result = await this._suggestFrom(wardrobe, byId, lang, mode, occasion, seed, tempC, day);
    return washing.length > 0 ? { ...result, washing: washing.filter((g) => g.id !== seed?.id) } : result;
  }

  private async _suggestFrom(
    wardrobe: Garment[],
    byId: Map<string, Garment>,
    lang: string,
    mode: OutfitMode,
    occasion: string | null,
    seed: Garment | null,
    tempC: number | null,
    day: DayWeather | null,
  ): Promise<SuggestionResult> {
    if (wardrobe.length === 0) return { looks: [], garmentsById: byId, tempC };
    const recent = this.reader.recentWear?.() ?? null;

    const look = (garmentIds: string[], score: number, explanation: string | null, title: string | null, missing: string | null) =>
      new Outfit({
        garmentIds,
        mode,
        occasion,
        weatherTempC: tempC,
        score,
        explanation,
        title,
        missingSuggestion: missing,
      });

    // Only what was sent can come back: an id of a garment left out is not taken.
    const sent = new Map(wardrobe.map((g) => [g.id, g]));
    try {
      const answer = await this.reader.ai().composeOutfits({
        garments: wardrobe.map(composeGarmentMap),
        mode,
        occasion,
        tempC,
        locale: lang,
        stylePrefs: [...this.reader.stylePrefs()],
        gender: this.reader.genderPref(),
        seedIds: seed ? [seed.id] : [],
        ...(day ?? {}),
        ...(hasRecentWear(recent) ? { recentWear: recentWearRequest(recent) } : {}),
      });
      const looks: Outfit[] = [];
      for (const el of answer) {
        const pieces = textList(el, 'itemIds')
          .map((id) => sent.get(id))
          .filter((g): g is Garment => g !== undefined);
        if (pieces.length < 2) continue;
        if (seed && !pieces.some((g) => g.id === seed.id)) continue;
        const reason = optionalText(el, 'reason');
        const title = optionalText(el, 'title');
        const missing = optionalText(el, 'missing');
        looks.push(look(pieces.map((g) => g.id), 1.0, reason, title, missing));
      }
      if (looks.length > 0) {
        return { looks: freshFirst(looks, (l) => l.garmentIds, recent).slice(0, MAX_LOOKS), garmentsById: byId, tempC };
      }
    } catch {
      // Any failure of composing falls through to the on-device engine.
    }
    return this._engineFallback(byId, lang, mode, occasion, seed, tempC, wardrobe, recent);
  }

  async _engineFallback(
    byId: ReadonlyMap<string, Garment>,
    lang: string,
    mode: OutfitMode,
    occasion: string | null,
    seed: Garment | null,
    tempC: number | null,
    wardrobe: readonly Garment[],
    recent: RecentWear | null = null,
  ): Promise<SuggestionResult> {
    // The engine's fixed order may leave a seed it cannot place out of its looks; a look
    // built around an item must hold it, so those candidates are dropped here. Without a
    // recent wear the candidates are exactly the engine's.
    const generated = candidatesAvoidingRepeats(wardrobe, occasion, seed, tempC, recent);
    const candidates = seed ? generated.filter((c) => c.ids.includes(seed.id)) : generated;
    if (candidates.length === 0) {
      // Nothing fits the warmth band, though the pieces make looks: they lack pieces for this weather, not pieces.
      const withoutBand = tempC === null ? [] : candidatesAvoidingRepeats(wardrobe, occasion, seed, null, recent);
      const anyLook = seed ? withoutBand.some((c) => c.ids.includes(seed.id)) : withoutBand.length > 0;
      return anyLook ? { looks: [], garmentsById: byId, tempC, shortFor: 'weather' } : { looks: [], garmentsById: byId, tempC };
    }

    let ranking: AnswerMap[] | null = null;
    try {
      ranking = await this.reader.ai().rankOutfits({
        candidates: candidates.map(rankCandidateMap),
        locale: lang,
        mode,
        occasion,
        stylePrefs: [...this.reader.stylePrefs()],
        tempC,
      });
    } catch {
      ranking = null;
    }

    const byKey = new Map(candidates.map((c) => [c.key, c]));
    const make = (garmentIds: readonly string[], score: number, explanation: string | null, title: string | null) =>
      new Outfit({ garmentIds, mode, occasion, weatherTempC: tempC, score, explanation, title });

    const looks: Outfit[] = [];
    for (const el of ranking ?? []) {
      const id = optionalText(el, 'id');
      const c = id === null ? undefined : byKey.get(id);
      if (!c) continue;
      looks.push(make(c.ids, c.score, optionalText(el, 'reason'), optionalText(el, 'title')));
    }
    for (const c of candidates) {
      if (looks.length >= MAX_LOOKS) break;
      if (looks.some((l) => l.garmentIds.join('+') === c.key)) continue;
      looks.push(make(c.ids, c.score, null, null));
    }
    return { looks: freshFirst(looks, (l) => l.garmentIds, recent).slice(0, MAX_LOOKS), garmentsById: byId, tempC };
  }
}
