import { cutOut, cutoutMaxSide } from './cutout';
import { maskModel } from './mask-model';
import { decodeRgba, encodePng } from './pixels';
import { sharpPixels } from './sharp-pixels';

export { cutoutMaxSide, workMaxSide } from './cutout';

/** The photo with its background made transparent, as PNG, or null when no garment stands out. */
export async function removeBackground(bytes: Uint8Array): Promise<Uint8Array | null> {
  const raster = await decodeRgba(bytes, cutoutMaxSide);
  return (await cutOut(raster, sharpPixels, undefined, await maskModel())) ? encodePng(raster) : null;
}
