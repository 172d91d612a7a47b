// Gap advice: which new piece would unlock the most new complete looks in the
// wardrobe as it stands (for a season and a category when asked).
import { colorScore, formalityCoherence, pieceAffinity, styleProfile } from './styling';
import type { GapAdvice, GapPiece, GapsRequest, Locale } from './types';
import { capitalize } from './vocabulary';

/**
 * Keep color and subtype in lower case, because owned compares them with lowercased garment text.
 * The English label is matched there too, so rewording it changes which garments count as already
 * owned.
 */
interface Archetype {
  category: string;
  subtype: string;
  color: string;
  formality: string;
  seasons: readonly string[];
  style: string;
  en: string;
  tr: string;
  /**
   * Drops the entry only when the request's gender is 'male'; any other value, or none, keeps it.
   */
  onlyFor?: 'female';
}

const all = ['spring', 'summer', 'autumn', 'winter'];
const warmHalf = ['spring', 'summer', 'autumn'];
const coldHalf = ['autumn', 'winter'];

/**
 * The order matters. It breaks ties between equally valued suggestions, and it decides which basic
 * is named for an empty slot: with no season or category that is the white T-shirt, the dark blue
 * jeans and the white sneakers, while in winter the white shirt replaces the T-shirt.
 */
const catalogue: readonly Archetype[] = [
  { category: 'top', subtype: 't-shirt', color: 'white', formality: 'casual', seasons: warmHalf, style: 'Günlük', en: 'White T-shirt', tr: 'Beyaz tişört' },
  { category: 'top', subtype: 'shirt', color: 'white', formality: 'smart', seasons: all, style: 'Klasik', en: 'White shirt', tr: 'Beyaz gömlek' },
  { category: 'top', subtype: 'shirt', color: 'blue', formality: 'smart', seasons: all, style: 'Smart-casual', en: 'Light blue shirt', tr: 'Açık mavi gömlek' },
  { category: 'top', subtype: 't-shirt', color: 'black', formality: 'casual', seasons: warmHalf, style: 'Minimal', en: 'Black T-shirt', tr: 'Siyah tişört' },
  { category: 'top', subtype: 'sports top', color: 'gray', formality: 'sport', seasons: all, style: 'Spor', en: 'Gray sports top', tr: 'Gri spor üstü' },
  { category: 'knitwear', subtype: 'sweater', color: 'gray', formality: 'casual', seasons: coldHalf, style: 'Günlük', en: 'Gray sweater', tr: 'Gri kazak' },
  { category: 'knitwear', subtype: 'cardigan', color: 'navy', formality: 'smart', seasons: ['spring', 'autumn', 'winter'], style: 'Klasik', en: 'Navy cardigan', tr: 'Lacivert hırka' },
  { category: 'knitwear', subtype: 'sweater', color: 'cream', formality: 'casual', seasons: coldHalf, style: 'Minimal', en: 'Cream knit sweater', tr: 'Krem triko kazak' },
  { category: 'bottom', subtype: 'jeans', color: 'blue', formality: 'casual', seasons: all, style: 'Günlük', en: 'Dark blue jeans', tr: 'Koyu mavi kot pantolon' },
  { category: 'bottom', subtype: 'trousers', color: 'black', formality: 'smart', seasons: all, style: 'Klasik', en: 'Black trousers', tr: 'Siyah kumaş pantolon' },
  { category: 'bottom', subtype: 'chinos', color: 'beige', formality: 'smart', seasons: warmHalf, style: 'Smart-casual', en: 'Beige chinos', tr: 'Bej chino pantolon' },
  { category: 'bottom', subtype: 'shorts', color: 'khaki', formality: 'casual', seasons: ['summer'], style: 'Günlük', en: 'Khaki shorts', tr: 'Haki şort' },
  { category: 'bottom', subtype: 'skirt', color: 'black', formality: 'smart', seasons: warmHalf, style: 'Şık', en: 'Black midi skirt', tr: 'Siyah midi etek', onlyFor: 'female' },
  { category: 'bottom', subtype: 'joggers', color: 'black', formality: 'sport', seasons: all, style: 'Spor', en: 'Black joggers', tr: 'Siyah eşofman altı' },
  { category: 'outerwear', subtype: 'coat', color: 'navy', formality: 'smart', seasons: coldHalf, style: 'Klasik', en: 'Navy wool coat', tr: 'Lacivert yün kaban' },
  { category: 'outerwear', subtype: 'trench coat', color: 'beige', formality: 'smart', seasons: ['spring', 'autumn'], style: 'Klasik', en: 'Beige trench coat', tr: 'Bej trençkot' },
  { category: 'outerwear', subtype: 'jacket', color: 'blue', formality: 'casual', seasons: ['spring', 'autumn'], style: 'Sokak', en: 'Denim jacket', tr: 'Kot ceket' },
  { category: 'outerwear', subtype: 'puffer', color: 'black', formality: 'casual', seasons: ['winter'], style: 'Günlük', en: 'Black puffer jacket', tr: 'Siyah şişme mont' },
  { category: 'outerwear', subtype: 'blazer', color: 'navy', formality: 'smart', seasons: ['spring', 'autumn', 'winter'], style: 'İş', en: 'Navy blazer', tr: 'Lacivert blazer' },
  { category: 'full', subtype: 'dress', color: 'black', formality: 'smart', seasons: warmHalf, style: 'Akşam', en: 'Little black dress', tr: 'Siyah elbise', onlyFor: 'female' },
  { category: 'full', subtype: 'dress', color: 'cream', formality: 'casual', seasons: ['spring', 'summer'], style: 'Bohem', en: 'Cream summer dress', tr: 'Krem yazlık elbise', onlyFor: 'female' },
  { category: 'shoes', subtype: 'sneakers', color: 'white', formality: 'casual', seasons: all, style: 'Günlük', en: 'White sneakers', tr: 'Beyaz spor ayakkabı' },
  { category: 'shoes', subtype: 'loafers', color: 'black', formality: 'smart', seasons: all, style: 'Klasik', en: 'Black loafers', tr: 'Siyah loafer' },
  { category: 'shoes', subtype: 'boots', color: 'brown', formality: 'casual', seasons: coldHalf, style: 'Vintage', en: 'Brown leather boots', tr: 'Kahverengi deri bot' },
  { category: 'shoes', subtype: 'heels', color: 'black', formality: 'formal', seasons: all, style: 'Şık', en: 'Black heels', tr: 'Siyah topuklu ayakkabı', onlyFor: 'female' },
  { category: 'shoes', subtype: 'running shoes', color: 'gray', formality: 'sport', seasons: all, style: 'Spor', en: 'Running shoes', tr: 'Koşu ayakkabısı' },
  { category: 'shoes', subtype: 'sandals', color: 'tan', formality: 'casual', seasons: ['summer'], style: 'Bohem', en: 'Tan sandals', tr: 'Taba sandalet' },
  { category: 'bag', subtype: 'bag', color: 'black', formality: 'smart', seasons: all, style: 'Klasik', en: 'Black leather bag', tr: 'Siyah deri çanta' },
  { category: 'bag', subtype: 'tote', color: 'tan', formality: 'casual', seasons: all, style: 'Günlük', en: 'Tan tote bag', tr: 'Taba bez çanta' },
  { category: 'headwear', subtype: 'cap', color: 'navy', formality: 'casual', seasons: warmHalf, style: 'Sokak', en: 'Navy cap', tr: 'Lacivert kep' },
  { category: 'headwear', subtype: 'hat', color: 'gray', formality: 'casual', seasons: coldHalf, style: 'Günlük', en: 'Gray beanie', tr: 'Gri bere' },
  { category: 'accessory', subtype: 'belt', color: 'brown', formality: 'smart', seasons: all, style: 'Klasik', en: 'Brown leather belt', tr: 'Kahverengi deri kemer' },
  { category: 'accessory', subtype: 'scarf', color: 'gray', formality: 'casual', seasons: coldHalf, style: 'Minimal', en: 'Gray wool scarf', tr: 'Gri yün atkı' },
  { category: 'jewelry', subtype: 'necklace', color: 'gray', formality: 'smart', seasons: all, style: 'Minimal', en: 'Simple silver necklace', tr: 'Sade gümüş kolye' },
  { category: 'jewelry', subtype: 'watch', color: 'black', formality: 'smart', seasons: all, style: 'Klasik', en: 'Black strap watch', tr: 'Siyah kordonlu saat' },
  { category: 'underwear', subtype: 'basics', color: 'white', formality: 'casual', seasons: all, style: 'Minimal', en: 'Seamless basics', tr: 'Dikişsiz temel iç giyim' },
];

