// The tagger's colour reading before it took light and shine into account,
// kept as the colour bench's baseline: same decoding and garment mask.
import { erode } from '../../functions/stylist/mask-ops';
import { decodeRgba, type Raster } from '../../functions/stylist/pixels';
import { alphaMask, countOnes, keepMainComponents, segmentForeground } from '../../functions/stylist/segmentation';
import { dominantColors } from './garment-colours';

/**
 * Counts pixels less than half opaque and asks for at least 1 %, so a few stray ones do not make a
 * photo a cut-out: 100 of 10,000 pixels suffice.
 */
function hasTransparency(raster: Raster): boolean {
  const n = raster.width * raster.height;
  let transparent = 0;
  for (let i = 0; i < n; i++) if (raster.data[i * 4 + 3] < 128) transparent++;
  return transparent / n >= 0.01;
}

function garmentMask(raster: Raster): Uint8Array {
  const { width: w, height: h } = raster;
  if (hasTransparency(raster)) return keepMainComponents(alphaMask(raster), w, h);
  // When segmentation gives no mask, the whole picture counts as garment.
  return segmentForeground(raster) ?? new Uint8Array(w * h).fill(1);
}

/**
 * Trims the mask's edge, where background mixes into the cloth: a short side of 512 gives a radius
 * of 3. If under a quarter survives, as on thin pieces, the untrimmed mask is used.
 */
function innerMask(mask: Uint8Array, w: number, h: number): Uint8Array {
  const r = Math.max(1, Math.round(Math.min(w, h) / 150));
  const inner = erode(mask, w, h, r);
  return countOnes(inner) >= countOnes(mask) * 0.25 ? inner : mask;
}

export async function baselineColours(image: Uint8Array): Promise<{ color: string; subColor: string | null }> {
  const raster = await decodeRgba(image, 512);
  const mask = garmentMask(raster);
  return dominantColors(raster, innerMask(mask, raster.width, raster.height));
}
