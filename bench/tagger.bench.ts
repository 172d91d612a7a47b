// Tagger benchmark on real photos: the fixed validation photos of
// training/garment-tagger, each cut out by the app's own remover and tagged
// as the app tags it, by the trained classifier and, in the same run, by the
// outline rules the tagger used before it. Prints category accuracy (as a
// person accepts it), kind accuracy, the confusion per kind, how the unsure
// mark splits right from wrong, and milliseconds per tag on one core. The
// classifier reads the cut-out and the photo it was cut from, as the backend
// does for a garment the app has just added.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { classifierSide, classifyGarment, warmClassifier, type KindScores } from '../functions/stylist/garment-classifier';
import { decodeRgba } from '../functions/stylist/pixels';
import { alphaMask, keepMainComponents, segmentForeground } from '../functions/stylist/segmentation';
import { tagsFor } from '../functions/stylist/tagger';
import { ImagePool } from '../server/functions-host/image-pool';

const here = dirname(fileURLToPath(import.meta.url));
const photos = process.env.LOOMI_GARMENT_PHOTOS ?? join(here, '../../shared/datasets/garment-photos');
const validation = join(here, '../training/garment-tagger/split/validation.txt');

/** The app's categories a person accepts for each labelled kind. */
const accepted: Readonly<Record<string, readonly string[]>> = {
  'T-Shirt': ['top'], Shirt: ['top'], Polo: ['top'], Blouse: ['top'], Top: ['top'], Undershirt: ['top'], Body: ['top'],
  Longsleeve: ['top', 'knitwear'], Hoodie: ['top', 'knitwear'],
  Pants: ['bottom'], Shorts: ['bottom'], Skirt: ['bottom'], Dress: ['full'],
  Outwear: ['outerwear'], Blazer: ['outerwear'], Shoes: ['shoes'], Hat: ['headwear'],
};

interface Row { name: string; label: string; }

/**
 * The header row of labels.csv is dropped and the first two fields of each row are taken as photo
 * name and label. Trimming removes the final newline, which would otherwise add an empty row. Each
 * name in validation.txt must have a label in the CSV: the non-null assertion does not check it,
 * and an undefined label makes the lookup in accepted throw later.
 */
function rows(): Row[] {
  const labels = new Map(readFileSync(join(photos, 'labels.csv'), 'utf8').trim().split('\n').slice(1).map((l) => {
    const [name, label] = l.split(',');
    return [name, label] as const;
  }));
  return readFileSync(validation, 'utf8').trim().split('\n').map((name) => ({ name, label: labels.get(name)! }));
}

/**
 * With a cut-out, the mask comes from its alpha channel, reduced to the main components. Without
 * one, the raster is the photo itself and the mask comes from segmentation. If segmentation
 * returns null too, each pixel counts as garment, so tagging still has a mask to work on.
 */
async function garmentMask(png: Uint8Array | null, photo: Uint8Array) {
  const raster = await decodeRgba(png ?? photo, 512);
  const { width: w, height: h } = raster;
  const mask = png ? keepMainComponents(alphaMask(raster), w, h) : segmentForeground(raster) ?? new Uint8Array(w * h).fill(1);
  return { raster, mask };
}

/**
 * A zero denominator is raised to 1, so an empty group prints 0.0 % instead of NaN.
 */
const pct = (n: number, d: number) => `${((100 * n) / Math.max(1, d)).toFixed(1)} %`;

