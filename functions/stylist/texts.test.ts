// The text check: many generated looks in both languages, read as a native reader would.
import { describe, expect, it } from 'vitest';
import { composeLooks } from './composer';
import { wardrobeGaps } from './gaps';
import { rankLooks } from './ranker';
import { sampleWardrobe } from './sample-wardrobes';
import { listWithCase, withCase, type TurkishCase } from './turkish';
import type { ComposeRequest, Locale, WardrobePiece } from './types';
import { englishGarmentWords, isPluralPiece, pieceName, turkishGarmentWords } from './vocabulary';

/**
 * Each entry is spread over a full default request, so it changes just the fields it names: `{
 * tempC: -4 }` stays a daily request with no occasion. Turkish and English occasions are mixed on
 * purpose of coverage, since each one runs in both locales, whatever language it was typed in.
 */
const requests: Partial<ComposeRequest>[] = [
  { tempC: -4 }, { tempC: 3 }, { tempC: 10 }, { tempC: 16 }, { tempC: 22 }, { tempC: 33 },
  ...['work', 'special', 'night', 'sport', 'casual', 'Wedding', 'düğün', 'iş görüşmesi', 'plaj', 'hiking', 'cenaze', 'birthday party', 'kahve', 'a picnic with friends'].map((occasion) => ({ mode: 'occasion' as const, occasion })),
  ...([['wedding', 3], ['work', 12], ['date', 18], ['gym', -2], ['plaj', 30], ['funeral', 6]] as const).map(([occasion, tempC]) => ({ mode: 'occasion' as const, occasion, tempC })),
  // Today's forecast: rain from an hour, a day that turns, strong wind, and all at once.
  { tempC: 16, rainChance: 80, rainFromHour: 9 }, { tempC: 23, rainChance: 60 }, { tempC: 4, rainChance: 90, rainFromHour: 0 },
  { tempC: 8, tempMinC: 6, tempMaxC: 19 }, { tempC: 15, tempMinC: 15, tempMaxC: 25 }, { tempC: 22, windKmh: 55 },
  { tempC: 9, tempMinC: 7, tempMaxC: 18, rainChance: 70, rainFromHour: 15, windKmh: 48 },
  { mode: 'occasion' as const, occasion: 'work', tempC: 10, tempMinC: 8, tempMaxC: 20, rainChance: 65, rainFromHour: 17 },
];

interface Sample { locale: Locale; text: string; garments: WardrobePiece[] }

/**
 * Runs the same twenty seeded wardrobes through four sources of text: composed looks, looks built
 * around one piece, ranked looks and wardrobe gaps. Apart from `locale`, the inputs are the same
 * on each call, which is what lets the two languages be compared by count.
 */
function samples(locale: Locale): Sample[] {
  const out: Sample[] = [];
  for (let seed = 1; seed <= 20; seed++) {
    const garments = sampleWardrobe(30, seed);
    for (const r of requests) {
      // `...r` has to come last: placed earlier, the defaults would overwrite its mode, occasion
      // and temperature.
      for (const look of composeLooks({ garments, mode: 'daily', occasion: null, tempC: null, locale, stylePrefs: [], gender: 'unspecified', seedIds: [], ...r })) {
        out.push({ locale, text: `${look.title}. ${look.reason} ${look.missing}`, garments });
      }
    }
    // The `!` relies on each wardrobe holding a top or a bottom. Without one, reading
    // `seedPiece.id` throws while the file loads, before a single test runs.
    const seedPiece = garments.find((g) => g.category === 'bottom' || g.category === 'top')!;
    for (const look of composeLooks({ garments, mode: 'seed', occasion: null, tempC: null, locale, stylePrefs: [], gender: 'female', seedIds: [seedPiece.id] })) {
      out.push({ locale, text: `${look.title}. ${look.reason}`, garments });
    }
    const byId = new Map(garments.map((p) => [p.id, p]));
    // The ranker takes plain item descriptions instead of garments, so the ids of each composed
    // look are resolved back to pieces. With every score at 1, the score favours no candidate.
    const candidates = composeLooks({ garments, mode: 'daily', occasion: null, tempC: 16, locale, stylePrefs: [], gender: 'unspecified', seedIds: [] })
      .map((look) => ({ id: look.itemIds.join('+'), score: 1, items: look.itemIds.map((id) => byId.get(id)!).map((p) => ({ category: p.category, color: p.color, formality: p.formality, style: p.style })) }));
    // The candidates were composed for 16 °C but are ranked here at 8 and 31 °C, so the ranker
    // also has to word looks that were not put together for that weather. Occasion and temperature
    // are given one at a time.
    for (const [occasion, tempC] of [[null, 8], [null, 31], ['work', null], ['düğün', null]] as const) {
      for (const r of rankLooks({ candidates, mode: 'daily', occasion, tempC, locale, stylePrefs: [] })) out.push({ locale, text: `${r.title}. ${r.reason}`, garments });
    }
    // The first 12 of the 30 pieces make a sparser wardrobe, which leaves more for the gap advice
    // to name.
    for (const a of wardrobeGaps({ garments: garments.slice(0, 12), locale, stylePrefs: [], gender: 'unspecified', season: null, category: null })) {
      out.push({ locale, text: `${a.item}. ${a.reason}`, garments });
    }
  }
  return out;
}

