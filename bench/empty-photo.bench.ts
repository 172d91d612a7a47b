// Empty-photo benchmark on real photos: garment-free crops of the fixed
// validation photos (training/empty-photo/validation-crops.csv, and the
// eye-checked checked-crops.csv) and the 687 validation photos themselves,
// each sent through the backend's background removal as the app sends it,
// then through the app's blank test. The baseline is the remover alone
// (the stylist without the empty-photo model), in the same run; then the
// stylist as it ships, the check in front of the remover. Prints empty
// crops skipped and garment photos kept for both, how the check's threshold
// splits them, and the check's milliseconds per photo beside the remover's.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { emptyPhotoCardPath, emptyScore, warmEmptyPhotoCheck } from '../functions/stylist/empty-photo';
import { removeBackground } from '../functions/stylist/remove-background';
import { ImagePool } from '../server/functions-host/image-pool';
import { _isBlankCutout } from '../src/features/wardrobe/add-garments';
import type { RgbaImage } from '../src/platform/image';

const here = dirname(fileURLToPath(import.meta.url));
const photos = process.env.LOOMI_GARMENT_PHOTOS ?? join(here, '../../shared/datasets/garment-photos');
const validation = join(here, '../training/garment-tagger/split/validation.txt');
const cropLists = { crops: join(here, '../training/empty-photo/validation-crops.csv'), checked: join(here, '../training/empty-photo/checked-crops.csv') };
const WORKERS = 4;

interface Item {
  set: 'garment photos' | 'empty crops' | 'checked empty crops';
  bytes: Uint8Array;
  /** Short side of an empty crop in the photo's pixels. */
  side?: number;
}

async function crops(list: string, set: Item['set']): Promise<Item[]> {
  const rows = readFileSync(list, 'utf8').trim().split('\n').slice(1).map((l) => l.split(','));
  return Promise.all(rows.map(async ([file, x, y, w, h]) => ({
    set,
    side: Math.min(Number(w), Number(h)),
    bytes: new Uint8Array(await sharp(join(photos, 'images', file))
      .extract({ left: Number(x), top: Number(y), width: Number(w), height: Number(h) })
      .jpeg({ quality: 92 })
      .toBuffer()),
  })));
}

async function decode(bytes: Uint8Array): Promise<RgbaImage> {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
}

/** Whether the app skips the photo: the backend found nothing, or the cut-out is blank. */
async function skipped(png: Uint8Array | null): Promise<boolean> {
  return png === null || (await _isBlankCutout(png, decode));
}

