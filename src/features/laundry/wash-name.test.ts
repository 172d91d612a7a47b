/*
 * Checks the two steps behind the wash note's text: washName turns one garment into a short name
 * in the given language, and note joins finished names into a sentence. The second table passes
 * plain strings, so a failure there points at the joining and not at the naming.
 */
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { lookupL10n } from '../../l10n/app-localizations';
import { laundryTexts } from '../../l10n/laundry-texts';
import { washName } from './wash-hooks';

describe('how a note names the garments in the wash', () => {
  // A stored name wins and is trimmed, without the colour in front. Otherwise the subtype goes
  // before the category, and a colour that is empty or 'unknown' is dropped.
  it.each([
    ['en', new Garment({ id: 'a', name: ' Blue Oxford ', category: 'top', color: 'blue' }), 'Blue Oxford'],
    ['en', new Garment({ id: 'a', category: 'outerwear', subtype: 'Jacket', color: 'navy' }), 'navy jacket'],
    ['tr', new Garment({ id: 'a', category: 'outerwear', subtype: 'Jacket', color: 'navy' }), 'lacivert ceket'],
    ['en', new Garment({ id: 'a', category: 'top', color: 'navy' }), 'navy top'],
    ['tr', new Garment({ id: 'a', category: 'bottom', color: 'unknown' }), 'alt'],
    ['en', new Garment({ id: 'a', category: 'shoes', color: '' }), 'shoes'],
  ] as const)('%s: %o is "%s"', (lang, g, name) => {
    expect(washName(lookupL10n(lang), g)).toBe(name);
  });

  // Up to two names are written out; beyond that two stay and the rest are counted, so four names
  // give "2 more".
  it.each([
    ['en', ['navy jacket'], 'In the wash: your navy jacket'],
    ['en', ['navy jacket', 'blue jeans'], 'In the wash: your navy jacket and blue jeans'],
    ['en', ['navy jacket', 'blue jeans', 'white tee', 'shoes'], 'In the wash: your navy jacket, blue jeans and 2 more'],
    ['tr', ['lacivert ceket'], 'Yıkamada: lacivert ceket'],
    ['tr', ['lacivert ceket', 'kot pantolon'], 'Yıkamada: lacivert ceket ve kot pantolon'],
    ['tr', ['lacivert ceket', 'kot pantolon', 'beyaz tişört'], 'Yıkamada: lacivert ceket, kot pantolon ve 1 parça daha'],
  ] as const)('%s: %j reads "%s"', (lang, names, line) => {
    expect(laundryTexts(lang).note(names)).toBe(line);
  });
});
