// The real-photo mask set: validation photos of the garment dataset (kept out
// of the repository, in ../shared/datasets/garment-photos beside it) with the
// masks drawn for them in training/garment-cutout.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export interface RealPhoto {
  id: string;
  label: string;
  background: string;
  jpeg: Uint8Array;
  mask: Uint8Array;
  width: number;
  height: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const realPhotosDir = join(root, '../shared/datasets/garment-photos/images');
const maskDir = join(root, 'training/garment-cutout');

/** The set, or the reason it cannot be read (the photos not beside the repository). */
export async function loadRealSet(): Promise<RealPhoto[] | string> {
  if (!existsSync(realPhotosDir)) return `real photos not found at ${realPhotosDir}`;
  const rows = readFileSync(join(maskDir, 'masks.csv'), 'utf8').trim().split('\n').slice(1);
  const photos: RealPhoto[] = [];
  const missing: string[] = [];
  for (const row of rows) {
    const [image, label, background] = row.split(',');
    const path = join(realPhotosDir, image);
    if (!existsSync(path)) { missing.push(image); continue; }
    const { data, info } = await sharp(join(maskDir, 'masks', image.replace(/\.jpg$/, '.png'))).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
    photos.push({
      id: image.slice(0, 8), label, background,
      jpeg: new Uint8Array(readFileSync(path)),
      mask: Uint8Array.from(data, (v) => (v >= 128 ? 1 : 0)),
      width: info.width, height: info.height,
    });
  }
  if (missing.length) return `${missing.length} of ${rows.length} real photos missing in ${realPhotosDir} (first: ${missing[0]})`;
  return photos;
}
