// Where a shadow can plausibly be. A garment lying on a surface casts a
// narrow, soft-edged shadow that joins the lit surface without a sharp edge;
// a grey garment on a white sheet may have the colour of that shadow, but it
// is wide and has a crisp outline. So a pixel may be read as shadow only when
// it can be reached from the plainly lit surface over a short path that
// crosses no sharp edge.

/** Lab gradient magnitude by central differences (lightness counts fully, hue half). */
export function gradientMagnitude(lab: Float32Array, w: number, h: number): Float32Array {
  const g = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const up = y > 0 ? -w : 0, down = y < h - 1 ? w : 0;
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const left = x > 0 ? -1 : 0, right = x < w - 1 ? 1 : 0;
      let sum = 0;
      for (let c = 0; c < 3; c++) {
        const gx = (lab[(i + right) * 3 + c] - lab[(i + left) * 3 + c]) / Math.max(1, right - left);
        const gy = (lab[(i + down) * 3 + c] - lab[(i + up) * 3 + c]) / Math.max(1, (down - up) / w);
        const k = c === 0 ? 1 : 0.25;
        sum += k * (gx * gx + gy * gy);
      }
      g[i] = Math.sqrt(sum);
    }
  }
  return g;
}

/**
 * How plausible a shadow is at each pixel, 1 (lit surface nearby, no edge
 * between) down to 0 (too far, or behind a sharp edge). `lit` marks the
 * pixels the surface's own colours explain; `reach` is the longest path in
 * pixels; a step onto a pixel whose gradient exceeds `soft` costs more, in
 * proportion to the square of the excess.
 */
export function shadowReach(lit: Uint8Array, gradient: Float32Array, w: number, h: number, reach: number, soft: number): Float32Array {
  const n = w * h;
  // Dial's algorithm on costs in quarter pixels, the buckets as linked lists in typed arrays.
  const scale = 4;
  const limit = Math.ceil(reach * scale);
  const step = new Int32Array(n);
  for (let j = 0; j < n; j++) {
    const excess = Math.max(0, gradient[j] - soft) / soft;
    step[j] = Math.min(limit + 1, Math.round(scale * (1 + 12 * excess * excess)));
  }
  const dist = new Int32Array(n).fill(limit + 1);
  const first = new Int32Array(limit + 1).fill(-1);
  let capacity = n * 2;
  let node = new Int32Array(capacity), next = new Int32Array(capacity);
  let used = 0;
  const push = (i: number, d: number) => {
    if (used === capacity) {
      capacity *= 2;
      const grownNode = new Int32Array(capacity), grownNext = new Int32Array(capacity);
      grownNode.set(node); grownNext.set(next);
      node = grownNode; next = grownNext;
    }
    node[used] = i; next[used] = first[d]; first[d] = used++;
  };
  for (let i = 0; i < n; i++) if (lit[i]) { dist[i] = 0; push(i, 0); }
  for (let d = 0; d <= limit; d++) {
    for (let e = first[d]; e >= 0; e = next[e]) {
      const i = node[e];
      if (dist[i] !== d) continue;
      const x = i % w;
      for (let k = 0; k < 4; k++) {
        const j = k === 0 ? (x > 0 ? i - 1 : -1) : k === 1 ? (x < w - 1 ? i + 1 : -1) : k === 2 ? i - w : i + w;
        if (j < 0 || j >= n) continue;
        const nd = d + step[j];
        if (nd < dist[j] && nd <= limit) { dist[j] = nd; push(j, nd); }
      }
    }
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = dist[i] > limit ? 0 : 1 - dist[i] / (limit + 1);
  return out;
}
