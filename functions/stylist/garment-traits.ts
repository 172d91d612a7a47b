// What a garment's words tell beyond its category: whether it keeps rain out,
// lets wet through, flies up in the wind, comes off easily, which style it
// belongs to and the pattern of its cloth. Words are read from the subtype and
// the name in either language, folded (fold.ts) so "Yağmurluk" and "yagmurluk"
// are one word.
import { foldedWords } from './fold';
import type { GarmentPattern } from './types';

/** The piece's words, folded, as one text with a space at each end for whole-word tests. */
export function pieceText(subtype: string, name: string): string {
  return ` ${foldedWords(`${subtype} ${name}`).join(' ')} `;
}

const compile = (words: readonly string[]) => words.map((w) => ` ${foldedWords(w).join(' ')}`);
/** True when one of the words starts a word of the text ("trench" in "trenchcoat" too). */
const hasStart = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));
/** True when one of the words is a whole word of the text. */
const hasWord = (text: string, words: readonly string[]) => words.some((w) => text.includes(`${w} `));
/** Words matched at the start of a word, and short ones matched only whole. */
const lexicon = (starts: readonly string[], whole: readonly string[] = []) => ({ starts: compile(starts), whole: compile(whole) });
const matches = (text: string, l: { starts: readonly string[]; whole: readonly string[] }) => hasStart(text, l.starts) || hasWord(text, l.whole);

// Outer layers made to keep rain out, by their kind or their cloth.
const waterResistantWords = lexicon([
  'trench', 'raincoat', 'rain jacket', 'rain coat', 'parka', 'anorak', 'windbreaker', 'cagoule', 'poncho', 'waterproof',
  'water resistant', 'water-resistant', 'water repellent', 'rainproof', 'gore-tex', 'goretex', 'waxed', 'oilskin', 'mackintosh',
  'trençkot', 'trenckot', 'yağmurluk', 'su geçirmez', 'su itici', 'suya dayanıklı', 'rüzgarlık', 'rüzgârlık', 'panço', 'mumlu',
], ['mac', 'shell']);

/** An outer layer that keeps the rain out: a trench, raincoat, parka, shell or anything sold as waterproof. */
export function isWaterResistant(category: string, text: string): boolean {
  return category === 'outerwear' && matches(text, waterResistantWords);
}

// Shoes that let the wet through or spoil in it.
const wetShoeWords = lexicon(['canvas', 'suede', 'converse', 'espadril', 'kanvas', 'süet', 'nubuk', 'nubuck', 'mesh'], ['keten', 'suet', 'file']);

/** Canvas, suede or mesh shoes, which rain soaks or spoils. */
export function soaksInRain(text: string): boolean {
  return matches(text, wetShoeWords);
}

const skirtWords = compile(['skirt', 'etek']);
const fittedSkirtWords = compile(['pencil', 'bodycon', 'tube', 'fitted', 'tight', 'kalem', 'dar', 'mini']);
const looseWords = compile(['flared', 'flare', 'maxi', 'midi', 'pleated', 'pleat', 'a-line', 'a line', 'circle', 'skater', 'flowy', 'tiered', 'ruffle',
  'kloş', 'klos', 'pileli', 'plise', 'maksi', 'volanlı', 'volanli', 'uzun', 'evaze', 'kat kat']);

/**
 * A skirt the wind lifts: every skirt but a fitted one (pencil, bodycon, mini), since a
 * skirt's cut is rarely tagged; a dress only when its words say it is flared or long.
 */
export function fliesInWind(category: string, text: string): boolean {
  if (category === 'bottom') return hasStart(text, skirtWords) && !hasWord(text, fittedSkirtWords);
  if (category === 'full') return hasWord(text, looseWords) || (hasStart(text, skirtWords) && !hasWord(text, fittedSkirtWords));
  return false;
}

const wideBrimWords = compile(['wide brim', 'wide-brim', 'wide brimmed', 'wide-brimmed', 'sun hat', 'sunhat', 'floppy', 'straw hat', 'panama', 'boater',
  'sombrero', 'capeline', 'geniş kenarlı', 'genis kenarli', 'hasır şapka', 'hasir sapka', 'güneş şapkası', 'plaj şapkası']);

/** A hat with a wide brim, which the wind takes off. */
export function isWideBrimHat(category: string, text: string): boolean {
  return (category === 'headwear' || category === 'accessory') && hasStart(text, wideBrimWords);
}