/** Every item through a pool of the backend's image workers; true where the app skips it. */
async function throughStylist(items: Item[]): Promise<{ skip: boolean[]; ms: number }> {
  const pool = new ImagePool(WORKERS);
  const started = performance.now();
  const skip = new Array<boolean>(items.length);
  let next = 0;
  await Promise.all(Array.from({ length: WORKERS }, async () => {
    while (next < items.length) {
      const i = next++;
      const png = (await pool.run({ op: 'removeBackground', image: items[i].bytes.slice() })) as Uint8Array | null;
      skip[i] = await skipped(png);
    }
  }));
  const ms = performance.now() - started;
  await pool.close();
  return { skip, ms };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  if (!existsSync(join(photos, 'images'))) {
    console.log(`empty-photo: the real photos are missing (looked in ${photos}); set LOOMI_GARMENT_PHOTOS`);
    return;
  }
  const card = JSON.parse(readFileSync(emptyPhotoCardPath(), 'utf8')) as { emptyFrom: number };
  const names = readFileSync(validation, 'utf8').trim().split('\n');
  const items: Item[] = [
    ...names.map((n) => ({ set: 'garment photos' as const, bytes: new Uint8Array(readFileSync(join(photos, 'images', n))) })),
    ...(await crops(cropLists.crops, 'empty crops')),
    ...(await crops(cropLists.checked, 'checked empty crops')),
  ];

  // The check alone, in this process on one thread: its score for every item.
  await warmEmptyPhotoCheck();
  const scores: number[] = [];
  const checkMs: number[] = [];
  for (const it of items) {
    const t = performance.now();
    scores.push((await emptyScore(it.bytes)) ?? 0);
    checkMs.push(performance.now() - t);
  }
  const removerMs: number[] = [];
  for (const it of items.slice(0, 20)) {
    const t = performance.now();
    await removeBackground(it.bytes);
    removerMs.push(performance.now() - t);
  }

  // Baseline: the stylist's workers without the model (the remover alone); then as it ships.
  const shipped = process.env.LOOMI_EMPTY_PHOTO_MODEL;
  process.env.LOOMI_EMPTY_PHOTO_MODEL = join(here, 'no-empty-photo-model.json');
  const alone = await throughStylist(items);
  if (shipped === undefined) delete process.env.LOOMI_EMPTY_PHOTO_MODEL;
  else process.env.LOOMI_EMPTY_PHOTO_MODEL = shipped;
  const withCheck = await throughStylist(items);

  const sets: Item['set'][] = ['empty crops', 'checked empty crops', 'garment photos'];
  const pct = (k: number, n: number) => `${k}/${n} (${((100 * k) / n).toFixed(1)} %)`;
  const nCrops = items.filter((it) => it.set === 'empty crops').length;
  console.log(`empty-photo: ${names.length} validation photos, ${nCrops} empty crops of them and ${items.length - names.length - nCrops} checked by eye; ${WORKERS} workers (the baseline's say above that they run without the model)`);
  for (const set of sets) {
    const idx = items.flatMap((it, i) => (it.set === set ? [i] : []));
    const garment = set === 'garment photos';
    const count = (skip: boolean[]) => idx.filter((i) => skip[i] !== garment).length;
    const what = garment ? 'kept' : 'skipped';
    console.log(`  ${set.padEnd(20)} ${what}: remover alone ${pct(count(alone.skip), idx.length)}, check + remover ${pct(count(withCheck.skip), idx.length)}`);
  }
  // A small crop is blown up to the network's side, a big one shrunk, as a whole photo is.
  for (const set of ['empty crops', 'checked empty crops'] as const) {
    for (const [label, inside] of [['short side under 96 px', (v: number) => v < 96], ['short side 96 px or more', (v: number) => v >= 96]] as const) {
      const idx = items.flatMap((it, i) => (it.set === set && inside(it.side!) ? [i] : []));
      const count = (skip: boolean[]) => idx.filter((i) => skip[i]).length;
      console.log(`    ${set}, ${label}: remover alone ${pct(count(alone.skip), idx.length)}, check + remover ${pct(count(withCheck.skip), idx.length)}`);
    }
  }
  const garmentScores = items.flatMap((it, i) => (it.set === 'garment photos' ? [scores[i]] : []));
  const top = Math.max(...garmentScores);
  console.log(`  threshold ${card.emptyFrom}; highest "empty" probability of a garment photo ${top.toFixed(4)} (${card.emptyFrom > top ? 'no garment photo called empty' : 'SOME GARMENT PHOTO CALLED EMPTY'})`);
  for (const t of [...new Set([0.5, 0.8, 0.9, 0.95, card.emptyFrom])].sort((a, b) => a - b)) {
    const at = (set: Item['set']) => items.filter((it, i) => it.set === set && scores[i] >= t).length;
    const n = (set: Item['set']) => items.filter((it) => it.set === set).length;
    console.log(`    check alone at ${t.toFixed(3)}: empty crops ${pct(at('empty crops'), n('empty crops'))}, checked ${pct(at('checked empty crops'), n('checked empty crops'))}, garment photos called empty ${at('garment photos')}`);
  }
  const c = median(checkMs), r = median(removerMs);
  console.log(`  check ${c.toFixed(1)} ms per photo (median, one thread) = ${(c / r).toFixed(3)}x the remover's ${r.toFixed(0)} ms; whole set ${(alone.ms / 1000).toFixed(1)} s alone, ${(withCheck.ms / 1000).toFixed(1)} s with the check (${(withCheck.ms / alone.ms).toFixed(2)}x)`);
}

await main();
