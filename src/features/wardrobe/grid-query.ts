// Which garments the wardrobe grid shows. Plain functions over the live list,
// so further criteria (search, sort) can be added to the query in one place.
import { findGarments, GARMENT_SORTS, type GarmentSort } from '../../core/garment-search';
import type { Garment, GarmentCategory } from '../../models/garment';
import { CATEGORY_ORDER } from './categories';

/** The wardrobe's one sort: the finder's orders and the wear order, which the wear log decides. */
export type WardrobeSort = GarmentSort | 'least-worn';
export const WARDROBE_SORTS: readonly WardrobeSort[] = [...GARMENT_SORTS, 'least-worn'];

export interface GridQuery {
  /** The category chosen by the chips; null shows every garment. */
  readonly category: GarmentCategory | null;
  /** Words that the name, type or colour must hold; empty finds everything. */
  readonly search?: string;
  /** The order of the grid; newest first when not given. */
  readonly sort?: WardrobeSort;
  /** Only the pieces not worn for a long while (the wear log decides which). */
  readonly forgotten?: boolean;
  /** Only the garments in the wash. */
  readonly inWash?: boolean;
}

export const ALL_GARMENTS: GridQuery = Object.freeze({ category: null });

/** The categories that at least one garment has, in the fixed order. */
export function presentCategories(garments: readonly Garment[]): GarmentCategory[] {
  const present = new Set(garments.map((g) => g.category));
  return CATEGORY_ORDER.filter((c) => present.has(c));
}

/** The query with a category that no garment has any more cleared. */
export function effectiveQuery(garments: readonly Garment[], query: GridQuery): GridQuery {
  if (query.category === null || garments.some((g) => g.category === query.category)) return query;
  return { ...query, category: null };
}

/**
 * The garments the grid shows: the chip's category and the search, in list
 * order or the chosen sort; under the wear order newest first, for the wear
 * log to order further. `categoryNames` lets the search find a category by its labels.
 */
export function shownGarments(
  garments: readonly Garment[],
  query: GridQuery,
  categoryNames?: (c: GarmentCategory) => readonly string[],
): readonly Garment[] {
  const q = effectiveQuery(garments, query);
  const sort = q.sort === undefined || q.sort === 'least-worn' ? 'newest' : q.sort;
  if (!q.search?.trim() && sort === 'newest') {
    return q.category === null ? garments : garments.filter((g) => g.category === q.category);
  }
  return findGarments(garments, { category: q.category, query: q.search ?? '', sort }, categoryNames);
}

/** The garments the header counts: the chip's category, before any search or other filter. */
export function categoryCount(garments: readonly Garment[], query: GridQuery): number {
  const { category } = effectiveQuery(garments, query);
  return category === null ? garments.length : garments.filter((g) => g.category === category).length;
}

/** Whether the query narrows the chip's garments further (a search or the forgotten filter). */
export function narrowsFurther(query: GridQuery): boolean {
  return Boolean(query.search?.trim()) || query.forgotten === true || query.inWash === true;
}

/** How many of the first cards enter one after another, and the step between them. */
export const STAGGERED_CARDS = 12;
export const STAGGER_STEP_MS = 40;
export const STAGGER_CAP_MS = 480;

/**
 * Entrance delay of the card at grid position k: only the first screenful
 * enters one after another, and no card waits longer than about half a second.
 */
export function entranceDelayMs(k: number): number {
  if (k < 0 || k >= STAGGERED_CARDS) return 0;
  return Math.min(STAGGER_STEP_MS * k, STAGGER_CAP_MS);
}
