// The garment-kind classifier's arithmetic, apart from how a host opens and
// runs its networks: the card, the picture the networks are shown and the
// averaging of their answers. The server (garment-classifier.ts) and the
// browser's worker share it.
import type { PixelHost } from './pixel-host';
import type { Raster } from './raster';
import { mirrored, rgbPlanes, softmax } from './tensors';

/** What the classifier's card (beside its model files) says of them. */
export interface ClassifierCard {
  kinds: string[];
  /** The networks, whose answers are averaged; each takes a square picture of its size. */
  models: { file: string; size: number }[];
  /** Grey (0..1) the cut-out is laid on, as in training. */
  backdrop: number;
  /** Share of the box's side left around the garment. */
  margin: number;
  /** Probability of the likeliest group of categories below which the category is marked for checking. */
  unsureBelow: number;
  /** Below this, an outline that reads a kind the networks were never shown (a bag, a belt) wins. */
  outlineBelow: number;
}

export interface KindScores {
  /** Kinds with their probabilities, most likely first. */
  ranked: { kind: string; p: number }[];
  card: ClassifierCard;
}

/** One network's run: the batch in, the logits out. */
export type ModelRun = (input: Float32Array, dims: readonly number[]) => Promise<Float32Array>;

/** Largest side the cut-out is reduced to before cropping, as the training photos were. */
export const classifierSide = 320;

/** The card read from its JSON, or a failure naming `where` when it is no classifier card. */
export function classifierCard(json: unknown, where: string): ClassifierCard {
  const card = json as ClassifierCard;
  const sound = card !== null && typeof card === 'object'
    && Array.isArray(card.kinds) && card.kinds.length > 1 && Array.isArray(card.models) && card.models.length > 0
    && card.models.every((m) => typeof m.file === 'string' && !m.file.includes('/') && !m.file.includes('\\') && Number.isInteger(m.size) && m.size > 0);
  if (!sound) throw new Error(`${where} is not a classifier card`);
  return card;
}

/** Box of the pixels with alpha above 24, or null when none. */
function alphaBox(r: Raster): { x0: number; y0: number; x1: number; y1: number } | null {
  const { width: w, height: h, data } = r;
  let x0 = w, y0 = h, x1 = -1, y1 = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] <= 24) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/** The garment laid on grey, cropped to its box with a margin and centred on a square, as RGB bytes. */
interface Square { rgb: Uint8Array; side: number }

async function squareOf(raster: Raster, card: ClassifierCard, host: PixelHost): Promise<Square> {
  const r = await host.fitInside(raster, classifierSide, 'linear');
  const { width: w, height: h, data } = r;
  const grey = card.backdrop * 255;
  const found = alphaBox(r);
  let { x0, y0, x1, y1 } = found ?? { x0: 0, y0: 0, x1: w, y1: h };
  if (found) {
    const pad = Math.round(card.margin * Math.max(x1 - x0, y1 - y0));
    x0 = Math.max(0, x0 - pad); y0 = Math.max(0, y0 - pad);
    x1 = Math.min(w, x1 + pad); y1 = Math.min(h, y1 + pad);
  }
  const side = Math.max(1, x1 - x0, y1 - y0);
  const sx = Math.round((x0 + x1) / 2 - side / 2), sy = Math.round((y0 + y1) / 2 - side / 2);
  const rgb = new Uint8Array(side * side * 3).fill(Math.round(grey));
  for (let y = Math.max(y0, sy); y < Math.min(y1, sy + side); y++) {
    for (let x = Math.max(x0, sx); x < Math.min(x1, sx + side); x++) {
      const i = (y * w + x) * 4, o = ((y - sy) * side + (x - sx)) * 3;
      const a = data[i + 3] / 255;
      rgb[o] = Math.round(data[i] * a + grey * (1 - a));
      rgb[o + 1] = Math.round(data[i + 1] * a + grey * (1 - a));
      rgb[o + 2] = Math.round(data[i + 2] * a + grey * (1 - a));
    }
  }
  return { rgb, side };
}

/** A square scaled to the network's size, as floats 0..1 in planes (RGB). */
async function planesOf({ rgb, side }: Square, s: number, host: PixelHost): Promise<Float32Array> {
  return rgbPlanes(await host.scale(rgb, side, side, 3, s, s, 'linear'), s);
}

/**
 * The network's input: the garment laid on grey, cropped to its box with a
 * margin, centred on a square and scaled to the network's size, as floats
 * 0..1 in planes (RGB). Pixels outside the photo are grey too.
 */
export async function classifierInput(raster: Raster, card: ClassifierCard, s: number, host: PixelHost): Promise<Float32Array> {
  return planesOf(await squareOf(raster, card, host), s, host);
}

/**
 * The kind probabilities for one garment, averaged over the networks (one
 * run per model of the card, in order), the cut-out and its mirror image
 * and, when given, the photo it was cut from and its mirror image (the
 * photo keeps what a cut-out may have lost).
 */
export async function scoreKinds(
  card: ClassifierCard, runs: readonly ModelRun[], host: PixelHost, raster: Raster, photo: Raster | null = null,
): Promise<KindScores> {
  const n = card.kinds.length;
  const sum = new Array<number>(n).fill(0);
  let weight = 0;
  const squares = await Promise.all((photo ? [raster, photo] : [raster]).map((r) => squareOf(r, card, host)));
  for (let m = 0; m < runs.length; m++) {
    const s = card.models[m].size;
    const views = await Promise.all(squares.map((q) => planesOf(q, s, host)));
    const size = 3 * s * s;
    const batch = new Float32Array(size * views.length * 2);
    views.forEach((v, i) => {
      batch.set(v, 2 * i * size);
      batch.set(mirrored(v, s), (2 * i + 1) * size);
    });
    const logits = await runs[m](batch, [views.length * 2, 3, s, s]);
    if (logits.length !== views.length * 2 * n) throw new Error(`the classifier answered ${logits.length / (views.length * 2)} kinds, its card names ${n}`);
    for (let j = 0; j < views.length * 2; j++) {
      const p = softmax(logits, j * n, n);
      for (let k = 0; k < n; k++) sum[k] += p[k];
    }
    weight += views.length * 2;
  }
  const ranked = card.kinds.map((kind, k) => ({ kind, p: sum[k] / weight })).sort((x, y) => y.p - x.p);
  return { ranked, card };
}
