// What the shared pixel code needs from the host it runs on: scaling. The
// server scales with sharp (sharp-pixels.ts), the browser's worker with the
// plain code in resample.ts.
import type { Raster } from './raster';
import { fitRaster, resampleBytes, type Kernel } from './resample';

export type { Kernel } from './resample';

export interface PixelHost {
  /** An RGBA raster scaled to fit inside `maxSide` × `maxSide`, never enlarged. */
  fitInside(raster: Raster, maxSide: number, kernel: Kernel): Promise<Raster>;
  /** Interleaved bytes of one or three channels scaled to exactly `width` × `height`. */
  scale(values: Uint8Array, w: number, h: number, channels: 1 | 3, width: number, height: number, kernel: Kernel): Promise<Uint8Array>;
}

/** Scaling in plain code, for hosts without an image library. */
export const plainPixels: PixelHost = {
  fitInside: async (raster, maxSide, kernel) => fitRaster(raster, maxSide, kernel),
  scale: async (values, w, h, channels, width, height, kernel) => resampleBytes(values, w, h, channels, width, height, kernel),
};