type Slot = 'upper' | 'bottom' | 'full' | 'shoes' | 'outer' | 'extra';

/**
 * Tops and knitwear compete for the same slot. A category not listed here, even an unknown one,
 * becomes an extra, and slotsFor collects no extras, so such garments never enter the look counts.
 */
function slotOf(category: string): Slot {
  switch (category) {
    case 'top': case 'knitwear': return 'upper';
    case 'bottom': return 'bottom';
    case 'full': return 'full';
    case 'shoes': return 'shoes';
    case 'outerwear': return 'outer';
    default: return 'extra';
  }
}

/** Pieces of one slot that share colour and formality; looks depend on nothing else. */
interface Group {
  color: string;
  formality: string;
  count: number;
}

/**
 * Merging keeps the nested loops small without changing the totals, since the counting functions
 * multiply by count: three black smart trousers become one group that weighs 3. Colour case is
 * ignored, formality case is not.
 */
function grouped(pieces: readonly { color: string; formality: string }[]): Group[] {
  const map = new Map<string, Group>();
  for (const p of pieces) {
    const color = p.color.toLowerCase();
    // The NUL separator keeps colour and formality apart, so two different pairs cannot run
    // together into the same key.
    const key = `${color}\u0000${p.formality}`;
    const g = map.get(key);
    if (g) g.count++;
    else map.set(key, { color, formality: p.formality, count: 1 });
  }
  return [...map.values()];
}

