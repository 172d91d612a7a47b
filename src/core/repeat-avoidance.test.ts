/*
 * Checks how recent wear pushes pieces and looks back without removing the last choice. Small wear
 * logs dated relative to one fixed day go through recentWear, and the resulting sets feed the
 * ranking, the thinning of the wardrobe and the merged candidate list. The last group runs the
 * real engine, so its expectations compare against the engine's own output rather than fixed
 * scores.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../models/garment';
import { addDays } from '../models/local-day';
import { WearEntry } from '../models/wear-entry';
import { OutfitEngine } from './outfit-engine';
import { candidatesAvoidingRepeats, freshFirst, recentWear, RESTING_LOOK, restedWardrobe, staleness } from './repeat-avoidance';

const TODAY = '2026-03-10';
/**
 * A negative daysAgo gives a later day: -1 dates the entry 2026-03-11, which the scan skips as
 * being after today.
 */
const wear = (ids: string[], daysAgo: number) => new WearEntry({ garmentIds: ids, day: addDays(TODAY, -daysAgo) });
const g = (id: string, category: GarmentCategory, color: string) => new Garment({ id, category, color, warmth: 2 });

describe('recentWear windows', () => {
  // Both windows count today. Pieces rest from 2026-03-09 on and looks from 2026-02-25 on, so 13
  // days ago is the last day that still counts for a look.
  it.each([
    ['piece worn today', ['p'], 0, true, false],
    ['piece worn yesterday', ['p'], 1, true, false],
    ['piece worn two days ago', ['p'], 2, false, false],
    ['look worn today', ['p', 'q'], 0, true, true],
    ['look worn 13 days ago', ['p', 'q'], 13, false, true],
    ['look worn 14 days ago', ['p', 'q'], 14, false, false],
    ['entry dated tomorrow', ['p', 'q'], -1, false, false],
  ])('%s: piece rests %s, look rests %s', (_label, ids, daysAgo, pieceRests, lookRests) => {
    const recent = recentWear([wear(ids, daysAgo)], TODAY);
    expect(recent.garmentIds.has('p')).toBe(pieceRests);
    expect(recent.lookKeys.has('p+q')).toBe(lookRests);
  });

  it.each([
    [['a', 'b'], RESTING_LOOK],
    [['b', 'a'], RESTING_LOOK],
    [['a', 'c'], 1],
    [['a', 'e', 'c'], 2],
    [['c', 'd'], 0],
  ])('staleness of %j is %i', (ids, expected) => {
    // Only a and e rest as pieces, since the look of a and b is five days old. That look still
    // scores RESTING_LOOK because its key is checked before pieces are counted.
    const recent = recentWear([wear(['a', 'b'], 5), wear(['a'], 0), wear(['e'], 1)], TODAY);
    expect(staleness(ids, recent)).toBe(expected);
  });

  it('moves worn looks back and keeps the order within each level', () => {
    const recent = recentWear([wear(['a', 'b'], 3), wear(['c'], 0)], TODAY);
    const looks = [['a', 'b'], ['c', 'x'], ['d', 'e'], ['b', 'a', 'f'], ['g', 'h']];
    // The look b, a, f stays fresh: an added piece changes the look key, and a and b were worn too
    // long ago to rest as pieces.
    expect(freshFirst(looks, (l) => l, recent)).toEqual([['d', 'e'], ['b', 'a', 'f'], ['g', 'h'], ['c', 'x'], ['a', 'b']]);
  });
});

describe('restedWardrobe', () => {
  const wardrobe = [g('t1', 'top', 'black'), g('k1', 'knitwear', 'gray'), g('b1', 'bottom', 'navy'), g('s1', 'shoes', 'white')];
  it.each([
    ['a worn top gives way to knitwear of the same slot', ['t1'], null, ['k1', 'b1', 's1']],
    ['the only bottom and the only shoes stay', ['b1', 's1'], null, ['t1', 'k1', 'b1', 's1']],
    ['the seed stays even when worn', ['t1'], 't1', ['t1', 'k1', 'b1', 's1']],
  ])('%s', (_label, worn, seedId, expected) => {
    const recent = recentWear([wear(worn, 0)], TODAY);
    const seed = wardrobe.find((x) => x.id === seedId) ?? null;
    expect(restedWardrobe(wardrobe, recent, seed).map((x) => x.id)).toEqual(expected);
  });
});

describe('candidatesAvoidingRepeats', () => {
  const wardrobe = [
    g('t1', 'top', 'black'),
    g('t2', 'top', 'red'),
    g('b1', 'bottom', 'white'),
    g('b2', 'bottom', 'blue'),
    g('s1', 'shoes', 'navy'),
  ];
  const keys = (list: { key: string }[]) => list.map((c) => c.key);

  it('without a wear log gives exactly the engine result', () => {
    const none = recentWear([], TODAY);
    expect(keys(candidatesAvoidingRepeats(wardrobe, null, null, null, none))).toEqual(keys(OutfitEngine.generate(wardrobe)));
  });

  it('offers a piece worn yesterday only after every look without it, scores unchanged', () => {
    const recent = recentWear([wear(['t1'], 1)], TODAY);
    const got = candidatesAvoidingRepeats(wardrobe, null, null, null, recent);
    const firstWorn = got.findIndex((c) => c.ids.includes('t1'));
    // Above zero rules out both a missing t1 (-1) and a t1 look in first place.
    expect(firstWorn).toBeGreaterThan(0);
    expect(got.slice(firstWorn).every((c) => c.ids.includes('t1'))).toBe(true);
    const engineScores = new Map(OutfitEngine.generate(wardrobe).map((c) => [c.key, c.score]));
    // A key absent from the full run would look up undefined, so this also requires each offered
    // look to be one the engine gives for the whole wardrobe.
    for (const c of got) expect(c.score).toBe(engineScores.get(c.key));
  });

  it('puts a look worn last week last, yet still offers it when nothing else fits', () => {
    const two = [g('t1', 'top', 'black'), g('b1', 'bottom', 'white')];
    // Six days is past the piece window, so only the look rests and the wardrobe is not thinned.
    const recent = recentWear([wear(['t1', 'b1'], 6)], TODAY);
    expect(keys(candidatesAvoidingRepeats(two, null, null, null, recent))).toEqual(['t1+b1']);
    const best = candidatesAvoidingRepeats(wardrobe, null, null, null, recentWear([wear(['t1', 'b1', 's1'], 6)], TODAY));
    expect(best[best.length - 1].key).toBe('t1+b1+s1');
  });
});
