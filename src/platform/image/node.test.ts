/*
 * Runs the sharp-backed codec on images that sharp itself builds in memory, then checks the
 * pixels, sizes and formats that come back. One codec serves all the cases, as it keeps no state
 * between calls.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createNodeImageCodec } from './node';

const codec = createNodeImageCodec();

describe('Node image codec', () => {
  it('decodes to RGBA with the file’s orientation applied', async () => {
    // A 2x1 image, red then blue, stored with "rotate 90° clockwise to show".
    const raw = Buffer.from([255, 0, 0, 0, 0, 255]);
    const bytes = await sharp(raw, { raw: { width: 2, height: 1, channels: 3 } })
      .png()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const image = await codec.decodeRgba(new Uint8Array(bytes));
    expect([image.width, image.height]).toEqual([1, 2]);
    // Turned clockwise, the left pixel (red) ends up on top, and each RGB triple gains an opaque
    // alpha of 255.
    expect([...image.data]).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
  });

  it.each([
    ['shrinks a large image so its smaller side is the bound', 3000, 2000, 'jpeg', [1536, 1024]],
    ['never enlarges a small one', 300, 200, 'png', [300, 200]],
    ['keeps a tall image proportional', 1500, 6000, 'png', [1024, 4096]],
  ] as const)('%s', async (_what, width, height, format, size) => {
    const source = await sharp({ create: { width, height, channels: 3, background: '#888' } }).jpeg().toBuffer();
    // The smaller side sets the scale: 3000x2000 shrinks by 1024/2000 to 1536x1024, and 1500x6000
    // by 1024/1500 to 1024x4096.
    const out = await codec.compress(new Uint8Array(source), { format, quality: 80, minWidth: 1024, minHeight: 1024 });
    const meta = await sharp(out).metadata();
    expect([meta.width, meta.height]).toEqual(size);
    expect(meta.format).toBe(format);
  });
});
