// A worker thread of the image pool: runs the default stylist's picture work
// (background removal, tagging) and the thumbnails off the server's main thread.
import { parentPort } from 'node:worker_threads';
import { createDefaultStylist } from '../../functions/stylist';
import { HttpsError } from '../../functions/ports';
import { renderThumbnail, type ThumbFormat } from '../storage/thumbnail-render';

/**
 * `op` decides which other fields exist. Without `photo`, the pool posts the task with no such
 * key.
 */
export type ImageTask =
  | { op: 'removeBackground'; image: Uint8Array }
  | { op: 'tag'; image: Uint8Array; locale: 'en' | 'tr'; photo?: Uint8Array }
  | { op: 'thumbnail'; image: Uint8Array; width: number; format: ThumbFormat; maxPixels: number };
/**
 * The pool's number for the job, sent back unchanged: jobs in one thread can finish out of order,
 * so position alone cannot match a reply to its caller.
 */
export type ImageJob = ImageTask & { id: number };

/**
 * Errors cross the thread boundary as plain strings. The pool turns a non-null `status` back into
 * an HttpsError and anything else into an ordinary Error.
 */
export type ImageReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; status: string | null; message: string };

const stylist = createDefaultStylist();

/** A picture the decoder refuses (too many pixels, damaged) is the caller's bad input. */
async function thumbnail(job: Extract<ImageTask, { op: 'thumbnail' }>): Promise<Uint8Array> {
  try {
    return await renderThumbnail(job.image, job.width, job.format, job.maxPixels);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    if (/pixel limit/i.test(message)) throw new HttpsError('invalid-argument', 'The picture has too many pixels to be resized.');
    throw new HttpsError('invalid-argument', 'The picture cannot be read.');
  }
}
const port = parentPort;
if (!port) throw new Error('image-worker runs only as a worker thread');

port.on('message', async (job: ImageJob) => {
  try {
    const result =
      job.op === 'removeBackground'
        ? await stylist.removeBackground(job.image)
        : job.op === 'thumbnail'
          ? await thumbnail(job)
          : await stylist.tag({ image: job.image, locale: job.locale, photo: job.photo });
    // Bytes are moved to the main thread instead of copied, so `result` must not be touched after
    // the post. Tags and null are cloned.
    const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
    port.postMessage({ id: job.id, ok: true, result } satisfies ImageReply, transfer);
  } catch (e) {
    // Only an HttpsError carries a status the client may see. With null, the caller is answered
    // "internal error".
    const status = e instanceof HttpsError ? e.status : null;
    port.postMessage({ id: job.id, ok: false, status, message: e instanceof Error ? e.message : String(e) } satisfies ImageReply);
  }
});
