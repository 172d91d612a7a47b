// Finding the garment in a photo: the background is modelled from the border
// pixels (clusters in Lab), grown inwards from the border while pixels stay
// close to it, and the remaining foreground mask is cleaned and feathered.
import { clusterLab, rasterToLab, type LabCluster, type Raster } from './pixels';

/** Alpha below this counts as transparent. */
const opaqueAlpha = 128;

/** True when the image already is a cut-out: most of its border is transparent. */
export function hasTransparentBorder(raster: Raster): boolean {
  const { width: w, height: h, data } = raster;
  let transparent = 0, total = 0;
  const visit = (i: number) => { total++; if (data[i * 4 + 3] < opaqueAlpha) transparent++; };
  for (let x = 0; x < w; x++) { visit(x); visit((h - 1) * w + x); }
  for (let y = 1; y < h - 1; y++) { visit(y * w); visit(y * w + w - 1); }
  return total > 0 && transparent / total >= 0.5;
}

/** 1 where alpha is at least half opaque, else 0. */
export function alphaMask(raster: Raster): Uint8Array {
  const n = raster.width * raster.height;
  const mask = new Uint8Array(n);
  for (let i = 0; i < n; i++) mask[i] = raster.data[i * 4 + 3] >= opaqueAlpha ? 1 : 0;
  return mask;
}

function borderIndices(w: number, h: number, band: number, limit: number): Int32Array {
  const all: number[] = [];
  for (let y = 0; y < h; y++) {
    const inBandRow = y < band || y >= h - band;
    for (let x = 0; x < w; x++) {
      if (inBandRow || x < band || x >= w - band) all.push(y * w + x);
      else if (x === band) x = w - band - 1;
    }
  }
  const stride = Math.max(1, Math.ceil(all.length / limit));
  const picked = new Int32Array(Math.ceil(all.length / stride));
  for (let i = 0, j = 0; i < all.length; i += stride, j++) picked[j] = all[i];
  return picked;
}

/**
 * The border's colour clusters that are background: those seen along at least
 * three sides of the picture (or most of the border). A garment that runs off
 * one edge shows on that side only, so its colour is not taken for background.
 */
function backgroundClusters(lab: Float32Array, border: Int32Array, w: number, h: number, band: number): LabCluster[] {
  const clusters = clusterLab(lab, border, 4).filter((c) => c.weight >= 0.05);
  const sideCounts = clusters.map(() => [0, 0, 0, 0]);
  const sideTotals = [0, 0, 0, 0];
  for (let k = 0; k < border.length; k++) {
    const i = border[k];
    const x = i % w, y = (i - x) / w;
    const side = y < band ? 0 : y >= h - band ? 1 : x < band ? 2 : 3;
    const p = i * 3;
    let best = 0, bestDistance = Infinity;
    for (let c = 0; c < clusters.length; c++) {
      const dl = lab[p] - clusters[c].l, da = lab[p + 1] - clusters[c].a, db = lab[p + 2] - clusters[c].b;
      const d = dl * dl + da * da + db * db;
      if (d < bestDistance) { bestDistance = d; best = c; }
    }
    sideCounts[best][side]++;
    sideTotals[side]++;
  }
  const kept = clusters.filter((c, index) => {
    const sides = sideCounts[index].filter((count, side) => sideTotals[side] > 0 && count / sideTotals[side] >= 0.1).length;
    return sides >= 3 || c.weight >= 0.5;
  });
  return kept.length > 0 ? kept : clusters.slice(0, 1);
}