/**
 * Built once at load and shared by the tests below, because the vocabulary needs the English texts
 * before any rule can read the Turkish ones.
 */
const english = samples('en');
const turkish = samples('tr');
/**
 * English text is lowercased by Turkish rules too, so that both sides of the vocabulary lookup
 * fold "I" to "ı" alike. Hyphens stay inside a word, keeping "t-shirt" whole, while digits, signs
 * and single letters drop out: "Hava 4 °C ve soğuk" gives hava, ve, soğuk.
 */
const words = (text: string) => text.toLocaleLowerCase('tr-TR').split(/[^\p{L}-]+/u).filter((w) => w.length > 1);

// Loanwords Turkish uses as they are.
const sharedWords = new Set(['blazer', 'chino', 'mint', 'sweatshirt', 'polo', 'crop', 'vizon', 'km']);
const englishVocabulary = new Set([...english.flatMap((s) => words(s.text)), ...englishGarmentWords]);
// Must follow the union above: a word that both languages use would otherwise be reported as
// English wherever Turkish output has it.
for (const w of [...turkishGarmentWords, ...sharedWords]) englishVocabulary.delete(w);

/**
 * Uninflected forms, joined unescaped into a regular expression, so an entry must not hold pattern
 * characters. "mavisi" and "yeşili" stand for the last word of compounds such as "kot mavisi".
 */
const turkishColourWords = ['şarap rengi', 'siyah', 'beyaz', 'gri', 'bej', 'krem', 'lacivert', 'kırmızı', 'mavi', 'yeşil', 'kahverengi', 'pembe', 'bordo', 'sarı', 'hardal', 'mor', 'turuncu', 'haki', 'antrasit', 'deve tüyü', 'mavisi', 'yeşili'];

