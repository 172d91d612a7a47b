/*
 * Tests the AI client at its boundary with the functions port: what it sends, which answer shapes
 * it accepts and how failures come out. A fake port records each call and gives back one fixed
 * answer, so a test can look at the request and the result together. List and map calls reject a
 * wrong shape, whereas background removal turns a failure into null. The last part checks the
 * Base64 codec that background removal relies on, with Node's Buffer as the reference.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OutfitCandidate } from '../core/outfit-engine';
import { Garment } from '../models/garment';
import { FunctionsError } from '../platform/cloud/errors';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { AiService, composeGarmentMap, gapGarmentMap, rankCandidateMap } from './ai-service';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Records calls and answers each with a fixed value (or throws it when it is an Error). */
function fakeFunctions(answer: unknown) {
  const calls: { name: string; data: unknown; options: unknown }[] = [];
  const functions: CallableFunctions = {
    async call(name, data, options) {
      calls.push({ name, data, options });
      // Thrown inside an async method, the error reaches the service as a rejected promise, like a
      // failed remote call.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { calls, ai: new AiService(functions) };
}

const shirt = new Garment({
  id: 'g1', name: 'Shirt', category: 'top', subtype: 'oxford', color: 'White', seasons: ['spring'],
  formality: 'smart', warmth: 2, style: null, subColor: 'blue',
});
/**
 * Leaves most fields out, so the maps below also pin the garment's defaults: an empty name and
 * subtype, 'casual' formality and no seasons.
 */
const jeans = new Garment({ id: 'g2', category: 'bottom', color: 'blue', style: 'street' });

describe('request maps', () => {
  it('builds garment maps for composing and for gap advice', () => {
    expect(composeGarmentMap(shirt)).toEqual({
      id: 'g1', name: 'Shirt', category: 'top', subtype: 'oxford', color: 'White', subColor: 'blue',
      formality: 'smart', warmth: 2, seasons: ['spring'], style: null,
    });
    // toEqual fails on extra keys with a value, so this also shows that subColor and warmth stay
    // out of the gap map.
    expect(gapGarmentMap(jeans)).toEqual({
      id: 'g2', name: '', category: 'bottom', subtype: '', color: 'blue', formality: 'casual', seasons: [], style: 'street',
    });
    expect(composeGarmentMap(jeans)).toMatchObject({ subColor: null, style: 'street' });
    // The tagger's pattern goes with the garment only when it read one.
    expect(composeGarmentMap(new Garment({ ...shirt, pattern: 'checked' })).pattern).toBe('checked');
    // Tests the key itself, because toEqual would let a pattern key holding undefined pass.
    expect('pattern' in composeGarmentMap(shirt)).toBe(false);
  });

  it('builds candidate maps keyed by the joined ids', () => {
    expect(rankCandidateMap(new OutfitCandidate([shirt, jeans], 0.6))).toEqual({
      id: 'g1+g2',
      items: [
        { category: 'top', color: 'White', formality: 'smart', style: null },
        { category: 'bottom', color: 'blue', formality: 'casual', style: 'street' },
      ],
      score: 0.6,
    });
  });

  // Each row gives the request fields and what they become: an occasion or temperature that was
  // not set is sent as null rather than left out.
  it.each([
    ['an occasion typed as text', { mode: 'occasion', occasion: 'Dinner at 8', seedIds: [] }, { occasion: 'Dinner at 8', tempC: null, seedIds: [] }],
    ['a seed', { mode: 'seed', seedIds: ['g1'] }, { occasion: null, tempC: null, seedIds: ['g1'] }],
    ['a daily request', { mode: 'daily', tempC: 12.5, seedIds: [] }, { occasion: null, tempC: 12.5, seedIds: [] }],
  ] as const)('sends a compose request for %s', async (_, req, expected) => {
    const { calls, ai } = fakeFunctions([]);
    // The rows are readonly through "as const", so seedIds is copied into the mutable array that
    // the request type asks for.
    await ai.composeOutfits({ garments: [composeGarmentMap(shirt)], gender: 'female', locale: 'tr', stylePrefs: ['minimal'], ...req, seedIds: [...req.seedIds] });
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('composeOutfits');
    expect(calls[0].options).toBeUndefined();
    expect(calls[0].data).toEqual({
      garments: [composeGarmentMap(shirt)], mode: req.mode, locale: 'tr', stylePrefs: ['minimal'], gender: 'female', ...expected,
    });
  });

  it('sends a rank request without garments, gender or seed ids', async () => {
    const { calls, ai } = fakeFunctions([]);
    await ai.rankOutfits({ candidates: [{ id: 'a+b' }], locale: 'en', mode: 'daily', stylePrefs: [], tempC: 3 });
    expect(calls[0].name).toBe('rankOutfits');
    expect(calls[0].data).toEqual({ candidates: [{ id: 'a+b' }], mode: 'daily', occasion: null, tempC: 3, locale: 'en', stylePrefs: [] });
  });

  it('sends tagging and gap requests', async () => {
    const tag = fakeFunctions({ name: 'Tee', category: 'top' });
    expect(await tag.ai.tagGarment('users/u1/garments/x.png', 'en')).toEqual({ name: 'Tee', category: 'top' });
    expect(tag.calls[0]).toMatchObject({ name: 'tagGarment', data: { storagePath: 'users/u1/garments/x.png', locale: 'en' } });

    const gaps = fakeFunctions([{ category: 'shoes', item: 'Loafers', reason: 'r' }]);
    const advice = await gaps.ai.wardrobeGaps({ garments: [gapGarmentMap(shirt)], gender: 'unspecified', locale: 'tr', stylePrefs: [] });
    expect(advice).toEqual([{ category: 'shoes', item: 'Loafers', reason: 'r' }]);
    // Season and category were not given, yet both go out as explicit nulls.
    expect(gaps.calls[0].data).toEqual({
      garments: [gapGarmentMap(shirt)], locale: 'tr', stylePrefs: [], gender: 'unspecified', season: null, category: null,
    });
  });
});

describe('answer shapes', () => {
  // One minimal call per list-returning method, keyed by the method's name, which is also the text
  // expected in its error messages.
  const listCalls = {
    composeOutfits: (ai: AiService) => ai.composeOutfits({ garments: [], gender: 'unspecified', locale: 'en', mode: 'daily', seedIds: [], stylePrefs: [] }),
    rankOutfits: (ai: AiService) => ai.rankOutfits({ candidates: [], locale: 'en', mode: 'daily', stylePrefs: [] }),
    wardrobeGaps: (ai: AiService) => ai.wardrobeGaps({ garments: [], gender: 'male', locale: 'en', stylePrefs: [] }),
  };

  it.each(Object.keys(listCalls) as (keyof typeof listCalls)[])('%s copies a list of maps and rejects other shapes', async (name) => {
    const answer = [{ itemIds: ['g1'] }];
    const ok = await listCalls[name](fakeFunctions(answer).ai);
    expect(ok).toEqual(answer);
    // The elements are copies, so a caller changing one does not alter the object the port
    // returned.
    expect(ok[0]).not.toBe(answer[0]);
    // A bare map, null and text fail the list check. In the fourth value the first element is a
    // map and the second is not, so one bad element rejects the whole answer.
    for (const bad of [{ itemIds: ['g1'] }, null, 'text', [{ a: 1 }, ['nested']], [null]]) {
      await expect(listCalls[name](fakeFunctions(bad).ai)).rejects.toThrow(name);
    }
    // An error from the call itself passes through unchanged; only the shape errors carry the
    // method's name.
    await expect(listCalls[name](fakeFunctions(new FunctionsError('deadline-exceeded')).ai)).rejects.toThrow('deadline-exceeded');
  });

  it.each([[['a']], [null], ['x']])('tagGarment rejects a non-map answer %j', async (bad) => {
    await expect(fakeFunctions(bad).ai.tagGarment('p', 'en')).rejects.toThrow('tagGarment: the answer must be a map');
  });
});

describe('removeBg', () => {
  it('sends the image as padded standard Base64 and decodes the cut-out', async () => {
    // A tiny but real PNG with a half-transparent colour serves as both the input and the answer,
    // so one file checks encoding and decoding.
    const png = new Uint8Array(await sharp({ create: { width: 3, height: 2, channels: 4, background: '#ff000080' } }).png().toBuffer());
    const { calls, ai } = fakeFunctions({ pngBase64: Buffer.from(png).toString('base64') });
    expect(await ai.removeBg(png)).toEqual(png);
    expect((calls[0].data as { imageBase64: string }).imageBase64).toBe(Buffer.from(png).toString('base64'));
  });

  it('decodes a phone-sized cut-out', async () => {
    // Noise with compression level 0 keeps the file large: 1600 × 1200 pixels at 4 bytes each are
    // 7,680,000 bytes before the PNG's own overhead.
    const png = new Uint8Array(
      await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
        .ensureAlpha()
        .png({ compressionLevel: 0 })
        .toBuffer(),
    );
    // Guards the fixture, since a small file would pass without testing a large decode.
    expect(png.length).toBeGreaterThan(5_000_000);
    const { ai } = fakeFunctions({ pngBase64: Buffer.from(png).toString('base64') });
    const cut = await ai.removeBg(new Uint8Array([1, 2, 3]));
    expect(cut).not.toBeNull();
    // Compares the bytes natively, which is much cheaper at this size than a deep comparison of
    // millions of elements.
    expect(Buffer.from(cut!).equals(png)).toBe(true);
  });

  // These reach null by different ways: a list is no map, a missing or non-text pngBase64 is
  // turned down before decoding, and bad Base64 or a failed call throws and is caught.
  it.each([
    ['a null cut-out', { pngBase64: null }],
    ['no cut-out', {}],
    ['a list answer', ['iVBORw0KGgo=']],
    ['a number', { pngBase64: 7 }],
    ['text that is not Base64', { pngBase64: 'not base64!' }],
    ['a failed call', new FunctionsError('internal')],
  ])('gives null for %s', async (_, answer) => {
    expect(await fakeFunctions(answer).ai.removeBg(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});

describe('Base64 codec', () => {
  it('matches the standard encoding for every padding length and large inputs', () => {
    // 100,003 is 3 × 33,334 + 1, so the large input also ends in a partial group and needs two
    // padding signs.
    const big = new Uint8Array(100_003).map((_, i) => (i * 31 + 7) & 0xff);
    // Lengths 0 to 3 cover the empty text and each padding case, and the 0xfb and 0xff bytes bring
    // in '+' and '/', where the URL-safe alphabet differs.
    for (const bytes of [new Uint8Array(0), new Uint8Array([0xfb]), new Uint8Array([0xfb, 0xff]), new Uint8Array([0, 1, 2]), big]) {
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  // The decoder is strict where Buffer is lenient: it refuses missing or surplus padding, padding
  // before the end, whitespace, line breaks and the URL-safe '-' and '_'.
  it.each(['abc', 'ab c=', '-_8=', 'YQ', 'YQ===', 'Y===', 'YQ=A', '====', 'YWJj\nYQ=='])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('not valid Base64');
  });
});
