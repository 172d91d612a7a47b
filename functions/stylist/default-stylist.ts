import { HttpsError } from '../ports';
import type { Stylist } from './types';

function notYet(): never {
  throw new HttpsError('unimplemented', 'This function is not available yet.');
}

/** The stylist that works from styling rules and the photo's pixels alone. */
export function createDefaultStylist(): Stylist {
  return {
    compose: async () => notYet(),
    rank: async () => notYet(),
    tag: async () => notYet(),
    removeBackground: async () => notYet(),
    gaps: async () => notYet(),
  };
}
