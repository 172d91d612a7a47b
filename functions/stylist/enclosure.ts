// Finding a garment by its outline when its colour is the surface's own (a
// white shirt on a white sheet, cream knit on a beige blanket). The garment's
// edge, with the thin contact shadow along it, closes all the way round; a
// sheet's creases and a wall's shading do not. For each pixel, the barrier is
// the lowest "highest edge" on any path from the picture's border to it: the
// lit surface has low barriers, the inside of a closed outline a high one.
import { erode, labelParts } from './mask-ops';

/** Per pixel, the least over paths from the border of the greatest gradient met on the way (priority flood). */
export function borderBarrier(gradient: Float32Array, w: number, h: number): Float32Array {
  const n = w * h;
  const levels = 512, step = 0.25;
  const level = (v: number) => (v >= (levels - 1) * step ? levels - 1 : Math.floor(v / step));
  const barrier = new Float32Array(n).fill(Infinity);
  const done = new Uint8Array(n);
  // Buckets of a priority queue, as linked lists in typed arrays.
  const first = new Int32Array(levels).fill(-1);
  let capacity = n * 2;
  let node = new Int32Array(capacity), next = new Int32Array(capacity);
  let used = 0;
  const push = (i: number, b: number) => {
    if (used === capacity) {
      capacity *= 2;
      const grownNode = new Int32Array(capacity), grownNext = new Int32Array(capacity);
      grownNode.set(node); grownNext.set(next);
      node = grownNode; next = grownNext;
    }
    node[used] = i; next[used] = first[b]; first[b] = used++;
  };
  const seed = (i: number) => { barrier[i] = gradient[i]; push(i, level(gradient[i])); };
  for (let x = 0; x < w; x++) { seed(x); seed((h - 1) * w + x); }
  for (let y = 1; y < h - 1; y++) { seed(y * w); seed(y * w + w - 1); }
  for (let l = 0; l < levels; l++) {
    // Entries pushed onto this bucket while it is read are read too.
    while (first[l] >= 0) {
      const e = first[l];
      first[l] = next[e];
      const i = node[e];
      if (done[i]) continue;
      done[i] = 1;
      const b = barrier[i];
      const x = i % w;
      for (let k = 0; k < 4; k++) {
        const j = k === 0 ? (x > 0 ? i - 1 : -1) : k === 1 ? (x < w - 1 ? i + 1 : -1) : k === 2 ? i - w : i + w;
        if (j < 0 || j >= n || done[j]) continue;
        const g = gradient[j];
        const nb = g > b ? g : b;
        if (nb < barrier[j]) { barrier[j] = nb; const q = level(nb); push(j, q > l ? q : l); }
      }
    }
  }
  return barrier;
}

export interface Enclosed {
  mask: Uint8Array;
  /** The outline's weakest point over the surface's own edges (above 1 = stands out). */
  strength: number;
}

/**
 * The one large region that a closed outline separates from the border, or
 * null when there is none, or when many such regions of like size are seen
 * (tiles, a door's panels, a check: the surface's pattern, not a garment).
 */
export function enclosedRegion(gradient: Float32Array, w: number, h: number, surfaceEdge: number): Enclosed | null {
  const n = w * h;
  const barrier = borderBarrier(gradient, w, h);
  let best: Enclosed | null = null;
  // Try outlines of rising strength over the surface's own edges.
  for (const factor of [1.5, 2, 3, 4.5]) {
    const level = surfaceEdge * factor;
    const inside = new Uint8Array(n);
    for (let i = 0; i < n; i++) inside[i] = barrier[i] >= level ? 1 : 0;
    const parts = labelParts(inside, w, h, 1);
    const sizes = parts.sizes.map((s, l) => (l > 0 && !parts.touchesBorder[l] ? s : 0));
    const order = sizes.map((s, l) => ({ s, l })).filter((p) => p.s > 0).sort((a, b) => b.s - a.s);
    if (!order.length || order[0].s < n * 0.02) break;
    const top = order[0];
    // A repeated pattern encloses many regions of about the same size.
    const alike = order.filter((p) => p.s >= top.s * 0.4).length;
    if (alike >= 3) continue;
    const mask = new Uint8Array(n);
    for (let i = 0; i < n; i++) if (parts.labels[i] === top.l) mask[i] = 1;
    // The region reaches a pixel past the edge (the gradient spans two).
    best = { mask: erode(mask, w, h, 1), strength: factor };
    break;
  }
  return best;
}
