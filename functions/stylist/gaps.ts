// Gap advice: which new piece truly makes new looks possible with what is owned.
//
// For each candidate piece (catalogue.ts) and each typical temperature of the
// requested season (all seasons when none is asked), every complete look it
// would form with owned pieces is checked by the stylist's rules: seasons,
// warmth for the temperature, shoes for the weather, an outer layer in the
// cold, colour harmony and agreeing dressiness. Looks are counted once, by the
// kinds of their pieces, across temperatures. Each new look is worth less the
// more owned pieces of the candidate's slot already complete it, so a piece the
// wardrobe has plenty of ranks low. The reason names owned pieces it pairs with.
import { allowedFor, catalogue, genderOrder, type Archetype } from './catalogue';
import { colorInfo, judgePalette } from './harmony';
import { phrasesFor } from './look-texts';
import type { TextPiece } from './phrases';
import { formalityCoherence, pieceAffinity, slotOf, styleProfile, type Slot } from './styling';
import type { GapAdvice, GapPiece, GapsRequest } from './types';
import { pieceWords } from './vocabulary';
import { bandFor, bodyMisfit, shoeKind, shoeWeatherMisfit, type Band, type Season } from './weather';

const typicalTemps: Readonly<Record<Season, readonly number[]>> = {
  winter: [1, 7], spring: [11, 17], summer: [24, 30], autumn: [9, 15],
};

/** Owned pieces that the rules cannot tell apart, or one candidate piece. */
interface Group {
  /** Kind of piece, for counting distinct looks. */
  kind: string;
  slot: Slot;
  category: string;
  color: string;
  formality: string;
  seasons: readonly string[];
  warmth: number;
  shoeWarmthKind: ReturnType<typeof shoeKind> | null;
  text: TextPiece;
  count: number;
}

/** Warmth from what a gap request carries: the kind of piece and its seasons. */
function guessWarmth(category: string, subtype: string, seasons: readonly string[]): number {
  const s = new Set(seasons);
  const coldOnly = s.size > 0 && !s.has('summer') && s.has('winter');
  const summerOnly = s.size > 0 && [...s].every((x) => x === 'summer');
  const word = pieceWords(category, subtype).en;
  if (category === 'outerwear') return /coat|puffer|parka/.test(word) || coldOnly ? 5 : 3;
  if (category === 'knitwear') return coldOnly ? 4 : 3;
  if (/shorts|tank|sandals|flip/.test(word) || summerOnly) return /sandals|flip/.test(word) ? 0 : 1;
  if (coldOnly) return 4;
  if (/t-shirt|blouse|skirt|dress/.test(word)) return 1;
  return 2;
}

function kindOf(category: string, color: string, formality: string, subtype: string): string {
  return `${category}|${colorInfo(color).key}|${formality}|${pieceWords(category, subtype).en}`;
}

function groupOwned(pieces: readonly GapPiece[]): Group[] {
  const map = new Map<string, Group>();
  for (const p of pieces) {
    const slot = slotOf(p.category);
    if (slot === 'none') continue;
    const kind = kindOf(p.category, p.color, p.formality, p.subtype);
    const key = `${kind}|${[...p.seasons].sort().join(',')}`;
    const existing = map.get(key);
    if (existing) { existing.count++; continue; }
    const warmth = guessWarmth(p.category, p.subtype, p.seasons);
    map.set(key, {
      kind, slot, category: p.category, color: p.color, formality: p.formality, seasons: p.seasons, warmth,
      shoeWarmthKind: p.category === 'shoes' ? shoeKind(p.subtype, p.name, p.formality, warmth) : null,
      text: { category: p.category, subtype: p.subtype, name: p.name, color: p.color, subColor: null, formality: p.formality },
      count: 1,
    });
  }
  // The largest groups first; very large wardrobes are judged by their 40 commonest kinds per slot.
  const groups = [...map.values()].sort((a, b) => b.count - a.count);
  const perSlot = new Map<Slot, number>();
  return groups.filter((g) => { const n = perSlot.get(g.slot) ?? 0; perSlot.set(g.slot, n + 1); return n < 40; });
}

function candidateGroup(a: Archetype): Group {
  return {
    kind: kindOf(a.category, a.color, a.formality, a.subtype), slot: slotOf(a.category), category: a.category, color: a.color,
    formality: a.formality, seasons: a.seasons, warmth: a.warmth,
    shoeWarmthKind: a.category === 'shoes' ? shoeKind(a.subtype, a.en, a.formality, a.warmth) : null,
    text: { category: a.category, subtype: a.subtype, name: a.en, color: a.color, subColor: null, formality: a.formality },
    count: 1,
  };
}

interface Moment { tempC: number; season: Season; band: Band }

