// Pixels as plain arrays and the colour arithmetic on them: no decoder, no
// Node, so the server and the browser run the same code.

/** Raw 8-bit RGBA pixels, row after row. */
export interface Raster {
  data: Uint8Array;
  width: number;
  height: number;
}

// sRGB to CIE Lab (D65), the same space culori calls "lab65".
const linear = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  linear[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}
const xn = 0.95047;
const zn = 1.08883;
const epsilon = 216 / 24389;
const kappa = 24389 / 27;

function labF(t: number): number {
  return t > epsilon ? Math.cbrt(t) : (kappa * t + 16) / 116;
}

/** Writes the Lab value of one sRGB colour into `out` at `offset`. */
export function rgbToLab(r: number, g: number, b: number, out: Float32Array, offset: number): void {
  const lr = linear[r];
  const lg = linear[g];
  const lb = linear[b];
  const x = (0.4123907993 * lr + 0.3575843394 * lg + 0.1804807884 * lb) / xn;
  const y = 0.2126390059 * lr + 0.7151686788 * lg + 0.0721923154 * lb;
  const z = (0.0193308187 * lr + 0.1191947798 * lg + 0.9505321522 * lb) / zn;
  const fx = labF(x);
  const fy = labF(y);
  const fz = labF(z);
  out[offset] = 116 * fy - 16;
  out[offset + 1] = 500 * (fx - fy);
  out[offset + 2] = 200 * (fy - fz);
}

/** Lab values of every pixel, three floats per pixel. */
export function rasterToLab(raster: Raster): Float32Array {
  const count = raster.width * raster.height;
  const lab = new Float32Array(count * 3);
  const { data } = raster;
  for (let i = 0; i < count; i++) rgbToLab(data[i * 4], data[i * 4 + 1], data[i * 4 + 2], lab, i * 3);
  return lab;
}

export interface LabCluster {
  l: number;
  a: number;
  b: number;
  /** Share of the clustered samples, 0..1. */
  weight: number;
  /** Mean distance of the members to the centre. */
  spread: number;
}

/**
 * Deterministic k-means in Lab over the samples whose indices are given.
 * Starts from the farthest-point seeding, so equal input gives equal clusters.
 */
export function clusterLab(lab: Float32Array, indices: Int32Array, k: number, iterations = 8): LabCluster[] {
  const n = indices.length;
  if (n === 0) return [];
  const kk = Math.min(k, n);
  const centres = new Float64Array(kk * 3);
  // First centre: the mean; later centres: the sample farthest from those chosen.
  let ml = 0, ma = 0, mb = 0;
  for (let i = 0; i < n; i++) {
    const p = indices[i] * 3;
    ml += lab[p]; ma += lab[p + 1]; mb += lab[p + 2];
  }
  centres[0] = ml / n; centres[1] = ma / n; centres[2] = mb / n;
  const nearest = new Float64Array(n).fill(Infinity);
  let chosen = 1;
  while (chosen < kk) {
    let far = -1, farDist = -1;
    const c = (chosen - 1) * 3;
    for (let i = 0; i < n; i++) {
      const p = indices[i] * 3;
      const dl = lab[p] - centres[c], da = lab[p + 1] - centres[c + 1], db = lab[p + 2] - centres[c + 2];
      const d = dl * dl + da * da + db * db;
      if (d < nearest[i]) nearest[i] = d;
      if (nearest[i] > farDist) { farDist = nearest[i]; far = i; }
    }
    if (farDist <= 1) break;
    const p = indices[far] * 3;
    centres[chosen * 3] = lab[p]; centres[chosen * 3 + 1] = lab[p + 1]; centres[chosen * 3 + 2] = lab[p + 2];
    chosen++;
  }
  const assign = new Int32Array(n);
  const sums = new Float64Array(chosen * 4);
  for (let it = 0; it < iterations; it++) {
    sums.fill(0);
    for (let i = 0; i < n; i++) {
      const p = indices[i] * 3;
      let best = 0, bestDist = Infinity;
      for (let c = 0; c < chosen; c++) {
        const dl = lab[p] - centres[c * 3], da = lab[p + 1] - centres[c * 3 + 1], db = lab[p + 2] - centres[c * 3 + 2];
        const d = dl * dl + da * da + db * db;
        if (d < bestDist) { bestDist = d; best = c; }
      }
      assign[i] = best;
      sums[best * 4] += lab[p]; sums[best * 4 + 1] += lab[p + 1]; sums[best * 4 + 2] += lab[p + 2]; sums[best * 4 + 3] += 1;
    }
    for (let c = 0; c < chosen; c++) {
      const count = sums[c * 4 + 3];
      if (count > 0) {
        centres[c * 3] = sums[c * 4] / count;
        centres[c * 3 + 1] = sums[c * 4 + 1] / count;
        centres[c * 3 + 2] = sums[c * 4 + 2] / count;
      }
    }
  }
  const spread = new Float64Array(chosen);
  const counts = new Float64Array(chosen);
  for (let i = 0; i < n; i++) {
    const p = indices[i] * 3;
    const c = assign[i];
    const dl = lab[p] - centres[c * 3], da = lab[p + 1] - centres[c * 3 + 1], db = lab[p + 2] - centres[c * 3 + 2];
    spread[c] += Math.sqrt(dl * dl + da * da + db * db);
    counts[c] += 1;
  }
  const clusters: LabCluster[] = [];
  for (let c = 0; c < chosen; c++) {
    if (counts[c] === 0) continue;
    clusters.push({
      l: centres[c * 3], a: centres[c * 3 + 1], b: centres[c * 3 + 2],
      weight: counts[c] / n, spread: spread[c] / counts[c],
    });
  }
  return clusters.sort((x, y) => y.weight - x.weight);
}
