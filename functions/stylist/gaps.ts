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
import { allowedFor, catalogue, fitWeight, genderOrder, type Archetype } from './catalogue';
import { colorInfo, judgePalette } from './harmony';
import { formalityRank } from './occasions';
import { phrasesFor } from './look-texts';
import type { Phrases, TextPiece } from './phrases';
import { makePiece, pieceAffinity, slotOf, styleProfile, type Slot, type Traits } from './styling';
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
  /** Index of its colour in the harmony judge. */
  colorId: number;
  /** Its formality's rank (sport 0 … formal 3). */
  rank: number;
}

const formalityRankOf = (f: string) => formalityRank[f] ?? 1;

/** A catalogue piece's kinds and pattern, so the chosen styles weigh it as they weigh owned pieces. */
function archetypeTraits(a: Archetype): Traits {
  return makePiece({ id: a.en, name: a.en, category: a.category, subtype: a.subtype, color: a.color, formality: a.formality }).traits;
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

/**
 * Kinds per slot the looks are built from: a large wardrobe is judged by its commonest kinds. Every
 * owned kind still counts as a rival that already completes a look, and as owned when advising.
 */
const countedPerSlot: Readonly<Record<string, number>> = { upper: 16, bottom: 12, full: 8, shoes: 8, outer: 8, extra: 8 };

/** Every owned kind, commonest first. */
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
      count: 1, colorId: 0, rank: formalityRankOf(p.formality),
    });
  }
  return [...map.values()].sort((a, b) => b.count - a.count);
}

/** The commonest kinds of each slot, for building looks, taken in turn from each dressiness so that none is left out. */
function countedGroups(groups: readonly Group[]): Group[] {
  const out: Group[] = [];
  const bySlot = new Map<Slot, Group[][]>();
  for (const g of groups) {
    const ranks = bySlot.get(g.slot) ?? [[], [], [], []];
    ranks[Math.max(0, Math.min(3, g.rank))].push(g);
    bySlot.set(g.slot, ranks);
  }
  for (const [slot, ranks] of bySlot) {
    const cap = countedPerSlot[slot] ?? 0;
    let taken = 0;
    for (let i = 0; taken < cap && ranks.some((r) => r.length > i); i++) {
      for (const r of ranks) if (i < r.length && taken < cap) { out.push(r[i]); taken++; }
    }
  }
  return out;
}

