import { composeLooks } from './composer';
import { looksEmpty } from './empty-photo';
import { wardrobeGaps } from './gaps';
import { rankLooks } from './ranker';
import { removeBackground } from './remove-background';
import { tagGarment } from './tagger';
import type { Stylist } from './types';

/**
 * The stylist that works from styling rules, the photo's pixels and small
 * models of its own run on this machine: nothing goes over the network.
 * A photo that plainly shows no garment is answered "none" before the
 * remover runs.
 */
export function createDefaultStylist(): Stylist {
  return {
    compose: async (request, memory) => composeLooks(request, { recent: memory?.recent, shown: memory?.shown }),
    rank: async (request) => rankLooks(request),
    tag: (request) => tagGarment(request),
    removeBackground: async (image) => ((await looksEmpty(image).catch(() => false)) ? null : removeBackground(image)),
    gaps: async (request) => wardrobeGaps(request),
  };
}
