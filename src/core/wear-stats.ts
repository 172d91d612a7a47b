// What the wear log says about each garment and look: counts, last-worn days,
// cost per wear, forgotten pieces and a small wardrobe summary.
import type { Garment, GarmentCategory } from '../models/garment';
import { GARMENT_CATEGORIES } from '../models/garment';
import type { Currency, GarmentPrice } from '../models/garment-price';
import { dayKey, daysBetween, type DayKey } from '../models/local-day';
import { lookKey, type WearEntry } from '../models/wear-entry';

/** A piece not worn for this many days (or, never worn, added this long ago) is forgotten. */
export const FORGOTTEN_AFTER_DAYS = 90;

export interface GarmentWear {
  /** The days the piece was worn. */
  readonly count: number;
  /** The latest day the piece was worn, or null when it never was. */
  readonly lastDay: DayKey | null;
}

const NEVER: GarmentWear = Object.freeze({ count: 0, lastDay: null });

/** Newest day first or oldest first, throughout. */
function isInDayOrder(list: readonly WearEntry[]): boolean {
  let down = true;
  let up = true;
  for (let i = 1; i < list.length && (down || up); i++) {
    if (list[i].day > list[i - 1].day) down = false;
    else if (list[i].day < list[i - 1].day) up = false;
  }
  return down || up;
}

/** One piece's wear while the index is built; fed its entries in day order. */
class Tally implements GarmentWear {
  count = 1;
  lastDay: DayKey;
  #countedOn: DayKey;

  constructor(day: DayKey) {
    this.lastDay = day;
    this.#countedOn = day;
  }

  add(day: DayKey): void {
    if (day === this.#countedOn) return;
    this.#countedOn = day;
    this.count++;
    if (day > this.lastDay) this.lastDay = day;
  }
}

/** The wear log indexed by garment and by look; built once per list of entries. */
export class WearIndex {
  private readonly byGarment = new Map<string, Tally>();
  private byLookCache: Map<string, DayKey> | null = null;
  readonly entries: number;

  private constructor(private readonly list: readonly WearEntry[]) {
    this.entries = list.length;
    // A piece counts once per day, however many entries of that day name it. In
    // day order (the log is read newest first) a piece's entries of one day
    // come together, so the day it was last counted on is enough to tell.
    const inDayOrder = isInDayOrder(list) ? list : [...list].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
    for (const e of inDayOrder) {
      for (const id of e.garmentIds) {
        const w = this.byGarment.get(id);
        if (w) w.add(e.day);
        else this.byGarment.set(id, new Tally(e.day));
      }
    }
  }

  /** Built at the first look-up only: the grid and the summary never need it. */
  private get byLook(): Map<string, DayKey> {
    if (!this.byLookCache) {
      const map = new Map<string, DayKey>();
      for (const e of this.list) {
        if (!e.isLook) continue;
        const key = lookKey(e.garmentIds);
        const last = map.get(key);
        if (last === undefined || e.day > last) map.set(key, e.day);
      }
      this.byLookCache = map;
    }
    return this.byLookCache;
  }

  private static readonly cache = new WeakMap<readonly WearEntry[], WearIndex>();

  /** The index of a list of entries; the same list gives the same index without rebuilding. */
  static of(entries: readonly WearEntry[]): WearIndex {
    let index = WearIndex.cache.get(entries);
    if (!index) {
      index = new WearIndex(entries);
      WearIndex.cache.set(entries, index);
    }
    return index;
  }

  static readonly empty = WearIndex.of([]);

  garment(id: string): GarmentWear {
    return this.byGarment.get(id) ?? NEVER;
  }

