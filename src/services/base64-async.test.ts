/*
 * Holds the async Base64 pair to the results of the plain pair and of Node's Buffer, and checks
 * that malformed text is rejected with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, base64ToBytesAsync, bytesToBase64, bytesToBase64Async } from './base64';

describe('photo-sized Base64', () => {
  // 700_001 bytes encode to 933,336 characters, so decoding takes four slices of at most 262,144
  // characters.
  it.each([0, 1, 2, 3, 700_001])('round-trips %i bytes like the plain forms', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7919) & 255);
    const text = await bytesToBase64Async(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(await base64ToBytesAsync(text)).toEqual(base64ToBytes(bytesToBase64(bytes)));
  });

  it.each([
    ['not base64!', 'not base64!'],
    ['a line break', 'QUJD\n'],
    ['a missing character', 'QUJ'],
    ['too much padding', 'Q==='],
    ['a stray character past the first slice', `${'QUJD'.repeat(100_000)}QU!D`],
  ])('refuses %s', async (_case, text) => {
    await expect(base64ToBytesAsync(text)).rejects.toThrow(TypeError);
  });
});
