// Words for the values garments carry, in both languages: colour words
// (stored in English) and kinds (subtypes, stored as the tagger or the user
// wrote them, in either language). Stored values are never changed; these only
// say them in the language shown. A value not in the tables is shown as it is.
import type { SupportedLanguage } from './app-localizations';

type Pair = readonly [en: string, tr: string];

/**
 * One-way table from English to Turkish, looked up with the output of key(), so each key must be
 * lower case with single spaces or it will not be found. The two spellings of a colour are
 * separate entries ("gray" and "grey" both give "gri"). The type promises a string for any key,
 * but a missing one gives undefined at run time, so colourWord tests what it reads.
 */
const COLOURS: Readonly<Record<string, string>> = {
  black: 'siyah', white: 'beyaz', gray: 'gri', grey: 'gri', beige: 'bej', cream: 'krem', navy: 'lacivert', tan: 'taba',
  khaki: 'haki', red: 'kırmızı', orange: 'turuncu', yellow: 'sarı', brown: 'kahverengi', pink: 'pembe',
  maroon: 'bordo', burgundy: 'şarap rengi', wine: 'şarap rengi', blue: 'mavi', green: 'yeşil', teal: 'petrol yeşili',
  purple: 'mor', turquoise: 'turkuaz', olive: 'zeytin yeşili', mustard: 'hardal', lavender: 'lavanta', lilac: 'lila',
  silver: 'gümüş', gold: 'altın', camel: 'deve tüyü', charcoal: 'antrasit', coral: 'mercan', mint: 'mint yeşili',
  denim: 'kot mavisi', ivory: 'fildişi', 'off-white': 'kırık beyaz', taupe: 'vizon', stone: 'taş rengi', sand: 'kum rengi',
  ecru: 'ekru', nude: 'ten rengi', chocolate: 'çikolata rengi', rust: 'kiremit', peach: 'şeftali', lime: 'fıstık yeşili',
  aqua: 'su yeşili', cobalt: 'kobalt mavisi', indigo: 'çivit mavisi', violet: 'menekşe', plum: 'mürdüm',
  magenta: 'fuşya', fuchsia: 'fuşya', rose: 'gül kurusu', multicolor: 'çok renkli', multicolour: 'çok renkli',
};

/**
 * Read only for the first word of a colour that is not in COLOURS as a whole. Two English tones
 * can share one Turkish word: "pale pink" and "light pink" both become "açık pembe".
 */
const TONES: Readonly<Record<string, string>> = { light: 'açık', dark: 'koyu', pale: 'açık', deep: 'koyu' };

/** Each kind: its English and Turkish words, and the names it is written with in each language. */
interface Kind {
  /**
   * The word kindWord returns for a kind stored under a Turkish name. Only the two name lists are
   * indexed, so this word must also stand in enNames to be recognised when it is itself the stored
   * value.
   */
  readonly en: string;
  /**
   * The counterpart for Turkish, which must likewise be repeated in trNames.
   */
  readonly tr: string;
  /**
   * Matched as whole names after key(), which does not touch hyphens, so "t-shirt", "tshirt" and
   * "t shirt" each need their own entry.
   */
  readonly enNames: readonly string[];
  readonly trNames: readonly string[];
}

/**
 * Names are matched whole, so "denim jacket" and "jacket" can be separate kinds in any order,
 * while "blue jeans" matches nothing and is shown as stored. Within one language a name should
 * belong to one kind: if two kinds listed it, the later row would win. The same name may stand in
 * both languages, as "kimono" does.
 */