/** Pixels whose colour is close to one of the border's colour clusters, as a score (< 1 means "background-like"). */
function backgroundScores(lab: Float32Array, raster: Raster): Float32Array {
  const { width: w, height: h } = raster;
  const band = Math.max(1, Math.round(Math.min(w, h) * 0.01));
  const border = borderIndices(w, h, band, 6000);
  const clusters = backgroundClusters(lab, border, w, h, band);
  const n = w * h;
  const scores = new Float32Array(n);
  const models = clusters.map((c) => ({ l: c.l, a: c.a, b: c.b, inv: 1 / Math.min(30, Math.max(10, 7 + 2.5 * c.spread)) }));
  for (let i = 0; i < n; i++) {
    const p = i * 3;
    let best = Infinity;
    for (const m of models) {
      const dl = lab[p] - m.l, da = lab[p + 1] - m.a, db = lab[p + 2] - m.b;
      const s = Math.sqrt(dl * dl + da * da + db * db) * m.inv;
      if (s < best) best = s;
    }
    scores[i] = best;
  }
  return scores;
}

/** Grows the background from the border; returns 1 for foreground pixels. */
function growBackground(raster: Raster, lab: Float32Array, scores: Float32Array): Uint8Array {
  const { width: w, height: h, data } = raster;
  const n = w * h;
  const background = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0, tail = 0;
  const joins = (from: number, to: number): boolean => {
    if (data[to * 4 + 3] < opaqueAlpha) return true;
    const s = scores[to];
    if (s < 1) return true;
    if (s >= 1.6 || from < 0) return false;
    // Soft shading: a small step from a background pixel still belongs to it.
    const p = from * 3, q = to * 3;
    const dl = lab[p] - lab[q], da = lab[p + 1] - lab[q + 1], db = lab[p + 2] - lab[q + 2];
    return dl * dl + da * da + db * db < 9;
  };
  const seed = (i: number) => {
    if (!background[i] && joins(-1, i)) { background[i] = 1; queue[tail++] = i; }
  };
  for (let x = 0; x < w; x++) { seed(x); seed((h - 1) * w + x); }
  for (let y = 0; y < h; y++) { seed(y * w); seed(y * w + w - 1); }
  while (head < tail) {
    const i = queue[head++];
    const x = i % w;
    if (x > 0 && !background[i - 1] && joins(i, i - 1)) { background[i - 1] = 1; queue[tail++] = i - 1; }
    if (x < w - 1 && !background[i + 1] && joins(i, i + 1)) { background[i + 1] = 1; queue[tail++] = i + 1; }
    if (i >= w && !background[i - w] && joins(i, i - w)) { background[i - w] = 1; queue[tail++] = i - w; }
    if (i < n - w && !background[i + w] && joins(i, i + w)) { background[i + w] = 1; queue[tail++] = i + w; }
  }
  const foreground = new Uint8Array(n);
  for (let i = 0; i < n; i++) foreground[i] = background[i] ? 0 : 1;
  return foreground;
}

/** One pass of a square erosion (keep = all) or dilation (keep = any) along rows or columns. */
function morph1d(src: Uint8Array, w: number, h: number, r: number, horizontal: boolean, erode: boolean): Uint8Array {
  const out = new Uint8Array(src.length);
  const lines = horizontal ? h : w;
  const len = horizontal ? w : h;
  const step = horizontal ? 1 : w;
  for (let line = 0; line < lines; line++) {
    const base = horizontal ? line * w : line;
    let ones = 0;
    // Window [k - r, k + r], clamped to the line.
    for (let k = 0; k <= Math.min(r, len - 1); k++) ones += src[base + k * step];
    for (let k = 0; k < len; k++) {
      const lo = Math.max(0, k - r), hi = Math.min(len - 1, k + r);
      const size = hi - lo + 1;
      out[base + k * step] = erode ? (ones === size ? 1 : 0) : (ones > 0 ? 1 : 0);
      const leaving = k - r;
      const entering = k + r + 1;
      if (leaving >= 0) ones -= src[base + leaving * step];
      if (entering < len) ones += src[base + entering * step];
    }
  }
  return out;
}

function erode(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return morph1d(morph1d(mask, w, h, r, true, true), w, h, r, false, true);
}

function dilate(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return morph1d(morph1d(mask, w, h, r, true, false), w, h, r, false, false);
}

