/*
 * Checks how composeOutfits treats clothes and looks worn lately, and that the app's side builds a
 * request the backend accepts. A predictable stylist replaces the real composing and records the
 * garment ids of each call in `seen`. The tests can therefore compare the order of the looks as
 * well as how often, and with which wardrobe, the stylist was asked.
 */
import { describe, expect, it } from 'vitest';
import { recentWearRequest } from '../src/core/repeat-avoidance';
import { createHandlers } from './handlers';
import { recentWearField } from './recent-wear';
import { memoryHost } from './memory-host';
import { createDefaultStylist, type ComposeRequest, type Stylist, type WardrobePiece } from './stylist';

const piece = (id: string, category: string): WardrobePiece => ({
  id, name: id, category, subtype: '', color: 'black', subColor: null, formality: 'casual', warmth: 2, seasons: [], style: null,
});
/**
 * There are two tops and two bottoms, so one of each can rest, but only one pair of shoes, which
 * has to stay available even when worn.
 */
const garments = [piece('t1', 'top'), piece('t2', 'top'), piece('b1', 'bottom'), piece('b2', 'bottom'), piece('s1', 'shoes')];
const request = { garments, mode: 'daily', occasion: null, tempC: null, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [] };

/** A stylist that pairs every top with every bottom it is given, plus the first shoes, in wardrobe order. */
function pairingStylist(seen: string[][]): Stylist {
  return {
    ...createDefaultStylist(),
    compose: async (r: ComposeRequest) => {
      // One entry is added per call, so the length of `seen` is the number of compose calls.
      seen.push(r.garments.map((g) => g.id));
      const of = (c: string) => r.garments.filter((g) => g.category === c);
      const shoe = of('shoes')[0];
      // Tops form the outer loop, which gives t1+b1, t1+b2, t2+b1, t2+b2 for the whole wardrobe.
      // Any other order in an answer comes from the repeat avoidance.
      return of('top').flatMap((t) =>
        of('bottom').map((b) => ({ itemIds: [t.id, b.id, ...(shoe ? [shoe.id] : [])], title: '', reason: '', missing: '' })),
      );
    },
  };
}

const looksOf = (answer: unknown) => (answer as { itemIds: string[] }[]).map((l) => l.itemIds.join('+'));

// With t1, b1 and s1 worn, the first call sees t2, b2 and s1 and yields one look. That is under
// three, so a second call uses everything, and t1+b1+s1, with both resting pieces, ends last. The
// worn look is listed as s1, b1, t1 to show that piece order does not matter, and with no resting
// garments one call is enough.
describe('composeOutfits with recentWear', () => {
  it.each([
    ['no field', undefined, ['t1+b1+s1', 't1+b2+s1', 't2+b1+s1', 't2+b2+s1'], 1],
    ['an empty field', { garmentIds: [], looks: [] }, ['t1+b1+s1', 't1+b2+s1', 't2+b1+s1', 't2+b2+s1'], 1],
    // The only shoes stay in; the resting top and bottom give way, then fill up.
    ['t1 and b1 worn yesterday', { garmentIds: ['t1', 'b1', 's1'], looks: [] }, ['t2+b2+s1', 't1+b2+s1', 't2+b1+s1', 't1+b1+s1'], 2],
    ['a look worn last week', { garmentIds: [], looks: [['s1', 'b1', 't1']] }, ['t1+b2+s1', 't2+b1+s1', 't2+b2+s1', 't1+b1+s1'], 1],
  ])('%s', async (_label, recentWear, expected, calls) => {
    const seen: string[][] = [];
    const handlers = createHandlers(memoryHost(), pairingStylist(seen));
    const answer = await handlers.composeOutfits({ ...request, ...(recentWear ? { recentWear } : {}) }, { uid: 'u1' });
    expect(looksOf(answer)).toEqual(expected);
    expect(seen).toHaveLength(calls);
  });

  it('keeps a worn seed in the wardrobe it sends', async () => {
    const seen: string[][] = [];
    const handlers = createHandlers(memoryHost(), pairingStylist(seen));
    await handlers.composeOutfits({ ...request, mode: 'seed', seedIds: ['t1'], recentWear: { garmentIds: ['t1', 'b1'], looks: [] } }, { uid: 'u1' });
    // b1 rests because b2 can replace it, while t1 was worn too but stays as the seed.
    expect(seen[0]).toEqual(['t1', 't2', 'b2', 's1']);
  });

  it.each([
    { garmentIds: 't1', looks: [] },
    { garmentIds: [], looks: [['t1']] },
    { garmentIds: [''], looks: [] },
  ])('refuses recentWear %j', async (recentWear) => {
    // The rows break one rule each: a string in place of a list, a look of a single piece, and an
    // empty id.
    const error = await createHandlers(memoryHost()).composeOutfits({ ...request, recentWear }, { uid: 'u1' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 'invalid-argument' });
  });
});

describe('recentWearRequest', () => {
  it('sends only what the compose request accepts: a look of too many pieces is left out', () => {
    // Thirteen pieces is one more than a look may have.
    const big = Array.from({ length: 13 }, (_, i) => `g${i}`);
    const sent = recentWearRequest({
      garmentIds: new Set(Array.from({ length: 2100 }, (_, i) => `p${i}`)),
      lookKeys: new Set([big.join('+'), 't1+b1', ...Array.from({ length: 600 }, (_, i) => `x${i}+y${i}`)]),
    });
    expect(sent.garmentIds).toHaveLength(2000);
    // Of the 602 looks the oversized one is dropped and the rest are cut to 500. One look that is
    // too long would otherwise make the schema refuse the entire request.
    expect(sent.looks).toHaveLength(500);
    expect(sent.looks).toContainEqual(['t1', 'b1']);
    expect(sent.looks.some((l) => l.length > 12)).toBe(false);
    // Parsing with the backend's own schema ties the two sides together, so a limit changed on one
    // side alone can show up here.
    expect(recentWearField.safeParse(sent).success).toBe(true);
  });
});
