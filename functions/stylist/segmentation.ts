// Finding the garment in a photo, on a small copy of it:
//  1. the background's colours are learnt from the border of the picture
//     (only colours seen along at least three sides, or shades of those, or
//     lining half a side or going round a corner, so a garment crossing the
//     frame is not taken for background), as a Gaussian mixture in Lab,
//     after light falling off across the picture is evened out;
//  2. a pixel that is a darker copy of a background colour (down to half its
//     lightness) counts as shadow, but only where the lit surface reaches it
//     over soft edges (shadows.ts), and a blend of two background colours on
//     a pattern's edge as surface;
//  3. the cloth's fine texture, read on the full-size photo, counts beside
//     its colour (texture.ts);
//  4. garment and background models are refined in turns (as GrabCut does);
//     the last labelling is the exact minimum cut of the colour, texture and
//     contrast-sensitive edge costs (grid-cut.ts);
//  5. the labels are cleaned: the garment's main parts are kept (a pair of
//     shoes stays together), enclosed holes stay open only when they look
//     like background (a bag's handle), patches of the surface's colour in
//     other light at the picture's edge (border-patches.ts), parts that do
//     not stand out from the surface and thin lines crossing the picture are
//     dropped;
//  6. where colour cannot tell the garment from the surface (white on white),
//     the region a closed outline separates from the border is taken (enclosure.ts).
import { colourCosts, costPacked, fitColourModel, pack, type ColourModel } from './colour-model';
import { countOnes, dilate, erode, keepMainComponents, labelParts } from './mask-ops';
import { clusterLab, rasterToLab, type Raster } from './raster';
import { dropSurfacePatches } from './border-patches';
import { enclosedRegion } from './enclosure';
import { gridCut } from './grid-cut';
import { knownShare, openGaps, sureShare } from './mask-fusion';
import { gradientMagnitude, shadowReach } from './shadows';
import { fitTexture, textureBins, textureCost, textureCosts, textureMap } from './texture';

/** Cost of a boundary between two like neighbours in the final cut, in units of pixel cost. */
const cutSmoothness = 6;
/** Weight of the texture cue beside colour. */
const textureWeight = 0.6;
/** Texture cost (negative log-likelihood under the border's texture) past which a pixel's texture is not the surface's. */
const textureOutlier = 7.5;

/** Widest band a cast shadow may take, as a share of the picture's shorter side. */
const shadowBand = 0.12;
/** Lightness change per pixel (of the small copy) above which an edge is sharp, not a shadow's soft rim. */
const shadowSoftEdge = 5;

export { countOnes, keepMainComponents } from './mask-ops';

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

function borderBand(w: number, h: number, band: number): Int32Array {
  const all: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (y < band || y >= h - band || x < band || x >= w - band) all.push(y * w + x);
    }
  }
  return Int32Array.from(all);
}

/** Share of one side of the picture a colour lines for it to count as a surface. */
const surfaceSide = 0.5;

