// Texture as a second cue beside colour: a cream jumper on a beige blanket
// differs less in colour than in its stitches. The cue is the fine variation
// of lightness (each pixel against its four neighbours, relative to its own
// lightness), read on a copy finer than the one the garment is found on and
// averaged into that copy's pixels; colour and light level do not enter it.
import type { Raster } from './raster';

/** Fine texture per pixel of a `w` x `h` grid, from `detail` (the same picture at least as large). */
export function textureMap(detail: Raster, w: number, h: number): Float32Array {
  const { width: W, height: H, data } = detail;
  // Lightness straight from the bytes: no float copy of the photo is kept.
  const luma = (i: number) => 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  const sum = new Float32Array(w * h), count = new Float32Array(w * h);
  const column = new Int32Array(W);
  for (let x = 0; x < W; x++) column[x] = Math.min(w - 1, Math.floor((x * w) / W));
  // On a copy much finer than the grid, every other pixel is read: the
  // measure stays the same, at a quarter of the work.
  const stride = W >= 4 * w ? 2 : 1;
  for (let y = 1; y < H - 1; y += stride) {
    const row = Math.min(h - 1, Math.floor((y * h) / H)) * w;
    for (let x = 1, i = y * W + 1; x < W - 1; x += stride, i += stride) {
      const l = luma(i);
      const around = (luma(i - 1) + luma(i + 1) + luma(i - W) + luma(i + W)) * 0.25;
      const t = row + column[x];
      sum[t] += Math.abs(l - around) / (l > 24 ? l : 24);
      count[t]++;
    }
  }
  const raw = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) raw[i] = count[i] ? Math.log1p(200 * (sum[i] / count[i])) : 0;
  // A 3 x 3 mean steadies the reading.
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0, c = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= w) continue;
          s += raw[yy * w + xx]; c++;
        }
      }
      out[y * w + x] = s / c;
    }
  }
  return out;
}

const bins = 32;
const top = 5;

/** A smoothed histogram of texture values; `cost` is the negative log-likelihood of a value. */
export interface TextureModel {
  cost: Float32Array;
}

export function fitTexture(texture: Float32Array, pick: (i: number) => boolean): TextureModel | null {
  const counts = new Float64Array(bins);
  let total = 0;
  for (let i = 0; i < texture.length; i++) {
    if (!pick(i)) continue;
    counts[bin(texture[i])]++;
    total++;
  }
  if (total < 30) return null;
  // Spread each count over its neighbours: nearby values are alike.
  const spread = new Float64Array(bins);
  for (let b = 0; b < bins; b++) {
    for (let d = -2; d <= 2; d++) {
      const k = b + d;
      if (k >= 0 && k < bins) spread[k] += counts[b] * (d === 0 ? 0.4 : Math.abs(d) === 1 ? 0.2 : 0.1);
    }
  }
  const cost = new Float32Array(bins);
  for (let b = 0; b < bins; b++) cost[b] = -Math.log((spread[b] + 0.5) / (total + 0.5 * bins));
  return { cost };
}

export function bin(value: number): number {
  return Math.max(0, Math.min(bins - 1, Math.floor((value / top) * bins)));
}

export function textureCost(model: TextureModel, value: number): number {
  return model.cost[bin(value)];
}

/** Costs of every pixel under the model, from their bins (see `textureBins`). */
export function textureCosts(model: TextureModel, bins: Uint8Array): Float32Array {
  const out = new Float32Array(bins.length);
  for (let i = 0; i < bins.length; i++) out[i] = model.cost[bins[i]];
  return out;
}

export function textureBins(texture: Float32Array): Uint8Array {
  const out = new Uint8Array(texture.length);
  for (let i = 0; i < texture.length; i++) out[i] = bin(texture[i]);
  return out;
}
