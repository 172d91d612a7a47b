// The wardrobe grid's wear order and filter: least worn first, and only the
// pieces forgotten for 90 days; and the small wear badge on each card.
import { costPerWear, countTooNew, isForgotten, sortLeastWorn, type WearIndex } from '../../core/wear-stats';
import { useL10n } from '../../l10n/l10n-context';
import type { Garment } from '../../models/garment';
import type { DayKey } from '../../models/local-day';
import { Icon } from '../../widgets/icon';
import type { WardrobeSort } from '../wardrobe/grid-query';
import { formatMoney, usePlanningTexts, usePrices, useWearIndex } from './wear-hooks';
import './wear.css';

export interface WearView {
  readonly sort?: WardrobeSort;
  readonly forgotten?: boolean;
}

/**
 * The garments narrowed to the forgotten ones when asked, least worn first
 * under that sort; otherwise in the order given.
 */
export function orderByWear(garments: readonly Garment[], view: WearView, index: WearIndex, today: DayKey): readonly Garment[] {
  const kept = view.forgotten ? garments.filter((g) => isForgotten(g, index.garment(g.id), today)) : garments;
  return view.sort === 'least-worn' ? sortLeastWorn(kept, index) : kept;
}

/** The toggle beside the wardrobe's sort that keeps only the forgotten pieces. */
export function ForgottenToggle({ on, onChange }: { readonly on: boolean; readonly onChange: (on: boolean) => void }) {
  const t = usePlanningTexts();
  return (
    <button type="button" className="wear-order__chip wear-order__toggle loomi-tap-area" aria-pressed={on} onClick={() => onChange(!on)}>
      {on && <Icon name="check" size={18} />}
      {t.forgottenFilter}
    </button>
  );
}

/** Shown when the filter finds nothing among `garments`: all worn lately, or some too new to tell. */
export function NothingForgotten({ garments, today }: { readonly garments: readonly Garment[]; readonly today: DayKey }) {
  const t = usePlanningTexts();
  const tooNew = countTooNew(garments, useWearIndex(), today);
  return (
    <p className="wear-order__none" role="status">
      {tooNew === 0 ? t.forgottenNone : `${t.forgottenNoneYet} ${t.tooNewToTell(tooNew)}`}
    </p>
  );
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
