// Composing looks from a whole wardrobe. Per slot only the pieces that best
// suit the weather and the occasion stay (a poorer piece only when nothing
// better is owned); every remaining combination is judged (styling.ts); three
// good, different looks are chosen, avoiding the user's recent suggestions.
import { allowedFor, catalogue, genderOrder, type Archetype } from './catalogue';
import { colorInfo, judgePalette } from './harmony';
import { factsFor, lookReason, lookTitle, phrasesFor } from './look-texts';
import { formalityMisfit, resolveOccasion, type Occasion } from './occasions';
import { asLayer, colorsOf, judgeLook, knownAffinity, makePiece, makeSituation, pieceMisfit, rainLayerFits, slotOf, type Piece, type Situation } from './styling';
import type { ComposedLook, ComposeRequest } from './types';
import { pieceWords } from './vocabulary';
import { bandFor, bodyMisfit, seasonMisfit } from './weather';

export interface ComposeOptions {
  /** Keys of the looks suggested to this user lately (see recent-looks.ts), most recent first. */
  recent?: readonly string[];
  /** The moment of the request (for the season); now by default. */
  now?: Date;
}

const maxLooks = 3;
const caps = { upper: 12, bottom: 10, full: 8, shoes: 5, outer: 3, extra: 4 } as const;
/** Looks this far below the best still count as good enough to vary among. */
const qualityMargin = 0.12;

/** A look's key for remembering it: its ids sorted and joined with "+". */
export function lookKey(ids: readonly string[]): string {
  return [...ids].sort().join('+');
}

/** Keeps the pieces that miss the situation least. */
function leastMisfit(pieces: readonly Piece[], s: Situation): Piece[] {
  let best = Infinity;
  const misses = pieces.map((p) => pieceMisfit(p, s));
  for (const m of misses) best = Math.min(best, m);
  return pieces.filter((_, i) => misses[i] === best);
}

interface Memory {
  looks: Map<string, number>;
  pieces: Map<string, number>;
}

/** Recent looks weigh 1 (the latest) down to about 0 (the oldest remembered). */
function memoryOf(recent: readonly string[]): Memory {
  const looks = new Map<string, number>();
  const pieces = new Map<string, number>();
  recent.forEach((key, i) => {
    const weight = 1 - i / Math.max(1, recent.length);
    if (!looks.has(key)) looks.set(key, weight);
    for (const id of key.split('+')) pieces.set(id, (pieces.get(id) ?? 0) + weight);
  });
  return { looks, pieces };
}

interface Candidate {
  items: Piece[];
  quality: number;
  occasionMet: boolean;
  rulesKept: boolean;
  key: string;
}

/** Picks up to `count` looks among the good ones: fresh ones first, each sharing little with those before it. */
function chooseVaried(candidates: Candidate[], count: number, memory: Memory): Candidate[] {
  if (candidates.length === 0) return [];
  const best = candidates[0].quality;
  const pool = candidates.filter((c, i) => i < 6 || c.quality >= best - qualityMargin).slice(0, 400);
  const chosen: Candidate[] = [];
  const used = new Map<string, number>();
  while (chosen.length < count && pool.length > 0) {
    let pick = -1, pickValue = -Infinity;
    for (let i = 0; i < pool.length; i++) {
      const c = pool[i];
      let value = c.quality - 0.35 * (memory.looks.get(c.key) ?? 0);
      for (const p of c.items) {
        value -= 0.05 * (memory.pieces.get(p.id) ?? 0);
        value -= (slotOf(p.category) === 'upper' || slotOf(p.category) === 'bottom' || p.category === 'full' ? 0.12 : 0.05) * (used.get(p.id) ?? 0);
      }
      if (value > pickValue) { pickValue = value; pick = i; }
    }
    const [c] = pool.splice(pick, 1);
    chosen.push(c);
    for (const p of c.items) used.set(p.id, (used.get(p.id) ?? 0) + 1);
  }
  return chosen;
}