/** The border pixels whose colour cluster shows along at least three sides (or fills most of the border, or lines a side or a corner). */
function backgroundBorder(lab: Float32Array, border: Int32Array, w: number, h: number, band: number): Int32Array {
  const clusters = clusterLab(lab, border, 6).filter((c) => c.weight >= 0.02);
  const nearest = new Int32Array(border.length);
  const sideCounts = clusters.map(() => [0, 0, 0, 0]);
  const sideTotals = [0, 0, 0, 0];
  const cornerCounts = clusters.map(() => new Float64Array(8));
  const cornerTotals = new Float64Array(8);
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
    nearest[k] = best;
    sideCounts[best][side]++;
    sideTotals[side]++;
    // Near a corner (within a seventh of each side), on either of its sides.
    const cx = x < w / 7 ? 0 : x >= w - w / 7 ? 1 : -1, cy = y < h / 7 ? 0 : y >= h - h / 7 ? 1 : -1;
    if (cx >= 0 && cy >= 0) {
      const corner = cy * 2 + cx, alongTop = y < band || y >= h - band;
      cornerCounts[best][corner * 2 + (alongTop ? 0 : 1)]++;
      cornerTotals[corner * 2 + (alongTop ? 0 : 1)]++;
    }
  }
  const corners = clusters.map((_, index) => [0, 1, 2, 3].some((c) => [0, 1].every((s) => cornerTotals[c * 2 + s] > 0 && cornerCounts[index][c * 2 + s] / cornerTotals[c * 2 + s] >= 0.6)));
  const sides = clusters.map((_, index) => sideCounts[index].filter((count, side) => sideTotals[side] > 0 && count / sideTotals[side] >= 0.04).length);
  // A colour seen on two sides only is the surface's when it is a shade of
  // one going round three sides (or none does); a colour unlike all of those
  // is likelier a long garment crossing the picture.
  const round = clusters.filter((_, index) => sides[index] >= 3);
  const shadeOfSurface = (c: (typeof clusters)[number]) => !round.length || round.some((r) => Math.hypot(0.5 * (c.l - r.l), c.a - r.a, c.b - r.b) < 12);
  // A colour that fills most of one side, or goes round a corner, is a
  // surface too (a sunlit strip of floor, a door beside the wall): a garment
  // leaving the frame crosses a side, it does not line it.
  const lines = clusters.map((_, index) => Math.max(...sideCounts[index].map((count, side) => (sideTotals[side] > 0 ? count / sideTotals[side] : 0))) >= surfaceSide || corners[index]);
  const kept = clusters.map((c, index) => sides[index] >= 3 || c.weight >= 0.5 || (sides[index] >= 2 && c.weight >= 0.1 && shadeOfSurface(c)) || (c.weight >= 0.03 && lines[index]));
  if (!kept.some(Boolean) && clusters.length) kept[0] = true;
  const out: number[] = [];
  for (let k = 0; k < border.length; k++) if (kept[nearest[k]]) out.push(border[k]);
  return Int32Array.from(out);
}

/**
 * Background cost with shadows and uneven light allowed: a pixel that is a
 * darker (down to half its lightness) or somewhat lighter copy of a background colour, with
 * the same hue, costs little more than the colour itself.
 */
function backgroundCosts(model: ColourModel, lab: Float32Array, gradient: Float32Array, w: number, h: number): { cost: Float32Array; shadowed: Uint8Array } {
  const n = w * h;
  const direct = colourCosts(model, lab, n);
  const lit = new Uint8Array(n);
  for (let i = 0; i < n; i++) lit[i] = direct[i] < 9 ? 1 : 0;
  const plausible = shadowReach(lit, gradient, w, h, Math.max(4, Math.min(w, h) * shadowBand), shadowSoftEdge);
  const means = model.components.map((c) => c.mean);
  const packed = pack(model);
  const count = model.components.length;
  const shadowed = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    // Colours the background explains well need no second look.
    if (direct[i] < 9 || plausible[i] === 0) continue;
    const far = 4 * (1 - plausible[i]);
    const l = lab[i * 3], a = lab[i * 3 + 1], b = lab[i * 3 + 2];
    let best = direct[i];
    for (const m of means) {
      const r = l / Math.max(1, m[0]);
      if (r < 0.5 || r > 1.25) continue;
      const penalty = r < 1 ? 0.5 + 5 * (1 - r) : 1 + 8 * (r - 1);
      const c = costPacked(packed, count, m[0], a / r, b / r) + penalty + far;
      if (c < best) best = c;
    }
    if (gradient[i] > shadowSoftEdge) {
      // On an edge of the surface's own pattern a pixel mixes two of its colours.
      for (let p = 0; p < means.length; p++) {
        for (let q = p + 1; q < means.length; q++) {
          const c = mixCost(means[p], means[q], l, a, b);
          if (c < best) best = c;
        }
      }
    }
    if (best < direct[i]) shadowed[i] = 1;
    direct[i] = best;
  }
  return { cost: direct, shadowed };
}

