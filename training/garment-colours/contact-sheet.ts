// Contact sheets for labelling colours by eye: numbered tiles of the given
// photos, read from ../shared/datasets/garment-photos/images.
//   npx tsx training/garment-colours/contact-sheet.ts list.txt out-prefix [per-sheet] [cut-out folder]
// With a folder (one of the colour bench's bench/.cache/colour-cutouts-*), the
// tiles show those cut-outs on magenta instead of the photos.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const [listFile, outPrefix, perArg, cutouts] = process.argv.slice(2);
const images = join(process.cwd(), '..', 'shared', 'datasets', 'garment-photos', 'images');
const names = readFileSync(listFile, 'utf8').split('\n').map((s) => s.trim()).filter(Boolean);
const per = Number(perArg ?? 20);
const cols = 5, tile = 230, label = 22;
for (let s = 0; s * per < names.length; s++) {
  const chunk = names.slice(s * per, (s + 1) * per);
  const rows = Math.ceil(chunk.length / cols);
  const composites: sharp.OverlayOptions[] = [];
  for (const [k, name] of chunk.entries()) {
    const x = (k % cols) * tile, y = Math.floor(k / cols) * (tile + label);
    const source = cutouts ? sharp(join(cutouts, name.replace(/\.jpg$/, '.png'))).flatten({ background: '#ff00ff' }) : sharp(join(images, name)).rotate();
    const img = await source.resize(tile - 4, tile - 4, { fit: 'contain', background: '#808080' }).toBuffer();
    composites.push({ input: img, left: x + 2, top: y + label });
    const n = s * per + k;
    const svg = `<svg width="${tile}" height="${label}"><text x="4" y="17" font-size="17" font-family="sans-serif" fill="#000">${n}</text></svg>`;
    composites.push({ input: Buffer.from(svg), left: x, top: y });
  }
  await sharp({ create: { width: cols * tile, height: rows * (tile + label), channels: 3, background: '#ffffff' } })
    .composite(composites).png().toFile(`${outPrefix}-${String(s).padStart(2, '0')}.png`);
}
