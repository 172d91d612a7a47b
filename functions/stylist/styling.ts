// The stylist's judgement of pieces and looks, shared by composing, ranking
// and the texts. A look is scored from:
//   colour harmony (harmony.ts)                                45 %
//   agreement of dressiness between the pieces                 15 %
//   fit to the occasion (occasions.ts): formality of every
//     piece, its shoes, colours, a layer and an accessory     up to 25 %
//   the chosen styles (style words, formalities, colours)      15 %
// minus what the weather and the season say against it (weather.ts).
import { judgePalette, colorInfo, type Palette } from './harmony';
import { formalityMisfit, formalityRank, type Occasion, type ShoeKind } from './occasions';
import { bandFor, bodyMisfit, seasonMisfit, shoeKind, shoeWeatherMisfit, type Band } from './weather';

export type Slot = 'upper' | 'bottom' | 'full' | 'shoes' | 'outer' | 'extra' | 'none';

export function slotOf(category: string): Slot {
  switch (category) {
    case 'top': case 'knitwear': return 'upper';
    case 'bottom': return 'bottom';
    case 'full': return 'full';
    case 'shoes': return 'shoes';
    case 'outerwear': return 'outer';
    case 'accessory': case 'bag': case 'jewelry': case 'headwear': return 'extra';
    default: return 'none';
  }
}

/** A piece as the judgement sees it; ranking requests know less than compose requests. */
export interface Piece {
  id: string;
  name: string;
  category: string;
  subtype: string;
  color: string;
  subColor: string | null;
  formality: string;
  /** null when unknown (ranking requests). */
  warmth: number | null;
  seasons: readonly string[];
  style: string | null;
  shoe: ShoeKind | null;
}

export function makePiece(p: {
  id: string; name?: string; category: string; subtype?: string; color: string; subColor?: string | null;
  formality: string; warmth?: number | null; seasons?: readonly string[]; style?: string | null;
}): Piece {
  const subtype = p.subtype ?? '';
  const name = p.name ?? '';
  const warmth = p.warmth ?? null;
  return {
    id: p.id, name, category: p.category, subtype, color: p.color, subColor: p.subColor ?? null, formality: p.formality,
    warmth, seasons: p.seasons ?? [], style: p.style ?? null,
    shoe: p.category === 'shoes' ? shoeKind(subtype, name, p.formality, warmth ?? 2) : null,
  };
}

/** What the chosen styles favour. */
export interface StyleProfile {
  formalities: ReadonlySet<string>;
  colors: ReadonlySet<string>;
  /** Favours neutral, quiet looks. */
  quiet: boolean;
  /** Favours colour. */
  bold: boolean;
  /** The chosen style texts, lower-cased, for matching garments' own style words. */
  words: ReadonlySet<string>;
}

const styleHints: Readonly<Record<string, { formalities?: string[]; colors?: string[]; quiet?: boolean; bold?: boolean }>> = {
  'günlük': { formalities: ['casual'] }, casual: { formalities: ['casual'] },
  klasik: { formalities: ['smart', 'formal'], colors: ['navy', 'white', 'beige', 'gray', 'black', 'camel'], quiet: true },
  classic: { formalities: ['smart', 'formal'], colors: ['navy', 'white', 'beige', 'gray', 'black', 'camel'], quiet: true },
  spor: { formalities: ['sport', 'casual'] }, sport: { formalities: ['sport', 'casual'] }, sporty: { formalities: ['sport', 'casual'] },
  sokak: { formalities: ['casual'], bold: true }, street: { formalities: ['casual'], bold: true },
  minimal: { colors: ['black', 'white', 'gray', 'beige', 'cream', 'navy'], quiet: true },
  'smart-casual': { formalities: ['smart', 'casual'] },
  gotik: { colors: ['black', 'burgundy', 'maroon', 'purple'] }, gothic: { colors: ['black', 'burgundy', 'maroon', 'purple'] },
  vintage: { colors: ['brown', 'burgundy', 'olive', 'cream', 'tan', 'mustard'] },
  bohem: { colors: ['brown', 'cream', 'olive', 'orange', 'tan'], formalities: ['casual'] },
  boho: { colors: ['brown', 'cream', 'olive', 'orange', 'tan'], formalities: ['casual'] },
  y2k: { colors: ['pink', 'purple', 'turquoise', 'white'], bold: true },
  punk: { colors: ['black', 'red'], bold: true },
  'şık': { formalities: ['smart', 'formal'], quiet: true }, chic: { formalities: ['smart', 'formal'], quiet: true },
  'iş': { formalities: ['smart', 'formal'], colors: ['navy', 'gray', 'white', 'black'] },
  business: { formalities: ['smart', 'formal'], colors: ['navy', 'gray', 'white', 'black'] },
  'akşam': { formalities: ['formal', 'smart'], colors: ['black', 'navy', 'burgundy'] },
  evening: { formalities: ['formal', 'smart'], colors: ['black', 'navy', 'burgundy'] },
};

