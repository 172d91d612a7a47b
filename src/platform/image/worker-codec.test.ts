/*
 * Checks how the worker-backed codec divides work between a worker and the page's own codec, with
 * fakes for both. Requests enter the fake worker through postMessage, and its scripted answer
 * returns through onmessage or onerror a microtask later. The page codec logs its calls, so an
 * empty log shows that the page did no work and a filled one that the fallback ran.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CodecReply, CodecRequest } from './codec-protocol';
import type { ImageCodec } from './index';
import { createWorkerImageCodec } from './worker-codec';

/** The page's own codec, answering recognisably. */
function inPage(): ImageCodec & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The first input byte becomes the red value, so a test can trace the answer back to its
    // input.
    decodeRgba: async (bytes) => (calls.push('decode'), { width: 1, height: 1, data: new Uint8ClampedArray([bytes[0], 0, 0, 255]) }),
    // The leading 9 marks bytes that came from the page; the fake worker's compress answer starts
    // with 7 instead.
    compress: async (bytes) => (calls.push('compress'), new Uint8Array([9, ...bytes])),
  };
}

/** A worker stand-in (workers do not run under the unit tests): answers with `answer`, or stops on the first request. */
function fakeWorker(answer: ((req: CodecRequest) => CodecReply) | 'stop') {
  const w = {
    onmessage: null as ((e: MessageEvent<CodecReply>) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    terminate: vi.fn(),
    postMessage(req: CodecRequest) {
      // Answering in a microtask lets postMessage return first, as with a real worker. The
      // handlers are looked up at that moment, after the codec has set them.
      queueMicrotask(() => {
        if (answer === 'stop') w.onerror?.({ preventDefault() {} } as ErrorEvent);
        else w.onmessage?.({ data: answer(req) } as MessageEvent<CodecReply>);
      });
    },
  };
  return w as unknown as Worker & { terminate: ReturnType<typeof vi.fn> };
}

describe('createWorkerImageCodec', () => {
  it('sends the work to the worker and leaves the caller its bytes', async () => {
    const page = inPage();
    const worker = fakeWorker((req) =>
      req.op === 'decodeRgba'
        ? { id: req.id, ok: true, width: 2, height: 1, data: new Uint8ClampedArray(8).fill(req.bytes[0]) }
        : { id: req.id, ok: true, data: new Uint8Array([7, req.options.quality]) },
    );
    const codec = createWorkerImageCodec(page, () => worker);
    const bytes = new Uint8Array([5, 6]);
    const image = await codec.decodeRgba(bytes);
    expect([image.width, image.height, image.data[0]]).toEqual([2, 1, 5]);
    expect([...(await codec.compress(bytes, { format: 'jpeg', quality: 80, minWidth: 1, minHeight: 1 }))]).toEqual([7, 80]);
    expect([...bytes]).toEqual([5, 6]);
    expect(page.calls).toEqual([]);
  });

  it.each([
    ['no worker can be started', () => null],
    ['the worker stops', () => fakeWorker('stop')],
  ])('does the work in the page when %s, then and afterwards', async (_case, start) => {
    const page = inPage();
    const starter = vi.fn(start);
    const codec = createWorkerImageCodec(page, starter);
    expect((await codec.decodeRgba(new Uint8Array([3]))).data[0]).toBe(3);
    expect([...(await codec.compress(new Uint8Array([4]), { format: 'png', quality: 100, minWidth: 1, minHeight: 1 }))]).toEqual([9, 4]);
    expect(page.calls).toEqual(['decode', 'compress']);
    // Two requests, one start: a null from the starter is remembered, and a worker error marks the
    // codec as broken, so the second request goes straight to the page.
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it('reports a photo the worker cannot read as a failure, without a second try in the page', async () => {
    const page = inPage();
    const codec = createWorkerImageCodec(page, () => fakeWorker((req) => ({ id: req.id, ok: false, message: 'The image could not be read.' })));
    // A reply with ok: false rejects its own request without marking the codec as broken, so the
    // error reaches the caller.
    await expect(codec.decodeRgba(new Uint8Array([1]))).rejects.toThrow('The image could not be read.');
    expect(page.calls).toEqual([]);
  });
});
