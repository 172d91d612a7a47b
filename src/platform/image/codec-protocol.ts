// Messages between the page and the image codec's worker.
import type { CompressOptions } from './index';

/**
 * The worker echoes id in its reply, so the page can match answers to pending requests.
 */
export type CodecRequest =
  | { readonly id: number; readonly op: 'decodeRgba'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: 'compress'; readonly bytes: Uint8Array; readonly options: CompressOptions };

/**
 * Only a decodeRgba reply carries width and height; compress sends data alone.
 */
export type CodecReply =
  | { readonly id: number; readonly ok: true; readonly width?: number; readonly height?: number; readonly data: Uint8ClampedArray | Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };
