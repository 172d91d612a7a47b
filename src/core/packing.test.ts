/*
 * Checks the packing solver against hand-worked trips, the greedy packer and a brute-force search
 * over random wardrobes. The brute force judges a set of pieces by the engine's own slot rules, so
 * it shares those with the solver but none of its covering logic. A need asks only for what the
 * full wardrobe could supply, so a lacking kind of piece shows up as a gap and does not stop the
 * rest from being packed.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type Formality, type GarmentCategory } from '../models/garment';
import { warmthForTemp } from './color-rules';
import { slotLists } from './outfit-engine';
import { greedyPacking, solvePacking, type PackingNeed } from './packing';

const g = (id: string, category: GarmentCategory, warmth = 2, formality: Formality = 'casual', color = 'black') =>
  new Garment({ id, category, warmth, formality, color });
const need = (day: string, tempC: number | null, occasion: string | null = null): PackingNeed => ({ day, tempC, occasion });

/** Whether a set of pieces dresses a need by the engine's rules (shoes and a layer where the wardrobe has them). */
function dresses(set: readonly Garment[], wardrobe: readonly Garment[], n: PackingNeed): boolean {
  const s = slotLists(set, n.occasion, null, n.tempC);
  const all = slotLists(wardrobe, n.occasion, null, n.tempC);
  const body = s.onePieces.length > 0 || (s.uppers.length > 0 && s.bottoms.length > 0);
  // The full wardrobe sets the bar: if it has no body for this need, no subset is blamed for
  // lacking one. Shoes and the outer layer are excused the same way below.
  const canBody = all.onePieces.length > 0 || (all.uppers.length > 0 && all.bottoms.length > 0);
  const needsOuter = n.tempC !== null && warmthForTemp(n.tempC).needsOuter;
  return (body || !canBody) && (s.shoes.length > 0 || all.shoes.length === 0) && (!needsOuter || s.outers.length > 0 || all.outers.length === 0);
}

/** The true minimum by trying every subset (small wardrobes only). */
function bruteMinimum(wardrobe: readonly Garment[], needs: readonly PackingNeed[]): number {
  // The whole wardrobe dresses every need by definition, so its size is a valid starting bound.
  let best = wardrobe.length;
  for (let mask = 0; mask < 1 << wardrobe.length; mask++) {
    // Bit i of the mask stands for piece i, so the loop doubles with each piece added: 11 pieces
    // already mean 2048 subsets.
    const set = wardrobe.filter((_, i) => mask & (1 << i));
    if (set.length < best && needs.every((n) => dresses(set, wardrobe, n))) best = set.length;
  }
  return best;
}

// A summer top (warmth 1), a winter knit (4), a top for all (3), two bottoms, a dress, shoes, a coat.
const small = [
  g('t-summer', 'top', 1),
  g('k-winter', 'knitwear', 4),
  g('t-mid', 'top', 3),
  g('b-light', 'bottom', 1),
  g('b-warm', 'bottom', 3),
  g('dress', 'full', 1),
  g('sneakers', 'shoes', 2),
  g('coat', 'outerwear', 5),
];

