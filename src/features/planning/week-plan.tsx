// The home screen's week: "Today: …", then each of the next seven days with
// its planned look, a re-roll, a swap with a saved look and a clear.
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigator } from '../../navigation/navigator';
import { garmentsProvider, outfitsProvider, planServiceProvider, plansProvider, valueOf, wearsProvider } from '../../state/providers';
import { DayPlan } from '../../models/day-plan';
import type { Garment } from '../../models/garment';
import { dayKey, type DayKey } from '../../models/local-day';
import type { Outfit } from '../../models/outfit';
import { useL10n } from '../../l10n/l10n-context';
import type { PlanningTexts } from '../../l10n/planning-texts';
import type { DayTemps } from '../../services/weather-service';
import { weekFrom } from '../../services/week-planner';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { GarmentTile, GlassCard } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { formatWeekday, usePlanningTexts } from '../wear/wear-hooks';
import { PackingPage } from './packing-page';
import { SwapSheet } from './swap-sheet';
import { runPlanDay, runPlanWeek, weekForecast } from './week-run';
import './planning.css';
import { splitByWash, washMomentOf } from '../../core/laundry';
import { washNotes } from '../../core/wash-notes';
import { WashNote } from '../laundry/wash-note';
import { useWashDays } from '../laundry/wash-hooks';
import { shownErrorText } from '../../l10n/error-texts';

/**
 * One shared empty list for values that are not there yet, so the fallback does not make a new
 * array on every render. The never element type lets it stand in for plans and garments alike.
 */
const NONE: readonly never[] = [];

/**
 * Index 1 of the week that starts today is tomorrow, so month and year ends need no handling here.
 * If today is a Friday, the labels are today, tomorrow, then the weekday names from Sunday on.
 */
export function dayLabel(day: DayKey, today: DayKey, t: PlanningTexts, language: string): string {
  if (day === today) return t.weekToday;
  if (day === weekFrom(today)[1]) return t.weekTomorrow;
  return formatWeekday(day, language);
}

/** The plan's title in the language shown; a title written in another language gives way to the numbered one. */
function planTitle(plan: DayPlan, t: PlanningTexts, index: number, language: string): string {
  // The index counts from 0 and the shown number from 1: the third row, index 2, becomes
  // planTitle(3).
  return plan.titleIn(language) ?? t.planTitle(index + 1);
}

/** What the wash takes from a planned day: its pieces in the wash that day, and those in the wash it would have used. */
function planWashNotes(plan: DayPlan, pieces: readonly Garment[], garments: readonly Garment[], days: number): Garment[] {
  // The split is made for the plan's own day, not for now, because a garment in the wash today may
  // be back by then. Each row therefore needs its own split.
  const { washing } = splitByWash(garments, washMomentOf(plan.day, Date.now()), days);
  // No occasion is passed for a day plan, hence null, and the plan's one temperature serves for
  // the whole day.
  return washNotes(pieces, washing, null, plan.tempC);
}

/** "Today: …" near the top of the home screen, when today has a plan. */
export function TodayLine() {
  const t = usePlanningTexts();
  const { languageCode } = useL10n();
  const plans = valueOf(useAtomValue(plansProvider)) ?? NONE;
  // Without a plan for today the line disappears completely. The hooks stay above that early
  // return, since React needs them called in the same order on every render.
  const todays = plans.find((p) => p.day === dayKey());
  if (!todays) return null;
  return (
    <p className="today-line t-title-small" data-testid="today-line">
      <Icon name="checkroom" size={18} />
      <span>{t.todayLine(planTitle(todays, t, 0, languageCode))}</span>
    </p>
  );
}

/**
 * Shows the stored plans and never edits them locally: each action writes through the plan
 * service, and the rows change when plansProvider delivers the new list. Planning, swapping and
 * clearing share one guard, which handles the busy mark and the errors.
 */
