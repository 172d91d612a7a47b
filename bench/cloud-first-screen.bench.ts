// The cloud build's first screen against the script budget, beside the local
// build's first screen measured the same way in the same run (the baseline).
// A cloud build cannot be served by the local backend, so this measures in
// Chromium without Lighthouse (see first-screen-js.ts); the Lighthouse bench
// also holds the cloud figure to the budget.
import { rmSync } from 'node:fs';
import { buildInto, cloudFirstScreen, FIRST_SCREEN_BUDGET, firstScreenScripts, kb } from './first-screen-js.ts';

const localDir = buildInto(false);
let local;
try {
  local = await firstScreenScripts(localDir);
} finally {
  rmSync(localDir, { recursive: true, force: true });
}
const cloud = await cloudFirstScreen();

for (const [label, figures] of [['local build', local], ['cloud build', cloud]] as const) {
  console.log(`${label}: first-screen JS ${kb(figures.total)} gzipped in ${figures.scripts.length} scripts`);
  for (const s of figures.scripts) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.path}`);
  if (figures.unusedPreloads.length) console.log(`  preloaded but not needed: ${figures.unusedPreloads.join(', ')}`);
}
console.log(`cloud vs local first screen: ${(cloud.total / local.total).toFixed(2)}×`);
const bars: [string, boolean][] = [
  [`cloud first-screen JS ≤ ${kb(FIRST_SCREEN_BUDGET)} gzipped`, cloud.total <= FIRST_SCREEN_BUDGET],
  ['each build preloads only what its first screen runs', local.unusedPreloads.length === 0 && cloud.unusedPreloads.length === 0],
];
for (const [what, ok] of bars) {
  console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what}`);
  if (!ok) process.exitCode = 1;
}
