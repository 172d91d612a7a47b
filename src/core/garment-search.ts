// Finding pieces in a wardrobe: a search over name, type and colour (in English
// and Turkish), tolerant of case and diacritics, and the wardrobe's sort orders.
import { categoryIndex, type Garment, type GarmentCategory } from '../models/garment';
import { colourWord, kindWord } from '../l10n/garment-words';

export const GARMENT_SORTS = ['newest', 'oldest', 'color', 'category'] as const;
export type GarmentSort = (typeof GARMENT_SORTS)[number];

/**
 * Lower case without diacritics, the same for both languages: "KAZAK", "Kazak"
 * and "kazak" meet, and so do "KIŞ", "Kış", "kış" and "kis"; Turkish dotted and
 * dotless i (İ, I, ı, i) all fold to "i".
 */
export function foldText(text: string): string {
  return text
    .replace(/[İIı]/g, 'i')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Colour families in the order of the colour sort: neutrals dark to light, then round the wheel. */
const COLOUR_ORDER = [
  'black', 'charcoal', 'gray', 'grey', 'silver', 'white', 'ivory', 'cream', 'beige', 'tan', 'camel', 'khaki', 'brown',
  'maroon', 'burgundy', 'red', 'coral', 'pink', 'orange', 'mustard', 'gold', 'yellow', 'olive', 'green', 'mint',
  'teal', 'turquoise', 'denim', 'blue', 'navy', 'purple', 'lavender', 'lilac',
];

/** The Turkish name of a colour word, or the word itself. */
export function turkishColour(color: string): string {
  return colourWord(color, 'tr');
}

function colourRank(color: string): number {
  const i = COLOUR_ORDER.indexOf(color.trim().toLowerCase());
  return i === -1 ? COLOUR_ORDER.length : i;
}

/** Everything a garment can be found by, folded. `categoryNames` adds the category's labels. */
export function searchText(g: Garment, categoryNames: (c: GarmentCategory) => readonly string[] = () => []): string {
  const colours = [g.color, turkishColour(g.color), g.subColor ?? '', g.subColor ? turkishColour(g.subColor) : ''];
  const kinds = g.subtype === '' ? [] : [g.subtype, kindWord(g.subtype, 'en'), kindWord(g.subtype, 'tr')];
  return foldText([g.name, ...kinds, ...colours, ...categoryNames(g.category)].join(' '));
}

/** True when every word of the query occurs in the garment's text. An empty query matches everything. */
export function matchesQuery(g: Garment, query: string, categoryNames?: (c: GarmentCategory) => readonly string[]): boolean {
  const words = foldText(query).split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const text = searchText(g, categoryNames);
  return words.every((w) => text.includes(w));
}

const newestFirst = (a: Garment, b: Garment) =>
  b.createdAt.seconds - a.createdAt.seconds || b.createdAt.nanoseconds - a.createdAt.nanoseconds;

/** A sorted copy; ties keep the newest first, then the given order. */
export function sortGarments(garments: readonly Garment[], sort: GarmentSort): Garment[] {
  const indexed = garments.map((g, i) => ({ g, i }));
  const by = {
    newest: (a: Garment, b: Garment) => newestFirst(a, b),
    oldest: (a: Garment, b: Garment) => -newestFirst(a, b),
    color: (a: Garment, b: Garment) => colourRank(a.color) - colourRank(b.color) || a.color.localeCompare(b.color) || newestFirst(a, b),
    category: (a: Garment, b: Garment) => categoryIndex(a.category) - categoryIndex(b.category) || newestFirst(a, b),
  }[sort];
  return indexed.sort((x, y) => by(x.g, y.g) || x.i - y.i).map((x) => x.g);
}

export interface GarmentFinder {
  query: string;
  sort: GarmentSort;
  /** The category chip; null shows every category. */
  category: GarmentCategory | null;
}

/** The garments the wardrobe grid shows: the chip's category, the search, the sort. */
export function findGarments(
  garments: readonly Garment[],
  finder: GarmentFinder,
  categoryNames?: (c: GarmentCategory) => readonly string[],
): Garment[] {
  const shown = garments.filter((g) => (finder.category === null || g.category === finder.category) && matchesQuery(g, finder.query, categoryNames));
  return sortGarments(shown, finder.sort);
}
