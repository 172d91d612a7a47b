// Scales a stored picture down to a width, for the thumbnail route; runs in an
// image worker. The decoder refuses pictures of more than `maxPixels`.
import sharp from 'sharp';

export type ThumbFormat = 'webp' | 'png' | 'jpeg';

export async function renderThumbnail(bytes: Uint8Array, width: number, format: ThumbFormat, maxPixels: number): Promise<Uint8Array> {
  const image = sharp(bytes, { failOn: 'error', limitInputPixels: maxPixels }).rotate().resize({ width, withoutEnlargement: true });
  const out =
    format === 'webp'
      ? await image.webp({ quality: 80, alphaQuality: 90, effort: 4 }).toBuffer()
      : format === 'png'
        ? await image.png({ compressionLevel: 9, palette: false }).toBuffer()
        : await image.jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
}
