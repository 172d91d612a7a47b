// Photos decoded in the browser (the file's orientation applied) and cut-outs
// encoded again, on an OffscreenCanvas.
import type { Raster } from '../../../functions/stylist/raster';
import { fitInsideSize } from '../../../functions/stylist/resample';

/** The photo as RGBA, scaled by the browser to fit inside `maxSide`, never enlarged. */
export async function decodeRaster(bytes: Uint8Array, maxSide: number): Promise<Raster> {
  if (bytes.byteLength === 0) throw new Error('The image is empty.');
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image', premultiplyAlpha: 'none' });
  } catch (cause) {
    throw new Error('The image could not be read.', { cause });
  }
  try {
    const { width, height } = fitInsideSize(bitmap.width, bitmap.height, maxSide);
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('This browser cannot draw images.');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    return { width, height, data: new Uint8Array(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength) };
  } finally {
    bitmap.close();
  }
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
