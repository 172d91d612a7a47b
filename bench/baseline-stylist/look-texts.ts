// Titles, reasons and "missing piece" hints for looks, in English and Turkish.
import { warmthForTemp } from '../../src/core/color-rules';
import { allowedFormalities, neutralColors, occasionKey } from './styling';
import type { Locale } from './types';
import { capitalize, colorWord, listWords, pieceWord } from './vocabulary';

/**
 * Holds just the fields the texts read, so the composer can pass its Garment objects straight in.
 */
export interface TextPiece {
  category: string;
  subtype: string;
  color: string;
  formality: string;
}

export interface LookSituation {
  locale: Locale;
  occasion: string | null;
  /**
   * Null leaves weather out of titles, reasons and hints alike.
   */
  tempC: number | null;
  seed: TextPiece | null;
}

/**
 * Consulted only for accent colours, so a colour that neutralColors contains has no effect here.
 * An accent in neither family counts as neither warm nor cool.
 */
const warmFamily = new Set(['red', 'orange', 'yellow', 'brown', 'pink', 'maroon', 'burgundy']);
const coolFamily = new Set(['blue', 'green', 'teal', 'purple', 'turquoise']);

type Palette = 'single' | 'neutral' | 'accent' | 'contrast' | 'tonal' | 'mixed';

function known(color: string): boolean {
  const c = color.toLowerCase();
  return c.length > 0 && c !== 'unknown';
}

/**
 * Classifies by distinct known colours, ignoring case. Accents red and blue give 'contrast', red
 * and pink give 'tonal', and two accents from neither family give 'mixed'. The accents list keeps
 * pieces, not colours, so two red pieces are two entries but still one accent colour.
 */
function paletteOf(pieces: readonly TextPiece[]): { palette: Palette; accents: TextPiece[]; colors: string[] } {
  const colors = [...new Set(pieces.map((p) => p.color.toLowerCase()).filter(known))];
  const accents = pieces.filter((p) => known(p.color) && !neutralColors.has(p.color.toLowerCase()));
  const accentColors = [...new Set(accents.map((p) => p.color.toLowerCase()))];
  // Must come first: with no known colour there are no accents either, and the look would
  // otherwise be called neutral.
  if (colors.length === 0) return { palette: 'mixed', accents, colors };
  // One colour wins over the accent test, so an all-red look is 'single' although its pieces are
  // accents.
  if (colors.length === 1) return { palette: 'single', accents, colors };
  if (accentColors.length === 0) return { palette: 'neutral', accents, colors };
  if (accentColors.length === 1) return { palette: 'accent', accents, colors };
  const warm = accentColors.some((c) => warmFamily.has(c));
  const cool = accentColors.some((c) => coolFamily.has(c));
  if (warm && cool) return { palette: 'contrast', accents, colors };
  if (warm || cool) return { palette: 'tonal', accents, colors };
  return { palette: 'mixed', accents, colors };
}

const occasionTitles: Readonly<Record<string, [string, string]>> = {
  work: ['Office ready', 'Ofise hazır'],
  special: ['Evening elegance', 'Zarif davet'],
  night: ['Night out', 'Gece çıkışı'],
  sport: ['Ready to move', 'Harekete hazır'],
  casual: ['Easy weekend', 'Rahat hafta sonu'],
};

const paletteTitles: Readonly<Record<Palette, [string, string]>> = {
  single: ['Monochrome calm', 'Sakin monokrom'],
  neutral: ['Quiet neutrals', 'Sessiz nötrler'],
  accent: ['Colour accent', 'Renk vurgusu'],
  contrast: ['Warm meets cool', 'Sıcak ile soğuk'],
  tonal: ['Tonal play', 'Ton ton uyum'],
  mixed: ['Easy mix', 'Kolay karışım'],
};

