// The built-in picture the device's speed is measured on once: a dark garment
// shape on a light, slightly uneven floor, small enough to take a moment.
import type { Raster } from '../../../functions/stylist/raster';

export const probeWidth = 480;
export const probeHeight = 360;

export function probeRaster(): Raster {
  const w = probeWidth, h = probeHeight;
  const data = new Uint8Array(w * h * 4);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) % 9) - 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      // A T-shaped top: body and sleeves.
      const body = x > 170 && x < 310 && y > 80 && y < 300;
      const sleeves = y > 80 && y < 150 && x > 110 && x < 370;
      const shade = 226 - Math.round((y / h) * 14);
      const v = body || sleeves ? [31, 42, 68] : [shade, shade - 4, shade - 10];
      data[i] = v[0] + noise();
      data[i + 1] = v[1] + noise();
      data[i + 2] = v[2] + noise();
      data[i + 3] = 255;
    }
  }
  return { width: w, height: h, data };
}
