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
export async function openSession(file: string): Promise<{ session: Session; ort: Ort }> {
  const ort = await import('onnxruntime-node');
  const session = await ort.InferenceSession.create(file, {
    intraOpNumThreads: 1,
    interOpNumThreads: 1,
    graphOptimizationLevel: 'all',
    executionMode: 'sequential',
  });
  return { session, ort };
}

/** RGB planes of a square picture of side `s`, mirrored left to right. */
export function mirrored(planes: Float32Array, s: number): Float32Array {
  const out = new Float32Array(planes.length);
  for (let c = 0; c < 3; c++) {
    for (let y = 0; y < s; y++) {
      const row = c * s * s + y * s;
      for (let x = 0; x < s; x++) out[row + x] = planes[row + s - 1 - x];
    }
  }
  return out;
}

/** Softmax of `n` logits starting at `from`. */
export function softmax(logits: ArrayLike<number>, from: number, n: number): number[] {
  let max = -Infinity;
  for (let k = 0; k < n; k++) max = Math.max(max, logits[from + k]);
  const e = Array.from({ length: n }, (_, k) => Math.exp(logits[from + k] - max));
  const sum = e.reduce((a, b) => a + b, 0);
  return e.map((v) => v / sum);
}

/** Interleaved RGB bytes to planes of floats 0..1. */
export function rgbPlanes(rgb: Uint8Array, s: number): Float32Array {
  const planes = new Float32Array(3 * s * s);
  for (let i = 0; i < s * s; i++) {
    planes[i] = rgb[i * 3] / 255;
    planes[s * s + i] = rgb[i * 3 + 1] / 255;
    planes[2 * s * s + i] = rgb[i * 3 + 2] / 255;
  }
  return planes;
}