/** The catalogue piece of a category that goes best with the look, for this user. */
function suggestPiece(category: string, look: readonly Piece[], s: Situation, wardrobe: readonly Piece[], want?: (a: Archetype) => boolean): Archetype | null {
  const colors = colorsOf(look.filter((p) => p.category !== category));
  // Owned by colour and kind, however they are spelt ("Grey" and "gray", "kazak" and "sweater").
  const owned = (a: Archetype) => wardrobe.some((g) => g.category === a.category && colorInfo(g.color).key === colorInfo(a.color).key
    && pieceWords(g.category, g.subtype, g.name).en === pieceWords(a.category, a.subtype).en);
  const options = catalogue
    .filter((a) => a.category === category && allowedFor(a, s.gender) && !owned(a) && (!want || want(a)))
    .map((a, order) => ({ a, order, harmony: judgePalette([...colors, a.color]).score - 0.03 * seasonMisfit(a.seasons, s.month, s.tempC) }));
  options.sort((x, y) => genderOrder(x.a, s.gender) - genderOrder(y.a, s.gender) || y.harmony - x.harmony || x.order - y.order);
  return options[0]?.a ?? null;
}

/** The piece that would complete the look, or "" when it is complete. */
function missingFor(look: Candidate, s: Situation, wardrobe: readonly Piece[], request: ComposeRequest): string {
  const phrases = phrasesFor(request.locale);
  const name = (a: Archetype | null) => (a ? (request.locale === 'tr' ? a.tr : a.en) : '');
  const occasion = s.occasion;
  if (occasion && !look.occasionMet) {
    const worst = look.items.filter((p) => slotOf(p.category) !== 'extra')
      .sort((a, b) => formalityMisfit(b.formality, occasion) - formalityMisfit(a.formality, occasion))[0];
    const fits = (a: Archetype) => a.formality === occasion.formalities[0] || occasion.formalities.includes(a.formality);
    let category = worst.category === 'full' ? (s.gender === 'female' ? 'full' : 'top') : worst.category;
    if (category === 'knitwear') category = 'top';
    // Also in the occasion's colours (dark, or a white shirt, for a funeral), light for the beach, warm enough in the cold.
    const suits = (a: Archetype) => fits(a)
      && (occasion.palette !== 'dark' || colorInfo(a.color).dark || colorInfo(a.color).base === 'white')
      && (!occasion.light || a.warmth <= 3)
      && (a.category !== 'outerwear' || !s.band || s.band.outer !== 'required' || a.warmth >= s.band.outerMin);
    const item = suggestPiece(category, look.items, s, wardrobe, suits) ?? suggestPiece(category, look.items, s, wardrobe, fits)
      ?? suggestPiece('top', look.items, s, wardrobe, fits);
    if (item) return phrases.missingForOccasion(name(item), occasion.id);
  }
  if (s.band && s.band.outer === 'required' && s.tempC !== null) {
    const outer = look.items.find((p) => p.category === 'outerwear');
    if (!outer || (outer.warmth ?? 0) < s.band.outerMin) {
      const item = suggestPiece('outerwear', look.items, s, wardrobe, (a) => a.warmth >= s.band!.outerMin && a.warmth <= s.band!.outerMax);
      if (item) return phrases.missingForWeather(name(item), s.tempC);
    }
    const cold = look.items.some((p) => slotOf(p.category) !== 'extra' && p.category !== 'outerwear' && p.category !== 'shoes' && bodyMisfit(s.band!, p.category, p.warmth ?? 2) > 0);
    if (cold) {
      const item = suggestPiece('knitwear', look.items, s, wardrobe, (a) => a.warmth >= 4);
      if (item) return phrases.missingForWeather(name(item), s.tempC);
    }
  }
  if (s.band && s.band.outer === 'none' && s.tempC !== null) {
    // In the heat with only warm pieces owned: the light piece to add.
    const warm = look.items.find((p) => ['upper', 'bottom', 'full'].includes(slotOf(p.category)) && bodyMisfit(s.band!, p.category, p.warmth ?? 2) > 0);
    if (warm) {
      const category = warm.category === 'knitwear' ? 'top' : warm.category;
      const item = suggestPiece(category, look.items, s, wardrobe, (a) => a.warmth <= s.band!.bodyMax && a.formality !== 'sport');
      if (item) return phrases.missingForWeather(name(item), s.tempC);
    }
  }
  if (occasion?.layer && !look.items.some((p) => p.category === 'outerwear') && !(s.band && s.band.outer === 'none')) {
    const item = suggestPiece('outerwear', look.items, s, wardrobe, (a) => occasion.formalities.includes(a.formality) && a.warmth <= 3);
    if (item) return phrases.missingForOccasion(name(item), occasion.id);
  }
  if (s.day?.rain && s.band?.name !== 'hot' && !wardrobe.some((p) => p.traits.waterResistant)) {
    const item = suggestPiece('outerwear', look.items, s, wardrobe, (a) => a.subtype === 'trench coat');
    if (item) return phrases.missingForRain(name(item));
  }
  if (!look.items.some((p) => p.category === 'shoes')) {
    const sporty = occasion?.formalities[0] === 'sport';
    const dressy = occasion ? occasion.formalities[0] === 'formal' || occasion.formalities[0] === 'smart' : false;
    const item = suggestPiece('shoes', look.items, s, wardrobe, (a) =>
      (sporty ? a.formality === 'sport' : dressy ? a.formality !== 'sport' && a.formality !== 'casual' : a.formality === 'casual')
      && (s.tempC === null || (s.tempC > 12 || a.subtype !== 'sandals') && (s.tempC <= 24 || a.warmth < 4)));
    if (item) return name(item);
  }
  return '';
}

