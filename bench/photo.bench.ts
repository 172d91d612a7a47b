// Photo benchmark: the cut-out and the tagger against the earlier pipeline
// (bench/photo-baseline), on the rendered photo set with true masks and tags
// and on real photos with masks drawn by hand (training/garment-cutout).
// Prints mean and worst overlap (IoU) and the photos under 0.80, empty photos
// left blank, milliseconds per 12-megapixel photo, and tagging accuracy per field.
import sharp from 'sharp';
import { removeBackground } from '../functions/stylist/remove-background';
import { tagGarment } from '../functions/stylist/tagger';
import { removeBackground as baselineRemove } from './photo-baseline/remove-background';
import { tagGarment as baselineTag } from './photo-baseline/tagger';
import { loadLarge, loadSet } from './photo-set/cache';
import { loadRealSet, type RealPhoto } from './photo-set/real';
import type { Truth } from './photo-set/set';

/**
 * Null means the remover found nothing to cut out. The scoring below treats that as a fully
 * transparent picture.
 */
type Remove = (bytes: Uint8Array) => Promise<Uint8Array | null>;
type Tag = (r: { image: Uint8Array; locale: 'en' | 'tr' }) => Promise<{ category: string; color: string; warmth: number; subtype: string }>;

/** The add run's blank test: every 64th pixel, blank below 2 % above alpha 24. */
function isBlank(alpha: Uint8Array): boolean {
  // A 900 by 1200 photo gives 16,875 samples, so it is blank with at most 337 of them opaque.
  let samples = 0, opaque = 0;
  // The step runs along the flat array. Neither 900 nor 1200 is a multiple of 64, so the sampled
  // columns shift from row to row instead of forming fixed stripes.
  for (let i = 0; i < alpha.length; i += 64) { samples++; if (alpha[i] > 24) opaque++; }
  // An empty array counts as blank; without the first test 0 / 0 would give NaN and the answer
  // would be false.
  return samples === 0 || opaque / samples < 0.02;
}

async function alphaAt(png: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  // Adding alpha first guarantees that channel 3 exists, fully opaque if the PNG had none. The
  // 'fill' fit forces the exact size, so index i means the same pixel here and in the true mask.
  const { data } = await sharp(png).ensureAlpha().resize(width, height, { fit: 'fill' }).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

/**
 * Pixels in both masks divided by pixels in either. With 100 true pixels, 90 predicted and 80
 * shared, that is 80 / 110, or 0.727.
 */
function iou(alpha: Uint8Array, truth: Uint8Array): number {
  let both = 0, either = 0;
  for (let i = 0; i < truth.length; i++) {
    // The same half-coverage cut at 128 with which the true masks are made.
    const p = alpha[i] >= 128 ? 1 : 0;
    if (p && truth[i]) both++;
    if (p || truth[i]) either++;
  }
  return either === 0 ? 1 : both / either;
}

const band = (w: number) => (w <= 1 ? 'light' : w <= 3 ? 'mid' : 'warm');

/**
 * Category, color and warmth count right answers out of tagged, which covers garment photos only;
 * emptiesBlank is counted out of empties.
 */
interface Score {
  ious: { id: string; iou: number }[];
  emptiesBlank: number;
  empties: number;
  category: number;
  color: number;
  warmth: number;
  tagged: number;
  misses: string[];
}

/**
 * Runs one remover and one tagger over the whole rendered set, photo by photo. Tagging works on
 * the remover's own output, so a poor cut-out can also cost tagging points.
 */
async function score(remove: Remove, tag: Tag): Promise<Score> {
  const s: Score = { ious: [], emptiesBlank: 0, empties: 0, category: 0, color: 0, warmth: 0, tagged: 0, misses: [] };
  for (const photo of await loadSet()) {
    const png = await remove(photo.jpeg);
    // With no cut-out the alpha is all zeros, which scores an overlap of 0 on a garment and passes
    // as blank on an empty surface.
    const alpha = png ? await alphaAt(png, photo.width, photo.height) : new Uint8Array(photo.width * photo.height);
    if (!photo.truth) {
      s.empties++;
      if (!png || isBlank(alpha)) s.emptiesBlank++;
      else s.misses.push(`${photo.id}: not blank`);
      continue;
    }
    s.ious.push({ id: photo.id, iou: iou(alpha, photo.mask) });
    const truth: Truth = photo.truth;
    // Without a cut-out the tagger gets the original photo. A rejected call becomes placeholder
    // tags, so one failure does not end the run and the photo still counts in tagged.
    const tags = await tag({ image: png ?? photo.jpeg, locale: 'en' }).catch(() => ({ category: '-', color: '-', warmth: -9, subtype: '-' }));
    s.tagged++;
    const wrong: string[] = [];
    if (tags.category === truth.category) s.category++; else wrong.push(`category ${tags.category}/${truth.category}`);
    if (tags.color === truth.color) s.color++; else wrong.push(`colour ${tags.color}/${truth.color}`);
    if (band(tags.warmth) === band(truth.warmth)) s.warmth++; else wrong.push(`warmth ${tags.warmth}/${truth.warmth}`);
    if (wrong.length) s.misses.push(`${photo.id}: ${wrong.join(', ')} (${tags.subtype})`);
  }
  return s;
}

/**
 * Median time of the runs after one untimed call, which takes the cost of first-use loading and
 * compiling.
 */
async function msPerPhoto(remove: Remove, bytes: Uint8Array, runs: number): Promise<number> {
  await remove(bytes);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await remove(bytes);
    times.push(performance.now() - t0);
  }
  // The middle value, so a single slow run does not move the result: index 1 of 3 runs, index 2 of
  // 5.
  return times.sort((a, b) => a - b)[times.length >> 1];
}

