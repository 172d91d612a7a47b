// One suggested look: number, title, pieces by kind, and the backend's
// explanation and missing-piece advice. It draws what it is given and reports
// taps through its callbacks.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { useL10n } from '../../l10n/l10n-context';
import { useNavigator } from '../../navigation/navigator';
import { GarmentTile, GlassCard, LookNumber } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { errorTextKey } from '../../l10n/error-texts';
import { CATEGORY_BADGE, garmentName, lookPieces, lookTitle } from './look-pieces';
import { _showZoom } from './show-zoom';
import { thumbnailUrl } from '../../platform/cloud/thumbnail-url';
import { ShareLookButton } from '../look-share/share-look-button';
import './look-card.css';

export interface LookCardProps {
  /** The card's number, from 1. */
  readonly number: number;
  readonly outfit: Outfit;
  /** The wardrobe the look refers to. */
  readonly garmentsById: ReadonlyMap<string, Garment>;
  /** Saves the look; without it the card has no save button. "Saved" is shown when it resolves. */
  readonly onSave?: (outfit: Outfit) => Promise<unknown>;
  /** The look is among the saved ones already: the button shows it and a tap saves no copy. */
  readonly saved?: boolean;
  /** More controls beside the save button. */
  readonly actions?: ReactNode;
  /** A line right under the pieces, about them. */
  readonly notice?: ReactNode;
  /** Content under the card's boxes. */
  readonly footer?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function LookCard({ number, outfit, garmentsById, onSave, saved = false, actions, notice, footer, className, style }: LookCardProps) {
  const l10n = useL10n();
  const nav = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { main, small } = lookPieces(outfit, garmentsById);
  const title = lookTitle(outfit, number, l10n);
  const explanation = outfit.explanation ?? '';
  const missing = outfit.missingSuggestion ?? '';

  // Saved here until the saved list says so; a tap while a save runs waits for it.
  const [savedHere, setSavedHere] = useState(false);
  const saving = useRef(false);
  // Once the saved list has the look, it alone tells: a look removed from the profile can be saved again.
  const wasSaved = useRef(saved);
  useEffect(() => {
    if (wasSaved.current && !saved) setSavedHere(false);
    wasSaved.current = saved;
  }, [saved]);
  const isSaved = saved || savedHere;

  const save = () => {
    if (!onSave || isSaved || saving.current) return;
    saving.current = true;
    // A failed save shows nothing, except that saving needs the network.
    onSave(outfit).then(
      () => {
        saving.current = false;
        if (!shown.current) return;
        setSavedHere(true);
        showLoomiSnack(l10n.lookSaved, { icon: 'bookmark_added' });
      },
      (e: unknown) => {
        saving.current = false;
        if (shown.current && errorTextKey(e) === 'errOffline') showLoomiSnack(l10n.errOffline, { icon: 'error', iconVariant: 'rounded', error: true });
      },
    );
  };

  const tile = (g: Garment, i: number) => (
    <PieceTile key={`${g.id}-${i}`} garment={g} label={garmentName(g, l10n)} onTap={() => _showZoom(nav, g.imageUrl, l10n)} />
  );

  return (
    <GlassCard
      className={className ? `look-card ${className}` : 'look-card'}
      style={style}
      padding={16}
      role="article"
      aria-label={title}
      data-testid="look-card"
    >
      <div className="look-card__head">
        <LookNumber number={number} />
        <h2 className="look-card__title t-title-large">{title}</h2>
        {onSave && (
          <button
            type="button"
            className="look-card__save loomi-icon-button"
            aria-label={isSaved ? l10n.lookSaved : l10n.a11ySaveLook}
            data-saved={isSaved || undefined}
            onClick={save}
          >
            <Icon name={isSaved ? 'bookmark_added' : 'bookmark_add'} fill={isSaved} size={24} color="#B79CFF" />
          </button>
        )}
        <ShareLookButton title={title} pieces={[...main, ...small]} className="look-card__share loomi-icon-button" color="#B79CFF" />
        {actions}
      </div>
      {main.length > 0 && <div className="look-card__main">{main.map(tile)}</div>}
      {small.length > 0 && <div className="look-card__small">{small.map(tile)}</div>}
      {notice}
      {explanation !== '' && (
        <div className="look-card__box look-card__box--why">
          <div className="look-card__box-head">
            <Icon name="sparkles" fill size={15} />
            <span>{l10n.lookWhyThisOutfit}</span>
          </div>
          <p className="look-card__box-text">{explanation}</p>
        </div>
      )}
      {missing !== '' && (
        <div className="look-card__box look-card__box--missing">
          <div className="look-card__box-head">
            <Icon name="add_shopping_cart" size={15} />
            <span>{l10n.lookCompleteItWith}</span>
          </div>
          <p className="look-card__box-text">{missing}</p>
        </div>
      )}
      {footer}
    </GlassCard>
  );
}

/** One piece of a look: the garment's picture with a small badge of its kind; a tap opens the zoom view. */
export function PieceTile({ garment, label, onTap }: { garment: Garment; label: string; onTap: () => void }) {
  const [icon, variant] = CATEGORY_BADGE[garment.category];
  return (
    <button type="button" className="piece-tile" aria-label={label} data-category={garment.category} onClick={onTap}>
      <GarmentTile
        imageUrl={thumbnailUrl(garment.imageUrl, 160)}
        radius={14}
        padding={10}
        alt={label}
        overlay={
          <span className="piece-tile__badge" aria-hidden="true">
            <Icon name={icon} variant={variant} size={13} color="#ffffff" />
          </span>
        }
      />
    </button>
  );
}
