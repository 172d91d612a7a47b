// The small parts of the profile screen: avatar, counts, fit chips and the
// saved-look rows. Each draws its values and reports taps.
import { useState } from 'react';
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import type { L10n } from '../../l10n/app-localizations';
import { GlassCard } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';

/**
 * The order here is the order of the chips. The literal types from "as const" feed fitLabel, whose
 * switch has no default, so a value added here needs a case there to pass strict type checking.
 */
export const FIT_VALUES = ['unspecified', 'female', 'male', 'unisex'] as const;

export function fitLabel(value: (typeof FIT_VALUES)[number], l10n: L10n): string {
  switch (value) {
    case 'unspecified':
      return l10n.fitAny;
    case 'female':
      return l10n.fitWomen;
    case 'male':
      return l10n.fitMen;
    case 'unisex':
      return l10n.fitUnisex;
  }
}

/** The shown name: the profile's username, or the product name without one. */
export function shownName(profile: Readonly<Record<string, unknown>> | null | undefined, fallback: string): string {
  // The profile's fields are untyped, so the name is checked at run time: a missing, null or
  // numeric username gives the fallback. An empty string counts as a name and is returned;
  // avatarLetter then turns it into "L".
  const name = profile?.username;
  return typeof name === 'string' ? name : fallback;
}

/** The avatar's letter: the name's first character in upper case, "L" for an empty name. */
export function avatarLetter(name: string): string {
  // Spreading splits the name by code points, so a leading emoji is not cut into half a surrogate
  // pair, as name[0] would do. The upper case can be longer than one letter: "ß" becomes "SS".
  const first = [...name][0];
  return first === undefined ? 'L' : first.toLocaleUpperCase();
}

/**
 * Hidden from screen readers, for which a lone letter would say nothing useful.
 */
export function Avatar({ name }: { name: string }) {
  return (
    <span className="profile-avatar" aria-hidden="true">
      {avatarLetter(name)}
    </span>
  );
}

export function _StatCard({ value, caption }: { value: number; caption: string }) {
  return (
    <GlassCard className="stat-card" radius={22} padding={{ top: 18, bottom: 18 }}>
      <span className="stat-card__value t-display-small">{value}</span>
      <span className="stat-card__caption">{caption}</span>
    </GlassCard>
  );
}

/**
 * Keeps no selection of its own: the checked chip follows value, so a tap shows only once the
 * parent passes the new one back. A value outside FIT_VALUES leaves all chips unchecked.
 */
export function FitChips({ value, onChoose, l10n }: { value: string; onChoose: (v: string) => void; l10n: L10n }) {
  return (
    <div className="fit-chips" role="radiogroup" aria-label={l10n.profileFit}>
      {FIT_VALUES.map((v) => (
        <button key={v} type="button" role="radio" className="loomi-chip" aria-checked={v === value} onClick={() => onChoose(v)}>
          {fitLabel(v, l10n)}
        </button>
      ))}
    </div>
  );
}

export interface SavedLookRowProps {
  readonly outfit: Outfit;
  /** Its position in the list, from 1. */
  readonly number: number;
  readonly garmentsById: ReadonlyMap<string, Garment>;
  readonly onOpen: () => void;
  readonly onFavorite: () => void;
  readonly onRemove: () => void;
  readonly l10n: L10n;
}

export function SavedLookRow({ outfit, number, garmentsById, onOpen, onFavorite, onRemove, l10n }: SavedLookRowProps) {
  // Ids without a garment are skipped, but repeated ids stay. That is why the keys below add the
  // index: a, b, a gives a-0, b-1 and a-2, where the bare ids would clash.
  const pictures = outfit.garmentIds.map((id) => garmentsById.get(id)).filter((g): g is Garment => g !== undefined);
  return (
    <GlassCard className="saved-look" radius={22} padding={12} data-testid="saved-look">
      <button type="button" className="saved-look__strip" aria-label={l10n.profileOpenLook(number)} onClick={onOpen}>
        {pictures.map((g, i) => (
          <_Picture key={`${g.id}-${i}`} url={g.imageUrl} />
        ))}
      </button>
      <div className="saved-look__actions">
        <button
          type="button"
          className="loomi-icon-button saved-look__heart"
          aria-label={l10n.a11yFavorite}
          aria-pressed={outfit.favorite}
          onClick={onFavorite}
        >
          <Icon name="favorite" fill={outfit.favorite} size={24} color="#FF5AB4" />
        </button>
        <button type="button" className="loomi-icon-button saved-look__remove" aria-label={l10n.profileRemoveLook} onClick={onRemove}>
          <Icon name="delete" size={22} />
        </button>
      </div>
    </GlassCard>
  );
}

/** A picture box of the strip; a picture that fails to load leaves it empty. */
function _Picture({ url }: { url: string }) {
  // After a load error the img element is taken out, so the browser draws no broken-image mark,
  // while the box itself stays in the strip.
  const [failed, setFailed] = useState(false);
  return (
    <span className="saved-look__picture" data-testid="saved-look-picture">
      {url !== '' && !failed && <img src={url} alt="" loading="lazy" draggable={false} onError={() => setFailed(true)} />}
    </span>
  );
}