describe('solvePacking', () => {
  // The count is exact, but the ids need only be among the pieces. The row that adds the coat
  // names three of its four pieces and leaves the upper open.
  it.each([
    ['one warm day', [need('d1', 25)], 2, ['dress', 'sneakers']],
    ['three warm days reuse the same pieces', [need('d1', 25), need('d2', 24), need('d3', 26)], 2, ['dress', 'sneakers']],
    ['a mild and a hot day share the dress', [need('d1', 18), need('d2', 25)], 2, ['dress', 'sneakers']],
    ['a cold and a hot day share the top and bottom that fit both', [need('d1', 3), need('d2', 25)], 4, ['t-mid', 'b-warm', 'sneakers', 'coat']],
    ['a cold day adds the coat', [need('d1', 3), need('d2', 18)], 4, ['b-warm', 'sneakers', 'coat']],
    ['no forecast: any body and shoes', [need('d1', null), need('d2', null)], 2, ['dress', 'sneakers']],
  ])('%s', (_label, needs, count, ids) => {
    const plan = solvePacking(small, needs);
    expect(plan.pieces.length).toBe(count);
    expect(plan.pieces.map((p) => p.id)).toEqual(expect.arrayContaining(ids));
    expect(plan.missing).toEqual([]);
  });

  it('dresses every need with a look made only of packed pieces', () => {
    // The last two needs share a temperature but not their allowed formalities, so they form
    // separate classes that the same casual pieces can serve.
    const needs = [need('d1', 3), need('d2', 18), need('d3', 25), need('d4', 25, 'night')];
    const plan = solvePacking(small, needs);
    const packed = new Set(plan.pieces.map((p) => p.id));
    expect(plan.looks.map((l) => l.need)).toEqual(needs);
    for (const look of plan.looks) {
      expect(look.garmentIds.length).toBeGreaterThan(1);
      expect(look.garmentIds.every((id) => packed.has(id))).toBe(true);
    }
    expect(plan.looks[0].garmentIds).toContain('coat');
  });

  it('names what is missing per need, and still packs the rest', () => {
    const noCoatNoShoes = small.filter((p) => p.id !== 'coat' && p.id !== 'sneakers');
    const plan = solvePacking(noCoatNoShoes, [need('d1', 3, 'sport'), need('d2', 25)]);
    // Nothing here is sport, so the first need lacks both body parts as well as shoes and a coat;
    // 'top' stands for the whole upper slot. The second need has the dress and lacks only shoes.
    // The order is by need, then body, shoes, outer layer.
    expect(plan.missing.map((m) => [m.need.day, m.category])).toEqual([
      ['d1', 'top'],
      ['d1', 'bottom'],
      ['d1', 'shoes'],
      ['d1', 'outerwear'],
      ['d2', 'shoes'],
    ]);
    expect(plan.looks[0].garmentIds).toEqual([]);
    expect(plan.pieces.map((p) => p.id)).toEqual(['dress']);
  });

  it('packs fewer pieces than the greedy packer where looking ahead pays', () => {
    // Day one alone would take the light top; a top for both days saves a piece.
    const wardrobe = [g('t-light', 'top', 1), g('t-both', 'top', 3), g('k-warm', 'knitwear', 4), g('b-both', 'bottom', 3)];
    const needs = [need('d1', 25), need('d2', 10)];
    const wardrobeWithCoat = [...wardrobe, g('coat', 'outerwear', 5)];
    // Greedy packs t-light and b-both for the first day, then adds t-both and the coat for the
    // second: 4 pieces against the solver's 3.
    expect(greedyPacking(wardrobeWithCoat, needs).pieces.length).toBe(4);
    expect(solvePacking(wardrobeWithCoat, needs).pieces.map((p) => p.id)).toEqual(['t-both', 'b-both', 'coat']);
  });

  it('matches the true minimum on random small wardrobes and never packs more than the greedy packer', () => {
    const categories: GarmentCategory[] = ['top', 'knitwear', 'bottom', 'full', 'shoes', 'outerwear'];
    const formalities: Formality[] = ['casual', 'smart', 'formal', 'sport'];
    const occasions = [null, 'work', 'sport', 'night'];
    const temps = [null, 2, 10, 18, 28];
    // A fixed seed makes each run draw the same wardrobes. Adding or reordering a `rand` call
    // changes every draw after it.
    let seed = 7;
    const rand = (n: number) => {
      // The mask keeps the value non-negative, so the remainder is a usable index from 0 to n - 1.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 60; round++) {
      // 9 to 11 pieces keep the subset search affordable. The ids must be distinct, because the
      // solver looks pieces up by id.
      const wardrobe = Array.from({ length: 9 + rand(3) }, (_, i) =>
        g(`p${i}`, categories[rand(categories.length)], rand(6), formalities[rand(formalities.length)]),
      );
      // At most 5 needs means at most 5 classes, well under MAX_EXACT_CLASSES, so the exact search
      // runs in every round.
      const needs = Array.from({ length: 1 + rand(5) }, (_, i) => need(`d${i}`, temps[rand(temps.length)], occasions[rand(occasions.length)]));
      const plan = solvePacking(wardrobe, needs);
      // Checked apart from the size, since a set of the right size could still leave a need
      // undressed.
      expect(needs.every((n) => dresses(plan.pieces, wardrobe, n)), `round ${round} dresses every need`).toBe(true);
      expect(plan.pieces.length, `round ${round}`).toBe(bruteMinimum(wardrobe, needs));
      expect(plan.pieces.length).toBeLessThanOrEqual(greedyPacking(wardrobe, needs).pieces.length);
    }
  });
});
