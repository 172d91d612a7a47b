// What a garment's words tell the rules, in either language and however they are typed.
import { describe, expect, it } from 'vitest';
import { fliesInWind, isOpenLayer, isWaterResistant, isWideBrimHat, pieceText, readPattern, soaksInRain, styleFamilies } from './garment-traits';

/**
 * The name defaults to empty, so rows without one are judged on the subtype alone. pieceText also
 * pads both ends with a space, which the rules need because every compiled word starts with one.
 */
const text = (subtype: string, name = '') => pieceText(subtype, name);

describe('garment traits', () => {
  // "Macrame jacket" stays false because "mac" counts only as a whole word, while "Rain shell"
  // passes on the whole word "shell".
  it.each([
    ['trench coat', '', true], ['jacket', 'Lacivert yağmurluk', true], ['jacket', 'YAGMURLUK', true], ['mont', 'Su geçirmez mont', true],
    ['jacket', 'Waxed cotton jacket', true], ['parka', '', true], ['jacket', 'Rain shell', true], ['trençkot', '', true],
    ['coat', 'Wool coat', false], ['denim jacket', '', false], ['jacket', 'Macrame jacket', false], ['blazer', '', false],
  ])('outerwear "%s" named "%s" keeps rain out: %s', (subtype, name, expected) => {
    // The category is fixed because isWaterResistant answers false for anything but outerwear,
    // whatever the words say.
    expect(isWaterResistant('outerwear', text(subtype, name))).toBe(expected);
  });

  // Plain "boots" and "loafers" name no material and stay false; "espadrilles" passes because
  // "espadril" matches the start of a word.
  it.each([
    ['sneakers', 'Canvas sneakers', true], ['loafers', 'Suede loafers', true], ['loafers', 'Süet makosen', true], ['espadrilles', '', true],
    ['sneakers', 'Leather sneakers', false], ['boots', '', false], ['loafers', '', false],
  ])('shoes "%s" named "%s" soak in rain: %s', (subtype, name, expected) => {
    expect(soaksInRain(text(subtype, name))).toBe(expected);
  });

  // A skirt flies unless a fitted word such as "mini" holds it down, but a dress needs a loose
  // word such as "maxi".
  it.each([
    ['bottom', 'skirt', '', true], ['bottom', 'skirt', 'Pleated midi skirt', true], ['bottom', 'etek', 'Kloş etek', true],
    ['bottom', 'skirt', 'Pencil skirt', false], ['bottom', 'etek', 'Kalem etek', false], ['bottom', 'skirt', 'Denim mini skirt', false],
    ['full', 'dress', 'Maxi dress', true], ['full', 'dress', 'Shirt dress', false], ['bottom', 'trousers', 'Wide trousers', false],
  ])('%s "%s" named "%s" flies in the wind: %s', (category, subtype, name, expected) => {
    expect(fliesInWind(category, text(subtype, name))).toBe(expected);
  });

  it.each([
    ['hat', 'Wide-brim hat', true], ['şapka', 'Hasır şapka', true], ['hat', 'Sun hat', true], ['cap', '', false], ['beanie', '', false], ['hat', '', false],
  ])('headwear "%s" named "%s" has a wide brim: %s', (subtype, name, expected) => {
    expect(isWideBrimHat('headwear', text(subtype, name))).toBe(expected);
  });

  // "overshirt" is listed whole; a plain "shirt" starts no listed word.
  it.each([
    ['knitwear', 'cardigan', true], ['knitwear', 'hırka', true], ['top', 'overshirt', true], ['knitwear', 'sweater', false], ['top', 'shirt', false],
  ])('%s "%s" is a layer that comes off: %s', (category, subtype, expected) => {
    expect(isOpenLayer(category, text(subtype))).toBe(expected);
  });

  // "capri" is not sporty since "cap" must stand alone, and "sweatshirt" is not classic since
  // "shirt" does not start the word. "t-shirt" stays empty because notClassicWords vetoes it.
  it.each([
    ['hoodie', ['sporty']], ['joggers', ['sporty']], ['eşofman altı', ['sporty']], ['sneakers', ['sporty']], ['cap', ['sporty']],
    ['shirt', ['classic']], ['chinos', ['classic']], ['makosen', ['classic']], ['blazer', ['classic']],
    ['t-shirt', []], ['sweatshirt', ['sporty']], ['capri trousers', ['classic']], ['jeans', []],
  ])('"%s" belongs to the styles %j', (subtype, families) => {
    expect(styleFamilies(text(subtype))).toEqual(families);
  });

  // Words beat the tag, so "plain" with "Floral dress" reads floral; the tag counts only when no
  // pattern word matches. "Gingham" gives both the pattern and the small scale, and without a
  // scale word the scale stays null.
  it.each([
    [undefined, 'shirt', 'Striped shirt', { pattern: 'striped', scale: null }],
    [undefined, 'shirt', 'Navy pinstripe shirt', { pattern: 'striped', scale: 'small' }],
    [undefined, 'gömlek', 'İnce çizgili gömlek', { pattern: 'striped', scale: 'small' }],
    [undefined, 'pantolon', 'Kalın ekose pantolon', { pattern: 'checked', scale: 'large' }],
    [undefined, 'shirt', 'Gingham shirt', { pattern: 'checked', scale: 'small' }],
    ['checked', 'trousers', '', { pattern: 'checked', scale: null }],
    ['plain', 'dress', 'Floral dress', { pattern: 'floral', scale: null }],
    ['plain', 'shirt', '', { pattern: null, scale: null }],
    [null, 'dress', 'Çiçekli elbise', { pattern: 'floral', scale: null }],
    [undefined, 't-shirt', 'Graphic tee', { pattern: 'printed', scale: null }],
  ] as const)('tagged %s, "%s" named "%s" reads as %j', (tagged, subtype, name, expected) => {
    expect(readPattern(tagged, text(subtype, name))).toEqual(expected);
  });
});
