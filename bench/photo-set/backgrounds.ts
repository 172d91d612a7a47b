// Surfaces people photograph clothes on: sheets, floors, walls, rugs, tables, doors.
import { fractal, grain, valueNoise } from './noise';

export type Rgb = readonly [number, number, number];
/**
 * Writes three floats, red, green and blue, at out[o] to out[o + 2]. The values are on the 0 to
 * 255 scale but neither rounded nor clamped.
 */
export type Surface = (x: number, y: number, out: Float32Array, o: number) => void;

/**
 * Expects a hash sign and six digits: #b88a5a gives 184, 138, 90. Each surface calls it once when
 * it is built, not for every pixel.
 */
function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function put(out: Float32Array, o: number, c: Rgb, f: number): void {
  out[o] = c[0] * f; out[o + 1] = c[1] * f; out[o + 2] = c[2] * f;
}

/** A bed sheet: soft, wide folds and a faint weave. */
function sheet(color: string, seed: number): Surface {
  const c = hex(color);
  return (x, y, out, o) => {
    // The mixed coordinates skew the noise, so the folds run at a slant instead of along the
    // picture's edges.
    const fold = fractal(x + 0.6 * y, y - 0.3 * x, 260, seed);
    // Darkens only where the noise passes close to 0.5, which draws thin lines. At 0.5 the loss is
    // 0.07, at 0.525 about 0.026, and at 0.55 almost nothing.
    const crease = Math.exp(-(((fractal(x, y, 420, seed + 9) - 0.5) * 40) ** 2)) * 0.07;
    const f = 0.9 + 0.14 * fold - crease + 0.012 * grain(x, y, seed);
    put(out, o, c, f);
  };
}

/** Wooden planks with grain and dark joints. */
function wood(color: string, seed: number, plank = 170): Surface {
  const c = hex(color);
  return (x, y, out, o) => {
    const row = Math.floor(y / plank);
    // The noise sees only the row number, so a plank has one tone along its whole length. With
    // planks of 170, y = 400 falls in row 2.
    const tone = 0.85 + 0.25 * valueNoise(row * 37, 0, 1, seed);
    const ring = Math.sin((y + 9 * fractal(x, y, 60, seed + row)) * 0.35 + row) * 0.5 + 0.5;
    const streak = valueNoise(x, y * 8, 90, seed + 3);
    // The first three pixel rows of each plank are the joint, at 55 % brightness.
    const joint = (y % plank) < 3 ? 0.55 : 1;
    const f = tone * (0.88 + 0.1 * ring + 0.08 * streak) * joint + 0.015 * grain(x, y, seed);
    put(out, o, c, f);
  };
}

/** A painted wall: nearly even, with a gentle fall-off of light. */
function wall(color: string, seed: number): Surface {
  const c = hex(color);
  return (x, y, out, o) => put(out, o, c, 0.93 + 0.08 * valueNoise(x, y, 500, seed) + 0.02 * grain(x, y, seed));
}

/** A woven rug: a diamond pattern of two colours with a rough pile. */
function rug(a: string, b: string, seed: number, size = 90): Surface {
  const ca = hex(a), cb = hex(b);
  return (x, y, out, o) => {
    // The remainder keeps the sign in JavaScript, and x - y is often negative. Adding size and
    // wrapping again keeps v in range: with size 90, -40 becomes 50.
    const u = ((x + y) % size + size) % size, v = ((x - y) % size + size) % size;
    // At size 90 the point x = 45, y = 0 gives u = v = 45, the middle of a patch. The sum stays
    // below 27 up to 13.5 pixels away along x and along y.
    const inDiamond = Math.abs(u - size / 2) + Math.abs(v - size / 2) < size * 0.3;
    const pile = 0.85 + 0.2 * valueNoise(x, y, 3, seed) + 0.06 * fractal(x, y, 120, seed + 4);
    put(out, o, inDiamond ? cb : ca, pile);
  };
}