/** Cost of a colour as a blend of two background colours: its distance from the line between them. */
function mixCost(p: readonly number[], q: readonly number[], l: number, a: number, b: number): number {
  const dl = q[0] - p[0], da = q[1] - p[1], db = q[2] - p[2];
  const span = dl * dl + da * da + db * db;
  if (span < 100) return Infinity;
  const t = ((l - p[0]) * dl + (a - p[1]) * da + (b - p[2]) * db) / span;
  if (t < 0.1 || t > 0.9) return Infinity;
  const rl = l - p[0] - t * dl, ra = a - p[1] - t * da, rb = b - p[2] - t * db;
  return 3 + (rl * rl + ra * ra + rb * rb) / 12;
}

/** Contrast-sensitive weights to the right and lower neighbours (and the two diagonals). */
function edgeWeights(lab: Float32Array, w: number, h: number): Float32Array[] {
  const n = w * h;
  const offsets = [1, w, w + 1, w - 1];
  const d2 = offsets.map(() => new Float32Array(n));
  let total = 0, count = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      for (let k = 0; k < 4; k++) {
        const dx = k === 0 || k === 2 ? 1 : k === 3 ? -1 : 0;
        const dy = k === 0 ? 0 : 1;
        if (x + dx < 0 || x + dx >= w || y + dy >= h) { d2[k][i] = -1; continue; }
        const j = i + offsets[k];
        const dl = lab[i * 3] - lab[j * 3], da = lab[i * 3 + 1] - lab[j * 3 + 1], db = lab[i * 3 + 2] - lab[j * 3 + 2];
        const d = dl * dl + da * da + db * db;
        d2[k][i] = d;
        total += d; count++;
      }
    }
  }
  const beta = 1 / (2 * Math.max(1e-3, total / Math.max(1, count)));
  for (let k = 0; k < 4; k++) {
    const diag = k >= 2 ? Math.SQRT1_2 : 1;
    const a = d2[k];
    for (let i = 0; i < n; i++) a[i] = a[i] < 0 ? 0 : diag * Math.exp(-beta * a[i]);
  }
  return d2;
}

/** Mean-field smoothing of the garment probability under a contrast-sensitive Potts prior. */
function smoothLabels(delta: Float32Array, weights: Float32Array[], w: number, h: number, strength: number, iterations: number, q: Float32Array): void {
  const n = w * h;
  const offsets = [1, w, w + 1, w - 1];
  const field = new Float32Array(n);
  for (let it = 0; it < iterations; it++) {
    field.fill(0);
    for (let k = 0; k < 4; k++) {
      const wk = weights[k], off = offsets[k];
      for (let i = 0; i < n; i++) {
        const wt = wk[i];
        if (wt === 0) continue;
        const j = i + off;
        field[i] += wt * (2 * q[j] - 1);
        field[j] += wt * (2 * q[i] - 1);
      }
    }
    for (let i = 0; i < n; i++) {
      const z = delta[i] + strength * field[i];
      q[i] = 1 / (1 + Math.exp(-Math.max(-30, Math.min(30, z))));
    }
  }
}

/**
 * Evens out light that falls off across the picture: a smooth (quadratic)
 * lightness surface is fitted to the background's border pixels and divided out.
 */