/** Keeps the largest 8-connected component and any other at least 15 % of its size. */
export function keepMainComponents(mask: Uint8Array, w: number, h: number): Uint8Array {
  const n = w * h;
  const labels = new Int32Array(n);
  const queue = new Int32Array(n);
  const sizes: number[] = [0];
  for (let start = 0; start < n; start++) {
    if (!mask[start] || labels[start]) continue;
    const label = sizes.length;
    let head = 0, tail = 0;
    labels[start] = label;
    queue[tail++] = start;
    while (head < tail) {
      const i = queue[head++];
      const x = i % w, y = (i - x) / w;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= h) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= w) continue;
          const j = yy * w + xx;
          if (mask[j] && !labels[j]) { labels[j] = label; queue[tail++] = j; }
        }
      }
    }
    sizes.push(tail);
  }
  const largest = Math.max(0, ...sizes);
  const minimum = Math.max(largest * 0.15, n * 0.002);
  const keep = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const l = labels[i];
    if (l && sizes[l] >= minimum) keep[i] = 1;
  }
  return keep;
}

export function countOnes(mask: Uint8Array): number {
  let c = 0;
  for (let i = 0; i < mask.length; i++) c += mask[i];
  return c;
}

/** Cleans a raw foreground mask: opening removes specks, closing fills pinholes, then the main parts stay. */
export function cleanMask(mask: Uint8Array, w: number, h: number): Uint8Array {
  const r = Math.max(1, Math.round(Math.min(w, h) / 300));
  const opened = dilate(erode(mask, w, h, r), w, h, r);
  const closed = erode(dilate(opened, w, h, r), w, h, r);
  return keepMainComponents(closed, w, h);
}

/** A soft 0..255 alpha from a 0/1 mask: two box blurs approximate a small Gaussian edge. */
export function featherMask(mask: Uint8Array, w: number, h: number, radius: number): Uint8Array {
  const n = w * h;
  let a = new Float32Array(n);
  for (let i = 0; i < n; i++) a[i] = mask[i] * 255;
  const tmp = new Float32Array(n);
  const blur = (src: Float32Array, dst: Float32Array, horizontal: boolean) => {
    const lines = horizontal ? h : w, len = horizontal ? w : h, step = horizontal ? 1 : w;
    for (let line = 0; line < lines; line++) {
      const base = horizontal ? line * w : line;
      let sum = 0, count = 0;
      for (let k = 0; k <= Math.min(radius, len - 1); k++) { sum += src[base + k * step]; count++; }
      for (let k = 0; k < len; k++) {
        dst[base + k * step] = sum / count;
        const leaving = k - radius, entering = k + radius + 1;
        if (leaving >= 0) { sum -= src[base + leaving * step]; count--; }
        if (entering < len) { sum += src[base + entering * step]; count++; }
      }
    }
  };
  for (let pass = 0; pass < 2; pass++) {
    blur(a, tmp, true);
    blur(tmp, a, false);
  }
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    // Keep the inside solid and the outside clear; soften only the rim.
    const v = a[i];
    out[i] = mask[i] ? Math.max(128, Math.round(v)) : Math.min(127, Math.round(v));
  }
  return out;
}

/**
 * The garment's mask in a photo (1 = garment), or null when no foreground
 * stands out from the background (nothing found, or nothing but foreground).
 */
export function segmentForeground(raster: Raster): Uint8Array | null {
  const { width: w, height: h } = raster;
  const n = w * h;
  if (n === 0) return null;
  let mask: Uint8Array;
  if (hasTransparentBorder(raster)) {
    mask = keepMainComponents(alphaMask(raster), w, h);
  } else {
    const lab = rasterToLab(raster);
    const raw = growBackground(raster, lab, backgroundScores(lab, raster));
    mask = cleanMask(raw, w, h);
  }
  const area = countOnes(mask);
  if (area < n * 0.005 || area > n * 0.985) return null;
  return mask;
}