/** True when a piece may be worn at that moment (its seasons, its warmth, shoes for the weather). */
function wearable(g: Group, m: Moment): boolean {
  if (g.seasons.length > 0 && !g.seasons.includes(m.season)) return false;
  switch (g.slot) {
    case 'upper': case 'bottom': case 'full': return bodyMisfit(m.band, g.category, g.warmth) <= 1;
    case 'shoes': return shoeWeatherMisfit(g.shoeWarmthKind ?? 'other', g.warmth, m.tempC) === 0;
    case 'outer': return m.band.outer === 'required' && g.warmth >= m.band.outerMin - 1;
    default: return true;
  }
}

const paletteCache = new Map<string, number>();
function harmonious(groups: readonly Group[]): boolean {
  const key = groups.map((g) => colorInfo(g.color).key).sort().join('|');
  let score = paletteCache.get(key);
  if (score === undefined) {
    score = judgePalette(groups.map((g) => g.color)).score;
    if (paletteCache.size > 20000) paletteCache.clear();
    paletteCache.set(key, score);
  }
  return score >= 0.7 && formalityCoherence(groups.map((g) => g.formality)) >= 0.9;
}

interface Owned { upper: Group[]; bottom: Group[]; full: Group[]; shoes: Group[]; outer: Group[]; extra: Group[] }

/** Every complete look at the moment made of `fixed` plus owned pieces for the other slots; `visit` gets the rest. */
function eachLook(fixed: Group, owned: Owned, m: Moment, visit: (rest: Group[]) => void): void {
  const ok = (list: Group[]) => list.filter((g) => wearable(g, m));
  const needsOuter = m.band.outer === 'required';
  const outers = needsOuter ? ok(owned.outer) : [];
  const shoes = ok(owned.shoes);
  const bodies: Group[][] = [];
  if (fixed.slot === 'upper') for (const b of ok(owned.bottom)) bodies.push([b]);
  else if (fixed.slot === 'bottom') for (const u of ok(owned.upper)) bodies.push([u]);
  else if (fixed.slot === 'full') bodies.push([]);
  else {
    const bottoms = ok(owned.bottom);
    for (const u of ok(owned.upper)) for (const b of bottoms) bodies.push([u, b]);
    for (const f of ok(owned.full)) bodies.push([f]);
  }
  for (const body of bodies) {
    for (const shoe of fixed.slot === 'shoes' ? [null] : shoes) {
      const withShoe = shoe ? [...body, shoe] : body;
      if (!needsOuter || fixed.slot === 'outer') visit(withShoe);
      else for (const outer of outers) visit([...withShoe, outer]);
    }
  }
}

function momentsFor(season: Season | null): Moment[] {
  const seasons: Season[] = season ? [season] : ['winter', 'spring', 'summer', 'autumn'];
  return seasons.flatMap((s) => typicalTemps[s].map((tempC) => ({ tempC, season: s, band: bandFor(tempC) })));
}

interface Worth { count: number; value: number; partners: TextPiece[] }

function worthOf(candidate: Group, owned: Owned, moments: readonly Moment[]): Worth {
  const looks = new Map<string, number>();
  const partnerUse = new Map<string, { text: TextPiece; slot: Slot; n: number }>();
  const rivals = owned[candidate.slot as keyof Owned] ?? [];
  for (const m of moments) {
    if (!wearable(candidate, m)) continue;
    if (candidate.slot === 'outer' && m.band.outer !== 'required') continue;
    const wearableRivals = rivals.filter((g) => wearable(g, m));
    eachLook(candidate, owned, m, (rest) => {
      if (!harmonious([...rest, candidate])) return;
      // A look is its outfit; in the cold it is the outfit under some layer, whichever layer that is.
      const layered = m.band.outer === 'required';
      const outfit = candidate.slot === 'outer' ? rest : [...rest.filter((g) => g.slot !== 'outer'), candidate];
      const key = `${outfit.map((g) => g.kind).sort().join('+')}${layered ? '+layer' : ''}`;
      // Owned pieces that already complete the same look make this one worth less; for a layer, not new at all.
      const already = wearableRivals.filter((g) => harmonious([...rest, g])).length;
      if (candidate.slot === 'outer' && already > 0) return;
      const value = 1 / (1 + already);
      if ((looks.get(key) ?? -1) < value) looks.set(key, value);
      for (const g of rest) {
        const use = partnerUse.get(g.kind) ?? { text: g.text, slot: g.slot, n: 0 };
        use.n += g.count;
        partnerUse.set(g.kind, use);
      }
    });
  }
  let value = 0;
  for (const v of looks.values()) value += v;
  return { count: looks.size, value, partners: partnersOf([...partnerUse.values()], candidate.slot) };
}

const partnerSlots: Readonly<Record<string, readonly Slot[]>> = {
  upper: ['bottom', 'shoes', 'outer'], bottom: ['upper', 'shoes', 'outer'], full: ['shoes', 'outer'],
  shoes: ['upper', 'bottom', 'full'], outer: ['upper', 'bottom', 'full'], extra: ['upper', 'full', 'bottom'],
};

