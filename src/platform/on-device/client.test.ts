/*
 * Checks that the page's side of the on-device photo worker turns good replies into plain results
 * and failures into null. A scripted fake worker answers, raises an error or stays quiet. The
 * second test takes one client through those modes in turn, so its assertions depend on their
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOnDevicePhotos } from './client';
import type { DeviceReply, DeviceRequest } from './protocol';

/** A worker stand-in (workers do not run under the unit tests). */
function fakeWorker(answer: (req: DeviceRequest) => DeviceReply | 'stop' | 'silent') {
  const w = {
    onmessage: null as ((e: MessageEvent<DeviceReply>) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    terminate: vi.fn(),
    postMessage(req: DeviceRequest) {
      queueMicrotask(() => {
        const a = answer(req);
        // The client calls preventDefault on the event it receives, so the fake one carries a
        // stub.
        if (a === 'stop') w.onerror?.({ preventDefault() {} } as ErrorEvent);
        else if (a !== 'silent') w.onmessage?.({ data: a } as MessageEvent<DeviceReply>);
      });
    },
  };
  return w as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };
}

describe('createOnDevicePhotos', () => {
  it('gives the worker\'s cut-out, tags and probe time', async () => {
    const photos = createOnDevicePhotos(() => fakeWorker((req) =>
      req.op === 'remove' ? { id: req.id, ok: true, png: new Uint8Array([req.bytes[0]]), empty: false }
        : req.op === 'tag' ? { id: req.id, ok: true, tags: { locale: req.locale } }
          : { id: req.id, ok: true, ms: 42 }));
    expect(await photos.remove(new Uint8Array([5]))).toEqual({ png: new Uint8Array([5]), empty: false });
    expect(await photos.tag(new Uint8Array([5]), null, 'tr')).toEqual({ locale: 'tr' });
    expect(await photos.probe()).toBe(42);
  });

  it('answers null when the worker cannot start, reports a failure, stops, or does not answer in time; a stopped worker is started afresh', async () => {
    expect(await createOnDevicePhotos(() => null).remove(new Uint8Array([1]))).toBeNull();
    expect(await createOnDevicePhotos(() => fakeWorker((req) => ({ id: req.id, ok: false, message: 'The model could not be fetched.' }))).tag(new Uint8Array([1]), null, 'en')).toBeNull();

    const workers: ReturnType<typeof fakeWorker>[] = [];
    let mode: 'stop' | 'silent' | 'ok' = 'stop';
    const start = () => {
      // The mode is read when a request arrives, not when the worker is built, so changing it
      // between probes scripts the next answer.
      const w = fakeWorker((req) => (mode === 'ok' ? { id: req.id, ok: true, ms: 7 } : mode));
      workers.push(w);
      return w;
    };
    // A limit of 20 ms replaces the one-minute default, so the silent worker runs out of time
    // quickly.
    const photos = createOnDevicePhotos(start, 20);
    expect(await photos.probe()).toBeNull();
    mode = 'silent';
    expect(await photos.probe()).toBeNull();
    mode = 'ok';
    expect(await photos.probe()).toBe(7);
    // One worker for each probe: the error ended the first and the timeout the second, and both
    // times the next request called start again.
    expect(workers).toHaveLength(3);
    expect(workers[0].terminate).toHaveBeenCalled();
    expect(workers[1].terminate).toHaveBeenCalled();
  });
});
