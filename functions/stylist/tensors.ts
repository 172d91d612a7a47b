// The small tensor helpers around a model run, shared by every host's model runner.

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
export function rgbPlanes(rgb: ArrayLike<number>, s: number): Float32Array {
  const planes = new Float32Array(3 * s * s);
  for (let i = 0; i < s * s; i++) {
    planes[i] = rgb[i * 3] / 255;
    planes[s * s + i] = rgb[i * 3 + 1] / 255;
    planes[2 * s * s + i] = rgb[i * 3 + 2] / 255;
  }
  return planes;
}
