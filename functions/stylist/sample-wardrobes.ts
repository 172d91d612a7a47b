// Seeded, realistic wardrobes of tagged pieces, for the text check and the stylist benchmark.
import type { WardrobePiece } from './types';

/** Small deterministic PRNG (mulberry32). */
export function prng(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295 and 1.9 becomes
  // 1. Each generator keeps its own `a`, so two of them running side by side don't disturb each
  // other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number; `>>> 0` makes it unsigned, so dividing by 2^32
    // gives 0 or more and never 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Kind { category: string; subtype: string; formality: string; warmth: number; seasons: string[] }

/**
 * Kinds that name no seasons share this one empty array, and the pieces made from them hold the
 * same reference: pushing into one piece's `seasons` would change the others too.
 */
const all: string[] = [];
/**
 * The second value is a relative weight, not a count. The weights add up to 53, so a t-shirt comes
 * up in 6 of 53 draws. Adding, reordering or reweighting rows changes what a given seed yields.
 */
const kinds: readonly (readonly [Kind, number])[] = [
  [{ category: 'top', subtype: 't-shirt', formality: 'casual', warmth: 1, seasons: ['spring', 'summer', 'autumn'] }, 6],
  [{ category: 'top', subtype: 'shirt', formality: 'smart', warmth: 2, seasons: all }, 4],
  [{ category: 'top', subtype: 'blouse', formality: 'smart', warmth: 1, seasons: all }, 2],
  [{ category: 'top', subtype: 'tank top', formality: 'casual', warmth: 0, seasons: ['summer'] }, 1],
  [{ category: 'top', subtype: 'sports top', formality: 'sport', warmth: 1, seasons: all }, 1],
  [{ category: 'knitwear', subtype: 'sweater', formality: 'casual', warmth: 4, seasons: ['autumn', 'winter'] }, 3],
  [{ category: 'knitwear', subtype: 'cardigan', formality: 'smart', warmth: 3, seasons: ['spring', 'autumn', 'winter'] }, 1],
  [{ category: 'bottom', subtype: 'jeans', formality: 'casual', warmth: 2, seasons: all }, 4],
  [{ category: 'bottom', subtype: 'trousers', formality: 'smart', warmth: 2, seasons: all }, 3],
  [{ category: 'bottom', subtype: 'shorts', formality: 'casual', warmth: 0, seasons: ['summer'] }, 2],
  [{ category: 'bottom', subtype: 'skirt', formality: 'smart', warmth: 1, seasons: ['spring', 'summer', 'autumn'] }, 2],
  [{ category: 'bottom', subtype: 'joggers', formality: 'sport', warmth: 2, seasons: all }, 1],
  [{ category: 'full', subtype: 'dress', formality: 'smart', warmth: 1, seasons: ['spring', 'summer', 'autumn'] }, 2],
  [{ category: 'full', subtype: 'jumpsuit', formality: 'casual', warmth: 1, seasons: ['summer'] }, 1],
  [{ category: 'outerwear', subtype: 'coat', formality: 'smart', warmth: 5, seasons: ['autumn', 'winter'] }, 2],
  [{ category: 'outerwear', subtype: 'jacket', formality: 'casual', warmth: 3, seasons: ['spring', 'autumn'] }, 2],
  [{ category: 'outerwear', subtype: 'blazer', formality: 'smart', warmth: 3, seasons: all }, 1],
  [{ category: 'shoes', subtype: 'sneakers', formality: 'casual', warmth: 2, seasons: all }, 3],
  [{ category: 'shoes', subtype: 'boots', formality: 'casual', warmth: 4, seasons: ['autumn', 'winter'] }, 2],
  [{ category: 'shoes', subtype: 'loafers', formality: 'smart', warmth: 2, seasons: all }, 2],
  [{ category: 'shoes', subtype: 'heels', formality: 'formal', warmth: 1, seasons: all }, 1],
  [{ category: 'shoes', subtype: 'sandals', formality: 'casual', warmth: 0, seasons: ['summer'] }, 1],
  [{ category: 'shoes', subtype: 'running shoes', formality: 'sport', warmth: 2, seasons: all }, 1],
  [{ category: 'bag', subtype: 'bag', formality: 'smart', warmth: 0, seasons: all }, 2],
  [{ category: 'accessory', subtype: 'belt', formality: 'smart', warmth: 0, seasons: all }, 1],
  [{ category: 'accessory', subtype: 'scarf', formality: 'casual', warmth: 3, seasons: ['autumn', 'winter'] }, 1],
  [{ category: 'jewelry', subtype: 'necklace', formality: 'smart', warmth: 0, seasons: all }, 1],
];

const colors: readonly (readonly [string, number])[] = [
  ['black', 12], ['white', 10], ['navy', 7], ['gray', 6], ['beige', 5], ['cream', 2], ['camel', 2], ['brown', 3],
  ['blue', 6], ['light blue', 3], ['denim', 2], ['red', 3], ['green', 3], ['olive', 2], ['pink', 2], ['burgundy', 2],
  ['yellow', 1], ['mustard', 1], ['purple', 1], ['charcoal grey', 1], ['unknown', 1], ['Grey', 1], ['orange', 1], ['teal', 1],
];

/**
 * Takes one number from `rand` and walks the table until the weights use it up. With weights 6, 4,
 * 2 and a draw of 0.6, r starts at 7.2, falls to 1.2, then to -2.8, so the second entry is picked.
 */
function weighted<T>(rand: () => number, table: readonly (readonly [T, number])[]): T {
  const sum = table.reduce((s, [, w]) => s + w, 0);
  let r = rand() * sum;
  for (const [v, w] of table) { r -= w; if (r < 0) return v; }
  // Reached if rounding leaves `r` at zero or just above after the last row. An empty table throws
  // here.
  return table[table.length - 1][0];
}

/** A wardrobe of `size` pieces drawn with everyday proportions. */
export function sampleWardrobe(size: number, seed: number): WardrobePiece[] {
  // `size` doesn't affect the draws, so with the same seed a smaller wardrobe is the beginning of
  // a larger one.
  const rand = prng(seed);
  const out: WardrobePiece[] = [];
  for (let i = 0; i < size; i++) {
    const kind = weighted(rand, kinds);
    const color = weighted(rand, colors);
    // The fields draw in the order written, and a second colour costs an extra draw, so moving
    // them changes every later piece. `subColor` may equal `color`.
    out.push({
      id: `p${seed}-${i}`, name: '', category: kind.category, subtype: kind.subtype, color,
      subColor: rand() < 0.15 ? weighted(rand, colors) : null, formality: kind.formality, warmth: kind.warmth,
      seasons: kind.seasons, style: rand() < 0.3 ? 'Klasik' : null,
    });
  }
  return out;
}

/** A 40-piece wardrobe with every slot filled, as a settled wardrobe would be. */
export function fortyPieces(seed = 40): WardrobePiece[] {
  // The counts add up to 40. Their order matters as well, since all categories draw in turn from
  // one generator.
  const counts: Readonly<Record<string, number>> = { top: 11, knitwear: 3, bottom: 8, full: 3, outerwear: 4, shoes: 7, bag: 2, accessory: 1, jewelry: 1 };
  const rand = prng(seed);
  const out: WardrobePiece[] = [];
  for (const [category, n] of Object.entries(counts)) {
    // The rows keep their weights, so a top is a t-shirt in 6 of 14 draws. A category in `counts`
    // that `kinds` lacks would leave this empty and make `weighted` throw.
    const options = kinds.filter(([k]) => k.category === category);
    for (let i = 0; i < n; i++) {
      const kind = weighted(rand, options);
      // These ids leave out the seed, so wardrobes from different seeds share ids such as `top0`.
      out.push({
        id: `${category}${i}`, name: '', category, subtype: kind.subtype, color: weighted(rand, colors),
        subColor: rand() < 0.1 ? weighted(rand, colors) : null, formality: kind.formality, warmth: kind.warmth, seasons: kind.seasons, style: null,
      });
    }
  }
  return out;
}
