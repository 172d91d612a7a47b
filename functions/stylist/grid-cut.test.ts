/*
 * Checks gridCut against an exhaustive search on tiny random grids, then on a 20 x 20 block with
 * noise. Seeded numbers fill the costs in the layout gridCut reads, and one energy function scores
 * both its answer and each rival labelling. Energies are compared instead of labels, since
 * different labellings can tie.
 */
import { describe, expect, it } from 'vitest';
import { gridCut } from './grid-cut';

/** Seeded values in [0, 1). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function grid(w: number, h: number, next: () => number) {
  const n = w * h;
  const bias = Float32Array.from({ length: n }, () => (next() - 0.5) * 10);
  const pair = [0, 1, 2, 3].map((k) =>
    Float32Array.from({ length: n }, (_, i) => {
      const x = i % w, y = Math.floor(i / w);
      // Pairs run right, down, down right and down left. Those leaving the grid must be 0, because
      // gridCut stores the reverse capacity at the neighbour's index without a bounds check.
      const inside = k === 0 ? x < w - 1 : k === 1 ? y < h - 1 : k === 2 ? x < w - 1 && y < h - 1 : x > 0 && y < h - 1;
      return inside ? next() * 4 : 0;
    }),
  );
  return { bias, pair };
}

function energy(labels: Uint8Array, bias: Float32Array, pair: Float32Array[], w: number): number {
  const offsets = [1, w, w + 1, w - 1];
  let e = 0;
  for (let i = 0; i < labels.length; i++) {
    // With a bias of 3, label 0 costs 3 and label 1 nothing; with -3 it is the other way round.
    e += labels[i] ? Math.max(0, -bias[i]) : Math.max(0, bias[i]);
    for (let k = 0; k < 4; k++) if (pair[k][i] > 0 && labels[i] !== labels[i + offsets[k]]) e += pair[k][i];
  }
  return e;
}

describe('gridCut', () => {
  it.each([
    [2, 2, 1], [3, 2, 2], [3, 3, 3], [4, 3, 4], [4, 4, 5], [3, 5, 6],
  ])('finds the least-energy labelling of a %i x %i grid (seed %i), as trying every labelling does', (w, h, seed) => {
    const next = random(seed);
    for (let round = 0; round < 8; round++) {
      const { bias, pair } = grid(w, h, next);
      let best = Infinity;
      // Each bit of m is one pixel's label, so 4 x 4 already means 65,536 labellings; keep the
      // grids small.
      for (let m = 0; m < 1 << (w * h); m++) {
        const labels = Uint8Array.from({ length: w * h }, (_, i) => (m >> i) & 1);
        best = Math.min(best, energy(labels, bias, pair, w));
      }
      expect(energy(gridCut(bias, pair, w, h), bias, pair, w)).toBeCloseTo(best, 3);
    }
  });

  it('keeps a region whole across pixels that slightly disagree, and drops a lone speck', () => {
    const w = 20, h = 20;
    const bias = new Float32Array(w * h).fill(-1);
    for (let y = 5; y < 15; y++) for (let x = 5; x < 15; x++) bias[y * w + x] = (x + y) % 3 === 0 ? -0.5 : 3;
    // Keeping this speck would save 2 but cost 8, one for each neighbour.
    bias[2 * w + 17] = 2;
    const pair = [0, 1, 2, 3].map(() => new Float32Array(w * h).fill(1));
    for (let i = 0; i < w * h; i++) { if (i % w === w - 1) { pair[0][i] = 0; pair[2][i] = 0; } if (i % w === 0) pair[3][i] = 0; if (i >= w * (h - 1)) { pair[1][i] = 0; pair[2][i] = 0; pair[3][i] = 0; } }
    const labels = gridCut(bias, pair, w, h);
    let inside = 0;
    for (let y = 5; y < 15; y++) for (let x = 5; x < 15; x++) inside += labels[y * w + x];
    // A pixel inside that slightly prefers the outside goes with its neighbours.
    expect(labels[9 * w + 9]).toBe(1);
    expect(inside).toBeGreaterThanOrEqual(95);
    expect(labels[2 * w + 17]).toBe(0);
    expect(labels[0]).toBe(0);
  });
});
