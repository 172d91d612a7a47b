// The stylist's judgement of pieces and looks, shared by composing, ranking
// and the texts. A look is scored from:
//   colour harmony (harmony.ts)                                45 %
//   agreement of dressiness between the pieces                 15 %
//   fit to the occasion (occasions.ts): formality of every
//     piece, its shoes, colours, a layer and an accessory     up to 25 %
//   the chosen styles (style words, formalities, colours)      15 %
// minus what the weather and the season say against it (weather.ts), and
// a top and a bottom of very different warmth (a wool sweater over shorts).
import { dayFacts, dressingTemp, turningBand, type DayFacts } from './day-weather';
import {
  fliesInWind, isOpenLayer, isWaterResistant, isWideBrimHat, pieceText, readPattern, soaksInRain, styleFamilies,
  type PatternReading, type StyleFamily,
} from './garment-traits';
import { judgePalette, colorInfo, type Palette } from './harmony';
import { formalityMisfit, formalityRank, type Occasion, type ShoeKind } from './occasions';
import type { DayForecast, GarmentPattern } from './types';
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
  traits: Traits;
}

/** What a piece's words and colours tell the rules, read once per request. */
export interface Traits {
  waterResistant: boolean;
  /** Canvas, suede or mesh shoes. */
  soaks: boolean;
  /** A skirt or flared dress the wind lifts. */
  flies: boolean;
  wideBrim: boolean;
  /** A cardigan or overshirt, worn open over a tee. */
  openLayer: boolean;
  blazer: boolean;
  suit: boolean;
  denim: boolean;
  families: readonly StyleFamily[];
  pattern: PatternReading;
  /** The loud colours it brings (red, cobalt, fuchsia…); denim's blue is not one. */
  loud: readonly string[];
  /** Plain cloth in neutrals only. */
  plainNeutral: boolean;
}

const loudBases: ReadonlySet<string> = new Set(['red', 'orange', 'yellow', 'lime', 'green', 'turquoise', 'aqua', 'blue', 'cobalt', 'purple', 'violet', 'magenta', 'fuchsia', 'pink', 'coral']);

/** A colour that draws the eye on its own: a saturated hue, not a light or dark tone of it. */
export function isLoud(color: string | null): boolean {
  if (!color) return false;
  const c = colorInfo(color);
  return !c.neutral && c.tone === null && loudBases.has(c.base);
}

function traitsOf(category: string, subtype: string, name: string, color: string, subColor: string | null, pattern: GarmentPattern | null | undefined): Traits {
  const text = pieceText(subtype, name);
  const denim = / (jeans|denim|jean|kot)/.test(text);
  const reading = readPattern(pattern, text);
  const loud = denim ? [] : [...new Set([color, subColor].filter(isLoud).map((c) => colorInfo(c).base))];
  return {
    waterResistant: isWaterResistant(category, text),
    soaks: category === 'shoes' && soaksInRain(text),
    flies: fliesInWind(category, text),
    wideBrim: isWideBrimHat(category, text),
    openLayer: isOpenLayer(category, text),
    blazer: / (blazer|suit jacket|sport coat)/.test(text),
    suit: category === 'full' && / (suit|takim elbise|tuxedo|smokin)/.test(text),
    denim,
    families: styleFamilies(text),
    pattern: reading,
    loud,
    plainNeutral: reading.pattern === null && colorInfo(color).neutral && (subColor === null || colorInfo(subColor).neutral),
  };
}

export function makePiece(p: {
  id: string; name?: string; category: string; subtype?: string; color: string; subColor?: string | null;
  formality: string; warmth?: number | null; seasons?: readonly string[]; style?: string | null; pattern?: GarmentPattern | null;
}): Piece {
  const subtype = p.subtype ?? '';
  const name = p.name ?? '';
  const warmth = p.warmth ?? null;
  const subColor = p.subColor ?? null;
  return {
    id: p.id, name, category: p.category, subtype, color: p.color, subColor, formality: p.formality,
    warmth, seasons: p.seasons ?? [], style: p.style ?? null,
    shoe: p.category === 'shoes' ? shoeKind(subtype, name, p.formality, warmth ?? 2) : null,
    traits: traitsOf(p.category, subtype, name, p.color, subColor, p.pattern),
  };
}

/** The same piece worn as the look's outer layer (a cardigan open over a tee). */
export function asLayer(p: Piece): Piece {
  return { ...p, category: 'outerwear' };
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
  /** The kinds of pieces the looks lean on (sneakers and hoodies, or shirts and loafers). */
  families: ReadonlySet<StyleFamily>;
  /** Plain neutrals: no patterns, no loud colours. */
  minimal: boolean;
}

