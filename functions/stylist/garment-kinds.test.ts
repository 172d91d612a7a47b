/*
 * Checks how a classifier's kind, the knit and colour cues and the outline's height over width
 * settle category and subtype, and which kinds share a group. Each table row runs as its own test,
 * on an outline that differs only in aspect.
 */
import { describe, expect, it } from 'vitest';
import { groupOf, kindFor } from './garment-kinds';
import type { Silhouette } from './silhouette';

// An outline of a garment standing tall (a coat's length) and one as wide as high.
const outline = (aspect: number): Silhouette => ({
  aspect, coverage: 0.7, topWidth: 0.8, middleWidth: 0.7, bottomWidth: 0.7, legGap: 0, sleeveRows: 0.3, symmetry: 0.9,
  elongation: 1.5, holes: 0, holeCentre: 0.5, neckDepth: 0, parts: 1, partAspect: 0, partCoverage: 0,
});

// Paired rows isolate the deciding cue: navy is in the denim set, so Pants become jeans, while
// beige gives trousers; 1.6 reaches the coat limit of 1.35 and 1.1 does not. The knitted Hat
// returns beanie before its outline is consulted.
describe('the kind a classified garment gets', () => {
  it.each([
    // classifier's kind, knitted, colour, outline's height/width → category, subtype
    ['Longsleeve', true, 'gray', 1, 'knitwear', 'sweater'],
    ['Longsleeve', false, 'gray', 1, 'top', 'long-sleeve top'],
    ['Hoodie', false, 'black', 1, 'knitwear', 'hoodie'],
    ['Hat', true, 'red', 0.8, 'headwear', 'beanie'],
    ['Pants', false, 'navy', 2, 'bottom', 'jeans'],
    ['Pants', false, 'beige', 2, 'bottom', 'trousers'],
    ['Outwear', false, 'black', 1.6, 'outerwear', 'coat'],
    ['Outwear', false, 'black', 1.1, 'outerwear', 'jacket'],
    ['Blazer', false, 'navy', 1.2, 'outerwear', 'blazer'],
    ['Shoes', false, 'red', 0.6, 'shoes', 'shoes'],
    ['Dress', true, 'red', 1.6, 'full', 'dress'],
    ['Undershirt', false, 'white', 1.2, 'top', 'tank top'],
  ] as const)('%s (knitted: %s, %s, %f) is %s / %s', (model, knit, color, aspect, category, subtype) => {
    expect(kindFor(model, outline(aspect), { knit, color })).toEqual({ category, subtype });
  });

  // Groups are compared by position, so a kind added to the list needs its group at the same
  // index. The upper kinds come from the switch's default, which also catches unlisted names.
  it('groups the kinds a person takes for one another', () => {
    const groups = ['T-Shirt', 'Longsleeve', 'Hoodie', 'Pants', 'Skirt', 'Dress', 'Outwear', 'Blazer', 'Shoes', 'Hat'].map(groupOf);
    expect(groups).toEqual(['upper', 'upper', 'upper', 'bottom', 'bottom', 'full', 'outerwear', 'outerwear', 'shoes', 'headwear']);
  });
});
