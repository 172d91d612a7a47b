// Gaussian mixtures over Lab colours: how likely a colour is to belong to the
// background or to the garment.
import { clusterLab } from './raster';

interface Component {
  weight: number;
  mean: [number, number, number];
  /** Inverse variances per channel. */
  inv: [number, number, number];
  /** log(weight) - log of the normaliser. */
  logNorm: number;
}

export interface ColourModel {
  components: Component[];
}

const minVariance = [6, 3, 3];

/** Fits a mixture of up to `k` diagonal Gaussians to the samples at `indices` (pixel numbers into `lab`). */
export function fitColourModel(lab: Float32Array, indices: Int32Array, k: number): ColourModel | null {
  if (indices.length < 8) return null;
  // Cap the samples used: spread evenly over the given ones.
  const cap = 6000;
  let picked = indices;
  if (indices.length > cap) {
    const stride = indices.length / cap;
    picked = new Int32Array(cap);
    for (let i = 0; i < cap; i++) picked[i] = indices[Math.floor(i * stride)];
  }
  const clusters = clusterLab(lab, picked, k, 6);
  const n = picked.length;
  const sums = clusters.map(() => new Float64Array(7));
  for (let i = 0; i < n; i++) {
    const p = picked[i] * 3;
    let best = 0, bestD = Infinity;
    for (let c = 0; c < clusters.length; c++) {
      const dl = lab[p] - clusters[c].l, da = lab[p + 1] - clusters[c].a, db = lab[p + 2] - clusters[c].b;
      const d = dl * dl + da * da + db * db;
      if (d < bestD) { bestD = d; best = c; }
    }
    const s = sums[best];
    s[0] += 1; s[1] += lab[p]; s[2] += lab[p + 1]; s[3] += lab[p + 2];
    s[4] += lab[p] * lab[p]; s[5] += lab[p + 1] * lab[p + 1]; s[6] += lab[p + 2] * lab[p + 2];
  }
  const components: Component[] = [];
  for (const s of sums) {
    if (s[0] < 3) continue;
    const count = s[0];
    const mean: [number, number, number] = [s[1] / count, s[2] / count, s[3] / count];
    const inv: [number, number, number] = [0, 0, 0];
    let logDet = 0;
    for (let c = 0; c < 3; c++) {
      const v = Math.max(minVariance[c], s[4 + c] / count - mean[c] * mean[c]);
      inv[c] = 1 / v;
      logDet += Math.log(v);
    }
    const weight = count / n;
    components.push({ weight, mean, inv, logNorm: Math.log(weight) - 0.5 * logDet - 2.7568 });
  }
  return components.length ? { components } : null;
}

/** Negative log-likelihood of one Lab colour under the model. */
export function colourCost(model: ColourModel, l: number, a: number, b: number): number {
  const packed = pack(model);
  return costPacked(packed, packed.length / 8, l, a, b);
}

/** Components as [logNorm, mean l, a, b, inverse variance l, a, b, unused] rows. */
export function pack(model: ColourModel): Float64Array {
  const out = new Float64Array(model.components.length * 8);
  model.components.forEach((c, k) => {
    out.set([c.logNorm, c.mean[0], c.mean[1], c.mean[2], c.inv[0], c.inv[1], c.inv[2], 0], k * 8);
  });
  return out;
}

export function costPacked(m: Float64Array, count: number, l: number, a: number, b: number): number {
  let best = -Infinity, second = -Infinity;
  for (let k = 0, o = 0; k < count; k++, o += 8) {
    const dl = l - m[o + 1], da = a - m[o + 2], db = b - m[o + 3];
    const t = m[o] - 0.5 * (dl * dl * m[o + 4] + da * da * m[o + 5] + db * db * m[o + 6]);
    if (t > best) { second = best; best = t; } else if (t > second) second = t;
  }
  // The nearest two components carry nearly all of the mass.
  const gap = best - second;
  return gap > 8 ? -best : -(best + Math.log1p(Math.exp(-gap)));
}

/** Costs of every pixel under the model. */
export function colourCosts(model: ColourModel, lab: Float32Array, n: number): Float32Array {
  const packed = pack(model);
  const count = model.components.length;
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = costPacked(packed, count, lab[i * 3], lab[i * 3 + 1], lab[i * 3 + 2]);
  return out;
}