async function main(): Promise<void> {
  // Returns without setting an exit code, so a machine that lacks the photos does not report a
  // failed run.
  if (!existsSync(join(photos, 'labels.csv'))) {
    console.log(`tagger: the real photos are missing (looked in ${photos}); set LOOMI_GARMENT_PHOTOS`);
    return;
  }
  const list = rows();
  const pool = new ImagePool(8);
  const started = Date.now();
  // Promise.all keeps the order of its input, so cutouts[i] belongs to list[i] whichever job
  // finishes first. The loop below depends on this.
  const cutouts = await Promise.all(list.map(async (r) => {
    const bytes = readFileSync(join(photos, 'images', r.name));
    return { bytes, png: (await pool.run({ op: 'removeBackground', image: bytes })) as Uint8Array | null };
  }));
  // Closing the pool here keeps its work out of the timed loop.
  await pool.close();
  console.log(`${list.length} validation photos cut out in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  // Warming up before the loop keeps the classifier's one-time start cost out of the first photo's
  // time.
  await warmClassifier();
  // Holds sharp to one thread per image, which the "on one core" figure below relies on.
  sharp.concurrency(1);
  const kinds: string[] = [];
  const confusion = new Map<string, Map<string, number>>();
  let modelRight = 0, rulesRight = 0, kindRight = 0, cutoutOnlyRight = 0;
  const sure = { right: 0, wrong: 0 }, unsure = { right: 0, wrong: 0 };
  const times: number[] = [];
  const judged: { confidence: number; ok: boolean }[] = [];
  const misses: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const { label, name } = list[i];
    // The timed span covers decoding, masking, classifying and tagging. Reading the file and
    // removing the background were done earlier and are not counted.
    const t0 = performance.now();
    const { raster, mask } = await garmentMask(cutouts[i].png, cutouts[i].bytes);
    // As the backend tags a new garment: the cut-out and the photo it was cut from.
    const photo = cutouts[i].png ? await decodeRgba(cutouts[i].bytes, classifierSide) : null;
    // When no cut-out exists, photo is null, because the raster was already decoded from the photo
    // itself.
    const scores: KindScores = await classifyGarment(raster, photo);
    const tags = tagsFor(raster, mask, 'en', scores);
    times.push(performance.now() - t0);
    // Null scores leave the tagger to its outline rules. Raster and mask are the ones the
    // classifier run used, so the two results differ by the scores alone.
    const rules = tagsFor(raster, mask, 'en', null);
    // Classifies again without the photo to show what the photo adds. It runs after the time was
    // recorded, so the second pass does not inflate the milliseconds.
    if (accepted[label].includes(tagsFor(raster, mask, 'en', await classifyGarment(raster)).category)) cutoutOnlyRight++;
    // Each label needs an entry in accepted; one that is absent makes this throw. A Hoodie counts
    // as right when tagged either top or knitwear.
    const ok = accepted[label].includes(tags.category);
    if (ok) modelRight++;
    else misses.push(`${name} ${label} → ${tags.category}/${tags.subtype} (${tags.categoryConfidence})`);
    if (accepted[label].includes(rules.category)) rulesRight++;
    if (scores.ranked[0].kind === label) kindRight++;
    // The unsure flag picks the group and ok picks the counter inside it, so each photo adds one
    // to exactly one of four counters.
    (tags.categoryUnsure ? unsure : sure)[ok ? 'right' : 'wrong']++;
    // A missing confidence is stored as 0, which puts the photo below each of the thresholds tried
    // later.
    judged.push({ confidence: tags.categoryConfidence ?? 0, ok });
    const said = `${tags.category}`;
    if (!confusion.has(label)) { confusion.set(label, new Map()); kinds.push(label); }
    confusion.get(label)!.set(said, (confusion.get(label)!.get(said) ?? 0) + 1);
  }
  const n = list.length;
  console.log(`category right (as a person accepts it): classifier ${pct(modelRight, n)} (${modelRight}/${n}), outline rules ${pct(rulesRight, n)} (${rulesRight}/${n}), ratio ${(modelRight / Math.max(1, rulesRight)).toFixed(2)}x`);
  console.log(`kind right (17 labels): ${pct(kindRight, n)}; category right from the cut-out alone: ${pct(cutoutOnlyRight, n)}`);
  console.log(`stated as sure: ${sure.right + sure.wrong} photos, ${pct(sure.right, sure.right + sure.wrong)} right; marked for checking: ${unsure.right + unsure.wrong}, ${pct(unsure.right, unsure.right + unsure.wrong)} right`);
  // Replays the stored confidences against five thresholds without classifying again. With 200
  // photos, 150 of them at 0.7 or higher and 135 of those right, the entry reads 25.0 % marked,
  // stated 90.0 % right.
  const cuts = [0.5, 0.6, 0.7, 0.8, 0.9].map((t) => {
    const stated = judged.filter((j) => j.confidence >= t);
    return `${t}: ${pct(n - stated.length, n)} marked, stated ${pct(stated.filter((j) => j.ok).length, stated.length)} right`;
  });
  console.log(`unsure below ${cuts.join('; ')}`);
  times.sort((a, b) => a - b);
  // Both figures are read by index from the sorted times: for 200 photos the median is entry 100
  // and p95 is entry 190. The list must hold at least one photo, or the lookup gives undefined and
  // toFixed throws.
  console.log(`tagging on one core: median ${times[n >> 1].toFixed(0)} ms, p95 ${times[Math.floor(n * 0.95)].toFixed(0)} ms per photo`);
  const categories = ['top', 'knitwear', 'bottom', 'full', 'outerwear', 'shoes', 'headwear', 'bag', 'accessory', 'jewelry', 'underwear'];
  // Drops the columns no photo was tagged with. A category absent from the list above gets no
  // column, though its photos still count in the row total.
  const used = categories.filter((c) => [...confusion.values()].some((m) => m.has(c)));
  console.log(`\n| kind | photos | right | ${used.join(' | ')} |`);
  console.log(`|---|---|---|${used.map(() => '---').join('|')}|`);
  // Orders the rows by number of photos, largest first. The reduce calls without a start value
  // would throw on an empty map, but a kind's map gets its first count in the same pass that
  // creates it.
  for (const kind of kinds.sort((a, b) => (confusion.get(b)!.size ? [...confusion.get(b)!.values()].reduce((x, y) => x + y) : 0) - [...confusion.get(a)!.values()].reduce((x, y) => x + y))) {
    const m = confusion.get(kind)!;
    const total = [...m.values()].reduce((x, y) => x + y, 0);
    // Sums the counts of all accepted categories. Ten hoodies tagged 6 top, 3 knitwear and 1
    // outerwear give 9, printed as 90.0 %.
    const right = accepted[kind].reduce((x, c) => x + (m.get(c) ?? 0), 0);
    console.log(`| ${kind} | ${total} | ${pct(right, total)} | ${used.map((c) => m.get(c) ?? '').join(' | ')} |`);
  }
  if (process.env.LOOMI_BENCH_VERBOSE) for (const m of misses) console.log(`  miss ${m}`);
}

await main();
