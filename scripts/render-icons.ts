// Renders the installable app's icons from the brand mark into public/icons/.
// Run with: npx tsx scripts/render-icons.ts
//   icon-192.png, icon-512.png   the mark on the app's night ground, rounded
//   maskable-512.png             the mark inside the central safe circle (80 %), full-bleed ground
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const svg = await readFile(join(root, 'assets-src', 'branding', 'mark.svg'));
const target = join(root, 'public', 'icons');
const NIGHT = { r: 0x12, g: 0x0c, b: 0x1e, alpha: 1 };

async function icon(size: number, markShare: number, rounded: boolean, out: string): Promise<void> {
  const markSize = Math.round(size * markShare);
  const mark = await sharp(svg, { density: 72 * Math.max(1, markSize / 48) })
    .resize(markSize, markSize, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const radius = Math.round(size * 0.22);
  const ground = rounded
    ? Buffer.from(`<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#120C1E"/></svg>`)
    : undefined;
  const base = ground
    ? sharp(ground)
    : sharp({ create: { width: size, height: size, channels: 4, background: NIGHT } });
  await base
    .composite([{ input: mark, gravity: 'center' }])
    .png({ compressionLevel: 9 })
    .toFile(join(target, out));
  console.log(`→ public/icons/${out}`);
}

await mkdir(target, { recursive: true });
await icon(192, 0.72, true, 'icon-192.png');
await icon(512, 0.72, true, 'icon-512.png');
await icon(512, 0.56, false, 'maskable-512.png');
await icon(180, 0.64, false, 'apple-touch-icon-180.png');