describe('the text check', () => {
  it('has many texts to read', () => {
    // The rules below pass when they find no fault, so they would also pass on an empty list. This
    // floor and the equal counts rule that out.
    expect(english.length).toBeGreaterThan(400);
    expect(turkish.length).toBe(english.length);
  });

  // Each row pairs a rule with a function returning the offending pieces of text; `?? []` covers
  // `match` giving null when nothing is found. Turkish patterns use `\p{L}` lookarounds because
  // `\b` does not count letters such as "ş" or "ı" as part of a word.
  it.each([
    ['no English word inside Turkish output', (s: Sample) => words(s.text).filter((w) => englishVocabulary.has(w))],
    ['no category word in place of a subtype (Turkish)', (s: Sample) => s.text.match(/(?<!\p{L})(üst parça|alt parça|tek parça)(?!\p{L})/giu) ?? []],
    ['no colour without its case ending before a postposition (Turkish)', (s: Sample) => {
      // The space right after the colour is what separates the forms: "siyah yanında" matches,
      // "siyahın yanında" does not.
      const bare = new RegExp(`(?<!\\p{L})(${turkishColourWords.join('|')}) (yanında|etrafında|tonları)`, 'giu');
      return s.text.match(bare) ?? [];
    }],
    ['every word before "yanında", "etrafında" or "tonları" is in the genitive', (s: Sample) =>
      [...s.text.matchAll(/(\p{L}+) (yanında|etrafında|tonları)/gu)].map((m) => m[1]).filter((w) => !/(ın|in|un|ün)$/u.test(w))],
    ['no leftover colour word in English when a Turkish one exists', (s: Sample) => s.text.match(/\b(grey|navy|beige|light blue|charcoal)\b/gi) ?? []],
  ])('%s', (_rule, faults) => {
    const found = turkish.map((s) => ({ text: s.text, faults: faults(s) })).filter((x) => x.faults.length > 0);
    // Cutting to three keeps a failure readable without weakening the check, since a slice of a
    // non-empty list is never empty here.
    expect(found.slice(0, 3)).toEqual([]);
  });

  // In "The navy in your blue jeans stands out" the verb belongs to the colour, so such phrases
  // are removed before plural pieces are checked. The singular rule ends in a space, so "shirt
  // stand " is a fault and "shirt stands " is not. Text in curly quotes is left out of the Turkish
  // letter search, as it may repeat a word like “düğün”.
  it.each([
    ['no category word in place of a subtype (English)', (s: Sample) => s.text.match(/\b(the|your|a) ([a-z]+ )?(top|bottoms|bottom|one-piece|knit)\b/gi) ?? []],
    ['plural pieces take plural verbs', (s: Sample) => s.text.replace(/The [a-z ]+ in your [a-z -]+ stands/g, '').match(/\b(jeans|trousers|shorts|sneakers|boots|loafers|heels|sandals|chinos|joggers|leggings|shoes) (stands|keeps|adds|finishes)\b/g) ?? []],
    ['singular pieces take singular verbs', (s: Sample) => s.text.match(/\b(shirt|t-shirt|blouse|sweater|cardigan|coat|jacket|blazer|dress|skirt|jumpsuit|bag|belt|scarf|necklace) (stand|keep|add|finish) /g) ?? []],
    ['no Turkish letters in English output', (s: Sample) => s.text.replace(/“[^”]*”/g, '').match(/[çğıöşüİ]/g) ?? []],
  ])('%s', (_rule, faults) => {
    const found = english.map((s) => ({ text: s.text, faults: faults(s) })).filter((x) => x.faults.length > 0);
    expect(found.slice(0, 3)).toEqual([]);
  });

  it.each(['en', 'tr'] as const)('titles are short (%s)', (locale) => {
    const garments = sampleWardrobe(30, 7);
    const titles = requests.flatMap((r) => composeLooks({ garments, mode: 'daily', occasion: null, tempC: null, locale, stylePrefs: [], gender: 'unspecified', seedIds: [], ...r }).map((l) => l.title));
    for (const t of titles) expect(t.split(' ').length).toBeLessThanOrEqual(5);
  });

  // Two cases of a mismatch: a heavy piece at 31 °C, and at 2 °C a top and bottom with no layer,
  // where `heavy` is null.
  it.each([
    ['en', 31, 'outerwear', 'At 31 °C, the black jacket can come off.'], ['tr', 31, 'outerwear', 'Hava 31 °C; siyah ceketi çıkarabilirsin.'],
    ['en', 31, 'knitwear', 'At 31 °C, black knitwear may feel warm.'], ['tr', 31, 'knitwear', 'Hava 31 °C; siyah triko sıcak gelebilir.'],
    ['en', 2, null, 'At 2 °C it is cold: add the warmest layer you have.'], ['tr', 2, null, 'Hava 2 °C ve soğuk; elindeki en sıcak katmanı ekle.'],
  ] as const)('a ranked look that does not suit the weather is not called light or warm (%s, %s °C, %s)', (locale, tempC, heavy, sentence) => {
    const items = [{ category: 'top', color: 'white', formality: 'casual', style: null }, { category: 'bottom', color: 'navy', formality: 'casual', style: null }];
    if (heavy) items.push({ category: heavy, color: 'black', formality: 'casual', style: null });
    const [ranked] = rankLooks({ candidates: [{ id: 'a', items, score: 1 }], mode: 'daily', occasion: null, tempC, locale, stylePrefs: [] });
    expect(ranked.reason).toContain(sentence);
    // One pattern serves both languages and matches fragments, so "soğu" also catches "soğuk".
    // Warm and cool words are both barred, as neither fits a look at odds with the weather.
    expect(ranked.title).not.toMatch(/cool|light|warm|bundled|freeze|wrapped|serin|hafif|sıcak|sarın|soğu/i);
  });

  it('ranked looks read as well as composed ones', () => {
    const ranked = rankLooks({
      candidates: [{ id: 'a+b', items: [{ category: 'top', color: 'gray', formality: 'casual', style: null }, { category: 'bottom', color: 'navy', formality: 'casual', style: null }], score: 1 }],
      mode: 'daily', occasion: null, tempC: 4, locale: 'tr', stylePrefs: [],
    });
    // Pins the whole text, including the order of colour sentence before weather sentence.
    // "Lacivertle" shows the "with" ending: the last vowel "e" is a front one, giving "le".
    expect(ranked[0].reason).toBe('Lacivertle gri, her zaman işe yarayan klasik bir ikili. Hava 4 °C ve soğuk; elindeki en sıcak katmanı ekle.');
  });
});

