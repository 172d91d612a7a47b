// Suggestion benchmark: a daily request on a 200-garment wardrobe through the
// real suggestion controller, with the local backend composing the looks and
// with the backend unreachable (the on-device engine answers). The baseline is
// the engine alone on the same wardrobe, measured in the same run.
import { createServer } from 'node:net';
import { OutfitEngine } from '../src/core/outfit-engine';
import { createLocalFunctions } from '../src/platform/cloud/local/functions';
import { AiService } from '../src/services/ai-service';
import { OutfitController, type SuggestionResult } from '../src/services/outfit-controller';
import { signUp, startTestServer, testConnection } from '../server/test-support';
import { makeWardrobe } from './wardrobe-gen';

const WARDROBE_SIZE = 200;
/**
 * Goes both to the weather stub and straight to the engine call, so the baseline and the two
 * controller rows answer a request at the same temperature.
 */
const TEMP_C = 14;
const RUNS = 15;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] sorts to 1, 2, 3, 4, m is 2 and the result is (2 + 3) / 2 = 2.5. An empty
 * array gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Awaits each call before starting the next, so samples never overlap. A call that throws or
 * rejects ends the whole measurement.
 */
async function timeRuns(runs: number, fn: () => Promise<unknown> | unknown): Promise<number[]> {
  await fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return times;
}

/** A port on this machine that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  // Listening on port 0 lets the system pick a free port, which has to be read while the probe is
  // still open.
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

const wardrobe = makeWardrobe(WARDROBE_SIZE, 2026);

/**
 * Both controllers are built here, so the AiService is the one thing that differs between the
 * answering and the unreachable case.
 */
function controllerOver(ai: AiService): OutfitController {
  return new OutfitController(
    { garments: () => wardrobe, ai: () => ai, stylePrefs: () => ['Minimal'], genderPref: () => 'unspecified' },
    {
      // Position and forecast answer at once here; their own waits are bounded separately.
      location: { currentOrDefault: async () => ({ lat: 41.01, lon: 28.97 }) },
      weather: { currentTempC: async () => TEMP_C },
    },
  );
}

function describeResult(r: SuggestionResult): string {
  const texts = r.looks.filter((l) => l.explanation !== null).length;
  return `${r.looks.length} looks, ${texts} with explanations`;
}

/**
 * Started before the try block: if starting fails, there is no server for the finally block to
 * close.
 */
const server = await startTestServer();
try {
  const user = await signUp(server.url);
  const answering = controllerOver(new AiService(createLocalFunctions(testConnection(server.url, user.token))));
  const unreachable = controllerOver(
    new AiService(createLocalFunctions(testConnection(`http://127.0.0.1:${await closedPort()}`, user.token))),
  );

  const engine = median(await timeRuns(RUNS * 4, () => OutfitEngine.generate(wardrobe, null, null, TEMP_C)));
  // Keeps the result of the last run for the printed summary and for the check on empty looks
  // below.
  let lastAnswering: SuggestionResult | null = null;
  const withBackend = median(await timeRuns(RUNS, async () => (lastAnswering = await answering.daily('en'))));
  let lastFallback: SuggestionResult | null = null;
  const fallback = median(await timeRuns(RUNS, async () => (lastFallback = await unreachable.daily('en'))));

  console.log(`daily request, ${WARDROBE_SIZE} garments: median ms of ${RUNS} runs (baseline: the engine alone)`);
  console.log(`  engine alone (baseline)   ${engine.toFixed(2)} ms`);
  // With an engine median of 2 ms and a backend median of 30 ms this prints 15.0x baseline and
  // 3.0% of 1 s.
  console.log(
    `  backend answering         ${withBackend.toFixed(2)} ms  = ${(withBackend / engine).toFixed(1)}x baseline, ` +
      `${((withBackend / 1000) * 100).toFixed(1)}% of 1 s; ${describeResult(lastAnswering!)}`,
  );
  console.log(
    `  backend unreachable       ${fallback.toFixed(2)} ms  = ${(fallback / engine).toFixed(1)}x baseline, ` +
      `${((fallback / 1000) * 100).toFixed(1)}% of 1 s; ${describeResult(lastFallback!)}`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block close the server
  // before the process ends with a failure.
  if (lastAnswering!.looks.length === 0 || lastFallback!.looks.length === 0) {
    console.log('  a request gave no looks');
    process.exitCode = 1;
  }
} finally {
  await server.close();
}