async function realIous(remove: Remove, photos: RealPhoto[]): Promise<{ id: string; iou: number }[]> {
  const out: { id: string; iou: number }[] = [];
  for (const photo of photos) {
    const png = await remove(photo.jpeg);
    const alpha = png ? await alphaAt(png, photo.width, photo.height) : new Uint8Array(photo.width * photo.height);
    out.push({ id: `${photo.id} ${photo.label}, ${photo.background}`, iou: iou(alpha, photo.mask) });
  }
  return out;
}

function overlap(name: string, ious: { id: string; iou: number }[]): void {
  const values = ious.map((x) => x.iou);
  const mean = values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
  // Starts from a perfect 1 with the id '-', which stays when no photo falls below 1. On a tie the
  // earlier photo is kept.
  const worst = ious.reduce((a, b) => (b.iou < a.iou ? b : a), { id: '-', iou: 1 });
  console.log(`${name}: mean IoU ${mean.toFixed(3)}, worst ${worst.iou.toFixed(3)} (${worst.id}), under 0.80: ${values.filter((v) => v < 0.8).length} of ${values.length}`);
}

/**
 * The divisor is at least 1, so an empty set prints 0 % rather than NaN; 38 of 41 prints 93 %.
 */
const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(0)} %`;

function report(name: string, s: Score): void {
  overlap(name, s.ious);
  console.log(`${name}: empty photos blank ${s.emptiesBlank}/${s.empties}`);
  console.log(`${name}: tagging category ${pct(s.category, s.tagged)}, colour ${pct(s.color, s.tagged)}, warmth band ${pct(s.warmth, s.tagged)} of ${s.tagged}`);
}

/**
 * The variable is the way in through bench/run.ts, which takes its arguments as name filters and
 * does not pass them on, while the child process inherits the environment.
 */
const verbose = process.argv.includes('--verbose') || process.env.PHOTO_BENCH_VERBOSE === '1';

const large = await loadLarge();
console.log(`photo set: rendered; 12 MP photo ${(large.length / 1024 / 1024).toFixed(1)} MB`);
const base = await score(baselineRemove, baselineTag);
const current = await score(removeBackground, tagGarment);
report('baseline', base);
report('current ', current);
if (verbose) {
  for (const x of current.ious.filter((x) => x.iou < 0.95)) console.log(`  low IoU ${x.id}: ${x.iou.toFixed(3)}`);
  for (const m of current.misses) console.log(`  ${m}`);
}
const real = await loadRealSet();
// A string is the reason the set could not be read. The run then goes on to the timings, so the
// benchmark also works without the photos.
if (typeof real === 'string') {
  console.log(`real photo set: not measured, ${real}`);
} else {
  console.log(`real photo set: ${real.length} validation photos with hand-drawn masks`);
  const realBase = await realIous(baselineRemove, real);
  const realCurrent = await realIous(removeBackground, real);
  overlap('baseline', realBase);
  overlap('current ', realCurrent);
  // Sorts a copy, worst first, and leaves realCurrent in its own order.
  if (verbose) for (const x of [...realCurrent].sort((a, b) => a.iou - b.iou).filter((x) => x.iou < 0.95)) console.log(`  low IoU ${x.id}: ${x.iou.toFixed(3)}`);
}
const baseMs = await msPerPhoto(baselineRemove, large, 3);
const currentMs = await msPerPhoto(removeBackground, large, 5);
console.log(`removeBg ms per 12 MP photo: baseline ${baseMs.toFixed(0)}, current ${currentMs.toFixed(0)} (${(currentMs / baseMs).toFixed(2)}x)`);
const cut = (await removeBackground(large))!;
/**
 * The wrapper gives the tagger the shape of a Remove, so the same timing loop serves both; its
 * null result is ignored.
 */
const tagMs = await msPerPhoto(async (b) => { await tagGarment({ image: b, locale: 'en' }); return null; }, cut, 5);
console.log(`tagGarment ms per cut-out: ${tagMs.toFixed(0)}`);
/**
 * Resident memory at this moment, with both pipelines loaded. It is not the peak of the run.
 */
const heap = process.memoryUsage();
console.log(`memory after the run: rss ${(heap.rss / 1024 / 1024).toFixed(0)} MB`);