describe('Turkish endings', () => {
  // The rows cover different branches of `withCase`. "etek" softens to "eteğ" before "in"; "ceket"
  // ends in a voiceless "t", so the locative is "te"; "saat" takes front endings despite its "a".
  // "kot mavisi" is a listed possessive after a space and takes "n" in the dative, while "spor
  // ayakkabı" just ends in a vowel and takes "y".
  it.each<[string, TurkishCase, string]>([
    ['gri', 'genitive', 'grinin'], ['siyah', 'genitive', 'siyahın'], ['lacivert', 'genitive', 'lacivertin'], ['bordo', 'genitive', 'bordonun'],
    ['etek', 'genitive', 'eteğin'], ['kot mavisi', 'genitive', 'kot mavisinin'], ['türkü', 'genitive', 'türkünün'], ['mor', 'genitive', 'morun'],
    ['gri', 'dative', 'griye'], ['etek', 'dative', 'eteğe'], ['kazak', 'dative', 'kazağa'], ['kot mavisi', 'dative', 'kot mavisine'],
    ['gri', 'locative', 'gride'], ['ceket', 'locative', 'cekette'], ['siyah', 'locative', 'siyahta'], ['kaban', 'locative', 'kabanda'],
    ['ceket', 'ablative', 'ceketten'], ['pembe', 'ablative', 'pembeden'],
    ['gri', 'accusative', 'griyi'], ['etek', 'accusative', 'eteği'], ['koşu ayakkabısı', 'accusative', 'koşu ayakkabısını'],
    ['lacivert', 'with', 'lacivertle'], ['gri', 'with', 'griyle'], ['elbise', 'with', 'elbiseyle'], ['kaban', 'with', 'kabanla'], ['spor ayakkabı', 'with', 'spor ayakkabıyla'],
    ['saat', 'genitive', 'saatin'], ['renk', 'genitive', 'rengin'], ['gül kurusu', 'dative', 'gül kurusuna'], ['kol saati', 'with', 'kol saatiyle'],
    ['iç çamaşırı', 'locative', 'iç çamaşırında'], ['çorap', 'genitive', 'çorabın'], ['yüzük', 'accusative', 'yüzüğü'], ['taş rengi', 'genitive', 'taş renginin'],
  ])('%s + %s = %s', (word, grammaticalCase, expected) => {
    expect(withCase(word, grammaticalCase)).toBe(expected);
  });

  // What counts is the English word for the piece, not the stored subtype: "koşu ayakkabısı" is
  // singular in Turkish, yet English calls it shoes.
  it.each([
    ['shoes', 'running shoes', true], ['shoes', 'sneakers', true], ['shoes', 'flip-flops', true], ['shoes', 'koşu ayakkabısı', true],
    ['bottom', 'leggings', true], ['bottom', 'jeans', true], ['accessory', 'sunglasses', true], ['jewelry', 'earrings', true],
    ['top', 'tank top', false], ['full', 'dress', false], ['outerwear', 'trench coat', false], ['bag', 'tote', false],
  ] as const)('the English word for a %s "%s" is plural: %s', (category, subtype, plural) => {
    expect(isPluralPiece(category, subtype)).toBe(plural);
  });

  it('puts the ending on the last item of a list only', () => {
    expect(listWithCase(['gri', 'beyaz', 'lacivert'], 'genitive')).toBe('gri, beyaz ve lacivertin');
  });

  // Stored colours and subtypes may be in either language, so "kazak" has to come out as
  // "sweater". An "unknown" colour is dropped from the name, and a subtype with no known word,
  // like "peplum", falls back to the category word, which the Turkish text rule above bars from
  // running text.
  it.each([
    ['navy', 'bottom', 'chinos', 'en', 'Navy chinos'], ['navy', 'bottom', 'chinos', 'tr', 'Lacivert chino pantolon'],
    ['light blue', 'top', 'shirt', 'tr', 'Açık mavi gömlek'], ['Grey', 'shoes', 'flats', 'en', 'Grey flats'],
    ['red', 'shoes', 'flats', 'tr', 'Kırmızı babet'], ['unknown', 'top', 'tunic', 'tr', 'Tunik'], ['unknown', 'top', 'peplum', 'tr', 'Üst parça'],
    ['mustard', 'knitwear', 'kazak', 'en', 'Mustard sweater'], ['olive', 'outerwear', 'bomber', 'tr', 'Zeytin yeşili bomber ceket'],
    ['black', 'bottom', 'cargo pants', 'en', 'Black cargo trousers'], ['navy', 'top', 'yelek', 'en', 'Navy waistcoat'],
  ] as const)('names a %s %s (%s) in %s as "%s"', (color, category, subtype, locale, expected) => {
    expect(pieceName(color, category, subtype, locale)).toBe(expected);
  });
});
