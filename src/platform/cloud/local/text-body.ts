// A long request text (a photo as Base64 inside JSON) handed to fetch as a
// string is converted to bytes in one go on the page's thread, which freezes
// the page for a large photo. Encoded here in slices with a pause for the
// page between them, it goes out as a Blob, which fetch sends as it is.

/** Characters encoded per slice. */
const SLICE = 1 << 19;
/** Shorter texts are sent as they are. */
export const SLICED_FROM = 1 << 18;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The text as UTF-8 in slices, never splitting a surrogate pair. */
export async function encodeInSlices(text: string, slice = SLICE): Promise<Uint8Array[]> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (let at = 0; at < text.length; ) {
    if (at > 0) await pause();
    let end = Math.min(text.length, at + slice);
    // A high surrogate at the end of the slice goes with its partner into the next.
    if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end--;
    parts.push(encoder.encode(text.slice(at, end)));
    at = end;
  }
  return parts;
}

/** What fetch is handed for `text`: the text itself when short, else a Blob of its sliced bytes. */
export async function requestBody(text: string, type: string): Promise<BodyInit> {
  if (text.length < SLICED_FROM || typeof Blob === 'undefined') return text;
  return new Blob((await encodeInSlices(text)) as BlobPart[], { type });
}
