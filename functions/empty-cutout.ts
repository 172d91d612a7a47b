// The cut-out of a photo in which no garment stands out: the photo's own size
// with every pixel fully transparent, which the app's blank test skips.
import sharp from 'sharp';
import { HttpsError } from './ports';
import { cutoutMaxSide } from './stylist/remove-background';

/** Width and height of the cut-out made from a photo of `width` × `height`, upright (EXIF orientation 5 to 8 turns it). */
export function cutoutSize(width: number, height: number, orientation = 1): { width: number; height: number } {
  const [w, h] = orientation >= 5 && orientation <= 8 ? [height, width] : [width, height];
  const scale = Math.min(1, cutoutMaxSide / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** An all-transparent PNG the size of `photo`'s cut-out; a photo that cannot be read is an "invalid-argument". */
export async function emptyCutout(photo: Uint8Array): Promise<Uint8Array> {
  let meta: sharp.Metadata;
  try {
    meta = await sharp(photo).metadata();
  } catch {
    throw new HttpsError('invalid-argument', 'The image could not be read.');
  }
  if (!meta.width || !meta.height) throw new HttpsError('invalid-argument', 'The image could not be read.');
  const size = cutoutSize(meta.width, meta.height, meta.orientation);
  const png = await sharp({ create: { ...size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return new Uint8Array(png.buffer, png.byteOffset, png.length);
}
