import type { Formality, Garment, GarmentCategory } from '../models/garment';
import { colorHarmony, fitsBand, isNeutral, warmthForTemp, type WarmthBand } from './color-rules';

/** A look built on the device: its pieces in slot order and their colour score. */
export class OutfitCandidate {
  readonly items: readonly Garment[];
  readonly score: number;
  /** The pieces' ids, in item order. */
  readonly ids: readonly string[];
  /** The ids joined with "+": identifies the look. */
  readonly key: string;

  constructor(items: readonly Garment[], score: number) {
    this.items = Object.freeze([...items]);
    this.score = score;
    this.ids = Object.freeze(this.items.map((g) => g.id));
    this.key = this.ids.join('+');
    Object.freeze(this);
  }
}

/** Occasion key → the formalities allowed for it. Keys match exactly. */
export const OCCASION_FORMALITIES: ReadonlyMap<string, ReadonlySet<Formality>> = new Map([
  ['work', new Set<Formality>(['smart', 'formal'])],
  ['special', new Set<Formality>(['formal', 'smart'])],
  ['night', new Set<Formality>(['smart', 'casual'])],
  ['sport', new Set<Formality>(['sport'])],
  ['casual', new Set<Formality>(['casual', 'smart'])],
]);

export const MAX_CANDIDATES = 8;

/** The garments that may fill each slot of a look, after the occasion, warmth and seed rules. */
export interface SlotLists {
  uppers: Garment[];
  bottoms: Garment[];
  shoes: Garment[];
  outers: Garment[];
  onePieces: Garment[];
  /** The outer layer every look gets, or null when none is added. */
  outer: Garment | null;
  /** The seed accessory added to two-piece looks, or null. */
  extra: Garment | null;
  /** False when an outer layer is needed but there is none, so no look can be made. */
  possible: boolean;
}

/** Applies the slot, formality, warmth and seed rules to a wardrobe. */
export function slotLists(
  garments: readonly Garment[],
  occasion?: string | null,
  seed?: Garment | null,
  tempC?: number | null,
): SlotLists {
  const allowed = occasion != null ? OCCASION_FORMALITIES.get(occasion) : undefined;
  const band: WarmthBand | null = tempC != null ? warmthForTemp(tempC) : null;
  const formalityOk = (g: Garment) => allowed === undefined || allowed.has(g.formality);
  const warmthOk = (g: Garment) => band === null || fitsBand(band, g.warmth);
  const locked = (c: GarmentCategory) => seed != null && seed.category === c;
  const pick = (c: GarmentCategory, testWarmth: boolean) =>
    seed != null && locked(c)
      ? [seed]
      : garments.filter((g) => g.category === c && formalityOk(g) && (!testWarmth || warmthOk(g)));

  const uppers =
    seed != null && (seed.category === 'top' || seed.category === 'knitwear')
      ? [seed]
      : garments.filter((g) => (g.category === 'top' || g.category === 'knitwear') && formalityOk(g) && warmthOk(g));
  const outers = pick('outerwear', false);
  const needsOuter = band !== null && band.needsOuter;
  return {
    uppers,
    bottoms: pick('bottom', true),
    shoes: pick('shoes', false),
    outers,
    onePieces: pick('full', true),
    outer: needsOuter && outers.length > 0 ? outers[0] : null,
    extra: seed != null && seed.category === 'accessory' ? seed : null,
    possible: !needsOuter || outers.length > 0,
  };
}

/** Garments of one slot grouped by lower-cased colour word, groups in first-seen order. */
interface ColorGroups {
  colors: string[];
  members: Garment[][];
}

/**
 * Groups one slot by colour. Groups come in first-seen order, except that colours
 * pairing well with anything come first, so the best looks are found early and
 * weaker branches can be cut.
 */
function groupByColor(list: readonly Garment[]): ColorGroups {
  const index = new Map<string, number>();
  const colors: string[] = [];
  const members: Garment[][] = [];
  for (const g of list) {
    const word = g.color.toLowerCase();
    let i = index.get(word);
    if (i === undefined) {
      i = colors.length;
      index.set(word, i);
      colors.push(g.color);
      members.push([]);
    }
    members[i].push(g);
  }
  const order = colors.map((_, i) => i);
  const rank = colors.map((c) => (isNeutral(c) ? 0 : 1));
  order.sort((a, b) => rank[a] - rank[b] || a - b);
  return { colors: order.map((i) => colors[i]), members: order.map((i) => members[i]) };
}

