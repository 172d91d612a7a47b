// Decoding and encoding photos on the server, over sharp; the pixel work itself is in raster.ts.
import sharp from 'sharp';
import { HttpsError } from '../ports';
import type { Raster } from './raster';

export { clusterLab, rasterToLab, rgbToLab, type LabCluster, type Raster } from './raster';

/** Decodes a photo (orientation applied) into RGBA no larger than `maxSide` on either side. */
export async function decodeRgba(bytes: Uint8Array, maxSide: number): Promise<Raster> {
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: 100_000_000 })
      .rotate()
      .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true })
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data: new Uint8Array(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
  } catch {
    throw new HttpsError('invalid-argument', 'The image could not be read.');
  }
}

export async function encodePng(raster: Raster): Promise<Uint8Array> {
  const png = await sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: 4 } })
    .png({ compressionLevel: 1, adaptiveFiltering: false })
    .toBuffer();
  return new Uint8Array(png.buffer, png.byteOffset, png.length);
}
