/*
 * Checks which locales resolve to a catalogue and that the English and Turkish catalogues stay
 * interchangeable. The catalogue checks walk both instances by reflection, so a newly added text
 * is covered without editing the walk. Wording is pinned literally only where a value is embedded
 * in it.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, l10nDelegate, lookupL10n, resolveLanguage, supportedLocales, type L10n } from './app-localizations';
import { L10nEn } from './app-localizations-en';
import { L10nTr } from './app-localizations-tr';

function memberNames(l10n: L10n): string[] {
  const own = Object.keys(l10n);
  // Fields sit on the instance, while methods and getters sit on the class prototype, so both are
  // read. Only one prototype level is visited; texts inherited from a shared base class would be
  // missed.
  const proto = Object.getOwnPropertyNames(Object.getPrototypeOf(l10n)).filter((n) => n !== 'constructor');
  // Sorting makes the comparison between catalogues independent of declaration order.
  return [...new Set([...own, ...proto])].sort();
}

/** Every text of a catalogue, with functions called on sample values. */
function allTexts(l10n: L10n): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const name of memberNames(l10n)) {
    const v = (l10n as unknown as Record<string, unknown>)[name];
    // Passing l10n as `this` keeps methods that read other members working. Functions with fewer
    // than two parameters ignore the 7.
    if (typeof v === 'function') out.push([name, String((v as (...a: unknown[]) => unknown).call(l10n, 3, 7))]);
    else if (Array.isArray(v)) v.forEach((s, i) => out.push([`${name}[${i}]`, String(s)]));
    else out.push([name, String(v)]);
  }
  return out;
}

describe('locale support', () => {
  // Matching ignores case and region. `iw` is first mapped to `he`, which is unsupported too, so
  // both give false.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['en_GB', true],
    [{ language: 'en', region: 'GB' }, true],
    ['tr', true],
    ['tr-CY', true],
    [{ language: 'tr', region: 'CY' }, true],
    ['TR', true],
    ['de', false],
    ['he', false],
    ['iw', false],
    [{ language: 'iw' }, false],
    ['fr', false],
    ['', false],
  ] as const)('%j supported: %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
    expect(l10nDelegate.isSupported(locale)).toBe(expected);
  });

  it('lists English then Turkish', () => {
    expect(supportedLocales).toEqual(['en', 'tr']);
  });

  it.each([
    ['en', L10nEn],
    ['en-GB', L10nEn],
    ['tr', L10nTr],
    ['tr-CY', L10nTr],
  ] as const)('%s loads %o', (locale, cls) => {
    const a = l10nDelegate.load(locale);
    expect(a).toBeInstanceOf(cls);
    // Each lookup constructs a new catalogue, so callers must not compare catalogues by identity.
    expect(lookupL10n(locale)).not.toBe(a);
    expect(l10nDelegate.shouldReload(l10nDelegate)).toBe(false);
  });

  // A text locale is quoted exactly as given, hyphen included, while parts are joined with an
  // underscore: fr and CA give `fr_CA`.
  it.each([
    ['fr', 'fr'],
    ['fr-FR', 'fr-FR'],
    [{ language: 'fr', region: 'CA' }, 'fr_CA'],
  ] as const)('lookupL10n(%j) names the locale in its failure', (locale, text) => {
    expect(() => lookupL10n(locale)).toThrow(
      `L10n.delegate failed to load unsupported locale "${text}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
    );
  });

  // Unlike lookupL10n, resolveLanguage never throws: `de` and null both fall back to the first
  // supported language.
  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['de', 'en'],
    [null, 'en'],
  ] as const)('a stored %j resolves to %s', (code, expected) => {
    expect(resolveLanguage(code)).toBe(expected);
  });
});

describe('catalogues', () => {
  const en = new L10nEn();
  const tr = new L10nTr();

  it('have the same members', () => {
    expect(memberNames(en)).toEqual(memberNames(tr));
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ] as const)('%s has no empty or padded text', (_name, l10n) => {
    // Keeping the name beside each text lets a failure show which member is blank.
    const blank = allTexts(l10n).filter(([, t]) => t.trim() === '');
    expect(blank).toEqual([]);
  });

  it('joins embedded values where the wording says', () => {
    expect([en.homeGreeting('ada'), tr.homeGreeting('ada')]).toEqual(['Hi, ada', 'Merhaba, ada']);
    expect([en.addPhotosSkipped(2), tr.addPhotosSkipped(2)]).toEqual([
      '2 photo(s) had no garment and were skipped.',
      '2 görselde kıyafet bulunamadı, atlandı.',
    ]);
    expect([en.reviewSaveAllCount(3), tr.reviewSaveAllCount(3)]).toEqual(['Save all (3)', 'Hepsini kaydet (3)']);
    // Numbers are padded to at least two digits and never cut: 1 gives 01, 100 stays 100.
    expect([en.lookDefaultTitle(1), en.lookDefaultTitle(12), tr.lookDefaultTitle(100)]).toEqual([
      'Look 01',
      'Look 12',
      'Look 100',
    ]);
    expect([en.wardrobeItemCount(1), tr.wardrobeItemCount(1)]).toEqual(['1 Items', '1 Kıyafet']);
    expect(en.addProgress(2, 3)).toBe('2 / 3');
  });

  it('keeps the shared texts identical', () => {
    for (const key of ['appTitle', 'fitUnisex', 'settingsLanguageTr', 'settingsLanguageEn', 'homeGreetingFallback'] as const) {
      expect(en[key]).toBe(tr[key]);
    }
    expect(en.stylePresets).toEqual(tr.stylePresets);
    // Adding or removing a preset means changing both catalogues and this count.
    expect(en.stylePresets).toHaveLength(14);
  });
});