function goesTogether(groups: readonly Group[]): boolean {
  // Both limits must hold and both are inclusive. Every count in the advice rests on this test, so
  // moving either number changes which pieces are suggested as well as the figures in the reasons.
  return colorScore(groups.map((g) => g.color)) >= 0.8 && formalityCoherence(groups.map((g) => g.formality)) >= 0.9;
}

interface Slots {
  upper: Group[];
  bottom: Group[];
  full: Group[];
  shoes: Group[];
  outer: Group[];
  /** An outer layer is part of every complete look (cold seasons). */
  outerRequired: boolean;
}

/** How many complete looks the slot lists make (each list element weighs its group's count). */
function countLooks(s: Slots): number {
  let total = 0;
  // Extends a body with each shoe group and multiplies the weights: a group of 2 tops, one of 3
  // bottoms and one of 2 shoes that all match add 2 x 3 x 2 = 12 looks. Without shoes nothing is
  // complete and the total stays 0.
  const finish = (body: Group[], weight: number) => {
    for (const shoe of s.shoes) {
      const withShoe = [...body, shoe];
      const w = weight * shoe.count;
      // When a layer is required, an empty outer list adds nothing, so in autumn and winter a
      // wardrobe without outerwear has no complete look. The test covers the whole set at once,
      // layer included.
      if (s.outerRequired) {
        for (const outer of s.outer) if (goesTogether([...withShoe, outer])) total += w * outer.count;
      } else if (goesTogether(withShoe)) {
        total += w;
      }
    }
  };
  for (const u of s.upper) for (const b of s.bottom) finish([u, b], u.count * b.count);
  for (const f of s.full) finish([f], f.count);
  return total;
}

