// Small deterministic noise sources for the rendered photo set.

/** A seeded pseudo-random generator (mulberry32), values in [0, 1). */
export { prng as rng } from '../../functions/stylist/sample-wardrobes';

function hash(x: number, y: number, seed: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 2147483647)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1) with features about `scale` pixels across. */
export function valueNoise(x: number, y: number, scale: number, seed: number): number {
  const fx = x / scale, fy = y / scale;
  const ix = Math.floor(fx), iy = Math.floor(fy);
  const tx = fx - ix, ty = fy - iy;
  const sx = tx * tx * (3 - 2 * tx), sy = ty * ty * (3 - 2 * ty);
  const a = hash(ix, iy, seed), b = hash(ix + 1, iy, seed);
  const c = hash(ix, iy + 1, seed), d = hash(ix + 1, iy + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

/** Three octaves of value noise, roughly in [0, 1). */
export function fractal(x: number, y: number, scale: number, seed: number): number {
  return (valueNoise(x, y, scale, seed) * 4 + valueNoise(x, y, scale / 2, seed + 1) * 2 + valueNoise(x, y, scale / 4, seed + 2)) / 7;
}

/** Per-pixel white noise in [-1, 1). */
export function grain(x: number, y: number, seed: number): number {
  return hash(x, y, seed) * 2 - 1;
}