/** A colour-class combination kept for the final list. */
interface Entry {
  score: number;
  count: number;
  /** Group index of each varying slot (body, second piece or -1, shoe or -1). */
  body: number;
  second: number;
  shoe: number;
  onePiece: boolean;
}

/**
 * Keeps the best colour-class combinations until they hold at least `limit`
 * concrete looks; equal scores keep the order they arrived in.
 */
class TopEntries {
  readonly entries: Entry[] = [];
  private total = 0;

  constructor(private readonly limit: number) {}

  /** The score a new look must exceed to be kept; -Infinity until the list is full. */
  threshold(): number {
    return this.total >= this.limit ? this.entries[this.entries.length - 1].score : Number.NEGATIVE_INFINITY;
  }

  offer(score: number, count: number, body: number, second: number, shoe: number, onePiece: boolean): void {
    const list = this.entries;
    if (score <= this.threshold()) return;
    let at = list.length;
    while (at > 0 && list[at - 1].score < score) at--;
    list.splice(at, 0, { score, count, body, second, shoe, onePiece });
    this.total += count;
    // Drop entries that are no longer needed to reach the limit.
    let cum = 0;
    for (let i = 0; i < list.length; i++) {
      cum += list[i].count;
      if (cum >= this.limit) {
        for (let j = i + 1; j < list.length; j++) this.total -= list[j].count;
        list.length = i + 1;
        break;
      }
    }
  }
}

/** Harmony never exceeds this, which bounds what a partly chosen look can still reach. */
const MAX_HARMONY = 1.0;
/** Margin for rounding when comparing a bound in reals with an exactly summed score. */
const BOUND_SLACK = 1e-9;

/**
 * Scores every combination of colour classes for one kind of look. Positions are
 * the look's slots in item order; each has a list of colours (a fixed slot has one).
 * The sum runs over the pairs in the same order as `_score`, so results are identical.
 * Branches that cannot beat `threshold()` (the score a look must exceed to be kept)
 * are cut early.
 */
function scoreClassTuples(
  positions: string[][],
  varying: number[],
  counts: number[][],
  threshold: () => number,
  onOffer: (score: number, count: number, classes: Int32Array) => void,
): void {
  const n = positions.length;
  const v = varying.length;
  const sizes = varying.map((p) => positions[p].length);
  if (sizes.some((s) => s === 0)) return;
  // Depth at which a position is known: fixed positions at once, varying ones after their loop.
  const knownAt = new Array<number>(n).fill(0);
  varying.forEach((p, d) => (knownAt[p] = d + 1));

  const pairA: number[] = [];
  const pairB: number[] = [];
  const tables: Float64Array[] = [];
  const widths: number[] = [];
  const byDepth: number[][] = Array.from({ length: v + 1 }, () => []);
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const b = positions[j];
      // Filled on first use: most class pairs are never looked at once the best looks are known.
      const t = new Float64Array(positions[i].length * b.length).fill(Number.NaN);
      byDepth[Math.max(knownAt[i], knownAt[j])].push(tables.length);
      pairA.push(i);
      pairB.push(j);
      tables.push(t);
      widths.push(b.length);
    }
  }
  const pairs = tables.length;
  const cls = new Int32Array(n);
  const term = (k: number): number => {
    const x = cls[pairA[k]];
    const y = cls[pairB[k]];
    const at = x * widths[k] + y;
    let h = tables[k][at];
    if (h !== h) {
      h = colorHarmony(positions[pairA[k]][x], positions[pairB[k]][y]);
      tables[k][at] = h;
    }
    return h;
  };
  // Pairs still unknown after each depth.
  const openAfter = byDepth.map((_, d) => byDepth.slice(d + 1).reduce((s, l) => s + l.length, 0));

  const step = (depth: number, partial: number): void => {
    let known = partial;
    for (const k of byDepth[depth]) known += term(k);
    const bar = threshold();
    // No look scores above MAX_HARMONY (a rounded mean of values ≤ 1.0 stays ≤ 1.0).
    if (bar >= MAX_HARMONY) return;
    if (pairs > 0 && (known + openAfter[depth] * MAX_HARMONY) / pairs + BOUND_SLACK <= bar) return;
    if (depth === v) {
      let score = 0.5;
      if (pairs > 0) {
        let total = 0;
        for (let k = 0; k < pairs; k++) total += term(k);
        score = total / pairs;
      }
      let count = 1;
      for (let d = 0; d < v; d++) count *= counts[d][cls[varying[d]]];
      onOffer(score, count, cls);
      return;
    }
    const p = varying[depth];
    for (let c = 0; c < sizes[depth]; c++) {
      cls[p] = c;
      step(depth + 1, known);
    }
  };
  step(0, 0);
}

