// The server's picture work: one pool of worker threads and one gate in front
// of it, shared by the image functions (cut-outs, tagging) and the thumbnails,
// so neither can crowd out the other or anyone else.
import { availableParallelism } from 'node:os';
import { DEFAULT_IMAGE_CALLS_PER_USER, type ServerConfig } from '../config';
import { ImageGate } from './image-gate';
import { ImagePool } from './image-pool';

export interface ImageWork {
  pool: ImagePool;
  gate: ImageGate;
}

/**
 * Worker threads for the picture work: one core is left to the main thread,
 * and at most four, since each busy worker holds about 100 MB.
 */
export const defaultImageWorkers = () => Math.max(1, Math.min(4, availableParallelism() - 1));

export function createImageWork(config: Pick<ServerConfig, 'imageCallsPerUser' | 'imageWorkers'>): ImageWork {
  const workers = config.imageWorkers ?? defaultImageWorkers();
  const perAccount = config.imageCallsPerUser ?? DEFAULT_IMAGE_CALLS_PER_USER;
  return {
    pool: new ImagePool(workers),
    gate: new ImageGate(perAccount, workers, {
      maxWaitingPerAccount: perAccount,
      // The app asks for one picture at a time, so an account with more in hand is
      // a script or a flood: such accounts share half the workers, and the other
      // half stays free for accounts asking for one.
      reservedForLight: workers >= 2 ? Math.max(1, Math.floor(workers / 2)) : 0,
    }),
  };
}
