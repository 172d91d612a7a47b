// The packing list: the smallest set of owned pieces that dresses every need
// of a trip (a day and an occasion, with the day's temperature), by the same
// slot, formality and warmth rules as the outfit engine.
//
// Needs that share their rules (the same warmth band and allowed formalities)
// form one class. Slots are filled by disjoint categories, so the number of
// pieces is the sum over slots; each slot is a small set-cover problem over
// the classes, solved exactly by dynamic programming over class subsets. The
// body slot is either a one-piece or an upper with a bottom, per class.
import type { Garment, GarmentCategory } from '../models/garment';
import { warmthForTemp } from './color-rules';
import { OCCASION_FORMALITIES, OutfitEngine, slotLists } from './outfit-engine';

export interface PackingNeed {
  /** Which day of the trip (any label the caller keeps, e.g. a day key). */
  readonly day: string;
  readonly occasion: string | null;
  readonly tempC: number | null;
}

export interface PackedLook {
  readonly need: PackingNeed;
  /** The look's pieces, all from the packed set; empty when the need cannot be dressed. */
  readonly garmentIds: readonly string[];
}

export interface PackingGap {
  readonly need: PackingNeed;
  /** The kind of piece the wardrobe lacks for this need. */
  readonly category: GarmentCategory;
}

export interface PackingPlan {
  /** The pieces to pack, in wardrobe order. */
  readonly pieces: readonly Garment[];
  readonly looks: readonly PackedLook[];
  readonly missing: readonly PackingGap[];
}

/** Above this many distinct classes the exact search gives way to the greedy packer. */
export const MAX_EXACT_CLASSES = 16;

interface NeedClass {
  uppers: Garment[];
  bottoms: Garment[];
  fulls: Garment[];
  shoes: Garment[];
  outers: Garment[];
  needsOuter: boolean;
}

function classKey(need: PackingNeed): string {
  const band = need.tempC === null ? 'any' : JSON.stringify(warmthForTemp(need.tempC));
  const allowed = need.occasion !== null ? OCCASION_FORMALITIES.get(need.occasion) : undefined;
  return `${band}|${allowed ? [...allowed].sort().join(',') : 'any'}`;
}

function classOf(wardrobe: readonly Garment[], need: PackingNeed): NeedClass {
  const s = slotLists(wardrobe, need.occasion, null, need.tempC);
  return {
    uppers: s.uppers,
    bottoms: s.bottoms,
    fulls: s.onePieces,
    shoes: s.shoes,
    outers: s.outers,
    needsOuter: need.tempC !== null && warmthForTemp(need.tempC).needsOuter,
  };
}

/** What a class cannot be dressed with, whatever is packed. */
function gapsOf(c: NeedClass): GarmentCategory[] {
  const gaps: GarmentCategory[] = [];
  if (c.fulls.length === 0) {
    if (c.uppers.length === 0) gaps.push('top');
    if (c.bottoms.length === 0) gaps.push('bottom');
  }
  if (c.shoes.length === 0) gaps.push('shoes');
  if (c.needsOuter && c.outers.length === 0) gaps.push('outerwear');
  return gaps;
}

/** Grouping of the trip's needs into classes with the same rules. */
function classify(wardrobe: readonly Garment[], needs: readonly PackingNeed[]) {
  const keys: string[] = [];
  const classes: NeedClass[] = [];
  const classOfNeed: number[] = [];
  for (const need of needs) {
    const key = classKey(need);
    let i = keys.indexOf(key);
    if (i < 0) {
      i = keys.length;
      keys.push(key);
      classes.push(classOf(wardrobe, need));
    }
    classOfNeed.push(i);
  }
  return { classes, classOfNeed };
}

/**
 * Minimum pieces covering at least each subset of the classes, for one slot.
 * `masks[i]` is the set of classes piece i fits.
 */
class CoverTable {
  private readonly best: Int32Array;
  private readonly bestFrom: Int32Array;
  private readonly parent: Int32Array;
  private readonly via: Int32Array;