type StyleHint = { formalities?: string[]; colors?: string[]; quiet?: boolean; bold?: boolean; family?: StyleFamily; minimal?: boolean };

const classicHint: StyleHint = { formalities: ['smart', 'formal'], colors: ['navy', 'white', 'beige', 'gray', 'black', 'camel'], quiet: true, family: 'classic' };
const sportyHint: StyleHint = { formalities: ['sport', 'casual'], family: 'sporty' };

const styleHints: Readonly<Record<string, StyleHint>> = {
  'günlük': { formalities: ['casual'] }, casual: { formalities: ['casual'] },
  klasik: classicHint, classic: classicHint,
  spor: sportyHint, sport: sportyHint, sporty: sportyHint,
  // Streetwear stands on sneakers and hoodies too.
  sokak: { formalities: ['casual'], bold: true, family: 'sporty' }, street: { formalities: ['casual'], bold: true, family: 'sporty' },
  minimal: { colors: ['black', 'white', 'gray', 'beige', 'cream', 'navy'], quiet: true, minimal: true },
  'smart-casual': { formalities: ['smart', 'casual'] },
  gotik: { colors: ['black', 'burgundy', 'maroon', 'purple'] }, gothic: { colors: ['black', 'burgundy', 'maroon', 'purple'] },
  vintage: { colors: ['brown', 'burgundy', 'olive', 'cream', 'tan', 'mustard'] },
  bohem: { colors: ['brown', 'cream', 'olive', 'orange', 'tan'], formalities: ['casual'] },
  boho: { colors: ['brown', 'cream', 'olive', 'orange', 'tan'], formalities: ['casual'] },
  y2k: { colors: ['pink', 'purple', 'turquoise', 'white'], bold: true },
  punk: { colors: ['black', 'red'], bold: true },
  'şık': { formalities: ['smart', 'formal'], quiet: true }, chic: { formalities: ['smart', 'formal'], quiet: true },
  'iş': { formalities: ['smart', 'formal'], colors: ['navy', 'gray', 'white', 'black'], family: 'classic' },
  business: { formalities: ['smart', 'formal'], colors: ['navy', 'gray', 'white', 'black'], family: 'classic' },
  'akşam': { formalities: ['formal', 'smart'], colors: ['black', 'navy', 'burgundy'] },
  evening: { formalities: ['formal', 'smart'], colors: ['black', 'navy', 'burgundy'] },
};

export function styleProfile(stylePrefs: readonly string[]): StyleProfile {
  const formalities = new Set<string>();
  const colors = new Set<string>();
  let quiet = false, bold = false, minimal = false;
  const words = new Set<string>();
  const families = new Set<StyleFamily>();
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
    minimal ||= hint.minimal === true;
    if (hint.family) families.add(hint.family);
  }
  return { formalities, colors, quiet, bold, words, families, minimal };
}

// A piece's affinity is asked for in every look it joins: worked out once per piece and request.
const affinities = new WeakMap<StyleProfile, WeakMap<object, number>>();

/** pieceAffinity, remembered for the piece and the profile. */
export function knownAffinity(piece: Piece, profile: StyleProfile): number {
  let map = affinities.get(profile);
  if (!map) { map = new WeakMap(); affinities.set(profile, map); }
  let value = map.get(piece.traits);
  if (value === undefined) { value = pieceAffinity(piece, profile); map.set(piece.traits, value); }
  return value;
}

/** How well one piece suits the chosen styles, 0 (nothing in common or no styles) to 1. */
export function pieceAffinity(piece: { color: string; formality: string; style: string | null; traits?: Traits }, profile: StyleProfile): number {
  let score = 0;
  if (piece.style && profile.words.has(piece.style.trim().toLocaleLowerCase('tr-TR'))) score += 0.5;
  if (profile.formalities.has(piece.formality)) score += 0.3;
  if (piece.traits) {
    if (piece.traits.families.some((f) => profile.families.has(f))) score += 0.4;
    if (profile.minimal) score += piece.traits.plainNeutral ? 0.3 : piece.traits.pattern.pattern || piece.traits.loud.length > 0 ? -0.3 : 0;
  }
  const color = colorInfo(piece.color);
  if (profile.colors.has(color.base)) score += 0.2;
  else if (profile.quiet && color.neutral) score += 0.1;
  else if (profile.bold && !color.neutral && color.base !== 'unknown') score += 0.1;
  return Math.max(0, Math.min(1, score));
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
  /** Today's rain, turn and wind; null when the request carries no forecast. */
  day: DayFacts | null;
}

