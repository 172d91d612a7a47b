// A week of looks: one suggestion per day for that day's forecast, with the
// looks of the other planned days kept from repeating.
import type { RecentWear } from '../core/repeat-avoidance';
import { DayPlan } from '../models/day-plan';
import { addDays, daysBetween, type DayKey } from '../models/local-day';
import { lookKey } from '../models/wear-entry';
import type { Outfit } from '../models/outfit';
import type { DayTemps } from './weather-service';

export const WEEK_DAYS = 7;

/** Today and the six days after it. */
export function weekFrom(today: DayKey): DayKey[] {
  return Array.from({ length: WEEK_DAYS }, (_, i) => addDays(today, i));
}

/** Suggests looks for one day and temperature, treating `avoid` like recent wear. */
export type DaySuggester = (tempC: number | null, avoid: RecentWear, day: DayKey) => Promise<{ looks: readonly Outfit[]; lang?: string }>;

/** The day's temperature for planning: the high, as for a daily look. */
export function planTemperature(temps: DayTemps | undefined): number | null {
  return temps ? temps.max : null;
}

/**
 * What a day's plan should not repeat: pieces planned the day before or after,
 * every look planned in the week, and what was worn lately.
 */
export function avoidFor(day: DayKey, plans: readonly DayPlan[], worn: RecentWear, extra: readonly string[] = []): RecentWear {
  const garmentIds = new Set(worn.garmentIds);
  const lookKeys = new Set(worn.lookKeys);
  for (const p of plans) {
    if (p.day === day || p.garmentIds.length === 0) continue;
    lookKeys.add(lookKey(p.garmentIds));
    if (Math.abs(daysBetween(p.day, day)) <= 1) p.garmentIds.forEach((id) => garmentIds.add(id));
  }
  if (extra.length > 0) {
    lookKeys.add(lookKey(extra));
    extra.forEach((id) => garmentIds.add(id));
  }
  return { garmentIds, lookKeys };
}

/** A new plan for a day, or null when nothing can be suggested. `current` (a re-roll) is not chosen again if anything else fits. */
export async function suggestDay(
  day: DayKey,
  temps: DayTemps | undefined,
  plans: readonly DayPlan[],
  worn: RecentWear,
  suggest: DaySuggester,
  current: DayPlan | null = null,
): Promise<DayPlan | null> {
  const tempC = planTemperature(temps);
  const { looks, lang } = await suggest(tempC, avoidFor(day, plans, worn, current?.garmentIds ?? []), day);
  const currentKey = current ? lookKey(current.garmentIds) : null;
  const look = looks.find((l) => lookKey(l.garmentIds) !== currentKey) ?? looks[0];
  if (!look) return null;
  return new DayPlan({ day, garmentIds: look.garmentIds, title: look.title, lang: lang ?? null, tempC, seasonal: temps?.seasonal === true });
}

/** Plans every day of the week that has no plan yet, one after the other so each sees the ones before. */
export async function planWeek(
  today: DayKey,
  plans: readonly DayPlan[],
  forecast: ReadonlyMap<DayKey, DayTemps>,
  worn: RecentWear,
  suggest: DaySuggester,
): Promise<DayPlan[]> {
  const all = [...plans];
  const made: DayPlan[] = [];
  for (const day of weekFrom(today)) {
    if (all.some((p) => p.day === day)) continue;
    const plan = await suggestDay(day, forecast.get(day), all, worn, suggest);
    if (plan) {
      all.push(plan);
      made.push(plan);
    }
  }
  return made;
}
