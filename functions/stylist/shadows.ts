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
  // Dial's algorithm on costs in quarter pixels.
  const scale = 4;
  const limit = Math.ceil(reach * scale);
  const dist = new Int32Array(n).fill(limit + 1);
  const buckets: number[][] = Array.from({ length: limit + 1 }, () => []);
  for (let i = 0; i < n; i++) if (lit[i]) { dist[i] = 0; buckets[0].push(i); }
  const stepCost = (j: number) => {
    const excess = Math.max(0, gradient[j] - soft) / soft;
    return Math.round(scale * (1 + 12 * excess * excess));
  };
  for (let d = 0; d <= limit; d++) {
    const bucket = buckets[d];
    for (let k = 0; k < bucket.length; k++) {
      const i = bucket[k];
      if (dist[i] !== d) continue;
      const x = i % w;
      const visit = (j: number) => {
        const nd = d + stepCost(j);
        if (nd < dist[j] && nd <= limit) { dist[j] = nd; buckets[nd].push(j); }
      };
      if (x > 0) visit(i - 1);
      if (x < w - 1) visit(i + 1);
      if (i >= w) visit(i - w);
      if (i < n - w) visit(i + w);
    }
    buckets[d] = [];
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = dist[i] > limit ? 0 : 1 - dist[i] / (limit + 1);
  return out;
}