function evenOutLight(lab: Float32Array, border: Int32Array, w: number, h: number): void {
  if (border.length < 50) return;
  // Light is read as each border pixel's lightness over that of its own
  // colour cluster, so that a pattern's dark and light parts both count.
  const clusters = clusterLab(lab, border, 6).filter((c) => c.l >= 5);
  if (!clusters.length) return;
  const ata = new Float64Array(36), atb = new Float64Array(6), row = new Float64Array(6);
  let used = 0;
  for (let k = 0; k < border.length; k++) {
    const i = border[k];
    const l = lab[i * 3], a = lab[i * 3 + 1], b = lab[i * 3 + 2];
    let best = clusters[0], bestD = Infinity;
    for (const c of clusters) {
      const d = (l - c.l) ** 2 + (a - c.a) ** 2 + (b - c.b) ** 2;
      if (d < bestD) { bestD = d; best = c; }
    }
    // Blends along a pattern's edges say nothing about the light.
    if (bestD > 400) continue;
    const x = (i % w) / w - 0.5, y = Math.floor(i / w) / h - 0.5;
    row[0] = 1; row[1] = x; row[2] = y; row[3] = x * x; row[4] = y * y; row[5] = x * y;
    const ratio = l / best.l;
    used++;
    for (let r = 0; r < 6; r++) { atb[r] += row[r] * ratio; for (let c = 0; c < 6; c++) ata[r * 6 + c] += row[r] * row[c]; }
  }
  if (used < 50) return;
  // The border says little about the middle: curvature is held back.
  for (let r = 0; r < 6; r++) ata[r * 6 + r] += (r < 3 ? 1e-3 : 0.02) * used;
  const coef = solve6(ata, atb);
  if (!coef) return;
  for (let y = 0; y < h; y++) {
    const fy = y / h - 0.5;
    for (let x = 0; x < w; x++) {
      const fx = x / w - 0.5;
      const fit = coef[0] + coef[1] * fx + coef[2] * fy + coef[3] * fx * fx + coef[4] * fy * fy + coef[5] * fx * fy;
      const ratio = Math.min(1.4, Math.max(0.7, 1 / Math.max(0.1, fit)));
      const p = (y * w + x) * 3;
      lab[p] = Math.min(100, lab[p] * ratio);
    }
  }
}

/** Gaussian elimination with partial pivoting for a 6 x 6 system. */
function solve6(a: Float64Array, b: Float64Array): Float64Array | null {
  const m = Float64Array.from(a), v = Float64Array.from(b);
  for (let c = 0; c < 6; c++) {
    let pivot = c;
    for (let r = c + 1; r < 6; r++) if (Math.abs(m[r * 6 + c]) > Math.abs(m[pivot * 6 + c])) pivot = r;
    if (Math.abs(m[pivot * 6 + c]) < 1e-12) return null;
    for (let k = 0; k < 6; k++) { const t = m[c * 6 + k]; m[c * 6 + k] = m[pivot * 6 + k]; m[pivot * 6 + k] = t; }
    const t = v[c]; v[c] = v[pivot]; v[pivot] = t;
    for (let r = 0; r < 6; r++) {
      if (r === c) continue;
      const f = m[r * 6 + c] / m[c * 6 + c];
      for (let k = c; k < 6; k++) m[r * 6 + k] -= f * m[c * 6 + k];
      v[r] -= f * v[c];
    }
  }
  return v.map((x, i) => x / m[i * 6 + i]);
}

function indicesWhere(mask: Uint8Array, value: number): Int32Array {
  let c = 0;
  for (let i = 0; i < mask.length; i++) if (mask[i] === value) c++;
  const out = new Int32Array(c);
  for (let i = 0, k = 0; i < mask.length; i++) if (mask[i] === value) out[k++] = i;
  return out;
}

export interface Segmentation {
  /** 1 = garment, at the size of the raster segmented. */
  mask: Uint8Array;
  /** Background cost less garment cost per pixel (above 0: likelier garment), where colour decided. */
  delta?: Float32Array;
  /** Garment probability 0..255 near the edge, 0 or 255 elsewhere. */
  soft: Uint8Array;
}

