// The check whether a photo holds any garment at all: a small network trained
// on real photos of garments and on garment-free parts of them (floors, beds,
// rugs, doors, walls; training/empty-photo). It runs before the background
// remover, which on such a photo can take grout lines, plank gaps or a
// pattern for a garment. The model is loaded once per process, on first use;
// without a sound model file the remover alone decides, as before.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { InferenceSession as Session } from 'onnxruntime-node';
import { emptyPhotoCard, emptyProbability, type EmptyPhotoCard } from './empty-score';
import { cardPath, openSession, rgbPlanes, sessionRun, type Ort } from './onnx-models';

export type { EmptyPhotoCard } from './empty-score';

const cardFile = 'empty-photo.json';

/** Where the card lives: a setting, the source tree, or beside the cloud bundle. */
export function emptyPhotoCardPath(): string {
  return cardPath(process.env.LOOMI_EMPTY_PHOTO_MODEL, cardFile);
}

function readCard(path: string): EmptyPhotoCard {
  return emptyPhotoCard(JSON.parse(readFileSync(path, 'utf8')), path);
}

interface Check { session: Session; card: EmptyPhotoCard; ort: Ort }

let loading: Promise<Check | null> | null = null;

function check(): Promise<Check | null> {
  loading ??= (async () => {
    const path = emptyPhotoCardPath();
    try {
      const card = readCard(path);
      const { session, ort } = await openSession(join(dirname(path), card.file));
      return { session, card, ort };
    } catch (e) {
      // Said once per process; the remover then works alone.
      console.warn(`The empty-photo check is off: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  })();
  return loading;
}

/** The photo squeezed to the network's square, as RGB planes 0..1; null when it has any transparency. */
async function opaqueInput(bytes: Uint8Array, s: number): Promise<Float32Array | null> {
  const image = sharp(bytes, { limitInputPixels: 100_000_000 });
  const meta = await image.metadata();
  if (meta.hasAlpha) {
    const stats = await sharp(bytes, { limitInputPixels: 100_000_000 }).stats();
    if (stats.channels[stats.channels.length - 1].min < 255) return null;
  }
  const rgb = await image
    .rotate()
    .resize(s, s, { fit: 'fill', kernel: 'lanczos3' })
    .removeAlpha()
    .raw()
    .toBuffer();
  return rgbPlanes(rgb, s);
}

/**
 * The probability that the photo shows no garment, the picture and its
 * mirror image averaged; null when the check does not decide: the model is
 * unavailable, the photo cannot be read, or it already has transparency
 * (a cut-out, which the remover handles).
 */
export async function emptyScore(bytes: Uint8Array): Promise<number | null> {
  const loaded = await check();
  if (!loaded) return null;
  const { session, card, ort } = loaded;
  const s = card.size;
  let planes: Float32Array | null;
  try {
    planes = await opaqueInput(bytes, s);
  } catch {
    return null;
  }
  if (!planes) return null;
  return emptyProbability(planes, s, sessionRun(session, ort));
}

/** True when the photo, opaque, shows no garment with the card's confidence. */
export async function looksEmpty(bytes: Uint8Array): Promise<boolean> {
  const p = await emptyScore(bytes);
  return p !== null && p >= (await check())!.card.emptyFrom;
}

/** Loads the model now rather than on the first photo. */
export async function warmEmptyPhotoCheck(): Promise<void> {
  await check();
}
