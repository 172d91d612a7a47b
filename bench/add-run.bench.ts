// The add run of ten real photos on the local backend, as the app does it:
// the app's own run (`_add`) with its wardrobe store and AI gateway over the
// local adapters, one photo after the other: removeBg, the blank test, the
// upload of cut-out and original, tagGarment, then the written garments.
// The server runs in its own process with a fresh data folder. Prints the
// total (goal: under 15 s) and the median of each step, beside baselines from
// the same run: one photo's run ×10, and the run with the remover failing,
// where the photo itself is stored and tagged (no cut-out made).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { _add, type AddRunServices, type AddRunView } from '../src/features/wardrobe/add-garments';
import type { Garment } from '../src/models/garment';
import { createLocalDocuments } from '../src/platform/cloud/local/documents';
import { createLocalFunctions } from '../src/platform/cloud/local/functions';
import { createLocalObjects } from '../src/platform/cloud/local/objects';
import { createNodeImageCodec } from '../src/platform/image/node';
import type { PickedPhoto } from '../src/platform/picker';
import { AiService } from '../src/services/ai-service';
import { WardrobeService } from '../src/services/wardrobe-service';
import { startServer } from '../e2e/support/server';
import { signUp, testConnection } from '../server/test-support';

const PHOTOS = 10;
const GOAL_MS = 15_000;
const root = fileURLToPath(new URL('..', import.meta.url));
const dataset = join(root, '..', 'shared', 'datasets', 'garment-photos');
const validation = join(root, 'training', 'garment-tagger', 'split', 'validation.txt');

if (!existsSync(join(dataset, 'images'))) {
  console.log(`add-run: skipped, the real photos are missing (looked for ${join(dataset, 'images')})`);
  process.exit(0);
}

// Ten fixed photos: the first of the validation list, which no model is trained on.
const names = existsSync(validation)
  ? readFileSync(validation, 'utf8').split('\n').filter(Boolean).slice(0, PHOTOS)
  : readFileSync(join(dataset, 'labels.csv'), 'utf8').split('\n').slice(1, PHOTOS + 1).map((l) => l.split(',')[0]);
const photos: PickedPhoto[] = names.map((name) => ({
  name,
  mimeType: 'image/jpeg',
  readBytes: async () => new Uint8Array(readFileSync(join(dataset, 'images', name))),
}));

type Step = 'removeBg' | 'blank test' | 'upload' | 'original' | 'tagGarment' | 'save';
const STEPS: Step[] = ['removeBg', 'blank test', 'upload', 'original', 'tagGarment', 'save'];
type Times = Record<Step, number[]>;
const newTimes = (): Times => Object.fromEntries(STEPS.map((s) => [s, []])) as unknown as Times;

async function timed<T>(times: Times, step: Step, run: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  try {
    return await run();
  } finally {
    times[step].push(performance.now() - t0);
  }
}

const median = (xs: number[]) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const server = await startServer({ LOOMI_STATIC_DIR: join(root, 'no-static') });
try {
  const codec = createNodeImageCodec();

  /** One add run of `picked` for a new account; answers its time, its step times and the garments written. */
  async function addRun(picked: PickedPhoto[], remover: 'backend' | 'failing' = 'backend') {
    const user = await signUp(server.url);
    const conn = testConnection(server.url, user.token);
    const wardrobe = new WardrobeService({ documents: createLocalDocuments(conn), objects: createLocalObjects(conn), currentUid: () => user.uid, codec });
    const ai = new AiService(createLocalFunctions(conn));
    const times = newTimes();
    const written: Garment[] = [];
    const services: AddRunServices = {
      wardrobe: {
        uploadImage: (photo, cutout) => timed(times, 'upload', () => wardrobe.uploadImage(photo, cutout)),
        uploadOriginal: (id, photo) => timed(times, 'original', () => wardrobe.uploadOriginal(id, photo)),
        deleteGarment: (id, url) => wardrobe.deleteGarment(id, url),
        saveGarment: (g) =>
          timed(times, 'save', async () => {
            await wardrobe.saveGarment(g);
            written.push(g);
          }),
      },
      ai: {
        removeBg: (bytes) => timed(times, 'removeBg', () => (remover === 'backend' ? ai.removeBg(bytes) : Promise.resolve(null))),
        tagGarment: (path, locale) => timed(times, 'tagGarment', () => ai.tagGarment(path, locale)),
      },
      // No native remover in a browser: every photo goes to the backend.
      bgRemover: { removeOnDevice: async () => null },
      decodeRgba: (bytes) => timed(times, 'blank test', () => codec.decodeRgba(bytes)),
      languageCode: 'tr',
    };
    let skipped = 0;
    let unsure = 0;
    const view: AddRunView = {
      pick: async () => picked,
      services: () => services,
      isShown: () => true,
      setBusy: () => undefined,
      showSnack: (s) => {
        if (s.kind === 'skipped') skipped = s.count;
        if (s.kind === 'no-garment') skipped = picked.length;
        if (s.kind === 'error') throw new Error(`the add run failed: ${s.message}`);
      },
      review: async (garments, unsureCategory) => {
        unsure = unsureCategory.size;
        return garments;
      },
    };
    const t0 = performance.now();
    const outcome = await _add('gallery', view);
    const ms = performance.now() - t0;
    if (outcome !== 'saved' && outcome !== 'no-garment') throw new Error(`the add run ended "${outcome}"`);
    return { ms, times, written, skipped, unsure };
  }

  // The image workers start with the first picture call; a first run pays for that once.
  const cold = await addRun(photos.slice(0, 1));
  const singles: number[] = [];
  for (const p of photos) singles.push((await addRun([p])).ms);
  const run = await addRun(photos);
  const whole = await addRun(photos, 'failing');

  const oneTimesTen = median(singles) * PHOTOS;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`photos: ${PHOTOS} real photos from ${dataset}`);
  console.log(`first run after start (one photo, image workers starting): ${s(cold.ms)}`);
  console.log(
    `add run of ${PHOTOS}: ${s(run.ms)} (goal under ${s(GOAL_MS)}: ${run.ms < GOAL_MS ? 'met' : 'NOT met'}); ${run.written.length} garments written (${run.unsure} with the category to check), ${run.skipped} skipped`,
  );
  console.log(`baseline one photo's run ×${PHOTOS}: ${s(oneTimesTen)}; ratio ${(run.ms / oneTimesTen).toFixed(2)}x`);
  console.log(`baseline remover failing (photo stored and tagged whole): ${s(whole.ms)}; ratio ${(run.ms / whole.ms).toFixed(2)}x`);
  console.log('median per photo, ms (remover failing in brackets):');
  for (const step of STEPS) {
    const a = median(run.times[step]);
    const b = median(whole.times[step]);
    console.log(`  ${step.padEnd(11)} ${Number.isNaN(a) ? '-' : a.toFixed(0).padStart(6)}  (${Number.isNaN(b) ? '-' : b.toFixed(0)})`);
  }
} finally {
  await server.stop();
}