// Layers that open and come off during the day.
const openLayerWords = compile(['cardigan', 'hırka', 'hirka', 'overshirt', 'shacket', 'shirt jacket', 'gömlek ceket', 'zip-up', 'zip up', 'fermuarlı']);

/** A cardigan or overshirt: worn over a tee and taken off when the day warms. */
export function isOpenLayer(category: string, text: string): boolean {
  return (category === 'knitwear' || category === 'top') && hasStart(text, openLayerWords);
}

/** The style families the looks lean on when the user chose them. */
export type StyleFamily = 'sporty' | 'classic';

const sportyWords = lexicon(['sneaker', 'trainer', 'running', 'jogger', 'sweatpant', 'tracksuit', 'track pants', 'track jacket', 'hoodie', 'sweatshirt',
  'legging', 'sports', 'eşofman', 'kapüşonlu', 'spor ayakkabı', 'koşu ayakkabı'], ['cap', 'sweat', 'tayt', 'kep']);
const classicWords = lexicon(['shirt', 'chino', 'loafer', 'blazer', 'oxford', 'brogue', 'derby', 'trench', 'trousers', 'slacks', 'polo', 'cardigan',
  'coat', 'gömlek', 'makosen', 'klasik ayakkabı', 'kumaş pantolon', 'trençkot', 'hırka', 'kaban', 'palto', 'takım elbise'], ['suit']);
const notClassicWords = lexicon(['t-shirt', 'tshirt', 'puffer', 'rain coat']);

/** The style families a piece belongs to by its kind. */
export function styleFamilies(text: string): StyleFamily[] {
  const out: StyleFamily[] = [];
  if (matches(text, sportyWords)) out.push('sporty');
  if (matches(text, classicWords) && !matches(text, notClassicWords)) out.push('classic');
  return out;
}

type Scale = 'small' | 'large';

const patternWords: readonly (readonly [Exclude<GarmentPattern, 'plain'>, readonly string[]])[] = [
  ['striped', compile(['stripe', 'striped', 'pinstripe', 'breton', 'çizgili', 'cizgili', 'çubuklu', 'cubuklu', 'yollu'])],
  ['checked', compile(['check', 'checked', 'plaid', 'tartan', 'gingham', 'houndstooth', 'windowpane', 'flannel', 'ekose', 'kareli', 'pötikare', 'potikare', 'kazayağı', 'kazayagi'])],
  ['floral', compile(['floral', 'flower', 'flowered', 'çiçek', 'cicek'])],
  ['printed', compile(['print', 'printed', 'graphic', 'paisley', 'leopard', 'zebra', 'animal', 'polka', 'dotted', 'camo', 'camouflage', 'tie-dye',
    'baskılı', 'baskili', 'desenli', 'puantiyeli', 'puantiye', 'leopar', 'şal desen', 'kamuflaj', 'batik'])],
];
const smallScaleWords = compile(['pin', 'pinstripe', 'pinstriped', 'fine', 'thin', 'narrow', 'micro', 'mini', 'small', 'tiny', 'ditsy', 'gingham',
  'houndstooth', 'pötikare', 'potikare', 'kazayağı', 'kazayagi', 'ince', 'küçük', 'kucuk', 'minik', 'dar']);
const largeScaleWords = compile(['wide', 'bold', 'large', 'big', 'broad', 'buffalo', 'windowpane', 'rugby', 'awning',
  'kalın', 'kalin', 'geniş', 'genis', 'büyük', 'buyuk', 'iri']);

export interface PatternReading {
  /** null: plain cloth, or nothing says otherwise. */
  pattern: Exclude<GarmentPattern, 'plain'> | null;
  /** The pattern's scale when the words tell it; null when they cannot. */
  scale: Scale | null;
}

/**
 * The pattern the piece's words name (the user's own name wins: the tagger never guesses
 * flowers), else the tagger's reading; its scale from the words alone.
 */
export function readPattern(tagged: GarmentPattern | null | undefined, text: string): PatternReading {
  let pattern: PatternReading['pattern'] = null;
  for (const [kind, words] of patternWords) if (hasStart(text, words)) { pattern = kind; break; }
  if (!pattern && tagged && tagged !== 'plain') pattern = tagged;
  if (!pattern) return { pattern: null, scale: null };
  const small = hasWord(text, smallScaleWords);
  const large = hasWord(text, largeScaleWords);
  return { pattern, scale: small === large ? null : small ? 'small' : 'large' };
}
