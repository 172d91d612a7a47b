// The stylist's shared judgement: what an occasion asks for, what the user's
// chosen styles favour, and how good a look is overall.
import { colorHarmony } from '../../src/core/color-rules';
import { OCCASION_FORMALITIES } from '../../src/core/outfit-engine';

/**
 * These names must stay lower-case, because pieceAffinity lower-cases a garment's colour before
 * looking it up here.
 */
export const neutralColors: ReadonlySet<string> = new Set(['black', 'white', 'gray', 'grey', 'beige', 'cream', 'navy', 'tan', 'khaki']);

/**
 * Order decides ties: occasionKey returns the first key with a matching word, so "business dinner"
 * becomes work through 'business' and never reaches 'dinner' under night.
 */
const occasionWords: readonly (readonly [string, readonly string[]])[] = [
  ['work', ['work', 'office', 'meeting', 'interview', 'business', 'iş', 'ofis', 'toplantı', 'mülakat', 'görüşme']],
  ['special', ['wedding', 'gala', 'ceremony', 'graduation', 'engagement', 'düğün', 'nişan', 'mezuniyet', 'tören', 'davet']],
  ['night', ['night', 'party', 'dinner', 'date', 'club', 'concert', 'gece', 'parti', 'akşam', 'yemek', 'randevu', 'konser']],
  ['sport', ['sport', 'gym', 'run', 'running', 'workout', 'yoga', 'hike', 'spor', 'koşu', 'antrenman', 'yürüyüş', 'fitness']],
  ['casual', ['casual', 'coffee', 'weekend', 'brunch', 'shopping', 'walk', 'picnic', 'günlük', 'kahve', 'hafta sonu', 'alışveriş', 'piknik', 'gezi']],
];

/** The occasion key for an occasion: an exact key, else the first key whose words appear in the typed text. */
export function occasionKey(occasion: string | null): string | null {
  if (occasion === null) return null;
  // A string that is already a key of the formality map skips the word search, so it cannot be
  // reinterpreted by a word it happens to contain.
  if (OCCASION_FORMALITIES.has(occasion)) return occasion;
  const textLower = occasion.toLocaleLowerCase('tr-TR');
  for (const [key, words] of occasionWords) {
    // A word counts only at the start of a word in the text, but may carry an ending: 'ofis'
    // matches "ofiste", while 'run' does not match inside "brunch", which therefore reaches
    // casual. The letter class with the u flag is needed because \b knows only ASCII letters and
    // would see a word edge beside ş or ü.
    if (words.some((w) => new RegExp(`(^|[^\\p{L}])${w}`, 'u').test(textLower))) return key;
  }
  return null;
}

/**
 * Null means no restriction, either because no occasion was recognised or because its key has no
 * entry in the map. lookQuality then gives every look the full occasion share.
 */
export function allowedFormalities(occasion: string | null): ReadonlySet<string> | null {
  const key = occasionKey(occasion);
  return key === null ? null : OCCASION_FORMALITIES.get(key) ?? null;
}

/** What the chosen styles favour. */
export interface StyleProfile {
  /**
   * An empty set here or in colors means no preference. It excludes nothing; pieceAffinity just
   * adds no points for it.
   */
  formalities: ReadonlySet<string>;
  colors: ReadonlySet<string>;
  /** Favours neutral, quiet looks. */
  quiet: boolean;
  /** Favours colour. */
  bold: boolean;
  /** The chosen style texts, lower-cased, for matching garments' own style words. */
  words: ReadonlySet<string>;
}

/**
 * Keys have to be written in the trimmed, lower-cased form that styleProfile looks up. Both
 * language spellings of a style carry the same hint, so a change to one belongs in its twin as
 * well.
 */
