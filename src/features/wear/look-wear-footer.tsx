// Under a look card: when the look was last worn, and "Wore this today".
import type { Outfit } from '../../models/outfit';
import { useL10n } from '../../l10n/l10n-context';
import { formatDay, usePlanningTexts, useWearIndex } from './wear-hooks';
import { WearLogButton } from './wear-log-button';

/**
 * The last day is looked up by the look's garments, not its id, so a look with an empty id has one
 * too; such a look is logged with a null outfitId. No day is passed to the button here.
 */
export function LookWearFooter({ outfit }: { readonly outfit: Outfit }) {
  const t = usePlanningTexts();
  const { languageCode } = useL10n();
  const last = useWearIndex().lookLastDay(outfit.garmentIds);
  return (
    <div className="look-wear">
      <p className="look-wear__last" data-testid="look-last-worn">
        {last ? t.lookLastWorn(formatDay(last, languageCode)) : t.lookNotWornYet}
      </p>
      <WearLogButton kind="look" garmentIds={outfit.garmentIds} outfitId={outfit.id || null} />
    </div>
  );
}