export function makeSituation(input: {
  occasion: Occasion | null; tempC: number | null; stylePrefs: readonly string[]; gender: string; now?: Date; forecast?: Partial<DayForecast>;
}): Situation {
  const now = input.now ?? new Date();
  const day = input.forecast ? dayFacts(input.forecast) : null;
  const tempC = dressingTemp(input.tempC, day);
  const band = day?.turning ? turningBand(tempC, day.tempMinC!, day.tempMaxC!) : tempC === null ? null : bandFor(tempC);
  return {
    occasion: input.occasion,
    tempC,
    band,
    month: now.getUTCMonth() + 1,
    profile: styleProfile(input.stylePrefs),
    gender: input.gender,
    day,
  };
}

/** In rain, an outer layer that keeps it out may be worn whatever the temperature, if it is light. */
export function rainLayerFits(p: Piece, s: Situation): boolean {
  return s.day?.rain === true && p.traits.waterResistant && (p.warmth ?? 3) <= (s.band?.name === 'hot' ? 2 : 3);
}

/**
 * How badly one piece misses what the situation asks of its slot: 0 fits; each
 * step further is worse. Composing keeps, per slot, only the pieces that miss
 * least, so a poorer piece is used only when nothing better is owned.
 */
export function pieceMisfit(p: Piece, s: Situation): number {
  // Minimal: a print or a loud colour only where no plain neutral suits as well; never before what the weather and the occasion ask.
  const loudForMinimal = s.profile.minimal && (p.traits.pattern.pattern !== null || p.traits.loud.length > 0) ? 0.5 : 0;
  return slotMisfit(p, s) + loudForMinimal;
}

function slotMisfit(p: Piece, s: Situation): number {
  const slot = slotOf(p.category);
  const occasionMiss = formalityMisfit(p.formality, s.occasion);
  const warmth = p.warmth ?? 2;
  switch (slot) {
    case 'upper': case 'bottom': case 'full': {
      let miss = occasionMiss;
      if (s.band) miss += bodyMisfit(s.band, p.category, warmth);
      if (s.occasion?.light && warmth > 2) miss += warmth - 2;
      if (s.day?.windy && p.traits.flies) miss += 3;
      // A day that turns: a light base for the afternoon, the warmth in a layer that comes off.
      if (s.day?.turning && slot === 'upper' && warmth > 2) miss += warmth - 2;
      return miss;
    }
    case 'shoes': {
      const kind = p.shoe ?? 'other';
      let miss = shoeWeatherMisfit(kind, warmth, s.tempC);
      if (s.day?.rain && (kind === 'sandal' || p.traits.soaks)) miss += 2;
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
      if (s.day?.rain && !p.traits.waterResistant) miss += 1;
      return miss;
    }
    case 'extra':
      return occasionMiss + (s.day?.windy && p.traits.wideBrim ? 3 : 0);
    default:
      return 9;
  }
}

export interface LookJudgement {
  score: number;
  palette: Palette;
  /** True when every piece suits the occasion (always true without one). */
  occasionMet: boolean;
  /** True when the look keeps to one statement at a time and wears nothing the wind takes. */
  rulesKept: boolean;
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

  const affinity = pieces.reduce((sum, p) => sum + knownAffinity(p, s.profile), 0) / Math.max(1, pieces.length);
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
    const outer = pieces.find((p) => p.category === 'outerwear');
    if (band.outer === 'required' && !outer) score -= 0.2;
    if (band.outer === 'none' && outer && !rainLayerFits(outer, s)) score -= 0.25;
  }
  const statement = statementScore(pieces, worn, s);
  score += dayScore(pieces, s) + statement + styleScore(worn, s.profile);
  // A wool sweater over shorts reads wrong in any weather: the top and the bottom should be about as warm.
  const upper = worn.find((p) => slotOf(p.category) === 'upper');
  const bottom = worn.find((p) => slotOf(p.category) === 'bottom');
  if (upper?.warmth != null && bottom?.warmth != null) score -= 0.04 * Math.max(0, Math.abs(upper.warmth - bottom.warmth) - 2);
  for (const p of worn) {
    score -= 0.04 * seasonMisfit(p.seasons, s.month, s.tempC);
    if (p.shoe) score -= 0.1 * shoeWeatherMisfit(p.shoe, p.warmth ?? 2, s.tempC);
  }
  if (worn.some((p) => p.category === 'shoes')) score += 0.04;
  const windproof = !s.day?.windy || !pieces.some((p) => p.traits.flies || p.traits.wideBrim);
  return { score, palette, occasionMet, rulesKept: statement === 0 && windproof };
}

