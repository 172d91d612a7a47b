// What each occasion asks of a look: how dressy, which shoes, whether a jacket
// and an accessory belong, which colours. Preset keys match exactly; typed text
// in English or Turkish is folded (fold.ts) and matched against the lexicon.
import { containsPhrase, foldedWords } from './fold';

export type Formality = 'sport' | 'casual' | 'smart' | 'formal';
export type ShoeKind = 'sandal' | 'heel' | 'boot' | 'sneaker' | 'running' | 'dress' | 'flat' | 'other';

export type OccasionId =
  | 'work' | 'interview' | 'special' | 'wedding' | 'funeral' | 'night' | 'date' | 'party' | 'birthday'
  | 'sport' | 'gym' | 'hiking' | 'beach' | 'travel' | 'casual';

export interface Occasion {
  id: OccasionId;
  /** Formalities that suit the occasion, the best first; anything else does not suit it. */
  formalities: readonly Formality[];
  /** Shoe kinds that suit it (the first best), and those that do not suit it at all; others are second choice. */
  goodShoes: readonly ShoeKind[];
  badShoes: readonly ShoeKind[];
  /** A jacket or blazer belongs to the look even when it is not cold. */
  layer: boolean;
  /** An accessory (bag, jewellery, belt…) finishes the look. */
  accessory: boolean;
  /** "dark": only dark, quiet colours; "quiet": neutrals and at most one accent; "any". */
  palette: 'dark' | 'quiet' | 'any';
  /** Outdoors in the sun: light pieces only, no outer layer. */
  light?: boolean;
}

const dressy: readonly ShoeKind[] = ['dress', 'heel', 'flat'];

export const occasions: Readonly<Record<OccasionId, Occasion>> = {
  work: { id: 'work', formalities: ['smart', 'formal'], goodShoes: ['dress', 'flat', 'boot'], badShoes: ['sandal', 'running'], layer: false, accessory: true, palette: 'quiet' },
  interview: { id: 'interview', formalities: ['smart', 'formal'], goodShoes: ['dress', 'flat'], badShoes: ['sandal', 'running', 'sneaker'], layer: true, accessory: false, palette: 'quiet' },
  special: { id: 'special', formalities: ['formal', 'smart'], goodShoes: dressy, badShoes: ['running', 'sneaker', 'sandal'], layer: true, accessory: true, palette: 'any' },
  wedding: { id: 'wedding', formalities: ['formal', 'smart'], goodShoes: dressy, badShoes: ['running', 'sneaker', 'boot'], layer: true, accessory: true, palette: 'any' },
  funeral: { id: 'funeral', formalities: ['formal', 'smart'], goodShoes: ['dress', 'flat', 'boot'], badShoes: ['running', 'sneaker', 'sandal'], layer: true, accessory: false, palette: 'dark' },
  night: { id: 'night', formalities: ['smart', 'casual'], goodShoes: ['heel', 'dress', 'boot', 'flat', 'sneaker'], badShoes: ['running'], layer: false, accessory: true, palette: 'any' },
  date: { id: 'date', formalities: ['smart', 'casual'], goodShoes: ['heel', 'dress', 'flat', 'boot', 'sneaker'], badShoes: ['running'], layer: false, accessory: true, palette: 'any' },
  party: { id: 'party', formalities: ['smart', 'casual', 'formal'], goodShoes: ['heel', 'dress', 'boot', 'sneaker'], badShoes: ['running'], layer: false, accessory: true, palette: 'any' },
  birthday: { id: 'birthday', formalities: ['casual', 'smart'], goodShoes: ['sneaker', 'flat', 'boot', 'heel', 'dress'], badShoes: ['running'], layer: false, accessory: true, palette: 'any' },
  sport: { id: 'sport', formalities: ['sport'], goodShoes: ['running', 'sneaker'], badShoes: ['heel', 'dress', 'sandal', 'boot', 'flat'], layer: false, accessory: false, palette: 'any' },
  gym: { id: 'gym', formalities: ['sport'], goodShoes: ['running', 'sneaker'], badShoes: ['heel', 'dress', 'sandal', 'boot', 'flat'], layer: false, accessory: false, palette: 'any' },
  hiking: { id: 'hiking', formalities: ['sport', 'casual'], goodShoes: ['boot', 'running'], badShoes: ['heel', 'dress', 'sandal', 'flat'], layer: true, accessory: false, palette: 'any' },
  beach: { id: 'beach', formalities: ['casual', 'sport'], goodShoes: ['sandal', 'sneaker', 'flat'], badShoes: ['heel', 'dress', 'boot'], layer: false, accessory: true, palette: 'any', light: true },
  travel: { id: 'travel', formalities: ['casual', 'smart'], goodShoes: ['sneaker', 'flat', 'boot'], badShoes: ['heel'], layer: true, accessory: true, palette: 'any' },
  casual: { id: 'casual', formalities: ['casual', 'smart'], goodShoes: ['sneaker', 'flat', 'sandal', 'boot'], badShoes: [], layer: false, accessory: false, palette: 'any' },
};

