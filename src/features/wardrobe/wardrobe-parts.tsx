// The wardrobe screen's small views: the add button, the empty view and one grid card.
import { memo, type ComponentType } from 'react';
import type { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { GarmentTile, GlowButton } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { LoomiLoader } from '../../widgets/loading-overlay';
import { garmentLabel } from './garment-label';
import { thumbnailUrl } from '../../platform/cloud/thumbnail-url';
import './wardrobe.css';

export interface BusyTapProps {
  readonly busy: boolean;
  readonly onTap: () => void;
}

export function _AddButton({ busy, onTap }: BusyTapProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="add-button"
      aria-label={l10n.a11yAddItem}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {busy ? <LoomiLoader size={28} /> : <Icon name="add_a_photo" size={24} color="#ffffff" />}
    </button>
  );
}

export function _Empty({ busy, onTap }: BusyTapProps) {
  const l10n = useL10n();
  return (
    <div className="wardrobe-empty">
      <div className="wardrobe-empty__badge" aria-hidden="true">
        <Icon name="checkroom" size={56} color="#ffffff" />
      </div>
      <p className="wardrobe-empty__text t-title-medium">{l10n.wardrobeEmpty}</p>
      <GlowButton className="wardrobe-empty__button" label={l10n.wardrobeAddFirst} icon="add_a_photo" onTap={onTap} busy={busy} />
    </div>
  );
}

export interface GarmentCardProps {
  readonly garment: Garment;
  readonly onOpen: (garment: Garment) => void;
  readonly onDelete: (garment: Garment) => void;
  /** Entrance delay; null means the card shows at once. */
  readonly enterDelayMs?: number | null;
  /** A small mark over the picture (how often it was worn). */
  readonly Badge?: ComponentType<{ garment: Garment }>;
}

/** Redrawn only when its garment or its callbacks change, so scrolling the grid draws only the cards that come in. */
export const _GarmentCard = memo(function _GarmentCard({ garment, onOpen, onDelete, enterDelayMs = null, Badge }: GarmentCardProps) {
  const l10n = useL10n();
  const label = garmentLabel(l10n, garment);
  return (
    <div
      className="garment-card"
      data-entering={enterDelayMs !== null || undefined}
      style={enterDelayMs !== null ? { animationDelay: `${enterDelayMs}ms` } : undefined}
    >
      <button type="button" className="garment-card__open" aria-label={label} onClick={() => onOpen(garment)}>
        <GarmentTile
          imageUrl={thumbnailUrl(garment.imageUrl, 200)}
          label={label}
          swatch={GarmentTile.swatchFor(garment.color)}
          radius={22}
          padding={{ left: 14, top: 14, right: 14, bottom: 18 }}
          selected={false}
          // The button around the picture carries the name; the picture repeats nothing.
          alt=""
        />
      </button>
      {Badge && <Badge garment={garment} />}
      <button type="button" className="garment-card__delete" aria-label={l10n.a11yDeleteItem} onClick={() => onDelete(garment)}>
        <Icon name="delete" variant="outlined" size={20} color="#ffffff" />
      </button>
    </div>
  );
});
