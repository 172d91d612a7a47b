// Operations on 0/1 masks: morphology, connected parts and enclosed holes.

/** One pass of a square erosion (keep = all) or dilation (keep = any) along rows or columns. */
function morph1d(src: Uint8Array, w: number, h: number, r: number, horizontal: boolean, erode: boolean): Uint8Array {
  const out = new Uint8Array(src.length);
  const lines = horizontal ? h : w;
  const len = horizontal ? w : h;
  const step = horizontal ? 1 : w;
  for (let line = 0; line < lines; line++) {
    const base = horizontal ? line * w : line;
    // Running count of ones in the window: each step subtracts the pixel that leaves and adds the
    // one that enters, so the cost does not grow with r. It holds only for masks of 0 and 1.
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

/**
 * A row pass followed by a column pass over its result equals one square window of 2r + 1 pixels a
 * side.
 */
export function erode(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return morph1d(morph1d(mask, w, h, r, true, true), w, h, r, false, true);
}

export function dilate(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return morph1d(morph1d(mask, w, h, r, true, false), w, h, r, false, false);
}

/** Keeps the largest 8-connected component and any other at least 15 % of its size. */
export function keepMainComponents(mask: Uint8Array, w: number, h: number): Uint8Array {
  const n = w * h;
  const labels = new Int32Array(n);
  const queue = new Int32Array(n);
  // Index 0 is a filler, so that labels start at 1 and 0 can mean not yet visited.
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
          // Labelled when queued, not when taken out, so no pixel enters twice and a queue of n
          // entries is enough.
          if (mask[j] && !labels[j]) { labels[j] = label; queue[tail++] = j; }
        }
      }
    }
    sizes.push(tail);
  }
  const largest = Math.max(0, ...sizes);
  // The second term is a floor relative to the image: in 100 × 100 pixels with a largest part of
  // 100, the limit is max(15, 20) = 20. A largest part under that floor goes too, leaving the mask
  // empty.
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


/** Labels the 4-connected parts of the pixels where `mask` equals `value`; returns labels (0 = other) and part sizes (index = label). */
export function labelParts(mask: Uint8Array, w: number, h: number, value: number): { labels: Int32Array; sizes: number[]; touchesBorder: boolean[] } {
  const n = w * h;
  const labels = new Int32Array(n);
  const queue = new Int32Array(n);
  const sizes: number[] = [0];
  const touchesBorder: boolean[] = [false];
  for (let start = 0; start < n; start++) {
    if (mask[start] !== value || labels[start]) continue;
    const label = sizes.length;
    let head = 0, tail = 0, border = false;
    labels[start] = label;
    queue[tail++] = start;
    while (head < tail) {
      const i = queue[head++];
      const x = i % w;
      // One pixel on the image's edge marks the whole part; for value 0, a part without the mark
      // is a hole enclosed by the mask.
      if (x === 0 || x === w - 1 || i < w || i >= n - w) border = true;
      // The column checks keep a step from wrapping into the neighbouring row, since i - 1 at x =
      // 0 is the end of the row above.
      if (x > 0 && mask[i - 1] === value && !labels[i - 1]) { labels[i - 1] = label; queue[tail++] = i - 1; }
      if (x < w - 1 && mask[i + 1] === value && !labels[i + 1]) { labels[i + 1] = label; queue[tail++] = i + 1; }
      if (i >= w && mask[i - w] === value && !labels[i - w]) { labels[i - w] = label; queue[tail++] = i - w; }
      if (i < n - w && mask[i + w] === value && !labels[i + w]) { labels[i + w] = label; queue[tail++] = i + w; }
    }
    sizes.push(tail);
    touchesBorder.push(border);
  }
  return { labels, sizes, touchesBorder };
}
