/*
 * Checks the home screen's decisions without drawing anything. Most cases call a pure function
 * with a table of inputs; the request cases use a recording controller, so they can check both the
 * result handed back and which call was made. Results are compared by identity where it matters,
 * because the screen uses identity to tell a new result from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { Outfit } from '../../models/outfit';
import { L10nEn } from '../../l10n/app-localizations-en';
import { L10nTr } from '../../l10n/app-localizations-tr';
import type { SuggestionResult } from '../../services/outfit-controller';
import { canRun, chipSelected, currentSeed, greeting, occasionFor, resultView, runLabel, runSuggestion, wholeDegrees, type RunInputs } from './home-run';

const en = new L10nEn();
const tr = new L10nTr();
/**
 * Shared by the looks, the garment map and the seed cases, so they all refer to the id "g1".
 */
const shirt = new Garment({ id: 'g1', category: 'top' });
/**
 * Builds a result with the given number of looks; 0 stands for a request that completed but found
 * nothing.
 */
const result = (looks: number, tempC: number | null = null): SuggestionResult => ({
  looks: Array.from({ length: looks }, () => new Outfit({ garmentIds: ['g1'] })),
  garmentsById: new Map([['g1', shirt]]),
  tempC,
});

/** A controller that records what it was asked and answers `answer` (or fails with it). */
function controller(answer: SuggestionResult | Error) {
  // Each call is kept as one string, so a single comparison covers the method, its arguments and
  // the number of calls.
  const calls: string[] = [];
  const reply = async (call: string) => {
    // Recorded before the answer is given, so a call that fails is in the list too.
    calls.push(call);
    // Inside an async function the throw becomes a rejected promise, which is how a failing
    // request reaches runSuggestion.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    daily: (lang: string) => reply(`daily ${lang}`),
    // The quotes make stray spaces around the text visible in a failed comparison.
    occasion: (text: string, lang: string) => reply(`occasion "${text}" ${lang}`),
    seed: (g: Garment, lang: string) => reply(`seed ${g.id} ${lang}`),
  };
}

/**
 * Starts from a daily request that can run; the overrides come last and so win.
 */
const inputs = (over: Partial<RunInputs>): RunInputs => ({ mode: 'daily', occasionKey: 'casual', occasionText: '', seed: null, ...over });

describe('home run logic', () => {
  it.each([
    ['casual', '', 'casual'],
    ['casual', '  dinner by the sea  ', 'dinner by the sea'],
    ['work', '   ', 'work'],
  ])('occasion for key %s and text "%s" is "%s"', (key, text, expected) => {
    // Typed text beats the key after trimming, and text of spaces alone counts as nothing typed.
    expect(occasionFor(key, text)).toBe(expected);
  });

  it.each([
    ['work', 'work', '', true],
    ['work', 'work', ' x ', false],
    ['work', 'work', '   ', true],
    ['sport', 'work', '', false],
  ])('chip %s with key %s and text "%s" selected: %s', (chip, key, text, expected) => {
    // " x " still holds a letter after trimming and unselects the chip, while three spaces do not.
    expect(chipSelected(chip, key, text)).toBe(expected);
  });

  it.each([
    ['daily', null, true],
    ['occasion', null, true],
    ['seed', null, false],
    ['seed', shirt, true],
  ] as const)('%s mode with seed %o can run: %s', (mode, seed, expected) => {
    // Only seed mode with a null seed is refused; the other modes run without one.
    expect(canRun({ mode, seed })).toBe(expected);
  });

  it('a chosen item follows the wardrobe: its newest version, or none once deleted', () => {
    const renamed = new Garment({ id: 'g1', category: 'top', name: 'Renamed' });
    // The renamed garment is a different object with the same id, so this shows that the
    // wardrobe's copy is returned and not the one picked earlier.
    expect(currentSeed(shirt, [new Garment({ id: 'g2' }), renamed])).toBe(renamed);
    expect(currentSeed(shirt, [new Garment({ id: 'g2' })])).toBeNull();
    expect(currentSeed(null, [shirt])).toBeNull();
  });

  it.each([
    [null, 'Create outfit', 'Kombin oluştur'],
    [result(0), 'Create outfit', 'Kombin oluştur'],
    [result(2), 'New outfit', 'Yeni kombin'],
  ])('the run button reads %#', (r, english, turkish) => {
    // A result with no looks reads like no result at all, so the button does not offer a "new"
    // outfit before there was a first one.
    expect(runLabel(r, en)).toBe(english);
    expect(runLabel(r, tr)).toBe(turkish);
  });

  it.each([
    [false, null, 'nothing'],
    [true, null, 'skeleton'],
    [true, result(0), 'skeleton'],
    [true, result(1), 'looks'],
    [false, result(0), 'empty'],
    [false, result(3), 'looks'],
  ] as const)('busy %s with %o shows %s', (busy, r, view) => {
    // Being busy shows the placeholder only when there are no looks yet; with one look on show,
    // the old result stays until the next arrives.
    expect(resultView(busy, r)).toBe(view);
  });

  it.each([
    [inputs({}), 'daily tr'],
    [inputs({ mode: 'occasion', occasionText: '  a dinner by the sea ' }), 'occasion "a dinner by the sea" tr'],
    [inputs({ mode: 'occasion', occasionKey: 'night' }), 'occasion "night" tr'],
    [inputs({ mode: 'seed', seed: shirt }), 'seed g1 tr'],
  ])('runs the request of its mode (%#)', async (given, call) => {
    const next = result(3);
    const c = controller(next);
    // The language "tr" should reach the controller unchanged, and the answer should come back as
    // the same object.
    expect(await runSuggestion(c, given, 'tr', null)).toBe(next);
    expect(c.calls).toEqual([call]);
  });

  it('keeps the previous result after a failure, and asks nothing in seed mode without a seed', async () => {
    const previous = result(2, 14);
    // The error is swallowed and the very same previous object returned, which the screen reads as
    // "nothing changed".
    expect(await runSuggestion(controller(new TypeError('bad ranking')), inputs({}), 'en', previous)).toBe(previous);
    const idle = controller(result(1));
    expect(await runSuggestion(idle, inputs({ mode: 'seed' }), 'en', previous)).toBe(previous);
    // The returned result alone would not show whether a request was made, so the empty call list
    // is checked as well.
    expect(idle.calls).toEqual([]);
  });

  it.each([
    [12.5, 13],
    [-0.5, -1],
    [12.4, 12],
    [-2.5, -3],
    [-0.4, 0],
    [0, 0],
    [17, 17],
  ])('the weather badge shows %s as %s°', (t, whole) => {
    // Object.is tells 0 from -0, which === does not. For -0.4 the rounding gives -0 before it is
    // turned into 0.
    expect(Object.is(wholeDegrees(t), whole)).toBe(true);
    // Checks the shown text for the same value, so -2.5 reads as "-3°".
    expect(en.homeTemperature(wholeDegrees(t))).toBe(`${whole}°`);
  });

  it.each([
    [null, 'Loomi'],
    [{}, 'Loomi'],
    [{ username: '   ' }, 'Loomi'],
    [{ username: ' ayse ' }, 'Hi, ayse'],
    [{ username: 42 }, 'Loomi'],
  ])('greets the profile %o with "%s"', (profile, text) => {
    // A missing profile, a blank name and a name that is not a string all get the fallback; " ayse
    // " is trimmed first.
    expect(greeting(profile, en)).toBe(text);
  });
});