/** The owned pieces that pair most often: one from each of the two slots that matter most for the candidate's slot. */
function partnersOf(uses: { text: TextPiece; slot: Slot; n: number }[], slot: Slot): TextPiece[] {
  uses.sort((a, b) => b.n - a.n);
  const out: TextPiece[] = [];
  for (const s of partnerSlots[slot] ?? []) {
    const use = uses.find((u) => u.slot === s);
    if (use) out.push(use.text);
    if (out.length === 2) break;
  }
  return out.length > 0 ? out : uses.slice(0, 2).map((u) => u.text);
}

/** Owned complete looks an extra (bag, belt, jewellery…) goes with. */
function extraWorth(candidate: Group, owned: Owned, moments: readonly Moment[]): Worth {
  const looks = new Map<string, number>();
  const partnerUse = new Map<string, { text: TextPiece; slot: Slot; n: number }>();
  const rivals = owned.extra.filter((g) => g.category === candidate.category);
  for (const m of moments) {
    if (!wearable(candidate, m)) continue;
    const body: Group = { ...candidate, slot: 'none' };
    eachLook(body, owned, m, (look) => {
      if (look.length < 2 || !harmonious(look) || !harmonious([...look, candidate])) return;
      const key = look.map((g) => g.kind).sort().join('+');
      const already = rivals.filter((g) => harmonious([...look, g])).length;
      looks.set(key, Math.max(looks.get(key) ?? 0, 1 / (1 + already)));
      for (const g of look) {
        const use = partnerUse.get(g.kind) ?? { text: g.text, slot: g.slot, n: 0 };
        use.n += g.count;
        partnerUse.set(g.kind, use);
      }
    });
  }
  let value = 0;
  for (const v of looks.values()) value += v;
  return { count: looks.size, value: value * 0.4, partners: partnersOf([...partnerUse.values()], 'extra') };
}

export function wardrobeGaps(request: GapsRequest): GapAdvice[] {
  const { season, category, locale, gender } = request;
  const phrases = phrasesFor(locale);
  const groups = groupOwned(request.garments);
  const owned: Owned = { upper: [], bottom: [], full: [], shoes: [], outer: [], extra: [] };
  for (const g of groups) if (g.slot in owned) owned[g.slot as keyof Owned].push(g);
  const ownedKinds = new Set(groups.map((g) => g.kind.split('|').filter((_, i) => i !== 2).join('|')));
  const profile = styleProfile(request.stylePrefs);
  const moments = momentsFor(season);

  const options = catalogue.filter((a) =>
    (category === null || a.category === category)
    && (season === null || a.seasons.includes(season))
    && allowedFor(a, gender)
    && !ownedKinds.has(kindOf(a.category, a.color, a.formality, a.subtype).split('|').filter((_, i) => i !== 2).join('|')),
  );
  const scored = options.map((a, order) => {
    const g = candidateGroup(a);
    const worth = g.slot === 'none' ? { count: 0, value: 0, partners: [] } : g.slot === 'extra' ? extraWorth(g, owned, moments) : worthOf(g, owned, moments);
    const taste = 1 + 0.3 * pieceAffinity(a, profile);
    return { a, order, worth, value: worth.value * taste, kind: g.slot === 'extra' ? 'extra' as const : 'looks' as const };
  });

  const useful = scored.filter((s) => s.worth.count > 0 && s.worth.partners.length > 0)
    .sort((x, y) => genderOrder(x.a, gender) - genderOrder(y.a, gender) || y.value - x.value || x.order - y.order);
  const picked: typeof useful = [];
  const perCategory = new Map<string, number>();
  for (const s of useful) {
    const n = perCategory.get(s.a.category) ?? 0;
    if (category === null && n >= 2) continue;
    perCategory.set(s.a.category, n + 1);
    picked.push(s);
    if (picked.length === 5) break;
  }
  if (picked.length > 0) {
    return picked.map((s) => ({
      category: s.a.category,
      item: locale === 'tr' ? s.a.tr : s.a.en,
      reason: phrases.gapReason({ kind: s.kind, count: s.worth.count, season, partners: s.worth.partners }),
    }));
  }

  // Nothing completes a look yet (an empty or very small wardrobe): the basics of the slots it lacks.
  const lacking = new Set<Slot>(['upper', 'bottom', 'shoes']);
  if (season === 'autumn' || season === 'winter') lacking.add('outer');
  for (const g of groups) if (season === null || g.seasons.length === 0 || g.seasons.includes(season)) lacking.delete(g.slot);
  const basics: GapAdvice[] = [];
  const seen = new Set<Slot>();
  const ordered = [...options].sort((x, y) => genderOrder(x, gender) - genderOrder(y, gender));
  for (const a of ordered) {
    const slot = slotOf(a.category);
    if (category === null && (!lacking.has(slot) || seen.has(slot))) continue;
    seen.add(slot);
    basics.push({ category: a.category, item: locale === 'tr' ? a.tr : a.en, reason: phrases.gapReason({ kind: 'basic', count: 0, season, partners: [] }) });
    if (basics.length === (category === null ? 5 : 3)) break;
  }
  return basics;
}
