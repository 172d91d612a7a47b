// Words the stylist writes in both languages: colours, categories and the
// garments' own kinds (subtypes). Turkish output never falls back to an
// English word: an unknown subtype gives the category's word, an unknown
// colour is left out.
import { foldText } from './fold';
import { colorInfo } from './harmony';
import type { Locale } from './types';

/**
 * Keyed by the base that colorInfo reports, not by its key; light and dark shades are added in
 * colorWord. Values stay lower-case because they are used in the middle of a phrase. pieceLabel
 * also compares their first word with the garment's words, so "kot mavisi" has to begin with
 * "kot".
 */
const turkishColors: Readonly<Record<string, string>> = {
  black: 'siyah', white: 'beyaz', gray: 'gri', beige: 'bej', cream: 'krem', navy: 'lacivert', tan: 'taba',
  khaki: 'haki', red: 'kırmızı', orange: 'turuncu', yellow: 'sarı', brown: 'kahverengi', pink: 'pembe',
  maroon: 'bordo', burgundy: 'şarap rengi', wine: 'şarap rengi', blue: 'mavi', green: 'yeşil', teal: 'petrol yeşili', purple: 'mor',
  turquoise: 'turkuaz', olive: 'zeytin yeşili', mustard: 'hardal', lavender: 'lavanta', lilac: 'lila', silver: 'gümüş',
  gold: 'altın', camel: 'deve tüyü', charcoal: 'antrasit', coral: 'mercan', mint: 'mint yeşili', denim: 'kot mavisi',
  ivory: 'fildişi', 'off-white': 'kırık beyaz', taupe: 'vizon', stone: 'taş rengi', sand: 'kum rengi', ecru: 'ekru',
  nude: 'ten rengi', chocolate: 'çikolata rengi', rust: 'kiremit', peach: 'şeftali', lime: 'fıstık yeşili',
  aqua: 'su yeşili', cobalt: 'kobalt mavisi', indigo: 'çivit mavisi', violet: 'menekşe', plum: 'mürdüm',
  magenta: 'fuşya', fuchsia: 'fuşya', rose: 'gül kurusu',
};

/** A colour word in the language, lower-case, or "" when the colour is unknown. */
export function colorWord(color: string, locale: Locale): string {
  const info = colorInfo(color);
  // Has to come before the English branch, which returns the key as it stands and does not look at
  // the base again.
  if (info.base === 'unknown') return '';
  // English keeps the whole key, so any modifier in it survives; only a separate word "gray" is
  // respelt, as in "light gray" to "light grey".
  if (locale === 'en') return info.key === 'gray' ? 'grey' : info.key.replace(/\bgray\b/, 'grey');
  // Turkish is built from base and tone instead of the key: base "blue" with tone "dark" becomes
  // "koyu mavi".
  const base = turkishColors[info.base];
  // A base without a Turkish entry gives the empty string, so the English word cannot slip into
  // Turkish text and pieceLabel names the garment alone.
  if (!base) return '';
  if (info.tone === 'light') return `açık ${base}`;
  if (info.tone === 'dark') return `koyu ${base}`;
  return base;
}

/**
 * Upper-cases the first character only and leaves the rest untouched. The locale matters for the
 * Turkish dotted i: "iç çamaşırı" becomes "İç çamaşırı", while English rules would give a plain
 * "I".
 */
export function capitalize(text: string, locale: Locale): string {
  if (text.length === 0) return text;
  return text.charAt(0).toLocaleUpperCase(locale === 'tr' ? 'tr-TR' : 'en-US') + text.slice(1);
}

/**
 * One garment or category term in both languages. The table entries are shared objects, so
 * pieceWords hands out copies.
 */
interface Word {
  en: string;
  tr: string;
  /** The English word is plural ("jeans", "shoes"): verbs agree with it. */
  plural?: boolean;
}

/**
 * The "top" entry is also the fallback for a category missing from this table, in pieceWords and
 * categoryWord alike, so it has to stay.
 */