/** Bodies (top with bottom, or a one-piece) that go together, shoes and layers aside. */
function countBodies(s: Slots): number {
  let total = 0;
  for (const u of s.upper) for (const b of s.bottom) if (goesTogether([u, b])) total += u.count * b.count;
  // A one-piece has nothing to be matched with at this stage, so it counts without a check.
  for (const f of s.full) total += f.count;
  return total;
}

function suits(seasons: readonly string[], season: string | null): boolean {
  // Both sides can be open: no season asked for accepts every piece, and a piece with no seasons
  // listed suits any season.
  return season === null || seasons.length === 0 || seasons.includes(season);
}

/**
 * Expects pieces already filtered by season; the season is used here just to decide whether a
 * layer is required. A null season means it is not.
 */
function slotsFor(pieces: readonly GapPiece[], season: string | null): Slots {
  const of = (slot: Slot) => grouped(pieces.filter((p) => slotOf(p.category) === slot));
  return {
    upper: of('upper'), bottom: of('bottom'), full: of('full'), shoes: of('shoes'), outer: of('outer'),
    outerRequired: season === 'autumn' || season === 'winter',
  };
}

/** Complete looks that contain the new piece, and bodies that do (a measure when no look is complete yet). */
function unlocked(slots: Slots, piece: Archetype, slot: Slot): { looks: number; bodies: number } {
  // The new piece replaces its whole slot as a group of one, so every look counted contains it and
  // no before-and-after subtraction is needed.
  const one: Group[] = [{ color: piece.color, formality: piece.formality, count: 1 }];
  // This has to come before the switch: countLooks ignores the outer list unless a layer is
  // required, so the flag is forced on to count only looks that wear the new one.
  if (slot === 'outer' && !slots.outerRequired) {
    // In mild weather a layer is optional: count the looks it can be worn over.
    return { looks: countLooks({ ...slots, outer: one, outerRequired: true }), bodies: 0 };
  }
  // Clears the body slots but keeps shoes and outerwear. The computed key comes last so that the
  // new piece overrides the empty list just set for its own slot.
  const only = { ...slots, upper: [], bottom: [], full: [], [slot]: one } as Slots;
  switch (slot) {
    case 'upper': {
      // One-pieces are removed because a look built on one would not contain the new top. With 3
      // matching bottoms and 2 pairs of shoes that suit them all, the result is 6 looks and 3
      // bodies.
      const s = { ...slots, upper: one, full: [] };
      return { looks: countLooks(s), bodies: countBodies(s) };
    }
    case 'bottom': {
      const s = { ...slots, bottom: one, full: [] };
      return { looks: countLooks(s), bodies: countBodies(s) };
    }
    case 'full': {
      // With bodies fixed at 0, a one-piece earns a place only through looks that the wardrobe's
      // shoes, and a layer in cold seasons, already complete.
      return { looks: countLooks({ ...only, full: one }), bodies: 0 };
    }
    case 'shoes':
      return { looks: countLooks({ ...slots, shoes: one }), bodies: 0 };
    case 'outer':
      // Reached only when a layer is required, since the mild case has returned above.
      return { looks: countLooks({ ...slots, outer: one }), bodies: 0 };
    default:
      // Extras never belong to the slot lists; wardrobeGaps measures them with extraMatches
      // instead.
      return { looks: 0, bodies: 0 };
  }
}

