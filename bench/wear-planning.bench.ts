// Wearing and planning: the packing list against the greedy packer, and what a
// five-year wear log costs the wardrobe grid, the summary and suggestions.
import { solvePacking, greedyPacking, type PackingNeed } from '../src/core/packing';
import { candidatesAvoidingRepeats, recentWear } from '../src/core/repeat-avoidance';
import { OutfitEngine } from '../src/core/outfit-engine';
import { isForgotten, sortLeastWorn, WearIndex, wardrobeSummary } from '../src/core/wear-stats';
import { GarmentPrice } from '../src/models/garment-price';
import { addDays } from '../src/models/local-day';
import { WearEntry } from '../src/models/wear-entry';
import { makeWardrobe, prng } from './wardrobe-gen';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Passes the run index to fn, so a caller can hand each run its own input. The call must be
 * synchronous: a returned promise would not be awaited and its work would go unmeasured.
 */
function time(runs: number, fn: (i: number) => void): number {
  for (let i = 0; i < Math.min(5, runs); i++) fn(i); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn(i);
    times.push(performance.now() - t0);
  }
  return median(times);
}

const TODAY = '2026-03-10';
const wardrobe = makeWardrobe(120, 2026);

// A 10-day trip from cold to warm with a mix of occasions (two looks on some days).
const temps = [3, 7, 11, 14, 17, 19, 23, 27, 12, 16];
/**
 * Entry i belongs to temps[i], so the two lists must stay the same length. The ten days hold 13
 * looks.
 */
const occasionsByDay = [['work'], ['work', 'night'], ['casual'], ['work'], ['night'], ['casual', 'sport'], ['casual'], ['special'], ['work', 'night'], ['casual']];
/**
 * Each occasion becomes a need of its own, with nights 6 degrees colder than the day. The second
 * day has 7 °C and two occasions, so it gives work at 7 and night at 1.
 */
const needs: PackingNeed[] = temps.flatMap((t, i) =>
  occasionsByDay[i].map((occasion) => ({ day: addDays(TODAY, i), occasion, tempC: occasion === 'night' ? t - 6 : t })),
);

const solved = solvePacking(wardrobe, needs);
const greedy = greedyPacking(wardrobe, needs);
const solveMs = time(30, () => solvePacking(wardrobe, needs));
const greedyMs = time(30, () => greedyPacking(wardrobe, needs));
/**
 * Counts looks that received no garments. It is printed beside the piece count because a list can
 * also get shorter by leaving looks empty.
 */
const undressed = (p: typeof solved) => p.looks.filter((l) => l.garmentIds.length === 0).length;
console.log(`packing list: 120 pieces, 10 days, ${needs.length} looks`);
console.log(`  greedy packer: ${greedy.pieces.length} pieces in ${greedyMs.toFixed(2)} ms (${undressed(greedy)} looks undressed)`);
console.log(`  packing list:  ${solved.pieces.length} pieces in ${solveMs.toFixed(2)} ms (${undressed(solved)} looks undressed)`);
console.log(`  pieces vs greedy: ${solved.pieces.length} / ${greedy.pieces.length}${solved.pieces.length <= greedy.pieces.length ? '' : '  MORE THAN GREEDY'}`);
console.log(`  within a second: ${solveMs < 1000 ? 'yes' : 'NO'}`);

// Five years of daily wear: one look of three to four pieces a day, some days skipped.
const rand = prng(55);
const wearable = wardrobe.filter((g) => ['top', 'knitwear', 'bottom', 'full', 'shoes', 'outerwear'].includes(g.category));
const log: WearEntry[] = [];
// Walks back from TODAY until 2000 entries exist, so skipped days lengthen the period rather than
// shrink the log. Entries end up newest first, which the printed date range relies on.
for (let d = 0; log.length < 2000; d++) {
  if (rand() < 0.1) continue;
  // Draws 3 or 4 pieces independently of each other, so an entry can name the same garment twice.
  const ids = Array.from({ length: 3 + Math.floor(rand() * 2) }, () => wearable[Math.floor(rand() * wearable.length)].id);
  log.push(new WearEntry({ garmentIds: ids, day: addDays(TODAY, -d) }));
}
/**
 * Prices every third garment and leaves the rest without one, so the summary meets both cases. Ids
 * here have 7 to 9 characters, which gives amounts of 100, 150 or 200.
 */
const prices = new Map(wardrobe.filter((_, i) => i % 3 === 0).map((g) => [g.id, new GarmentPrice({ garmentId: g.id, amount: 100 + (g.id.length % 7) * 50, currency: 'TRY' })]));

/** Fresh copies, so each timed run builds its index as after a change of the log. */
const copies = (entries: WearEntry[], n: number) => Array.from({ length: n }, () => [...entries]);
const RUNS = 200;

/**
 * Reads the index the way the listed grid work does: sort by least worn, then look up each
 * garment's wear for the forgotten check and the count. The returned sum mixes both and has no
 * meaning of its own.
 */
function grid(entries: readonly WearEntry[]) {
  const index = WearIndex.of(entries);
  let n = 0;
  for (const g of sortLeastWorn(wardrobe, index)) {
    const w = index.garment(g.id);
    if (isForgotten(g, w, TODAY)) n++;
    n += w.count;
  }
  return n;
}

/**
 * Uses the same wardrobe and the same value 12 as the engine-only run at the end, so the
 * difference between them comes from avoiding repeats.
 */
function suggestion(entries: readonly WearEntry[]) {
  return candidatesAvoidingRepeats(wardrobe, null, null, 12, recentWear(entries, TODAY)).length;
}

const rows: [string, (e: readonly WearEntry[]) => unknown][] = [
  ['wardrobe grid (counts, least-worn sort, forgotten filter)', grid],
  ['wardrobe summary', (e) => wardrobeSummary(wardrobe, WearIndex.of(e), prices, TODAY)],
  ['suggestion (on-device road)', suggestion],
];
console.log(`wear log of ${log.length} entries (${log[log.length - 1].day} to ${log[0].day}) vs none, median ms`);
for (const [label, fn] of rows) {
  const empty = copies([], RUNS);
  const full = copies(log, RUNS);
  // The empty and full cases take a separate array per run, while the steady case passes the same
  // log array each time. An index remembered for an array can therefore help the steady figure,
  // and the gap to the figure after a change shows the cost of building it.
  const none = time(RUNS, (i) => fn(empty[i]));
  const afterChange = time(RUNS, (i) => fn(full[i]));
  const steady = time(RUNS, () => fn(log));
  console.log(
    `  ${label}: none ${none.toFixed(3)}, with log ${steady.toFixed(3)} (ratio ${(steady / none).toFixed(2)}), ` +
      `right after a change of the log ${afterChange.toFixed(3)} (ratio ${(afterChange / none).toFixed(2)})`,
  );
}
const engineOnly = time(RUNS, () => OutfitEngine.generate(wardrobe, null, null, 12));
console.log(`  engine alone for comparison: ${engineOnly.toFixed(3)} ms`);
// Fails the run when the packing list needs more pieces than the greedy one; an equal count
// passes. The timings are printed but do not affect the exit code.
if (solved.pieces.length > greedy.pieces.length) process.exitCode = 1;
