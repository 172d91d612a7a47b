// Storage paths are checked on the raw text: only
// users/{uid}/garments/{uuid}.png|.jpg (the cut-out) and
// users/{uid}/originals/{uuid}.png|.jpg (the photo it was cut from) pass; anything encoded, relative,
// absolute, with backslashes, NUL or empty segments is refused.
import sharp from 'sharp';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const GARMENT_PATH = new RegExp(`^users/([A-Za-z0-9_-]{1,128})/(?:garments|originals)/(${UUID})\\.(png|jpg)$`);

export interface ObjectPath {
  path: string;
  owner: string;
  extension: 'png' | 'jpg';
}

export function parseObjectPath(raw: unknown): ObjectPath | null {
  if (typeof raw !== 'string' || raw.length > 300) return null;
  const m = GARMENT_PATH.exec(raw);
  if (!m) return null;
  return { path: raw, owner: m[1], extension: m[3] as 'png' | 'jpg' };
}

/** A prefix for listing, such as "users/u1/" or "users/u1/garments/": plain segments, ending in "/". */
export function isListPrefix(raw: string): boolean {
  return /^([A-Za-z0-9_-]+\/)+$/.test(raw) && raw.length <= 300;
}

export const CONTENT_TYPE = { png: 'image/png', jpg: 'image/jpeg' } as const;

/** True when the bytes begin like a file of the content type. */
export function magicMatches(bytes: Uint8Array, contentType: string): boolean {
  const starts = (sig: number[]) => bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b);
  if (contentType === 'image/png') return starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (contentType === 'image/jpeg') return starts([0xff, 0xd8, 0xff]);
  return false;
}

/** Width times height from the picture's header, or null when the header cannot be read. */
export async function photoPixels(bytes: Uint8Array): Promise<number | null> {
  try {
    const { width, height } = await sharp(bytes).metadata();
    return width && height ? width * height : null;
  } catch {
    return null;
  }
}
