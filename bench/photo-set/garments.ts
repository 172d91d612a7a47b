// Garment outlines (SVG in local units) and the cloth they are made of.
import { fractal, grain, valueNoise } from './noise';

export interface Outline {
  /** SVG elements, drawn white; strokes name their own width. */
  svg: string;
  /** Width and height of the local box the outline is drawn in. */
  box: readonly [number, number];
}

/**
 * An open line drawn by its stroke alone. The width is in the outline's local units, and the round
 * ends reach half of it beyond the path's end points.
 */
const strap = (d: string, width: number) => `<path d="${d}" fill="none" stroke="white" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Coordinates count from the top left of each box, with y growing downwards. Pairs such as shoes
 * and socks are two separate shapes in one outline. The satisfies clause checks each entry yet
 * keeps the literal keys, which OutlineName needs.
 */
export const outlines = {
  tshirt: { svg: '<path d="M36,12 Q50,22 64,12 L88,22 L80,40 L70,35 L70,92 L30,92 L30,35 L20,40 L12,22 Z"/>', box: [100, 100] },
  shirt: { svg: '<path d="M38,8 L44,14 L50,8 L56,14 L62,8 L78,14 L95,82 L85,85 L71,38 L71,98 L29,98 L29,38 L15,85 L5,82 L22,14 Z"/>', box: [100, 104] },
  sweater: { svg: '<path d="M38,10 Q50,18 62,10 L80,16 L97,84 L86,88 L72,42 L73,96 L27,96 L28,42 L14,88 L3,84 L20,16 Z"/>', box: [100, 100] },
  jacket: { svg: '<path d="M37,6 L44,6 L50,22 L56,6 L63,6 L82,13 L97,92 L86,94 L73,42 L75,104 L25,104 L27,42 L14,94 L3,92 L18,13 Z"/>', box: [100, 108] },
  coat: { svg: '<path d="M37,6 L44,6 L50,26 L56,6 L63,6 L82,13 L97,96 L86,98 L74,44 L78,150 L22,150 L26,44 L14,98 L3,96 L18,13 Z"/>', box: [100, 154] },
  dress: { svg: '<path d="M40,4 L45,4 Q50,14 55,4 L60,4 L63,32 L60,46 L84,140 L16,140 L40,46 L37,32 Z"/>', box: [100, 144] },
  skirt: { svg: '<path d="M32,8 L68,8 L86,92 L14,92 Z"/>', box: [100, 96] },
  shorts: { svg: '<path d="M24,6 L76,6 L82,66 L56,68 L50,32 L44,68 L18,66 Z"/>', box: [100, 72] },
  trousers: { svg: '<path d="M30,4 L70,4 L75,150 L55,150 L50,34 L45,150 L25,150 Z"/>', box: [100, 154] },
  sneakers: {
    svg: '<path d="M4,62 L4,42 Q8,30 22,32 L30,38 L46,46 Q56,50 56,60 L56,68 L4,68 Z"/><path d="M64,62 L64,42 Q68,30 82,32 L90,38 L106,46 Q116,50 116,60 L116,68 L64,68 Z"/>',
    box: [120, 72],
  },
  boots: {
    svg: '<path d="M8,6 L28,6 L29,58 L48,66 Q53,71 50,82 L8,82 Z"/><path d="M62,6 L82,6 L83,58 L102,66 Q107,71 104,82 L62,82 Z"/>',
    box: [110, 86],
  },
  heels: {
    svg: '<path d="M6,54 Q10,42 22,46 L40,58 L52,60 L52,70 L40,66 L22,66 Z"/><path d="M6,54 L8,84 L11,84 L12,60 Z"/><path d="M64,54 Q68,42 80,46 L98,58 L110,60 L110,70 L98,66 L80,66 Z"/><path d="M64,54 L66,84 L69,84 L70,60 Z"/>',
    box: [116, 90],
  },
  sandals: {
    svg: `<rect x="6" y="60" width="46" height="8" rx="3"/><rect x="64" y="60" width="46" height="8" rx="3"/>${strap('M12,60 Q20,38 30,60', 4)}${strap('M30,60 Q40,40 48,60', 4)}${strap('M70,60 Q78,38 88,60', 4)}${strap('M88,60 Q98,40 106,60', 4)}`,
    box: [116, 72],
  },
  bag: {
    svg: `<path d="M14,46 L86,46 L92,102 L8,102 Z"/>${strap('M30,48 Q30,6 50,6 Q70,6 70,48', 6)}`,
    box: [100, 106],
  },
  cap: { svg: '<path d="M14,62 Q14,18 50,18 Q84,18 86,60 Z"/><path d="M60,54 L104,60 Q106,70 62,66 Z"/>', box: [110, 74] },
  hat: { svg: '<path d="M4,72 Q50,56 96,72 Q50,88 4,72 Z"/><path d="M27,68 L31,30 Q50,20 69,30 L73,68 Z"/>', box: [100, 86] },
  beanie: { svg: '<path d="M18,86 L18,48 Q18,10 50,10 Q82,10 82,48 L82,86 Z"/>', box: [100, 90] },
  scarf: { svg: '<path d="M8,2 L24,2 L26,178 L10,178 Z"/><path d="M10,178 L10,190 M14,178 L14,190 M18,178 L18,190 M22,178 L22,190 M26,178 L26,190" stroke="white" stroke-width="1.5"/>', box: [34, 192] },
  belt: {
    svg: '<rect x="2" y="20" width="220" height="12" rx="2"/><rect x="160" y="14" width="22" height="24" rx="3" fill="none" stroke="white" stroke-width="3.5"/>',
    box: [224, 52],
  },
  socks: {
    svg: '<path d="M10,4 L28,4 L28,60 Q28,74 42,78 L50,80 Q60,84 55,94 L20,94 Q6,94 10,70 Z"/><path d="M66,4 L84,4 L84,60 Q84,74 98,78 L106,80 Q116,84 111,94 L76,94 Q62,94 66,70 Z"/>',
    box: [120, 98],
  },
  necklace: {
    svg: `${strap('M20,10 Q50,95 80,10', 2.5)}<circle cx="50" cy="56" r="6"/>`,
    box: [100, 66],
  },
} as const satisfies Record<string, Outline>;

export type OutlineName = keyof typeof outlines;

/**
 * The kinds with a period measure it in the garment's own pixel offsets, u and v. The second
 * colour is a six-digit hex string, parsed again for each point that uses it.
 */
export type Cloth =
  | { kind: 'plain' }
  | { kind: 'knit' }
  | { kind: 'denim' }
  | { kind: 'leather' }
  | { kind: 'stripes'; second: string; period: number }
  | { kind: 'checks'; second: string; period: number }
  | { kind: 'print'; second: string };

/**
 * Three sets of coordinates for one point: weave, stripes and folds follow u and v and so turn
 * with the garment, while the print follows the box and keeps its place on the chest at any size.
 */
export interface ClothPoint {
  /** Pixel offsets along the garment's own axes. */
  u: number;
  v: number;
  /** Position inside the local box, 0..1 across and down. */
  bx: number;
  by: number;
  /**
   * These feed only the fine noise, never the patterns.
   */
  x: number;
  y: number;
}

export function hex(color: string): [number, number, number] {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The cloth's colour at one point, before shading. */
export function clothColor(cloth: Cloth, base: readonly number[], p: ClothPoint, seed: number, out: number[]): void {
  // Patterns replace the colour c, textures change the brightness f, and the two meet only in the
  // last line. c is reassigned and never written into, so the caller's base stays as it was.
  let c: readonly number[] = base;
  let f = 1;
  switch (cloth.kind) {
    case 'knit': {
      const col = Math.abs(Math.sin((Math.PI * p.u) / 5));
      // Every other column of 5 pixels is shifted by half a wave, so the stitches interlock. For
      // negative u the remainder can be -1, which shifts the sine by the same half wave.
      const row = 0.5 + 0.5 * Math.sin((Math.PI * p.v) / 3 + (Math.floor(p.u / 5) % 2) * Math.PI);
      // Runs from 0.8 between the columns to 1.02 at the top of a stitch.
      f = 0.8 + 0.22 * col * (0.6 + 0.4 * row);
      break;
    }
    case 'denim':
      // The sum of u and v makes the lines diagonal, repeating about every 4.8 units of that sum.
      f = 0.9 + 0.08 * Math.sin((p.u + p.v) * 1.3) + 0.06 * grain(p.x, p.y, seed + 7);
      break;
    case 'leather':
      f = 0.92 + 0.08 * valueNoise(p.x, p.y, 5, seed + 11);
      break;
    case 'stripes':
      // The double remainder keeps the stripes regular where v is negative. With period 20, v =
      // -15 wraps to 5, which is under 8 and takes the second colour, while -3 wraps to 17 and
      // keeps the base.
      if (((p.v % cloth.period) + cloth.period) % cloth.period < cloth.period * 0.4) c = hex(cloth.second);
      break;
    case 'checks': {
      const q = cloth.period;
      const h = ((p.v % q) + q) % q < q * 0.35, v = ((p.u % q) + q) % q < q * 0.35;
      // The second colour is full only where two bands cross. A single band takes the mean, so 200
      // over 100 gives 150, as in woven checks. With period 20 each band is 7 pixels wide.
      if (h && v) c = hex(cloth.second);
      else if (h || v) { const s = hex(cloth.second); c = [(s[0] + base[0]) / 2, (s[1] + base[1]) / 2, (s[2] + base[2]) / 2]; }
      break;
    }
    case 'print': {
      const dx = (p.bx - 0.5) / 0.16, dy = (p.by - 0.38) / 0.11;
      // The print is an ellipse centred at half the width and 38 % of the height. The sine leaves
      // three narrow upright gaps of base cloth, at dx near 0 and near plus and minus 0.52.
      if (dx * dx + dy * dy < 1 && Math.abs(Math.sin(dx * 6)) > 0.1) c = hex(cloth.second);
      break;
    }
    case 'plain':
      break;
  }
  // Folds: broad soft shading and a few creases.
  const fold = fractal(p.u + 500, p.v + 500, 140, seed);
  // Strongest where the noise is 0.5, taking away 0.08, and fading on both sides. The seed offsets
  // keep creases, folds and grain from repeating one another's pattern.
  const crease = Math.exp(-(((fractal(p.u, p.v, 260, seed + 5) - 0.5) * 18) ** 2)) * 0.08;
  f *= 0.84 + 0.26 * fold - crease + 0.02 * grain(p.x, p.y, seed + 3);
  // Added after the folds are multiplied in, so the shine is not dimmed by them. It peaks at 35 %
  // of the width with 0.25 and falls to 0.075 there in the lowest 30 % of the box.
  if (cloth.kind === 'leather') f += 0.25 * Math.exp(-(((p.bx - 0.35) * 9) ** 2)) * (p.by < 0.7 ? 1 : 0.3);
  // The result is neither rounded nor clamped, so a light cloth on a bright fold can pass 255.
  out[0] = c[0] * f; out[1] = c[1] * f; out[2] = c[2] * f;
}
