// What the wear screens read: the wear index, the prices and this feature's
// texts, plus the formatting of days and money in the app's language.
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { pricesProvider, valueOf, wearsProvider } from '../../state/providers';
import { WearIndex } from '../../core/wear-stats';
import type { Currency, GarmentPrice } from '../../models/garment-price';
import { dayKey, dayToDate, type DayKey } from '../../models/local-day';
import type { WearEntry } from '../../models/wear-entry';
import { useL10n } from '../../l10n/l10n-context';
import { planningTexts, type PlanningTexts } from '../../l10n/planning-texts';

const NO_WEARS: readonly WearEntry[] = Object.freeze([]);
const NO_PRICES: readonly GarmentPrice[] = Object.freeze([]);

export function usePlanningTexts(): PlanningTexts {
  return planningTexts(useL10n().languageCode);
}

/** The wear log's index; rebuilt only when the log changes. */
export function useWearIndex(): WearIndex {
  const entries = valueOf(useAtomValue(wearsProvider)) ?? NO_WEARS;
  return WearIndex.of(entries);
}

export function usePrices(): ReadonlyMap<string, GarmentPrice> {
  const list = valueOf(useAtomValue(pricesProvider)) ?? NO_PRICES;
  return useMemo(() => new Map(list.map((p) => [p.garmentId, p])), [list]);
}

/** "3 Mar" in the app's language. */
export function formatDay(day: DayKey, language: string): string {
  return new Intl.DateTimeFormat(language, { day: 'numeric', month: 'short' }).format(dayToDate(day));
}

/** "Mon 3" style label of a planned day. */
export function formatWeekday(day: DayKey, language: string): string {
  return new Intl.DateTimeFormat(language, { weekday: 'short', day: 'numeric' }).format(dayToDate(day));
}

export function formatMoney(amount: number, currency: Currency, language: string): string {
  return new Intl.NumberFormat(language === 'tr' ? 'tr-TR' : 'en-GB', {
    style: 'currency',
    currency,
    maximumFractionDigits: amount >= 100 ? 0 : 2,
  }).format(amount);
}

/** The currency a new price starts in: the last one used, else the interface language's. */
export function defaultCurrency(prices: ReadonlyMap<string, GarmentPrice>, language: string): Currency {
  let latest: GarmentPrice | null = null;
  for (const p of prices.values()) if (!latest || p.createdAt.toMillis() > latest.createdAt.toMillis()) latest = p;
  return latest?.currency ?? (language === 'tr' ? 'TRY' : 'EUR');
}

export function today(): DayKey {
  return dayKey();
}
