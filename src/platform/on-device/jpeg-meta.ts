// What a JPEG's metadata says about turning and colouring its pixels, read
// from its bytes, and turning decoded pixels upright as the server's sharp
// does with `.rotate()`.
import type { Raster } from '../../../functions/stylist/raster';

/** 1 (as stored) to 8, the EXIF Orientation tag's values. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface JpegMeta {
  /** 1 when the photo has no EXIF orientation, or one that cannot be read. */
  orientation: Orientation;
  /** True when the photo carries a colour profile other than sRGB (the server converts its colours to sRGB by it). */
  otherColourProfile: boolean;
}

export const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

const ICC = [0x49, 0x43, 0x43, 0x5f, 0x50, 0x52, 0x4f, 0x46, 0x49, 0x4c, 0x45, 0x00]; // "ICC_PROFILE\0"

/** The orientation and colour profile of a JPEG, from the segments before its image data. */
export function jpegMeta(bytes: Uint8Array): JpegMeta {
  const meta: JpegMeta = { orientation: 1, otherColourProfile: false };
  const profile: Uint8Array[] = [];
  if (!isJpeg(bytes)) return meta;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let exifSeen = false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Start of scan or end of image: the metadata segments are all before it.
    if (marker === 0xda || marker === 0xd9) break;
    const length = view.getUint16(at + 2);
    if (length < 2) break;
    const start = at + 4, end = Math.min(bytes.length, at + 2 + length);
    if (marker === 0xe1 && !exifSeen && end - start > 6 && view.getUint32(start) === 0x45786966 && view.getUint16(start + 4) === 0) {
      // Only the first EXIF block counts.
      exifSeen = true;
      meta.orientation = tiffOrientation(view, start + 6, end);
    }
    // The profile comes in numbered pieces, after the name, the piece's number and the count.
    if (marker === 0xe2 && end - start >= ICC.length + 2 && ICC.every((b, i) => bytes[start + i] === b)) profile.push(bytes.subarray(start + ICC.length + 2, end));
    at += 2 + length;
  }
  if (profile.length > 0) {
    const whole = new Uint8Array(profile.reduce((n, p) => n + p.length, 0));
    profile.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
    meta.otherColourProfile = !isSrgb(whole);
  }
  return meta;
}

// sRGB's primaries adapted to D50, as an ICC profile holds them.
const SRGB_PRIMARIES: Record<string, readonly number[]> = {
  rXYZ: [0.4361, 0.2225, 0.0139],
  gXYZ: [0.3851, 0.7169, 0.0971],
  bXYZ: [0.1431, 0.0606, 0.7141],
};

/** True for an RGB profile with sRGB's primaries and tone curve (within what rounding leaves). */
function isSrgb(icc: Uint8Array): boolean {
  if (icc.length < 132) return false;
  const view = new DataView(icc.buffer, icc.byteOffset, icc.byteLength);
  if (view.getUint32(16) !== 0x52474220) return false; // 'RGB '
  const count = view.getUint32(128);
  const tags = new Map<string, number>();
  for (let i = 0; i < count && 132 + i * 12 + 12 <= icc.length; i++) {
    const entry = 132 + i * 12;
    const name = String.fromCharCode(icc[entry], icc[entry + 1], icc[entry + 2], icc[entry + 3]);
    tags.set(name, view.getUint32(entry + 4));
  }
  for (const [tag, want] of Object.entries(SRGB_PRIMARIES)) {
    const at = tags.get(tag);
    if (at === undefined || at + 20 > icc.length) return false;
    for (let k = 0; k < 3; k++) if (Math.abs(view.getInt32(at + 8 + k * 4) / 65536 - want[k]) > 0.002) return false;
  }
  // sRGB's curve takes mid-grey, 0.5, to 0.214.
  for (const tag of ['rTRC', 'gTRC', 'bTRC']) {
    const at = tags.get(tag);
    const mid = at === undefined ? null : curveAtHalf(view, at);
    if (mid === null || Math.abs(mid - 0.214) > 0.004) return false;
  }
  return true;
}

/** A tone curve ('curv' or 'para') at 0.5; null when it cannot be read. */
function curveAtHalf(view: DataView, at: number): number | null {
  if (at + 12 > view.byteLength) return null;
  const type = view.getUint32(at);
  if (type === 0x63757276) { // 'curv'
    const n = view.getUint32(at + 8);
    if (n < 2 || at + 12 + n * 2 > view.byteLength) return n === 1 && at + 14 <= view.byteLength ? 0.5 ** (view.getUint16(at + 12) / 256) : null;
    const x = 0.5 * (n - 1), i = Math.floor(x), f = x - i;
    const v = (k: number) => view.getUint16(at + 12 + Math.min(n - 1, k) * 2) / 65535;
    return v(i) + (v(i + 1) - v(i)) * f;
  }
  if (type === 0x70617261) { // 'para'
    const fn = view.getUint16(at + 8);
    const params = [0, 1, 3, 4, 5, 7][fn];
    if (params === undefined || at + 12 + params * 4 > view.byteLength) return null;
    const p = Array.from({ length: params }, (_, k) => view.getInt32(at + 12 + k * 4) / 65536);
    const [g, a = 1, b = 0, , d = 0] = p;
    if (fn === 0) return 0.5 ** g;
    return 0.5 >= (fn >= 3 ? d : -b / a) ? (a * 0.5 + b) ** g : fn >= 3 ? p[3] * 0.5 : 0;
  }
  return null;
}

/** The orientation in IFD0 of the TIFF block from `tiff` to `end`. */
function tiffOrientation(view: DataView, tiff: number, end: number): Orientation {
  if (tiff + 8 > end) return 1;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return 1;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    // SHORT, one value, kept in the entry itself.
    if (view.getUint16(entry + 2, little) !== 3) return 1;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? (value as Orientation) : 1;
  }
  return 1;
}

/** The raster turned upright: for each output pixel, the stored pixel it shows. */
export function orient(raster: Raster, orientation: Orientation): Raster {
  if (orientation === 1) return raster;
  const { width: w, height: h, data } = raster;
  const swaps = orientation >= 5;
  const width = swaps ? h : w, height = swaps ? w : h;
  const source = (x: number, y: number): number => {
    switch (orientation) {
      case 2: return y * w + (w - 1 - x);
      case 3: return (h - 1 - y) * w + (w - 1 - x);
      case 4: return (h - 1 - y) * w + x;
      case 5: return x * w + y;
      case 6: return (h - 1 - x) * w + y;
      case 7: return (h - 1 - x) * w + (w - 1 - y);
      default: return x * w + (w - 1 - y);
    }
  };
  // Whole pixels at a time; a raster whose bytes do not start on a 4-byte boundary is copied first.
  if (data.byteOffset % 4 !== 0) return orient({ width: w, height: h, data: data.slice() }, orientation);
  const out = new Uint8Array(data.length);
  const src = new Uint32Array(data.buffer, data.byteOffset, w * h);
  const dst = new Uint32Array(out.buffer);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) dst[y * width + x] = src[source(x, y)];
  return { width, height, data: out };
}
