// The page's side of the on-device photo worker. The worker starts on the
// first request; where it cannot start, stops, or a request fails or takes
// too long, the answer is null and the caller takes the server's path.
import type { DeviceReply, DeviceRequest } from './protocol';

type Request = DeviceRequest extends infer R ? (R extends DeviceRequest ? Omit<R, 'id'> : never) : never;
type Ok = DeviceReply & { ok: true };

/** Starts the worker; null where workers are not available. */
export type StartWorker = () => Worker | null;

function startPhotoWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof WebAssembly === 'undefined') return null;
  try {
    return new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module', name: 'on-device-photos' });
  } catch {
    return null;
  }
}

/** Longest wait for one answer; the first one loads the runtime and the models. */
export const DEVICE_ANSWER_TIMEOUT_MS = 60_000;

export interface OnDevicePhotos {
  /** The cut-out as PNG (fully transparent when no garment stands out), or null. */
  remove(bytes: Uint8Array): Promise<{ png: Uint8Array; empty: boolean } | null>;
  /** The tags of a cut-out, as the server's "tagGarment" answers, or null. */
  tag(cutout: Uint8Array, photo: Uint8Array | null, locale: 'en' | 'tr'): Promise<Record<string, unknown> | null>;
  /** Milliseconds the built-in picture's cut-out took, or null. */
  probe(): Promise<number | null>;
}

export function createOnDevicePhotos(start: StartWorker = startPhotoWorker, timeoutMs = DEVICE_ANSWER_TIMEOUT_MS): OnDevicePhotos {
  let worker: Worker | null | undefined;
  let nextId = 1;
  const pending = new Map<number, (reply: DeviceReply | null) => void>();

  const stop = () => {
    worker?.terminate();
    // A later request starts a fresh worker.
    worker = undefined;
    for (const settle of pending.values()) settle(null);
    pending.clear();
  };

  const ensure = (): Worker | null => {
    if (worker === undefined) {
      worker = start();
      if (worker) {
        worker.onmessage = ({ data }: MessageEvent<DeviceReply>) => {
          const settle = pending.get(data.id);
          pending.delete(data.id);
          settle?.(data);
        };
        worker.onerror = (e) => {
          e.preventDefault?.();
          stop();
        };
      }
    }
    return worker;
  };

  const run = (req: Request): Promise<Ok | null> => {
    const w = ensure();
    if (!w) return Promise.resolve(null);
    const id = nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A worker that does not answer is stopped, so it holds no photo any longer.
        if (pending.has(id)) stop();
      }, timeoutMs);
      pending.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply && reply.ok ? reply : null);
      });
      w.postMessage({ ...req, id });
    });
  };

  return {
    async remove(bytes) {
      const r = await run({ op: 'remove', bytes });
      return r && 'png' in r ? { png: r.png, empty: r.empty } : null;
    },
    async tag(cutout, photo, locale) {
      const r = await run({ op: 'tag', cutout, photo, locale });
      return r && 'tags' in r ? r.tags : null;
    },
    async probe() {
      const r = await run({ op: 'probe' });
      return r && 'ms' in r ? r.ms : null;
    },
  };
}
