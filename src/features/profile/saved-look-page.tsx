// A saved look opened from the profile: its look card with the pieces as the
// wardrobe has them now, and its heart.
import { useAtomValue } from 'jotai';
import { garmentsProvider, outfitsProvider, valueOf } from '../../state/providers';
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { useL10n } from '../../l10n/l10n-context';
import { AtelierBackground } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { LookCard } from '../home/look-card';
import { LookWearFooter } from '../wear/look-wear-footer';
import { useToldLook } from './told-look';

/**
 * The outfit is the look as it was when the page opened; the page uses its id to follow the stored
 * one.
 */
export interface SavedLookPageProps {
  readonly outfit: Outfit;
  readonly number: number;
  readonly onBack: () => void;
  readonly onFavorite: (outfit: Outfit) => void;
}

/**
 * Two versions of the look are in use: the card gets the one with texts for the current language,
 * while the heart and the wear footer get the stored one.
 */
export function SavedLookPage({ outfit, number, onBack, onFavorite }: SavedLookPageProps) {
  const l10n = useL10n();
  // With no garment list at hand the map is empty, and the look is still drawn.
  const garments = valueOf(useAtomValue(garmentsProvider)) ?? [];
  // Follows the stored look, so the heart redraws after a tap. The look passed in steps in when
  // there is no list or its id is not in it.
  const live = valueOf(useAtomValue(outfitsProvider))?.find((o) => o.id === outfit.id) ?? outfit;
  const byId = new Map<string, Garment>();
  for (const g of garments) byId.set(g.id, g);
  // The result may have its texts emptied or replaced, so it goes no further than the card;
  // onFavorite receives live.
  const shown = useToldLook(live, byId, l10n.languageCode);
  return (
    <AtelierBackground className="saved-look-page">
      <main className="saved-look-page__column">
        <button type="button" className="loomi-icon-button saved-look-page__back" aria-label={l10n.a11yBack} onClick={onBack}>
          <Icon name="arrow_back" size={24} />
        </button>
        <LookCard
          number={number}
          outfit={shown}
          garmentsById={byId}
          footer={<LookWearFooter outfit={live} />}
          actions={
            <button
              type="button"
              className="loomi-icon-button"
              aria-label={l10n.a11yFavorite}
              aria-pressed={live.favorite}
              onClick={() => onFavorite(live)}
            >
              <Icon name="favorite" fill={live.favorite} size={24} color="#FF5AB4" />
            </button>
          }
        />
      </main>
    </AtelierBackground>
  );
}
