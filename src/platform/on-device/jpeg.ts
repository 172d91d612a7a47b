// JPEG photos decoded as the server decodes them: libjpeg's own code (MozJPEG,
// built to WebAssembly), whose pixels equal sharp's to the bit, then scaled
// to fit and turned upright in the order sharp takes (scale first, then turn).
// The browser's own decoder differs from one browser to the next.
import decode, { init } from '@jsquash/jpeg/decode.js';
import type { Raster } from '../../../functions/stylist/raster';
import { fitRaster } from '../../../functions/stylist/resample';
import { orient, type Orientation } from './jpeg-meta';

let ready: Promise<void> | null = null;

/**
 * Readies the decoder with its compiled WebAssembly, once; a failed start is
 * tried again on the next photo.
 */
function start(wasm: () => Promise<WebAssembly.Module>): Promise<void> {
  ready ??= wasm().then((module) => init(module)).catch((e) => {
    ready = null;
    throw e;
  });
  return ready;
}

/**
 * A decoder of JPEG bytes into RGBA that fits inside `maxSide`, turned
 * upright by `orientation`. It throws when the bytes are no JPEG it can read.
 */
export function jpegDecoder(wasm: () => Promise<WebAssembly.Module>) {
  return async (bytes: Uint8Array, maxSide: number, orientation: Orientation): Promise<Raster> => {
    await start(wasm);
    // The decoder's own copy: it may not keep a view of the caller's buffer.
    const image = await decode(bytes.slice().buffer);
    const stored: Raster = { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength) };
    return orient(fitRaster(stored, maxSide, 'lanczos3'), orientation);
  };
}
