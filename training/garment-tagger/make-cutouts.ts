// Runs the app's own cut-out over every photo of the data set once and keeps
// each result's alpha as a grey PNG, so training can show the classifier what
// the tagger is given in the app: the cut-out, not the photo.
//   npx tsx training/garment-tagger/make-cutouts.ts [--jobs N]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { removeBackground } from '../../functions/stylist/remove-background';

const here = dirname(fileURLToPath(import.meta.url));
const photos = process.env.LOOMI_GARMENT_PHOTOS ?? join(here, '../../../shared/datasets/garment-photos');
// LOOMI_CUTOUT_CACHE puts them elsewhere (the mask network's later rounds learn from the cut-outs it helped make).
const out = process.env.LOOMI_CUTOUT_CACHE ?? join(here, '.cache/cutouts');

async function one(name: string): Promise<void> {
  const target = join(out, name.replace(/\.jpg$/, '.png'));
  if (existsSync(target)) return;
  const bytes = readFileSync(join(photos, 'images', name));
  const png = await removeBackground(bytes);
  if (!png) {
    writeFileSync(target + '.none', '');
    return;
  }
  const alpha = await sharp(png).extractChannel(3).png({ compressionLevel: 6 }).toBuffer();
  writeFileSync(target, alpha);
}

async function shard(index: number, count: number): Promise<void> {
  const names = readFileSync(join(photos, 'labels.csv'), 'utf8').trim().split('\n').slice(1).map((l) => l.split(',')[0]);
  for (let i = index; i < names.length; i += count) await one(names[i]);
}

const args = process.argv.slice(2);
if (args[0] === '--shard') {
  const [i, n] = args[1].split('/').map(Number);
  await shard(i, n);
} else {
  mkdirSync(out, { recursive: true });
  const jobs = Number(args[args.indexOf('--jobs') + 1]) || Math.max(1, cpus().length - 1);
  const started = Date.now();
  await Promise.all(Array.from({ length: jobs }, (_, i) => new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--shard', `${i}/${jobs}`], { stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`shard ${i} failed with ${code}`))));
  })));
  console.log(`cut-outs ready in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
