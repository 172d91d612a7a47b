// The cut-out and tagger as they stood before the current pipeline, kept as the photo benchmark's baseline.
import { decodeRgba, encodePng } from './pixels';
import { featherMask, segmentForeground } from './segmentation';

/** Largest side of a cut-out; bigger photos are scaled down first. */
export const cutoutMaxSide = 1024;

/** The photo with its background made transparent, as PNG, or null when no garment stands out. */
export async function removeBackground(bytes: Uint8Array): Promise<Uint8Array | null> {
  const raster = await decodeRgba(bytes, cutoutMaxSide);
  const mask = segmentForeground(raster);
  if (!mask) return null;
  const { width: w, height: h, data } = raster;
  const radius = Math.max(1, Math.round(Math.min(w, h) / 512));
  const alpha = featherMask(mask, w, h, radius);
  for (let i = 0; i < w * h; i++) {
    const a = data[i * 4 + 3];
    data[i * 4 + 3] = alpha[i] < a ? alpha[i] : a;
  }
  return encodePng(raster);
}
