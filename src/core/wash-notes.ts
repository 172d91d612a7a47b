// What the laundry basket takes from a look: the garments in the wash it would
// have used, and which pieces of a worn look go in the wash.
import type { Garment, GarmentCategory } from '../models/garment';
import { slotLists } from './outfit-engine';

/** Top and knitwear fill the same place in a look; every other category its own. */
function slotOf(category: GarmentCategory): string {
  return category === 'knitwear' ? 'top' : category;
}

/**
 * The garments in the wash that the look would have used: those that fit a
 * place the look filled (the same kind of piece, allowed for the occasion and
 * the temperature as the engine allows them), in the order given.
 */
export function washingThatFits(
  pieces: readonly Garment[],
  washing: readonly Garment[],
  occasion: string | null,
  tempC: number | null,
): Garment[] {
  if (washing.length === 0 || pieces.length === 0) return [];
  const filled = new Set(pieces.map((g) => slotOf(g.category)));
  const lists = slotLists(washing, occasion, null, tempC);
  const fitting = new Set<Garment>([...lists.uppers, ...lists.bottoms, ...lists.shoes, ...lists.outers, ...lists.onePieces]);
  const engineSlots = new Set(['top', 'bottom', 'shoes', 'outerwear', 'full']);
  return washing.filter((g) => {
    const slot = slotOf(g.category);
    if (!filled.has(slot)) return false;
    // The engine's rules say which pieces suit the request; the kinds it never places only need the place filled.
    return engineSlots.has(slot) ? fitting.has(g) : true;
  });
}

/**
 * What to say about the wash for one look or plan: its own pieces that are in
 * the wash now, then the washing garments it would have used.
 */
export function washNotes(
  pieces: readonly Garment[],
  washing: readonly Garment[],
  occasion: string | null,
  tempC: number | null,
): Garment[] {
  const washingIds = new Set(washing.map((g) => g.id));
  const own = pieces.filter((g) => washingIds.has(g.id));
  const others = washingThatFits(pieces, washing, occasion, tempC).filter((g) => !own.some((o) => o.id === g.id));
  return [...own, ...others];
}

/** Kinds that go in the wash after a day's wear; shoes, bags and jewellery do not. */
const WASHABLE = new Set<GarmentCategory>(['top', 'knitwear', 'bottom', 'outerwear', 'full', 'headwear', 'underwear']);

/** The pieces of a worn look that can be put in the wash. */
export function washableOf(pieces: readonly Garment[]): Garment[] {
  return pieces.filter((g) => WASHABLE.has(g.category));
}