const KINDS: readonly Kind[] = [
  { en: 't-shirt', tr: 'tişört', enNames: ['t-shirt', 'tshirt', 'tee', 't shirt'], trNames: ['tişört'] },
  { en: 'shirt', tr: 'gömlek', enNames: ['shirt', 'button-down', 'oxford shirt'], trNames: ['gömlek'] },
  { en: 'blouse', tr: 'bluz', enNames: ['blouse'], trNames: ['bluz'] },
  { en: 'tank top', tr: 'atlet', enNames: ['tank top', 'tank', 'vest top', 'camisole'], trNames: ['atlet', 'askılı'] },
  { en: 'polo shirt', tr: 'polo tişört', enNames: ['polo', 'polo shirt'], trNames: ['polo tişört'] },
  { en: 'crop top', tr: 'crop bluz', enNames: ['crop top', 'crop'], trNames: ['crop bluz'] },
  { en: 'sports top', tr: 'spor üstü', enNames: ['sports top', 'sports bra'], trNames: ['spor üstü', 'spor sütyeni'] },
  { en: 'sweatshirt', tr: 'sweatshirt', enNames: ['sweatshirt', 'sweat'], trNames: ['sweatshirt'] },
  { en: 'hoodie', tr: 'kapüşonlu sweatshirt', enNames: ['hoodie'], trNames: ['kapüşonlu', 'kapüşonlu sweatshirt'] },
  { en: 'sweater', tr: 'kazak', enNames: ['sweater', 'jumper', 'pullover'], trNames: ['kazak'] },
  { en: 'turtleneck', tr: 'balıkçı yaka kazak', enNames: ['turtleneck'], trNames: ['balıkçı yaka', 'balıkçı yaka kazak', 'boğazlı kazak'] },
  { en: 'cardigan', tr: 'hırka', enNames: ['cardigan'], trNames: ['hırka'] },
  { en: 'knit vest', tr: 'süveter', enNames: ['knit vest', 'sweater vest'], trNames: ['süveter'] },
  { en: 'tunic', tr: 'tunik', enNames: ['tunic'], trNames: ['tunik'] },
  { en: 'long-sleeve top', tr: 'uzun kollu tişört', enNames: ['long sleeve', 'longsleeve', 'long-sleeve top'], trNames: ['uzun kollu tişört'] },
  { en: 'waistcoat', tr: 'yelek', enNames: ['waistcoat', 'vest', 'gilet'], trNames: ['yelek'] },
  { en: 'fleece', tr: 'polar', enNames: ['fleece'], trNames: ['polar'] },
  { en: 'jeans', tr: 'kot pantolon', enNames: ['jeans'], trNames: ['kot', 'kot pantolon'] },
  { en: 'trousers', tr: 'pantolon', enNames: ['trousers', 'pants', 'slacks'], trNames: ['pantolon', 'kumaş pantolon'] },
  { en: 'chinos', tr: 'chino pantolon', enNames: ['chinos', 'chino'], trNames: ['chino pantolon'] },
  { en: 'shorts', tr: 'şort', enNames: ['shorts'], trNames: ['şort'] },
  { en: 'skirt', tr: 'etek', enNames: ['skirt', 'midi skirt', 'mini skirt'], trNames: ['etek'] },
  { en: 'leggings', tr: 'tayt', enNames: ['leggings'], trNames: ['tayt'] },
  { en: 'joggers', tr: 'eşofman altı', enNames: ['joggers', 'sweatpants', 'track pants'], trNames: ['eşofman altı', 'eşofman'] },
  { en: 'cargo trousers', tr: 'kargo pantolon', enNames: ['cargo trousers', 'cargo pants', 'cargos'], trNames: ['kargo pantolon'] },
  { en: 'tights', tr: 'külotlu çorap', enNames: ['tights'], trNames: ['külotlu çorap'] },
  { en: 'coat', tr: 'kaban', enNames: ['coat', 'overcoat', 'wool coat'], trNames: ['kaban', 'palto'] },
  { en: 'trench coat', tr: 'trençkot', enNames: ['trench coat', 'trench'], trNames: ['trençkot'] },
  { en: 'puffer jacket', tr: 'şişme mont', enNames: ['puffer', 'puffer jacket', 'down jacket', 'parka'], trNames: ['şişme mont', 'mont'] },
  { en: 'blazer', tr: 'blazer ceket', enNames: ['blazer', 'suit jacket'], trNames: ['blazer ceket'] },
  { en: 'denim jacket', tr: 'kot ceket', enNames: ['denim jacket', 'jean jacket'], trNames: ['kot ceket'] },
  { en: 'leather jacket', tr: 'deri ceket', enNames: ['leather jacket'], trNames: ['deri ceket'] },
  { en: 'raincoat', tr: 'yağmurluk', enNames: ['raincoat', 'rain jacket', 'windbreaker', 'anorak'], trNames: ['yağmurluk'] },
  { en: 'bomber jacket', tr: 'bomber ceket', enNames: ['bomber', 'bomber jacket'], trNames: ['bomber ceket'] },
  { en: 'poncho', tr: 'panço', enNames: ['poncho'], trNames: ['panço'] },
  { en: 'kimono', tr: 'kimono', enNames: ['kimono'], trNames: ['kimono'] },
  { en: 'jacket', tr: 'ceket', enNames: ['jacket'], trNames: ['ceket'] },
  { en: 'dress', tr: 'elbise', enNames: ['dress', 'gown'], trNames: ['elbise', 'abiye'] },
  { en: 'jumpsuit', tr: 'tulum', enNames: ['jumpsuit', 'overall'], trNames: ['tulum'] },
  { en: 'suit', tr: 'takım elbise', enNames: ['suit'], trNames: ['takım elbise'] },
  { en: 'tracksuit', tr: 'eşofman takımı', enNames: ['tracksuit'], trNames: ['eşofman takımı'] },
  { en: 'tuxedo', tr: 'smokin', enNames: ['tuxedo'], trNames: ['smokin'] },
  { en: 'swimsuit', tr: 'mayo', enNames: ['swimsuit', 'swimwear', 'bathing suit'], trNames: ['mayo'] },
  { en: 'running shoes', tr: 'koşu ayakkabısı', enNames: ['running shoes', 'running shoe', 'trainers'], trNames: ['koşu ayakkabısı'] },
  { en: 'sneakers', tr: 'spor ayakkabı', enNames: ['sneakers', 'sneaker'], trNames: ['spor ayakkabı'] },
  { en: 'boots', tr: 'bot', enNames: ['boots', 'boot', 'ankle boots', 'chelsea boots'], trNames: ['bot', 'çizme'] },
  { en: 'loafers', tr: 'makosen', enNames: ['loafers', 'loafer'], trNames: ['makosen'] },
  { en: 'dress shoes', tr: 'klasik ayakkabı', enNames: ['oxfords', 'oxford shoes', 'brogues', 'derby', 'dress shoes'], trNames: ['klasik ayakkabı'] },
  { en: 'heels', tr: 'topuklu ayakkabı', enNames: ['heels', 'high heels', 'pumps', 'stilettos'], trNames: ['topuklu', 'topuklu ayakkabı'] },
  { en: 'sandals', tr: 'sandalet', enNames: ['sandals', 'sandal'], trNames: ['sandalet'] },
  { en: 'flip-flops', tr: 'terlik', enNames: ['flip-flops', 'flip flops', 'slides'], trNames: ['terlik'] },
  { en: 'flats', tr: 'babet', enNames: ['flats', 'ballet flats'], trNames: ['babet'] },
  { en: 'espadrilles', tr: 'espadril', enNames: ['espadrilles', 'espadrille'], trNames: ['espadril'] },
  { en: 'wedges', tr: 'dolgu topuklu ayakkabı', enNames: ['wedges', 'wedge heels'], trNames: ['dolgu topuklu ayakkabı'] },
  { en: 'bag', tr: 'çanta', enNames: ['bag', 'handbag'], trNames: ['çanta'] },
  { en: 'tote bag', tr: 'bez çanta', enNames: ['tote', 'tote bag'], trNames: ['bez çanta'] },
  { en: 'backpack', tr: 'sırt çantası', enNames: ['backpack'], trNames: ['sırt çantası'] },
  { en: 'clutch', tr: 'portföy çanta', enNames: ['clutch', 'clutch bag'], trNames: ['el çantası', 'portföy', 'portföy çanta'] },
  { en: 'crossbody bag', tr: 'çapraz çanta', enNames: ['crossbody', 'crossbody bag'], trNames: ['çapraz çanta'] },
  { en: 'hat', tr: 'şapka', enNames: ['hat'], trNames: ['şapka'] },
  { en: 'cap', tr: 'kep', enNames: ['cap', 'baseball cap'], trNames: ['kep'] },
  { en: 'beanie', tr: 'bere', enNames: ['beanie'], trNames: ['bere'] },
  { en: 'beret', tr: 'fransız beresi', enNames: ['beret'], trNames: ['fransız beresi'] },
  { en: 'bucket hat', tr: 'balıkçı şapka', enNames: ['bucket hat'], trNames: ['balıkçı şapka'] },
  { en: 'scarf', tr: 'atkı', enNames: ['scarf'], trNames: ['atkı', 'şal', 'eşarp'] },
  { en: 'belt', tr: 'kemer', enNames: ['belt'], trNames: ['kemer'] },
  { en: 'sunglasses', tr: 'güneş gözlüğü', enNames: ['sunglasses'], trNames: ['güneş gözlüğü'] },
  { en: 'tie', tr: 'kravat', enNames: ['tie'], trNames: ['kravat'] },
  { en: 'bow tie', tr: 'papyon', enNames: ['bow tie'], trNames: ['papyon'] },
  { en: 'wallet', tr: 'cüzdan', enNames: ['wallet'], trNames: ['cüzdan'] },
  { en: 'gloves', tr: 'eldiven', enNames: ['gloves'], trNames: ['eldiven'] },
  { en: 'necklace', tr: 'kolye', enNames: ['necklace'], trNames: ['kolye'] },
  { en: 'earrings', tr: 'küpe', enNames: ['earrings'], trNames: ['küpe'] },
  { en: 'bracelet', tr: 'bileklik', enNames: ['bracelet'], trNames: ['bileklik', 'bilezik'] },
  { en: 'ring', tr: 'yüzük', enNames: ['ring'], trNames: ['yüzük'] },
  { en: 'watch', tr: 'kol saati', enNames: ['watch'], trNames: ['saat', 'kol saati'] },
  { en: 'socks', tr: 'çorap', enNames: ['socks'], trNames: ['çorap'] },
  { en: 'underwear', tr: 'iç çamaşırı', enNames: ['basics', 'underwear'], trNames: ['iç çamaşırı'] },
];

