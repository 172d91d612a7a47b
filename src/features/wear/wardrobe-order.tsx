// The wardrobe grid's order and filter by wear: newest first, least worn
// first, or only the pieces forgotten for 90 days; and the small wear badge
// on each card.
import { costPerWear, isForgotten, sortLeastWorn, type WearIndex } from '../../core/wear-stats';
import { useL10n } from '../../l10n/l10n-context';
import type { Garment } from '../../models/garment';
import type { DayKey } from '../../models/local-day';
import { formatMoney, usePlanningTexts, usePrices, useWearIndex } from './wear-hooks';
import './wear.css';

export type WearOrder = 'newest' | 'least-worn' | 'forgotten';

/** The garments in the chosen order; the list itself comes newest first. */
export function orderByWear(garments: readonly Garment[], order: WearOrder, index: WearIndex, today: DayKey): readonly Garment[] {
  if (order === 'least-worn') return sortLeastWorn(garments, index);
  if (order === 'forgotten') return sortLeastWorn(garments.filter((g) => isForgotten(g, index.garment(g.id), today)), index);
  return garments;
}

export function WearOrderRow({ order, onChange }: { readonly order: WearOrder; readonly onChange: (order: WearOrder) => void }) {
  const t = usePlanningTexts();
  const options: [WearOrder, string][] = [
    ['newest', t.sortNewest],
    ['least-worn', t.sortLeastWorn],
    ['forgotten', t.forgottenFilter],
  ];
  return (
    <div className="wear-order" role="radiogroup" aria-label={t.sortLabel}>
      {options.map(([value, label]) => (
        <button key={value} type="button" role="radio" aria-checked={order === value} className="wear-order__chip" onClick={() => onChange(value)}>
          {label}
        </button>
      ))}
    </div>
  );
}

export function NothingForgotten() {
  return <p className="wear-order__none">{usePlanningTexts().forgottenNone}</p>;
}

/** "3×" on a card; the full line is its accessible description. */
export function WearBadge({ garment }: { readonly garment: Garment }) {
  const t = usePlanningTexts();
  const { languageCode } = useL10n();
  const wear = useWearIndex().garment(garment.id);
  const price = usePrices().get(garment.id);
  if (wear.count === 0) return null;
  const cost = price ? costPerWear(price.amount, wear.count) : null;
  const money = price && cost !== null ? formatMoney(cost, price.currency, languageCode) : null;
  return (
    <span className="wear-badge" data-testid="wear-badge" title={money ? `${t.wornTimes(wear.count)} · ${t.costPerWear(money)}` : t.wornTimes(wear.count)}>
      {wear.count}×{money ? ` · ${money}` : ''}
    </span>
  );
}