/** Title candidates for a look, most telling first. */
function titleOptions(pieces: readonly TextPiece[], situation: LookSituation): string[] {
  const tr = situation.locale === 'tr' ? 1 : 0;
  const options: string[] = [];
  const { palette, accents } = paletteOf(pieces);
  if (palette === 'accent') {
    // The first accent is certain to exist, because this palette is returned only when there is
    // exactly one accent colour.
    const word = capitalize(colorWord(accents[0].color, situation.locale), situation.locale);
    options.push(tr ? `${word} vurgu` : `${word} accent`);
  }
  const key = occasionKey(situation.occasion);
  if (key) options.push(occasionTitles[key][tr]);
  if (situation.tempC !== null) {
    const band = warmthForTemp(situation.tempC);
    // The need for a layer is tested before the light-weather limit, so a cold day never gets the
    // breezy title.
    if (band.needsOuter) options.push(tr ? 'Soğuğa karşı katmanlı' : 'Layered for the cold');
    else if (band.maxWarmth <= 2) options.push(tr ? 'Hafif ve ferah' : 'Light and breezy');
    else options.push(tr ? 'Mevsim geçişi' : 'In-between weather');
  }
  options.push(paletteTitles[palette][tr]);
  if (pieces.some((p) => p.category === 'full')) options.push(tr ? 'Tek parça kolaylık' : 'One-piece ease');
  if (situation.seed) options.push(tr ? 'Favori parça etrafında' : 'Built around a favourite');
  // These two depend on nothing in the look. With the palette title they guarantee at least three
  // candidates, enough for the three looks the composer asks for.
  options.push(tr ? 'Dengeli seçim' : 'Balanced pick', tr ? 'Günün önerisi' : 'Pick of the day');
  return options;
}

/** A title not used yet among `used` (which it joins), falling back to a numbered one. */
export function lookTitle(pieces: readonly TextPiece[], situation: LookSituation, used: Set<string>): string {
  const options = titleOptions(pieces, situation);
  // The fallback number comes from the size of the set: with four titles taken it gives "Look 5".
  const title = options.find((t) => !used.has(t))
    ?? `${situation.locale === 'tr' ? 'Kombin' : 'Look'} ${used.size + 1}`;
  used.add(title);
  return title;
}

function pieceLabel(p: TextPiece, locale: Locale): string {
  const piece = pieceWord(p.category, p.subtype, locale);
  return known(p.color) ? `${colorWord(p.color, locale)} ${piece}` : piece;
}

/**
 * Anchored at the end, so "running shoes" matches through its last word. It picks "stand" or
 * "stands" in the English accent sentence; a plural subtype missing from this list gets the
 * singular verb.
 */
const pluralPiece = /(jeans|trousers|shorts|sneakers|chinos|loafers|boots|leggings|joggers|heels|sandals|shoes)$/;

function colorSentence(pieces: readonly TextPiece[], locale: Locale): string {
  const tr = locale === 'tr';
  const { palette, accents, colors } = paletteOf(pieces);
  const words = colors.map((c) => colorWord(c, locale));
  switch (palette) {
    case 'single':
      return tr ? `Baştan aşağı ${words[0]}: tek renk, net bir duruş.` : `All ${words[0]}: one colour, one clean line.`;
    case 'neutral':
      return tr
        ? `${capitalize(listWords(words, locale), locale)} sade ve kolay bir uyum kuruyor.`
        : `${capitalize(listWords(words, locale), locale)} keep it clean and easy to wear.`;
    case 'accent': {
      const accent = accents[0];
      // Never empty: this palette needs at least two known colours, of which just one is the
      // accent.
      const rest = colors.filter((c) => c !== accent.color.toLowerCase()).map((c) => colorWord(c, locale));
      return tr
        ? `${capitalize(pieceLabel(accent, locale), locale)}, ${listWords(rest, locale)} yanında öne çıkıyor.`
        : `The ${pieceLabel(accent, locale)} ${pluralPiece.test(accent.subtype.trim().toLowerCase()) ? 'stand' : 'stands'} out against ${listWords(rest, locale)}.`;
    }
    case 'contrast':
      return tr
        ? `${capitalize(listWords(words, locale), locale)} sıcak ve soğuk tonları dengeliyor.`
        : `${capitalize(listWords(words, locale), locale)} balance warm and cool tones.`;
    case 'tonal':
      return tr
        ? `${capitalize(listWords(words, locale), locale)} aynı renk ailesinde kalıyor.`
        : `${capitalize(listWords(words, locale), locale)} stay in one colour family.`;
    default:
      return tr ? 'Parçalarından sade bir kombin.' : 'A simple pairing of your pieces.';
  }
}

function weatherSentence(pieces: readonly TextPiece[], tempC: number, locale: Locale): string {
  const tr = locale === 'tr';
  // Rounded for display only; the band is chosen from the exact temperature.
  const t = `${Math.round(tempC)} °C`;
  const band = warmthForTemp(tempC);
  const outer = pieces.find((p) => p.category === 'outerwear');
  if (band.needsOuter) {
    if (outer) return tr ? `Hava ${t}; ${pieceLabel(outer, locale)} seni sıcak tutar.` : `At ${t}, the ${pieceLabel(outer, locale)} keeps you warm.`;
    // Reached when the look has no outerwear although the band calls for it, so the sentence gives
    // advice instead of praising a coat that is not there.
    return tr ? `Hava ${t}; çıkmadan önce sıcak bir katman ekle.` : `It is ${t}: add a warm layer before you head out.`;
  }
  if (band.maxWarmth <= 2) return tr ? `Hafif parçalar ${t} için ideal.` : `Light pieces that suit ${t}.`;
  return tr ? `${t} için tam kıvamında.` : `Just right for ${t}.`;
}

