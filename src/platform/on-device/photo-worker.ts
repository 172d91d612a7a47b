// The on-device photo worker: cut-outs and tagging off the page's thread, one
// photo at a time as the page sends them.
import { cutOut } from '../../../functions/stylist/cutout';
import { plainPixels } from '../../../functions/stylist/pixel-host';
import { decodeRaster, emptyPng, encodePng } from './decode';
import { emptyModel, kindModels, maskModel } from './models';
import { createPhotoWork } from './photo-work';
import type { DeviceReply, DeviceRequest } from './protocol';
import { probeRaster } from './probe';

const work = createPhotoWork({ decode: decodeRaster, encodePng, emptyPng, kindModels, emptyModel, maskModel });
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<DeviceRequest>) => void) | null;
  postMessage(message: DeviceReply, transfer: Transferable[]): void;
};

// Requests are answered in order, one at a time, so at most one photo is decoded here at once.
let queue: Promise<void> = Promise.resolve();

async function answer(req: DeviceRequest): Promise<void> {
  try {
    if (req.op === 'remove') {
      const { png, empty } = await work.remove(req.bytes);
      scope.postMessage({ id: req.id, ok: true, png, empty }, []);
    } else if (req.op === 'tag') {
      const tags = await work.tag(req.cutout, req.photo, req.locale);
      scope.postMessage({ id: req.id, ok: true, tags: { ...tags } }, []);
    } else {
      // The first run warms the code up; the second is timed.
      await cutOut(probeRaster(), plainPixels);
      const raster = probeRaster();
      const start = performance.now();
      await cutOut(raster, plainPixels);
      scope.postMessage({ id: req.id, ok: true, ms: performance.now() - start }, []);
    }
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, message: e instanceof Error ? e.message : String(e) }, []);
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => answer(data));
};