const categoryWords: Readonly<Record<string, Word>> = {
  top: { en: 'top', tr: 'üst parça' },
  knitwear: { en: 'knit', tr: 'triko' },
  bottom: { en: 'bottoms', tr: 'alt parça', plural: true },
  outerwear: { en: 'jacket', tr: 'ceket' },
  full: { en: 'one-piece', tr: 'tek parça' },
  shoes: { en: 'shoes', tr: 'ayakkabı', plural: true },
  bag: { en: 'bag', tr: 'çanta' },
  headwear: { en: 'hat', tr: 'şapka' },
  accessory: { en: 'accessory', tr: 'aksesuar' },
  jewelry: { en: 'jewellery', tr: 'takı' },
  underwear: { en: 'underwear', tr: 'iç çamaşırı' },
};

// Subtypes as taggers and people write them (English or Turkish), each with both words.
const subtypeWords: readonly (readonly [readonly string[], Word])[] = [
  [['t-shirt', 'tshirt', 'tee', 't shirt', 'tişört'], { en: 't-shirt', tr: 'tişört' }],
  [['shirt', 'gömlek', 'button-down', 'oxford shirt'], { en: 'shirt', tr: 'gömlek' }],
  [['blouse', 'bluz'], { en: 'blouse', tr: 'bluz' }],
  [['tank top', 'tank', 'vest top', 'camisole', 'atlet', 'askılı'], { en: 'tank top', tr: 'atlet' }],
  [['polo', 'polo shirt', 'polo yaka'], { en: 'polo shirt', tr: 'polo tişört' }],
  [['bodysuit', 'body'], { en: 'bodysuit', tr: 'body' }],
  [['crop top', 'crop'], { en: 'crop top', tr: 'crop bluz' }],
  [['sports top', 'sports bra', 'spor üstü', 'spor sütyeni'], { en: 'sports top', tr: 'spor üstü' }],
  [['sweatshirt', 'sweat'], { en: 'sweatshirt', tr: 'sweatshirt' }],
  [['hoodie', 'kapüşonlu'], { en: 'hoodie', tr: 'kapüşonlu sweatshirt' }],
  [['sweater', 'jumper', 'pullover', 'kazak'], { en: 'sweater', tr: 'kazak' }],
  [['turtleneck', 'balıkçı yaka', 'boğazlı kazak'], { en: 'turtleneck', tr: 'balıkçı yaka kazak' }],
  [['cardigan', 'hırka'], { en: 'cardigan', tr: 'hırka' }],
  [['knit vest', 'sweater vest', 'süveter'], { en: 'knit vest', tr: 'süveter' }],
  [['tunic', 'tunik'], { en: 'tunic', tr: 'tunik' }],
  [['long sleeve', 'longsleeve', 'long-sleeve top', 'uzun kollu tişört'], { en: 'long-sleeve top', tr: 'uzun kollu tişört' }],
  [['waistcoat', 'vest', 'gilet', 'yelek'], { en: 'waistcoat', tr: 'yelek' }],
  [['fleece', 'polar'], { en: 'fleece', tr: 'polar' }],
  [['jeans', 'denim', 'kot', 'kot pantolon'], { en: 'jeans', tr: 'kot pantolon', plural: true }],
  [['trousers', 'pants', 'slacks', 'pantolon', 'kumaş pantolon'], { en: 'trousers', tr: 'pantolon', plural: true }],
  [['chinos', 'chino'], { en: 'chinos', tr: 'chino pantolon', plural: true }],
  [['shorts', 'şort'], { en: 'shorts', tr: 'şort', plural: true }],
  [['skirt', 'midi skirt', 'mini skirt', 'etek'], { en: 'skirt', tr: 'etek' }],
  [['leggings', 'tayt'], { en: 'leggings', tr: 'tayt', plural: true }],
  [['joggers', 'sweatpants', 'track pants', 'eşofman altı', 'eşofman'], { en: 'joggers', tr: 'eşofman altı', plural: true }],
  [['cargo trousers', 'cargo pants', 'cargos', 'kargo pantolon'], { en: 'cargo trousers', tr: 'kargo pantolon', plural: true }],
  [['tights', 'külotlu çorap'], { en: 'tights', tr: 'külotlu çorap', plural: true }],
  [['coat', 'overcoat', 'wool coat', 'kaban', 'palto'], { en: 'coat', tr: 'kaban' }],
  [['trench coat', 'trench', 'trençkot'], { en: 'trench coat', tr: 'trençkot' }],
  [['puffer', 'puffer jacket', 'down jacket', 'parka', 'şişme mont', 'mont'], { en: 'puffer jacket', tr: 'şişme mont' }],
  [['blazer', 'suit jacket', 'blazer ceket'], { en: 'blazer', tr: 'blazer ceket' }],
  [['denim jacket', 'jean jacket', 'kot ceket'], { en: 'denim jacket', tr: 'kot ceket' }],
  [['leather jacket', 'deri ceket'], { en: 'leather jacket', tr: 'deri ceket' }],
  [['raincoat', 'rain jacket', 'windbreaker', 'anorak', 'yağmurluk'], { en: 'raincoat', tr: 'yağmurluk' }],
  [['bomber', 'bomber jacket', 'bomber ceket'], { en: 'bomber jacket', tr: 'bomber ceket' }],
  [['poncho', 'panço'], { en: 'poncho', tr: 'panço' }],
  [['kimono'], { en: 'kimono', tr: 'kimono' }],
  [['jacket', 'ceket'], { en: 'jacket', tr: 'ceket' }],
  [['dress', 'elbise', 'gown', 'abiye'], { en: 'dress', tr: 'elbise' }],
  [['jumpsuit', 'overall', 'tulum'], { en: 'jumpsuit', tr: 'tulum' }],
  [['suit', 'takım elbise'], { en: 'suit', tr: 'takım elbise' }],
  [['tracksuit', 'eşofman takımı'], { en: 'tracksuit', tr: 'eşofman takımı' }],
  [['tuxedo', 'smokin'], { en: 'tuxedo', tr: 'smokin' }],
  [['swimsuit', 'swimwear', 'bathing suit', 'mayo'], { en: 'swimsuit', tr: 'mayo' }],
  [['running shoes', 'running shoe', 'trainers', 'koşu ayakkabısı'], { en: 'running shoes', tr: 'koşu ayakkabısı', plural: true }],
  [['sneakers', 'sneaker', 'spor ayakkabı'], { en: 'sneakers', tr: 'spor ayakkabı', plural: true }],
  [['boots', 'boot', 'ankle boots', 'chelsea boots', 'bot', 'çizme'], { en: 'boots', tr: 'bot', plural: true }],
  [['loafers', 'loafer', 'makosen'], { en: 'loafers', tr: 'makosen', plural: true }],
  [['oxfords', 'oxford shoes', 'brogues', 'derby', 'dress shoes', 'klasik ayakkabı'], { en: 'dress shoes', tr: 'klasik ayakkabı', plural: true }],
  [['heels', 'high heels', 'pumps', 'stilettos', 'topuklu', 'topuklu ayakkabı'], { en: 'heels', tr: 'topuklu ayakkabı', plural: true }],
  [['sandals', 'sandal', 'sandalet'], { en: 'sandals', tr: 'sandalet', plural: true }],
  [['flip-flops', 'flip flops', 'slides', 'terlik'], { en: 'flip-flops', tr: 'terlik', plural: true }],
  [['flats', 'ballet flats', 'babet'], { en: 'flats', tr: 'babet', plural: true }],
  [['espadrilles', 'espadrille', 'espadril'], { en: 'espadrilles', tr: 'espadril', plural: true }],
  [['wedges', 'wedge heels', 'dolgu topuklu ayakkabı'], { en: 'wedges', tr: 'dolgu topuklu ayakkabı', plural: true }],
  [['bag', 'handbag', 'çanta'], { en: 'bag', tr: 'çanta' }],
  [['tote', 'tote bag', 'bez çanta'], { en: 'tote bag', tr: 'bez çanta' }],
  [['backpack', 'sırt çantası'], { en: 'backpack', tr: 'sırt çantası' }],
  [['clutch', 'clutch bag', 'el çantası', 'portföy'], { en: 'clutch', tr: 'portföy çanta' }],
  [['crossbody', 'crossbody bag', 'çapraz çanta'], { en: 'crossbody bag', tr: 'çapraz çanta' }],
  [['hat', 'şapka'], { en: 'hat', tr: 'şapka' }],
  [['cap', 'baseball cap', 'kep'], { en: 'cap', tr: 'kep' }],
  [['beanie', 'bere'], { en: 'beanie', tr: 'bere' }],
  [['beret', 'fransız beresi'], { en: 'beret', tr: 'fransız beresi' }],
  [['bucket hat', 'balıkçı şapka'], { en: 'bucket hat', tr: 'balıkçı şapka' }],
  [['scarf', 'atkı', 'şal', 'eşarp'], { en: 'scarf', tr: 'atkı' }],
  [['belt', 'kemer'], { en: 'belt', tr: 'kemer' }],
  [['sunglasses', 'güneş gözlüğü'], { en: 'sunglasses', tr: 'güneş gözlüğü', plural: true }],
  [['tie', 'kravat'], { en: 'tie', tr: 'kravat' }],
  [['bow tie', 'papyon'], { en: 'bow tie', tr: 'papyon' }],
  [['wallet', 'cüzdan'], { en: 'wallet', tr: 'cüzdan' }],
  [['gloves', 'eldiven'], { en: 'gloves', tr: 'eldiven', plural: true }],
  [['necklace', 'kolye'], { en: 'necklace', tr: 'kolye' }],
  [['earrings', 'küpe'], { en: 'earrings', tr: 'küpe', plural: true }],
  [['bracelet', 'bileklik', 'bilezik'], { en: 'bracelet', tr: 'bileklik' }],
  [['ring', 'yüzük'], { en: 'ring', tr: 'yüzük' }],
  [['watch', 'saat', 'kol saati'], { en: 'watch', tr: 'kol saati' }],
  [['socks', 'çorap'], { en: 'socks', tr: 'çorap', plural: true }],
  [['basics', 'underwear', 'iç çamaşırı'], { en: 'basics', tr: 'iç çamaşırı', plural: true }],
];