/**
 * The garment in an opaque photo, or null when nothing stands out from the
 * background (an empty floor, rug, wall or bed) or nothing but foreground is
 * seen. `detail`, when given, is the same photo at a finer size, on which the
 * cloth's texture is read. `prior`, when given, is the garment-mask network's
 * probability per pixel (mask-prior.ts): it says where the garment is, the
 * photo's colours and edges where exactly its edge runs.
 */
export function segmentPhoto(raster: Raster, detail?: Raster, prior?: Float32Array): Segmentation | null {
  const { width: w, height: h } = raster;
  const n = w * h;
  if (n < 16) return null;
  const lab = rasterToLab(raster);
  const band = Math.max(2, Math.round(Math.min(w, h) * 0.02));
  let border = backgroundBorder(lab, borderBand(w, h, band), w, h, band);
  evenOutLight(lab, border, w, h);
  border = backgroundBorder(lab, borderBand(w, h, band), w, h, band);
  const gradient = gradientMagnitude(lab, w, h);
  const texture = textureMap(detail ?? raster, w, h);
  const alone = byColourAndOutline(segmentByColour(lab, gradient, texture, border, w, h), gradient, w, h, band);
  if (!prior) return alone;
  // An unsure network does not find a garment where colour finds none, and
  // where colour finds one, a network unsure of most of what it sees (a
  // necklace, a belt: kinds it was not trained on) leaves the cut to colour.
  const sure = sureShare(prior);
  if (!alone) return sure.enough ? segmentByColour(lab, gradient, texture, border, w, h, prior) : null;
  if (sure.share < knownShare) return alone;
  const fused = segmentByColour(lab, gradient, texture, border, w, h, prior);
  if (!fused) return alone;
  openGaps(fused, alone, w, h);
  return fused;
}

/** Colour's answer, or where colour cannot tell the garment from the surface (white on white) the outline's. */
function byColourAndOutline(byColour: Segmentation | null, gradient: Float32Array, w: number, h: number, band: number): Segmentation | null {
  const n = w * h;
  const byOutline = segmentByOutline(gradient, w, h, band);
  if (!byOutline) return byColour;
  if (byColour) {
    // The outline wins only where colour found a part of what it closes round.
    const colourArea = countOnes(byColour.mask);
    let shared = 0;
    for (let i = 0; i < n; i++) shared += byColour.mask[i] & byOutline[i];
    // What the outline adds must be what colour could not tell (a white
    // shirt's folds on a white sheet), not what it plainly saw as surface (a
    // necklace's inside, the sheet along a thin belt's edge).
    let added = 0, doubt = 0;
    for (let i = 0; i < n; i++) if (byOutline[i] && !byColour.mask[i]) { added++; doubt += byColour.delta![i]; }
    if (added < colourArea * 0.1 || doubt < -3 * added || shared < colourArea * 0.6) return byColour;
    for (let i = 0; i < n; i++) byOutline[i] |= byColour.mask[i];
  }
  return softened(byOutline, null, w, h);
}

/** The garment found by the outline its edge closes, where colour alone cannot tell it from the surface. */
function segmentByOutline(gradient: Float32Array, w: number, h: number, band: number): Uint8Array | null {
  // Bridge single-pixel gaps in a faint outline.
  const grown = maxFilter(gradient, w, h);
  const values: number[] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) if (y < band || y >= h - band || x < band || x >= w - band) values.push(grown[y * w + x]);
  }
  values.sort((a, b) => a - b);
  const surfaceEdge = values[Math.floor(values.length * 0.98)] ?? 0;
  const found = enclosedRegion(grown, w, h, Math.max(1.5, surfaceEdge * 1.3));
  return found ? found.mask : null;
}

function maxFilter(values: Float32Array, w: number, h: number): Float32Array {
  const rows = new Float32Array(values.length), out = new Float32Array(values.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      rows[i] = Math.max(values[i], x > 0 ? values[i - 1] : 0, x < w - 1 ? values[i + 1] : 0);
    }
  }
  for (let i = 0; i < values.length; i++) out[i] = Math.max(rows[i], i >= w ? rows[i - w] : 0, i + w < values.length ? rows[i + w] : 0);
  return out;
}