/**
 * Needs the same keys as occasionTitles, since both are indexed with the result of occasionKey.
 */
const occasionSentences: Readonly<Record<string, [string, string]>> = {
  work: ['Polished enough for work.', 'İş için yeterince derli toplu.'],
  special: ['Dressy enough for a special day.', 'Özel bir gün için yeterince şık.'],
  night: ['Sharp for an evening out.', 'Akşam dışarı çıkmak için şık.'],
  sport: ['Comfortable to move in.', 'Hareket etmek için rahat.'],
  casual: ['Relaxed for every day.', 'Gündelik hayat için rahat.'],
};

/** One or two short sentences on why the look works: colours, then weather, occasion or seed. */
export function lookReason(pieces: readonly TextPiece[], situation: LookSituation): string {
  const { locale } = situation;
  const parts = [colorSentence(pieces, locale)];
  if (situation.tempC !== null) parts.push(weatherSentence(pieces, situation.tempC, locale));
  const key = occasionKey(situation.occasion);
  const allowed = allowedFormalities(situation.occasion);
  if (key) {
    // The claim is made only if it holds: one piece outside the allowed formalities drops the
    // sentence. Shoes are exempt, and a null set means the occasion has no limit.
    if (allowed === null || pieces.every((p) => allowed.has(p.formality) || p.category === 'shoes')) {
      parts.push(occasionSentences[key][locale === 'tr' ? 1 : 0]);
    }
  }
  else if (situation.occasion !== null && situation.occasion.trim().length > 0) {
    // An occasion that occasionKey does not recognize is quoted back as typed, trimmed and cut to
    // 60 characters so that it cannot swamp the reason.
    const typed = situation.occasion.trim().slice(0, 60);
    parts.push(locale === 'tr' ? `“${typed}” için hazırlandı.` : `Put together for “${typed}”.`);
  }
  if (situation.seed) {
    const label = pieceLabel(situation.seed, locale);
    parts.push(locale === 'tr' ? `${capitalize(label, locale)} etrafında kuruldu.` : `Built around your ${label}.`);
  }
  return parts.join(' ');
}

/** The piece that would complete a look, or "" when nothing is missing. */
export function missingPiece(
  pieces: readonly TextPiece[],
  situation: LookSituation,
  wardrobe: { hasShoes: boolean; hasOuter: boolean },
): string {
  const tr = situation.locale === 'tr';
  const colors = new Set(pieces.map((p) => p.color.toLowerCase()));
  // One hint at most is returned, and the coat comes before shoes. Without a temperature this step
  // is skipped.
  if (situation.tempC !== null && warmthForTemp(situation.tempC).needsOuter && !pieces.some((p) => p.category === 'outerwear')) {
    // Navy is the default; black is named when the look already contains navy.
    const coat = colors.has('navy') ? (tr ? 'Siyah' : 'Black') : (tr ? 'Lacivert' : 'Navy');
    return tr ? `${coat} bir kaban — hava ${Math.round(situation.tempC)} °C` : `${coat} coat — it is ${Math.round(situation.tempC)} °C`;
  }
  // Both conditions matter: if the wardrobe has shoes, a look without them brings no advice to get
  // a pair.
  if (!pieces.some((p) => p.category === 'shoes') && !wardrobe.hasShoes) {
    const formal = pieces.some((p) => p.formality === 'smart' || p.formality === 'formal');
    const sport = pieces.every((p) => p.formality === 'sport');
    // Requires every piece to be sport and is tested before formal. A sport top with smart
    // trousers therefore falls through to loafers, while a casual look ends at sneakers.
    if (sport) return tr ? 'Koşu ayakkabısı' : 'Running shoes';
    // Loafers are black unless the look already has black in it, which turns them brown.
    if (formal) return tr ? (colors.has('black') ? 'Kahverengi loafer' : 'Siyah loafer') : (colors.has('black') ? 'Brown loafers' : 'Black loafers');
    return tr ? 'Beyaz spor ayakkabı' : 'White sneakers';
  }
  return '';
}