export function WeekPlanCard({ onAddGarments }: { readonly onAddGarments?: () => void } = {}) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const { languageCode } = l10n;
  const store = useStore();
  const nav = useNavigator();
  const plans = valueOf(useAtomValue(plansProvider)) ?? NONE;
  const garments = valueOf(useAtomValue(garmentsProvider)) ?? NONE;
  useAtomValue(wearsProvider); // keeps the wear log live for the suggestions
  // Names what is running: a day key for one row, 'week' for the whole plan, null when idle. It
  // marks the matching row or button as busy and makes guard turn other work away.
  const [busy, setBusy] = useState<DayKey | 'week' | null>(null);
  // Holds the promise, not its result, so an action started while the forecast is still loading
  // joins that request instead of sending a second one.
  const forecast = useRef<Promise<Map<DayKey, DayTemps>> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const today = dayKey();
  const days = weekFrom(today);
  const byId = new Map<string, Garment>(garments.map((g) => [g.id, g]));
  const washDays = useWashDays();
  const planOf = (day: DayKey) => plans.find((p) => p.day === day) ?? null;

  const fail = (e: unknown) => showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });
  // The first call starts the lookup and later ones reuse it. A failed lookup becomes an empty
  // map, so a look is still planned, only without a temperature, instead of ending in an error
  // message.
  const temps = () => (forecast.current ??= weekForecast(today).catch(() => new Map<DayKey, DayTemps>()));
  // Runs one piece of work at a time: while the card is busy, a new request is dropped, not
  // queued. Errors thrown by the work are shown here and go no further, which is why the buttons
  // can ignore the returned promise with void.
  const guard = async (what: DayKey | 'week', work: () => Promise<void>) => {
    if (busy) return;
    setBusy(what);
    try {
      await work();
    } catch (e) {
      fail(e);
    } finally {
      // The work may finish after the card has left the screen, so the busy mark is cleared only
      // while it is still mounted.
      if (mounted.current) setBusy(null);
    }
  };
  const service = () => store.get(planServiceProvider);

  const planAll = () =>
    guard('week', async () => {
      // The plans are stored one after another. If the third write fails, the first two stay
      // stored, the rest are not tried, and guard shows the error.
      const made = await runPlanWeek(store, await temps());
      // An empty answer alone does not bring up the message; the wardrobe has to be empty too.
      // With garments present, a run that adds nothing ends silently.
      if (made.length === 0 && garments.length === 0) showLoomiSnack(t.weekNothingToPlan);
      for (const p of made) await service().setPlan(p);
    });
  const planDay = (day: DayKey) =>
    guard(day, async () => {
      // Serves both the plan button of an empty day and the re-roll of a planned one: runPlanDay
      // looks up the current plan itself. Null means that no look came out, and an existing plan
      // is then left as it was.
      const plan = await runPlanDay(store, day, await temps());
      if (plan) await service().setPlan(plan);
      else showLoomiSnack(t.weekNothingToPlan);
    });
  // The sheet is opened outside guard, so the card is not marked busy while the user chooses; only
  // the write is guarded. The saved looks are read once, at the tap, and the open sheet does not
  // follow later changes.
  const swap = async (day: DayKey) => {
    const looks = valueOf(store.get(outfitsProvider)) ?? [];
    const picked = await nav.showSheet<Outfit>(<SwapSheet looks={looks} garmentsById={byId} onPick={(o) => nav.pop(o)} />, {
      label: t.swapTitle,
    });
    // Closing the sheet without choosing gives no look, and the day keeps what it had.
    if (!picked) return;
    // A swap replaces the clothes but not the weather: temperature and season mark are carried
    // over from the day's present plan. A day without a plan gets a null temperature, so its row
    // shows none.
    await guard(day, () =>
      service().setPlan(new DayPlan({ day, garmentIds: picked.garmentIds, outfitId: picked.id || null, title: picked.title, tempC: planOf(day)?.tempC ?? null, seasonal: planOf(day)?.seasonal })),
    );
  };
  const clear = (day: DayKey) => guard(day, () => service().clearPlan(day));

  return (
    <GlassCard className="week-plan" padding={16} role="region" aria-label={t.weekTitle}>
      <div className="week-plan__head">
        <h2 className="t-title-large week-plan__title">{t.weekTitle}</h2>
        <button type="button" className="loomi-text-button" onClick={() => void planAll()} aria-busy={busy === 'week' || undefined}>
          {busy === 'week' ? t.weekPlanning : t.weekPlan}
        </button>
      </div>
      {onAddGarments && garments.length === 0 && (
        <div className="week-plan__start">
          <p className="t-body-medium">{t.weekNothingToPlan}</p>
          <button type="button" className="loomi-outlined-button" onClick={onAddGarments}>
            <Icon name="add_a_photo" size={18} />
            {l10n.wardrobeAddFirst}
          </button>
        </div>
      )}
      <ol className="week-plan__days">
        {days.map((day, i) => {
          const plan = planOf(day);
          const label = dayLabel(day, today, t, languageCode);
          // Garments that no longer exist are left out. The row draws at most four of these, but
          // the wash note gets the full list, so it can name a fifth piece that is not pictured.
          const pieces = plan ? plan.garmentIds.map((id) => byId.get(id)).filter((g): g is Garment => !!g) : [];
          return (
            <li key={day} className="week-day" data-day={day} aria-busy={busy === day || undefined}>
              <span className="week-day__label">
                {label}
                {plan?.tempC != null && (
                  <span className="week-day__temp">
                    {plan.seasonal ? t.seasonalTemp(t.planTemp(String(Math.round(plan.tempC)))) : t.planTemp(String(Math.round(plan.tempC)))}
                  </span>
                )}
              </span>
              <div className="week-day__look">
                {plan ? (
                  <>
                    <span className="week-day__name">{planTitle(plan, t, i, languageCode)}</span>
                    <span className="week-day__pieces">
                      {pieces.slice(0, 4).map((g) => (
                        <GarmentTile key={g.id} className="week-day__piece" imageUrl={g.imageUrl} radius={10} padding={3} alt={g.name} />
                      ))}
                    </span>
                    <WashNote className="week-day__wash" garments={planWashNotes(plan, pieces, garments, washDays)} />
                  </>
                ) : (
                  <span className="week-day__empty">{t.weekEmptyDay}</span>
                )}
              </div>
              <div className="week-day__actions">
                {plan ? (
                  <>
                    <button type="button" className="loomi-icon-button" aria-label={`${t.a11yReroll}: ${label}`} onClick={() => void planDay(day)}>
                      <Icon name="sparkles" size={20} />
                    </button>
                    <button type="button" className="loomi-icon-button" aria-label={`${t.a11ySwap}: ${label}`} onClick={() => void swap(day)}>
                      <Icon name="bookmark_added" size={20} />
                    </button>
                    <button type="button" className="loomi-icon-button" aria-label={`${t.a11yClearDay}: ${label}`} onClick={() => void clear(day)}>
                      <Icon name="close" size={20} />
                    </button>
                  </>
                ) : (
                  <>
                    <button type="button" className="loomi-text-button" aria-label={`${t.weekPlanDay}: ${label}`} onClick={() => void planDay(day)}>
                      {t.weekPlanDay}
                    </button>
                    <button type="button" className="loomi-icon-button" aria-label={`${t.a11ySwap}: ${label}`} onClick={() => void swap(day)}>
                      <Icon name="bookmark_added" size={20} />
                    </button>
                  </>
                )}
              </div>
            </li>
          );
        })}
      </ol>
      {days.some((day) => planOf(day)?.seasonal) && (
        <p className="planning-note" data-testid="week-seasonal">
          {t.weekSeasonal}
        </p>
      )}
      <button type="button" className="loomi-outlined-button week-plan__pack" onClick={() => void nav.push(<PackingPage onClose={() => nav.pop()} />)}>
        <Icon name="shopping_bag" size={20} />
        <span>{t.packOpen}</span>
      </button>
    </GlassCard>
  );
}
