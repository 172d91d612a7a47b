// Tagging a garment from its decoded pixels: the kind from the trained
// classifier's scores (the cut-out and, when stored, the photo it was cut
// from), colour and pattern from its own pixels, warmth and seasons from the
// kind. The server (tagger.ts) and the browser's worker share this code.
import { HttpsError } from '../ports';
import type { KindScores } from './kind-scores';
import { groupOf, kindFor } from './garment-kinds';
import { erode } from './mask-ops';
import { readColours } from './garment-colours';
import { garmentPattern } from './garment-pattern';
import type { Raster } from './raster';
import { alphaMask, countOnes, keepMainComponents, segmentForeground } from './segmentation';
import { guessKind, measureSilhouette, type ClothCues, type Kind } from './silhouette';
import type { GarmentTags, Locale, TagRequest } from './types';
import { capitalize, colorWord, pieceWord } from './vocabulary';

/** Largest side of the cut-out the tags are read from. */
export const tagMaxSide = 512;
const neutralWords = new Set(['black', 'white', 'gray', 'beige', 'cream', 'navy', 'tan', 'khaki']);
const brightWords = new Set(['red', 'orange', 'yellow', 'pink', 'turquoise', 'purple', 'green']);

export function hasTransparency(raster: Raster): boolean {
  const n = raster.width * raster.height;
  let transparent = 0;
  for (let i = 0; i < n; i++) if (raster.data[i * 4 + 3] < 128) transparent++;
  return transparent / n >= 0.01;
}

/** The garment's pixels: the cut-out's opaque part, or the segmented subject of an opaque photo. */
export function garmentMask(raster: Raster): Uint8Array {
  const { width: w, height: h } = raster;
  if (hasTransparency(raster)) {
    const mask = alphaMask(raster);
    if (countOnes(mask) < w * h * 0.002) throw new HttpsError('invalid-argument', 'No garment was found in the photo.');
    return keepMainComponents(mask, w, h);
  }
  return segmentForeground(raster) ?? new Uint8Array(w * h).fill(1);
}

/** The garment's inner pixels: the rim, where background colour may bleed in, is left out. */
function innerMask(mask: Uint8Array, w: number, h: number): Uint8Array {
  const r = Math.max(1, Math.round(Math.min(w, h) / 150));
  const inner = erode(mask, w, h, r);
  return countOnes(inner) >= countOnes(mask) * 0.25 ? inner : mask;
}

/**
 * True for a knitted look: fine, even texture over most of the garment. Read
 * as the median of the local lightness variation, so a print's or a check's
 * few sharp edges do not count.
 */
export function looksKnitted(raster: Raster, mask: Uint8Array): boolean {
  return knitScore(raster, mask) >= knitThreshold;
}

/** Median relative fine variation of lightness inside the mask. */
export function knitScore(raster: Raster, mask: Uint8Array): number {
  const { width: w, height: h, data } = raster;
  const lum = (i: number) => 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  const values: number[] = [];
  const step = Math.max(1, Math.floor(Math.sqrt(countOnes(mask) / 4000)));
  for (let y = 2; y < h - 2; y += step) {
    for (let x = 2; x < w - 2; x += step) {
      const i = y * w + x;
      if (!mask[i]) continue;
      const centre = lum(i);
      const around = (lum(i - 2) + lum(i + 2) + lum(i - 2 * w) + lum(i + 2 * w)) / 4;
      values.push(Math.abs(centre - around) / Math.max(45, centre));
    }
  }
  if (values.length < 50) return 0;
  values.sort((a, b) => a - b);
  return values[values.length >> 1];
}

/** Median relative fine variation above which a cloth reads as knitted. */
export const knitThreshold = 0.017;

/**
 * Warmth and seasons by kind of piece. Tops and bottoms are held to the band
 * of the day's temperature (a piece fits from the band's lowest warmth to one
 * above its highest): a tee is light, a sweater or hoodie warm enough for the
 * cold bands, trousers worn all year.
 */
