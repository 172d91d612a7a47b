// Scaling pixels in plain TypeScript, for hosts without an image library (the
// browser's worker). Reductions follow libvips (which the server's sharp
// uses) step by step, because the cut-out's segmentation is sensitive to
// small differences in the copy it works on: a whole-pixel box shrink first
// when the reduction is more than twice over, then a separable filter whose
// support widens with the reduction, columns before rows with 8-bit values
// between, the pixel centres placed as libvips places them and the filter
// taken at 1/64 pixel steps in 12-bit fixed point. Enlargements use a plain
// separable filter. Colour with alpha is scaled premultiplied, so transparent
// pixels lend no colour to their neighbours.
import type { Raster } from './raster';

export type Kernel = 'linear' | 'lanczos3';

const SUBPIXELS = 64;
const FIXED = 4096;
/** A reduction more than this many times over starts with a box shrink. */
const GAP = 2;

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

const round8 = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));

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

const filterOf = (kernel: Kernel) => (kernel === 'linear' ? triangle : lanczos3);

/** One axis of a reduction: for each output, its first source index (clamped later) and fixed-point weights. */
interface Plan {
  n: number;
  /** `n` source indices per output, clamped to the source (its edge pixels repeat). */
  index: Int32Array;
  /** `n` weights per output. */
  weights: Int32Array;
}

/**
 * Output rows are made in bands of this many, each band's source positions
 * summed up from its first row as libvips does; columns are summed up along
 * the whole row. The sums' rounding decides which 1/64 step a position falls
 * on when it lies right on the edge between two.
 */
const BAND = 16;

function reducePlan(inSize: number, outSize: number, shrink: number, extra: number, kernel: Kernel, alongRows: boolean): Plan {
  const n = 2 * Math.round((kernel === 'linear' ? 1 : 3) * shrink) + 1;
  const f = filterOf(kernel);
  const masks: Int32Array[] = [];
  for (let s = 0; s <= SUBPIXELS; s++) {
    const x = s / SUBPIXELS;
    const half = x + n / 2 - 1;
    const c = new Float64Array(n);
    let sum = 0;
    for (let i = 0; i < n; i++) {
      c[i] = f((i - half) / shrink);
      sum += c[i];
    }
    masks.push(Int32Array.from(c, (v) => Math.trunc((v / sum) * FIXED)));
  }
  // Pixels added (or, negative, left out) by the rounding of the output size are shared by both ends.
  const offset = (1 + extra) / 2 - 1;
  const lead = Math.ceil(n / 2) - 1;
  const index = new Int32Array(outSize * n);
  const weights = new Int32Array(outSize * n);
  const band = alongRows ? outSize : BAND;
  let at = 0;
  for (let o = 0; o < outSize; o++) {
    // In the coordinates of the source with `lead` copies of its first pixel before it.
    if (o % band === 0) at = (o + 0.5) * shrink - 0.5 - offset;
    else at += shrink;
    const whole = Math.trunc(at);
    const sub = ((Math.trunc(at * SUBPIXELS * 2) & (SUBPIXELS * 2 - 1)) + 1) >> 1;
    for (let i = 0; i < n; i++) index[o * n + i] = Math.min(inSize - 1, Math.max(0, whole - lead + i));
    weights.set(masks[sub], o * n);
  }
  return { n, index, weights };
}

/** Averages of `k` whole pixels along one axis (the last box repeats the edge pixel). */
function boxShrink(src: Uint8Array, w: number, h: number, c: number, k: number, alongRows: boolean): { data: Uint8Array; w: number; h: number } {
  const ow = alongRows ? Math.ceil(w / k) : w;
  const oh = alongRows ? h : Math.ceil(h / k);
  const out = new Uint8Array(ow * oh * c);
  const half = k >> 1;
  if (alongRows) {
    for (let y = 0; y < oh; y++) {
      const row = y * w * c;
      for (let x = 0; x < ow; x++) {
        const o = (y * ow + x) * c;
        const last = Math.min(w, x * k + k);
        for (let ch = 0; ch < c; ch++) {
          let sum = 0;
          for (let sx = x * k; sx < last; sx++) sum += src[row + sx * c + ch];
          // A box past the edge repeats the edge pixel.
          sum += (x * k + k - last) * src[row + (w - 1) * c + ch];
          out[o + ch] = ((sum + half) / k) | 0;
        }
      }
    }
  } else {
    const stride = w * c;
    const sums = new Uint32Array(stride);
    for (let y = 0; y < oh; y++) {
      sums.fill(0);
      for (let j = 0; j < k; j++) {
        const row = Math.min(h - 1, y * k + j) * stride;
        for (let i = 0; i < stride; i++) sums[i] += src[row + i];
      }
      const o = y * stride;
      for (let i = 0; i < stride; i++) out[o + i] = ((sums[i] + half) / k) | 0;
    }
  }
  return { data: out, w: ow, h: oh };
}

