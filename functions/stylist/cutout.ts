// The cut-out itself, on decoded pixels: the garment is found on a small copy
// of the photo and its edge refined on the photo's own pixels. The server and
// the browser's worker run this same code, each decoding and scaling its own way.
import { refineEdges } from './edge-refine';
import { maskPrior, type MaskModel } from './mask-prior';
import type { PixelHost } from './pixel-host';
import type { Raster } from './raster';
import { alphaMask, countOnes, hasTransparentBorder, keepMainComponents, segmentPhoto } from './segmentation';

/** Largest side of a cut-out; bigger photos are scaled down first. */
export const cutoutMaxSide = 1536;
/** Largest side of the copy the garment is found on. */
export const workMaxSide = 320;

/**
 * Makes the background of `raster` (at most `cutoutMaxSide` on a side)
 * transparent, in place; false, with the raster untouched, when no garment
 * stands out. `seeWork` is given the small copy the garment was looked for
 * on, when one was made (the photo itself, scaled to fit `workMaxSide`).
 */
export async function cutOut(raster: Raster, host: PixelHost, seeWork?: (work: Raster) => void, maskModel?: MaskModel | null): Promise<boolean> {
  const { width: w, height: h, data } = raster;
  if (hasTransparentBorder(raster)) {
    // Already a cut-out: keep its own alpha, without stray specks.
    const mask = keepMainComponents(alphaMask(raster), w, h);
    if (countOnes(mask) < w * h * 0.004) return false;
    for (let i = 0; i < w * h; i++) if (!mask[i]) data[i * 4 + 3] = 0;
    return true;
  }
  const work = await host.fitInside(raster, workMaxSide, 'lanczos3');
  seeWork?.(work);
  const prior = maskModel ? await maskPrior(work, maskModel) : undefined;
  const found = segmentPhoto(work, raster, prior);
  if (!found) return false;
  const alpha = await refineEdges(raster, work, found.soft, host);
  for (let i = 0; i < w * h; i++) data[i * 4 + 3] = alpha[i];
  return true;
}