function candidateGroup(a: Archetype): Group {
  return {
    kind: kindOf(a.category, a.color, a.formality, a.subtype), slot: slotOf(a.category), category: a.category, color: a.color,
    formality: a.formality, seasons: a.seasons, warmth: a.warmth,
    shoeWarmthKind: a.category === 'shoes' ? shoeKind(a.subtype, a.en, a.formality, a.warmth) : null,
    text: { category: a.category, subtype: a.subtype, name: a.en, color: a.color, subColor: null, formality: a.formality },
    count: 1, colorId: 0, rank: formalityRankOf(a.formality),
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

/** The colours and dressiness of a look's other pieces, ready to be judged with one more piece. */
interface Rest { lo: number; hi: number; ids: number[] }

/** Colour harmony and agreeing dressiness of a set of pieces, remembered by their colours. */
class HarmonyJudge {
  private readonly colors: string[] = [];
  private readonly ids = new Map<string, number>();
  private readonly scores = new Map<number, boolean>();

  register(g: Group): void {
    const key = colorInfo(g.color).key;
    let id = this.ids.get(key);
    if (id === undefined) { id = this.colors.length; this.colors.push(g.color); this.ids.set(key, id); }
    g.colorId = id;
  }

  rest(pieces: readonly Group[]): Rest {
    let lo = 9, hi = -1;
    const ids: number[] = [];
    for (const g of pieces) { lo = Math.min(lo, g.rank); hi = Math.max(hi, g.rank); ids.push(g.colorId); }
    ids.sort((a, b) => a - b);
    return { lo, hi, ids };
  }

  /** The look of the rest plus a piece of this colour and dressiness (none: the rest alone) goes together. */
  ok(rest: Rest, piece: { colorId: number; rank: number } | null): boolean {
    const lo = piece ? Math.min(rest.lo, piece.rank) : rest.lo;
    const hi = piece ? Math.max(rest.hi, piece.rank) : rest.hi;
    if (hi - lo > 1) return false;
    // The sorted colour ids, the piece's put in its place, as one number (a look has at most five pieces).
    let key = 0;
    let pending = piece ? piece.colorId : -1;
    for (const id of rest.ids) {
      if (pending >= 0 && pending <= id) { key = key * 512 + pending + 1; pending = -1; }
      key = key * 512 + id + 1;
    }
    if (pending >= 0) key = key * 512 + pending + 1;
    let good = this.scores.get(key);
    if (good === undefined) {
      const colors = rest.ids.map((id) => this.colors[id]);
      if (piece) colors.push(this.colors[piece.colorId]);
      good = judgePalette(colors).score >= 0.7;
      this.scores.set(key, good);
    }
    return good;
  }
}

interface Owned { upper: Group[]; bottom: Group[]; full: Group[]; shoes: Group[]; outer: Group[]; extra: Group[] }

/** Owned kinds of one colour and dressiness that may be worn at a moment: all the harmony judge tells apart. */
interface Rival { colorId: number; rank: number; category: string; kinds: number }

/** Every owned kind of a slot wearable at the moment, gathered by colour, dressiness and category. */
function rivalsAt(list: readonly Group[], m: Moment): Rival[] {
  const map = new Map<string, Rival>();
  for (const g of list) {
    if (!wearable(g, m)) continue;
    const key = `${g.colorId}|${g.rank}|${g.category}`;
    const r = map.get(key);
    if (r) r.kinds++;
    else map.set(key, { colorId: g.colorId, rank: g.rank, category: g.category, kinds: 1 });
  }
  return [...map.values()];
}

/** The owned pieces wearable at one moment, per slot. */
function wearableAt(owned: Owned, m: Moment): Owned {
  const ok = (list: Group[]) => list.filter((g) => wearable(g, m));
  return { upper: ok(owned.upper), bottom: ok(owned.bottom), full: ok(owned.full), shoes: ok(owned.shoes), outer: m.band.outer === 'required' ? ok(owned.outer) : [], extra: ok(owned.extra) };
}

/** Every complete look at the moment made of a piece of `slot` plus wearable owned pieces; `visit` gets the rest. */
function eachLook(slot: Slot, wear: Owned, m: Moment, visit: (rest: Group[]) => void): void {
  const needsOuter = m.band.outer === 'required';
  const bodies: Group[][] = [];
  if (slot === 'upper') for (const b of wear.bottom) bodies.push([b]);
  else if (slot === 'bottom') for (const u of wear.upper) bodies.push([u]);
  else if (slot === 'full') bodies.push([]);
  else {
    for (const u of wear.upper) for (const b of wear.bottom) bodies.push([u, b]);
    for (const f of wear.full) bodies.push([f]);
  }
  for (const body of bodies) {
    for (const shoe of slot === 'shoes' ? [null] : wear.shoes) {
      const withShoe = shoe ? [...body, shoe] : body;
      if (!needsOuter || slot === 'outer') visit(withShoe);
      else for (const outer of wear.outer) visit([...withShoe, outer]);
    }
  }
}

function momentsFor(season: Season | null): Moment[] {
  const seasons: Season[] = season ? [season] : ['winter', 'spring', 'summer', 'autumn'];
  return seasons.flatMap((s) => typicalTemps[s].map((tempC) => ({ tempC, season: s, band: bandFor(tempC) })));
}

/**
 * What a candidate is worth: `count` looks only it makes possible (no owned piece of its slot completes
 * them), `pairs` looks it makes in all, and the value they add together.
 */
interface Worth { count: number; pairs: number; value: number; partners: TextPiece[] }
type PartnerUse = Map<string, { text: TextPiece; slot: Slot; n: number }>;

/** Counts the pieces a candidate pairs with; those as dressy as the candidate count double, so the reason names its natural partners. */
function notePartners(uses: PartnerUse, pieces: readonly Group[], candidate: Group): void {
  for (const g of pieces) {
    const use = uses.get(g.kind) ?? { text: g.text, slot: g.slot, n: 0 };
    use.n += g.count * (g.rank === candidate.rank ? 2 : 1);
    uses.set(g.kind, use);
  }
}

interface Scene { m: Moment; wear: Owned; rivals: Record<keyof Owned, Rival[]> }

/** A look owned pieces of the same slot already complete is a fresh take, worth this much shared among them. */
const freshTake = 0.3;

/** Shoes worth buying for winter keep the feet warm and dry: boots, or shoes as warm as boots. */
function keepsFeetWarmAndDry(g: Group): boolean {
  return g.shoeWarmthKind === 'boot' || g.warmth >= 4;
}

/** A piece to buy must suit the moment outright; owned pieces only need to be wearable. */
function worthBuyingFor(candidate: Group, m: Moment): boolean {
  if (!wearable(candidate, m)) return false;
  return !(candidate.slot === 'shoes' && m.season === 'winter' && !keepsFeetWarmAndDry(candidate));
}

function worthOf(candidate: Group, scenes: readonly Scene[], judge: HarmonyJudge): Worth {
  const looks = new Map<string, number>();
  const partnerUse: PartnerUse = new Map();
  const partnerUseNew: PartnerUse = new Map();
  for (const { m, wear, rivals: allRivals } of scenes) {
    if (!worthBuyingFor(candidate, m)) continue;
    if (candidate.slot === 'outer' && m.band.outer !== 'required') continue;
    const rivals = allRivals[candidate.slot as keyof Owned] ?? [];
    eachLook(candidate.slot, wear, m, (rest) => {
      const others = judge.rest(rest);
      if (!judge.ok(others, candidate)) return;
      // A look is its outfit, whatever the weather: the same outfit under any layer in the cold, or
      // bare on a warm day, is one look.
      const outfit = candidate.slot === 'outer' ? rest : [...rest.filter((g) => g.slot !== 'outer'), candidate];
      const key = outfit.map((g) => g.kind).sort().join('+');
      // A look no owned piece of the slot completes is new; one they already complete is only a fresh
      // take on it, worth less the more of them there are; for a layer, nothing at all.
      let already = 0;
      for (const r of rivals) if (judge.ok(others, r)) already += r.kinds;
      if (candidate.slot === 'outer' && already > 0) return;
      const value = already === 0 ? 1 : freshTake / already;
      if ((looks.get(key) ?? -1) < value) looks.set(key, value);
      notePartners(already === 0 ? partnerUseNew : partnerUse, rest, candidate);
    });
  }
  let value = 0, count = 0;
  for (const v of looks.values()) { value += v; if (v === 1) count++; }
  const uses = count > 0 ? partnerUseNew : new Map([...partnerUse, ...partnerUseNew]);
  return { count, pairs: looks.size, value, partners: partnersOf([...uses.values()], candidate.slot) };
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

/**
 * Owned outfits (top with bottom, or a one-piece, that owned shoes complete) an extra (bag, belt, jewellery…)
 * goes with. An extra makes no look wearable that was not, so each outfit is worth a fifth of a new look,
 * less when owned extras of the same kind already go with it.
 */
function extraWorth(candidate: Group, scenes: readonly Scene[], judge: HarmonyJudge): Worth {
  const outfits = new Map<string, number>();
  // The outfit named in the reason: one as dressy as the extra, made of the most owned pieces.
  let shown: { pieces: Group[]; n: number } | null = null;
  for (const { m, wear, rivals: allRivals } of scenes) {
    if (!wearable(candidate, m)) continue;
    const rivals = allRivals.extra.filter((r) => r.category === candidate.category);
    const bodies: Group[][] = [];
    for (const u of wear.upper) for (const b of wear.bottom) bodies.push([u, b]);
    for (const f of wear.full) bodies.push([f]);
    const layered = m.band.outer === 'required';
    for (const body of bodies) {
      const others = judge.rest(body);
      if (!judge.ok(others, null) || !judge.ok(others, candidate)) continue;
      // Only an outfit the wardrobe can wear is rounded off: owned shoes, and a layer in the cold, go with it.
      const shod = wear.shoes.some((s) => judge.ok(others, s) && (!layered || wear.outer.some((o) => judge.ok(judge.rest([...body, s]), o))));
      if (!shod) continue;
      const key = body.map((g) => g.kind).sort().join('+');
      let already = 0;
      for (const r of rivals) if (judge.ok(others, r)) already += r.kinds;
      outfits.set(key, Math.max(outfits.get(key) ?? 0, 1 / (1 + already)));
      const n = body.reduce((product, g) => product * g.count, 1) * (body.every((g) => g.rank === candidate.rank) ? 100 : 1);
      if (!shown || n > shown.n) shown = { pieces: body, n };
    }
  }
  let value = 0;
  for (const v of outfits.values()) value += v;
  return { count: outfits.size, pairs: outfits.size, value: value / 5, partners: shown ? shown.pieces.map((g) => g.text) : [] };
}

export function wardrobeGaps(request: GapsRequest): GapAdvice[] {
  const { season, category, locale, gender } = request;
  const phrases = phrasesFor(locale);
  const groups = groupOwned(request.garments);
  const owned: Owned = { upper: [], bottom: [], full: [], shoes: [], outer: [], extra: [] };
  for (const g of countedGroups(groups)) if (g.slot in owned) owned[g.slot as keyof Owned].push(g);
  const everyOwned: Owned = { upper: [], bottom: [], full: [], shoes: [], outer: [], extra: [] };
  for (const g of groups) if (g.slot in everyOwned) everyOwned[g.slot as keyof Owned].push(g);
  const ownedKinds = new Set(groups.map((g) => g.kind.split('|').filter((_, i) => i !== 2).join('|')));
  const profile = styleProfile(request.stylePrefs);
  const moments = momentsFor(season);
  const judge = new HarmonyJudge();
  for (const g of groups) judge.register(g);
  const scenes: Scene[] = moments.map((m) => {
    const all = wearableAt(everyOwned, m);
    const rivals = { upper: [], bottom: [], full: [], shoes: [], outer: [], extra: [] } as Record<keyof Owned, Rival[]>;
    for (const slot of Object.keys(rivals) as (keyof Owned)[]) rivals[slot] = rivalsAt(all[slot], m);
    return { m, wear: wearableAt(owned, m), rivals };
  });

  const options = catalogue.filter((a) =>
    (category === null || a.category === category)
    && (season === null || a.seasons.includes(season))
    && allowedFor(a, gender)
    && !ownedKinds.has(kindOf(a.category, a.color, a.formality, a.subtype).split('|').filter((_, i) => i !== 2).join('|')),
  );
  const scored = options.map((a, order) => {
    const g = candidateGroup(a);
    judge.register(g);
    const worth: Worth = g.slot === 'none' ? { count: 0, pairs: 0, value: 0, partners: [] } : g.slot === 'extra' ? extraWorth(g, scenes, judge) : worthOf(g, scenes, judge);
    const taste = (1 + 0.3 * pieceAffinity({ ...a, traits: archetypeTraits(a) }, profile)) * fitWeight(a, gender);
    const kind = g.slot === 'extra' ? 'extra' as const : worth.count > 0 ? 'looks' as const : 'fresh' as const;
    return { a, order, worth, value: worth.value * taste, kind };
  });

  const useful = scored.filter((s) => s.worth.pairs > 0 && s.worth.partners.length > 0)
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
    return ownReasons(picked.map((s) => ({
      category: s.a.category,
      item: locale === 'tr' ? s.a.tr : s.a.en,
      reason: phrases.gapReason({ kind: s.kind, count: s.kind === 'fresh' ? s.worth.pairs : s.worth.count, season, partners: s.worth.partners }),
      formality: s.a.formality,
    })), phrases, season);
  }

  // Nothing completes a look yet (an empty or very small wardrobe): the basics of the slots it lacks.
  const lacking = new Set<Slot>(['upper', 'bottom', 'shoes']);
  if (season === 'autumn' || season === 'winter') lacking.add('outer');
  for (const g of groups) if (season === null || g.seasons.length === 0 || g.seasons.includes(season)) lacking.delete(g.slot);
  if (owned.full.length > 0) { lacking.delete('upper'); lacking.delete('bottom'); }
  // Complete looks are possible and no piece adds one: there is no gap to report.
  if (lacking.size === 0) return [];
  const basics: (GapAdvice & { formality: string })[] = [];
  const seen = new Set<Slot>();
  const ordered = [...options].sort((x, y) => genderOrder(x, gender) - genderOrder(y, gender));
  for (const a of ordered) {
    const slot = slotOf(a.category);
    if (category === null && (!lacking.has(slot) || seen.has(slot))) continue;
    if (season === 'winter' && slot === 'shoes' && !keepsFeetWarmAndDry(candidateGroup(a))) continue;
    seen.add(slot);
    basics.push({
      category: a.category,
      item: locale === 'tr' ? a.tr : a.en,
      reason: `${phrases.gapRole(a.category, season)} ${phrases.gapReason({ kind: 'basic', count: 0, season, partners: [] })}`,
      formality: a.formality,
    });
    if (basics.length === (category === null ? 5 : 3)) break;
  }
  return ownReasons(basics, phrases, season);
}

/**
 * Every suggestion with a reason of its own: a reason another suggestion already gives says
 * what the piece does, then when it is worn.
 */
function ownReasons(advice: readonly (GapAdvice & { formality: string })[], phrases: Phrases, season: Season | null): GapAdvice[] {
  const given = new Set<string>();
  return advice.map(({ category, item, reason, formality }) => {
    const role = phrases.gapRole(category, season);
    let own = reason;
    for (const more of [role, phrases.gapOccasion(formality), item.endsWith('.') ? item : `${item}.`]) {
      if (!given.has(own)) break;
      if (!own.includes(more)) own = `${own} ${more}`;
    }
    given.add(own);
    return { category, item, reason: own };
  });
}
