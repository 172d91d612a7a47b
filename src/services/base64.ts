// Standard Base64 (RFC 4648 alphabet, "=" padding, one line) without Node's Buffer.

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

// Checked without a repeated group: a backtracking pattern over a photo-sized
// text overflows the regular-expression stack.
const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;

function isPaddedBase64(text: string): boolean {
  return !OUTSIDE_ALPHABET.test(text) && isPadded(text);
}

/** The length and the "=" padding are right (the alphabet is checked apart). */
function isPadded(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  const fill = text.indexOf('=');
  return fill === -1 || (fill >= text.length - 2 && (fill === text.length - 1 || text[text.length - 1] === '='));
}

/** Decodes padded standard Base64; throws on anything else (whitespace, URL alphabet, missing padding). */
export function base64ToBytes(text: string): Uint8Array {
  if (!isPaddedBase64(text)) throw new TypeError('not valid Base64');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The same encoding for photo-sized data without holding the page: the browser
 * encodes off the main thread where it can (FileReader); elsewhere it falls back
 * to `bytesToBase64`.
 */
export async function bytesToBase64Async(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader === 'undefined' || typeof Blob === 'undefined') return bytesToBase64(bytes);
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read.'));
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
  return url.slice(url.indexOf(',') + 1);
}

/** Base64 characters decoded per slice: a multiple of 4, about a quarter of a megabyte of bytes. */
const DECODE_SLICE = 1 << 18;

/** `base64ToBytes` for photo-sized text: checked the same way, decoded in slices with a pause for the page between them. */
export async function base64ToBytesAsync(text: string): Promise<Uint8Array> {
  if (!isPadded(text)) throw new TypeError('not valid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += DECODE_SLICE) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // The alphabet is checked slice by slice too, so a photo-sized text never holds the page in one go.
    const part = text.slice(i, i + DECODE_SLICE);
    if (OUTSIDE_ALPHABET.test(part)) throw new TypeError('not valid Base64');
    const binary = atob(part);
    for (let j = 0; j < binary.length; j++) out[at++] = binary.charCodeAt(j);
  }
  return out;
}
