// The garment-mask network's answer for the cut-out, apart from how a host
// runs it: its card, and the garment probability it gives each pixel of the
// small working copy of a photo (the photo squeezed to the network's square,
// the picture and its mirror image averaged).
import type { ModelRun } from './kind-scores';
import type { Raster } from './raster';
import { resampleBytes } from './resample';
import { mirrored, rgbPlanes } from './tensors';

/** What the mask network's card (beside its model file) says of it. */
export interface MaskCard {
  /** The network, beside the card; it takes a square picture of `size`, the photo squeezed to it. */
  file: string;
  size: number;
}

/** A mask network ready to run, as a host supplies it. */
export interface MaskModel {
  card: MaskCard;
  run: ModelRun;
}

/** The card read from its JSON, or a failure naming `where` when it is no mask card. */
export function maskCard(json: unknown, where: string): MaskCard {
  const card = json as MaskCard;
  const sound = card !== null && typeof card === 'object'
    && typeof card.file === 'string' && !card.file.includes('/') && !card.file.includes('\\')
    && Number.isInteger(card.size) && card.size >= 32 && card.size <= 512;
  if (!sound) throw new Error(`${where} is not a garment-mask card`);
  return card;
}

const sigmoid = (z: number) => 1 / (1 + Math.exp(-Math.max(-30, Math.min(30, z))));

/**
 * Garment probability 0..1 for each pixel of `work` (an opaque RGBA raster).
 * Scaled in plain code on every host, so that the server and the phone find
 * the same garment from the same answer.
 */
export async function maskPrior(work: Raster, model: MaskModel): Promise<Float32Array> {
  const { width: w, height: h, data } = work;
  const s = model.card.size;
  const rgb = new Uint8Array(w * h * 3);
  for (let i = 0; i < w * h; i++) {
    rgb[i * 3] = data[i * 4];
    rgb[i * 3 + 1] = data[i * 4 + 1];
    rgb[i * 3 + 2] = data[i * 4 + 2];
  }
  const planes = rgbPlanes(resampleBytes(rgb, w, h, 3, s, s, 'linear'), s);
  const both = new Float32Array(planes.length * 2);
  both.set(planes, 0);
  both.set(mirrored(planes, s), planes.length);
  const logits = await model.run(both, [2, 3, s, s]);
  if (logits.length !== 2 * s * s) throw new Error(`the garment-mask network answered ${logits.length} values, not ${2 * s * s}`);
  const square = new Uint8Array(s * s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const p = (sigmoid(logits[y * s + x]) + sigmoid(logits[s * s + y * s + (s - 1 - x)])) / 2;
      square[y * s + x] = Math.round(p * 255);
    }
  }
  const back = resampleBytes(square, s, s, 1, w, h, 'linear');
  return Float32Array.from(back, (v) => v / 255);
}
