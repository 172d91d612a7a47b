// Tagging a garment on the server: the photos decoded with sharp, the kind
// classified with onnxruntime, the rest read as garment-tags.ts reads it.
import { classifierSide, classifyGarment, type KindScores } from './garment-classifier';
import { garmentMask, hasTransparency, tagMaxSide, tagsFor } from './garment-tags';
import { decodeRgba, type Raster } from './pixels';
import type { GarmentTags, TagRequest } from './types';

export { climateOf, garmentName, knitScore, knitThreshold, looksKnitted, seasonsForWarmth, tagsFor } from './garment-tags';

let warned = false;

async function classified(raster: Raster, photo: Raster | null): Promise<KindScores | null> {
  try {
    return await classifyGarment(raster, photo);
  } catch (e) {
    // Without its model the tagger still answers, from the outline alone.
    if (!warned) console.warn(`garment classifier unavailable, tagging by outline: ${e instanceof Error ? e.message : String(e)}`);
    warned = true;
    return null;
  }
}

export async function tagGarment(request: TagRequest): Promise<GarmentTags> {
  const raster = await decodeRgba(request.image, tagMaxSide);
  const mask = garmentMask(raster);
  // A photo that cannot be read only costs the classifier its second view.
  const photo = request.photo && hasTransparency(raster) ? await decodeRgba(request.photo, classifierSide).catch(() => null) : null;
  return tagsFor(raster, mask, request.locale, await classified(raster, photo));
}
