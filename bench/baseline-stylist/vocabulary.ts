// Words the stylist writes in both languages: colours, categories, pieces.
import type { Locale } from './types';

/**
 * Keys are lower-case, as colorWord looks them up. Several English names may share one Turkish
 * word, such as lavender and lilac, so different colours can read the same in Turkish.
 */
const turkishColors: Readonly<Record<string, string>> = {
  black: 'siyah', white: 'beyaz', gray: 'gri', grey: 'gri', beige: 'bej', cream: 'krem',
  navy: 'lacivert', tan: 'taba', khaki: 'haki', red: 'kırmızı', orange: 'turuncu',
  yellow: 'sarı', brown: 'kahverengi', pink: 'pembe', maroon: 'bordo', burgundy: 'şarap rengi',
  blue: 'mavi', green: 'yeşil', teal: 'petrol yeşili', purple: 'mor', turquoise: 'turkuaz',
  olive: 'zeytin yeşili', mustard: 'hardal', lavender: 'lila', silver: 'gümüş', gold: 'altın',
  camel: 'deve tüyü', charcoal: 'antrasit', coral: 'mercan', mint: 'mint yeşili', lilac: 'lila',
  denim: 'kot mavisi', ivory: 'fildişi', unknown: 'renksiz',
};

/** A colour word in the language, lower-case (unknown English words stay as written). */
export function colorWord(color: string, locale: Locale): string {
  // Both languages get the trimmed, lower-cased form, so callers that need a capital must add it
  // afterwards, as pieceName does.
  const word = color.trim().toLowerCase();
  if (locale === 'tr') return turkishColors[word] ?? word;
  return word;
}

export function capitalize(text: string, locale: Locale): string {
  if (text.length === 0) return text;
  // The locale matters for i: 'iç giyim' must become 'İç giyim' in Turkish, where English rules
  // would give a dotless I. Only the first character changes; the rest keeps its case.
  return text.charAt(0).toLocaleUpperCase(locale === 'tr' ? 'tr-TR' : 'en-US') + text.slice(1);
}

/**
 * Plurals are stored rather than built, since some equal the singular (shoes, underwear) and
 * outerwear changes word altogether, from 'jacket' to 'layers'.
 */
const categoryWords: Readonly<Record<string, { en: string; tr: string; enPlural: string; trPlural: string }>> = {
  top: { en: 'top', tr: 'üst', enPlural: 'tops', trPlural: 'üstler' },
  knitwear: { en: 'knit', tr: 'triko', enPlural: 'knits', trPlural: 'trikolar' },
  bottom: { en: 'bottom', tr: 'alt', enPlural: 'bottoms', trPlural: 'altlar' },
  outerwear: { en: 'jacket', tr: 'dış giyim', enPlural: 'layers', trPlural: 'dış giyimler' },
  full: { en: 'one-piece', tr: 'tek parça', enPlural: 'one-pieces', trPlural: 'tek parçalar' },
  shoes: { en: 'shoes', tr: 'ayakkabı', enPlural: 'shoes', trPlural: 'ayakkabılar' },
  bag: { en: 'bag', tr: 'çanta', enPlural: 'bags', trPlural: 'çantalar' },
  headwear: { en: 'hat', tr: 'şapka', enPlural: 'hats', trPlural: 'şapkalar' },
  accessory: { en: 'accessory', tr: 'aksesuar', enPlural: 'accessories', trPlural: 'aksesuarlar' },
  jewelry: { en: 'jewellery', tr: 'takı', enPlural: 'jewellery', trPlural: 'takılar' },
  underwear: { en: 'underwear', tr: 'iç giyim', enPlural: 'underwear', trPlural: 'iç giyim' },
};

export function categoryWord(category: string, locale: Locale, plural = false): string {
  // A category without an entry is worded as a top, so the result is always a usable word.
  const words = categoryWords[category] ?? categoryWords.top;
  if (locale === 'tr') return plural ? words.trPlural : words.tr;
  return plural ? words.enPlural : words.en;
}

/**
 * Turkish only: pieceWord uses the English subtype itself as the English word. Keys must be
 * lower-case to be found.
 */
const subtypeWords: Readonly<Record<string, string>> = {
  't-shirt': 'tişört', shirt: 'gömlek', blouse: 'bluz', 'tank top': 'atlet', sweater: 'kazak',
  cardigan: 'hırka', hoodie: 'kapüşonlu', trousers: 'pantolon', jeans: 'kot pantolon',
  chinos: 'chino pantolon', shorts: 'şort', skirt: 'etek', leggings: 'tayt', joggers: 'eşofman altı',
  jacket: 'ceket', coat: 'kaban', 'trench coat': 'trençkot', puffer: 'şişme mont', blazer: 'blazer',
  dress: 'elbise', jumpsuit: 'tulum', sneakers: 'spor ayakkabı', boots: 'bot', loafers: 'loafer',
  heels: 'topuklu ayakkabı', 'running shoes': 'koşu ayakkabısı', sandals: 'sandalet', bag: 'çanta',
  tote: 'bez çanta', hat: 'şapka', cap: 'kep', scarf: 'atkı', belt: 'kemer', necklace: 'kolye',
  watch: 'saat', 'sports top': 'spor üstü',
};

/** A piece's own word (its subtype when known, else its category's), in the language. */
export function pieceWord(category: string, subtype: string, locale: Locale): string {
  const key = subtype.trim().toLowerCase();
  // Only a blank subtype falls back to the category. One that is filled in but missing from the
  // table stays in English even in Turkish text.
  if (key.length > 0) return locale === 'tr' ? subtypeWords[key] ?? key : key;
  return categoryWord(category, locale);
}

/** "Navy t-shirt" / "Lacivert tişört". */
export function pieceName(color: string, category: string, subtype: string, locale: Locale): string {
  // An unknown or blank colour is left out of the name instead of being written as a colour word.
  const known = color.trim().toLowerCase() !== 'unknown' && color.trim().length > 0;
  const piece = pieceWord(category, subtype, locale);
  // Capitalised last, so the capital lands on whichever word comes first: the colour in "Navy
  // t-shirt", or the piece itself when the colour is unknown, as in "Ayakkabı" for shoes without a
  // subtype.
  return capitalize(known ? `${colorWord(color, locale)} ${piece}` : piece, locale);
}

/** "a, b and c" / "a, b ve c". */
export function listWords(words: readonly string[], locale: Locale): string {
  // Repeats are dropped before joining, keeping first-seen order, so "navy", "navy", "white" reads
  // "navy and white".
  const unique = [...new Set(words)];
  // An empty list gives an empty string and a single word stands without a conjunction.
  if (unique.length <= 1) return unique[0] ?? '';
  const and = locale === 'tr' ? ' ve ' : ' and ';
  return `${unique.slice(0, -1).join(', ')}${and}${unique[unique.length - 1]}`;
}
