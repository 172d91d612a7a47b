// The image codec for Node (the server side and tests), over sharp.
import sharp from 'sharp';
import type { CompressOptions, ImageCodec, RgbaImage } from './index';

export function createNodeImageCodec(): ImageCodec {
  return {
    async decodeRgba(bytes: Uint8Array): Promise<RgbaImage> {
      const { data, info } = await sharp(bytes).rotate().ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      return { width: info.width, height: info.height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
    },
    async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
      // rotate() applies the file's orientation; sharp writes no metadata unless asked to.
      let image = sharp(bytes)
        .rotate()
        .resize({ width: options.minWidth, height: options.minHeight, fit: 'outside', withoutEnlargement: true });
      const quality = Math.max(1, Math.min(100, Math.round(options.quality)));
      image = options.format === 'png' ? image.png() : image.jpeg({ quality });
      const out = await image.toBuffer();
      return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
    },
  } satisfies ImageCodec;
}
