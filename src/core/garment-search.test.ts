/*
 * Covers the wardrobe search from the bottom up: folding text, matching a query against one
 * garment, sorting, and finally the filter, search and sort combined. Matching folds both the
 * query and the garment's text, so the folding cases explain most of the later hits.
 */
import { describe, expect, it } from 'vitest';
import { Garment, type GarmentCategory } from '../models/garment';
import { Timestamp } from '../platform/cloud/timestamp';
import { findGarments, foldText, matchesQuery, sortGarments } from './garment-search';

/**
 * `at` is the creation time in seconds; garments that give none share the same moment.
 */
const g = (id: string, init: Partial<Omit<ConstructorParameters<typeof Garment>[0], 'id'>> & { at?: number } = {}) =>
  new Garment({ ...init, id, createdAt: new Timestamp(init.at ?? 1000, 0) });

describe('foldText', () => {
  it.each([
    ['KAZAK', 'kazak'],
    ['Kazak', 'kazak'],
    ['KIŞ', 'kis'],
    ['Kış', 'kis'],
    ['İPEK GÖMLEK', 'ipek gomlek'],
    ['ışık', 'isik'],
    ['Çizgili  Şort', 'cizgili sort'],
    ['Ağır Ünlü Öğe', 'agir unlu oge'],
    ['Crème Brûlée', 'creme brulee'],
    ['  spaced\tout ', 'spaced out'],
  ])('%s folds to %s', (text, folded) => expect(foldText(text)).toBe(folded));
});

describe('matchesQuery', () => {
  const kazak = g('k', { name: 'Kalın Kazak', subtype: 'Balıkçı yaka', color: 'navy', subColor: 'white' });
  const shirt = g('s', { name: 'Linen shirt', subtype: 'Shirt', color: 'white' });
  // Only knitwear gets labels here, so "triko" can be found through the category alone.
  const cats = (c: GarmentCategory) => (c === 'knitwear' ? ['Knitwear', 'Triko'] : []);

  // Every word must occur: "white kazak" misses the linen shirt because only "white" is in its
  // text. A query of spaces folds to no words and matches everything.
  it.each<[string, Garment, boolean]>([
    ['kazak', kazak, true],
    ['KAZAK', kazak, true],
    ['kalin', kazak, true],
    ['KALIN', kazak, true],
    ['balikci', kazak, true],
    ['BALIKÇI', kazak, true],
    ['navy', kazak, true],
    ['lacivert', kazak, true],
    ['LACİVERT', kazak, true],
    ['beyaz', kazak, true],
    ['beyaz', shirt, true],
    ['white shirt', shirt, true],
    ['white kazak', shirt, false],
    ['gomlek', shirt, true],
    ['tisort', g('tee', { subtype: 't-shirt' }), true],
    ['', shirt, true],
    ['   ', kazak, true],
    ['triko', g('t', { category: 'knitwear' }), true],
    ['triko', g('t', { category: 'top' }), false],
  ])('"%s" in %s → %s', (query, garment, hit) => expect(matchesQuery(garment, query, cats)).toBe(hit));
});

describe('sorting and the chips together', () => {
  // The creation times all differ, and the list is in neither time order, so an unsorted result
  // cannot pass.
  const wardrobe = [
    g('red-top', { category: 'top', color: 'red', at: 30, name: 'Kazak' }),
    g('navy-shoes', { category: 'shoes', color: 'navy', at: 50 }),
    g('black-top', { category: 'top', color: 'black', at: 10, subtype: 'kazak' }),
    g('odd-bottom', { category: 'bottom', color: 'sparkly', at: 40 }),
    g('white-top', { category: 'top', color: 'White', at: 20 }),
  ];
  const ids = (list: Garment[]) => list.map((x) => x.id);

  // Colour ranks here are black 0, white 5, red 15 and navy 29; "sparkly" is not listed and goes
  // last. The three tops tie on category, so they follow newest first: 30, 20, 10.
  it.each([
    ['newest', ['navy-shoes', 'odd-bottom', 'red-top', 'white-top', 'black-top']],
    ['oldest', ['black-top', 'white-top', 'red-top', 'odd-bottom', 'navy-shoes']],
    ['color', ['black-top', 'white-top', 'red-top', 'navy-shoes', 'odd-bottom']],
    ['category', ['red-top', 'white-top', 'black-top', 'odd-bottom', 'navy-shoes']],
  ] as const)('%s', (sort, expected) => expect(ids(sortGarments(wardrobe, sort))).toEqual(expected));

  it('filters by the chip and the search, then sorts', () => {
    // The red top matches by its name and the black one by its subtype; the white top has neither.
    expect(ids(findGarments(wardrobe, { query: 'KAZAK', sort: 'oldest', category: 'top' }))).toEqual(['black-top', 'red-top']);
    expect(ids(findGarments(wardrobe, { query: 'kazak', sort: 'newest', category: 'shoes' }))).toEqual([]);
    expect(ids(findGarments(wardrobe, { query: '', sort: 'newest', category: null }))).toHaveLength(5);
  });
});
