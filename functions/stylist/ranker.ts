// Ordering the device's candidate looks by the same judgement as composing.
// Candidates carry only category, colour, formality and style, so warmth is
// read from the category (an outer layer in the cold, none in the heat).
import { factsFor, lookReason, lookTitle } from './look-texts';
import { resolveOccasion } from './occasions';
import { judgeLook, makePiece, makeSituation } from './styling';
import type { RankedLook, RankRequest } from './types';

export function rankLooks(request: RankRequest, now?: Date): RankedLook[] {
  const s = makeSituation({ occasion: resolveOccasion(request.occasion), tempC: request.tempC, stylePrefs: request.stylePrefs, gender: 'unspecified', now });
  const scored = request.candidates.map((candidate, index) => {
    const pieces = candidate.items.map((item, i) => makePiece({ id: `${index}.${i}`, ...item, warmth: null }));
    const judged = judgeLook(pieces, s);
    return { candidate, index, pieces, judged, quality: judged.score + (judged.occasionMet ? 0.3 : 0) };
  });
  // Equal quality keeps the device's order.
  scored.sort((a, b) => b.quality - a.quality || a.index - b.index);
  const usedTitles = new Set<string>();
  const usedSentences = new Set<string>();
  return scored.map(({ candidate, pieces, judged }) => {
    const facts = { ...factsFor(pieces, judged.occasionMet, s, request.occasion, null), anonymous: true };
    return { id: candidate.id, title: lookTitle(facts, request.locale, usedTitles), reason: lookReason(facts, request.locale, usedSentences) };
  });
}
