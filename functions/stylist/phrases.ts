// What a phrase catalogue (one per language) is given and must write.
import type { DayFacts } from './day-weather';
import type { Palette } from './harmony';
import type { Occasion, OccasionId } from './occasions';
import type { Band } from './weather';

export interface TextPiece {
  category: string;
  subtype: string;
  name: string;
  color: string;
  subColor: string | null;
  formality: string;
}

/** What the texts of one look may speak of. */
export interface LookFacts {
  pieces: readonly TextPiece[];
  palette: Palette;
  occasion: Occasion | null;
  /** The occasion as typed, "" for a preset key or none. */
  typed: string;
  occasionMet: boolean;
  shortfall: 'dressier' | 'sportier' | 'relaxed';
  /** The category of the piece that falls furthest short of the occasion. */
  shortfallCategory: string;
  tempC: number | null;
  band: Band | null;
  /** The outer layer is too light for the cold (the warmest one owned, but not warm enough). */
  layerTooLight: boolean;
  seed: TextPiece | null;
  /** The pieces' kinds are unknown (ranked candidates): speak of colours, not of garments. */
  anonymous?: boolean;
  /** Today's rain, turn and wind, when the request told them. */
  day?: DayFacts | null;
  /** In rain: the layer that keeps it out, else closed shoes that keep the feet dry. */
  rainLayer?: TextPiece | null;
  rainShoes?: TextPiece | null;
  /** On a day that turns: the layer that comes off. */
  dayLayer?: TextPiece | null;
  /** In strong wind: a piece the wind lifts, worn because nothing else was owned. */
  windRisk?: TextPiece | null;
}

/** Why a gap piece is worth having. */
export interface GapFacts {
  /** looks: new looks only it makes; fresh: looks owned pieces already make, given a fresh take; extra: looks it rounds off. */
  kind: 'looks' | 'fresh' | 'extra' | 'basic';
  count: number;
  season: string | null;
  /** Owned pieces it pairs with, at most two. */
  partners: readonly TextPiece[];
}

export interface Phrases {
  /** Title candidates, most telling first. */
  titles(facts: LookFacts): string[];
  /** Numbered title when every candidate is taken. */
  numberedTitle(n: number): string;
  /** The sentences of a reason, in order; each a list of wordings, the first preferred, so that looks shown together need not repeat one. */
  reasonSentences(facts: LookFacts): string[][];
  missingForWeather(item: string, tempC: number): string;
  missingForRain(item: string): string;
  missingForOccasion(item: string, occasion: OccasionId): string;
  gapReason(facts: GapFacts): string;
  /** What a suggested piece does for the wardrobe, by its category and the season asked. */
  gapRole(category: string, season: string | null): string;
  /** When a suggested piece is worn, by its formality. */
  gapOccasion(formality: string): string;
}
