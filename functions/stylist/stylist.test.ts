/*
 * Checks composeLooks, rankLooks and wardrobeGaps from the outside, through the ids, texts and
 * order they answer with. Small builders make garments and full requests, and each test changes
 * only the fields it is about. The compose and gaps tests share one wardrobe, so altering a piece
 * there can shift results in both groups. Many expectations quote English or Turkish wording
 * exactly, so a change to the stylist's phrases has to be made here as well. No test depends on
 * another having run first.
 */
import { describe, expect, it } from 'vitest';
import { composeLooks } from './composer';
import { wardrobeGaps } from './gaps';
import { rankLooks } from './ranker';
import type { ComposeRequest, GapsRequest, RankCandidate, WardrobePiece } from './types';

/**
 * The id doubles as the name. makePiece passes the name along with the subtype when it reads a
 * piece's traits, so an id that holds a garment word can change how the piece is judged.
 */
function piece(id: string, category: string, color: string, formality = 'casual', warmth = 2, subtype = ''): WardrobePiece {
  return { id, name: id, category, subtype, color, subColor: null, formality, warmth, seasons: [], style: null };
}

/**
 * Holds a complete smart outfit (shirt, chinos, loafers) beside casual pieces, so occasion tests
 * have something to choose and something to refuse. The coat is the only outerwear and the loafers
 * and sneakers the only shoes; tests that filter out those categories rely on nothing else filling
 * the slot.
 */
const wardrobe: WardrobePiece[] = [
  piece('shirt', 'top', 'white', 'smart', 2, 'shirt'),
  piece('tee', 'top', 'red', 'casual', 1, 't-shirt'),
  piece('sweater', 'knitwear', 'gray', 'casual', 3, 'sweater'),
  piece('chinos', 'bottom', 'beige', 'smart', 2, 'chinos'),
  piece('jeans', 'bottom', 'blue', 'casual', 2, 'jeans'),
  piece('sneakers', 'shoes', 'white', 'casual', 2, 'sneakers'),
  piece('loafers', 'shoes', 'black', 'smart', 2, 'loafers'),
  piece('coat', 'outerwear', 'navy', 'smart', 5, 'coat'),
  piece('dress', 'full', 'black', 'smart', 1, 'dress'),
  piece('bag', 'bag', 'tan', 'casual', 1, 'bag'),
];

/**
 * The changes are spread last, so they win over the defaults. The defaults name no occasion,
 * temperature, style or seed, which leaves a test free to bring in one influence at a time.
 */
function request(changes: Partial<ComposeRequest>): ComposeRequest {
  return { garments: wardrobe, mode: 'daily', occasion: null, tempC: null, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [], ...changes };
}

/**
 * Knows only the shared wardrobe. The lookups through it assert that the id exists, so they suit
 * looks composed from these pieces or a filtered part of them, not from a test's own garments.
 */
const byId = new Map(wardrobe.map((g) => [g.id, g]));
const categories = (ids: string[]) => ids.map((id) => byId.get(id)!.category);

