// The image codec's worker: decoding, scaling and encoding photos here keeps
// the page responsive while a 12-megapixel photo goes through.
import { createBrowserImageCodec } from './browser';
import type { CodecReply, CodecRequest } from './codec-protocol';

const codec = createBrowserImageCodec();
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: CodecReply, transfer: Transferable[]): void;
};

scope.onmessage = async ({ data: req }) => {
  try {
    if (req.op === 'decodeRgba') {
      const image = await codec.decodeRgba(req.bytes);
      scope.postMessage({ id: req.id, ok: true, width: image.width, height: image.height, data: image.data }, [image.data.buffer]);
    } else {
      const bytes = await codec.compress(req.bytes, req.options);
      scope.postMessage({ id: req.id, ok: true, data: bytes }, [bytes.buffer]);
    }
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, message: e instanceof Error ? e.message : String(e) }, []);
  }
};
