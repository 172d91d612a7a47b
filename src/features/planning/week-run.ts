// The week plan's run logic: the forecast for the next seven days and one
// suggestion per day, each kept from repeating the others and recent wear.
import type { CellStore } from '../../state/providers';
import { garmentsProvider, localeProvider, plansProvider, suggestionReader, valueOf, wearsProvider } from '../../state/providers';
import { recentWear } from '../../core/repeat-avoidance';
import type { DayPlan } from '../../models/day-plan';
import { addDays, dayKey, type DayKey } from '../../models/local-day';
import { LocationService } from '../../services/location-service';
import { OutfitController } from '../../services/outfit-controller';
import { WeatherService, type DayTemps } from '../../services/weather-service';
import { planWeek, suggestDay, weekFrom, WEEK_DAYS, type DaySuggester } from '../../services/week-planner';
import { withSeason } from '../../core/season-climate';
import { washMomentOf } from '../../core/laundry';

/** The forecast for the next seven days at the device's position; the days it does not reach get the season's usual weather there. */
export async function weekForecast(today: DayKey): Promise<Map<DayKey, DayTemps>> {
  const { lat, lon } = await LocationService.currentOrDefault();
  const forecast = await WeatherService.instance().dailyTemps(lat, lon, today, addDays(today, WEEK_DAYS - 1), today);
  return withSeason(weekFrom(today), forecast, lat);
}

function suggester(store: CellStore): DaySuggester {
  const lang = store.get(localeProvider).languageCode;
  const base = suggestionReader(store);
  // A garment in the wash today may be back by a later day of the week.
  return (tempC, avoid, day) =>
    new OutfitController({ ...base, recentWear: () => avoid, now: () => washMomentOf(day, Date.now()) })._run(lang, 'daily', null, null, tempC);
}

function context(store: CellStore) {
  const today = dayKey();
  const plans = valueOf(store.get(plansProvider)) ?? [];
  const worn = recentWear(valueOf(store.get(wearsProvider)) ?? [], today);
  return { today, plans, worn };
}

/** Plans the open days of the week; answers the new plans (none when the wardrobe cannot dress a day). */
export async function runPlanWeek(store: CellStore, forecast: ReadonlyMap<DayKey, DayTemps>): Promise<DayPlan[]> {
  if ((valueOf(store.get(garmentsProvider)) ?? []).length === 0) return [];
  const { today, plans, worn } = context(store);
  return planWeek(today, plans, forecast, worn, suggester(store));
}

/** A new look for one day (a re-roll when the day has one). */
export async function runPlanDay(store: CellStore, day: DayKey, forecast: ReadonlyMap<DayKey, DayTemps>): Promise<DayPlan | null> {
  const { plans, worn } = context(store);
  const current = plans.find((p) => p.day === day) ?? null;
  return suggestDay(day, forecast.get(day), plans, worn, suggester(store), current);
}
