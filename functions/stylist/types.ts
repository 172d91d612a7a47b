// The requests and answers of the stylist: what the AI functions receive once
// their input has been validated, and what they send back.

export type Locale = 'en' | 'tr';

export interface WardrobePiece {
  id: string;
  name: string;
  category: string;
  subtype: string;
  color: string;
  subColor: string | null;
  formality: string;
  warmth: number;
  seasons: string[];
  style: string | null;
  /** The cloth's pattern as the tagger read it; absent or null when unknown. */
  pattern?: GarmentPattern | null;
}

export type GarmentPattern = 'plain' | 'striped' | 'checked' | 'floral' | 'printed';

/** Today's forecast beyond the current temperature; each value null when unknown. */
export interface DayForecast {
  /** Today's lowest and highest temperature, °C. */
  tempMinC: number | null;
  tempMaxC: number | null;
  /** Today's highest chance of rain, 0–100 %. */
  rainChance: number | null;
  /** The local hour (0–23) from which rain is likely, null when it is not. */
  rainFromHour: number | null;
  /** Today's strongest wind at 10 m, km/h. */
  windKmh: number | null;
}

export interface ComposeRequest extends Partial<DayForecast> {
  garments: WardrobePiece[];
  mode: 'daily' | 'occasion' | 'seed';
  occasion: string | null;
  tempC: number | null;
  locale: Locale;
  stylePrefs: string[];
  gender: string;
  seedIds: string[];
}

export interface ComposedLook {
  itemIds: string[];
  title: string;
  reason: string;
  missing: string;
}

export interface CandidatePiece {
  category: string;
  color: string;
  formality: string;
  style: string | null;
}

export interface RankCandidate {
  id: string;
  items: CandidatePiece[];
  score: number;
}

export interface RankRequest {
  candidates: RankCandidate[];
  mode: 'daily' | 'occasion' | 'seed';
  occasion: string | null;
  tempC: number | null;
  locale: Locale;
  stylePrefs: string[];
}

export interface RankedLook {
  id: string;
  title: string;
  reason: string;
}

export interface TagRequest {
  image: Uint8Array;
  locale: Locale;
  /** The photo the cut-out was made from, when it is stored: the classifier reads both. */
  photo?: Uint8Array;
}

/** The garment map keys a tagging answer carries. */
export interface GarmentTags {
  name: string;
  category: string;
  subtype: string;
  color: string;
  subColor: string | null;
  seasons: string[];
  formality: string;
  warmth: number;
  style: string | null;
  /** How sure the classifier is of the category, 0..1; absent when the outline alone decided. */
  categoryConfidence?: number;
  /** The category is a guess the user should check. */
  categoryUnsure?: boolean;
  /** The cloth's pattern where the pixels show it; left out when unsure. */
  pattern?: GarmentPattern;
}

export interface GapPiece {
  id: string;
  name: string;
  category: string;
  subtype: string;
  color: string;
  formality: string;
  seasons: string[];
  style: string | null;
}

export interface GapsRequest {
  garments: GapPiece[];
  locale: Locale;
  stylePrefs: string[];
  gender: string;
  season: 'spring' | 'summer' | 'autumn' | 'winter' | null;
  category: string | null;
}

export interface GapAdvice {
  category: string;
  item: string;
  reason: string;
}

/** Everything the AI functions ask of a stylist; the default one needs no model or network. */
export interface Stylist {
  /** `recent`: keys of the looks suggested to the user lately (ids sorted, joined with "+"), most recent first. */
  compose(request: ComposeRequest, memory?: { recent: readonly string[] }): Promise<ComposedLook[]>;
  rank(request: RankRequest): Promise<RankedLook[]>;
  tag(request: TagRequest): Promise<GarmentTags>;
  /** An RGBA PNG cut-out, or null when no foreground is found. */
  removeBackground(image: Uint8Array): Promise<Uint8Array | null>;
  gaps(request: GapsRequest): Promise<GapAdvice[]>;
}