  constructor(masks: readonly number[], k: number) {
    const size = 1 << k;
    const INF = 0x3fffffff;
    const dp = new Int32Array(size).fill(INF);
    this.parent = new Int32Array(size).fill(-1);
    this.via = new Int32Array(size).fill(-1);
    // One piece per distinct mask is enough; the first (newest) is kept.
    const distinct = new Map<number, number>();
    masks.forEach((m, i) => {
      if (m !== 0 && !distinct.has(m)) distinct.set(m, i);
    });
    const options = [...distinct.entries()];
    dp[0] = 0;
    for (let m = 0; m < size; m++) {
      if (dp[m] === INF) continue;
      const next = dp[m] + 1;
      for (const [pm, piece] of options) {
        const n = m | pm;
        if (n !== m && next < dp[n]) {
          dp[n] = next;
          this.parent[n] = m;
          this.via[n] = piece;
        }
      }
    }
    // Cheapest exact union that contains each subset.
    this.best = dp.slice();
    this.bestFrom = new Int32Array(size);
    for (let m = 0; m < size; m++) this.bestFrom[m] = m;
    for (let bit = 0; bit < k; bit++) {
      const b = 1 << bit;
      for (let m = 0; m < size; m++) {
        if (m & b) continue;
        if (this.best[m | b] < this.best[m]) {
          this.best[m] = this.best[m | b];
          this.bestFrom[m] = this.bestFrom[m | b];
        }
      }
    }
  }

  cost(target: number): number {
    return this.best[target];
  }

  /** Indices of the pieces of a cheapest cover of `target`. */
  pieces(target: number): number[] {
    const out: number[] = [];
    for (let m = this.bestFrom[target]; m !== 0 && this.via[m] >= 0; m = this.parent[m]) out.push(this.via[m]);
    return out;
  }
}

function masksFor(pool: readonly Garment[], lists: readonly (readonly Garment[])[]): number[] {
  const index = new Map(pool.map((g, i) => [g.id, i]));
  const masks = new Array<number>(pool.length).fill(0);
  lists.forEach((list, c) => {
    for (const g of list) masks[index.get(g.id)!] |= 1 << c;
  });
  return masks;
}

/** The exact smallest set for at most `MAX_EXACT_CLASSES` classes. */
function exactPieces(wardrobe: readonly Garment[], classes: readonly NeedClass[]): Set<Garment> {
  const k = classes.length;
  const chosen = new Set<Garment>();
  const slot = (pool: Garment[], lists: Garment[][], target: number) => {
    const table = new CoverTable(masksFor(pool, lists), k);
    return { table, take: (t: number) => table.pieces(t).forEach((i) => chosen.add(pool[i])), target };
  };
  const of = (pick: (c: NeedClass) => Garment[]) => wardrobe.filter((g) => classes.some((c) => pick(c).includes(g)));

  let shoeTarget = 0;
  let outerTarget = 0;
  let fullOk = 0;
  let twoOk = 0;
  classes.forEach((c, i) => {
    if (c.shoes.length > 0) shoeTarget |= 1 << i;
    if (c.needsOuter && c.outers.length > 0) outerTarget |= 1 << i;
    if (c.fulls.length > 0) fullOk |= 1 << i;
    if (c.uppers.length > 0 && c.bottoms.length > 0) twoOk |= 1 << i;
  });
  const shoes = slot(of((c) => c.shoes), classes.map((c) => c.shoes), shoeTarget);
  shoes.take(shoeTarget);
  const outers = slot(of((c) => (c.needsOuter ? c.outers : [])), classes.map((c) => (c.needsOuter ? c.outers : [])), outerTarget);
  outers.take(outerTarget);

  // Body: the classes dressed by a one-piece (m) and the rest by an upper and a bottom.
  const body = fullOk | twoOk;
  const fulls = slot(of((c) => c.fulls), classes.map((c) => c.fulls), 0);
  const uppers = slot(of((c) => c.uppers), classes.map((c) => c.uppers), 0);
  const bottoms = slot(of((c) => c.bottoms), classes.map((c) => c.bottoms), 0);
  let bestM = -1;
  let bestCost = Number.POSITIVE_INFINITY;
  // Every subset m of the body classes that one-pieces can take, with the rest two-piece-able.
  for (let m = body & fullOk; ; m = (m - 1) & body & fullOk) {
    const rest = body & ~m;
    if ((rest & ~twoOk) === 0) {
      const cost = fulls.table.cost(m) + (rest ? uppers.table.cost(rest) + bottoms.table.cost(rest) : 0);
      if (cost < bestCost) {
        bestCost = cost;
        bestM = m;
      }
    }
    if (m === 0) break;
  }
  if (bestM >= 0) {
    fulls.take(bestM);
    const rest = body & ~bestM;
    if (rest) {
      uppers.take(rest);
      bottoms.take(rest);
    }
  }
  return chosen;
}