/** Existing complete looks (or bodies, when none is complete) that a bag, hat or other extra goes with. */
function extraMatches(slots: Slots, piece: Archetype): number {
  let total = 0;
  const shoes = slots.shoes.length > 0 ? slots.shoes : [null];
  const add = (body: Group[], weight: number) => {
    for (const shoe of shoes) {
      const look = shoe ? [...body, shoe] : body;
      // The look must hold on its own before the extra is tried, so the total counts only looks
      // worth wearing already. Outer layers are left out, in cold seasons too.
      if (!goesTogether(look)) continue;
      if (goesTogether([...look, { color: piece.color, formality: piece.formality, count: 1 }])) total += weight * (shoe?.count ?? 1);
    }
  };
  for (const u of slots.upper) for (const b of slots.bottom) add([u, b], u.count * b.count);
  for (const f of slots.full) add([f], f.count);
  return total;
}

/**
 * Category and colour must both match before any text is compared. The subtype and name are then
 * searched together, so a brown pair of shoes named "Leather boots" matches the brown boots entry
 * whatever its subtype says.
 */
function owned(piece: Archetype, wardrobe: readonly GapPiece[]): boolean {
  return wardrobe.some((g) => {
    if (g.category !== piece.category || g.color.toLowerCase() !== piece.color) return false;
    const sub = `${g.subtype} ${g.name}`.toLowerCase();
    // A garment without a subtype counts as owned on category and colour alone, which leans
    // towards not suggesting something the user may already have.
    return g.subtype.trim() === '' || sub.includes(piece.subtype) || sub.includes(piece.en.toLowerCase());
  });
}

/**
 * Each pair is English then Turkish, the order reasonText indexes with 0 and 1. A season passed
 * there must be null or one of these keys, or the lookup throws.
 */
const seasonWords: Readonly<Record<string, [string, string]>> = {
  spring: ['spring', 'ilkbahar'], summer: ['summer', 'yaz'], autumn: ['autumn', 'sonbahar'], winter: ['winter', 'kış'],
};

/**
 * Same language order as seasonWords. The English phrases follow "with", while the Turkish ones
 * open the sentence, which is why reasonText capitalizes only those.
 */
const partners: Readonly<Record<Slot, [string, string]>> = {
  upper: ['your bottoms and shoes', 'altların ve ayakkabılarınla'],
  bottom: ['your tops and shoes', 'üstlerin ve ayakkabılarınla'],
  full: ['your shoes', 'ayakkabılarınla'],
  shoes: ['your tops and bottoms', 'üstlerin ve altlarınla'],
  outer: ['your outfits', 'kombinlerinle'],
  extra: ['your outfits', 'kombinlerinle'],
};

function reasonText(kind: 'looks' | 'bodies' | 'extra' | 'basic', n: number, slot: Slot, season: string | null, locale: Locale): string {
  const tr = locale === 'tr' ? 1 : 0;
  // Carries its own leading space, so the sentences below read correctly when there is no season
  // and this is empty.
  const when = season ? (tr ? ` ${seasonWords[season][1]} için` : ` for ${seasonWords[season][0]}`) : '';
  switch (kind) {
    case 'looks':
      return tr
        ? `${capitalize(partners[slot][1], locale)}${when} ${n} yeni kombin tamamlar`
        : `Would complete ${n} new ${n === 1 ? 'look' : 'looks'} with ${partners[slot][0]}${when}`;
    case 'bodies':
      return tr
        ? `${n} parçanla eşleşip${when} yeni kombinlerin temelini atar`
        : `Pairs with ${n} of your pieces to start new looks${when}`;
    case 'extra':
      return tr ? `${n} kombininle${when} uyum sağlar` : n === 1 ? `Goes with 1 of your looks${when}` : `Goes with ${n} of your looks${when}`;
    // The 'basic' kind lands here and ignores n, which is why its caller can pass 0.
    default:
      return tr ? `Her gardırobun üzerine kurulduğu temel bir parça${when}` : `A basic every wardrobe builds on${when}`;
  }
}

