// Scaling on the server, over sharp.
import sharp from 'sharp';
import type { PixelHost } from './pixel-host';

/**
 * Views the Buffer's memory without copying; the offset and length matter because a Node Buffer
 * may be a slice of a larger shared pool.
 */
const bytesOf = (b: Buffer) => new Uint8Array(b.buffer, b.byteOffset, b.length);

export const sharpPixels: PixelHost = {
  async fitInside(raster, maxSide, kernel) {
    // A 4000×3000 raster with maxSide 1000 becomes 1000×750, while a smaller one keeps its size,
    // so the real dimensions must come from `info`.
    const { data, info } = await sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: 4 } })
      .resize({ width: maxSide, height: maxSide, fit: 'inside', withoutEnlargement: true, kernel })
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data: bytesOf(data), width: info.width, height: info.height };
  },
  async scale(values, w, h, channels, width, height, kernel) {
    // `fill` stretches to exactly width × height, ignoring proportions, so no size is returned.
    let image = sharp(values, { raw: { width: w, height: h, channels } }).resize(width, height, { fit: 'fill', kernel });
    // A one-channel input comes back as three unless one is taken out.
    if (channels === 1) image = image.extractChannel(0);
    return bytesOf(await image.raw().toBuffer());
  },
};
