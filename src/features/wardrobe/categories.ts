// Category and season names as the wardrobe views show them, in their fixed order.
import { GARMENT_CATEGORIES, type GarmentCategory } from '../../models/garment';
import type { L10n } from '../../l10n/app-localizations';

/** The order in which categories are offered everywhere. */
export const CATEGORY_ORDER: readonly GarmentCategory[] = GARMENT_CATEGORIES;

/** The seasons a garment can be tagged with, in the order they are offered. */
export const SEASONS = ['spring', 'summer', 'autumn', 'winter'] as const;
export type Season = (typeof SEASONS)[number];

export function categoryLabel(l10n: L10n, category: GarmentCategory): string {
  switch (category) {
    case 'top':
      return l10n.catTop;
    case 'knitwear':
      return l10n.catKnitwear;
    case 'bottom':
      return l10n.catBottom;
    case 'outerwear':
      return l10n.catOuterwear;
    case 'full':
      return l10n.catFull;
    case 'shoes':
      return l10n.catShoes;
    case 'bag':
      return l10n.catBag;
    case 'headwear':
      return l10n.catHeadwear;
    case 'accessory':
      return l10n.catAccessory;
    case 'jewelry':
      return l10n.catJewelry;
    case 'underwear':
      return l10n.catUnderwear;
  }
}

/** A season's label; any other text is shown as it is. */
export function _seasonLabel(l10n: L10n, season: string): string {
  switch (season) {
    case 'spring':
      return l10n.seasonSpring;
    case 'summer':
      return l10n.seasonSummer;
    case 'autumn':
      return l10n.seasonAutumn;
    case 'winter':
      return l10n.seasonWinter;
    default:
      return season;
  }
}

/** The text with its first letter in upper case ("" stays ""). */
export function capitalizeFirst(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