/** One reduction along rows or columns, from `inSize` to `outSize` pixels on that axis. */
function reduceAxis(src: Uint8Array, w: number, h: number, c: number, outSize: number, shrink: number, kernel: Kernel, alongRows: boolean): { data: Uint8Array; w: number; h: number } {
  let inSize = alongRows ? w : h;
  // sharp hands libvips the scale, 1 / shrink, and libvips turns it back into a shrink.
  shrink = 1 / (1 / shrink);
  // Pixels added (or, negative, left out) by the rounding of the output size.
  let extra = outSize * shrink - inSize;
  const box = Math.max(1, Math.floor(inSize / outSize / GAP));
  if (box > 1) {
    ({ data: src, w, h } = boxShrink(src, w, h, c, box, alongRows));
    inSize = alongRows ? w : h;
    shrink /= box;
    extra /= box;
  }
  if (shrink === 1) return { data: src, w, h };
  const { n, index, weights } = reducePlan(inSize, outSize, shrink, extra, kernel, alongRows);
  const ow = alongRows ? outSize : w;
  const oh = alongRows ? h : outSize;
  const out = new Uint8Array(ow * oh * c);
  if (alongRows) {
    // Each tap's offset into a row, channel 0.
    const at = Int32Array.from(index, (i) => i * c);
    // The bytes as whole pixels, where they line up (in the platform's byte order, little-endian everywhere this runs).
    const pixels = c === 4 && src.byteOffset % 4 === 0 && LITTLE_ENDIAN ? new Uint32Array(src.buffer, src.byteOffset, src.length >> 2) : null;
    for (let y = 0; y < oh; y++) {
      const row = y * w * c;
      for (let x = 0; x < ow; x++) {
        const base = x * n, o = (y * ow + x) * c;
        if (pixels) {
          // RGBA, the common case: a whole pixel read at once, in one pass over the taps.
          const first = row >> 2;
          let s0 = 0, s1 = 0, s2 = 0, s3 = 0;
          for (let i = base; i < base + n; i++) {
            const p = pixels[first + index[i]], wt = weights[i];
            s0 += (p & 255) * wt;
            s1 += ((p >>> 8) & 255) * wt;
            s2 += ((p >>> 16) & 255) * wt;
            s3 += (p >>> 24) * wt;
          }
          out[o] = round8((s0 + FIXED / 2) >> 12);
          out[o + 1] = round8((s1 + FIXED / 2) >> 12);
          out[o + 2] = round8((s2 + FIXED / 2) >> 12);
          out[o + 3] = round8((s3 + FIXED / 2) >> 12);
          continue;
        }
        for (let ch = 0; ch < c; ch++) {
          let sum = 0;
          for (let i = base; i < base + n; i++) sum += src[row + at[i] + ch] * weights[i];
          out[o + ch] = round8((sum + FIXED / 2) >> 12);
        }
      }
    }
  } else {
    // Whole rows at a time, so the source is read in order; taps four at a time, for fewer passes over the sums.
    const stride = w * c;
    const acc = new Int32Array(stride);
    for (let y = 0; y < oh; y++) {
      acc.fill(0);
      const base = y * n;
      let i = 0;
      for (; i + 7 < n; i += 8) {
        const r0 = index[base + i] * stride, w0 = weights[base + i];
        const r1 = index[base + i + 1] * stride, w1 = weights[base + i + 1];
        const r2 = index[base + i + 2] * stride, w2 = weights[base + i + 2];
        const r3 = index[base + i + 3] * stride, w3 = weights[base + i + 3];
        const r4 = index[base + i + 4] * stride, w4 = weights[base + i + 4];
        const r5 = index[base + i + 5] * stride, w5 = weights[base + i + 5];
        const r6 = index[base + i + 6] * stride, w6 = weights[base + i + 6];
        const r7 = index[base + i + 7] * stride, w7 = weights[base + i + 7];
        for (let j = 0; j < stride; j++) {
          acc[j] += src[r0 + j] * w0 + src[r1 + j] * w1 + src[r2 + j] * w2 + src[r3 + j] * w3
            + src[r4 + j] * w4 + src[r5 + j] * w5 + src[r6 + j] * w6 + src[r7 + j] * w7;
        }
      }
      for (; i + 3 < n; i += 4) {
        const r0 = index[base + i] * stride, w0 = weights[base + i];
        const r1 = index[base + i + 1] * stride, w1 = weights[base + i + 1];
        const r2 = index[base + i + 2] * stride, w2 = weights[base + i + 2];
        const r3 = index[base + i + 3] * stride, w3 = weights[base + i + 3];
        for (let j = 0; j < stride; j++) acc[j] += src[r0 + j] * w0 + src[r1 + j] * w1 + src[r2 + j] * w2 + src[r3 + j] * w3;
      }
      for (; i + 1 < n; i += 2) {
        const r0 = index[base + i] * stride, w0 = weights[base + i];
        const r1 = index[base + i + 1] * stride, w1 = weights[base + i + 1];
        for (let j = 0; j < stride; j++) acc[j] += src[r0 + j] * w0 + src[r1 + j] * w1;
      }
      if (i < n) {
        const row = index[base + i] * stride, wt = weights[base + i];
        for (let j = 0; j < stride; j++) acc[j] += src[row + j] * wt;
      }
      const o = y * stride;
      for (let j = 0; j < stride; j++) out[o + j] = round8((acc[j] + FIXED / 2) >> 12);
    }
  }
  return { data: out, w: ow, h: oh };
}

