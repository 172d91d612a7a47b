// The pattern of a garment's cloth, read from where its colours lie.
import type { ColourReading } from './garment-colours';
import { rgbToLab, type Raster } from './raster';
import type { GarmentTags } from './types';

export type Pattern = NonNullable<GarmentTags['pattern']>;

/** Share of the garment that other colours may take and the cloth still read plain. */
const plainShare = 0.03;
/** Share the second colour needs before stripes or checks are looked for. */
const patternShare = 0.12;
/** Side of the grid the cloth is read on, in cells. */
const gridSide = 320;
/** Fewest bands, and their largest spread of widths, for a stripe or a check. */
const bandsNeeded = 6;
const regularity = 0.5;
/** Fewest garment cells in a row or column for it to count. */
const minCells = 8;

interface Profile {
  /** Variance of the rows' (or columns') share of the other colour, over what full bands would give: 0 none, 1 full. */
  contrast: number;
  /** Times the rows' share crosses its mean, i.e. bands of colour met going across. */
  bands: number;
  /** Spread of the bands' widths over their mean: small for a woven stripe or check, large for motifs. */
  irregularity: number;
}

/**
 * How the other colour's share varies from row to row (or column to
 * column): stripes make it swing between full and empty many times in the
 * direction across them and stay flat along them; a check swings both
 * ways; a print's motifs, spread over the garment, average out.
 */
function profile(other: Uint8Array, inside: Uint8Array, gw: number, gh: number, alongRows: boolean): Profile {
  const lines = alongRows ? gh : gw, cells = alongRows ? gw : gh;
  const shares: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < lines; i++) {
    let n = 0, hits = 0;
    for (let j = 0; j < cells; j++) {
      const k = alongRows ? i * gw + j : j * gw + i;
      if (!inside[k]) continue;
      n++;
      hits += other[k];
    }
    if (n >= minCells) { shares.push(hits / n); weights.push(n); }
  }
  const none = { contrast: 0, bands: 0, irregularity: Infinity };
  if (shares.length < minCells) return none;
  const total = weights.reduce((s, w) => s + w, 0);
  const mean = shares.reduce((s, v, i) => s + v * weights[i], 0) / total;
  const spread = mean * (1 - mean);
  if (spread < 1e-6) return none;
  const variance = shares.reduce((s, v, i) => s + (v - mean) ** 2 * weights[i], 0) / total;
  // Crossings with a margin, so that noise about the mean is not a band.
  const margin = 0.25 * Math.sqrt(variance);
  const crossings: number[] = [];
  let side = 0;
  shares.forEach((v, i) => {
    const now = v > mean + margin ? 1 : v < mean - margin ? -1 : 0;
    if (now !== 0 && now !== side) { if (side !== 0) crossings.push(i); side = now; }
  });
  const widths = crossings.slice(1).map((c, i) => c - crossings[i]);
  let irregularity = Infinity;
  if (widths.length >= 2) {
    const m = widths.reduce((s, x) => s + x, 0) / widths.length;
    irregularity = Math.sqrt(widths.reduce((s, x) => s + (x - m) ** 2, 0) / widths.length) / m;
  }
  return { contrast: variance / spread, bands: crossings.length, irregularity };
}

/**
 * The cloth's pattern where its pixels show it: one colour is plain; a
 * second colour in many bands one way is striped, both ways checked; a
 * second colour, or several, spread in motifs is printed. Flowers cannot
 * be told from other motifs by colour alone, so "floral" is never guessed.
 * Undefined when unsure (a colour-blocked piece, a few large shapes).
 */
export function garmentPattern(raster: Raster, mask: Uint8Array, reading: ColourReading): Pattern | undefined {
  const { colours } = reading;
  if (colours.length === 0) return undefined;
  const others = colours.slice(1).reduce((s, c) => s + c.weight, 0);
  if (others < plainShare) return 'plain';
  const { width: w, height: h, data } = raster;
  const step = Math.max(1, Math.round(Math.max(w, h) / gridSide));
  const gw = Math.floor(w / step), gh = Math.floor(h / step);
  const inside = new Uint8Array(gw * gh);
  const other = new Uint8Array(gw * gh);
  const lab = new Float32Array(3);
  let cells = 0, otherCells = 0;
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      const i = gy * step * w + gx * step;
      if (!mask[i]) continue;
      rgbToLab(data[i * 4], data[i * 4 + 1], data[i * 4 + 2], lab, 0);
      let best = 0, bestD = Infinity;
      colours.forEach((c, ci) => {
        const d = (lab[0] - c.l) ** 2 + (lab[1] - c.a) ** 2 + (lab[2] - c.b) ** 2;
        if (d < bestD) { bestD = d; best = ci; }
      });
      const k = gy * gw + gx;
      inside[k] = 1;
      other[k] = best === 0 ? 0 : 1;
      cells++;
      otherCells += other[k];
    }
  }
  if (cells < minCells * minCells) return undefined;
  const share = otherCells / cells;
  const rows = profile(other, inside, gw, gh, true);
  const columns = profile(other, inside, gw, gh, false);
  const [across, along] = rows.contrast >= columns.contrast ? [rows, columns] : [columns, rows];
  if (share >= patternShare && colours[1].weight >= patternShare) {
    const regular = (p: Profile) => p.bands >= bandsNeeded && p.irregularity <= regularity;
    if (regular(across) && across.contrast >= 0.1 && along.contrast < across.contrast * 0.25) return 'striped';
    if (regular(rows) && regular(columns) && along.contrast >= 0.05 && along.contrast >= across.contrast * 0.3) return 'checked';
  }
  // Motifs: the other colours come and go along most rows, not in a few large shapes.
  let changes = 0, runs = 0;
  for (let gy = 0; gy < gh; gy++) {
    let last = -1;
    for (let gx = 0; gx < gw; gx++) {
      const k = gy * gw + gx;
      if (!inside[k]) { last = -1; continue; }
      if (last >= 0 && other[k] !== last) changes++;
      if (last < 0) runs++;
      last = other[k];
    }
  }
  const changesPerCell = changes / cells;
  if (share >= 0.04 && changesPerCell >= 0.04 && runs > 0) return 'printed';
  return undefined;
}