/**
 * Filled once when the module loads. Keys have gone through foldText, so a lookup must fold its
 * text the same way or it will miss. If two rows list spellings that fold to the same key, the
 * later row wins.
 */
const subtypeIndex = new Map<string, Word>();
for (const [names, word] of subtypeWords) for (const n of names) subtypeIndex.set(foldText(n), word);

/** Every English garment and colour word the stylist knows; the text check looks for them in Turkish output. */
export const englishGarmentWords: readonly string[] = [
  ...new Set([...subtypeWords.flatMap(([, w]) => w.en.split(' ')), ...Object.values(categoryWords).flatMap((w) => w.en.split(' '))]),
];
/**
 * Phrases are split into single words, so "şarap rengi" adds "şarap" and "rengi". Unlike the
 * English list, this set takes in the colour table too. Loanwords such as "blazer" and "kimono"
 * stand in both, so being in the English list does not by itself make a word wrong in Turkish.
 */
export const turkishGarmentWords: ReadonlySet<string> = new Set([
  ...subtypeWords.flatMap(([, w]) => w.tr.split(' ')), ...Object.values(categoryWords).flatMap((w) => w.tr.split(' ')),
  ...Object.values(turkishColors).flatMap((w) => w.split(' ')),
]);

/**
 * Matches the whole text against the listed spellings, unlike wordInName, which searches inside a
 * longer text. Blank text gives undefined, which lets pieceWords go on to the name.
 */
