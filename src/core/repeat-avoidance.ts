// Fewer repeats: pieces worn in the last days and looks worn in the last weeks
// are offered only when nothing else fits. The engine's scores and order are
// kept; fresh looks simply come before worn ones.
import type { Garment } from '../models/garment';
import { addDays, type DayKey } from '../models/local-day';
import { lookKey, type WearEntry } from '../models/wear-entry';
import { MAX_CANDIDATES, OutfitEngine, type OutfitCandidate } from './outfit-engine';

/** A piece worn today or yesterday rests. */
export const PIECE_REST_DAYS = 2;
/** A look worn in the last fourteen days (today included) rests. */
export const LOOK_REST_DAYS = 14;

export interface RecentWear {
  readonly garmentIds: ReadonlySet<string>;
  /** Look keys (sorted ids joined with "+"). */
  readonly lookKeys: ReadonlySet<string>;
}

export const NO_RECENT_WEAR: RecentWear = Object.freeze({ garmentIds: new Set<string>(), lookKeys: new Set<string>() });

const recentCache = new WeakMap<readonly WearEntry[], { today: DayKey; recent: RecentWear }>();

/** What rests on `today`. Entries dated after today are not counted. The same list and day give the same answer without a new scan. */
export function recentWear(entries: readonly WearEntry[], today: DayKey): RecentWear {
  const cached = recentCache.get(entries);
  if (cached && cached.today === today) return cached.recent;
  const recent = scanRecent(entries, today);
  recentCache.set(entries, { today, recent });
  return recent;
}

function scanRecent(entries: readonly WearEntry[], today: DayKey): RecentWear {
  const garmentIds = new Set<string>();
  const lookKeys = new Set<string>();
  // Day keys compare as text in calendar order.
  const pieceFrom = addDays(today, 1 - PIECE_REST_DAYS);
  const lookFrom = addDays(today, 1 - LOOK_REST_DAYS);
  for (const e of entries) {
    if (e.day > today || e.day < lookFrom) continue;
    if (e.day >= pieceFrom) for (const id of e.garmentIds) garmentIds.add(id);
    if (e.isLook) lookKeys.add(lookKey(e.garmentIds));
  }
  return { garmentIds, lookKeys };
}

export function hasRecentWear(recent: RecentWear | null | undefined): recent is RecentWear {
  return !!recent && (recent.garmentIds.size > 0 || recent.lookKeys.size > 0);
}

/** A resting look comes after any look of resting pieces. */
export const RESTING_LOOK = 1000;

/** 0 for a fresh look; else the number of resting pieces, or `RESTING_LOOK` when the whole look rests. */
export function staleness(garmentIds: readonly string[], recent: RecentWear): number {
  if (recent.lookKeys.has(lookKey(garmentIds))) return RESTING_LOOK;
  let n = 0;
  for (const id of garmentIds) if (recent.garmentIds.has(id)) n++;
  return n;
}

/** The same items, fresh ones first; within each level the order is kept. */
export function freshFirst<T>(items: readonly T[], idsOf: (item: T) => readonly string[], recent: RecentWear | null | undefined): T[] {
  if (!hasRecentWear(recent)) return [...items];
  return items
    .map((item, i) => ({ item, i, s: staleness(idsOf(item), recent) }))
    .sort((a, b) => a.s - b.s || a.i - b.i)
    .map((x) => x.item);
}

const slotOf = (c: string): string => (c === 'knitwear' ? 'top' : c);

/**
 * The wardrobe without its resting pieces, except where a piece is the only one
 * that can fill its slot (a single pair of shoes stays). The seed always stays.
 */
export function restedWardrobe<T extends { id: string; category: string }>(
  wardrobe: readonly T[],
  recent: RecentWear,
  seed: { id: string } | null = null,
): T[] {
  const freshPerSlot = new Map<string, number>();
  for (const g of wardrobe) {
    if (!recent.garmentIds.has(g.id)) freshPerSlot.set(slotOf(g.category), (freshPerSlot.get(slotOf(g.category)) ?? 0) + 1);
  }
  return wardrobe.filter(
    (g) => !recent.garmentIds.has(g.id) || (seed !== null && g.id === seed.id) || !freshPerSlot.get(slotOf(g.category)),
  );
}

/**
 * The engine's candidates with resting pieces and looks moved back: the engine
 * runs on the rested wardrobe and on the whole one, and the looks of both are
 * ordered fresh first, then by the engine's score (its order among equals).
 */
export function candidatesAvoidingRepeats(
  wardrobe: readonly Garment[],
  occasion: string | null,
  seed: Garment | null,
  tempC: number | null,
  recent: RecentWear | null | undefined,
): OutfitCandidate[] {
  const all = OutfitEngine.generate(wardrobe, occasion, seed, tempC);
  if (!hasRecentWear(recent)) return all;
  const rested = restedWardrobe(wardrobe, recent, seed);
  const fresh = rested.length < wardrobe.length ? OutfitEngine.generate(rested, occasion, seed, tempC) : [];
  const seen = new Set<string>();
  const merged: OutfitCandidate[] = [];
  for (const c of [...fresh, ...all]) {
    if (seen.has(c.key)) continue;
    seen.add(c.key);
    merged.push(c);
  }
  return merged
    .map((c, i) => ({ c, i, s: staleness(c.ids, recent) }))
    .sort((a, b) => a.s - b.s || b.c.score - a.c.score || a.i - b.i)
    .slice(0, MAX_CANDIDATES)
    .map((x) => x.c);
}

/** The most a compose request carries of the recent wear; the backend refuses more. */
export const RECENT_WEAR_LIMITS = Object.freeze({ garmentIds: 2000, looks: 500, lookPieces: 12 });

/** The recent wear as the compose request carries it, within `RECENT_WEAR_LIMITS` (a look of more pieces is left out). */
export function recentWearRequest(recent: RecentWear): { garmentIds: string[]; looks: string[][] } {
  return {
    garmentIds: [...recent.garmentIds].slice(0, RECENT_WEAR_LIMITS.garmentIds),
    looks: [...recent.lookKeys]
      .map((k) => k.split('+'))
      .filter((ids) => ids.length >= 2 && ids.length <= RECENT_WEAR_LIMITS.lookPieces)
      .slice(0, RECENT_WEAR_LIMITS.looks),
  };
}