/** Square tiles or a checked cloth: two colours in squares, with grout lines when `grout` is set. */
function checks(a: string, b: string, seed: number, size: number, grout: string | null): Surface {
  const ca = hex(a), cb = hex(b), cg = grout ? hex(grout) : null;
  return (x, y, out, o) => {
    const i = Math.floor(x / size), j = Math.floor(y / size);
    const f = 0.92 + 0.08 * fractal(x, y, 200, seed) + 0.015 * grain(x, y, seed);
    // Grout is tested first, so it covers the first three pixels of a square on both axes whatever
    // the square's colour. Otherwise parity decides: with size 36, the point 40, 10 is in square
    // 1, 0 and takes the second colour.
    if (cg && (x % size < 3 || y % size < 3)) put(out, o, cg, f);
    else put(out, o, (i + j) % 2 ? cb : ca, f);
  };
}

/** Striped bedding. */
function stripes(a: string, b: string, seed: number, period: number): Surface {
  const ca = hex(a), cb = hex(b);
  return (x, y, out, o) => {
    const f = 0.9 + 0.12 * fractal(x, y, 240, seed) + 0.012 * grain(x, y, seed);
    // The shift depends on x alone, so it bends the stripe edges without changing their width. A
    // period of 60 gives 24 pixels of the second colour and 36 of the first.
    put(out, o, (y + 4 * valueNoise(x, 0, 200, seed)) % period < period * 0.4 ? cb : ca, f);
  };
}

/** A panelled door: raised panels drawn as light and dark bevels. */
function door(color: string, seed: number): Surface {
  const c = hex(color);
  return (x, y, out, o) => {
    let f = 0.95 + 0.04 * valueNoise(x, y, 400, seed) + 0.012 * grain(x, y, seed);
    const px = x % 420, py = y % 520;
    const edge = (d: number) => d >= 0 && d < 6;
    // The edges are tested on one axis at a time, so the bevel lines run on across the whole
    // surface. Where a light and a dark line cross, both factors apply: 1.08 times 0.8 is 0.864.
    if (edge(px - 60) || edge(py - 60)) f *= 1.08;
    if (edge(px - 360) || edge(py - 460)) f *= 0.8;
    put(out, o, c, f);
  };
}

/** A dark, slightly mottled floor (slate, dark laminate). */
function darkFloor(color: string, seed: number): Surface {
  const c = hex(color);
  return (x, y, out, o) => put(out, o, c, 0.85 + 0.3 * fractal(x, y, 70, seed) + 0.05 * grain(x, y, seed));
}

/**
 * Each entry takes only a seed, with colours and sizes fixed here. SurfaceName is derived from the
 * keys, so a new entry extends that type by itself.
 */
export const surfaces = {
  whiteSheet: (s: number) => sheet('#eeeeea', s),
  greySheet: (s: number) => sheet('#b9bcc2', s),
  beigeSheet: (s: number) => sheet('#dccfb8', s),
  oak: (s: number) => wood('#b88a5a', s),
  walnut: (s: number) => wood('#6a4a33', s, 140),
  paleWood: (s: number) => wood('#d9bf98', s, 200),
  whiteWall: (s: number) => wall('#e9e6e0', s),
  greenWall: (s: number) => wall('#8fa38c', s),
  redRug: (s: number) => rug('#8e2b2b', '#d8c39a', s),
  blueRug: (s: number) => rug('#2f3f63', '#c9c1b0', s, 70),
  tiles: (s: number) => checks('#d8d8d4', '#4a4a4a', s, 110, '#9a9a9a'),
  gingham: (s: number) => checks('#f1f1f1', '#c94c4c', s, 36, null),
  stripedBedding: (s: number) => stripes('#f0f0f0', '#5b7fb0', s, 60),
  whiteDoor: (s: number) => door('#f2f1ec', s),
  greyDoor: (s: number) => door('#7d8289', s),
  slate: (s: number) => darkFloor('#2e2f33', s),
  darkLaminate: (s: number) => darkFloor('#3a2c24', s),
} as const;

export type SurfaceName = keyof typeof surfaces;
