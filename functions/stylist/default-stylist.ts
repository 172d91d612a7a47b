import { composeLooks } from './composer';
import { wardrobeGaps } from './gaps';
import { rankLooks } from './ranker';
import { removeBackground } from './remove-background';
import { tagGarment } from './tagger';
import type { Stylist } from './types';

/** The stylist that works from styling rules and the photo's pixels alone: no model, no network. */
export function createDefaultStylist(): Stylist {
  return {
    compose: async (request, memory) => composeLooks(request, { recent: memory?.recent }),
    rank: async (request) => rankLooks(request),
    tag: (request) => tagGarment(request),
    removeBackground: (image) => removeBackground(image),
    gaps: async (request) => wardrobeGaps(request),
  };
}