describe('composeLooks', () => {
  it.each(['en', 'tr'] as const)('answers up to three distinct, described looks from the wardrobe (%s)', (locale) => {
    const looks = composeLooks(request({ locale, tempC: 18 }));
    expect(looks).toHaveLength(3);
    for (const look of looks) {
      expect(look.itemIds.length).toBeGreaterThanOrEqual(2);
      expect(look.itemIds.every((id) => byId.has(id))).toBe(true);
      expect(look.title.length).toBeGreaterThan(3);
      expect(look.reason).toContain('18 °C');
      expect(typeof look.missing).toBe('string');
    }
    // Titles and item lists are compared separately: two looks with different pieces must not
    // share a title, and two titles must not describe the same pieces.
    expect(new Set(looks.map((l) => l.title)).size).toBe(3);
    expect(new Set(looks.map((l) => l.itemIds.join('+'))).size).toBe(3);
  });

  it('writes the texts in the language asked', () => {
    const [en] = composeLooks(request({ tempC: 3 }));
    const [tr] = composeLooks(request({ tempC: 3, locale: 'tr' }));
    // The language may change the words but not the choice of pieces, so both requests must pick
    // the same ids before their texts are compared.
    expect(en.itemIds).toEqual(tr.itemIds);
    expect(en.reason).toMatch(/coat keeps you warm/);
    expect(tr.reason).toMatch(/kaban seni sıcak tutar/);
    expect(tr.title).not.toBe(en.title);
  });

  it.each([
    ['a cold day', 3, (cats: string[]) => cats.includes('outerwear')],
    ['a hot day', 28, (cats: string[]) => !cats.includes('outerwear')],
  ])('dresses for %s', (_label, tempC, check) => {
    const looks = composeLooks(request({ tempC }));
    // A loop over an empty answer would check nothing and still pass, so the count is asserted
    // first. The same guard stands before the other loops over looks and advice.
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) expect(check(categories(look.itemIds))).toBe(true);
  });

  // A required layer costs a look points in judgeLook but does not forbid it, so a wardrobe
  // without outerwear still gets answers. The text must end with the temperature, which ties the
  // advice to its cause.
  it('still composes in the cold without a coat, and names the missing layer', () => {
    const looks = composeLooks(request({ garments: wardrobe.filter((g) => g.category !== 'outerwear'), tempC: 2 }));
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) expect(look.missing).toMatch(/(coat|jacket) — it is 2 °C$/i);
    const [tr] = composeLooks(request({ garments: wardrobe.filter((g) => g.category !== 'outerwear'), tempC: 2, locale: 'tr' }));
    expect(tr.missing).toMatch(/(kaban|mont) — hava 2 °C$/);
  });

  // Only one of the looks has to name the sneakers; the others may report something else as
  // missing.
  it('names shoes as missing when the wardrobe has none', () => {
    const looks = composeLooks(request({ garments: wardrobe.filter((g) => g.category !== 'shoes') }));
    expect(looks.map((l) => l.missing)).toContain('White sneakers');
  });

  // The key and the free texts, English and Turkish, must lead to the same dress rule. Every id is
  // checked, accessories included, so the casual tan bag has to stay out of these looks just as
  // the tee and jeans do.
  it.each([
    ['the occasion key', 'work'],
    ['a typed occasion', 'Job interview on Monday'],
    ['a typed Turkish occasion', 'Yarın önemli bir toplantı'],
  ])('keeps work looks smart for %s', (_label, occasion) => {
    const looks = composeLooks(request({ mode: 'occasion', occasion }));
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) {
      for (const id of look.itemIds) expect(['smart', 'formal']).toContain(byId.get(id)!.formality);
    }
  });

  it.each(['tee', 'jeans', 'loafers', 'coat', 'dress', 'bag'])('builds every look around the seed %s', (seed) => {
    const looks = composeLooks(request({ mode: 'seed', seedIds: [seed] }));
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) expect(look.itemIds).toContain(seed);
  });

  // Both tops are white and both bottoms navy, so colour harmony cannot decide. With Klasik, the
  // formality match gives each smart piece 0.3 more affinity than its casual twin, worth 0.15 ×
  // 0.3 = 0.045 to the whole look. Günlük turns that round for the casual pair. The capitals also
  // exercise the Turkish lower-casing in styleProfile.
  it('leans toward the chosen styles', () => {
    const pieces = [
      piece('smartTop', 'top', 'white', 'smart', 2, 'shirt'),
      piece('casualTop', 'top', 'white', 'casual', 2, 't-shirt'),
      piece('smartBottom', 'bottom', 'navy', 'smart'),
      piece('casualBottom', 'bottom', 'navy', 'casual'),
    ];
    const first = (stylePrefs: string[]) => composeLooks(request({ garments: pieces, stylePrefs }))[0].itemIds;
    expect(first(['Klasik'])).toEqual(['smartTop', 'smartBottom']);
    expect(first(['Günlük'])).toEqual(['casualTop', 'casualBottom']);
  });

  // Each case lacks something a look cannot do without: garments, a bottom to go with the tops, or
  // the requested seed. An unknown seed must give an empty list, not looks that ignore it.
  it.each([
    ['an empty wardrobe', request({ garments: [] })],
    ['tops alone', request({ garments: wardrobe.filter((g) => g.category === 'top') })],
    ['a seed that is not in the wardrobe', request({ mode: 'seed', seedIds: ['gone'] })],
  ])('answers nothing for %s', (_label, req) => {
    expect(composeLooks(req)).toEqual([]);
  });
});

