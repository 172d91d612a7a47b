// Ordering the device's candidate looks with the stylist's rules.
import { warmthForTemp } from '../../src/core/color-rules';
import { lookReason, lookTitle, type LookSituation, type TextPiece } from './look-texts';
import { allowedFormalities, lookQuality, styleProfile, type LookContext } from './styling';
import type { RankedLook, RankRequest } from './types';

export function rankLooks(request: RankRequest): RankedLook[] {
  const context: LookContext = { allowed: allowedFormalities(request.occasion), profile: styleProfile(request.stylePrefs) };
  const band = request.tempC !== null ? warmthForTemp(request.tempC) : null;
  const scored = request.candidates.map((candidate, index) => {
    let quality = lookQuality(candidate.items, context);
    const layered = candidate.items.some((p) => p.category === 'outerwear');
    if (band?.needsOuter) quality += layered ? 0.1 : -0.1;
    else if (band && band.maxWarmth <= 2 && layered) quality -= 0.15;
    return { candidate, index, quality };
  });
  // Equal quality keeps the device's order.
  scored.sort((a, b) => b.quality - a.quality || a.index - b.index);

  const situation: LookSituation = { locale: request.locale, occasion: request.occasion, tempC: request.tempC, seed: null };
  const usedTitles = new Set<string>();
  return scored.map(({ candidate }) => {
    const pieces: TextPiece[] = candidate.items.map((p) => ({ ...p, subtype: '' }));
    return { id: candidate.id, title: lookTitle(pieces, situation, usedTitles), reason: lookReason(pieces, situation) };
  });
}
