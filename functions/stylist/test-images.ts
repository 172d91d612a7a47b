// Real image bytes for the stylist's tests, drawn from small SVG scenes by sharp.
import sharp from 'sharp';

export const shapes = {
  /** A plain rectangle: a folded shirt seen from above. */
  block: '<rect x="150" y="200" width="300" height="400"/>',
  /** A waistband and two legs with a clear gap between them. */
  trousers: '<rect x="200" y="100" width="200" height="120"/><rect x="200" y="100" width="85" height="600"/><rect x="315" y="100" width="85" height="600"/>',
  /** A body with wide sleeves at the top. */
  tshirt: '<rect x="100" y="150" width="400" height="160"/><rect x="190" y="150" width="220" height="420"/>',
  /** A wide, low pair of shoes. */
  shoes: '<rect x="60" y="520" width="220" height="110"/><rect x="320" y="520" width="220" height="110"/>',
} as const;

function svg(shape: string, fill: string, background: string | null, extra = ''): Buffer {
  const bg = background ? `<rect width="600" height="800" fill="${background}"/>` : '';
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800">${bg}<g fill="${fill}">${shape}</g>${extra}</svg>`);
}

/** A photo of a garment on a plain background, as JPEG. */
export async function photo(shape: string, fill: string, background = '#d9d9d9'): Promise<Uint8Array> {
  return new Uint8Array(await sharp(svg(shape, fill, background)).jpeg({ quality: 90 }).toBuffer());
}

/** A cut-out: the garment on a transparent background, as PNG. */
export async function cutout(shape: string, fill: string, extra = ''): Promise<Uint8Array> {
  return new Uint8Array(await sharp(svg(shape, fill, null, extra)).png().toBuffer());
}

/** An image of one colour everywhere. */
export async function plain(color: string, format: 'png' | 'jpeg' = 'png', alpha = 1): Promise<Uint8Array> {
  const image = sharp({ create: { width: 300, height: 300, channels: 4, background: { ...hex(color), alpha } } });
  return new Uint8Array(await (format === 'png' ? image.png() : image.jpeg()).toBuffer());
}

function hex(color: string): { r: number; g: number; b: number } {
  const n = Number.parseInt(color.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** Decoded RGBA of a PNG, with an alpha reader. */
export async function readAlpha(png: Uint8Array): Promise<{ width: number; height: number; alpha: (x: number, y: number) => number }> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, alpha: (x, y) => data[(y * info.width + x) * 4 + 3] };
}

/** A garment that runs off the bottom edge of the picture. */
export const croppedTrousers = '<rect x="200" y="300" width="200" height="120"/><rect x="200" y="300" width="85" height="500"/><rect x="315" y="300" width="85" height="500"/>';

/** A bag: a body with a handle whose inside shows the background. */
export const bag = '<path d="M150,400 L450,400 L470,650 L130,650 Z"/><path d="M220,405 Q220,180 300,180 Q380,180 380,405" fill="none" stroke-width="28"/>';

/** A photo drawn from SVG elements over a background, with any extra elements drawn beneath the garment. */
export async function scene(background: string, under: string, garment: string, fill: string): Promise<Uint8Array> {
  const svgText = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="${background}"/>${under}<g fill="${fill}" stroke="${fill}">${garment}</g></svg>`;
  return new Uint8Array(await sharp(Buffer.from(svgText)).jpeg({ quality: 90 }).toBuffer());
}

/** A checked cloth over the whole picture, no garment. */
export async function checkedFloor(a: string, b: string, size = 40): Promise<Uint8Array> {
  const svgText = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><defs><pattern id="p" width="${size * 2}" height="${size * 2}" patternUnits="userSpaceOnUse"><rect width="${size * 2}" height="${size * 2}" fill="${a}"/><rect width="${size}" height="${size}" fill="${b}"/><rect x="${size}" y="${size}" width="${size}" height="${size}" fill="${b}"/></pattern></defs><rect width="600" height="800" fill="url(#p)"/></svg>`;
  return new Uint8Array(await sharp(Buffer.from(svgText)).jpeg({ quality: 90 }).toBuffer());
}

/** Overlap (IoU) of two masks of one size, a pixel counting from 128 (alpha, or a mask of 0 and 255); 1 when both are empty. */
export function maskOverlap(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let both = 0, either = 0;
  for (let i = 0; i < a.length; i++) {
    const p = a[i] >= 128, q = b[i] >= 128;
    if (p && q) both++;
    if (p || q) either++;
  }
  return either === 0 ? 1 : both / either;
}
