// The browser image codec in real Chromium, with real image bytes from sharp.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import ts from 'typescript';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CompressOptions, ImageCodec } from '../src/platform/image';
import { launchBrowser } from './support/browser';

/**
 * Strips the types from the codec's source, loads the result into one Chromium page as a module,
 * and drives it from Node. Image bytes made with sharp cross into the page as plain number arrays;
 * compressed results come back the same way for sharp to inspect, while decoded pixels are
 * compared directly. The tests share that one page, so the setup has to finish before either
 * helper is called. Transpiling does not check types, and the source path is resolved against the
 * working directory.
 */
const source = ts.transpileModule(readFileSync('src/platform/image/browser.ts', 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
}).outputText;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>codec</title>');
  // Top-level names of a module are not globals, so the appended line runs in the module's own
  // scope and puts the codec on window, where the evaluate callbacks can reach it.
  await page.addScriptTag({ type: 'module', content: `${source}\nwindow.codec = browserImageCodec;` });
  // A module script runs asynchronously, so the tests wait until the codec is really there.
  await page.waitForFunction(() => 'codec' in window);
});

afterAll(async () => {
  // The browser is still undefined if launching failed, and closing it then must not add a second
  // error.
  await browser?.close();
});

async function compress(bytes: Buffer, options: CompressOptions): Promise<Buffer> {
  // The callback runs inside the page and cannot see Node variables, so bytes and options go in as
  // its argument and the bytes are rebuilt as a typed array there.
  const out = await page.evaluate(
    async ({ input, options }) => {
      const codec = (window as unknown as { codec: ImageCodec }).codec;
      return Array.from(await codec.compress(new Uint8Array(input), options));
    },
    { input: Array.from(bytes), options },
  );
  return Buffer.from(out);
}

async function decodeRgba(bytes: Buffer) {
  return page.evaluate(
    async ({ input }) => {
      const codec = (window as unknown as { codec: ImageCodec }).codec;
      // Catching inside the page turns a refusal into a plain value, so a test sees the codec's
      // own message and not one wrapped by Playwright.
      try {
        const image = await codec.decodeRgba(new Uint8Array(input));
        return { width: image.width, height: image.height, data: Array.from(image.data) };
      } catch (e) {
        return { error: (e as Error).message };
      }
    },
    { input: Array.from(bytes) },
  );
}

const jpeg80: CompressOptions = { format: 'jpeg', quality: 80, minWidth: 1024, minHeight: 1024 };
const png: CompressOptions = { format: 'png', quality: 100, minWidth: 1024, minHeight: 1024 };

describe('browser image codec', () => {
  it('brings a large photo down to 1024 on its smaller side, as JPEG without metadata', async () => {
    const photo = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#336699' } })
      .jpeg()
      .withMetadata({ exif: { IFD0: { Copyright: 'someone' } } })
      .toBuffer();
    const meta = await sharp(await compress(photo, jpeg80)).metadata();
    // The smaller side, 2000, becomes 1024, a factor of 0.512, and 3000 × 0.512 gives 1536.
    expect(meta).toMatchObject({ format: 'jpeg', width: 1536, height: 1024 });
    expect(meta.exif).toBeUndefined();
  });

  it('applies the orientation stored in the file and never enlarges', async () => {
    // Stored 300×200 with the left half red; orientation 6 shows it turned a quarter clockwise.
    const stored = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#0000ff' } })
      .composite([{ input: { create: { width: 150, height: 200, channels: 3, background: '#ff0000' } }, left: 0, top: 0 }])
      .jpeg({ quality: 95 })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const out = await compress(stored, jpeg80);
    const { data, info } = await sharp(out).raw().toBuffer({ resolveWithObject: true });
    // The turn swaps 300×200 to 200×300, and both sides stay below the 1024 minimum without being
    // scaled up to it.
    expect([info.width, info.height]).toEqual([200, 300]);
    expect((await sharp(out).metadata()).orientation).toBeUndefined();
    const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3));
    // A clockwise quarter turn moves the stored left half to the top, so row 20 must be red and
    // row 280 blue, with the border at row 150. The loose limits leave room for JPEG loss.
    const [r1, , b1] = at(100, 20);
    const [r2, , b2] = at(100, 280);
    expect(r1).toBeGreaterThan(200);
    expect(b1).toBeLessThan(60);
    expect(b2).toBeGreaterThan(200);
    expect(r2).toBeLessThan(60);
  });

  it('keeps a cut-out as PNG with its transparency', async () => {
    const cutout = await sharp({ create: { width: 600, height: 400, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([{ input: { create: { width: 200, height: 200, channels: 4, background: '#112244' } }, left: 200, top: 100 }])
      .png()
      .toBuffer();
    const out = await compress(cutout, png);
    const { data, info } = await sharp(out).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect((await sharp(out).metadata()).format).toBe('png');
    expect([info.width, info.height]).toEqual([600, 400]);
    // Byte 3 is the alpha of the top left pixel, which lies outside the pasted square.
    expect(data[3]).toBe(0);
    // Row 200, column 300 is the middle of the square, which covers columns 200 to 399 and rows
    // 100 to 299; at four bytes a pixel the offset is 481200.
    const centre = (200 * info.width + 300) * 4;
    expect(Array.from(data.subarray(centre, centre + 4))).toEqual([0x11, 0x22, 0x44, 255]);
  });

  it('decodes to exact RGBA pixels, transparent ones included', async () => {
    const pixels = Buffer.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 255]);
    const file = await sharp(pixels, { raw: { width: 2, height: 2, channels: 4 } }).png().toBuffer();
    const image = await decodeRgba(file);
    expect(image).toMatchObject({ width: 2, height: 2 });
    const data = (image as { data: number[] }).data;
    expect(data.slice(0, 4)).toEqual([255, 0, 0, 255]);
    expect(data[7]).toBe(128);
    // For the half-transparent and the fully transparent pixel only alpha is compared; the colour
    // has to be exact for the two opaque ones.
    expect(data[11]).toBe(0);
    expect(data.slice(12)).toEqual([10, 20, 30, 255]);
  });

  it.each([
    ['bytes that are no image', Buffer.from('not an image at all')],
    ['no bytes', Buffer.alloc(0)],
  ])('refuses %s with a clear error', async (_, bytes) => {
    const result = await decodeRgba(bytes);
    expect(result).toHaveProperty('error');
    expect((result as { error: string }).error).toMatch(/image/i);
  });
});