/**
 * The greedy packer, also the baseline the exact search is measured against:
 * need by need, each slot reuses a packed piece that fits, or else packs the
 * first one that fits; the body takes whichever of a one-piece or an upper
 * with a bottom adds fewer pieces.
 */
function greedyPieces(classes: readonly NeedClass[], classOfNeed: readonly number[]): Set<Garment> {
  const packed = new Set<Garment>();
  const reuseOrNew = (list: readonly Garment[]): { piece: Garment | null; cost: number } => {
    const reuse = list.find((g) => packed.has(g));
    if (reuse) return { piece: reuse, cost: 0 };
    return list.length > 0 ? { piece: list[0], cost: 1 } : { piece: null, cost: Number.POSITIVE_INFINITY };
  };
  for (const ci of classOfNeed) {
    const c = classes[ci];
    const full = reuseOrNew(c.fulls);
    const upper = reuseOrNew(c.uppers);
    const bottom = reuseOrNew(c.bottoms);
    if (full.cost <= upper.cost + bottom.cost) {
      if (full.piece) packed.add(full.piece);
    } else {
      if (upper.piece) packed.add(upper.piece);
      if (bottom.piece) packed.add(bottom.piece);
    }
    const shoe = reuseOrNew(c.shoes);
    if (shoe.piece) packed.add(shoe.piece);
    if (c.needsOuter) {
      const outer = reuseOrNew(c.outers);
      if (outer.piece) packed.add(outer.piece);
    }
  }
  return packed;
}

/** Looks for every need from the packed set, each need's best look, the least used first. */
function plan(wardrobe: readonly Garment[], packed: Set<Garment>, needs: readonly PackingNeed[], classes: readonly NeedClass[], classOfNeed: readonly number[]): PackingPlan {
  const pieces = wardrobe.filter((g) => packed.has(g));
  const used = new Map<string, number>();
  const looks: PackedLook[] = [];
  const missing: PackingGap[] = [];
  needs.forEach((need, i) => {
    for (const category of gapsOf(classes[classOfNeed[i]])) missing.push({ need, category });
    const candidates = OutfitEngine.generate(pieces, need.occasion, null, need.tempC);
    let pick = candidates[0];
    for (const c of candidates) if ((used.get(c.key) ?? 0) < (used.get(pick.key) ?? 0)) pick = c;
    if (pick) used.set(pick.key, (used.get(pick.key) ?? 0) + 1);
    looks.push({ need, garmentIds: pick ? [...pick.ids] : [] });
  });
  return { pieces, looks, missing };
}

/** The greedy packing list (the baseline). */
export function greedyPacking(wardrobe: readonly Garment[], needs: readonly PackingNeed[]): PackingPlan {
  const { classes, classOfNeed } = classify(wardrobe, needs);
  return plan(wardrobe, greedyPieces(classes, classOfNeed), needs, classes, classOfNeed);
}

/** The smallest packing list; never more pieces than the greedy one. */
export function solvePacking(wardrobe: readonly Garment[], needs: readonly PackingNeed[]): PackingPlan {
  const { classes, classOfNeed } = classify(wardrobe, needs);
  const greedy = greedyPieces(classes, classOfNeed);
  const exact = classes.length <= MAX_EXACT_CLASSES ? exactPieces(wardrobe, classes) : null;
  const packed = exact && exact.size <= greedy.size ? exact : greedy;
  return plan(wardrobe, packed, needs, classes, classOfNeed);
}
