import { Timestamp } from '../platform/cloud/timestamp';
import { MapReader, requireMap } from './read-map';

export const OUTFIT_MODES = ['daily', 'occasion', 'seed'] as const;

/** Which kind of request produced a look (`seed` is the "from an item" request). */
export type OutfitMode = (typeof OUTFIT_MODES)[number];

export const OutfitMode = Object.freeze(
  Object.fromEntries(OUTFIT_MODES.map((m) => [m, m])) as { readonly [K in OutfitMode]: K },
);

/** The stored map form of a saved look, keys in stored order. */
export interface OutfitMap {
  garmentIds: string[];
  mode: OutfitMode;
  occasion: string | null;
  weatherTempC: number | null;
  score: number;
  explanation: string | null;
  title: string | null;
  missingSuggestion: string | null;
  favorite: boolean;
  createdAt: Timestamp;
}

export interface OutfitInit {
  /** "" for a look that has not been saved. */
  id?: string;
  garmentIds?: readonly string[];
  mode?: OutfitMode;
  occasion?: string | null;
  weatherTempC?: number | null;
  score?: number;
  explanation?: string | null;
  title?: string | null;
  missingSuggestion?: string | null;
  favorite?: boolean;
  createdAt?: Timestamp;
  lang?: string | null;
}

/** One look: ordered garment ids plus what the suggestion run knew about it. Immutable. */
export class Outfit {
  readonly id: string;
  readonly garmentIds: readonly string[];
  readonly mode: OutfitMode;
  readonly occasion: string | null;
  readonly weatherTempC: number | null;
  readonly score: number;
  readonly explanation: string | null;
  readonly title: string | null;
  readonly missingSuggestion: string | null;
  readonly favorite: boolean;
  readonly createdAt: Timestamp;
  /**
   * The language code the texts were written in, when known. Not part of the map form: the
   * wardrobe store keeps it beside a saved look, so a look saved before a language switch can
   * be told again in the language shown.
   */
  readonly lang: string | null;

  constructor(init: OutfitInit = {}) {
    this.id = init.id ?? '';
    this.garmentIds = Object.freeze([...(init.garmentIds ?? [])]);
    this.mode = init.mode ?? 'daily';
    this.occasion = init.occasion ?? null;
    this.weatherTempC = init.weatherTempC ?? null;
    this.score = init.score ?? 0;
    this.explanation = init.explanation ?? null;
    this.title = init.title ?? null;
    this.missingSuggestion = init.missingSuggestion ?? null;
    this.favorite = init.favorite ?? false;
    this.createdAt = init.createdAt ?? Timestamp.now();
    this.lang = init.lang ?? null;
    Object.freeze(this);
  }

  /** Builds a look from its document id and stored fields; fails on a wrong type or an unknown mode. */
  static fromMap(id: string, map: unknown): Outfit {
    const label = `outfit ${id}`;
    const r = new MapReader(label, requireMap(label, map));
    return new Outfit({
      id,
      garmentIds: r.textList('garmentIds') ?? [],
      mode: r.oneOf('mode', OUTFIT_MODES) ?? 'daily',
      occasion: r.text('occasion'),
      weatherTempC: r.number('weatherTempC'),
      score: r.number('score') ?? 0,
      explanation: r.text('explanation'),
      title: r.text('title'),
      missingSuggestion: r.text('missingSuggestion'),
      favorite: r.bool('favorite') ?? false,
      createdAt: r.timestamp('createdAt') ?? Timestamp.now(),
      lang: textsLanguage(map),
    });
  }

  /** The stored map form; `id` is not part of it, absent optional fields are null. */
  toMap(): OutfitMap {
    return {
      garmentIds: [...this.garmentIds],
      mode: this.mode,
      occasion: this.occasion,
      weatherTempC: this.weatherTempC,
      score: this.score,
      explanation: this.explanation,
      title: this.title,
      missingSuggestion: this.missingSuggestion,
      favorite: this.favorite,
      createdAt: this.createdAt,
    };
  }
}

/** Where a look's texts were written, kept beside its map form; anything but a language code reads as unknown. */
export const OUTFIT_LANG_KEY = 'lang';

function textsLanguage(map: unknown): string | null {
  const value = (map as Record<string, unknown>)[OUTFIT_LANG_KEY];
  return typeof value === 'string' && /^[a-z]{2,3}$/.test(value) ? value : null;
}

/** The same look with other texts, written in `lang`. */
export function withTexts(
  l: Outfit,
  title: string | null,
  explanation: string | null,
  missingSuggestion: string | null,
  lang: string | null,
): Outfit {
  return new Outfit({
    id: l.id,
    garmentIds: l.garmentIds,
    mode: l.mode,
    occasion: l.occasion,
    weatherTempC: l.weatherTempC,
    score: l.score,
    explanation,
    title,
    missingSuggestion,
    favorite: l.favorite,
    createdAt: l.createdAt,
    lang,
  });
}