/**
 * The common form for table names and stored values; both sides must pass through it, or lookups
 * miss. It ignores outer spaces, runs of whitespace and case: "  Tank   TOP " becomes "tank top".
 */
function key(text: string): string {
  // Lower-casing "İ" gives "i" followed by the combining dot U+0307, so the dot is removed
  // afterwards: "İç çamaşırı" becomes "iç çamaşırı" and matches its entry. Removing it before
  // lower-casing would miss it, since "İ" is then still one character. toLowerCase does not follow
  // the device's locale, so the same text gives the same key everywhere.
  return String(text).trim().replace(/\s+/g, ' ').toLowerCase().replace(/\u0307/g, '');
}

/**
 * One index per language, kept apart because kindWord must know which language a stored name is
 * in, not just which kind it means.
 */
const EN_NAMES = new Map<string, Kind>();
const TR_NAMES = new Map<string, Kind>();
// Filled once when the module loads, before any lookup can run. All names of a kind point to the
// same Kind object, and set() replaces an earlier entry with the same key.
for (const kind of KINDS) {
  for (const n of kind.enNames) EN_NAMES.set(key(n), kind);
  for (const n of kind.trNames) TR_NAMES.set(key(n), kind);
}

/** The word with the first letter in upper case when the stored one had it. */
function sameCase(word: string, like: string, lang: SupportedLanguage): string {
  // Trimmed as in key(), so a leading space in the stored value does not hide its capital.
  const first = like.trim().charAt(0);
  // Empty text, a small letter, or a character without case, such as a digit, leaves the table's
  // word as it is.
  if (first === '' || first === first.toLowerCase()) return word;
  // The locale matters for "i": "Underwear" shown in Turkish must become "İç çamaşırı", where
  // English rules would give "Iç çamaşırı". Only the first letter is raised, so "T-SHIRT" gives
  // "Tişört".
  return word.charAt(0).toLocaleUpperCase(lang === 'tr' ? 'tr-TR' : 'en-US') + word.slice(1);
}

