// The cut-out and tagger as they stood before the current pipeline, kept as the photo benchmark's baseline.
// Tagging a garment from the pixels of its cut-out.
import { HttpsError } from '../../functions/ports';
import { nameColor } from './color-names';
import { clusterLab, decodeRgba, rgbToLab, type Raster } from './pixels';
import { alphaMask, countOnes, keepMainComponents, segmentForeground } from './segmentation';
import { guessKind, measureSilhouette, type Kind } from './silhouette';
import type { GarmentTags, Locale, TagRequest } from '../../functions/stylist/types';
import { pieceName } from '../../functions/stylist/vocabulary';

/**
 * Mask, colour sampling and outline all run on the one raster decoded with this limit, so a pixel
 * index means the same pixel in each of them.
 */
const tagMaxSide = 512;
const neutralWords = new Set(['black', 'white', 'gray', 'beige', 'cream', 'navy', 'tan', 'khaki']);
const brightWords = new Set(['red', 'orange', 'yellow', 'pink', 'turquoise', 'purple', 'green']);

/**
 * Counts pixels with alpha under 128 and asks for at least 1 % of them. On a 512 by 384 raster
 * (196608 pixels) that takes 1967, so a few stray soft pixels do not turn an opaque photo into a
 * cut-out.
 */
function hasTransparency(raster: Raster): boolean {
  const n = raster.width * raster.height;
  let transparent = 0;
  for (let i = 0; i < n; i++) if (raster.data[i * 4 + 3] < 128) transparent++;
  return transparent / n >= 0.01;
}

/** The garment's pixels: the cut-out's opaque part, or the segmented subject of an opaque photo. */
function garmentMask(raster: Raster): Uint8Array {
  const { width: w, height: h } = raster;
  if (hasTransparency(raster)) {
    const mask = alphaMask(raster);
    // The 2 % floor is tested on the whole alpha mask, before small components are dropped. On 512
    // by 384 fewer than 3933 opaque pixels throws, and tagGarment rejects with that error instead
    // of returning tags.
    if (countOnes(mask) < w * h * 0.02) throw new HttpsError('invalid-argument', 'No garment was found in the photo.');
    return keepMainComponents(mask, w, h);
  }
  // Without a segmented subject the whole picture counts as garment. The outline is then a plain
  // rectangle: a 384 by 512 photo has aspect 1.33 and no leg gap, so guessKind answers a shirt.
  return segmentForeground(raster) ?? new Uint8Array(w * h).fill(1);
}

/** The main colour word and, when clearly present, a second one. */
export function dominantColors(raster: Raster, mask: Uint8Array): { color: string; subColor: string | null } {
  const n = raster.width * raster.height;
  const area = countOnes(mask);
  // Large garments are thinned to every stride-th mask pixel. An area of 50000 gives stride 2 and
  // 25000 samples, while 39999 still gives stride 1, so the sample count stays below 40000.
  const stride = Math.max(1, Math.floor(area / 20000));
  const picked = new Int32Array(Math.ceil(area / stride));
  const lab = new Float32Array(picked.length * 3);
  let seen = 0, count = 0;
  for (let i = 0; i < n && count < picked.length; i++) {
    if (!mask[i]) continue;
    if (seen++ % stride !== 0) continue;
    rgbToLab(raster.data[i * 4], raster.data[i * 4 + 1], raster.data[i * 4 + 2], lab, count * 3);
    // These are positions in lab, which is already packed, and not pixel numbers of the raster.
    picked[count] = count;
    count++;
  }
  const clusters = clusterLab(lab, picked.subarray(0, count), 4);
  const weights = new Map<string, { weight: number; l: number; a: number; b: number }>();
  for (const c of clusters) {
    const word = nameColor(c.l, c.a, c.b);
    const entry = weights.get(word);
    // Clusters that share a colour word pool their weight, so a garment split into two navy
    // clusters of 0.3 and 0.25 beats a white one of 0.45. The Lab values kept are those of the
    // first cluster with that word, not a mean.
    if (entry) entry.weight += c.weight;
    else weights.set(word, { weight: c.weight, l: c.l, a: c.a, b: c.b });
  }
  const ranked = [...weights.entries()].sort((x, y) => y[1].weight - x[1].weight);
  if (ranked.length === 0) return { color: 'unknown', subColor: null };
  const [first, second] = ranked;
  let subColor: string | null = null;
  if (second && second[1].weight >= 0.18) {
    // A different word is not enough for a second colour: the two must also lie more than 12 apart
    // in Lab. Differences of 10, 5 and 3 give 11.6, and subColor stays null.
    const dl = first[1].l - second[1].l, da = first[1].a - second[1].a, db = first[1].b - second[1].b;
    if (Math.sqrt(dl * dl + da * da + db * db) > 12) subColor = second[0];
  }
  return { color: first[0], subColor };
}