/** Builds complete looks from the wardrobe, best first. Deterministic; never fails on ordinary input. */
export class OutfitEngine {
  /**
   * Up to 8 looks, best colour score first. The result matches scoring every
   * combination and sorting, but works over colour classes: a look's score
   * depends only on the lower-cased colour words of its pieces.
   */
  static generate(
    garments: readonly Garment[],
    occasion?: string | null,
    seed?: Garment | null,
    tempC?: number | null,
  ): OutfitCandidate[] {
    const slots = slotLists(garments, occasion, seed, tempC);
    if (!slots.possible) return [];
    const top = new TopEntries(MAX_CANDIDATES);
    const uppers = groupByColor(slots.uppers);
    const bottoms = groupByColor(slots.bottoms);
    const onePieces = groupByColor(slots.onePieces);
    const shoes = groupByColor(slots.shoes);
    const hasShoe = slots.shoes.length > 0;
    const fixed: string[][] = [];
    if (slots.outer) fixed.push([slots.outer.color]);

    // Two-piece looks: upper, bottom, shoe?, outer?, extra?
    {
      const positions = [uppers.colors, bottoms.colors];
      const counts = [uppers.members.map((m) => m.length), bottoms.members.map((m) => m.length)];
      const varying = [0, 1];
      if (hasShoe) {
        positions.push(shoes.colors);
        counts.push(shoes.members.map((m) => m.length));
        varying.push(2);
      }
      positions.push(...fixed);
      if (slots.extra) positions.push([slots.extra.color]);
      scoreClassTuples(positions, varying, counts, () => top.threshold(), (score, count, cls) =>
        top.offer(score, count, cls[0], cls[1], hasShoe ? cls[2] : -1, false),
      );
    }
    // One-piece looks: one-piece, shoe?, outer?
    {
      const positions = [onePieces.colors];
      const counts = [onePieces.members.map((m) => m.length)];
      const varying = [0];
      if (hasShoe) {
        positions.push(shoes.colors);
        counts.push(shoes.members.map((m) => m.length));
        varying.push(1);
      }
      positions.push(...fixed);
      scoreClassTuples(positions, varying, counts, () => top.threshold(), (score, count, cls) =>
        top.offer(score, count, cls[0], -1, hasShoe ? cls[1] : -1, true),
      );
    }

    const out: OutfitCandidate[] = [];
    const tail = (items: Garment[], extra: boolean): Garment[] => {
      if (slots.outer) items.push(slots.outer);
      if (extra && slots.extra) items.push(slots.extra);
      return items;
    };
    const shoeList = (e: Entry): (Garment | null)[] => (e.shoe < 0 ? [null] : shoes.members[e.shoe]);
    for (const e of top.entries) {
      if (e.onePiece) {
        for (const f of onePieces.members[e.body]) {
          for (const s of shoeList(e)) {
            if (out.length >= MAX_CANDIDATES) return out;
            out.push(new OutfitCandidate(tail(s ? [f, s] : [f], false), e.score));
          }
        }
      } else {
        for (const u of uppers.members[e.body]) {
          for (const b of bottoms.members[e.second]) {
            for (const s of shoeList(e)) {
              if (out.length >= MAX_CANDIDATES) return out;
              out.push(new OutfitCandidate(tail(s ? [u, b, s] : [u, b], true), e.score));
            }
          }
        }
      }
    }
    return out;
  }

  /** Mean colour harmony over every pair of pieces, in item order; 0.5 for fewer than two pieces. */
  static _score(items: readonly Garment[]): number {
    if (items.length < 2) return 0.5;
    let total = 0;
    let pairs = 0;
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        total += colorHarmony(items[i].color, items[j].color);
        pairs++;
      }
    }
    return total / pairs;
  }
}