/** A stored colour word in the language: "navy" → "lacivert"; "light blue" → "açık mavi"; unknown words as stored. */
export function colourWord(color: string, lang: SupportedLanguage): string {
  // Colours are stored in English, so nothing is looked up and the user's own spelling and case
  // survive.
  if (lang === 'en') return color;
  const k = key(color);
  // The whole text is tried before it is split, so an entry of its own always wins over a tone
  // with a base. The result comes straight from the table in lower case: "Navy" gives "lacivert",
  // as sameCase is not used here.
  const whole = COLOURS[k];
  if (whole) return whole;
  // Only the first word can be a tone; the rest, joined again, must be a colour in the table.
  // "dark off-white" splits into "dark" and "off-white" and gives "koyu kırık beyaz".
  const [tone, ...rest] = k.split(/\s+/);
  const base = COLOURS[rest.join(' ')];
  // Both parts must be known, so a phrase is never half translated: "bright blue" comes back as
  // stored, and so does "dark" alone, which leaves no colour behind it.
  if (TONES[tone] && base) return `${TONES[tone]} ${base}`;
  return color;
}

/** A stored kind in the language, whichever language it was stored in: "t-shirt" → "tişört", "kazak" → "sweater". */
export function kindWord(subtype: string, lang: SupportedLanguage): string {
  const k = key(subtype);
  const own = lang === 'en' ? EN_NAMES : TR_NAMES;
  // A name already in the shown language is kept as written, even when it is not the kind's main
  // word: "jumper" stays "jumper" in English and does not turn into "sweater". This check also
  // settles names found in both languages, such as "sweatshirt".
  if (own.has(k)) return subtype;
  // Not a name of the shown language, so the other language's index is tried. Several names lead
  // to one kind, so the detail is lost in the display: "palto" and "kaban" both show as "coat".
  const kind = (lang === 'en' ? TR_NAMES : EN_NAMES).get(k);
  if (!kind) return subtype;
  // The kind's main word is used, with the stored value's capital: "Pullover" shown in Turkish
  // gives "Kazak".
  return sameCase(lang === 'en' ? kind.en : kind.tr, subtype, lang);
}
