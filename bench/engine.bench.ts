// Outfit engine benchmark: the colour-class engine against the enumerate-then-sort baseline.
import { OutfitEngine } from '../src/core/outfit-engine';
import { baselineGenerate } from './baseline-engine';
import { makeCases, makeWardrobe } from './wardrobe-gen';

function median(xs: number[]): number {
  // Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
  // sort compares as text.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // An even count averages the two middle values: 40 runs take s[19] and s[20], while 3 runs take
  // s[1].
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Times each call separately instead of the whole loop, so median can discount outliers such as a
 * garbage-collection pause.
 */
function timeRuns(runs: number, fn: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return times;
}

/**
 * Fewer runs at larger sizes keep the enumerating baseline affordable. Both sides report a median
 * per call, so unequal run counts don't skew the ratio.
 */
const SIZES = [
  { size: 30, baseRuns: 40, fastRuns: 400 },
  { size: 150, baseRuns: 10, fastRuns: 300 },
  { size: 600, baseRuns: 3, fastRuns: 200 },
];
const CASES_PER_SIZE = 6;

let allAgree = true;
/**
 * Starts at infinity so that the first measured ratio replaces it through Math.min.
 */
let worst600 = Number.POSITIVE_INFINITY;
console.log('outfit engine: median ms per call (summed over cases), baseline vs colour-class engine');
for (const { size, baseRuns, fastRuns } of SIZES) {
  const wardrobe = makeWardrobe(size, 1000 + size);
  const cases = makeCases(wardrobe, CASES_PER_SIZE, size);
  let baseTotal = 0;
  let fastTotal = 0;
  let agree = true;
  for (const c of cases) {
    // Scores are compared outside the timed runs, so the check adds nothing to the figures.
    const expected = baselineGenerate(wardrobe, c.occasion, c.seed, c.tempC).map((x) => x.score);
    const got = OutfitEngine.generate(wardrobe, c.occasion, c.seed, c.tempC).map((x) => x.score);
    if (expected.length !== got.length || expected.some((s, i) => !Object.is(s, got[i]))) {
      agree = false;
      console.log(`  scores differ for ${size} garments, case "${c.label}": ${JSON.stringify(expected)} vs ${JSON.stringify(got)}`);
    }
    OutfitEngine.generate(wardrobe, c.occasion, c.seed, c.tempC); // warm-up
    const base = median(timeRuns(baseRuns, () => baselineGenerate(wardrobe, c.occasion, c.seed, c.tempC)));
    const fast = median(timeRuns(fastRuns, () => OutfitEngine.generate(wardrobe, c.occasion, c.seed, c.tempC)));
    // Summing before dividing lets slow cases weigh more: 9 against 1 ms and 2 against 2 ms give
    // 11 / 3, about 3.7, not the mean ratio of 5.
    baseTotal += base;
    fastTotal += fast;
    if (size === 600 && c.label === 'no filters') worst600 = Math.min(worst600, base / fast);
  }
  // Once one size disagrees this stays false, yet the remaining sizes are still measured and
  // printed.
  allAgree &&= agree;
  const ratio = baseTotal / fastTotal;
  console.log(
    `  ${String(size).padStart(4)} garments: baseline ${baseTotal.toFixed(3)} ms, engine ${fastTotal.toFixed(4)} ms, ` +
      `ratio ${ratio.toFixed(0)}x, scores ${agree ? 'agree' : 'DIFFER'}`,
  );
}
console.log(`  600 garments without filters: ratio ${worst600.toFixed(0)}x`);
if (!allAgree) {
  console.log('outfit engine: scores differ from the baseline');
  // Only differing scores fail the run; a low speed ratio is just printed. Setting exitCode
  // instead of calling exit lets pending output finish.
  process.exitCode = 1;
}
