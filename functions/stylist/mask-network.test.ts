/*
 * Runs the cut-out with the mask network and without it, and compares the results with each other
 * and with mask images from the fixtures folder. Photos go through removeBackground, imported
 * inside the tests, while byColourAlone calls cutOut directly with no network as the reference.
 * The failure cases share one temporary folder, put back to a known state before each is spoiled,
 * and need fresh modules because the network is loaded once per module instance. The last group
 * checks the card's rules without any photo.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { cutOut, cutoutMaxSide } from './cutout';
import { maskCard } from './mask-prior';
import { decodeRgba, encodePng } from './pixels';
import { sharpPixels } from './sharp-pixels';
import { maskOverlap } from './test-images';

const here = dirname(fileURLToPath(import.meta.url));
const models = join(here, 'models');
const fixture = (name: string) => new Uint8Array(readFileSync(join(here, 'fixtures', name)));

async function overlap(png: Uint8Array | null, maskFile: string): Promise<number> {
  const { data: truth, info } = await sharp(join(here, 'fixtures', maskFile)).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
  if (!png) return 0;
  // Stretched to the truth's exact size, ignoring proportions, so that both buffers hold one byte
  // per pixel at the same index.
  const { data: alpha } = await sharp(png).extractChannel(3).resize(info.width, info.height, { fit: 'fill' }).raw().toBuffer({ resolveWithObject: true });
  return maskOverlap(alpha, truth);
}

/** The cut-out as colour finds it without the network. */
async function byColourAlone(photo: Uint8Array): Promise<Uint8Array | null> {
  const raster = await decodeRgba(photo, cutoutMaxSide);
  // The final null means no network; the cut-out is written into the raster itself, so the same
  // raster is encoded afterwards.
  return (await cutOut(raster, sharpPixels, undefined, null)) ? encodePng(raster) : null;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the cut-out with the committed mask network, on real photos colour alone gets wrong', () => {
  it.each([
    // The lit end of the floor differs from the dark boards round the border: colour keeps it.
    ['slip-dark-floor', 0.95],
    // White on a white door, on a hanger: the hanger and the door's edge are not the garment.
    ['jumper-white-door', 0.88],
  ])('%s', async (name, bar) => {
    const { removeBackground } = await import('./remove-background');
    const photo = fixture(`${name}.jpg`);
    expect(await overlap(await removeBackground(photo), `${name}.mask.png`)).toBeGreaterThan(bar);
    // The upper bound shows that the photo needs the network: without it, the first assertion
    // could pass on colour's work alone.
    expect(await overlap(await byColourAlone(photo), `${name}.mask.png`)).toBeLessThan(0.6);
  });
});

describe('without a sound mask network the cut-out works from colour alone', () => {
  const dir = mkdtempSync(join(tmpdir(), 'loomi-mask-model-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const card = readFileSync(join(models, 'garment-mask.json'), 'utf8');
  const model = readFileSync(join(models, 'garment-mask.onnx'));

  it.each([
    ['missing', () => undefined],
    ['cut short half way', () => writeFileSync(join(dir, 'garment-mask.onnx'), model.subarray(0, model.length >> 1))],
    ['not a model', () => writeFileSync(join(dir, 'garment-mask.onnx'), 'not an onnx file')],
    ['with a card that is not JSON', () => {
      copyFileSync(join(models, 'garment-mask.onnx'), join(dir, 'garment-mask.onnx'));
      writeFileSync(join(dir, 'garment-mask.json'), '{"file": "garment-mask.onnx", "size":');
    }],
    ['with a card naming a file elsewhere', () => writeFileSync(join(dir, 'garment-mask.json'), JSON.stringify({ file: '../models/garment-mask.onnx', size: 224 }))],
  ])('model file %s: logged once, the photo cut out as colour finds it', async (_what, spoil) => {
    // The folder outlives each case, so the model is removed and the sound card restored first;
    // the missing case then has nothing left to spoil.
    rmSync(join(dir, 'garment-mask.onnx'), { force: true });
    writeFileSync(join(dir, 'garment-mask.json'), card);
    spoil();
    vi.stubEnv('LOOMI_GARMENT_MASK_MODEL', join(dir, 'garment-mask.json'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // maskModel keeps its promise in a module variable, so without the reset a case would get an
    // earlier load's answer and never read the stubbed path.
    vi.resetModules();
    const { removeBackground } = await import('./remove-background');
    const photo = fixture('slip-dark-floor.jpg');
    const first = await removeBackground(photo);
    expect(first).toEqual(await byColourAlone(photo));
    expect(await removeBackground(fixture('trousers-on-floor.jpg'))).not.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/garment-mask network is off/);
  });

  // Sizes from 32 to 512 pass, so 8 fails on range and 224.5 on its fraction; null has its own
  // case since typeof null is 'object'.
  it.each([
    ['a file in another folder', { file: 'models/garment-mask.onnx', size: 224 }],
    ['a size too small to see a garment', { file: 'garment-mask.onnx', size: 8 }],
    ['a size that is no whole number', { file: 'garment-mask.onnx', size: 224.5 }],
    ['no file', { size: 224 }],
    ['nothing', null],
  ])('a card with %s is refused', (_what, json) => {
    expect(() => maskCard(json, 'garment-mask.json')).toThrow('garment-mask.json is not a garment-mask card');
  });
});
