// Patches of the surface the cut kept at the picture's edge: a sunlit strip
// of floor, a wall in another light, a rug's border. Such a patch reaches the
// border of the picture, its colour is nearer the surface's own (in any
// light: lightness counts little) than any colour of the garment's middle,
// and little of the garment's middle has it. A garment leaving the frame
// (trousers running off the bottom) has its colour in its middle too, so it
// stays.
import { keepMainComponents, labelParts } from './mask-ops';
import { clusterLab, type LabCluster } from './raster';

/** Share of the picture's shorter side within which a pixel counts as at the picture's edge. */
const edgeBand = 0.03;
/** Share of the shorter side a pixel keeps from every edge to count as the garment's middle. */
const middleMargin = 0.15;

/** Distance (lightness counting little) within which a colour may be the surface's in other light. */
const surfaceNear = 15;

function indicesOf(mask: Uint8Array, keep: (i: number) => boolean): Int32Array {
  const out: number[] = [];
  for (let i = 0; i < mask.length; i++) if (mask[i] && keep(i)) out.push(i);
  return Int32Array.from(out);
}

/** Lab distance with lightness counting little: the same surface in another light stays near. */
function shadeDistance(c: LabCluster, m: readonly number[]): number {
  return Math.hypot(0.3 * (c.l - m[0]), c.a - m[1], c.b - m[2]);
}

function labDistance(l: number, a: number, b: number, c: LabCluster): number {
  return Math.hypot(l - c.l, a - c.a, b - c.b);
}

/**
 * Clears, in place, the parts of `mask` at the picture's edge whose colour is
 * the surface's (`surface`: its colours' Lab means) rather than the garment's.
 */
export function dropSurfacePatches(mask: Uint8Array, lab: Float32Array, w: number, h: number, surface: readonly (readonly number[])[]): void {
  const short = Math.min(w, h);
  const band = Math.max(2, Math.round(short * edgeBand));
  const margin = Math.round(short * middleMargin);
  const edgeDistance = (i: number) => { const x = i % w, y = (i - x) / w; return Math.min(x, y, w - 1 - x, h - 1 - y); };
  const middle = indicesOf(mask, (i) => edgeDistance(i) >= margin);
  const atEdge = indicesOf(mask, (i) => edgeDistance(i) < band);
  let area = 0;
  for (let i = 0; i < mask.length; i++) area += mask[i];
  if (!atEdge.length || middle.length < area * 0.2) return;
  // The garment's colours: those of a fair share of its middle.
  const inner = clusterLab(lab, middle, 6).filter((c) => c.weight >= 0.1);
  const edge = clusterLab(lab, atEdge, 4).filter((c) => c.weight >= 0.1);
  const nearestInner = (c: LabCluster) => Math.min(...inner.map((g) => labDistance(c.l, c.a, c.b, g)));
  const nearestSurface = (c: LabCluster) => Math.min(...surface.map((m) => shadeDistance(c, m)));
  const patches = edge.filter((c) => {
    const toGarment = nearestInner(c);
    const toSurface = nearestSurface(c);
    return toGarment > 10 && toSurface < surfaceNear && toSurface < 0.8 * toGarment;
  });
  if (!patches.length) return;
  // Pixels nearer a patch colour than any colour of the garment's middle...
  const all = [...patches, ...inner];
  const candidate = new Uint8Array(mask.length);
  for (let i = 0; i < mask.length; i++) {
    if (!mask[i]) continue;
    const l = lab[i * 3], a = lab[i * 3 + 1], b = lab[i * 3 + 2];
    let best = 0, bestD = Infinity;
    for (let k = 0; k < all.length; k++) {
      const d = labDistance(l, a, b, all[k]);
      if (d < bestD) { bestD = d; best = k; }
    }
    if (best < patches.length) candidate[i] = 1;
  }
  // ...joined to the picture's edge.
  const parts = labelParts(candidate, w, h, 1);
  const reaches = new Uint8Array(parts.sizes.length);
  for (const i of atEdge) if (parts.labels[i]) reaches[parts.labels[i]] = 1;
  const before = area;
  let dropped = 0;
  for (let i = 0; i < mask.length; i++) if (reaches[parts.labels[i]]) dropped++;
  // A patch is the surface's only while most of the garment stays.
  if (dropped > before * 0.5) return;
  for (let i = 0; i < mask.length; i++) if (reaches[parts.labels[i]]) mask[i] = 0;
  mask.set(keepMainComponents(mask, w, h));
}