/** An enlargement (or a reduction of one axis under one pixel's worth) by a plain separable filter. */
function enlargeAxis(src: Uint8Array, w: number, h: number, c: number, outSize: number, kernel: Kernel, alongRows: boolean): { data: Uint8Array; w: number; h: number } {
  const inSize = alongRows ? w : h;
  const scale = outSize / inSize;
  const f = filterOf(kernel);
  const radius = kernel === 'linear' ? 1 : 3;
  const ow = alongRows ? outSize : w;
  const oh = alongRows ? h : outSize;
  const out = new Uint8Array(ow * oh * c);
  const taps: { i: number; wt: number }[][] = [];
  for (let o = 0; o < outSize; o++) {
    const centre = (o + 0.5) / scale - 0.5;
    const list: { i: number; wt: number }[] = [];
    let sum = 0;
    for (let s = Math.ceil(centre - radius); s <= Math.floor(centre + radius); s++) {
      const wt = f(s - centre);
      if (wt === 0) continue;
      list.push({ i: Math.min(inSize - 1, Math.max(0, s)), wt });
      sum += wt;
    }
    for (const t of list) t.wt /= sum;
    taps.push(list);
  }
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      const list = taps[alongRows ? x : y];
      for (let ch = 0; ch < c; ch++) {
        let v = 0;
        for (const t of list) v += src[(alongRows ? y * w + t.i : t.i * w + x) * c + ch] * t.wt;
        out[(y * ow + x) * c + ch] = round8(v);
      }
    }
  }
  return { data: out, w: ow, h: oh };
}

function scaleAxis(src: Uint8Array, w: number, h: number, c: number, outSize: number, shrink: number, kernel: Kernel, alongRows: boolean) {
  return shrink > 1 ? reduceAxis(src, w, h, c, outSize, shrink, kernel, alongRows) : enlargeAxis(src, w, h, c, outSize, kernel, alongRows);
}

/**
 * A bilinear enlargement of both axes in one pass, rounded once, as libvips's
 * affine transform makes it (output pixel x samples the source at x / scale - 0.5).
 */
