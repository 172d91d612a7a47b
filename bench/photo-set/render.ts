// Renders one photo of the set: a surface, a garment with folds and a soft
// shadow, uneven light and camera noise, saved as JPEG, with its true mask.
import sharp from 'sharp';
import { surfaces, type SurfaceName } from './backgrounds';
import { clothColor, hex, outlines, type Cloth, type OutlineName } from './garments';
import { grain } from './noise';

export interface Placement {
  /** Centre as shares of the width and height (may lie near or past an edge). */
  cx: number;
  cy: number;
  /** Width of the garment's box as a share of the photo's width. */
  width: number;
  /** Rotation in degrees. */
  rotate: number;
}

export interface Scene {
  surface: SurfaceName;
  garment?: { outline: OutlineName; cloth: Cloth; color: string; place: Placement };
  size: readonly [number, number];
  seed: number;
  /** Amplitude of the sensor noise, in 8-bit levels (2.5 unless set). */
  noise?: number;
}

export interface Rendered {
  jpeg: Uint8Array;
  /** 1 where the garment is (coverage of at least half a pixel). */
  mask: Uint8Array;
  width: number;
  height: number;
}

async function coverage(scene: Scene): Promise<Uint8Array> {
  const [w, h] = scene.size;
  const g = scene.garment!;
  const o = outlines[g.outline];
  const s = (g.place.width * w) / o.box[0];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><g fill="white" transform="translate(${g.place.cx * w},${g.place.cy * h}) rotate(${g.place.rotate}) scale(${s}) translate(${-o.box[0] / 2},${-o.box[1] / 2})">${o.svg}</g></svg>`;
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

async function blurred(values: Uint8Array, w: number, h: number, sigma: number): Promise<Uint8Array> {
  return new Uint8Array(await sharp(values, { raw: { width: w, height: h, channels: 1 } }).blur(sigma).extractChannel(0).raw().toBuffer());
}

export async function renderScene(scene: Scene, quality = 90): Promise<Rendered> {
  const [w, h] = scene.size;
  const n = w * h;
  const rgb = new Float32Array(n * 3);
  const surface = surfaces[scene.surface](scene.seed);
  for (let y = 0, o = 0; y < h; y++) for (let x = 0; x < w; x++, o += 3) surface(x, y, rgb, o);
  const mask = new Uint8Array(n);
  const g = scene.garment;
  if (g) {
    const cover = await coverage(scene);
    const scale = Math.min(w, h) / 900;
    // A soft shadow cast down and right, and a tighter contact shadow.
    const shifted = new Uint8Array(n);
    const dx = Math.round(12 * scale), dy = Math.round(16 * scale);
    for (let y = dy; y < h; y++) for (let x = dx; x < w; x++) shifted[y * w + x] = cover[(y - dy) * w + (x - dx)];
    const soft = await blurred(shifted, w, h, 14 * scale);
    const contact = await blurred(cover, w, h, 3 * scale);
    const o = outlines[g.outline];
    const s = (g.place.width * w) / o.box[0];
    const rad = (g.place.rotate * Math.PI) / 180;
    const cos = Math.cos(rad), sin = Math.sin(rad);
    const base = hex(g.color);
    const c = [0, 0, 0];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = y * w + x, p = i * 3;
        const shade = 1 - 0.38 * (soft[i] / 255) - 0.22 * (contact[i] / 255);
        const a = cover[i] / 255;
        if (cover[i] >= 128) mask[i] = 1;
        if (a === 0) { rgb[p] *= shade; rgb[p + 1] *= shade; rgb[p + 2] *= shade; continue; }
        const rx = x - g.place.cx * w, ry = y - g.place.cy * h;
        const u = cos * rx + sin * ry, v = -sin * rx + cos * ry;
        clothColor(g.cloth, base, { u, v, bx: u / s / o.box[0] + 0.5, by: v / s / o.box[1] + 0.5, x, y }, scene.seed, c);
        for (let k = 0; k < 3; k++) rgb[p + k] = a * c[k] + (1 - a) * rgb[p + k] * shade;
      }
    }
  }
  // Uneven light across the picture and sensor noise.
  const bytes = new Uint8Array(n * 3);
  const amp = scene.noise ?? 2.5;
  const lx = (scene.seed % 7) / 7, ly = (scene.seed % 5) / 5;
  for (let y = 0, i = 0; y < h; y++) {
    for (let x = 0; x < w; x++, i++) {
      const d = Math.hypot(x / w - lx, y / h - ly);
      const light = 1.04 - 0.16 * d;
      for (let k = 0; k < 3; k++) {
        const v = rgb[i * 3 + k] * light + amp * grain(x, y, scene.seed * 3 + k);
        bytes[i * 3 + k] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  }
  const jpeg = await sharp(bytes, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality }).toBuffer();
  return { jpeg: new Uint8Array(jpeg), mask, width: w, height: h };
}
