// The empty-photo check's arithmetic, apart from how a host decodes the photo
// and runs the network: its card and the reading of the network's answer.
import { mirrored, softmax } from './tensors';

/** What the check's card (beside its model file) says of it. */
export interface EmptyPhotoCard {
  /** The network, beside the card; it takes a square picture of `size`, the photo squeezed to it. */
  file: string;
  size: number;
  /** Probability of "no garment" from which a photo is taken for empty. */
  emptyFrom: number;
}

/** The card read from its JSON, or a failure naming `where` when it is no empty-photo card. */
export function emptyPhotoCard(json: unknown, where: string): EmptyPhotoCard {
  const card = json as EmptyPhotoCard;
  const sound = card !== null && typeof card === 'object'
    && typeof card.file === 'string' && !card.file.includes('/') && !card.file.includes('\\')
    && Number.isInteger(card.size) && card.size > 0 && card.size <= 512
    && typeof card.emptyFrom === 'number' && card.emptyFrom > 0 && card.emptyFrom <= 1;
  if (!sound) throw new Error(`${where} is not an empty-photo card`);
  return card;
}

/**
 * The probability of "no garment" for the photo squeezed to the network's
 * square (`planes`, RGB planes 0..1), the picture and its mirror image averaged.
 */
export async function emptyProbability(
  planes: Float32Array, s: number, run: (input: Float32Array, dims: readonly number[]) => Promise<Float32Array>,
): Promise<number> {
  const both = new Float32Array(planes.length * 2);
  both.set(planes, 0);
  both.set(mirrored(planes, s), planes.length);
  const logits = await run(both, [2, 3, s, s]);
  if (logits.length !== 4) throw new Error(`the empty-photo check answered ${logits.length / 2} classes, not 2`);
  return (softmax(logits, 0, 2)[1] + softmax(logits, 2, 2)[1]) / 2;
}