export function wardrobeGaps(request: GapsRequest): GapAdvice[] {
  const { season, category, locale } = request;
  // Counts use only garments that suit the season, but the ownership check below reads the full
  // request: something owned for another season is not suggested again.
  const wardrobe = request.garments.filter((g) => suits(g.seasons, season));
  const slots = slotsFor(wardrobe, season);
  const profile = styleProfile(request.stylePrefs);
  const tr = locale === 'tr';

  const options = catalogue.filter((p) =>
    (category === null || p.category === category)
    && suits(p.seasons, season)
    && (p.onlyFor === undefined || request.gender !== 'male')
    && !owned(p, request.garments),
  );
  const scored = options.map((piece, order) => {
    const slot = slotOf(piece.category);
    // Taste scales the value instead of adding to it, so it reorders useful pieces but cannot
    // rescue one that unlocks nothing. An affinity of 0.5 multiplies by 1.15.
    const taste = 1 + 0.3 * pieceAffinity(piece, profile);
    if (slot === 'extra') {
      const n = extraMatches(slots, piece);
      // Extras count half because they decorate looks that exist already: one that goes with 10
      // looks is worth 5 before taste, as much as a one-piece that completes 5.
      return { piece, order, slot, kind: 'extra' as const, n, value: n * 0.5 * taste };
    }
    const { looks, bodies } = unlocked(slots, piece, slot);
    // A body adds a quarter of a look, so 6 looks and 3 bodies give 6.75 before taste. The reason
    // text quotes only the 6.
    if (looks > 0) return { piece, order, slot, kind: 'looks' as const, n: looks, value: (looks + 0.25 * bodies) * taste };
    // With no complete look the kind changes as well, so the text speaks of pieces to pair with
    // instead of promising finished looks. If bodies is 0 too, the filter below removes the entry.
    return { piece, order, slot, kind: 'bodies' as const, n: bodies, value: 0.25 * bodies * taste };
  });

  const useful = scored.filter((s) => s.n > 0).sort((a, b) => b.value - a.value || a.order - b.order);
  const picked: typeof scored = [];
  const perCategory = new Map<string, number>();
  for (const s of useful) {
    const c = perCategory.get(s.piece.category) ?? 0;
    // Without a requested category, two suggestions per category is the limit, so five jackets
    // cannot fill the advice. This goes by category and not slot: tops and knitwear have separate
    // allowances. Skipped entries do not use up places.
    if (category === null && c >= 2) continue;
    perCategory.set(s.piece.category, c + 1);
    picked.push(s);
    if (picked.length === 5) break;
  }
  const advice = picked.map((s) => ({
    category: s.piece.category,
    item: tr ? s.piece.tr : s.piece.en,
    reason: reasonText(s.kind, s.n, s.slot, season, locale),
  }));
  if (advice.length > 0) return advice;

  // Nothing would complete a look yet (an empty or very small wardrobe): name the basics of the missing slots.
  const missingSlots = new Set<Slot>(['upper', 'bottom', 'shoes']);
  if (season === 'autumn' || season === 'winter') missingSlots.add('outer');
  // Deleting a slot that is already gone, or was never in the set, does nothing, so duplicates and
  // extras need no check.
  for (const g of wardrobe) missingSlots.delete(slotOf(g.category));
  const basics: GapAdvice[] = [];
  const seen = new Set<string>();
  for (const p of options) {
    const slot = slotOf(p.category);
    // Without a category, the first catalogue entry of each missing slot is taken. With one, the
    // missing slots are ignored and the first three options are listed, even if they share a slot.
    if (category === null && (!missingSlots.has(slot) || seen.has(slot))) continue;
    seen.add(slot);
    basics.push({ category: p.category, item: tr ? p.tr : p.en, reason: reasonText('basic', 0, slot, season, locale) });
    // At most four slots can be missing, so the limit of 5 is never what stops the general case;
    // the limit of 3 does stop a category request.
    if (basics.length === (category === null ? 5 : 3)) break;
  }
  return basics;
}