const styleHints: Readonly<Record<string, { formalities?: string[]; colors?: string[]; quiet?: boolean; bold?: boolean }>> = {
  'günlük': { formalities: ['casual'] }, casual: { formalities: ['casual'] },
  klasik: { formalities: ['smart', 'formal'], colors: ['navy', 'white', 'beige', 'gray', 'black'], quiet: true },
  classic: { formalities: ['smart', 'formal'], colors: ['navy', 'white', 'beige', 'gray', 'black'], quiet: true },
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

/**
 * Merges all chosen styles by union, so order and duplicates don't matter. Quiet and bold may both
 * end up true: klasik with punk rewards neutrals and colours alike.
 */
export function styleProfile(stylePrefs: readonly string[]): StyleProfile {
  const formalities = new Set<string>();
  const colors = new Set<string>();
  let quiet = false, bold = false;
  const words = new Set<string>();
  for (const pref of stylePrefs) {
    const key = pref.trim().toLocaleLowerCase('tr-TR');
    // A blank entry must not enter words, or a garment whose style is only spaces would trim to
    // the same empty string and count as a match.
    if (key.length === 0) continue;
    // Added before the hint lookup, so a style without an entry in styleHints can still match a
    // garment's own style word.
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

export interface StyledPiece {
  category: string;
  color: string;
  formality: string;
  style: string | null;
}

/** How well one piece suits the chosen styles, 0 (nothing in common or no styles) to 1. */
export function pieceAffinity(piece: StyledPiece, profile: StyleProfile): number {
  let score = 0;
  // Trimmed and lower-cased with the same Turkish rules as the profile's words; if the two sides
  // differed, equal styles could stop matching.
  if (piece.style && profile.words.has(piece.style.trim().toLocaleLowerCase('tr-TR'))) score += 0.5;
  if (profile.formalities.has(piece.formality)) score += 0.3;
  const color = piece.color.toLowerCase();
  // At most one colour bonus applies. A listed colour earns 0.2, a merely quiet or bold fit 0.1,
  // and 'unknown' never counts as bold. With style word and formality also matching, the best sum
  // is 0.5 + 0.3 + 0.2 = 1.
  if (profile.colors.has(color)) score += 0.2;
  else if (profile.quiet && neutralColors.has(color)) score += 0.1;
  else if (profile.bold && !neutralColors.has(color) && color !== 'unknown') score += 0.1;
  return Math.min(1, score);
}

/** Mean colour harmony over every pair of pieces (0.5 for a single piece). */
export function colorScore(colors: readonly string[]): number {
  // With fewer than two colours there is no pair, and the mean below would be 0 / 0.
  if (colors.length < 2) return 0.5;
  let total = 0, pairs = 0;
  for (let i = 0; i < colors.length; i++) {
    // Starting j after i counts each pair once and never pairs a piece with itself: four pieces
    // give six pairs.
    for (let j = i + 1; j < colors.length; j++) { total += colorHarmony(colors[i], colors[j]); pairs++; }
  }
  return total / pairs;
}

const formalityRank: Readonly<Record<string, number>> = { sport: 0, casual: 1, smart: 2, formal: 3 };

/** 1 when the pieces' dressiness agrees, lower as it spreads (sport next to formal is the worst). */
export function formalityCoherence(formalities: readonly string[]): number {
  // A formality without a rank is treated as casual.
  const ranks = formalities.map((f) => formalityRank[f] ?? 1);
  const spread = Math.max(...ranks) - Math.min(...ranks);
  // The index is the gap between the dressiest and the least dressy piece: casual with formal is 3
  // - 1 = 2, giving 0.6. An empty list yields a spread of -Infinity, which finds no entry and
  // falls back to 0.3.
  return [1, 0.9, 0.6, 0.3][spread] ?? 0.3;
}

export interface LookContext {
  allowed: ReadonlySet<string> | null;
  profile: StyleProfile;
}

/** The overall quality of a look, about 0 to 1.3: colour first, then coherence, occasion and styles. */
export function lookQuality(pieces: readonly StyledPiece[], context: LookContext): number {
  const colors = colorScore(pieces.map((p) => p.color));
  const coherence = formalityCoherence(pieces.map((p) => p.formality));
  // The share of pieces whose formality the occasion allows: three of four gives 0.75. Without a
  // restriction it is 1 for every look, so it shifts all scores equally and leaves their order
  // alone.
  const occasionFit = context.allowed === null
    ? 1
    : pieces.filter((p) => context.allowed!.has(p.formality)).length / Math.max(1, pieces.length);
  const affinity = pieces.reduce((sum, p) => sum + pieceAffinity(p, context.profile), 0) / Math.max(1, pieces.length);
  const hasShoes = pieces.some((p) => p.category === 'shoes') ? 0.05 : 0;
  // Example: a lone pair of shoes with no occasion and no styles scores 0.5 * 0.55 + 1 * 0.2 + 1 *
  // 0.25 + 0 + 0.05 = 0.775.
  return colors * 0.55 + coherence * 0.2 + occasionFit * 0.25 + affinity * 0.3 + hasShoes;
}
