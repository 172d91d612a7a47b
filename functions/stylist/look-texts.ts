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

export function lookReason(facts: LookFacts, locale: Locale): string {
  return phrasesFor(locale).reason(facts);
}

function textPiece(p: Piece): TextPiece {
  return { category: p.category, subtype: p.subtype, name: p.name, color: p.color, subColor: p.subColor, formality: p.formality };
}

/** What the texts of a look may say, from its pieces and the situation. */
export function factsFor(items: readonly Piece[], occasionMet: boolean, s: Situation, rawOccasion: string | null, seed: Piece | null): LookFacts {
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
  };
}
