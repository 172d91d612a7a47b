// What the backend's ONNX models share: where their files live, how a session
// is opened, and the small tensor helpers around a run.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InferenceSession as Session } from 'onnxruntime-node';

/** The folder of this code: the source tree's functions/stylist, or the cloud bundle's folder. */
export function codeDir(): string {
  // The cloud bundle is CommonJS, the server's code ES modules.
  return typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));
}

export type Ort = typeof import('onnxruntime-node');

/** Where a model's card lives: the setting that names it, the source tree, or beside the cloud bundle. */
export function cardPath(configured: string | undefined, cardFile: string): string {
  if (configured) return configured;
  const base = codeDir();
  const candidates = [join(base, 'models', cardFile), join(base, cardFile)];
  return candidates.find((p) => existsSync(p)) ?? candidates[0];
}

/** Opens a model for the CPU with one thread: the image pool already runs one photo per core. */
export async function openSession(file: string, keepArena = true): Promise<{ session: Session; ort: Ort }> {
  const ort = await import('onnxruntime-node');
  const session = await ort.InferenceSession.create(file, {
    intraOpNumThreads: 1,
    interOpNumThreads: 1,
    graphOptimizationLevel: 'all',
    executionMode: 'sequential',
    enableCpuMemArena: keepArena,
    enableMemPattern: keepArena,
  });
  return { session, ort };
}

/** A session as the shared pixel code calls a network: one float32 input, the first output's values. */
export function sessionRun(session: Session, ort: Ort): (input: Float32Array, dims: readonly number[]) => Promise<Float32Array> {
  return async (input, dims) => {
    const out = await session.run({ [session.inputNames[0]]: new ort.Tensor('float32', input, [...dims]) });
    return out[session.outputNames[0]].data as Float32Array;
  };
}

export { mirrored, rgbPlanes, softmax } from './tensors';
