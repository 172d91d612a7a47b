// The laundry basket: which garments are in the wash at a moment and when each
// comes back by itself. Plain rules over garments and a clock; nothing here
// reads the time itself. What a look would have used is `wash-notes`.
import type { Garment } from '../models/garment';
import { dayToDate, type DayKey } from '../models/local-day';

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

/** The moment a day's plan is checked against the wash: the day's start, or now for today. */
export function washMomentOf(day: DayKey, now: number): number {
  const start = dayToDate(day);
  start.setHours(0, 0, 0, 0);
  return Math.max(now, start.getTime());
}
