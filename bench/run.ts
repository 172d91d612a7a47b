// `npm run bench`: runs every `bench/*.bench.ts` in its own process, in name
// order, so one benchmark's warm caches never flatter another. Each prints its
// figures as ratios against a baseline measured in the same run. A name given
// on the command line runs only the benchmarks whose file names contain it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file.replace(/\.bench\.ts$/, '')}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
if (failed) {
  console.log(`\n${failed} benchmark(s) failed`);
  process.exitCode = 1;
}
