// Request bodies as fetch sends them without holding up the page. Handed a
// long string or an array of bytes, Chromium's fetch converts or copies it in
// one go on the page's thread (a quarter of a second for a 2.5 MB photo on a
// phone); a Blob it sends as it is. So bytes go out as a Blob, and a long text
// (a photo as Base64 inside JSON) is encoded in slices, with a pause for the
// page between them, into one.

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

/** What fetch is handed for `body`: short texts and streams as they are; bytes and long texts as a Blob. */
export async function requestBody(body: BodyInit, type = ''): Promise<BodyInit> {
  if (typeof Blob === 'undefined') return body;
  if (typeof body === 'string') return body.length < SLICED_FROM ? body : new Blob((await encodeInSlices(body)) as BlobPart[], { type });
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return new Blob([body as BlobPart], { type });
  return body;
}