export function styleProfile(stylePrefs: readonly string[]): StyleProfile {
  const formalities = new Set<string>();
  const colors = new Set<string>();
  let quiet = false, bold = false;
  const words = new Set<string>();
  for (const pref of stylePrefs) {
    const key = pref.trim().toLocaleLowerCase('tr-TR');
    if (key.length === 0) continue;
    words.add(key);
    const hint = styleHints[key];
    if (!hint) continue;
    hint.formalities?.forEach((f) => formalities.add(f));
    hint.colors?.forEach((c) => colors.add(c));
    quiet ||= hint.quiet === true;
    bold ||= hint.bold === true;
  }
  return { formalities, colors, quiet, bold, words };
}

/** How well one piece suits the chosen styles, 0 (nothing in common or no styles) to 1. */
export function pieceAffinity(piece: { color: string; formality: string; style: string | null }, profile: StyleProfile): number {
  let score = 0;
  if (piece.style && profile.words.has(piece.style.trim().toLocaleLowerCase('tr-TR'))) score += 0.5;
  if (profile.formalities.has(piece.formality)) score += 0.3;
  const color = colorInfo(piece.color);
  if (profile.colors.has(color.base)) score += 0.2;
  else if (profile.quiet && color.neutral) score += 0.1;
  else if (profile.bold && !color.neutral && color.base !== 'unknown') score += 0.1;
  return Math.min(1, score);
}

/** 1 when the pieces' dressiness agrees, lower as it spreads (sport next to formal is the worst). */
export function formalityCoherence(formalities: readonly string[]): number {
  if (formalities.length === 0) return 1;
  const ranks = formalities.map((f) => formalityRank[f] ?? 1);
  const spread = Math.max(...ranks) - Math.min(...ranks);
  return [1, 0.9, 0.55, 0.25][spread] ?? 0.25;
}

/** Everything a request tells the judgement. */
export interface Situation {
  occasion: Occasion | null;
  tempC: number | null;
  band: Band | null;
  /** 1–12, for the pieces' seasons. */
  month: number;
  profile: StyleProfile;
  gender: string;
}

export function makeSituation(input: { occasion: Occasion | null; tempC: number | null; stylePrefs: readonly string[]; gender: string; now?: Date }): Situation {
  const now = input.now ?? new Date();
  return {
    occasion: input.occasion,
    tempC: input.tempC,
    band: input.tempC === null ? null : bandFor(input.tempC),
    month: now.getUTCMonth() + 1,
    profile: styleProfile(input.stylePrefs),
    gender: input.gender,
  };
}

/**
 * How badly one piece misses what the situation asks of its slot: 0 fits; each
 * step further is worse. Composing keeps, per slot, only the pieces that miss
 * least, so a poorer piece is used only when nothing better is owned.
 */
export function pieceMisfit(p: Piece, s: Situation): number {
  const slot = slotOf(p.category);
  const occasionMiss = formalityMisfit(p.formality, s.occasion);
  const warmth = p.warmth ?? 2;
  switch (slot) {
    case 'upper': case 'bottom': case 'full': {
      let miss = occasionMiss;
      if (s.band) miss += bodyMisfit(s.band, p.category, warmth);
      if (s.occasion?.light && warmth > 2) miss += warmth - 2;
      return miss;
    }
    case 'shoes': {
      const kind = p.shoe ?? 'other';
      let miss = shoeWeatherMisfit(kind, warmth, s.tempC);
      if (s.occasion) {
        if (s.occasion.badShoes.includes(kind)) miss += 2;
        else if (occasionMiss >= 2 || !s.occasion.goodShoes.includes(kind)) miss += 1;
      }
      return miss;
    }
    case 'outer': {
      let miss = s.occasion?.layer ? occasionMiss : 0;
      if (s.band) {
        if (warmth < s.band.outerMin) miss += s.band.outerMin - warmth;
        if (warmth > s.band.outerMax) miss += warmth - s.band.outerMax;
      }
      return miss;
    }
    case 'extra':
      return occasionMiss;
    default:
      return 9;
  }
}

