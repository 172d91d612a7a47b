// Titles and reasons of looks, from the phrase catalogue of the request's language.
import { judgePalette } from './harmony';
import { formalityMisfit, shortfall, typedOccasion } from './occasions';
import type { LookFacts, Phrases, TextPiece } from './phrases';
import { english } from './phrases-en';
import { turkish } from './phrases-tr';
import { colorsOf, slotOf, type Piece, type Situation } from './styling';
import type { Locale } from './types';

export function phrasesFor(locale: Locale): Phrases {
  return locale === 'tr' ? turkish : english;
}

/** A title not used yet among `used` (which it joins), falling back to a numbered one. */
export function lookTitle(facts: LookFacts, locale: Locale, used: Set<string>): string {
  const phrases = phrasesFor(locale);
  const title = phrases.titles(facts).find((t) => !used.has(t)) ?? phrases.numberedTitle(used.size + 1);
  used.add(title);
  return title;
}

/**
 * The reason, each sentence in the first wording not yet used among `used` (which it
 * joins), so that the looks shown together do not repeat a sentence.
 */
export function lookReason(facts: LookFacts, locale: Locale, used: Set<string> = new Set()): string {
  const out: string[] = [];
  for (const wordings of phrasesFor(locale).reasonSentences(facts)) {
    const options = wordings.filter((w) => w.length > 0);
    if (options.length === 0) continue;
    const pick = options.find((w) => !used.has(w)) ?? options[0];
    used.add(pick);
    out.push(pick);
  }
  return out.join(' ');
}

function textPiece(p: Piece): TextPiece {
  return { category: p.category, subtype: p.subtype, name: p.name, color: p.color, subColor: p.subColor, formality: p.formality };
}

/** What the texts of a look may say, from its pieces and the situation. */
export function factsFor(items: readonly Piece[], occasionMet: boolean, s: Situation, rawOccasion: string | null, seed: Piece | null, wardrobe: readonly Piece[] = []): LookFacts {
  const occasion = s.occasion;
  const worn = items.filter((p) => slotOf(p.category) !== 'extra');
  const weakest = occasion && worn.length > 0
    ? worn.reduce((w, p) => (formalityMisfit(p.formality, occasion) > formalityMisfit(w.formality, occasion) ? p : w))
    : null;
  return {
    pieces: items.map(textPiece),
    palette: judgePalette(colorsOf(items)),
    occasion,
    typed: occasion ? '' : typedOccasion(rawOccasion),
    occasionMet,
    shortfall: occasion && weakest ? shortfall(occasion, weakest.formality) : 'dressier',
    shortfallCategory: weakest?.category ?? 'top',
    tempC: s.tempC,
    band: s.band,
    layerTooLight: s.band !== null && s.band.outer === 'required'
      && items.some((p) => p.category === 'outerwear' && p.warmth !== null && p.warmth < s.band!.outerMin),
    seed: seed ? textPiece(seed) : null,
    ...dayTexts(items, s, wardrobe),
  };
}

/** What the day's texts may name: the rain layer or closed shoes, the layer that comes off, a piece the wind lifts. */
function dayTexts(items: readonly Piece[], s: Situation, wardrobe: readonly Piece[]): Partial<LookFacts> {
  const day = s.day;
  if (!day) return {};
  const outer = items.find((p) => p.category === 'outerwear') ?? null;
  const shoes = items.find((p) => p.category === 'shoes') ?? null;
  const closed = shoes && shoes.shoe !== 'sandal' && !shoes.traits.soaks ? shoes : null;
  const risk = day.windy ? items.find((p) => p.traits.flies || p.traits.wideBrim) ?? null : null;
  // Closed shoes are worth a word when the wardrobe had open or soaking ones to choose from.
  const avoided = wardrobe.some((p) => p.category === 'shoes' && (p.shoe === 'sandal' || p.traits.soaks));
  // The wind is worth a word when the wardrobe had a skirt or a brim it would lift.
  const windChoice = day.windy && wardrobe.some((p) => p.traits.flies || p.traits.wideBrim);
  return {
    day: windChoice || risk || !day.windy ? day : { ...day, windy: false },
    rainLayer: day.rain && outer?.traits.waterResistant ? textPiece(outer) : null,
    rainShoes: day.rain && closed && (avoided || !outer?.traits.waterResistant) ? textPiece(closed) : null,
    dayLayer: day.turning && outer ? textPiece(outer) : null,
    windRisk: risk ? textPiece(risk) : null,
  };
}