/**
 * The keys must match the subtypes guessKind returns. One without an entry, such as the empty
 * subtype of an accessory, gets warmth 1 in tagsFor.
 */
const warmthBySubtype: Readonly<Record<string, number>> = {
  't-shirt': 1, shirt: 2, shorts: 0, skirt: 1, trousers: 2, jeans: 2, jacket: 3, coat: 5,
  dress: 1, sneakers: 2, loafers: 2,
};

function formalityOf(kind: Kind, color: string): 'casual' | 'smart' {
  const neutral = neutralWords.has(color);
  // Bright colours are settled before the subtype is looked at, so a green coat is casual although
  // a black one is smart.
  if (brightWords.has(color) && kind.category !== 'full') return 'casual';
  switch (kind.subtype) {
    case 'shirt': case 'trousers': case 'coat': case 'loafers': return neutral ? 'smart' : 'casual';
    case 'dress': case 'skirt': return ['black', 'navy', 'burgundy', 'maroon', 'gray'].includes(color) ? 'smart' : 'casual';
    // Jackets have their own list: camel counts as smart here although it is not among
    // neutralWords.
    case 'jacket': return ['black', 'navy', 'gray', 'beige', 'camel', 'tan'].includes(color) ? 'smart' : 'casual';
    default: return 'casual';
  }
}

export function seasonsForWarmth(warmth: number): string[] {
  if (warmth <= 0) return ['summer'];
  if (warmth === 1) return ['spring', 'summer'];
  if (warmth === 2) return ['spring', 'summer', 'autumn'];
  if (warmth === 3) return ['spring', 'autumn'];
  return ['autumn', 'winter'];
}

function styleOf(formality: string, color: string, subColor: string | null): string {
  // Smart is tested first, so a black coat is Klasik even though its colour would also pass as
  // Minimal. A gray t-shirt is Minimal with navy as second colour and Günlük with red.
  if (formality === 'smart') return 'Klasik';
  if (neutralWords.has(color) && (subColor === null || neutralWords.has(subColor))) return 'Minimal';
  return 'Günlük';
}

export function tagsFor(raster: Raster, mask: Uint8Array, locale: Locale): GarmentTags {
  // The colour has to come first because guessKind uses it: the same long, split outline becomes
  // jeans in navy and trousers in gray. Navy jeans then get warmth 2, spring to autumn, casual and
  // Minimal.
  const { color, subColor } = dominantColors(raster, mask);
  const shape = measureSilhouette(mask, raster.width, raster.height);
  const kind: Kind = shape ? guessKind(shape, color) : { category: 'top', subtype: 't-shirt' };
  const warmth = warmthBySubtype[kind.subtype] ?? 1;
  const formality = formalityOf(kind, color);
  return {
    name: pieceName(color, kind.category, kind.subtype, locale),
    category: kind.category,
    subtype: kind.subtype,
    color,
    subColor,
    seasons: seasonsForWarmth(warmth),
    formality,
    warmth,
    style: styleOf(formality, color, subColor),
  };
}

export async function tagGarment(request: TagRequest): Promise<GarmentTags> {
  const raster = await decodeRgba(request.image, tagMaxSide);
  return tagsFor(raster, garmentMask(raster), request.locale);
}