function enlargeBilinear(src: Uint8Array, w: number, h: number, c: number, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * c);
  const sx = w / width, sy = h / height;
  const x0 = new Int32Array(width), x1 = new Int32Array(width), fx = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    const at = Math.max(0, x * sx - 0.5);
    const i = Math.min(w - 1, Math.floor(at));
    x0[x] = i * c;
    x1[x] = Math.min(w - 1, i + 1) * c;
    fx[x] = at - i;
  }
  // Each source row blended along x once, as the output rows that use it come by.
  const stride = width * c;
  let upper = new Float64Array(stride), lower = new Float64Array(stride);
  let upperRow = -1, lowerRow = -1;
  const blendRow = (row: number, into: Float64Array) => {
    const base = row * w * c;
    for (let x = 0; x < width; x++) {
      const a = base + x0[x], b = base + x1[x], wx = fx[x], o = x * c;
      for (let k = 0; k < c; k++) into[o + k] = src[a + k] + (src[b + k] - src[a + k]) * wx;
    }
  };
  for (let y = 0; y < height; y++) {
    const at = Math.max(0, y * sy - 0.5);
    const j = Math.min(h - 1, Math.floor(at));
    const j1 = Math.min(h - 1, j + 1);
    const fy = at - j;
    if (j !== upperRow) {
      if (j === lowerRow) {
        [upper, lower] = [lower, upper];
        upperRow = j;
        lowerRow = -1;
      } else {
        blendRow(j, upper);
        upperRow = j;
      }
    }
    if (j1 !== lowerRow) {
      blendRow(j1, lower);
      lowerRow = j1;
    }
    const o = y * stride;
    for (let i = 0; i < stride; i++) {
      const top = upper[i];
      const v = top + (lower[i] - top) * fy;
      out[o + i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
  }
  return out;
}

/**
 * Interleaved 8-bit values (`channels` per pixel) scaled to `width` × `height`;
 * `shrinkX`/`shrinkY` are the factors asked for (the sizes are those rounded).
 */
export function resampleBytes(
  values: Uint8Array | Uint8ClampedArray, w: number, h: number, channels: number,
  width: number, height: number, kernel: Kernel, premultiplied = false,
  shrinkX = w / width, shrinkY = h / height,
): Uint8Array {
  const c = channels;
  let source = values instanceof Uint8Array ? values : new Uint8Array(values.buffer, values.byteOffset, values.byteLength);
  // Premultiplying an opaque picture changes nothing.
  if (premultiplied) {
    let opaque = true;
    for (let i = c - 1; i < source.length && opaque; i += c) opaque = source[i] === 255;
    premultiplied = !opaque;
  }
  if (premultiplied) {
    const p = new Uint8Array(w * h * c);
    for (let i = 0; i < w * h; i++) {
      const a = source[i * c + c - 1];
      // Transparent pixels stay zero.
      if (a === 255) for (let k = 0; k < c - 1; k++) p[i * c + k] = source[i * c + k];
      // Cut to whole values, as libvips's premultiplied copy is cast back to 8 bits.
      else if (a > 0) for (let k = 0; k < c - 1; k++) p[i * c + k] = Math.trunc((source[i * c + k] * a) / 255);
      p[i * c + c - 1] = a;
    }
    source = p;
  }
  if (kernel === 'linear' && shrinkX < 1 && shrinkY < 1) return enlargeBilinear(source, w, h, c, width, height);
  const columns = scaleAxis(source, w, h, c, height, shrinkY, kernel, false);
  const done = scaleAxis(columns.data, columns.w, columns.h, c, width, shrinkX, kernel, true);
  const out = done.data === source ? source.slice() : done.data;
  if (premultiplied) {
    // In single precision and cut to whole values, as libvips divides alpha out.
    for (let i = 0; i < width * height; i++) {
      const o = i * c, a = out[o + c - 1];
      const scale = Math.fround(255 / a);
      for (let k = 0; k < c - 1; k++) out[o + k] = a > 0 ? Math.min(255, Math.trunc(Math.fround(out[o + k] * scale))) : 0;
    }
  }
  return out;
}

/** The size that fits inside `maxSide` × `maxSide`, proportional, never enlarged, and the one factor both sides shrink by. */
export function fitInsideSize(width: number, height: number, maxSide: number): { width: number; height: number; shrink: number } {
  const shrink = Math.max(1, Math.max(width, height) / maxSide);
  return { width: Math.max(1, Math.round(width / shrink)), height: Math.max(1, Math.round(height / shrink)), shrink };
}

/** An RGBA raster scaled to fit inside `maxSide`, never enlarged; colour scaled premultiplied by alpha. */
export function fitRaster(raster: Raster, maxSide: number, kernel: Kernel): Raster {
  const { width, height, shrink } = fitInsideSize(raster.width, raster.height, maxSide);
  if (shrink === 1) return raster;
  return { width, height, data: resampleBytes(raster.data, raster.width, raster.height, 4, width, height, kernel, true, shrink, shrink) };
}
