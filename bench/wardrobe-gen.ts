// Seeded generator of realistic wardrobes for the engine benchmark and agreement tests.
import { Garment, type Formality, type GarmentCategory } from '../src/models/garment';
import { Timestamp } from '../src/platform/cloud/timestamp';
import { prng } from '../functions/stylist/sample-wardrobes';

export { prng };

/**
 * Scales one draw to the sum of the weights and subtracts weights until the rest drops below zero.
 * For a with weight 2 and b with weight 1, a draw of 0.5 gives 1.5, and 1.5 - 2 is negative, so a
 * is chosen; 0.9 gives 2.7, leaves 0.7 after a, and falls to b. The final return catches a
 * remainder left by rounding. The table must not be empty.
 */
function weighted<T>(rand: () => number, table: readonly (readonly [T, number])[]): T {
  const sum = table.reduce((s, [, w]) => s + w, 0);
  let r = rand() * sum;
  for (const [v, w] of table) {
    r -= w;
    if (r < 0) return v;
  }
  return table[table.length - 1][0];
}

/**
 * These weights add up to 100, so each reads as a percentage.
 */
const CATEGORY_MIX: readonly (readonly [GarmentCategory, number])[] = [
  ['top', 24], ['knitwear', 8], ['bottom', 16], ['outerwear', 7], ['full', 6], ['shoes', 11],
  ['bag', 6], ['headwear', 4], ['accessory', 8], ['jewelry', 6], ['underwear', 4],
];

/**
 * Weights are relative and need not reach 100; these add up to 107. The mix holds capitalised
 * names, both gray and grey, two-word shades and unknown, so colour handling meets uneven input.
 */
const COLORS: readonly (readonly [string, number])[] = [
  ['black', 14], ['white', 12], ['navy', 8], ['gray', 6], ['grey', 2], ['beige', 6], ['cream', 3], ['tan', 2],
  ['khaki', 2], ['blue', 8], ['red', 4], ['green', 4], ['brown', 5], ['pink', 3], ['burgundy', 2], ['yellow', 2],
  ['orange', 1], ['purple', 2], ['teal', 1], ['turquoise', 1], ['maroon', 1], ['olive', 3], ['unknown', 4],
  ['light blue', 3], ['dark green', 2], ['Black', 2], ['White', 1], ['Navy', 1], ['mustard', 1], ['charcoal grey', 1],
];

const FORMALITY_MIX: readonly (readonly [Formality, number])[] = [['casual', 50], ['smart', 25], ['formal', 12], ['sport', 13]];

/**
 * Categories without an entry, such as bag or jewelry, use the fallback in makeWardrobe: warmth 1
 * or 2, with 2 twice as likely.
 */
const WARMTH_BY_CATEGORY: Partial<Record<GarmentCategory, readonly (readonly [number, number])[]>> = {
  top: [[0, 2], [1, 4], [2, 4], [3, 2]],
  knitwear: [[2, 2], [3, 4], [4, 3], [5, 1]],
  bottom: [[1, 3], [2, 5], [3, 3], [4, 1]],
  outerwear: [[3, 2], [4, 3], [5, 3], [6, 1]],
  full: [[0, 2], [1, 3], [2, 3], [3, 1]],
  shoes: [[1, 3], [2, 4], [3, 2], [5, 1]],
};

/**
 * The same size and seed give the same garments, because each random choice comes from one seeded
 * stream. Adding, removing or reordering a draw changes the garments that follow and so makes
 * results incomparable with earlier runs. Ids carry the seed, and each garment is created one
 * minute before the previous one.
 */
export function makeWardrobe(size: number, seed: number): Garment[] {
  const rand = prng(seed);
  const list: Garment[] = [];
  for (let i = 0; i < size; i++) {
    const category = weighted(rand, CATEGORY_MIX);
    const warmth = weighted(rand, WARMTH_BY_CATEGORY[category] ?? [[1, 1], [2, 2]]);
    list.push(
      new Garment({
        id: `g${seed}-${i}`,
        name: `${category} ${i}`,
        category,
        color: weighted(rand, COLORS),
        subColor: rand() < 0.2 ? weighted(rand, COLORS) : null,
        formality: weighted(rand, FORMALITY_MIX),
        warmth,
        seasons: rand() < 0.5 ? ['spring', 'autumn'] : ['summer'],
        style: rand() < 0.5 ? 'classic' : null,
        createdAt: new Timestamp(1_700_000_000 - i * 60, 0),
      }),
    );
  }
  return list;
}

export interface EngineCase {
  label: string;
  occasion: string | null;
  seed: Garment | null;
  tempC: number | null;
}

const OCCASION_CHOICES = [null, 'work', 'special', 'night', 'sport', 'casual', 'Sport', 'a birthday dinner'];
const TEMPS = [null, -3, 5, 10, 14, 18, 22, 25, 31];

/** A mix of request shapes over one wardrobe: with and without temperature, occasion and seed. */
export function makeCases(wardrobe: readonly Garment[], count: number, seed: number): EngineCase[] {
  // The XOR gives the cases a different stream from a wardrobe built with the same seed.
  const rand = prng(seed ^ 0x9e3779b9);
  // These three are included whatever the count, so a count below 3 still returns three cases.
  const cases: EngineCase[] = [
    { label: 'no filters', occasion: null, seed: null, tempC: null },
    { label: 'work, 10 °C', occasion: 'work', seed: null, tempC: 10 },
    { label: 'casual, 25 °C', occasion: 'casual', seed: null, tempC: 25 },
  ];
  while (cases.length < count) {
    const occasion = OCCASION_CHOICES[Math.floor(rand() * OCCASION_CHOICES.length)];
    const tempC = TEMPS[Math.floor(rand() * TEMPS.length)];
    // An empty wardrobe skips the draw and never yields a seed garment.
    const pickSeed = wardrobe.length > 0 && rand() < 0.4;
    const s = pickSeed ? wardrobe[Math.floor(rand() * wardrobe.length)] : null;
    cases.push({ label: `${occasion ?? '-'}, ${tempC ?? '-'} °C, seed ${s ? s.category : '-'}`, occasion, seed: s, tempC });
  }
  return cases;
}
