// Scaling pixels in plain TypeScript, for hosts without an image library (the
// browser's worker): a separable filter whose support widens with the
// reduction, as libvips does, so a shrunk photo is averaged rather than
// sampled. Colour with alpha is scaled premultiplied, so transparent pixels
// lend no colour to their neighbours.
import type { Raster } from './raster';

export type Kernel = 'linear' | 'lanczos3';

interface Taps {
  /** First source index of each output's window. */
  start: Int32Array;
  /** Window length of each output. */
  count: Int32Array;
  /** Weights, `width` per output, summing to 1. */
  weights: Float32Array;
  width: number;
}

function lanczos3(x: number): number {
  if (x === 0) return 1;
  if (x <= -3 || x >= 3) return 0;
  const px = Math.PI * x;
  return (3 * Math.sin(px) * Math.sin(px / 3)) / (px * px);
}

function triangle(x: number): number {
  const a = Math.abs(x);
  return a < 1 ? 1 - a : 0;
}

function taps(from: number, to: number, kernel: Kernel): Taps {
  const scale = to / from;
  const stretch = Math.max(1, 1 / scale);
  const f = kernel === 'linear' ? triangle : lanczos3;
  const radius = (kernel === 'linear' ? 1 : 3) * stretch;
  const width = Math.ceil(radius) * 2 + 1;
  const start = new Int32Array(to), count = new Int32Array(to);
  const weights = new Float32Array(to * width);
  for (let o = 0; o < to; o++) {
    const centre = (o + 0.5) / scale - 0.5;
    const lo = Math.max(0, Math.ceil(centre - radius));
    const hi = Math.min(from - 1, Math.floor(centre + radius));
    let sum = 0;
    const n = Math.min(width, hi - lo + 1);
    for (let k = 0; k < n; k++) {
      const w = f((lo + k - centre) / stretch);
      weights[o * width + k] = w;
      sum += w;
    }
    if (n <= 0 || sum === 0) {
      // Nothing in reach (a one-pixel source): the nearest pixel.
      start[o] = Math.min(from - 1, Math.max(0, Math.round(centre)));
      count[o] = 1;
      weights[o * width] = 1;
      continue;
    }
    for (let k = 0; k < n; k++) weights[o * width + k] /= sum;
    start[o] = lo;
    count[o] = n;
  }
  return { start, count, weights, width };
}

/** Interleaved 8-bit values (`channels` per pixel) scaled to `width` × `height`. */
export function resampleBytes(
  values: Uint8Array | Uint8ClampedArray, w: number, h: number, channels: number,
  width: number, height: number, kernel: Kernel, premultiplied = false,
): Uint8Array {
  const c = channels;
  // Premultiplied: colour times alpha (the last channel) while scaling, divided again after.
  let source: Float32Array | Uint8Array | Uint8ClampedArray = values;
  if (premultiplied) {
    const p = new Float32Array(w * h * c);
    for (let i = 0; i < w * h; i++) {
      const a = values[i * c + c - 1] / 255;
      for (let k = 0; k < c - 1; k++) p[i * c + k] = values[i * c + k] * a;
      p[i * c + c - 1] = values[i * c + c - 1];
    }
    source = p;
  }
  const hx = taps(w, width, kernel);
  const rows = new Float32Array(h * width * c);
  for (let y = 0; y < h; y++) {
    const row = y * w * c;
    for (let x = 0; x < width; x++) {
      const s = hx.start[x], n = hx.count[x], base = x * hx.width, out = (y * width + x) * c;
      for (let k = 0; k < c; k++) {
        let v = 0;
        for (let t = 0; t < n; t++) v += source[row + (s + t) * c + k] * hx.weights[base + t];
        rows[out + k] = v;
      }
    }
  }
  const vy = taps(h, height, kernel);
  const out = new Uint8Array(width * height * c);
  const acc = new Float32Array(c);
  for (let y = 0; y < height; y++) {
    const s = vy.start[y], n = vy.count[y], base = y * vy.width;
    for (let x = 0; x < width; x++) {
      acc.fill(0);
      for (let t = 0; t < n; t++) {
        const wt = vy.weights[base + t];
        const i = ((s + t) * width + x) * c;
        for (let k = 0; k < c; k++) acc[k] += rows[i + k] * wt;
      }
      const o = (y * width + x) * c;
      if (premultiplied) {
        const a = Math.min(255, Math.max(0, acc[c - 1]));
        for (let k = 0; k < c - 1; k++) out[o + k] = a > 0 ? Math.min(255, Math.max(0, Math.round((acc[k] * 255) / a))) : 0;
        out[o + c - 1] = Math.round(a);
      } else {
        for (let k = 0; k < c; k++) out[o + k] = Math.min(255, Math.max(0, Math.round(acc[k])));
      }
    }
  }
  return out;
}

/** The size that fits inside `maxSide` × `maxSide`, proportional, never enlarged. */
export function fitInsideSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** An RGBA raster scaled to fit inside `maxSide`, never enlarged; colour scaled premultiplied by alpha. */
export function fitRaster(raster: Raster, maxSide: number, kernel: Kernel): Raster {
  const size = fitInsideSize(raster.width, raster.height, maxSide);
  if (size.width === raster.width && size.height === raster.height) return raster;
  return { ...size, data: resampleBytes(raster.data, raster.width, raster.height, 4, size.width, size.height, kernel, true) };
}
