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
  if (text.length % 4 !== 0 || OUTSIDE_ALPHABET.test(text)) return false;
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
