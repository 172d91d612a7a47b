// The image codec in the browser: the browser decodes (applying the file's
// orientation) and a canvas re-encodes. Re-encoding through a canvas keeps
// pixels only, so EXIF and every other kind of metadata is dropped.

import type { CompressOptions, ImageCodec, RgbaImage } from './index';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  context: Canvas2D;
  encode(type: string, quality?: number): Promise<Blob>;
}

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw images.');
    return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw images.');
  return {
    context,
    encode: (type, quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded.'))), type, quality),
      ),
  };
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  if (bytes.byteLength === 0) throw new Error('The image is empty.');
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), {
      imageOrientation: 'from-image',
      premultiplyAlpha: 'none',
    });
  } catch (cause) {
    throw new Error('The image could not be read.', { cause });
  }
}

/**
 * The output size: scaled proportionally so that the image just covers the
 * bounds (the smaller side comes down towards its bound), never enlarged.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export function createBrowserImageCodec() {
  return {
    async decodeRgba(bytes: Uint8Array): Promise<RgbaImage> {
      const bitmap = await decode(bytes);
      try {
        const { width, height } = bitmap;
        const { context } = surface(width, height);
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, width, height);
        return { width, height, data: pixels.data };
      } finally {
        bitmap.close();
      }
    },

    async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
      const bitmap = await decode(bytes);
      try {
        const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
        const { context, encode } = surface(size.width, size.height);
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'high';
        if (options.format === 'jpeg') {
          // JPEG has no transparency; show transparent areas as white rather than black.
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, size.width, size.height);
        }
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        const blob =
          options.format === 'png'
            ? await encode('image/png')
            : await encode('image/jpeg', Math.min(100, Math.max(0, options.quality)) / 100);
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
  } satisfies ImageCodec;
}

/** The codec the app uses in the browser. */
export const browserImageCodec: ImageCodec = createBrowserImageCodec();
