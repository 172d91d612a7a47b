/*
 * Holds the outfit engine to a slower reference that enumerates every look, over generated
 * wardrobes and hand-built extremes. Each request goes through one helper, which compares the
 * ranked scores with the baseline's and then looks up every returned look among all enumerated
 * combinations. Look keys are not compared with the baseline's own picks, so equal-scoring looks
 * may be chosen differently. Wardrobes and requests come from fixed seeds, so a failure can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { OutfitEngine } from '../src/core/outfit-engine';
import { Garment } from '../src/models/garment';
import { baselineGenerate, enumerateAll } from './baseline-engine';
import { makeCases, makeWardrobe, prng } from './wardrobe-gen';

/** Checks one request: scores equal the baseline's position by position, every look is a real combination. */
function checkAgreement(wardrobe: Garment[], occasion: string | null, seed: Garment | null, tempC: number | null) {
  const got = OutfitEngine.generate(wardrobe, occasion, seed, tempC);
  const expected = baselineGenerate(wardrobe, occasion, seed, tempC);
  expect(got.map((c) => c.score)).toEqual(expected.map((c) => c.score));
  // Demands the identical number, without rounding tolerance. The check above has already made the
  // lengths equal, so expected[i] exists.
  for (let i = 0; i < got.length; i++) expect(Object.is(got[i].score, expected[i].score)).toBe(true);

  // Counts how often each key occurs, because a wardrobe with repeated garments can produce the
  // same look several times.
  const all = new Map<string, { score: number; left: number }>();
  for (const c of enumerateAll(wardrobe, occasion, seed, tempC)) {
    const e = all.get(c.key);
    if (e) e.left++;
    else all.set(c.key, { score: c.score, left: 1 });
  }
  for (const c of got) {
    const e = all.get(c.key);
    expect(e, `look ${c.key} is not a valid combination`).toBeDefined();
    expect(e!.left, `look ${c.key} returned more often than it exists`).toBeGreaterThan(0);
    // Each returned look uses up one occurrence, so the engine may return a key twice only if the
    // enumeration holds it twice.
    e!.left--;
    expect(c.score).toBe(e!.score);
    expect(c.ids).toEqual(c.items.map((g) => g.id));
  }
  // The same request must give the same looks in the same order, ties included.
  const again = OutfitEngine.generate(wardrobe, occasion, seed, tempC);
  expect(again.map((c) => c.key)).toEqual(got.map((c) => c.key));
}

describe('colour-class engine against the enumerate-then-sort baseline', () => {
  it.each([
    [8, 20],
    [25, 20],
    [60, 12],
    [140, 6],
  ])('agrees on generated wardrobes of %i garments (%i wardrobes, many requests each)', (size, wardrobes) => {
    for (let w = 0; w < wardrobes; w++) {
      // Size times 100 plus the index keeps the seeds of the four sizes apart: 800 to 819 for 8
      // garments, 2500 to 2519 for 25.
      const wardrobe = makeWardrobe(size, size * 100 + w);
      for (const c of makeCases(wardrobe, 10, w)) checkAgreement(wardrobe, c.occasion, c.seed, c.tempC);
    }
  });

  it('agrees when colours are all different or all the same, and with repeated garments', () => {
    const rand = prng(7);
    const cats = ['top', 'knitwear', 'bottom', 'shoes', 'full', 'outerwear', 'accessory'] as const;
    const distinct = Array.from({ length: 40 }, (_, i) =>
      new Garment({ id: `d${i}`, category: cats[i % cats.length], color: `colour ${i}`, warmth: Math.floor(rand() * 6) }),
    );
    // Same garments under new ids, with the colour's spelling alternating between 'Navy' and
    // 'navy', so the two engines must also agree when only letter case differs.
    const same = distinct.map((g) => new Garment({ ...g, id: `s${g.id}`, color: Number(g.id.slice(1)) % 2 ? 'Navy' : 'navy' }));
    const repeated = [...distinct.slice(0, 12), ...distinct.slice(0, 12)];
    for (const wardrobe of [distinct, same, repeated]) {
      for (const tempC of [null, 3, 18, 30]) {
        checkAgreement(wardrobe, null, null, tempC);
        // Index 6 is an accessory in all three wardrobes, since the categories repeat every seven
        // garments.
        checkAgreement(wardrobe, null, wardrobe[6], tempC);
      }
    }
  });
});

