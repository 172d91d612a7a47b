/*
 * Checks the looks that OutfitEngine builds from small hand-made wardrobes: which pieces combine,
 * in what slot order, with what score, and how many come back. Many cases compare look keys, the
 * piece ids joined with "+", so one string pins both the pieces and their order. The shared top,
 * bottom and shoes set no formality, and the occasion cases rely on the default they then get.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type Formality, type GarmentCategory } from '../models/garment';
import { OutfitEngine } from './outfit-engine';

const g = (id: string, category: GarmentCategory, color: string, extra: { formality?: Formality; warmth?: number } = {}) =>
  new Garment({ id, category, color, ...extra });

const keys = (list: readonly Garment[], occasion?: string | null, seed?: Garment | null, tempC?: number | null) =>
  OutfitEngine.generate(list, occasion, seed, tempC).map((c) => c.key);

const blackTop = g('t1', 'top', 'black');
const navyBottom = g('b1', 'bottom', 'navy');
const whiteShoes = g('s1', 'shoes', 'white');

describe('OutfitEngine.generate', () => {
  it.each([
    ['an empty wardrobe', [] as Garment[]],
    ['tops without bottoms', [blackTop, g('t2', 'top', 'red')]],
    ['only accessories and bags', [g('a1', 'accessory', 'red'), g('x1', 'bag', 'black')]],
  ])('makes nothing from %s', (_, list) => {
    expect(OutfitEngine.generate(list)).toEqual([]);
  });

  // Scores are compared exactly, so the expected sum must add its pairs in item order: top-bottom
  // 0.9, top-shoes 0.7, bottom-shoes 0.9. The spelling 'Red' shows that case does not matter. A
  // one-piece alone has no pairs and gets the fixed 0.5.
  it.each([
    ['top and bottom', [blackTop, navyBottom], 't1+b1', 1.0],
    ['plus white shoes', [blackTop, navyBottom, whiteShoes], 't1+b1+s1', 1.0],
    ['red, blue, red', [g('t', 'top', 'red'), g('b', 'bottom', 'blue'), g('s', 'shoes', 'Red')], 't+b+s', (0.9 + 0.7 + 0.9) / 3],
    ['a one-piece alone', [g('f', 'full', 'red')], 'f', 0.5],
  ])('scores %s', (_, list, key, score) => {
    const [c] = OutfitEngine.generate(list);
    expect(c.key).toBe(key);
    expect(c.score).toBe(score);
    expect(c.ids).toEqual(key.split('+'));
  });

  it('needs an outer layer when cold and always uses the first allowed one', () => {
    const base = [blackTop, navyBottom];
    expect(keys(base, null, null, 10)).toEqual([]);
    expect(keys([...base, g('o1', 'outerwear', 'tan', { formality: 'casual' })], 'work', null, 10)).toEqual([]);
    // The jackets stand first in the wardrobe, yet the key ends with o1, because pieces follow
    // slot order. Looks do not branch over outer layers, so o2 yields no second look.
    const jackets = [g('o1', 'outerwear', 'tan'), g('o2', 'outerwear', 'red'), ...base];
    expect(keys(jackets, null, null, 10)).toEqual(['t1+b1+o1']);
  });

  it('adds no outer layer when warm or without a temperature, even for a jacket seed', () => {
    const jacket = g('o1', 'outerwear', 'tan', { warmth: 5 });
    expect(keys([blackTop, navyBottom, jacket], null, jacket, 25)).toEqual(['t1+b1']);
    expect(keys([blackTop, navyBottom, jacket], null, null, null)).toEqual(['t1+b1']);
  });

  // At 30 degrees the knit and the wool one-piece drop out, while the boots stay although their
  // warmth is 5.
  it('filters uppers, bottoms and one-pieces by warmth but not shoes', () => {
    const list = [
      g('t-hot', 'top', 'white', { warmth: 1 }),
      g('t-wool', 'knitwear', 'white', { warmth: 5 }),
      g('b1', 'bottom', 'black', { warmth: 1 }),
      g('boot', 'shoes', 'black', { warmth: 5 }),
      g('f-wool', 'full', 'black', { warmth: 4 }),
    ];
    expect(keys(list, null, null, 30)).toEqual(['t-hot+b1+boot']);
  });

  // Occasion keys match exactly: 'Sport' and free text are unknown, so they filter nothing, while
  // 'sport' rejects the casual clothes.
  it.each([
    ['sport', [] as string[]],
    ['Sport', ['t1+b1']],
    ['dinner with friends', ['t1+b1']],
    ['casual', ['t1+b1']],
    ['work', [] as string[]],
  ])('occasion %j on casual clothes gives %j', (occasion, expected) => {
    expect(keys([blackTop, navyBottom], occasion)).toEqual(expected);
  });

  it('forces the seed into its slot without testing it', () => {
    const list = [
      blackTop,
      g('t2', 'top', 'white'),
      navyBottom,
      g('s1', 'shoes', 'white'),
      g('s2', 'shoes', 'black'),
      g('f1', 'full', 'red'),
    ];
    const smart = list.map((x) => new Garment({ ...x, formality: 'smart' }));
    const sportShoe = g('s9', 'shoes', 'red', { formality: 'sport', warmth: 6 });
    const seeded = OutfitEngine.generate(smart, 'work', sportShoe, 20);
    // This must come first, since `every` on an empty list would pass.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((c) => c.ids.includes('s9') && !c.ids.includes('s1') && !c.ids.includes('s2'))).toBe(true);

    const bag = g('x1', 'bag', 'black');
    expect(OutfitEngine.generate(list, null, bag).some((c) => c.ids.includes('x1'))).toBe(false);

    // A top seed locks only the upper slot. One top, one bottom and two shoes give 2 looks, and
    // the one-piece with either shoe gives 2 more; all 4 fit under the limit of 8, so f1 must show
    // up.
    const looks = OutfitEngine.generate(list, null, blackTop);
    const twoPiece = looks.filter((c) => c.items[0].category !== 'full');
    expect(twoPiece.length).toBeGreaterThan(0);
    expect(twoPiece.every((c) => c.ids[0] === 't1')).toBe(true);
    expect(looks.some((c) => c.ids[0] === 'f1')).toBe(true);

    const scarf = g('a1', 'accessory', 'red');
    const withScarf = OutfitEngine.generate(list, null, scarf);
    for (const c of withScarf) expect(c.ids.includes('a1')).toBe(c.items[0].category !== 'full');
  });

  // 5 tops by 4 bottoms make 20 looks, but they share one colour class pair, so a single kept
  // entry stands for all of them and its expansion stops at 8.
  it('returns exactly 8 of 20 equally scored looks, best first in general', () => {
    const tops = Array.from({ length: 5 }, (_, i) => g(`t${i}`, 'top', 'black'));
    const bottoms = Array.from({ length: 4 }, (_, i) => g(`b${i}`, 'bottom', 'white'));
    const looks = OutfitEngine.generate([...tops, ...bottoms]);
    expect(looks).toHaveLength(8);
    expect(new Set(looks.map((c) => c.key)).size).toBe(8);

    const mixed = OutfitEngine.generate([...tops, ...bottoms, g('t9', 'top', 'white'), g('s1', 'shoes', 'red')]);
    const scores = mixed.map((c) => c.score);
    // The copy matters: `sort` works in place and would otherwise compare the list with itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('is deterministic', () => {
    // Mixed case falls into one colour class per slot, giving 2 × 2 × 2 = 8 looks, exactly the
    // limit.
    const list = [blackTop, g('t2', 'top', 'Black'), navyBottom, g('b2', 'bottom', 'NAVY'), whiteShoes, g('s2', 'shoes', 'white')];
    expect(keys(list)).toEqual(keys(list));
  });
});