/** The app's preset occasion keys. */
const presetKeys: ReadonlySet<string> = new Set(['work', 'special', 'night', 'sport', 'casual']);

// Typed words per occasion, English then Turkish, written as a person types them;
// they are folded before matching, so "düğün", "DÜĞÜN" and "dugun" are one word.
const lexicon: readonly (readonly [OccasionId, readonly string[]])[] = [
  ['interview', ['interview', 'job interview', 'iş görüşmesi', 'mülakat', 'mulakat', 'görüşme']],
  ['wedding', ['wedding', 'bride', 'groom', 'düğün', 'nikah', 'nikâh', 'kına', 'gelin', 'damat']],
  ['funeral', ['funeral', 'memorial', 'condolence', 'cenaze', 'taziye', 'anma', 'başsağlığı']],
  ['special', ['gala', 'ceremony', 'graduation', 'engagement', 'cocktail', 'prom', 'opera', 'black tie', 'award',
    'tören', 'mezuniyet', 'nişan', 'kokteyl', 'balo', 'davet', 'özel gün', 'resepsiyon']],
  ['work', ['work', 'office', 'meeting', 'business', 'conference', 'presentation', 'client', 'job',
    'ofis', 'toplantı', 'sunum', 'konferans', 'iş yemeği', 'işe', 'işte', 'iş', 'müşteri', 'mesai']],
  ['date', ['date', 'date night', 'dinner date', 'romantic', 'anniversary', 'buluşma', 'randevu', 'romantik', 'yıldönümü', 'yıl dönümü', 'sevgili']],
  ['birthday', ['birthday', 'bday', 'doğum günü', 'dogum gunu', 'yaş günü']],
  ['party', ['party', 'club', 'clubbing', 'concert', 'festival', 'parti', 'kulüp', 'konser', 'eğlence']],
  ['night', ['night out', 'night', 'dinner', 'drinks', 'bar', 'evening', 'gece', 'akşam yemeği', 'akşam', 'yemek', 'içki']],
  ['gym', ['gym', 'workout', 'fitness', 'training', 'pilates', 'yoga', 'crossfit', 'spor salonu', 'antrenman', 'idman', 'salon']],
  ['sport', ['sport', 'sports', 'run', 'running', 'jogging', 'football', 'tennis', 'cycling', 'spor', 'koşu', 'maç', 'futbol', 'tenis', 'bisiklet']],
  ['hiking', ['hiking', 'hike', 'trekking', 'trail', 'camping', 'mountain', 'nature walk',
    'doğa yürüyüşü', 'yürüyüş', 'kamp', 'dağ', 'trekking', 'doğa']],
  ['beach', ['beach', 'pool', 'seaside', 'swim', 'plaj', 'deniz', 'havuz', 'sahil', 'kumsal']],
  ['travel', ['travel', 'trip', 'flight', 'airport', 'journey', 'road trip', 'vacation', 'holiday',
    'seyahat', 'yolculuk', 'uçak', 'havalimanı', 'havaalanı', 'tatil', 'gezi']],
  ['casual', ['casual', 'coffee', 'weekend', 'brunch', 'breakfast', 'shopping', 'walk', 'picnic', 'errands', 'park', 'friends', 'everyday',
    'school', 'class', 'university', 'campus',
    'günlük', 'kahve', 'kahvaltı', 'hafta sonu', 'alışveriş', 'piknik', 'arkadaş', 'gündelik', 'rahat', 'okul', 'ders', 'üniversite', 'kampüs']],
];

