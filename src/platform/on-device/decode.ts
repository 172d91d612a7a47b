// Photos decoded in the worker (the file's orientation applied) and cut-outs
// encoded again, on an OffscreenCanvas. JPEGs are decoded as the server
// decodes them (jpeg.ts); other formats, a JPEG with a colour profile other
// than sRGB and one that decoder cannot read are left to the browser, which
// converts colour as the server does. Either way the photo is scaled by the
// server's own steps.
import type { Raster } from '../../../functions/stylist/raster';
import { fitRaster } from '../../../functions/stylist/resample';
import wasmUrl from '@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm?url';
import { DamagedJpegError, jpegDecoder } from './jpeg';
import { isJpeg, jpegMeta } from './jpeg-meta';

const MAX_PIXELS = 100_000_000;

const decodeJpeg = jpegDecoder(async () => {
  const response = await fetch(new URL(wasmUrl, self.location.href));
  if (!response.ok) throw new Error(`The JPEG decoder could not be fetched (${response.status}).`);
  return WebAssembly.compile(await response.arrayBuffer());
});

/** The photo as RGBA, orientation applied, scaled as the server scales to fit inside `maxSide`, never enlarged. */
export async function decodeRaster(bytes: Uint8Array, maxSide: number): Promise<Raster> {
  if (bytes.byteLength === 0) throw new Error('The image is empty.');
  if (isJpeg(bytes)) {
    const meta = jpegMeta(bytes);
    if (!meta.otherColourProfile) {
      const raster = await decodeJpeg(bytes, maxSide, meta.orientation).catch((e) => {
        // Cut off or corrupt: the server turns it down, so no other decoder makes something of it here.
        if (e instanceof DamagedJpegError) throw new Error('The image could not be read.', { cause: e });
        return null;
      });
      if (raster) return raster;
    }
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image', premultiplyAlpha: 'none' });
  } catch (cause) {
    throw new Error('The image could not be read.', { cause });
  }
  let raster: Raster;
  try {
    const { width, height } = bitmap;
    // The server's limit too.
    if (width * height > MAX_PIXELS) throw new Error('The image could not be read.');
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('This browser cannot draw images.');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    raster = { width, height, data: new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength) };
  } finally {
    bitmap.close();
  }
  return fitRaster(raster, maxSide, 'lanczos3');
}

/** The raster as PNG. */
export async function encodePng(raster: Raster): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(raster.width, raster.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images.');
  const pixels = new ImageData(raster.width, raster.height);
  pixels.data.set(raster.data);
  context.putImageData(pixels, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A fully transparent PNG of the given size: a cut-out with nothing in it. */
export async function emptyPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d');
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}
