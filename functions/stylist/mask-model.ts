// The garment-mask network on the server (training/garment-cutout), run with
// onnxruntime on the CPU. It is loaded once per process, on first use; without
// a sound model file the cut-out says so once in the log and works from the
// photo's colours alone.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { maskCard, type MaskModel } from './mask-prior';
import { cardPath, openSession, sessionRun } from './onnx-models';

const cardFile = 'garment-mask.json';

/** Where the card lives: a setting, the source tree, or beside the cloud bundle. */
export function maskCardPath(): string {
  return cardPath(process.env.LOOMI_GARMENT_MASK_MODEL, cardFile);
}

let loading: Promise<MaskModel | null> | null = null;

/** The mask network, or null when it cannot be loaded (said once per process). */
export function maskModel(): Promise<MaskModel | null> {
  loading ??= (async () => {
    const path = maskCardPath();
    try {
      const card = maskCard(JSON.parse(readFileSync(path, 'utf8')), path);
      const { session, ort } = await openSession(join(dirname(path), card.file), false);
      return { card, run: sessionRun(session, ort) };
    } catch (e) {
      console.warn(`The garment-mask network is off: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  })();
  return loading;
}