const climate: Readonly<Record<string, { warmth: number; seasons: string[] }>> = {
  't-shirt': { warmth: 1, seasons: ['spring', 'summer'] },
  polo: { warmth: 1, seasons: ['spring', 'summer'] },
  blouse: { warmth: 1, seasons: ['spring', 'summer', 'autumn'] },
  top: { warmth: 1, seasons: ['spring', 'summer'] },
  'tank top': { warmth: 0, seasons: ['summer'] },
  bodysuit: { warmth: 1, seasons: ['spring', 'summer', 'autumn'] },
  shirt: { warmth: 2, seasons: ['spring', 'summer', 'autumn'] },
  'long-sleeve top': { warmth: 2, seasons: ['spring', 'autumn'] },
  hoodie: { warmth: 3, seasons: ['spring', 'autumn', 'winter'] },
  sweater: { warmth: 4, seasons: ['autumn', 'winter'] },
  blazer: { warmth: 3, seasons: ['spring', 'autumn'] },
  jacket: { warmth: 3, seasons: ['spring', 'autumn'] },
  coat: { warmth: 5, seasons: ['autumn', 'winter'] },
  dress: { warmth: 1, seasons: ['spring', 'summer'] },
  skirt: { warmth: 1, seasons: ['spring', 'summer'] },
  shorts: { warmth: 0, seasons: ['summer'] },
  trousers: { warmth: 3, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  jeans: { warmth: 3, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  sneakers: { warmth: 2, seasons: ['spring', 'summer', 'autumn'] },
  shoes: { warmth: 2, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  boots: { warmth: 4, seasons: ['autumn', 'winter'] },
  heels: { warmth: 1, seasons: ['spring', 'summer', 'autumn'] },
  sandals: { warmth: 1, seasons: ['summer'] },
  bag: { warmth: 2, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  cap: { warmth: 1, seasons: ['spring', 'summer'] },
  hat: { warmth: 2, seasons: ['spring', 'summer', 'autumn'] },
  beanie: { warmth: 4, seasons: ['autumn', 'winter'] },
  scarf: { warmth: 4, seasons: ['autumn', 'winter'] },
  belt: { warmth: 2, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  socks: { warmth: 2, seasons: ['spring', 'summer', 'autumn', 'winter'] },
  necklace: { warmth: 2, seasons: ['spring', 'summer', 'autumn', 'winter'] },
};

export function climateOf(subtype: string): { warmth: number; seasons: string[] } {
  const c = climate[subtype] ?? { warmth: 2, seasons: ['spring', 'summer', 'autumn'] };
  return { warmth: c.warmth, seasons: [...c.seasons] };
}

/** Kept for callers that only know a warmth level. */
export function seasonsForWarmth(warmth: number): string[] {
  if (warmth <= 0) return ['summer'];
  if (warmth === 1) return ['spring', 'summer'];
  if (warmth === 2) return ['spring', 'summer', 'autumn'];
  if (warmth === 3) return ['spring', 'autumn'];
  return ['autumn', 'winter'];
}

function formalityOf(kind: Kind, color: string): 'casual' | 'smart' {
  const neutral = neutralWords.has(color);
  if (brightWords.has(color) && kind.category !== 'full') return 'casual';
  switch (kind.subtype) {
    case 'shirt': case 'trousers': case 'coat': case 'heels': case 'belt': return neutral ? 'smart' : 'casual';
    case 'dress': case 'skirt': return ['black', 'navy', 'burgundy', 'maroon', 'gray'].includes(color) ? 'smart' : 'casual';
    case 'jacket': return ['black', 'navy', 'gray', 'beige', 'camel', 'tan'].includes(color) ? 'smart' : 'casual';
    default: return 'casual';
  }
}

function styleOf(formality: string, color: string, subColor: string | null): string {
  if (formality === 'smart') return 'Klasik';
  if (neutralWords.has(color) && (subColor === null || neutralWords.has(subColor))) return 'Minimal';
  return 'Günlük';
}

/** Words for the pieces the tagger names, where they differ from the subtype itself. */
const pieceWords: Readonly<Record<string, { en: string; tr: string }>> = {
  sweater: { en: 'jumper', tr: 'kazak' },
  beanie: { en: 'beanie', tr: 'bere' },
  socks: { en: 'socks', tr: 'çorap' },
  sandals: { en: 'sandals', tr: 'sandalet' },
  heels: { en: 'heels', tr: 'topuklu ayakkabı' },
};

/** "Navy jumper" / "Lacivert kazak". */
export function garmentName(color: string, kind: Kind, locale: Locale): string {
  const own = pieceWords[kind.subtype];
  const piece = own ? own[locale] : pieceWord(kind.category, kind.subtype, locale);
  const known = color !== 'unknown' && color.length > 0;
  return capitalize(known ? `${colorWord(color, locale)} ${piece}` : piece, locale);
}

/** Categories the classifier was never shown: only the outline can name them. */
const outlineOnly = new Set(['bag', 'accessory', 'jewelry', 'underwear']);

/**
 * The kind from the classifier when it has one: the likeliest group of
 * categories (tops and knits together) first, then its likeliest kind, and
 * how sure it is of that group. A bag, belt, scarf, sock or necklace is not
 * among the classifier's kinds, so when the outline reads one of those and
 * the classifier is far from sure (below the card's `outlineBelow`), the
 * outline's reading is kept, marked for checking. Without a classifier, the outline decides alone.
 */
function chooseKind(scores: KindScores | null, shape: ReturnType<typeof measureSilhouette>, cloth: ClothCues) {
  const outline: Kind = shape ? guessKind(shape, cloth) : { category: 'top', subtype: 't-shirt' };
  if (!scores) return { kind: outline, confidence: null, unsure: false };
  const groups = new Map<string, number>();
  for (const { kind, p } of scores.ranked) groups.set(groupOf(kind), (groups.get(groupOf(kind)) ?? 0) + p);
  const [group, confidence] = [...groups.entries()].reduce((a, b) => (b[1] > a[1] ? b : a));
  const unsure = confidence < scores.card.unsureBelow;
  if (confidence < scores.card.outlineBelow && outlineOnly.has(outline.category)) return { kind: outline, confidence, unsure };
  const best = scores.ranked.find((r) => groupOf(r.kind) === group)!;
  return { kind: kindFor(best.kind, shape, cloth), confidence, unsure };
}

export function tagsFor(raster: Raster, mask: Uint8Array, locale: Locale, scores: KindScores | null = null): GarmentTags {
  const { width: w, height: h } = raster;
  const inner = innerMask(mask, w, h);
  const reading = readColours(raster, inner);
  const { color, subColor } = reading;
  const pattern = garmentPattern(raster, inner, reading);
  // A clear second colour reads as a woven check or stripe, not as stitches.
  const cloth: ClothCues = { knit: subColor === null && looksKnitted(raster, inner), color };
  const shape = measureSilhouette(mask, w, h);
  const chosen = chooseKind(scores, shape, cloth);
  const kind: Kind = chosen.kind;
  const { warmth, seasons } = climateOf(kind.subtype);
  const formality = formalityOf(kind, color);
  const tags: GarmentTags = {
    name: garmentName(color, kind, locale),
    category: kind.category,
    subtype: kind.subtype,
    color,
    subColor,
    seasons,
    formality,
    warmth,
    style: styleOf(formality, color, subColor),
    ...(pattern ? { pattern } : {}),
  };
  if (chosen.confidence !== null) {
    tags.categoryConfidence = Math.round(chosen.confidence * 100) / 100;
    tags.categoryUnsure = chosen.unsure;
  }
  return tags;
}
