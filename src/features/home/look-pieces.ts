// How a look card lays out its pieces: resolved through the result's wardrobe,
// sorted by kind, split into main and small pieces; and the card's title.
import type { Garment, GarmentCategory } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import type { L10n } from '../../l10n/app-localizations';
import type { IconName, IconVariant } from '../../widgets/icon';

/** Category rank of the pieces on a card; the first six are main pieces. */
export const PIECE_ORDER: readonly GarmentCategory[] = [
  'outerwear',
  'top',
  'knitwear',
  'full',
  'bottom',
  'shoes',
  'bag',
  'headwear',
  'accessory',
  'jewelry',
  'underwear',
];
const MAIN_COUNT = 6;

export interface LookPieces {
  readonly main: readonly Garment[];
  readonly small: readonly Garment[];
}

/** The look's garments in piece order (same kinds keep their order in the look); unknown ids are left out. */
export function lookPieces(outfit: Pick<Outfit, 'garmentIds'>, garmentsById: ReadonlyMap<string, Garment>): LookPieces {
  const pieces = outfit.garmentIds.map((id) => garmentsById.get(id)).filter((g): g is Garment => g !== undefined);
  const rank = (g: Garment) => PIECE_ORDER.indexOf(g.category);
  // Array sort is stable, so pieces of one kind keep their order.
  const sorted = [...pieces].sort((a, b) => rank(a) - rank(b));
  return {
    main: sorted.filter((g) => rank(g) < MAIN_COUNT),
    small: sorted.filter((g) => rank(g) >= MAIN_COUNT),
  };
}

/** The look's own title, trimmed, or "Look 01" for card number n. */
export function lookTitle(outfit: Pick<Outfit, 'title'>, n: number, l10n: L10n): string {
  const own = outfit.title?.trim() ?? '';
  return own === '' ? l10n.lookDefaultTitle(n) : own;
}

/** The icon on a piece's badge. */
export const CATEGORY_BADGE: Readonly<Record<GarmentCategory, readonly [IconName, IconVariant]>> = {
  top: ['checkroom', 'rounded'],
  knitwear: ['dry_cleaning', 'outlined'],
  bottom: ['dehaze', 'rounded'],
  outerwear: ['ac_unit', 'rounded'],
  full: ['woman', 'rounded'],
  shoes: ['ice_skating', 'outlined'],
  bag: ['shopping_bag', 'outlined'],
  headwear: ['sports_motorsports', 'outlined'],
  accessory: ['style', 'outlined'],
  jewelry: ['diamond', 'outlined'],
  underwear: ['layers', 'outlined'],
};

/** The category's name in the interface language. */
export function categoryName(category: GarmentCategory, l10n: L10n): string {
  const names: Record<GarmentCategory, string> = {
    top: l10n.catTop,
    knitwear: l10n.catKnitwear,
    bottom: l10n.catBottom,
    outerwear: l10n.catOuterwear,
    full: l10n.catFull,
    shoes: l10n.catShoes,
    bag: l10n.catBag,
    headwear: l10n.catHeadwear,
    accessory: l10n.catAccessory,
    jewelry: l10n.catJewelry,
    underwear: l10n.catUnderwear,
  };
  return names[category];
}

/** A garment's accessible name: its own name, or its kind when it has none. */
export function garmentName(g: Garment, l10n: L10n): string {
  return g.name.trim() !== '' ? g.name.trim() : categoryName(g.category, l10n);
}