  /** The latest day this look (the same pieces, in any order) was worn, or null. */
  lookLastDay(garmentIds: readonly string[]): DayKey | null {
    return this.byLook.get(lookKey(garmentIds)) ?? null;
  }
}

/**
 * What each wear has cost so far: the price over the wears, where a piece not
 * yet worn counts its whole price. No price gives null (unknown).
 */
export function costPerWear(price: number | null | undefined, wears: number): number | null {
  if (price === null || price === undefined) return null;
  return price / Math.max(1, wears);
}

/**
 * Where a piece stands against the 90-day window: worn in it, forgotten (not
 * worn in it), or too new to tell (never worn and added within it).
 */
export type WearState = 'worn' | 'forgotten' | 'new';

export function wearState(garment: Garment, wear: GarmentWear, today: DayKey): WearState {
  if (wear.lastDay !== null) return daysBetween(wear.lastDay, today) >= FORGOTTEN_AFTER_DAYS ? 'forgotten' : 'worn';
  return daysBetween(dayKey(garment.createdAt.toDate()), today) >= FORGOTTEN_AFTER_DAYS ? 'forgotten' : 'new';
}

/** Not worn for `FORGOTTEN_AFTER_DAYS` days; a piece never worn counts from the day it was added. */
export function isForgotten(garment: Garment, wear: GarmentWear, today: DayKey): boolean {
  return wearState(garment, wear, today) === 'forgotten';
}

/** How many of the pieces are too new to tell: never worn, and added within the window. */
export function countTooNew(garments: readonly Garment[], index: WearIndex, today: DayKey): number {
  let n = 0;
  for (const g of garments) if (wearState(g, index.garment(g.id), today) === 'new') n++;
  return n;
}

/** Least worn first: fewest wears, then longest since last worn (never worn first); ties keep their order. */
export function sortLeastWorn(garments: readonly Garment[], index: WearIndex): Garment[] {
  return garments
    .map((g, i) => ({ g, i, w: index.garment(g.id) }))
    .sort((a, b) => a.w.count - b.w.count || compareLastDay(a.w.lastDay, b.w.lastDay) || a.i - b.i)
    .map((x) => x.g);
}

function compareLastDay(a: DayKey | null, b: DayKey | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

export interface WornPiece {
  readonly garment: Garment;
  readonly count: number;
}

export interface Spending {
  readonly currency: Currency;
  /** Sum of the prices entered in this currency. */
  readonly total: number;
  readonly pricedPieces: number;
  /** The total over the wears of the priced pieces (a piece not yet worn counts once). */
  readonly costPerWear: number;
}

export interface MixShare<K> {
  readonly key: K;
  readonly count: number;
}

export interface WardrobeSummary {
  readonly pieces: number;
  readonly wears: number;
  readonly mostWorn: readonly WornPiece[];
  readonly leastWorn: readonly WornPiece[];
  /** Per currency, the one with the most priced pieces first. */
  readonly spending: readonly Spending[];
  readonly forgotten: number;
  /** Never worn and added within the window: neither worn nor forgotten. */
  readonly tooNew: number;
  /** Categories in their fixed order, only those present. */
  readonly categories: readonly MixShare<GarmentCategory>[];
  /** Lower-cased colour words, most pieces first; the rest folded into "other". */
  readonly colors: readonly MixShare<string>[];
}

const SUMMARY_PICKS = 3;
const SUMMARY_COLORS = 6;

export function wardrobeSummary(
  garments: readonly Garment[],
  index: WearIndex,
  prices: ReadonlyMap<string, GarmentPrice>,
  today: DayKey,
): WardrobeSummary {
  let wears = 0;
  let forgotten = 0;
  let tooNew = 0;
  const counted = garments.map((garment) => {
    const w = index.garment(garment.id);
    wears += w.count;
    const state = wearState(garment, w, today);
    if (state === 'forgotten') forgotten++;
    else if (state === 'new') tooNew++;
    return { garment, count: w.count };
  });
  const most = counted
    .filter((p) => p.count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, SUMMARY_PICKS);
  const least = sortLeastWorn(garments, index)
    .slice(0, SUMMARY_PICKS)
    .map((garment) => ({ garment, count: index.garment(garment.id).count }));

  const byCurrency = new Map<Currency, { total: number; wears: number; pieces: number }>();
  for (const g of garments) {
    const p = prices.get(g.id);
    if (!p) continue;
    const s = byCurrency.get(p.currency) ?? { total: 0, wears: 0, pieces: 0 };
    s.total += p.amount;
    s.wears += Math.max(1, index.garment(g.id).count);
    s.pieces++;
    byCurrency.set(p.currency, s);
  }
  const spending = [...byCurrency.entries()]
    .map(([currency, s]) => ({ currency, total: s.total, pricedPieces: s.pieces, costPerWear: s.total / s.wears }))
    .sort((a, b) => b.pricedPieces - a.pricedPieces);

  const perCategory = new Map<GarmentCategory, number>();
  const perColor = new Map<string, number>();
  for (const g of garments) {
    perCategory.set(g.category, (perCategory.get(g.category) ?? 0) + 1);
    const c = g.color.toLowerCase();
    perColor.set(c, (perColor.get(c) ?? 0) + 1);
  }
  const categories = GARMENT_CATEGORIES.filter((c) => perCategory.has(c)).map((key) => ({ key, count: perCategory.get(key)! }));
  const colorList = [...perColor.entries()].map(([key, count]) => ({ key, count })).sort((a, b) => b.count - a.count);
  const colors = colorList.length > SUMMARY_COLORS
    ? [...colorList.slice(0, SUMMARY_COLORS - 1), { key: 'other', count: colorList.slice(SUMMARY_COLORS - 1).reduce((s, c) => s + c.count, 0) }]
    : colorList;

  return { pieces: garments.length, wears, mostWorn: most, leastWorn: least, spending, forgotten, tooNew, categories, colors };
}