function knownWord(text: string): Word | undefined {
  // Runs of whitespace shrink to one space because the listed spellings have single spaces: "tank
  // top" still finds "tank top".
  const key = foldText(text.trim().replace(/\s+/g, ' '));
  if (key.length === 0) return undefined;
  // The full key goes first, so "jeans" and "dress" match as they are. Only then is one final "s"
  // removed, which lets "hoodies" find "hoodie".
  return subtypeIndex.get(key) ?? subtypeIndex.get(key.replace(/s$/, ''));
}

/** A known garment word inside a free name ("Blue skirt", "Mavi etek"), longest first. */
function wordInName(name: string): Word | undefined {
  // Splits on everything except letters, digits and hyphens. Keeping the hyphen leaves a spelling
  // such as "t-shirt" in one piece, as it is in the index.
  const words = foldText(name).split(/[^\p{L}\p{N}-]+/u).filter((w) => w.length > 0);
  // Tries runs of three words, then two, then one. In "Dark denim jacket" the pair "denim jacket"
  // is therefore found before "denim", which alone means jeans. Three is the length of the longest
  // listed spellings; a four-word one would need a higher limit here. An empty name skips the
  // loop.
  for (let len = Math.min(3, words.length); len >= 1; len--) {
    // Within one length the search runs from the end of the name, so "Shirt dress" is a dress and
    // not a shirt.
    for (let i = words.length - len; i >= 0; i--) {
      // The run must equal a listed spelling; the retry without a final "s" in knownWord is not
      // made here.
      const hit = subtypeIndex.get(words.slice(i, i + len).join(' '));
      if (hit) return hit;
    }
  }
  return undefined;
}

