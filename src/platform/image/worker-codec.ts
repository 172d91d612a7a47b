// The image codec behind a worker, so decoding, scaling and encoding never
// hold up the page. Where the browser cannot start the worker (or draw in
// one), the work runs in the page as before.
import type { CodecReply, CodecRequest } from './codec-protocol';
import type { CompressOptions, ImageCodec, RgbaImage } from './index';

type Request = CodecRequest extends infer R ? (R extends CodecRequest ? Omit<R, 'id'> : never) : never;
type Pending = { resolve: (reply: CodecReply & { ok: true }) => void; reject: (e: Error) => void };

/** Starts the worker; null where workers or drawing in them are not available. */
export type StartWorker = () => Worker | null;

function startCodecWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  try {
    return new Worker(new URL('./codec-worker.ts', import.meta.url), { type: 'module', name: 'image-codec' });
  } catch {
    return null;
  }
}

export function createWorkerImageCodec(inPage: ImageCodec, start: StartWorker = startCodecWorker): ImageCodec {
  let worker: Worker | null | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const fail = (why: Error) => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const p of pending.values()) p.reject(why);
    pending.clear();
  };

  const ensure = (): Worker | null => {
    if (broken) return null;
    if (worker === undefined) {
      worker = start();
      if (worker) {
        worker.onmessage = ({ data }: MessageEvent<CodecReply>) => {
          const p = pending.get(data.id);
          if (!p) return;
          pending.delete(data.id);
          if (data.ok) p.resolve(data);
          else p.reject(new Error(data.message));
        };
        worker.onerror = (e) => {
          e.preventDefault?.();
          fail(new Error('The image worker stopped.'));
        };
      }
    }
    return worker;
  };

  /** Runs one request in the worker; the page's own codec answers when the worker is not there or stopped. */
  const run = async <T>(request: Request, here: () => Promise<T>, read: (reply: CodecReply & { ok: true }) => T): Promise<T> => {
    const w = ensure();
    if (!w) return here();
    const id = nextId++;
    // A copy goes over: the caller keeps its bytes.
    const bytes = request.bytes.slice();
    let reply: CodecReply & { ok: true };
    try {
      reply = await new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        w.postMessage({ ...request, id, bytes } as CodecRequest, [bytes.buffer]);
      });
    } catch (e) {
      // A failed decode is the photo's fault and is reported; a stopped worker hands over to the page.
      if (!broken) throw e;
      return here();
    }
    return read(reply);
  };

  return {
    decodeRgba: (bytes: Uint8Array): Promise<RgbaImage> =>
      run({ op: 'decodeRgba', bytes }, () => inPage.decodeRgba(bytes), (r) => ({
        width: r.width ?? 0,
        height: r.height ?? 0,
        data: r.data instanceof Uint8ClampedArray ? r.data : new Uint8ClampedArray(r.data.buffer, r.data.byteOffset, r.data.byteLength),
      })),
    compress: (bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> =>
      run({ op: 'compress', bytes, options }, () => inPage.compress(bytes, options), (r) =>
        r.data instanceof Uint8Array ? r.data : new Uint8Array(r.data.buffer, r.data.byteOffset, r.data.byteLength),
      ),
  };
}