/** Garment probability for the edge refinement: certain inside and out, uncertain along the rim. */
function softened(mask: Uint8Array, q: Float32Array | null, w: number, h: number): Segmentation {
  const n = w * h;
  const soft = new Uint8Array(n);
  const rim = dilate(mask, w, h, 2), core = erode(mask, w, h, 2);
  for (let i = 0; i < n; i++) {
    const p = q ? q[i] : mask[i] ? 0.75 : 0.3;
    if (core[i]) soft[i] = 255;
    else if (mask[i]) soft[i] = Math.max(128, Math.round(p * 255));
    else soft[i] = rim[i] ? Math.min(127, Math.round(p * 255)) : 0;
  }
  return { mask, soft };
}

/** Width of the band round the network's edge in which colour may move it, as a share of the shorter side. */
const priorBand = 0.03;
/** Weight of the network's log-odds beside the colour cost. */
const priorWeight = 1.5;
/** Colour cost (background less garment) below which colour is taken to say "surface" against the network, and its weight there. */
const surfaceMargin = 3;
const surfaceWeight = 3;

const logit = (p: number) => Math.log(Math.max(1e-4, p) / Math.max(1e-4, 1 - p));

function segmentByColour(lab: Float32Array, gradient: Float32Array, texture: Float32Array, border: Int32Array, w: number, h: number, prior?: Float32Array): Segmentation | null {
  const n = w * h;
  const onBorder = new Uint8Array(n);
  for (const i of border) onBorder[i] = 1;
  let bgTexture = fitTexture(texture, (i) => onBorder[i] === 1);
  const bins = textureBins(texture);
  // Texture the border never shows stands out as surely as a colour it never shows.
  const textureOdd = new Uint8Array(n);
  if (bgTexture) {
    // Judged against the border's usual texture (median and spread), so that
    // a few lines along it (a door's panels, a floor's joints) do not set the bar.
    const values = Float32Array.from(border, (i) => texture[i]).sort();
    const median = values[values.length >> 1];
    const spread = Float32Array.from(values, (v) => Math.abs(v - median)).sort()[values.length >> 1];
    const rough = median + Math.max(0.25, 6 * spread);
    for (let i = 0; i < n; i++) textureOdd[i] = textureCost(bgTexture, texture[i]) > textureOutlier || texture[i] > rough ? 1 : 0;
    // Areas, not lines: a joint between planks is rough along its length only.
    textureOdd.set(dilate(erode(textureOdd, w, h, 2), w, h, 2));
  }
  let bgModel = fitColourModel(lab, border, 6);
  if (!bgModel) return null;
  // The colours themselves, not the blends along the edges of a pattern.
  const calm = border.filter((i) => gradient[i] <= shadowSoftEdge);
  if (calm.length >= border.length * 0.3) bgModel = fitColourModel(lab, calm, 6) ?? bgModel;
  const first = backgroundCosts(bgModel, lab, gradient, w, h);
  let bgCost = first.cost;
  const borderCost = bgCost;

  // Start: garment where the background explains the colour poorly, by a
  // bar above nearly all of the border (blends along a pattern's edges too).
  const worst = (pixels: Int32Array) => {
    const sorted = Float32Array.from(pixels, (i) => bgCost[i]).sort();
    return Math.max((sorted[Math.floor(sorted.length * 0.995)] ?? 0) + 2, 12);
  };
  const threshold = worst(border);
  // Whether a found part stands out is judged against the border's calm
  // pixels: on a busy check, the blends would set that bar out of reach.
  const calmBorder = border.filter((i) => gradient[i] <= shadowSoftEdge);
  const standOut = calmBorder.length >= border.length * 0.3 ? Math.min(threshold, worst(calmBorder)) : threshold;
  let labels = new Uint8Array(n);
  for (let i = 0; i < n; i++) labels[i] = bgCost[i] > threshold || textureOdd[i] ? 1 : 0;
  // With the network: its garment is where the cut starts, and the cut may
  // not reach past a band round its edge.
  let outside: Uint8Array | null = null;
  if (prior) {
    for (let i = 0; i < n; i++) labels[i] = prior[i] >= 0.5 ? 1 : 0;
    outside = dilate(labels, w, h, Math.max(2, Math.round(Math.min(w, h) * priorBand)));
    for (let i = 0; i < n; i++) outside[i] ^= 1;
  }
  if (countOnes(labels) < n * 0.002) return null;

  const weights = edgeWeights(lab, w, h);
  const cutWeights = weights.map((a) => {
    const scaled = new Float32Array(a.length);
    for (let i = 0; i < a.length; i++) scaled[i] = a[i] * cutSmoothness;
    return scaled;
  });
  const q = new Float32Array(n);
  const delta = new Float32Array(n);
  for (let round = 0; round < 3; round++) {
    // Models learn from pixels clear of the boundary, where colours mix.
    const eroded = erode(labels, w, h, 1);
    const fgCore = countOnes(eroded) >= 50 ? eroded : labels;
    const fgModel = fitColourModel(lab, indicesWhere(fgCore, 1), 6);
    if (!fgModel) return null;
    const fgCost = colourCosts(fgModel, lab, n);
    const fgTexture = fitTexture(texture, (i) => fgCore[i] === 1);
    const bgRough = bgTexture && fgTexture ? textureCosts(bgTexture, bins) : null;
    const fgRough = bgTexture && fgTexture ? textureCosts(fgTexture, bins) : null;
    for (let i = 0; i < n; i++) {
      let d = bgCost[i] - fgCost[i];
      if (bgRough && fgRough) d += textureWeight * (bgRough[i] - fgRough[i]);
      if (prior) {
        // The network decides where it is sure; colour may still say
        // "surface" (a gap showing the floor) and, where the network is
        // unsure, "garment".
        const c = d > 12 ? 12 : d < -12 ? -12 : d;
        const p = prior[i];
        d = priorWeight * Math.max(-6, Math.min(6, logit(p))) + surfaceWeight * Math.min(0, c + surfaceMargin) + Math.max(0, c) * (1 - Math.abs(2 * p - 1));
        if (outside![i]) d = -12;
      }
      delta[i] = d > 12 ? 12 : d < -12 ? -12 : d;
      q[i] = labels[i] ? 0.8 : 0.2;
    }
    if (round === 2) {
      // The final labels: the exact minimum cut of the same energy.
      labels = new Uint8Array(gridCut(delta, cutWeights, w, h));
      // How sure each pixel's own cost is, for the softness along the rim.
      for (let i = 0; i < n; i++) q[i] = 1 / (1 + Math.exp(-delta[i] / 2));
    } else {
      // While the models are still being learnt, a quick approximation serves.
      smoothLabels(delta, weights, w, h, 1.6, 3, q);
      labels = new Uint8Array(n);
      for (let i = 0; i < n; i++) labels[i] = q[i] > 0.5 ? 1 : 0;
    }
    if (countOnes(labels) < n * 0.002) return null;
    if (round < 2) {
      // Learn the background from everything labelled so, not only the
      // border; shadows stay out, or their colour would pass for lit surface.
      const learn = dilate(labels, w, h, 1);
      for (let i = 0; i < n; i++) if (first.shadowed[i]) learn[i] = 1;
      const refit = fitColourModel(lab, indicesWhere(learn, 0), 6);
      if (refit) { bgModel = refit; bgCost = backgroundCosts(bgModel, lab, gradient, w, h).cost; }
      bgTexture = fitTexture(texture, (i) => learn[i] === 0) ?? bgTexture;
    }
  }

  const mask = tidy(labels, delta, w, h);
  dropSurfacePatches(mask, lab, w, h, bgModel.components.map((c) => c.mean));
  const area = countOnes(mask);
  if (area < n * 0.004 || area > n * 0.985) return null;
  // A garment differs clearly from the surface around it in much of its
  // area; uneven light or a pattern on an empty surface does not. Parts that
  // do not are dropped, and with them an empty photo's false finds.
  const parts = labelParts(mask, w, h, 1);
  const distinct = new Float64Array(parts.sizes.length);
  for (let i = 0; i < n; i++) if (parts.labels[i] && (borderCost[i] > standOut + 2 || textureOdd[i] || (prior && prior[i] >= 0.8))) distinct[parts.labels[i]]++;
  // A thin line running from one side of the picture to the other (a
  // joint between planks, a door's bevel) is the surface's, not a garment.
  const sides = partSides(parts.labels, parts.sizes.length, w, h);
  for (let l = 1; l < parts.sizes.length; l++) {
    const span = (sides.left[l] && sides.right[l] ? w : 0) + (sides.top[l] && sides.bottom[l] ? h : 0);
    if (span > 0 && parts.sizes[l] / span < Math.min(w, h) * 0.035) distinct[l] = 0;
  }
  let kept = 0;
  for (let i = 0; i < n; i++) {
    const l = parts.labels[i];
    if (!l) continue;
    if (distinct[l] < parts.sizes[l] * 0.05) mask[i] = 0;
    else kept++;
  }
  if (kept < n * 0.004) return null;
  // Uncertainty only along the kept garment's rim; dropped parts go fully.
  return { ...softened(mask, q, w, h), delta };
}

