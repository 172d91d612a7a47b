// What the gap advice sheet sends and how it reads the answer.
import type { Garment, GarmentCategory } from '../../models/garment';
import { gapGarmentMap, type AnswerMap, type GapsRequest } from '../../services/ai-service';
import type { IconName, IconVariant } from '../../widgets/icon';

export interface GapChoice {
  readonly season: string | null;
  readonly category: GarmentCategory | null;
}

export function gapRequest(
  choice: GapChoice,
  garments: readonly Garment[],
  prefs: { readonly gender: string; readonly locale: string; readonly stylePrefs: readonly string[] },
): GapsRequest {
  return {
    category: choice.category,
    garments: garments.map(gapGarmentMap),
    gender: prefs.gender,
    locale: prefs.locale,
    season: choice.season,
    stylePrefs: [...prefs.stylePrefs],
  };
}

export interface GapItem {
  readonly category: string;
  readonly item: string;
  readonly reason: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One answer item's three texts; a missing value or one that is not a text reads as empty. */
export function gapItem(map: AnswerMap): GapItem {
  return { category: text(map.category), item: text(map.item), reason: text(map.reason) };
}

/** The icon of an answer item's category, by exact name. */
export function _catIcon(category: string): { name: IconName; variant: IconVariant } {
  switch (category) {
    case 'knitwear':
      return { name: 'dry_cleaning', variant: 'outlined' };
    case 'bottom':
      return { name: 'dehaze', variant: 'rounded' };
    case 'outerwear':
      return { name: 'ac_unit', variant: 'rounded' };
    case 'full':
      return { name: 'woman', variant: 'rounded' };
    case 'shoes':
      return { name: 'ice_skating', variant: 'outlined' };
    case 'bag':
      return { name: 'shopping_bag', variant: 'outlined' };
    case 'headwear':
      return { name: 'sports_motorsports', variant: 'outlined' };
    case 'accessory':
    case 'jewelry':
      return { name: 'diamond', variant: 'outlined' };
    default:
      return { name: 'checkroom', variant: 'rounded' };
  }
}