describe('rankLooks', () => {
  // The first candidate joins sport to formal, the widest spread formalityCoherence knows, and
  // also starts with a lower score. The other two share the same top, bottom and starting score,
  // so only the outer layer separates them.
  const candidates: RankCandidate[] = [
    { id: 'a+b', items: [{ category: 'top', color: 'red', formality: 'sport', style: null }, { category: 'bottom', color: 'pink', formality: 'formal', style: null }], score: 0.65 },
    { id: 'c+d', items: [{ category: 'top', color: 'white', formality: 'smart', style: null }, { category: 'bottom', color: 'navy', formality: 'smart', style: null }], score: 1 },
    { id: 'c+d+e', items: [{ category: 'top', color: 'white', formality: 'smart', style: null }, { category: 'bottom', color: 'navy', formality: 'smart', style: null }, { category: 'outerwear', color: 'black', formality: 'smart', style: null }], score: 1 },
  ];
  const base = { candidates, mode: 'daily' as const, occasion: null, tempC: null, locale: 'en' as const, stylePrefs: [] };

  it('answers every candidate once, the clashing one last', () => {
    const ranked = rankLooks(base);
    // Sorting the ids makes this a check that each candidate comes back once, whatever its rank;
    // the next line then checks the place of the clashing one.
    expect(ranked.map((r) => r.id).sort()).toEqual(['a+b', 'c+d', 'c+d+e']);
    expect(ranked[2].id).toBe('a+b');
    for (const r of ranked) expect(r.title.length * r.reason.length).toBeGreaterThan(0);
  });

  // These candidates carry no warmth, so the mere presence of outerwear has to decide. judgeLook
  // takes 0.2 from a look without a layer when the band requires one, and 0.25 from a look with
  // one when the band wants none.
  it.each([
    [2, 'c+d+e'],
    [27, 'c+d'],
  ])('at %s °C puts %s first', (tempC, id) => {
    expect(rankLooks({ ...base, tempC })[0].id).toBe(id);
  });

  it('writes Turkish texts when asked', () => {
    const ranked = rankLooks({ ...base, locale: 'tr', occasion: 'work' });
    expect(ranked[0].reason).toMatch(/Ofis için yeterince derli toplu/);
  });
});

