/*
 * Covers the text-only request body: slices must join into the same UTF-8, and the length of the
 * text decides between a plain string and a Blob.
 */
import { describe, expect, it } from 'vitest';
import { encodeInSlices, requestBody, SLICED_FROM } from './text-body';

const joined = (parts: Uint8Array[]) => new TextDecoder().decode(Buffer.concat(parts));

describe('encodeInSlices', () => {
  // The Turkish case has 35 characters of two bytes each, so slices of 4 characters give nine
  // parts and 70 bytes in all.
  it.each([
    ['plain text over several slices', 'abcdefghij', 3],
    ['a pair of surrogates at a slice edge', 'ab😀cd😀', 3],
    ['Turkish letters', 'çğıİöşü'.repeat(5), 4],
    ['an empty text', '', 3],
  ])('%s comes out as the same UTF-8', async (_case, text, slice) => {
    const parts = await encodeInSlices(text, slice);
    expect(joined(parts)).toBe(text);
    expect(Buffer.concat(parts).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });
});

describe('requestBody', () => {
  it('sends a short text as it is and a long one as a Blob of the same bytes', async () => {
    expect(await requestBody('{"a":1}', 'application/json')).toBe('{"a":1}');
    // The repeated part alone is four times the threshold, so the Blob branch is taken.
    const long = JSON.stringify({ data: { imageBase64: 'QUJD'.repeat(SLICED_FROM) } });
    const body = await requestBody(long, 'application/json');
    expect(body).toBeInstanceOf(Blob);
    expect((body as Blob).type).toBe('application/json');
    expect(await (body as Blob).text()).toBe(long);
  });
});
