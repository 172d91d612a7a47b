// Minimum cut on an 8-connected pixel grid (Boykov and Kolmogorov's
// augmenting-path algorithm with two search trees that are reused between
// paths): the labelling that minimises the sum of each pixel's own cost and
// the cost of every boundary drawn between neighbours.

const dx = [1, -1, 0, 0, 1, -1, -1, 1];
const dy = [0, 0, 1, -1, 1, -1, 1, -1];
/** The direction back: 0<->1, 2<->3, 4<->5, 6<->7. */
const back = (d: number) => d ^ 1;

const free = 0, source = 1, sink = 2;
const terminal = 8, none = 9;

/**
 * Labels each pixel garment (1) or not (0). `bias` is the cost of calling a
 * pixel not garment less the cost of calling it garment (positive: garment
 * is likelier). `pair[k]` holds the cost of a boundary between pixel i and
 * its neighbour at offset [1, w, w + 1, w - 1][k] (0 where there is none).
 */
export function gridCut(bias: Float32Array, pair: Float32Array[], w: number, h: number): Uint8Array {
  const n = w * h;
  const cap = Array.from({ length: 8 }, () => new Float32Array(n));
  // Pair k joins i to i + offset, in directions 0 (right), 2 (down), 4 (down right), 6 (down left).
  const forward = [0, 2, 4, 6];
  for (let k = 0; k < 4; k++) {
    const d = forward[k], p = pair[k], c = cap[d], r = cap[back(d)];
    const off = dx[d] + dy[d] * w;
    for (let i = 0; i < n; i++) {
      const v = p[i];
      if (v > 0) { c[i] = v; r[i + off] = v; }
    }
  }
  const toSource = new Float32Array(n), toSink = new Float32Array(n);
  const tree = new Uint8Array(n), parent = new Uint8Array(n).fill(none);
  const stamp = new Int32Array(n), depth = new Int32Array(n);
  const queue = new Int32Array(n + 1);
  const queued = new Uint8Array(n);
  let head = 0, tail = 0, count = 0;
  const activate = (i: number) => {
    if (queued[i]) return;
    queued[i] = 1; queue[tail] = i; tail = tail === n ? 0 : tail + 1; count++;
  };
  for (let i = 0; i < n; i++) {
    const b = bias[i];
    if (b > 0) { toSource[i] = b; tree[i] = source; parent[i] = terminal; activate(i); }
    else if (b < 0) { toSink[i] = -b; tree[i] = sink; parent[i] = terminal; activate(i); }
  }
  const neighbour = (i: number, d: number) => {
    const x = (i % w) + dx[d], y = ((i / w) | 0) + dy[d];
    return x < 0 || x >= w || y < 0 || y >= h ? -1 : y * w + x;
  };
  const orphans: number[] = [];
  let time = 0;

  /** Pushes the bottleneck along source .. p -> q .. sink (d: direction p -> q). */
  const augment = (p: number, q: number, d: number) => {
    let flow = cap[d][p];
    let rootS = p, rootT = q;
    for (; parent[rootS] !== terminal; rootS = neighbour(rootS, parent[rootS])) flow = Math.min(flow, cap[back(parent[rootS])][neighbour(rootS, parent[rootS])]);
    for (; parent[rootT] !== terminal; rootT = neighbour(rootT, parent[rootT])) flow = Math.min(flow, cap[parent[rootT]][rootT]);
    flow = Math.min(flow, toSource[rootS], toSink[rootT]);
    cap[d][p] -= flow; cap[back(d)][q] += flow;
    for (let i = p; i !== rootS;) {
      const up = neighbour(i, parent[i]), e = back(parent[i]);
      cap[e][up] -= flow; cap[parent[i]][i] += flow;
      if (cap[e][up] <= 0) { parent[i] = none; orphans.push(i); }
      i = up;
    }
    for (let i = q; i !== rootT;) {
      const down = neighbour(i, parent[i]);
      cap[parent[i]][i] -= flow; cap[back(parent[i])][down] += flow;
      if (cap[parent[i]][i] <= 0) { parent[i] = none; orphans.push(i); }
      i = down;
    }
    toSource[rootS] -= flow;
    if (toSource[rootS] <= 0) { parent[rootS] = none; orphans.push(rootS); }
    toSink[rootT] -= flow;
    if (toSink[rootT] <= 0) { parent[rootT] = none; orphans.push(rootT); }
  };

  /** True when i still reaches its terminal through valid parents; marks the path's depths. */
  const rooted = (i: number): number => {
    let d = 0, j = i;
    while (true) {
      if (stamp[j] === time) { d += depth[j]; break; }
      const pa = parent[j];
      if (pa === none) return -1;
      d++;
      if (pa === terminal) { stamp[j] = time; depth[j] = 1; break; }
      j = neighbour(j, pa);
    }
    for (let k = i; stamp[k] !== time; k = neighbour(k, parent[k])) { stamp[k] = time; depth[k] = d--; }
    return depth[i];
  };

  const adopt = () => {
    while (orphans.length) {
      const o = orphans.pop()!;
      const t = tree[o];
      let best = -1, bestDepth = Infinity;
      for (let d = 0; d < 8; d++) {
        const q = neighbour(o, d);
        if (q < 0 || tree[q] !== t) continue;
        // Residual capacity towards o along the tree's direction of flow.
        const residual = t === source ? cap[back(d)][q] : cap[d][o];
        if (residual <= 0) continue;
        const r = rooted(q);
        if (r >= 0 && r < bestDepth) { bestDepth = r; best = d; }
      }
      if (best >= 0) { parent[o] = best; stamp[o] = time; depth[o] = bestDepth + 1; continue; }
      for (let d = 0; d < 8; d++) {
        const q = neighbour(o, d);
        if (q < 0 || tree[q] !== t) continue;
        const residual = t === source ? cap[back(d)][q] : cap[d][o];
        if (residual > 0) activate(q);
        if (parent[q] !== terminal && parent[q] !== none && neighbour(q, parent[q]) === o) { parent[q] = none; orphans.push(q); }
      }
      tree[o] = free;
    }
  };

  while (count > 0) {
    const p = queue[head]; head = head === n ? 0 : head + 1; count--; queued[p] = 0;
    if (tree[p] === free) continue;
    let found = -1;
    for (let d = 0; d < 8 && found < 0; d++) {
      const q = neighbour(p, d);
      if (q < 0) continue;
      const residual = tree[p] === source ? cap[d][p] : cap[back(d)][q];
      if (residual <= 0) continue;
      if (tree[q] === free) { tree[q] = tree[p]; parent[q] = back(d); activate(q); }
      else if (tree[q] !== tree[p]) found = d;
    }
    if (found < 0) continue;
    // Keep p active: it may have more paths.
    activate(p);
    time++;
    const q = neighbour(p, found);
    if (tree[p] === source) augment(p, q, found);
    else augment(q, p, back(found));
    time++;
    adopt();
  }
  const labels = new Uint8Array(n);
  for (let i = 0; i < n; i++) labels[i] = tree[i] === source ? 1 : 0;
  return labels;
}
