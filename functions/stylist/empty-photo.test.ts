/*
 * Tests the check that answers "no garment" before the background remover runs, using real photos
 * and the real model files. One suite covers its verdicts on opaque photos and its abstention on
 * transparent ones. The other damages a temporary copy of the model or its card and expects the
 * stylist to fall back to the remover. The check keeps its loaded model in module state, so each
 * case calls `fresh` after setting its environment and before using the check.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../../e2e/fixtures');
const models = join(dirname(fileURLToPath(import.meta.url)), 'models');
const fixture = (name: string) => new Uint8Array(readFileSync(join(fixtures, name)));

/** The module afresh, so each case loads (or fails to load) its own model. */
async function fresh() {
  // Clearing the module registry drops the remembered `loading` promise. Both imports below then
  // share one new instance of the check, which is why direct calls and the stylist's calls add up
  // to a single warning.
  vi.resetModules();
  return {
    check: await import('./empty-photo'),
    stylist: (await import('./default-stylist')).createDefaultStylist(),
  };
}

afterEach(() => {
  // Without this, a stubbed model path would leak into the next case's first load.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the committed empty-photo model on real photos', () => {
  it.each([
    ['t-shirt-on-bed.jpg', false],
    ['dress-on-bed.jpg', false],
    ['empty-carpet.jpg', true],
  ])('%s looks empty: %s', async (name, empty) => {
    const { check, stylist } = await fresh();
    expect(await check.looksEmpty(fixture(name))).toBe(empty);
    const png = await stylist.removeBackground(fixture(name));
    expect(png === null).toBe(empty);
  });

  it('leaves a photo that already has transparency to the remover', async () => {
    const { check } = await fresh();
    const carpet = await sharp(fixture('empty-carpet.jpg')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // One transparent pixel is enough to make it a cut-out.
    carpet.data[3] = 0;
    // The raw buffer has four channels because `ensureAlpha` added one, so index 3 is the first
    // pixel's alpha.
    const png = await sharp(carpet.data, { raw: { width: carpet.info.width, height: carpet.info.height, channels: 4 } }).png().toBuffer();
    expect(await check.emptyScore(new Uint8Array(png))).toBeNull();
    // An alpha channel alone does not make a cut-out: its lowest value here is 255, so the photo
    // is still scored.
    const opaque = await sharp(fixture('empty-carpet.jpg')).ensureAlpha().png().toBuffer();
    expect(await check.looksEmpty(new Uint8Array(opaque))).toBe(true);
  });
});

describe('without a sound model the remover works alone', () => {
  const dir = mkdtempSync(join(tmpdir(), 'loomi-empty-model-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const card = readFileSync(join(models, 'empty-photo.json'), 'utf8');
  const model = readFileSync(join(models, 'empty-photo.onnx'));

  it.each([
    ['missing', () => undefined],
    ['cut short half way', () => writeFileSync(join(dir, 'empty-photo.onnx'), model.subarray(0, model.length >> 1))],
    ['not a model', () => writeFileSync(join(dir, 'empty-photo.onnx'), 'not an onnx file')],
    ['with a card that is not JSON', () => {
      // The model is copied whole so that only the card is at fault; parsing it fails before the
      // model is opened.
      copyFileSync(join(models, 'empty-photo.onnx'), join(dir, 'empty-photo.onnx'));
      writeFileSync(join(dir, 'empty-photo.json'), '{"file": "empty-photo.onnx", "size":');
    }],
  ])('model file %s: logged once, the carpet goes to the remover', async (_what, spoil) => {
    // The cases share one directory, so each starts with no model and a good card, and `spoil`
    // must come after this reset.
    rmSync(join(dir, 'empty-photo.onnx'), { force: true });
    writeFileSync(join(dir, 'empty-photo.json'), card);
    spoil();
    // The path is read on the first check, not on import, and the result is then kept, so the stub
    // must precede any call.
    vi.stubEnv('LOOMI_EMPTY_PHOTO_MODEL', join(dir, 'empty-photo.json'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { check, stylist } = await fresh();
    const remover = await import('./remove-background');
    const carpet = fixture('empty-carpet.jpg');
    expect(await check.looksEmpty(carpet)).toBe(false);
    // The failed load is remembered as null, so this second call neither retries nor warns.
    expect(await check.looksEmpty(carpet)).toBe(false);
    // The stylist answers as the remover does on its own.
    expect(await stylist.removeBackground(fixture('t-shirt-on-bed.jpg'))).not.toBeNull();
    // Comparing with the remover's own answer holds whether that is null or a picture.
    expect(await stylist.removeBackground(carpet)).toEqual(await remover.removeBackground(carpet));
    // Four checks have run by now, two directly and two through the stylist.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