/** The words for a piece: its subtype's when the stylist knows it, else a garment word in its name, else its category's. */
export function pieceWords(category: string, subtype: string, name = ''): Word & { fromSubtype: boolean } {
  // The subtype wins over the name, but the name is also searched when the subtype is filled in
  // and unknown. Subtype "culottes" with the name "Wide trousers" gives trousers.
  const known = knownWord(subtype) ?? wordInName(name);
  // The spread makes a copy, so a caller cannot change the shared table entry. fromSubtype is true
  // for a hit in the name as well.
  if (known) return { ...known, fromSubtype: true };
  const key = subtype.trim();
  const fallback = categoryWords[category] ?? categoryWords.top;
  // An English subtype the stylist does not know is still the garment's own word in English.
  if (key.length > 0 && /^[a-z][a-z -]*$/.test(subtype.trim().toLowerCase())) {
    // Only the English word is replaced; the Turkish one stays the category's. "culottes" in
    // category "bottom" gives "culottes" and "alt parça". plural is set even when false, because
    // otherwise the category's own flag would come through the spread. A final "s" counts as
    // plural and "ss" does not, so "headdress" is singular.
    return { ...fallback, en: subtype.trim().toLowerCase(), plural: /s$/.test(subtype.trim()) && !/ss$/.test(subtype.trim()), fromSubtype: true };
  }
  // Reached with a blank subtype, or one with characters outside a–z, space and hyphen, such as
  // Turkish letters or digits. Category "shoes" with no subtype gives "shoes" and "ayakkabı".
  return { ...fallback, fromSubtype: false };
}

/** A piece's own word in the language. */
export function pieceWord(category: string, subtype: string, locale: Locale, name = ''): string {
  const w = pieceWords(category, subtype, name);
  return locale === 'tr' ? w.tr : w.en;
}

/**
 * Names the category alone, whatever the subtype. A category not in the table reads as "top" or
 * "üst parça".
 */
export function categoryWord(category: string, locale: Locale): string {
  const w = categoryWords[category] ?? categoryWords.top;
  return locale === 'tr' ? w.tr : w.en;
}

/** "navy t-shirt" / "lacivert tişört", lower-case. */
export function pieceLabel(color: string, category: string, subtype: string, locale: Locale, name = ''): string {
  const colour = colorWord(color, locale);
  const piece = pieceWord(category, subtype, locale, name);
  // "denim jacket", not "denim denim jacket"; "kot ceket", not "kot mavisi kot ceket".
  if (colour && piece.split(' ').includes(colour.split(' ')[0])) return piece;
  // Without a known colour the garment stands alone, with no leading space.
  return colour ? `${colour} ${piece}` : piece;
}

/** True when the English word for the piece is plural ("the jeans stand out"). */
export function isPluralPiece(category: string, subtype: string, name = ''): boolean {
  // Pass the same name as to pieceLabel: it can decide which word is chosen, and the verb has to
  // agree with the word shown. An absent flag counts as singular.
  return pieceWords(category, subtype, name).plural === true;
}

/** "Navy t-shirt" / "Lacivert tişört". */
export function pieceName(color: string, category: string, subtype: string, locale: Locale): string {
  // Takes no garment name, so a blank subtype leads straight to the category's word even where
  // pieceLabel, given the name, would find a better one. Capitalizing comes after joining, so only
  // the first word of the label changes.
  return capitalize(pieceLabel(color, category, subtype, locale), locale);
}

/** "a, b and c" / "a, b ve c". */
export function listWords(words: readonly string[], locale: Locale): string {
  // Drops empty words, then repeats, keeping the order of first appearance: "bag", "", "bag",
  // "hat" becomes "bag and hat".
  const unique = [...new Set(words.filter((w) => w.length > 0))];
  // No words give the empty string, and a single word comes back without a conjunction.
  if (unique.length <= 1) return unique[0] ?? '';
  const and = locale === 'tr' ? ' ve ' : ' and ';
  // Commas join all but the last word, so two words get only the conjunction and three read "top,
  // bag and hat".
  return `${unique.slice(0, -1).join(', ')}${and}${unique[unique.length - 1]}`;
}
