// JPEG photos decoded as the server decodes them: libjpeg's own code (MozJPEG,
// built to WebAssembly), whose pixels equal sharp's to the bit, then scaled
// to fit and turned upright in the order sharp takes (scale first, then turn).
// The browser's own decoder differs from one browser to the next.
import decode, { init } from '@jsquash/jpeg/decode.js';
import type { Raster } from '../../../functions/stylist/raster';
import { fitRaster } from '../../../functions/stylist/resample';
import { orient, type Orientation } from './jpeg-meta';

// The package's types leave out the form that takes the compiled module and the module's settings both.
const startWith = init as unknown as (module: WebAssembly.Module, settings: { printErr: (text: string) => void }) => Promise<void>;

let ready: Promise<void> | null = null;
/** What libjpeg warned of while decoding the current photo. */
const warnings: string[] = [];

/** A JPEG that libjpeg read only with a warning (cut off, or corrupt data), which the server's sharp turns down. */
export class DamagedJpegError extends Error {
  constructor(warning: string) {
    super(`The image could not be read (${warning}).`);
    this.name = 'DamagedJpegError';
  }
}

/**
 * Readies the decoder with its compiled WebAssembly, once; a failed start is
 * tried again on the next photo.
 */
function start(wasm: () => Promise<WebAssembly.Module>): Promise<void> {
  ready ??= wasm().then((module) => startWith(module, { printErr: (text: string) => warnings.push(text) })).catch((e) => {
    ready = null;
    throw e;
  });
  return ready;
}

/**
 * A decoder of JPEG bytes into RGBA that fits inside `maxSide`, turned
 * upright by `orientation`. It throws when the bytes are no JPEG it can read,
 * and a DamagedJpegError when libjpeg could read them only in part.
 */
export function jpegDecoder(wasm: () => Promise<WebAssembly.Module>) {
  return async (bytes: Uint8Array, maxSide: number, orientation: Orientation): Promise<Raster> => {
    await start(wasm);
    warnings.length = 0;
    // The decoder's own copy: it may not keep a view of the caller's buffer.
    const image = await decode(bytes.slice().buffer);
    if (warnings.length > 0) throw new DamagedJpegError(warnings[0]);
    const stored: Raster = { width: image.width, height: image.height, data: new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.byteLength) };
    return orient(fitRaster(stored, maxSide, 'lanczos3'), orientation);
  };
}
