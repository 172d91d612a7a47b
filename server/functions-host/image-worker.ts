// A worker thread of the image pool: runs the default stylist's picture work
// (background removal, tagging) off the server's main thread.
import { parentPort } from 'node:worker_threads';
import { createDefaultStylist } from '../../functions/stylist';
import { HttpsError } from '../../functions/ports';

export type ImageTask = { op: 'removeBackground'; image: Uint8Array } | { op: 'tag'; image: Uint8Array; locale: 'en' | 'tr' };
export type ImageJob = ImageTask & { id: number };

export type ImageReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; status: string | null; message: string };

const stylist = createDefaultStylist();
const port = parentPort;
if (!port) throw new Error('image-worker runs only as a worker thread');

port.on('message', async (job: ImageJob) => {
  try {
    const result =
      job.op === 'removeBackground' ? await stylist.removeBackground(job.image) : await stylist.tag({ image: job.image, locale: job.locale });
    const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
    port.postMessage({ id: job.id, ok: true, result } satisfies ImageReply, transfer);
  } catch (e) {
    const status = e instanceof HttpsError ? e.status : null;
    port.postMessage({ id: job.id, ok: false, status, message: e instanceof Error ? e.message : String(e) } satisfies ImageReply);
  }
});
