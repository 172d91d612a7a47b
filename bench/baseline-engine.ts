// The straightforward engine: build and score every combination, sort, keep 8.
// Kept outside the app as the reference the fast engine is measured and checked against.
import { colorHarmony, warmthForTemp } from '../src/core/color-rules';
import type { Formality, Garment, GarmentCategory } from '../src/models/garment';

export interface BaselineCandidate {
  items: Garment[];
  score: number;
  /**
   * The item ids joined with '+' in item order, so the same pieces in another order give another
   * key.
   */
  key: string;
}

const OCCASIONS: Record<string, Formality[]> = {
  work: ['smart', 'formal'],
  special: ['formal', 'smart'],
  night: ['smart', 'casual'],
  sport: ['sport'],
  casual: ['casual', 'smart'],
};

/**
 * The mean colour harmony over all pairs, so larger outfits are not favoured for having more
 * pairs: three items average 3 pairs, four average 6. A single item has no pair and gets a neutral
 * 0.5.
 */
function score(items: Garment[]): number {
  if (items.length < 2) return 0.5;
  let total = 0;
  let pairs = 0;
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      total += colorHarmony(items[i].color, items[j].color);
      pairs++;
    }
  }
  return total / pairs;
}

/** Every combination the rules allow, in the order they are made (unsorted). */
export function enumerateAll(
  garments: readonly Garment[],
  occasion?: string | null,
  seed?: Garment | null,
  tempC?: number | null,
): BaselineCandidate[] {
  // The own-property check keeps inherited names such as `toString` from matching. An unknown
  // occasion sets no formality limit.
  const allowed = occasion != null && Object.prototype.hasOwnProperty.call(OCCASIONS, occasion) ? OCCASIONS[occasion] : null;
  const band = tempC != null ? warmthForTemp(tempC) : null;
  const formalityOk = (g: Garment) => allowed === null || allowed.includes(g.formality);
  // One step warmer than the band is still accepted: a band of 2 to 3 lets in warmth 2 to 4.
  const seasonOk = (g: Garment) => band === null || (band.minWarmth <= g.warmth && g.warmth <= band.maxWarmth + 1);
  const locked = (c: GarmentCategory) => seed != null && seed.category === c;
  // A seed stands alone in its category and skips the formality and season filters.
  const pick = (c: GarmentCategory): Garment[] =>
    locked(c) ? [seed!] : garments.filter((g) => g.category === c && formalityOk(g) && seasonOk(g));

  const uppers =
    seed != null && (seed.category === 'top' || seed.category === 'knitwear')
      ? [seed]
      : garments.filter((g) => (g.category === 'top' || g.category === 'knitwear') && formalityOk(g) && seasonOk(g));
  const bottoms = pick('bottom');
  // Shoes and outerwear are filtered by formality only; warmth is not checked for them.
  const shoes = locked('shoes') ? [seed!] : garments.filter((g) => g.category === 'shoes' && formalityOk(g));
  const outers = locked('outerwear') ? [seed!] : garments.filter((g) => g.category === 'outerwear' && formalityOk(g));
  const extra = seed != null && seed.category === 'accessory' ? seed : null;
  const fulls = locked('full') ? [seed!] : garments.filter((g) => g.category === 'full' && formalityOk(g) && seasonOk(g));

  const out: BaselineCandidate[] = [];
  // With no shoes, a single null pass keeps the loops running, so outfits are still made, just
  // without shoes.
  const shoePasses: (Garment | null)[] = shoes.length === 0 ? [null] : shoes;
  const add = (items: Garment[]) => out.push({ items, score: score(items), key: items.map((g) => g.id).join('+') });
  // Appends to the array it is given, so callers build a new one per combination. When the band
  // needs an outer layer only the first is used, and with none the combination is dropped.
  const withOuter = (items: Garment[]): boolean => {
    if (band !== null && band.needsOuter) {
      if (outers.length === 0) return false;
      items.push(outers[0]);
    }
    return true;
  };

  for (const u of uppers) {
    for (const b of bottoms) {
      for (const s of shoePasses) {
        const items = [u, b];
        if (s) items.push(s);
        if (!withOuter(items)) continue;
        if (extra) items.push(extra);
        add(items);
      }
    }
  }
  for (const f of fulls) {
    for (const s of shoePasses) {
      const items = [f];
      if (s) items.push(s);
      if (!withOuter(items)) continue;
      add(items);
    }
  }
  return out;
}

export function baselineGenerate(
  garments: readonly Garment[],
  occasion?: string | null,
  seed?: Garment | null,
  tempC?: number | null,
): BaselineCandidate[] {
  const all = enumerateAll(garments, occasion, seed, tempC);
  // The sort is stable, so equal scores keep the order in which `enumerateAll` made them, which
  // decides who gets the last of the 8 places.
  all.sort((a, b) => b.score - a.score);
  return all.slice(0, 8);
}