describe('wardrobeGaps', () => {
  // Two tops and three bottoms make 2 × 3 = 6 pairs, which is where the 6 new looks come from once
  // a pair of shoes is added. Adding or removing a top or bottom here changes the number in the
  // expected texts.
  const noShoes = [
    piece('t1', 'top', 'white', 'casual', 1, 't-shirt'),
    piece('t2', 'top', 'navy', 'casual', 2, 'shirt'),
    piece('b1', 'bottom', 'beige', 'casual', 2, 'chinos'),
    piece('b2', 'bottom', 'black', 'casual', 2, 'trousers'),
    piece('b3', 'bottom', 'gray', 'casual', 2, 'trousers'),
  ];
  const gapsRequest = (changes: Partial<GapsRequest>): GapsRequest => ({
    garments: noShoes, locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: null, ...changes,
  });

  it('puts first the piece that unlocks the most new looks, and says how many', () => {
    const advice = wardrobeGaps(gapsRequest({}));
    expect(advice.length).toBeGreaterThan(0);
    expect(advice.length).toBeLessThanOrEqual(5);
    expect(advice[0]).toEqual({ category: 'shoes', item: 'White sneakers', reason: 'Makes 6 new looks with your white t-shirt and beige chinos.' });
  });

  it('answers in Turkish', () => {
    expect(wardrobeGaps(gapsRequest({ locale: 'tr' }))[0]).toEqual({
      category: 'shoes', item: 'Beyaz spor ayakkabı', reason: 'Beyaz tişört ve bej chino pantolonla 6 yeni kombin kurar.',
    });
  });

  it.each(['bottom', 'outerwear', 'bag'])('keeps to the %s category when asked', (category) => {
    const advice = wardrobeGaps(gapsRequest({ category }));
    expect(advice.length).toBeGreaterThan(0);
    for (const a of advice) expect(a.category).toBe(category);
  });

  // Sneakers are added so that shoes are no longer the obvious gap. The garments list no seasons
  // yet still count toward winter looks, so an empty season list does not exclude a piece.
  it('asks for a warm layer first in winter when there is none', () => {
    const garments = [...noShoes, piece('s1', 'shoes', 'white', 'casual', 2, 'sneakers')];
    const advice = wardrobeGaps(gapsRequest({ garments, season: 'winter' }));
    expect(advice[0].category).toBe('outerwear');
    expect(advice[0].reason).toMatch(/^Makes \d+ new winter looks with your /);
  });

  it('only counts pieces of the chosen season', () => {
    const summerOnly = noShoes.map((g) => ({ ...g, seasons: ['summer'] }));
    const advice = wardrobeGaps(gapsRequest({ garments: summerOnly, season: 'winter' }));
    // Nothing in the wardrobe suits winter, so it starts from the basics.
    expect(advice.map((a) => a.category)).toEqual(expect.arrayContaining(['top', 'bottom', 'shoes', 'outerwear']));
  });

  // Without a season the basics are exactly these three, in this order; outerwear joins them in
  // the winter case above. The reasons speak of general use because there are no owned pieces to
  // name or looks to count.
  it('starts an empty wardrobe with the basics of every slot', () => {
    const advice = wardrobeGaps(gapsRequest({ garments: [] }));
    expect(advice.map((a) => a.category)).toEqual(['top', 'bottom', 'shoes']);
    expect(advice.map((a) => a.reason)).toEqual([
      'A base layer for every look. A basic that goes with almost anything.',
      'Goes with most of your tops. A basic that goes with almost anything.',
      'Shoes for every day. A basic that goes with almost anything.',
    ]);
  });

  it.each([
    ['en', null],
    ['tr', null],
    ['en', 'shoes'],
    ['tr', 'shoes'],
    ['en', 'top'],
  ] as const)('gives every suggestion its own reason (%s, category %s), for a new wardrobe and a full one', (locale, category) => {
    // Each row runs through 3 wardrobes × 3 seasons, 9 requests in all. A Set drops repeated
    // texts, so its size matches the list only when no two suggestions in one answer share a
    // reason.
    for (const garments of [[], noShoes, wardrobe]) {
      for (const season of [null, 'winter', 'summer'] as const) {
        const reasons = wardrobeGaps(gapsRequest({ garments, locale, category, season })).map((a) => a.reason);
        expect(new Set(reasons).size).toBe(reasons.length);
      }
    }
  });

  // Owning sneakers must not count as having winter shoes: the third wardrobe still has to be
  // offered boots. Requiring the word for boots in every item rules out loafers and sneakers
  // alike.
  it.each([
    ['an empty wardrobe', () => []],
    ['a wardrobe without shoes', () => noShoes],
    ['a wardrobe with sneakers only', () => [...noShoes, piece('s1', 'shoes', 'white', 'casual', 2, 'sneakers')]],
  ])('suggests shoes that keep feet warm and dry for winter, never loafers: %s', (_, garments) => {
    for (const locale of ['en', 'tr'] as const) {
      const advice = wardrobeGaps(gapsRequest({ garments: garments(), locale, season: 'winter', category: 'shoes' }));
      expect(advice.length).toBeGreaterThan(0);
      for (const a of advice) expect(a.item).toMatch(locale === 'en' ? /boots/ : /bot/);
    }
    const [en] = wardrobeGaps(gapsRequest({ garments: [], season: 'winter', category: 'shoes' }));
    expect(en.reason).toMatch(/^Keeps your feet warm and dry\./);
  });

  // A request takes a single category, so shoes and full-body pieces are asked for separately and
  // merged. The sneakers are left out because s1 already covers them, the heels and the dress
  // because of the gender. The comparison is on the whole item text, so these names must match the
  // suggestions' wording exactly.
  it('leaves out pieces the wardrobe already has and pieces cut for women when the fit is male', () => {
    const garments = [...noShoes, piece('s1', 'shoes', 'white', 'casual', 2, 'sneakers')];
    const items = [
      ...wardrobeGaps(gapsRequest({ garments, gender: 'male', category: 'shoes' })),
      ...wardrobeGaps(gapsRequest({ garments, gender: 'male', category: 'full' })),
    ].map((a) => a.item);
    expect(items).not.toContain('White sneakers');
    expect(items).not.toContain('Black heels');
    expect(items).not.toContain('Little black dress');
  });
});
