// Renders the brand artwork in assets-src/branding/*.svg to PNG files in public/assets/branding.
// Run with: npx tsx scripts/render-branding.ts
import { readdir, readFile, mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'assets-src', 'branding');
const target = join(root, 'public', 'assets', 'branding');

/** Output edge length per image; others default to 512. */
const SIZES: Record<string, number> = { mark: 512, google_g: 96 };

async function main(): Promise<void> {
  await mkdir(target, { recursive: true });
  for (const file of (await readdir(source)).filter((f) => f.endsWith('.svg')).sort()) {
    const name = basename(file, '.svg');
    const size = SIZES[name] ?? 512;
    const svg = await readFile(join(source, file));
    const out = join(target, `${name}.png`);
    await sharp(svg, { density: 72 * Math.max(1, size / 48) })
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png({ compressionLevel: 9 })
      .toFile(out);
    console.log(`${file} → ${out} (${size}×${size})`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
