/*
 * Runs real photos through background removal and the tagger, checking the garment kind, the
 * Turkish name and the confidence against the classifier files kept beside the code. A second
 * group points the tagger at unusable cards or model files and expects it to answer without the
 * classifier. Each test takes its own copy of the tagger, because the loaded model is held in
 * module state and would carry over from one test to the next.
 */
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeBackground } from './remove-background';

const here = dirname(fileURLToPath(import.meta.url));
// Real photos the classifier never trained on (validation photos of the data set).
const photo = (path: string) => new Uint8Array(readFileSync(join(here, path)));

/**
 * Clearing the module registry before the dynamic import gives a tagger whose classifier has
 * loaded nothing yet. A static import would keep the first loaded model, and a card path stubbed
 * later would have no effect.
 */
async function freshTagger() {
  vi.resetModules();
  return (await import('./tagger')).tagGarment;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the committed classifier on real photos', () => {
  // toMatchObject compares just the keys given here, so the trousers row accepts any subtype.
  it.each([
    ['a T-shirt on a bed', '../../e2e/fixtures/t-shirt-on-bed.jpg', { category: 'top', subtype: 't-shirt' }, 'tişört'],
    ['a dress on a bed', '../../e2e/fixtures/dress-on-bed.jpg', { category: 'full', subtype: 'dress' }, 'elbise'],
    ['trousers on a floor', 'fixtures/trousers-on-floor.jpg', { category: 'bottom' }, 'pantolon'],
    ['a pair of shoes on a floor', 'fixtures/shoes-on-floor.jpg', { category: 'shoes', subtype: 'shoes' }, 'ayakkabı'],
  ] as const)('tags %s from its cut-out', async (_label, path, expected, turkishWord) => {
    const tagGarment = await freshTagger();
    const cutout = await removeBackground(photo(path));
    expect(cutout).not.toBeNull();
    const tags = await tagGarment({ image: cutout!, locale: 'tr' });
    expect(tags).toMatchObject(expected);
    // Turkish lower-casing turns "I" into "ı" and "İ" into "i"; the default rules would break
    // matches on words such as "ayakkabı".
    expect(tags.name.toLocaleLowerCase('tr-TR')).toContain(turkishWord);
    expect(tags.categoryConfidence).toBeGreaterThan(0.5);
    expect(tags.categoryConfidence).toBeLessThanOrEqual(1);
    expect(tags.categoryUnsure).toBe(false);
  });

  it('tags the whole photo when no cut-out could be made', async () => {
    const tagGarment = await freshTagger();
    expect(await tagGarment({ image: photo('../../e2e/fixtures/dress-on-bed.jpg'), locale: 'en' })).toMatchObject({ category: 'full' });
  });
});

describe('a classifier that cannot be loaded', () => {
  const card = join(here, 'models', 'garment-kind.json');

  // The rows hold functions, so each temporary folder is made when its test runs.
  it.each([
    ['a missing card', () => join(mkdtempSync(join(tmpdir(), 'loomi-card-')), 'garment-kind.json')],
    ['a card that is not JSON', () => {
      const dir = mkdtempSync(join(tmpdir(), 'loomi-card-'));
      writeFileSync(join(dir, 'garment-kind.json'), '{"kinds": [');
      return join(dir, 'garment-kind.json');
    }],
    ['a model file cut short', () => {
      const dir = mkdtempSync(join(tmpdir(), 'loomi-card-'));
      copyFileSync(card, join(dir, 'garment-kind.json'));
      const { models } = JSON.parse(readFileSync(card, 'utf8')) as { models: { file: string }[] };
      // The card stays valid and each model keeps its first 4096 bytes, so the failure comes after
      // the card has been parsed.
      for (const m of models) writeFileSync(join(dir, m.file), readFileSync(join(here, 'models', m.file)).subarray(0, 4096));
      return join(dir, 'garment-kind.json');
    }],
    ['a card naming a file outside its folder', () => {
      const dir = mkdtempSync(join(tmpdir(), 'loomi-card-'));
      const parsed = JSON.parse(readFileSync(card, 'utf8')) as { models: { file: string }[] };
      parsed.models = parsed.models.map((m) => ({ ...m, file: `../${m.file}` }));
      writeFileSync(join(dir, 'garment-kind.json'), JSON.stringify(parsed));
      return join(dir, 'garment-kind.json');
    }],
  ])('leaves tagging to the outline with %s, and says so once', async (_label, make) => {
    // Must come before the first tagging call, since the card path is read from the environment
    // when the model loads.
    vi.stubEnv('LOOMI_TAGGER_MODEL', make());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tagGarment = await freshTagger();
    const cutout = (await removeBackground(photo('../../e2e/fixtures/t-shirt-on-bed.jpg')))!;
    const first = await tagGarment({ image: cutout, locale: 'en' });
    // A failed load clears the cached promise, so a later call can try again; this one checks that
    // the warning is still given once.
    await tagGarment({ image: cutout, locale: 'en' });
    expect(first.category.length).toBeGreaterThan(0);
    expect(first.color).toBe('white');
    expect(first).not.toHaveProperty('categoryConfidence');
    expect(first).not.toHaveProperty('categoryUnsure');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/classifier unavailable/);
  });
});
