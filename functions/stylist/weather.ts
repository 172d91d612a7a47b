// Dressing for the weather: warmth bands by temperature, seasons against the
// month and the temperature, and which shoes suit the weather.
//
// Band      temperature   body pieces   outer layer
// freezing  ≤ 0 °C        warmth ≥ 2    required, the warmest owned
// cold      0–7 °C        warmth ≥ 2    required, the warmest owned
// cool      7–14 °C       warmth 1–4    required, warmth 3 or more
// mild      14–20 °C      warmth 1–3    optional up to 17 °C, a light one (warmth ≤ 3)
// warm      20–26 °C      warmth 0–2    none
// hot       > 26 °C       warmth 0–1    none, and no knitwear
// A piece outside its band is only used when the wardrobe has nothing closer
// (the warmest possible look in the cold, the lightest in the heat).
import type { ShoeKind } from './occasions';
import { foldText } from './fold';

export type BandName = 'freezing' | 'cold' | 'cool' | 'mild' | 'warm' | 'hot';

export interface Band {
  name: BandName;
  bodyMin: number;
  bodyMax: number;
  outer: 'required' | 'optional' | 'none';
  /** Outer layers below this warmth are not warm enough. */
  outerMin: number;
  /** Outer layers above this warmth are too warm. */
  outerMax: number;
  /** Choose the warmest outer layer owned. */
  warmestOuter: boolean;
}

export function bandFor(tempC: number): Band {
  if (!Number.isFinite(tempC)) return bandFor(30);
  if (tempC <= 0) return { name: 'freezing', bodyMin: 2, bodyMax: 6, outer: 'required', outerMin: 4, outerMax: 6, warmestOuter: true };
  if (tempC <= 7) return { name: 'cold', bodyMin: 2, bodyMax: 6, outer: 'required', outerMin: 4, outerMax: 6, warmestOuter: true };
  if (tempC <= 14) return { name: 'cool', bodyMin: 1, bodyMax: 4, outer: 'required', outerMin: 3, outerMax: 5, warmestOuter: false };
  if (tempC <= 20) return { name: 'mild', bodyMin: 1, bodyMax: 3, outer: tempC <= 17 ? 'optional' : 'none', outerMin: 1, outerMax: 3, warmestOuter: false };
  if (tempC <= 26) return { name: 'warm', bodyMin: 0, bodyMax: 2, outer: 'none', outerMin: 0, outerMax: 2, warmestOuter: false };
  return { name: 'hot', bodyMin: 0, bodyMax: 1, outer: 'none', outerMin: 0, outerMax: 1, warmestOuter: false };
}

/** How far a body piece's warmth lies outside the band (0 inside). Knitwear counts as too warm in the heat. */
export function bodyMisfit(band: Band, category: string, warmth: number): number {
  let misfit = warmth < band.bodyMin ? band.bodyMin - warmth : warmth > band.bodyMax ? warmth - band.bodyMax : 0;
  if (band.name === 'hot' && category === 'knitwear') misfit += 2;
  return misfit;
}

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** The season of a month (1–12), northern calendar. */
export function seasonOfMonth(month: number): Season {
  if (month === 12 || month <= 2) return 'winter';
  if (month <= 5) return 'spring';
  if (month <= 8) return 'summer';
  return 'autumn';
}

/** The seasons whose weather a temperature belongs to. */
export function seasonsForTemp(tempC: number): Season[] {
  if (tempC <= 5) return ['winter'];
  if (tempC <= 12) return ['winter', 'autumn', 'spring'];
  if (tempC <= 18) return ['spring', 'autumn'];
  if (tempC <= 24) return ['spring', 'summer', 'autumn'];
  return ['summer'];
}

/**
 * How badly a piece's seasons miss the moment: 0 when it has no seasons or suits
 * both the month and the temperature, 1 when it suits one of them, 2 when neither.
 * Without a temperature the month alone decides (0 or 1).
 */
export function seasonMisfit(seasons: readonly string[], month: number, tempC: number | null): number {
  if (seasons.length === 0) return 0;
  const monthOk = seasons.includes(seasonOfMonth(month));
  if (tempC === null) return monthOk ? 0 : 1;
  const tempOk = seasonsForTemp(tempC).some((s) => seasons.includes(s));
  if (tempOk) return monthOk ? 0 : 0.5;
  return monthOk ? 1 : 2;
}

const shoeWords: readonly (readonly [ShoeKind, readonly string[]])[] = [
  ['running', ['running', 'trainer', 'kosu', 'runner', 'athletic', 'cleat', 'krampon']],
  ['sandal', ['sandal', 'flip', 'slide', 'espadrille', 'mule', 'terlik', 'parmak arasi', 'slipper']],
  ['heel', ['heel', 'pump', 'stiletto', 'topuklu', 'stiletto', 'platform', 'wedge', 'dolgu']],
  ['boot', ['boot', 'bot', 'cizme', 'chelsea', 'combat', 'hiking']],
  ['sneaker', ['sneaker', 'spor ayakkabi', 'canvas', 'converse', 'kecs', 'keds', 'tennis']],
  ['dress', ['loafer', 'oxford', 'brogue', 'derby', 'monk', 'dress shoe', 'makosen', 'klasik ayakkabi', 'kundura', 'moccasin']],
  ['flat', ['flat', 'ballet', 'babet', 'ballerina']],
];

/** The kind of a shoe from its subtype and name (either language), else from its formality and warmth. */
export function shoeKind(subtype: string, name: string, formality: string, warmth: number): ShoeKind {
  const text = foldText(`${subtype} ${name}`);
  for (const [kind, words] of shoeWords) if (words.some((w) => text.includes(w))) return kind;
  if (formality === 'sport') return 'running';
  if (warmth >= 4) return 'boot';
  if (formality === 'formal' || formality === 'smart') return 'dress';
  return 'other';
}

/** How badly a shoe kind suits the temperature: 0 fine, 2 wrong (sandals in the cold, boots in the heat). */
export function shoeWeatherMisfit(kind: ShoeKind, warmth: number, tempC: number | null): number {
  if (tempC === null) return 0;
  if (tempC <= 12 && kind === 'sandal') return 2;
  if (tempC <= 5 && kind === 'heel') return 2;
  if (tempC > 24 && (kind === 'boot' || warmth >= 4)) return 2;
  return 0;
}
