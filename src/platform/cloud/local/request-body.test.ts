/*
 * Checks that cutting a text into slices does not change its UTF-8 bytes, and that requestBody
 * picks the right form for each kind of body. Small slice sizes bring the slice edges into very
 * short texts.
 */
import { describe, expect, it } from 'vitest';
import { encodeInSlices, requestBody, SLICED_FROM } from './request-body';

const joined = (parts: Uint8Array[]) => new TextDecoder().decode(Buffer.concat(parts));

describe('encodeInSlices', () => {
  // With slices of 3, "ab😀cd😀" is cut into "ab", "😀c" and "d😀": the first slice would end on a
  // high surrogate, so it gives that unit to the next.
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
  it('sends a short text as it is, and a long text or bytes as a Blob of the same bytes', async () => {
    expect(await requestBody('{"a":1}', 'application/json')).toBe('{"a":1}');
    // Four characters repeated SLICED_FROM times make over 1,048,576, enough for three default
    // slices.
    const long = JSON.stringify({ data: { imageBase64: 'QUJD'.repeat(SLICED_FROM) } });
    // Not valid UTF-8, so a detour through text would alter these bytes.
    const bytes = new Uint8Array([0, 255, 7, 128]);
    for (const [body, type, expected] of [
      [long, 'application/json', new TextEncoder().encode(long)],
      [bytes, 'image/png', bytes],
      [bytes.buffer, 'image/jpeg', bytes],
    ] as const) {
      const sent = await requestBody(body, type);
      expect(sent).toBeInstanceOf(Blob);
      expect((sent as Blob).type).toBe(type);
      expect(new Uint8Array(await (sent as Blob).arrayBuffer())).toEqual(expected);
    }
  });
});
