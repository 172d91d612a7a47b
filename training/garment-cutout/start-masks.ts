// Writes the start masks of the real-photo mask set (start/<name>.png): the
// cut-out's own steps run on each photo at its full size rather than on a
// small copy. They were made once, when the set was drawn; build_masks.py
// corrects them into masks/. Rerunning this changes the start of every mask.
//   node --import tsx training/garment-cutout/start-masks.ts [name-prefix ...]
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { refineEdges } from '../../functions/stylist/edge-refine';
import { decodeRgba } from '../../functions/stylist/pixels';
import { segmentPhoto } from '../../functions/stylist/segmentation';
import { sharpPixels } from '../../functions/stylist/sharp-pixels';

const here = import.meta.dirname;
const photos = join(here, '../../../shared/datasets/garment-photos/images');
const only = process.argv.slice(2);
mkdirSync(join(here, 'start'), { recursive: true });
for (const line of readFileSync(join(here, 'masks.csv'), 'utf8').trim().split('\n').slice(1)) {
  const name = line.split(',')[0];
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  const raster = await decodeRgba(new Uint8Array(readFileSync(join(photos, name))), 4096);
  const { width, height } = raster;
  const found = segmentPhoto(raster, raster);
  const mask = new Uint8Array(width * height);
  if (found) {
    const alpha = await refineEdges(raster, raster, found.soft, sharpPixels);
    for (let i = 0; i < mask.length; i++) mask[i] = alpha[i] >= 128 ? 255 : 0;
  }
  await sharp(mask, { raw: { width, height, channels: 1 } }).png({ palette: true, colours: 2 }).toFile(join(here, 'start', name.replace(/\.jpg$/, '.png')));
}
