// The laundry basket: which garments are in the wash at a moment, when each
// comes back by itself, and which of them a look would have used. Plain rules
// over garments and a clock; nothing here reads the time itself.
import type { Garment, GarmentCategory } from '../models/garment';
import { dayToDate, type DayKey } from '../models/local-day';
import { slotLists } from './outfit-engine';

/** Days a garment stays in the wash when the setting was never chosen. */
export const DEFAULT_WASH_DAYS = 3;
/** The choices the setting offers. */
export const WASH_DAY_CHOICES: readonly number[] = Object.freeze([1, 2, 3, 5, 7]);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored setting as days: one of the choices, else the default. */
export function parseWashDays(stored: unknown): number {
  const n = typeof stored === 'string' && /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : stored;
  return typeof n === 'number' && WASH_DAY_CHOICES.includes(n) ? n : DEFAULT_WASH_DAYS;
}

/**
 * The moment the garment comes back to the wardrobe by itself, or null when it
 * is not in the wash. A time put in that lies further ahead of `now` than the
 * whole wash (another device's wrong clock, a damaged record) is not believed:
 * such a garment counts as back, so nothing is kept out for good.
 */
export function backAt(garment: Garment, now: number, days: number): number | null {
  const since = garment.inWashSince?.toMillis();
  if (since === undefined || !Number.isFinite(since)) return null;
  const period = days * DAY_MS;
  if (since - now >= period) return null;
  return since + period;
}

/** In the wash at `now`: put in, and its days not over yet (it is back at the exact moment they are). */
export function isInWash(garment: Garment, now: number, days: number): boolean {
  const back = backAt(garment, now, days);
  return back !== null && now < back;
}

export interface WashSplit {
  /** The garments that can be worn, in the order given. */
  readonly available: Garment[];
  /** The garments in the wash, in the order given. */
  readonly washing: Garment[];
}

export function splitByWash(garments: readonly Garment[], now: number, days: number): WashSplit {
  const available: Garment[] = [];
  const washing: Garment[] = [];
  for (const g of garments) (isInWash(g, now, days) ? washing : available).push(g);
  return { available, washing };
}

/** Top and knitwear fill the same place in a look; every other category its own. */
function slotOf(category: GarmentCategory): string {
  return category === 'knitwear' ? 'top' : category;
}

/**
 * The garments in the wash that the look would have used: those that fit a
 * place the look filled (the same kind of piece, allowed for the occasion and
 * the temperature as the engine allows them), in the order given.
 */
export function washingThatFits(
  pieces: readonly Garment[],
  washing: readonly Garment[],
  occasion: string | null,
  tempC: number | null,
): Garment[] {
  if (washing.length === 0 || pieces.length === 0) return [];
  const filled = new Set(pieces.map((g) => slotOf(g.category)));
  const lists = slotLists(washing, occasion, null, tempC);
  const fitting = new Set<Garment>([...lists.uppers, ...lists.bottoms, ...lists.shoes, ...lists.outers, ...lists.onePieces]);
  const engineSlots = new Set(['top', 'bottom', 'shoes', 'outerwear', 'full']);
  return washing.filter((g) => {
    const slot = slotOf(g.category);
    if (!filled.has(slot)) return false;
    // The engine's rules say which pieces suit the request; the kinds it never places only need the place filled.
    return engineSlots.has(slot) ? fitting.has(g) : true;
  });
}

/**
 * What to say about the wash for one look or plan: its own pieces that are in
 * the wash now, then the washing garments it would have used.
 */
export function washNotes(
  pieces: readonly Garment[],
  washing: readonly Garment[],
  occasion: string | null,
  tempC: number | null,
): Garment[] {
  const washingIds = new Set(washing.map((g) => g.id));
  const own = pieces.filter((g) => washingIds.has(g.id));
  const others = washingThatFits(pieces, washing, occasion, tempC).filter((g) => !own.some((o) => o.id === g.id));
  return [...own, ...others];
}

/** Kinds that go in the wash after a day's wear; shoes, bags and jewellery do not. */
const WASHABLE = new Set<GarmentCategory>(['top', 'knitwear', 'bottom', 'outerwear', 'full', 'headwear', 'underwear']);

/** The pieces of a worn look that can be put in the wash. */
export function washableOf(pieces: readonly Garment[]): Garment[] {
  return pieces.filter((g) => WASHABLE.has(g.category));
}

/** The moment a day's plan is checked against the wash: the day's start, or now for today. */
export function washMomentOf(day: DayKey, now: number): number {
  const start = dayToDate(day);
  start.setHours(0, 0, 0, 0);
  return Math.max(now, start.getTime());
}
