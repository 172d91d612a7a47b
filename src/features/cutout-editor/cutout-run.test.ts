import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { createNodeImageCodec } from '../../platform/image/node';
import { retryAutomatic, saveCutout, type CutoutServices } from './cutout-run';

const codec = createNodeImageCodec();
/** The backend's answer for a photo without a garment: every pixel transparent. */
const emptyCutout = async () =>
  new Uint8Array(await sharp({ create: { width: 40, height: 30, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer());

/**
 * Returns the services together with the log they write to, so each case starts with empty lists.
 */
function services(answer: Uint8Array | null) {
  const asked: { fetched: string[]; removed: number[]; replaced: number[] } = { fetched: [], removed: [], replaced: [] };
  const s: CutoutServices = {
    wardrobe: {
      originalUrl: async () => null,
      replaceCutout: async (_g, png) => {
        asked.replaced.push(png.length);
        return 'new-url';
      },
    },
    ai: {
      removeBg: async (bytes) => {
        asked.removed.push(bytes.length);
        return answer;
      },
    },
    decodeRgba: (bytes) => codec.decodeRgba(bytes),
    fetchBytes: async (url) => {
      asked.fetched.push(url);
      // As many bytes as the address has characters: 'original.jpg' gives 12, so a logged 12 in
      // `removed` proves that this download reached the backend.
      return new Uint8Array(url.length);
    },
  };
  return { s, asked };
}

describe('retryAutomatic', () => {
  const garment = new Garment({ id: 'g', imageUrl: 'cut.png' });

  // Columns: name, kept original, backend answer, address expected to be fetched, and whether a
  // cut-out results. The word 'empty' stands in for the transparent picture, which has to be
  // awaited and so cannot be built in the table.
  it.each<[string, string | null, Uint8Array | null | 'empty', string, boolean]>([
    ['the kept original', 'original.jpg', new Uint8Array([1, 2]), 'original.jpg', true],
    ['the cut-out itself when no original is kept', null, new Uint8Array([3]), 'cut.png', true],
    ['nothing when the backend finds nothing', 'original.jpg', null, 'original.jpg', false],
    ['nothing when the backend answers an empty cut-out', 'original.jpg', 'empty', 'original.jpg', false],
  ])('cuts out %s', async (_name, original, answer, source, found) => {
    const { s, asked } = services(answer === 'empty' ? await emptyCutout() : answer);
    const png = await retryAutomatic(s, garment, original);
    expect(asked.fetched).toEqual([source]);
    expect(asked.removed).toEqual([source.length]);
    expect(png === null).toBe(!found);
    if (png) expect(png.type).toBe('image/png');
  });

  it('asks nothing for a garment without any picture', async () => {
    const { s, asked } = services(new Uint8Array([1]));
    // With neither an original nor a picture address the run ends before the download.
    expect(await retryAutomatic(s, new Garment({ id: 'g' }), null)).toBeNull();
    expect(asked.fetched).toEqual([]);
  });

  it('saves the picture bytes as they are', async () => {
    const { s, asked } = services(null);
    expect(await saveCutout(s, garment, new Blob([new Uint8Array(7)]))).toBe('new-url');
    expect(asked.replaced).toEqual([7]);
  });
});