/** Rain, a turning day and wind: what they say for and against a look. */
function dayScore(pieces: readonly Piece[], s: Situation): number {
  const day = s.day;
  if (!day) return 0;
  let score = 0;
  for (const p of pieces) {
    if (day.rain) {
      if (p.shoe === 'sandal') score -= 0.15;
      else if (p.traits.soaks) score -= 0.08;
      if (p.category === 'outerwear' && p.traits.waterResistant) score += 0.06;
    }
    if (day.windy && (p.traits.flies || p.traits.wideBrim)) score -= 0.25;
  }
  return score;
}

/** Looks that break a rule of one statement at a time lose this much: they come only when nothing else can be made. */
const brokenRule = 0.3;

/**
 * One statement at a time: at most one patterned piece (two only when they share a colour and
 * differ in scale), at most one loud colour, and pieces within one step of dressiness, but for
 * a blazer over jeans and, for a casual occasion, sneakers with a suit.
 */
function statementScore(pieces: readonly Piece[], worn: readonly Piece[], s: Situation): number {
  let score = 0;
  if (!patternsAgree(pieces)) score -= brokenRule;
  if (loudColours(pieces) > 1) score -= brokenRule;
  if (!formalitiesAgree(worn, s.occasion)) score -= brokenRule;
  return score;
}

/** How many loud colours a look wears (counted up to two). */
function loudColours(pieces: readonly Piece[]): number {
  let first: string | null = null;
  for (const p of pieces) {
    for (const c of p.traits.loud) {
      if (first === null) first = c;
      else if (c !== first) return 2;
    }
  }
  return first === null ? 0 : 1;
}

function colourBases(p: Piece): string[] {
  return [p.color, p.subColor].filter((c): c is string => c !== null).map((c) => colorInfo(c).base).filter((b) => b !== 'unknown');
}

export function patternsAgree(pieces: readonly Piece[]): boolean {
  let a: Piece | null = null, b: Piece | null = null;
  for (const p of pieces) {
    if (p.traits.pattern.pattern === null) continue;
    if (!a) a = p;
    else if (!b) b = p;
    else return false;
  }
  if (!a || !b) return true;
  const shared = colourBases(a).some((c) => colourBases(b).includes(c));
  const scales = [a.traits.pattern.scale, b.traits.pattern.scale];
  return shared && scales[0] !== null && scales[1] !== null && scales[0] !== scales[1];
}

const rank = (p: Piece) => formalityRank[p.formality] ?? 1;
function spread(list: readonly Piece[]): number {
  let lo = 9, hi = -1;
  for (const p of list) { const r = rank(p); if (r < lo) lo = r; if (r > hi) hi = r; }
  return hi < 0 ? 0 : hi - lo;
}

export function formalitiesAgree(worn: readonly Piece[], occasion: Occasion | null): boolean {
  if (spread(worn) <= 1) return true;
  let rest = [...worn];
  // A blazer dresses up jeans.
  if (rest.some((p) => p.traits.denim) && rest.some((p) => p.traits.blazer && p.category === 'outerwear')) {
    rest = rest.filter((p) => !(p.traits.blazer && p.category === 'outerwear'));
  }
  // Sneakers with a suit, only for a casual occasion.
  if (occasion?.formalities[0] === 'casual' && rest.some((p) => p.traits.suit)) {
    rest = rest.filter((p) => p.shoe !== 'sneaker');
  }
  return rest.length < worn.length && spread(rest) <= 1 && rest.every((p) => rank(p) >= 1);
}

/** The chosen styles' kinds (sneakers and hoodies, shirts and loafers) and, for minimal, plain neutrals. */
function styleScore(worn: readonly Piece[], profile: StyleProfile): number {
  let score = 0;
  if (profile.families.size > 0) {
    const matching = worn.filter((p) => p.traits.families.some((f) => profile.families.has(f))).length;
    score += 0.035 * Math.min(4, matching);
  }
  if (profile.minimal) {
    for (const p of worn) score += p.traits.plainNeutral ? 0.02 : p.traits.pattern.pattern || p.traits.loud.length > 0 ? -0.05 : 0;
  }
  return score;
}
