import sharp from 'sharp';
import { refineEdges } from './edge-refine';
import { decodeRgba, encodePng, type Raster } from './pixels';
import { alphaMask, countOnes, hasTransparentBorder, keepMainComponents, segmentPhoto } from './segmentation';

/** Largest side of a cut-out; bigger photos are scaled down first. */
export const cutoutMaxSide = 1536;
/** Largest side of the copy the garment is found on. */
export const workMaxSide = 320;

async function shrink(raster: Raster, maxSide: number): Promise<Raster> {
  const { data, info } = await sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: 4 } })
    .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
}

/** The photo with its background made transparent, as PNG, or null when no garment stands out. */
export async function removeBackground(bytes: Uint8Array): Promise<Uint8Array | null> {
  const raster = await decodeRgba(bytes, cutoutMaxSide);
  const { width: w, height: h, data } = raster;
  if (hasTransparentBorder(raster)) {
    // Already a cut-out: keep its own alpha, without stray specks.
    const mask = keepMainComponents(alphaMask(raster), w, h);
    if (countOnes(mask) < w * h * 0.004) return null;
    for (let i = 0; i < w * h; i++) if (!mask[i]) data[i * 4 + 3] = 0;
    return encodePng(raster);
  }
  const work = await shrink(raster, workMaxSide);
  const found = segmentPhoto(work, raster);
  if (!found) return null;
  const alpha = await refineEdges(raster, work, found.soft);
  for (let i = 0; i < w * h; i++) data[i * 4 + 3] = alpha[i];
  return encodePng(raster);
}
