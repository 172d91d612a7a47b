// Fewer repeats on the backend: when the app sends what was worn lately, the
// stylist first composes without the resting pieces, and resting looks come
// last; the whole wardrobe is used only to fill up.
import { z } from 'zod';
import { freshFirst, RECENT_WEAR_LIMITS, restedWardrobe, type RecentWear } from '../src/core/repeat-avoidance';
import { lookKey } from '../src/models/wear-entry';
import type { ComposedLook, ComposeRequest, Stylist } from './stylist';

const id = z.string().min(1).max(500);

/** The optional "recentWear" of a compose request. */
export const recentWearField = z
  .object({
    garmentIds: z.array(id).max(RECENT_WEAR_LIMITS.garmentIds),
    looks: z.array(z.array(id).min(2).max(RECENT_WEAR_LIMITS.lookPieces)).max(RECENT_WEAR_LIMITS.looks),
  })
  .nullable()
  .optional()
  .transform((v) => v ?? null);

export type RecentWearField = z.output<typeof recentWearField>;

const MAX_LOOKS = 3;

export async function composeAvoidingRepeats(
  stylist: Stylist,
  request: ComposeRequest,
  field: RecentWearField,
  memory?: { recent: readonly string[] },
): Promise<ComposedLook[]> {
  if (!field || (field.garmentIds.length === 0 && field.looks.length === 0)) return stylist.compose(request, memory);
  const recent: RecentWear = { garmentIds: new Set(field.garmentIds), lookKeys: new Set(field.looks.map(lookKey)) };
  const seed = request.seedIds.length > 0 ? { id: request.seedIds[0] } : null;
  const rested = restedWardrobe(request.garments, recent, seed);
  const fresh = rested.length < request.garments.length ? await stylist.compose({ ...request, garments: rested }, memory) : [];
  const freshLooks = fresh.filter((l) => !recent.lookKeys.has(lookKey(l.itemIds)));
  if (freshLooks.length >= MAX_LOOKS) return freshLooks;
  const seen = new Set(freshLooks.map((l) => lookKey(l.itemIds)));
  // The looks that fill up do not repeat the titles and sentences of those already chosen.
  const rest = (await stylist.compose(request, { recent: memory?.recent ?? [], shown: freshLooks })).filter((l) => !seen.has(lookKey(l.itemIds)));
  return [...freshLooks, ...freshFirst(rest, (l) => l.itemIds, recent)];
}
