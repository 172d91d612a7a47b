/*
 * Checks that saved outfits with the same garments count as one look, whichever order their ids
 * are stored in.
 */
import { describe, expect, it } from 'vitest';
import { Outfit } from '../models/outfit';
import { lookKey } from '../models/wear-entry';
import { savedLookGroups, savedLookKeys } from './saved-looks';

const o = (id: string, garmentIds: string[], favorite = false) => new Outfit({ id, garmentIds, favorite });

describe('saved looks by their pieces', () => {
  it('lists each look once, in the order of its newest copy, showing a favourite copy when there is one', () => {
    // Three copies share the pieces tee and jeans. Their group comes first because a2 opens the
    // list, yet a1 is the copy shown because it is the favourite; the copies themselves keep list
    // order.
    const list = [o('a2', ['tee', 'jeans']), o('b', ['shirt', 'chinos']), o('a1', ['jeans', 'tee'], true), o('a0', ['tee', 'jeans'])];
    const groups = savedLookGroups(list);
    expect(groups.map((g) => g.look.id)).toEqual(['a1', 'b']);
    expect(groups[0].copies.map((c) => c.id)).toEqual(['a2', 'a1', 'a0']);
    expect(groups[1].copies.map((c) => c.id)).toEqual(['b']);
  });

  it('tells a saved look by its pieces whatever their order', () => {
    const keys = savedLookKeys([o('a', ['tee', 'jeans', 'boots'])]);
    expect(keys.has(lookKey(['boots', 'tee', 'jeans']))).toBe(true);
    expect(keys.has(lookKey(['tee', 'jeans']))).toBe(false);
  });
});
