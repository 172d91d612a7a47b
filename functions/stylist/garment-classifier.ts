// The garment-kind classifier on the server: a small residual network trained
// on real photos (training/garment-tagger), run with onnxruntime on the CPU.
// The model is loaded once per process, on first use.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { classifierCard, classifierInput as inputOf, scoreKinds, type ClassifierCard, type KindScores, type ModelRun } from './kind-scores';
import { cardPath, openSession, sessionRun } from './onnx-models';
import type { Raster } from './raster';
import { sharpPixels } from './sharp-pixels';

export { classifierSide, type ClassifierCard, type KindScores } from './kind-scores';

const cardFile = 'garment-kind.json';

/** Where the classifier's card lives: a setting, the source tree, or beside the cloud bundle. */
export function classifierPath(): string {
  return cardPath(process.env.LOOMI_TAGGER_MODEL, cardFile);
}

let loading: Promise<{ runs: ModelRun[]; card: ClassifierCard }> | null = null;

async function load() {
  const path = classifierPath();
  const card = classifierCard(JSON.parse(readFileSync(path, 'utf8')), path);
  const opened = await Promise.all(card.models.map((m) => openSession(join(dirname(path), m.file))));
  const runs = opened.map(({ session, ort }): ModelRun => sessionRun(session, ort));
  return { runs, card };
}

function classifier() {
  loading ??= load().catch((e) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The network's input for `raster`, as the server makes it. */
export async function classifierInput(raster: Raster, card: ClassifierCard, s: number): Promise<Float32Array> {
  return inputOf(raster, card, s, sharpPixels);
}

/**
 * The kind probabilities for one garment, averaged over the networks, the
 * cut-out and its mirror image and, when given, the photo it was cut from
 * and its mirror image (the photo keeps what a cut-out may have lost).
 */
export async function classifyGarment(raster: Raster, photo: Raster | null = null): Promise<KindScores> {
  const { runs, card } = await classifier();
  return scoreKinds(card, runs, sharpPixels, raster, photo);
}

/** Loads the model now rather than on the first photo. */
export async function warmClassifier(): Promise<void> {
  await classifier();
}
