// What the touch-up view does with the stored photos: find the original,
// run the automatic cut-out again, store the new cut-out.
import type { Garment } from '../../models/garment';
import type { RgbaImage } from '../../platform/image';
import { _isBlankCutout } from '../wardrobe/add-garments';

export interface CutoutServices {
  readonly wardrobe: {
    originalUrl(garment: Garment): Promise<string | null>;
    replaceCutout(garment: Garment, png: Uint8Array, options?: { updateDocument?: boolean }): Promise<string>;
  };
  readonly ai: { removeBg(bytes: Uint8Array): Promise<Uint8Array | null> };
  /** For the blank test: the backend answers a photo without a garment with an empty cut-out. */
  readonly decodeRgba: (bytes: Uint8Array) => Promise<RgbaImage>;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
}

async function defaultFetch(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The photo could not be loaded (${res.status}).`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The backend cut-out of the garment's original photo (or of the cut-out itself when none is kept); null when it finds nothing. */
export async function retryAutomatic(services: CutoutServices, garment: Garment, originalUrl: string | null): Promise<Blob | null> {
  const source = originalUrl ?? garment.imageUrl;
  if (!source) return null;
  const bytes = await (services.fetchBytes ?? defaultFetch)(source);
  const png = await services.ai.removeBg(bytes);
  if (!png || (await _isBlankCutout(png, services.decodeRgba))) return null;
  return new Blob([png as BlobPart], { type: 'image/png' });
}

/**
 * Stores the touched-up cut-out; answers the garment's new picture address.
 * A garment not yet written (`stored` false) gets only its picture replaced.
 */
export async function saveCutout(services: CutoutServices, garment: Garment, png: Blob, stored = true): Promise<string> {
  return services.wardrobe.replaceCutout(garment, new Uint8Array(await png.arrayBuffer()), { updateDocument: stored });
}