// Short Turkish words that fold onto common English ones ("iş" onto "is"):
// they count only when typed with their Turkish letter, with or without a short
// ending ("maça", "dağa").
const needsTurkishLetters: ReadonlySet<string> = new Set(['iş', 'işe', 'işte', 'dağ', 'maç']);

const foldedLexicon = lexicon.map(([id, words]) => [
  id,
  words.map((w) => ({ words: foldedWords(w), exact: needsTurkishLetters.has(w) ? w : null, length: w.length })),
] as const);

/** The occasion of a request: a preset key exactly, else the lexicon entry best matching the typed text, else null. */
export function resolveOccasion(text: string | null): Occasion | null {
  if (text === null) return null;
  if (presetKeys.has(text)) return occasions[text as OccasionId];
  const words = foldedWords(text);
  // Lower-cased both ways, so that "İŞ" and "IŞ" (typed without the Turkish keyboard) are both "iş".
  const localWords = [...new Set([...text.toLocaleLowerCase('tr-TR').split(/[^\p{L}\p{N}]+/u), ...text.toLowerCase().split(/[^\p{L}\p{N}]+/u)])];
  const hasWord = (exact: string) => localWords.some((w) => w === exact || (w.startsWith(exact) && w.length - exact.length <= 2));
  let best: OccasionId | null = null;
  let bestLength = 0;
  for (const [id, phrases] of foldedLexicon) {
    for (const phrase of phrases) {
      if (phrase.length <= bestLength) continue;
      const hit = phrase.exact !== null ? hasWord(phrase.exact) : containsPhrase(words, phrase.words);
      if (hit) { best = id; bestLength = phrase.length; }
    }
  }
  return best === null ? null : occasions[best];
}

/** The typed occasion as the user wrote it, trimmed and shortened for quoting; "" for a preset key. */
export function typedOccasion(text: string | null): string {
  if (text === null || presetKeys.has(text)) return '';
  const trimmed = text.trim().replace(/\s+/g, ' ');
  return trimmed.length > 40 ? `${trimmed.slice(0, 39)}…` : trimmed;
}

export const formalityRank: Readonly<Record<string, number>> = { sport: 0, casual: 1, smart: 2, formal: 3 };

/** 0 when the formality suits the occasion; otherwise how many steps it is from the nearest that does. */
export function formalityMisfit(formality: string, occasion: Occasion | null): number {
  if (occasion === null) return 0;
  if (occasion.formalities.includes(formality as Formality)) return 0;
  const rank = formalityRank[formality] ?? 1;
  // Sport stands apart: it is far from everything dressy, and dressy is far from it.
  if (formality === 'sport' || occasion.formalities.every((f) => f === 'sport')) return 3;
  return Math.min(...occasion.formalities.map((f) => Math.abs((formalityRank[f] ?? 1) - rank)));
}

/** "dressier" when the wardrobe falls short of the occasion's dressiness, "sportier" or "relaxed" otherwise. */
export function shortfall(occasion: Occasion, formality: string): 'dressier' | 'sportier' | 'relaxed' {
  if (occasion.formalities[0] === 'sport') return 'sportier';
  const target = formalityRank[occasion.formalities[0]];
  return (formalityRank[formality] ?? 1) < target ? 'dressier' : 'relaxed';
}
