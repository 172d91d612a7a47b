// Saved looks by their pieces: the same garments, in any order, are one look
// however many times they were saved.
import type { Outfit } from '../models/outfit';
import { lookKey } from '../models/wear-entry';

export interface SavedLookGroup {
  /** The copy shown: a favourite one if any, else the newest. */
  readonly look: Outfit;
  /** Every stored copy of the look, the shown one included, in list order. */
  readonly copies: readonly Outfit[];
}

/** One entry per look, in the order of each look's first copy in the list (newest first as stored). */
export function savedLookGroups(outfits: readonly Outfit[]): SavedLookGroup[] {
  const byKey = new Map<string, Outfit[]>();
  for (const o of outfits) {
    const key = lookKey(o.garmentIds);
    const copies = byKey.get(key);
    if (copies) copies.push(o);
    else byKey.set(key, [o]);
  }
  return [...byKey.values()].map((copies) => ({ look: copies.find((o) => o.favorite) ?? copies[0], copies }));
}

/** The keys of every saved look, for telling whether a suggestion is saved already. */
export function savedLookKeys(outfits: readonly Outfit[]): ReadonlySet<string> {
  return new Set(outfits.map((o) => lookKey(o.garmentIds)));
}
