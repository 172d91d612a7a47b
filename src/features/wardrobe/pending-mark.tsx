// The wardrobe's view of garments still waiting on the phone for the server:
// the marker on their cards, and the merge of them into the listed wardrobe.
import type { ComponentType } from 'react';
import type { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { Icon } from '../../widgets/icon';
import './pending-mark.css';

/** A small mark over the picture of a garment that is not uploaded yet. */
export function PendingMark() {
  const l10n = useL10n();
  return (
    <span className="pending-mark" data-testid="pending-mark">
      <Icon name="upload" variant="rounded" size={14} color="#ffffff" />
      <span>{l10n.outboxPending}</span>
    </span>
  );
}

/**
 * The wardrobe as listed: the server's garments (newest first) with those still
 * waiting on the phone among them by the time they were added; a waiting
 * garment the server already has is listed once.
 */
export function withPending(stored: readonly Garment[], pending: readonly Garment[]): readonly Garment[] {
  if (pending.length === 0) return stored;
  const known = new Set(stored.map((g) => g.id));
  const waiting = pending.filter((g) => !known.has(g.id)).sort((a, b) => b.createdAt.toMillis() - a.createdAt.toMillis());
  if (waiting.length === 0) return stored;
  const out: Garment[] = [];
  let i = 0;
  for (const g of stored) {
    while (i < waiting.length && waiting[i].createdAt.toMillis() >= g.createdAt.toMillis()) out.push(waiting[i++]);
    out.push(g);
  }
  return out.concat(waiting.slice(i));
}

/** A card badge: the pending mark on waiting garments, `Other` on the rest. */
export function pendingBadge(
  pendingIds: ReadonlySet<string>,
  Other: ComponentType<{ garment: Garment }>,
): ComponentType<{ garment: Garment }> {
  return function Badge({ garment }: { garment: Garment }) {
    return pendingIds.has(garment.id) ? <PendingMark /> : <Other garment={garment} />;
  };
}