export function composeLooks(request: ComposeRequest, options: ComposeOptions = {}): ComposedLook[] {
  const wardrobe = request.garments.map(makePiece);
  const seed = request.mode === 'seed' ? wardrobe.find((g) => g.id === request.seedIds[0]) ?? null : null;
  if (request.mode === 'seed' && (!seed || slotOf(seed.category) === 'none')) return [];
  const occasion: Occasion | null = resolveOccasion(request.occasion);
  const s = makeSituation({ occasion, tempC: request.tempC, stylePrefs: request.stylePrefs, gender: request.gender, now: options.now, forecast: request });
  const memory = memoryOf(options.recent ?? []);
  const seedSlot = seed ? slotOf(seed.category) : null;

  // On a day that turns, a cardigan or overshirt is the layer that comes off, worn over a tee.
  const openLayers = s.day?.turning ? wardrobe.filter((p) => p.traits.openLayer && p !== seed) : [];
  const bySlot = (slot: string) => wardrobe.filter((p) => slotOf(p.category) === slot && !(slot === 'upper' && openLayers.includes(p)));
  const prior = (p: Piece) => knownAffinity(p, s.profile) * 0.3 - 0.04 * seasonMisfit(p.seasons, s.month, s.tempC) - 0.08 * (memory.pieces.get(p.id) ?? 0);
  const capped = (list: Piece[], cap: number) => list.map((p) => ({ p, prior: prior(p) })).sort((a, b) => b.prior - a.prior).slice(0, cap).map((x) => x.p);
  const slotList = (slot: 'upper' | 'bottom' | 'full' | 'shoes' | 'extra') => {
    if (seed && seedSlot === slot) return [seed];
    return capped(leastMisfit(bySlot(slot), s), caps[slot]);
  };

  const uppers = seedSlot === 'full' ? [] : bySlot('upper').length > 0 || seedSlot === 'upper' ? slotList('upper') : capped(openLayers, caps.upper);
  const bottoms = seedSlot === 'full' ? [] : slotList('bottom');
  const fulls = seedSlot === 'upper' || seedSlot === 'bottom' ? [] : slotList('full');
  const shoes = slotList('shoes');

  // Outer layer: the seed; in the cold the warmest that fits; a light one optionally in mild weather;
  // a fitting jacket when the occasion calls for one; never in the heat.
  let outers: (Piece | null)[] = [null];
  if (seed && seedSlot === 'outer') outers = [seed];
  else {
    const owned = [...bySlot('outer'), ...openLayers.map(asLayer)];
    const band = s.band;
    // Rain likely: a light layer that keeps it out is worn whenever one is owned.
    const rainLayers = owned.filter((p) => rainLayerFits(p, s) && formalityMisfit(p.formality, occasion) <= 1);
    if (rainLayers.length > 0 && (!band || band.outer !== 'required')) {
      // Bare too, for when the layer would break a rule of the look; looks with it are kept first.
      outers = [...capped(rainLayers, caps.outer), null];
    } else if (band?.outer === 'required' && owned.length > 0) {
      let fitting = leastMisfit(owned, s);
      if (band.warmestOuter) {
        const warmest = Math.max(...fitting.map((p) => p.warmth ?? 0));
        fitting = fitting.filter((p) => (p.warmth ?? 0) === warmest);
      }
      outers = capped(fitting, caps.outer);
    } else if (band?.outer === 'optional' || (occasion?.layer && (!band || band.outer !== 'none'))) {
      // Without a temperature an occasion's layer is a jacket, not a winter coat.
      const light = owned.filter((p) => pieceMisfit(p, s) === 0 && (!occasion?.layer || formalityMisfit(p.formality, occasion) === 0)
        && (band !== null || (p.warmth ?? 3) <= 3));
      const picked = capped(light, caps.outer);
      outers = occasion?.layer && picked.length > 0 ? picked : [null, ...picked];
    }
  }

  // Today's forecast may add layers the temperature alone would not (a day that turns, rain): then
  // fewer of the less likely tops, bottoms and shoes are tried, so that the work stays about the same.
  if (s.day && outers.length > 1 && !(request.tempC !== null && bandFor(request.tempC).outer === 'required')) {
    const budget = caps.upper * caps.bottom * caps.shoes;
    const work = () => (uppers.length * bottoms.length + fulls.length) * Math.max(1, shoes.length) * outers.length;
    while (work() > budget) {
      // Each list is its slot's best first; the longest loses its last piece, none goes below two.
      const longest = [shoes, uppers, bottoms].filter((l) => l.length > 2 && !(seed && l.includes(seed))).sort((a, b) => b.length - a.length)[0];
      if (!longest) break;
      longest.pop();
    }
  }

  // An accessory: the seed, or one when the occasion calls for it (or a scarf-weather day).
  const extraRequired = occasion?.accessory === true || seedSlot === 'extra';
  const wantsExtra = extraRequired || s.band?.name === 'freezing' || s.band?.name === 'cold';
  let extras: Piece[] = [];
  if (seed && seedSlot === 'extra') extras = [seed];
  else if (wantsExtra) {
    const fitting = bySlot('extra').filter((p) => pieceMisfit(p, s) === 0
      && (!s.band || s.band.outer !== 'required' || occasion !== null || (p.warmth ?? 0) >= 2 || /scarf|beanie|glove|atk|bere|eldiven/i.test(`${p.subtype} ${p.name}`)));
    extras = capped(fitting, caps.extra);
  }

  const candidates: Candidate[] = [];
  const finish = (body: Piece[]) => {
    for (const shoe of shoes.length > 0 ? shoes : [null]) {
      for (const outer of outers) {
        if (outer && body.some((p) => p.id === outer.id)) continue;
        const base = [...body, ...(shoe ? [shoe] : []), ...(outer ? [outer] : [])];
        const bare = { items: base, judged: judgeLook(base, s) };
        let best = bare;
        // The best-matching extra joins: always when the occasion or the seed asks for one, else (a scarf on a cold day) only if it keeps the look as good.
        for (let i = 0; i < extras.length; i++) {
          const items = [...base, extras[i]];
          const judged = judgeLook(items, s);
          if ((best === bare && (extraRequired || judged.score >= bare.judged.score - 0.005)) || judged.score > best.judged.score) best = { items, judged };
        }
        if (seed && !best.items.includes(seed)) continue;
        candidates.push({ items: best.items, quality: best.judged.score, occasionMet: best.judged.occasionMet, rulesKept: best.judged.rulesKept, key: lookKey(best.items.map((p) => p.id)) });
      }
    }
  };
  for (const upper of uppers) for (const bottom of bottoms) finish([upper, bottom]);
  for (const full of fulls) finish([full]);
  if (candidates.length === 0) return [];

  // Looks that truly suit the occasion come before any that do not.
  const honest = candidates.some((c) => c.occasionMet) ? candidates.filter((c) => c.occasionMet) : candidates;
  // Two statements at once, or a skirt in a gale, only when nothing else can be made: then fewer looks rather than wrong ones.
  let sound = honest.some((c) => c.rulesKept) ? honest.filter((c) => c.rulesKept) : honest;
  // Rain likely: the looks with a layer that keeps it out, whenever one can be made.
  const dry = (c: Candidate) => c.items.some((p) => p.category === 'outerwear' && p.traits.waterResistant);
  if (s.day?.rain && sound.some(dry)) sound = sound.filter(dry);
  sound.sort((a, b) => b.quality - a.quality);
  const chosen = chooseVaried(sound, maxLooks, memory);

  const usedTitles = new Set<string>();
  const usedSentences = new Set<string>();
  return chosen.map((look) => {
    const facts = factsFor(look.items, look.occasionMet, s, request.occasion, seed, wardrobe);
    return {
      itemIds: look.items.map((p) => p.id),
      title: lookTitle(facts, request.locale, usedTitles),
      reason: lookReason(facts, request.locale, usedSentences),
      missing: missingFor(look, s, wardrobe, request),
    };
  });
}