/** Which sides of the picture each labelled part touches. */
function partSides(labels: Int32Array, count: number, w: number, h: number) {
  const left = new Uint8Array(count), right = new Uint8Array(count), top = new Uint8Array(count), bottom = new Uint8Array(count);
  for (let y = 0; y < h; y++) { left[labels[y * w]] = 1; right[labels[y * w + w - 1]] = 1; }
  for (let x = 0; x < w; x++) { top[labels[x]] = 1; bottom[labels[(h - 1) * w + x]] = 1; }
  return { left, right, top, bottom };
}

/** Specks off, main parts kept, holes filled unless they look like background. */
function tidy(labels: Uint8Array, delta: Float32Array, w: number, h: number): Uint8Array {
  const r = Math.max(1, Math.round(Math.min(w, h) / 250));
  const opened = dilate(erode(labels, w, h, r), w, h, r);
  // Gaps narrower than a closing bridges (a light stripe or check running
  // out to the garment's edge) are the garment's own pattern and are filled
  // whatever their colour; wider holes are judged by their colour below.
  const c = Math.max(2, Math.round(Math.min(w, h) / 120));
  const mask = keepMainComponents(erode(dilate(opened, w, h, c), w, h, c), w, h);
  const holes = labelParts(mask, w, h, 0);
  const bgLike = new Float64Array(holes.sizes.length);
  for (let i = 0; i < mask.length; i++) {
    const l = holes.labels[i];
    if (l && delta[i] < 0) bgLike[l]++;
  }
  for (let i = 0; i < mask.length; i++) {
    const l = holes.labels[i];
    if (l && !holes.touchesBorder[l] && bgLike[l] < holes.sizes[l] * 0.5) mask[i] = 1;
  }
  return mask;
}

/** The garment's mask in an opaque photo or a cut-out (1 = garment), or null when none is found. */
export function segmentForeground(raster: Raster): Uint8Array | null {
  const { width: w, height: h } = raster;
  if (hasTransparentBorder(raster)) {
    const mask = keepMainComponents(alphaMask(raster), w, h);
    const area = countOnes(mask);
    return area < w * h * 0.004 ? null : mask;
  }
  return segmentPhoto(raster)?.mask ?? null;
}