export interface LookJudgement {
  score: number;
  palette: Palette;
  /** True when every piece suits the occasion (always true without one). */
  occasionMet: boolean;
}

/** The colours a piece brings to a look: its main colour and its second one. */
export function colorsOf(pieces: readonly Piece[]): string[] {
  const colors: string[] = [];
  for (const p of pieces) {
    colors.push(p.color);
    if (p.subColor) colors.push(p.subColor);
  }
  return colors;
}

/** Scores a whole look in a situation. */
export function judgeLook(pieces: readonly Piece[], s: Situation): LookJudgement {
  const palette = judgePalette(colorsOf(pieces));
  const worn = pieces.filter((p) => slotOf(p.category) !== 'extra');
  const coherence = formalityCoherence(worn.map((p) => p.formality));
  let score = 0.45 * palette.score + 0.15 * coherence;

  const affinity = pieces.reduce((sum, p) => sum + pieceAffinity(p, s.profile), 0) / Math.max(1, pieces.length);
  score += 0.15 * affinity;
  if (s.profile.quiet && palette.accents.length > 1) score -= 0.05;
  if (s.profile.bold && palette.accents.length === 0) score -= 0.03;

  let occasionMet = true;
  const occasion = s.occasion;
  if (occasion) {
    const misses = worn.map((p) => formalityMisfit(p.formality, occasion));
    occasionMet = misses.every((m) => m === 0);
    const fit = worn.filter((_, i) => misses[i] === 0).length / Math.max(1, worn.length);
    score += 0.15 * fit;
    // The best formality of the occasion counts a little more than the others it allows.
    const best = worn.filter((p) => p.formality === occasion.formalities[0]).length / Math.max(1, worn.length);
    score += 0.1 * best;
    const shoe = pieces.find((p) => p.category === 'shoes');
    if (shoe?.shoe && occasion.goodShoes.includes(shoe.shoe)) score += shoe.shoe === occasion.goodShoes[0] ? 0.05 : 0.03;
    if (occasion.layer && pieces.some((p) => p.category === 'outerwear')) score += 0.04;
    if (occasion.accessory && pieces.some((p) => slotOf(p.category) === 'extra')) score += 0.02;
    if (occasion.palette === 'dark') {
      const bright = colorsOf(worn).filter((c) => { const i = colorInfo(c); return i.base !== 'unknown' && !i.dark && i.base !== 'white'; }).length;
      score -= 0.08 * bright;
    } else if (occasion.palette === 'quiet' && palette.accents.length > 1) {
      score -= 0.06 * (palette.accents.length - 1);
    }
  } else {
    score += 0.19;
  }

  if (s.band) {
    const band = s.band;
    for (const p of worn) {
      const slot = slotOf(p.category);
      if (p.warmth === null) continue;
      if (slot === 'upper' || slot === 'bottom' || slot === 'full') {
        score -= 0.1 * bodyMisfit(band, p.category, p.warmth);
        // In the cold, warmer body pieces are better; in the heat, lighter ones.
        if (band.outer === 'required') score += 0.012 * Math.min(3, p.warmth - band.bodyMin);
        if (band.outer === 'none') score -= 0.012 * Math.max(0, p.warmth - band.bodyMin);
      } else if (slot === 'outer' && band.outer === 'required') {
        score += 0.02 * p.warmth;
      }
    }
    const outer = pieces.some((p) => p.category === 'outerwear');
    if (band.outer === 'required' && !outer) score -= 0.2;
    if (band.outer === 'none' && outer) score -= 0.25;
  }
  for (const p of worn) {
    score -= 0.04 * seasonMisfit(p.seasons, s.month, s.tempC);
    if (p.shoe) score -= 0.1 * shoeWeatherMisfit(p.shoe, p.warmth ?? 2, s.tempC);
  }
  if (worn.some((p) => p.category === 'shoes')) score += 0.04;
  return { score, palette, occasionMet };
}
