// How the cut-out weighs the garment-mask network's answer against what the
// photo's colours say alone: whether the network is sure enough to count,
// and the gaps colour saw through that the network closed.
import { labelParts } from './mask-ops';

/** A found garment: its mask, its soft edge (0..255) and, where colour decided, colour's verdict per pixel. */
interface Found {
  mask: Uint8Array;
  soft: Uint8Array;
  delta?: Float32Array;
}

/**
 * Opens what the network closed and colour alone saw as surface: a gap the
 * garment closes round or half round (between straps, between the legs,
 * under an arm, inside a handle). A part the network adds to colour's garment
 * is such a gap when colour's garment runs round most of its edge and colour
 * took most of it for surface; a part colour missed of the garment (white on
 * white) lies along the garment's outside instead.
 */
export function openGaps(fused: Found, alone: Found, w: number, h: number): void {
  const n = w * h;
  const extra = new Uint8Array(n);
  for (let i = 0; i < n; i++) extra[i] = fused.mask[i] && !alone.mask[i] ? 1 : 0;
  const parts = labelParts(extra, w, h, 1);
  const count = parts.sizes.length;
  const byGarment = new Float64Array(count), byOutside = new Float64Array(count), surface = new Float64Array(count);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const l = parts.labels[i];
      if (!l) continue;
      if (!alone.delta || alone.delta[i] < 0) surface[l]++;
      for (const j of [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, y > 0 ? i - w : -1, y < h - 1 ? i + w : -1]) {
        if (j < 0) byOutside[l]++;
        else if (alone.mask[j]) byGarment[l]++;
        else if (!fused.mask[j]) byOutside[l]++;
      }
    }
  }
  const least = n * 0.0008;
  const open = new Uint8Array(count);
  for (let l = 1; l < count; l++) {
    open[l] = parts.sizes[l] >= least && byGarment[l] >= gapEdge * (byGarment[l] + byOutside[l]) && surface[l] >= parts.sizes[l] * 0.5 ? 1 : 0;
  }
  for (let i = 0; i < n; i++) {
    if (open[parts.labels[i]]) {
      fused.mask[i] = 0;
      fused.soft[i] = Math.min(fused.soft[i], alone.soft[i]);
    }
  }
}

/** Share of a gap's edge colour's garment must run along for the gap to open. */
const gapEdge = 0.65;

/** Share of the network's garment it must be sure of (p ≥ 0.85) to find a garment colour does not see. */
const priorSureShare = 0.75;
/** Share of the network's garment it must be sure of for its answer to count where colour finds a garment too. */
export const knownShare = 0.5;

/** How much of the network's garment (p ≥ 0.5) it is sure of, and whether that is enough to stand alone. */
export function sureShare(prior: Float32Array): { share: number; enough: boolean } {
  let on = 0, sure = 0;
  for (let i = 0; i < prior.length; i++) { if (prior[i] >= 0.5) on++; if (prior[i] >= 0.85) sure++; }
  const share = on ? sure / on : 0;
  return { share, enough: on >= prior.length * 0.004 && share >= priorSureShare };
}
