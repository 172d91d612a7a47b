// From the classifier's kind to the app's category and subtype, with the
// finer kind read from the cloth and the outline where the classifier has no
// word for it (jeans among trousers, a coat among jackets, a cap or beanie among hats).
import type { Category, ClothCues, Kind, Silhouette } from './silhouette';
import { guessKind } from './silhouette';

/** The kinds the classifier was trained on, as the photos were labelled. */
export type ModelKind =
  | 'T-Shirt' | 'Pants' | 'Longsleeve' | 'Shoes' | 'Shirt' | 'Dress' | 'Shorts' | 'Outwear' | 'Hat' | 'Skirt'
  | 'Polo' | 'Undershirt' | 'Blazer' | 'Hoodie' | 'Body' | 'Top' | 'Blouse';

const denim = new Set(['blue', 'navy', 'denim', 'light blue', 'dark blue', 'indigo']);

/** Kinds whose categories a person takes for one another: tops and knits are one group. */
export function groupOf(model: string): string {
  switch (model as ModelKind) {
    case 'Pants': case 'Shorts': case 'Skirt': return 'bottom';
    case 'Dress': return 'full';
    case 'Outwear': case 'Blazer': return 'outerwear';
    case 'Shoes': return 'shoes';
    case 'Hat': return 'headwear';
    default: return 'upper';
  }
}

const k = (category: Category, subtype: string): Kind => ({ category, subtype });

/** The app's kind for a classified garment. */
export function kindFor(model: string, shape: Silhouette | null, cloth: ClothCues): Kind {
  switch (model as ModelKind) {
    case 'T-Shirt': return k('top', 't-shirt');
    case 'Shirt': return k('top', 'shirt');
    case 'Polo': return k('top', 'polo');
    case 'Blouse': return k('top', 'blouse');
    case 'Top': return k('top', 'top');
    case 'Undershirt': return k('top', 'tank top');
    case 'Body': return k('top', 'bodysuit');
    case 'Longsleeve': return cloth.knit ? k('knitwear', 'sweater') : k('top', 'long-sleeve top');
    case 'Hoodie': return k('knitwear', 'hoodie');
    case 'Pants': return k('bottom', denim.has(cloth.color) ? 'jeans' : 'trousers');
    case 'Shorts': return k('bottom', 'shorts');
    case 'Skirt': return k('bottom', 'skirt');
    case 'Dress': return k('full', 'dress');
    case 'Blazer': return k('outerwear', 'blazer');
    case 'Outwear': return k('outerwear', shape && shape.aspect >= 1.35 ? 'coat' : 'jacket');
    // On real photos the outline cannot tell boots from trainers (a pair seen
    // from above is long either way), so the kind stays the plain word.
    case 'Shoes': return k('shoes', 'shoes');
    case 'Hat': {
      if (cloth.knit) return k('headwear', 'beanie');
      const guess = shape ? guessKind(shape, cloth) : null;
      return guess?.category === 'headwear' ? guess : k('headwear', 'hat');
    }
    default: return k('top', 't-shirt');
  }
}
