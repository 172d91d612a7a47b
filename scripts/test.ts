// `npm test`: type check, unit and integration tests, a fresh build, then the
// browser tests against a fresh local backend. Ends with the combined totals.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.ts';
import { findFirestoreEmulator } from './firestore-emulator.ts';

/**
 * Runs the type check, the unit tests, the build and the browser tests as child processes, one
 * after another. The flag ok gathers their success, while the two Vitest runs also leave JSON
 * reports in a temporary folder. Those reports are added up before the folder is removed, and flag
 * and totals together decide the exit code.
 */
const node = process.execPath;
const reports = mkdtempSync(join(tmpdir(), 'loomi-test-'));
const extra = process.argv.slice(2);

/**
 * Blocks until the child ends. A child that could not start or was killed by a signal has a null
 * status, which counts as failure.
 */
function run(label: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(node, args, { stdio: 'inherit', env });
  return r.status === 0;
}

interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * A run that ended before writing its report counts as zero tests; its failure still shows through
 * ok.
 */
function readTotals(file: string): Totals {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

const vitest = 'node_modules/vitest/vitest.mjs';

// The security-rules and cloud-function suites run on the Firestore emulator
// where it is installed and are skipped elsewhere; say which, before and after.
const emulator = findFirestoreEmulator();
const emulatorNote =
  'missing' in emulator
    ? `Firestore emulator suites SKIPPED: ${emulator.missing}.`
    : `Firestore emulator suites run on ${emulator.jar}.`;
console.log(`\n${emulatorNote}`);
let ok = run('type check', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);

const unitReport = join(reports, 'unit.json');
// The call stands before && ok so that the tests run even after a failed type check.
ok =
  run('unit and integration tests', [
    vitest,
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
    ...extra,
  ]) && ok;

/**
 * Stays empty when the browser tests never ran, which later selects zero totals.
 */
let e2eReport = '';
const built = run('build', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
ok = built && ok;
// Browser tests are skipped after a failed build, as they would have nothing fresh to load.
if (built) {
  let chromium = '';
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(String((e as Error).message));
    ok = false;
  }
  if (chromium) {
    e2eReport = join(reports, 'e2e.json');
    ok =
      run(
        'browser tests',
        [vitest, 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`],
        { ...process.env, CHROMIUM_PATH: chromium },
      ) && ok;
  }
}

const totals = [readTotals(unitReport), e2eReport ? readTotals(e2eReport) : { passed: 0, failed: 0, skipped: 0 }];
const passed = totals.reduce((n, t) => n + t.passed, 0);
const failed = totals.reduce((n, t) => n + t.failed, 0);
const skipped = totals.reduce((n, t) => n + t.skipped, 0);
// Must come after both reports are read.
rmSync(reports, { recursive: true, force: true });
if (!ok && failed === 0) console.log('\nA step failed before or outside the tests (see above).');
console.log(`\n${emulatorNote}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A step can fail with no failed test, so both conditions are needed.
process.exit(ok && failed === 0 ? 0 : 1);
