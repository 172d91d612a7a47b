// The stylist as it was before its judgement was reworked: kept as the benchmark baseline.
// Composing looks from a whole wardrobe: every combination the slot rules
// allow is scored for colour, coherence, occasion, weather and the chosen
// styles, and three good, different looks are picked.
import { fitsBand, warmthForTemp } from '../../src/core/color-rules';
import { slotLists } from '../../src/core/outfit-engine';
import { Garment } from '../../src/models/garment';
import { lookReason, lookTitle, missingPiece, type LookSituation } from './look-texts';
import { allowedFormalities, lookQuality, occasionKey, pieceAffinity, styleProfile, type LookContext } from './styling';
import type { ComposedLook, ComposeRequest, WardrobePiece } from './types';

const maxLooks = 3;
/**
 * Bounds the search: full slots give at most 14 x 14 x 14 = 2744 top, bottom and shoe
 * combinations, each tried with up to 14 outer layers.
 */
const slotCap = 14;
const extraCategories = new Set(['accessory', 'bag', 'headwear', 'jewelry']);

function toGarment(p: WardrobePiece): Garment {
  return new Garment({
    id: p.id, name: p.name, category: p.category as Garment['category'], subtype: p.subtype, color: p.color,
    subColor: p.subColor, formality: p.formality as Garment['formality'], warmth: p.warmth, seasons: p.seasons, style: p.style,
  });
}

interface Scored {
  items: Garment[];
  quality: number;
}

/** Picks up to `count` looks, best first, each sharing as few pieces as possible with those before it. */
function pickVaried(looks: Scored[], count: number): Scored[] {
  // Greedy: after each pick the remaining looks are valued again against everything chosen so far.
  // Once a look is taken, one of quality 0.9 that shares two pieces with it is worth 0.9 - 0.24 =
  // 0.66 and loses to a fresh one of 0.7.
  const chosen: Scored[] = [];
  const remaining = [...looks];
  while (chosen.length < count && remaining.length > 0) {
    let best = -1, bestValue = -Infinity;
    for (let i = 0; i < remaining.length; i++) {
      const ids = remaining[i].items.map((g) => g.id);
      let shared = 0;
      for (const c of chosen) for (const g of c.items) if (ids.includes(g.id)) shared++;
      const value = remaining[i].quality - 0.12 * shared;
      // The strict comparison keeps the earlier look on a tie, which is the one with the higher
      // raw quality because composeLooks sorts before calling.
      if (value > bestValue) { bestValue = value; best = i; }
    }
    chosen.push(remaining.splice(best, 1)[0]);
  }
  return chosen;
}

export function composeLooks(request: ComposeRequest): ComposedLook[] {
  const wardrobe = request.garments.map(toGarment);
  const seed = request.mode === 'seed' ? wardrobe.find((g) => g.id === request.seedIds[0]) ?? null : null;
  // A seed id that matches no garment ends here, so the caller never gets looks built without the
  // piece it asked for.
  if (request.mode === 'seed' && !seed) return [];
  const key = occasionKey(request.occasion);
  const context: LookContext = { allowed: allowedFormalities(request.occasion), profile: styleProfile(request.stylePrefs) };
  const band = request.tempC !== null ? warmthForTemp(request.tempC) : null;

  const prior = (g: Garment) => {
    let p = pieceAffinity(g, context.profile);
    // Warmth is measured from the middle of the band: with a band of 2 to 4, a piece of warmth 5
    // is 2 away from 3 and loses 0.1.
    if (band) p -= Math.abs(g.warmth - (band.minWarmth + band.maxWarmth) / 2) * 0.05;
    if (context.allowed && context.allowed.has(g.formality)) p += 0.2;
    return p;
  };
  const best = (list: readonly Garment[]) => [...list].sort((a, b) => prior(b) - prior(a)).slice(0, slotCap);

  // Strict slot rules first; when they leave nothing, relax the occasion, then the warmth band
  // (the weather still weighs in the score and in the "missing" hint).
  const empty = (s: ReturnType<typeof slotLists>) => (s.uppers.length === 0 || s.bottoms.length === 0) && s.onePieces.length === 0;
  let slots = slotLists(wardrobe, key ?? request.occasion, seed, request.tempC);
  if (empty(slots) && key !== null) slots = slotLists(wardrobe, null, seed, request.tempC);
  // This attempt brings the occasion back while dropping the temperature; only the last one gives
  // up both. Missing shoes do not count as empty, so they trigger no relaxing.
  if (empty(slots) && band !== null) slots = slotLists(wardrobe, key ?? request.occasion, seed, null);
  if (empty(slots) && band !== null && key !== null) slots = slotLists(wardrobe, null, seed, null);

  const needsOuter = band?.needsOuter === true;
  // A seeded layer is the sole candidate even in mild weather; otherwise layers are tried only
  // when the band asks for one.
  const outers = seed?.category === 'outerwear' ? [seed] : needsOuter ? best(slots.outers) : [];
  const extras = seed && extraCategories.has(seed.category) ? [seed] : [];
  // The single null keeps the loop in add running once, so a wardrobe without shoes still gets
  // looks.
  const shoes: (Garment | null)[] = slots.shoes.length > 0 ? best(slots.shoes) : [null];

  const looks: Scored[] = [];
  // Adds one look per shoe, keeping only the layer that scores best with it, so looks differing
  // just in their coat do not crowd the list.
  const add = (body: Garment[]) => {
    for (const shoe of shoes) {
      const base = shoe ? [...body, shoe] : [...body];
      let chosen: Scored | null = null;
      for (const outer of outers.length > 0 ? outers : [null]) {
        const items = [...base, ...(outer ? [outer] : []), ...extras];
        let quality = lookQuality(items, context);
        if (band) quality -= items.filter((g) => g.category !== 'shoes' && g.category !== 'outerwear' && !fitsBand(band, g.warmth)).length * 0.1;
        if (!chosen || quality > chosen.quality) chosen = { items, quality };
      }
      if (chosen && (!seed || chosen.items.some((g) => g.id === seed.id))) looks.push(chosen);
    }
  };
  const bottoms = best(slots.bottoms);
  for (const upper of best(slots.uppers)) for (const bottom of bottoms) add([upper, bottom]);
  for (const onePiece of best(slots.onePieces)) add([onePiece]);
  looks.sort((a, b) => b.quality - a.quality);

  // Outside daily mode the temperature still shaped the scores, but it is withheld here so the
  // texts do not mention weather.
  const situation: LookSituation = {
    locale: request.locale,
    occasion: request.occasion,
    tempC: request.mode === 'daily' ? request.tempC : null,
    seed,
  };
  // Shared by the looks below and filled in order, so the best look gets first choice of title.
  const usedTitles = new Set<string>();
  const wardrobeHas = { hasShoes: slots.shoes.length > 0, hasOuter: slots.outers.length > 0 };
  return pickVaried(looks, maxLooks).map((look) => ({
    itemIds: look.items.map((g) => g.id),
    title: lookTitle(look.items, situation, usedTitles),
    reason: lookReason(look.items, situation),
    missing: missingPiece(look.items, situation, wardrobeHas),
  }));
}
