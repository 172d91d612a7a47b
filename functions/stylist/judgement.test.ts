// The judgement suite: hand-built wardrobes and requests, with what a stylist would accept.
import { describe, expect, it } from 'vitest';
import { composeLooks } from './composer';
import { wardrobeGaps } from './gaps';
import { judgePalette } from './harmony';
import { resolveOccasion } from './occasions';
import { rankLooks } from './ranker';
import type { ComposedLook, ComposeRequest, GapsRequest, WardrobePiece } from './types';

/**
 * Fields without a positional argument get neutral defaults. `extra` is spread last, so it
 * overrides any of them: the striped shirt below sets `subColor` this way and the season test sets
 * `seasons`.
 */
function g(id: string, category: string, subtype: string, color: string, formality: string, warmth: number, extra: Partial<WardrobePiece> = {}): WardrobePiece {
  return { id, name: '', category, subtype, color, subColor: null, formality, warmth, seasons: [], style: null, ...extra };
}

/**
 * Tests refer to these pieces by literal id and lean on their numbers, so changing a warmth or
 * formality here can shift several rules at once. The coat is the single warmest piece at 5, which
 * is what the cold-weather row looks for. At 35 °C the limit is warmth 1, which leaves the shorts
 * as the one usable bottom and the dress as the alternative. Exactly three pieces are sport: one
 * top, one bottom and one pair of shoes, just enough for one full sports look.
 */
const wardrobe: WardrobePiece[] = [
  g('shirt', 'top', 'shirt', 'white', 'smart', 2),
  g('tee', 'top', 't-shirt', 'gray', 'casual', 1),
  g('redTee', 'top', 't-shirt', 'red', 'casual', 1),
  g('sportTop', 'top', 'sports top', 'black', 'sport', 1),
  g('sweater', 'knitwear', 'sweater', 'navy', 'casual', 4),
  g('trousers', 'bottom', 'trousers', 'black', 'smart', 2),
  g('jeans', 'bottom', 'jeans', 'blue', 'casual', 2),
  g('shorts', 'bottom', 'shorts', 'khaki', 'casual', 0),
  g('joggers', 'bottom', 'joggers', 'black', 'sport', 2),
  g('dress', 'full', 'dress', 'black', 'formal', 1),
  g('coat', 'outerwear', 'coat', 'camel', 'smart', 5),
  g('denimJacket', 'outerwear', 'jacket', 'light blue', 'casual', 3),
  g('blazer', 'outerwear', 'blazer', 'navy', 'smart', 3),
  g('sneakers', 'shoes', 'sneakers', 'white', 'casual', 2),
  g('boots', 'shoes', 'boots', 'brown', 'casual', 4),
  g('heels', 'shoes', 'heels', 'black', 'formal', 1),
  g('sandals', 'shoes', 'sandals', 'tan', 'casual', 0),
  g('runners', 'shoes', 'running shoes', 'gray', 'sport', 2),
  g('loafers', 'shoes', 'loafers', 'black', 'smart', 2),
  g('bag', 'bag', 'bag', 'black', 'smart', 0),
  g('necklace', 'jewelry', 'necklace', 'silver', 'smart', 0),
];
/**
 * Resolves ids from the shared wardrobe alone. The helpers built on it fit looks composed from
 * that wardrobe or a subset of it; tests that bring their own garments compare `itemIds` directly
 * instead.
 */
const byId = new Map(wardrobe.map((p) => [p.id, p]));

/**
 * Both dates are fixed and handed in as `now`, so results that depend on the season do not change
 * with the day the suite runs. `Date.UTC` counts months from zero: 0 is January, and the 6 below
 * is July.
 */
const winterDay = new Date(Date.UTC(2026, 0, 15));
const summerDay = new Date(Date.UTC(2026, 6, 15));

/**
 * Builds a full request from the few fields a test cares about; `changes` is spread last and wins
 * over the defaults. Unless a test passes `summerDay`, the look is composed for the winter date,
 * even when the temperature is mild. The 19 °C row therefore also checks that the temperature
 * given outweighs the month when deciding on a coat.
 */
function compose(changes: Partial<ComposeRequest>, garments = wardrobe, now = winterDay): ComposedLook[] {
  return composeLooks({ garments, mode: 'daily', occasion: null, tempC: null, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [], ...changes }, { now });
}
/**
 * Leaves the temperature null and the date in winter. The beach row thus asks for sandals and no
 * layer in January, so the occasion itself has to rule the choice.
 */
const occasion = (text: string, locale: 'en' | 'tr' = 'en', garments = wardrobe) => compose({ mode: 'occasion', occasion: text, locale }, garments);
/**
 * Keeps the order of `itemIds`. The `!` holds because the looks passed in come from the shared
 * wardrobe; an id from another garment list would give undefined here.
 */
const pieces = (look: ComposedLook) => look.itemIds.map((id) => byId.get(id)!);
/**
 * Drops extras so that formality rules judge clothes and shoes alone. Without this the smart bag
 * or necklace could fail a rule meant for the outfit. The wedding row needs those extras, so it
 * goes through `pieces` instead.
 */
const worn = (look: ComposedLook) => pieces(look).filter((p) => !['bag', 'jewelry', 'accessory', 'headwear'].includes(p.category));
/**
 * The length check matters because `every` on an empty array is true: a composer that returned
 * nothing would otherwise satisfy each "never" rule.
 */
const every = (looks: ComposedLook[], test: (p: WardrobePiece[]) => boolean) => looks.length > 0 && looks.every((l) => test(pieces(l)));

/**
 * Titles that claim a dressy occasion. A look that falls short of its occasion must not carry one
 * of them.
 */
const formalTitles = ['Dressed up', 'Special-day polish', 'Wedding guest', 'Toast-ready'];

describe('looks a stylist would accept', () => {
  // Each row holds a rule, a function that composes the looks and a predicate that accepts or
  // rejects them. Composing is wrapped in a function so it runs inside the row's own test; an
  // exception then fails that rule alone and not the collection of the whole file. Most predicates
  // check all the looks returned, while those reading `looks[0]` state something about the best
  // look, so they also depend on the ranking order.
  it.each<[string, () => ComposedLook[], (looks: ComposedLook[]) => boolean]>([
    ['in the cold the warmest layer owned is worn', () => compose({ tempC: 2 }),
      (looks) => every(looks, (p) => p.some((x) => x.id === 'coat'))],
    ['no heels or sandals in the cold', () => compose({ tempC: 2 }),
      (looks) => every(looks, (p) => !p.some((x) => x.id === 'heels' || x.id === 'sandals'))],
    ['no outer layer, knitwear or warm piece in the heat', () => compose({ tempC: 35 }, wardrobe, summerDay),
      (looks) => every(looks, (p) => p.every((x) => x.category !== 'outerwear' && x.category !== 'knitwear' && (x.category === 'shoes' || x.warmth <= 1)))],
    ['no boots in the heat', () => compose({ tempC: 30 }, wardrobe, summerDay),
      (looks) => every(looks, (p) => !p.some((x) => x.id === 'boots'))],
    ['mild weather needs no coat', () => compose({ tempC: 19 }),
      (looks) => every(looks, (p) => !p.some((x) => x.id === 'coat'))],
    ['"work" is smart or formal throughout', () => occasion('work'),
      (looks) => looks.every((l) => worn(l).every((x) => x.formality === 'smart' || x.formality === 'formal'))],
    ['"special" is dressier than "work": the best look holds a formal piece', () => occasion('special'),
      (looks) => worn(looks[0]).some((x) => x.formality === 'formal')],
    ['"sport" is sportswear with sports shoes', () => occasion('sport'),
      (looks) => every(looks, (p) => p.every((x) => x.formality === 'sport'))],
    ['"night" keeps to smart and casual pieces', () => occasion('night'),
      (looks) => looks.every((l) => worn(l).every((x) => x.formality === 'smart' || x.formality === 'casual'))],
    ['"casual" keeps to casual and smart pieces', () => occasion('casual'),
      (looks) => looks.every((l) => worn(l).every((x) => x.formality === 'casual' || x.formality === 'smart'))],
    ['a wedding look has a jacket and an accessory when they are owned', () => occasion('Wedding on Saturday'),
      (looks) => every(looks, (p) => p.some((x) => x.category === 'outerwear') && p.some((x) => x.category === 'bag' || x.category === 'jewelry'))],
    ['a typed Turkish wedding is a wedding', () => occasion('DÜĞÜNE gidiyorum', 'tr'),
      (looks) => every(looks, (p) => p.some((x) => x.id === 'blazer') && !p.some((x) => x.formality === 'sport' || x.id === 'sneakers'))],
    ['a beach day has sandals first, never boots, heels or loafers, and no layer', () => occasion('beach day'),
      (looks) => looks[0].itemIds.includes('sandals') && every(looks, (p) => !p.some((x) => ['boots', 'heels', 'loafers'].includes(x.id) || x.category === 'outerwear'))],
    ['a hike has boots or sports shoes', () => occasion('doğa yürüyüşü', 'tr'),
      (looks) => every(looks, (p) => p.some((x) => x.id === 'boots' || x.id === 'runners'))],
    ['a wool sweater never goes over shorts', () => [...occasion('hiking'), ...occasion('casual'), ...compose({})],
      (looks) => every(looks, (p) => !(p.some((x) => x.id === 'sweater') && p.some((x) => x.id === 'shorts')))],
    ['a funeral is dark and quiet', () => occasion('cenaze'),
      (looks) => every(looks, (p) => !p.some((x) => x.color === 'red' || x.color === 'light blue' || x.formality === 'casual'))],
    ['the gym is sportswear', () => occasion('spor salonu', 'tr'),
      (looks) => every(looks, (p) => p.every((x) => x.formality === 'sport'))],
    ['a birthday never takes running shoes', () => occasion('birthday dinner'),
      (looks) => every(looks, (p) => !p.some((x) => x.id === 'runners'))],
  ])('%s', (_rule, run, accept) => {
    const looks = run();
    // Comes before the predicate because some rows call `looks.every` directly, which would pass
    // on an empty list, and others read `looks[0]`, which would throw on one.
    expect(looks.length).toBeGreaterThan(0);
    expect(accept(looks)).toBe(true);
  });

  // The pairs cover upper case, dotted and dotless i, and Turkish typed without its accents.
  // Several guard against matching too eagerly: "Workout" begins with "work" yet is the gym, and
  // "this is it" contains "is", the unaccented spelling of the Turkish "iş", yet must resolve to
  // nothing. Where two words compete, the more telling one has to win, as in "dinner date", which
  // is a date.
  it.each([
    ['Job Interview', 'interview'], ['JOB INTERVIEW', 'interview'], ['İş görüşmesi', 'interview'], ['is gorusmesi', 'interview'],
    ['iş toplantısı', 'work'], ['Office', 'work'], ['Düğün', 'wedding'], ['dugun', 'wedding'], ['Workout', 'gym'],
    ['Hiking trip', 'hiking'], ['Plaja gidiyoruz', 'beach'], ['Funeral', 'funeral'], ['Doğum günü partisi', 'birthday'],
    ['first date', 'date'], ['Travel day', 'travel'], ['Kahve', 'casual'], ['what is this', null],
    ['IŞ YEMEĞİ', 'work'], ['Maça gidiyorum', 'sport'], ['Dağa çıkıyoruz', 'hiking'], ['dinner date', 'date'], ['Kahvaltı', 'casual'], ['this is it', null],
  ])('typed "%s" is the occasion %s (folded for both languages)', (text, id) => {
    // `?? null` turns the undefined left by `?.` into null, so text that matches no occasion
    // compares equal to the null in the table.
    expect(resolveOccasion(text)?.id ?? null).toBe(id);
  });

  // Follows the typed text through the whole composer and not just the resolver, since a correct
  // occasion id is of no use if the pieces chosen do not follow it. The last row has neither
  // accents nor Turkish capitals.
  it.each([['Job Interview', 'en'], ['İş görüşmesi', 'tr'], ['IS GORUSMESI', 'tr']] as const)('typed "%s" dresses smart, never sportswear', (text, locale) => {
    const looks = occasion(text, locale);
    expect(looks.length).toBeGreaterThan(0);
    // Checks piece by piece so that a failure shows the formality that broke the rule.
    for (const look of looks) for (const p of worn(look)) expect(['smart', 'formal']).toContain(p.formality);
  });

  // Covers the fallback: when no fitting outfit exists, a look still comes back, and its title,
  // reason and missing piece all have to admit the shortfall.
  it('an occasion the wardrobe cannot dress is said so, named in "missing" and never claimed in the title', () => {
    // Leaves the sports top, the joggers and the running shoes, so each slot can be filled but
    // none of them suits a cocktail party.
    const sporty = wardrobe.filter((p) => p.formality === 'sport');
    const looks = occasion('cocktail party', 'en', sporty);
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) {
      expect(formalTitles).not.toContain(look.title);
      // The title must not go to the other extreme and present the look as sportswear for the gym,
      // which would ignore what was asked.
      expect(look.title).not.toMatch(/ready to move|gym|game on/i);
      // Whichever slot is named, the occasion reads "a special day" and not the typed "cocktail
      // party", so the text comes from the resolved occasion. The same label closes `missing`
      // below.
      expect(look.reason).toMatch(/Your wardrobe has no (top|trousers or skirt|shoes) dressy enough for a special day yet, so this is the closest look\./);
      expect(look.missing).toMatch(/ — for a special day$/);
    }
    // The Turkish wording is built separately, with its own slot names and occasion label, so it
    // is checked on its own; the first look is enough for that.
    const [tr] = occasion('kokteyl', 'tr', sporty);
    expect(tr.reason).toMatch(/Gardırobunda özel gün için yeterince şık bir (üst|pantolon ya da etek|ayakkabı) henüz yok; bu en yakın kombin\./);
    expect(tr.missing).toMatch(/ — özel gün için$/);
  });

  it('"missing" never names a piece owned under another spelling', () => {
    // The knitwear is written with a Turkish subtype and a capitalised British colour, while the
    // suggestion reads "Grey wool sweater". Its warmth is just 1 and the request is for -2 °C, so
    // a warm sweater would be a natural thing to suggest unless both spellings are recognised as
    // the piece already owned.
    const garments = [
      g('t', 'top', 't-shirt', 'white', 'casual', 1), g('j', 'bottom', 'jeans', 'blue', 'casual', 2), g('s', 'shoes', 'sneakers', 'white', 'casual', 2),
      g('p', 'outerwear', 'puffer', 'black', 'casual', 5), g('k', 'knitwear', 'kazak', 'Grey', 'casual', 1),
    ];
    const looks = compose({ tempC: -2 }, garments);
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) expect(look.missing).not.toMatch(/^Grey wool sweater/);
  });

  it('what a funeral look lacks is named in a dark colour', () => {
    // The shirt and loafers are smart, so the casual blue jeans are the piece that falls short.
    // That is why the expected suggestion is a pair of trousers, and in black or grey.
    const garments = [g('s', 'top', 'shirt', 'white', 'smart', 2), g('j', 'bottom', 'jeans', 'blue', 'casual', 2), g('l', 'shoes', 'loafers', 'black', 'smart', 2)];
    const [look] = occasion('funeral', 'en', garments);
    expect(look.missing).toMatch(/^(Black tailored trousers|Grey wool trousers) — for a funeral$/);
  });

  it('when only the shoes fall short, the shoes are named', () => {
    // Top and bottom are smart and the sneakers are casual, which leaves exactly one slot to
    // blame. The reason, the missing piece and the title must agree on that: shoes are named, and
    // the title does not claim an office look.
    const garments = [g('s', 'top', 'shirt', 'white', 'smart', 2), g('t', 'bottom', 'trousers', 'navy', 'smart', 2), g('k', 'shoes', 'sneakers', 'white', 'casual', 2)];
    const [look] = occasion('work', 'en', garments);
    expect(look.reason).toContain('Your wardrobe has no shoes dressy enough for work yet');
    expect(look.missing).toMatch(/^Black (loafers|leather dress shoes) — for work$/);
    expect(look.title).not.toMatch(/office|desk/i);
  });

  it('in the cold with nothing warm enough the warmest possible look is given and "missing" names the warm piece', () => {
    // Each slot with a choice has a slightly warmer option: the shirt at 2 against the t-shirt at
    // 1, and the black jacket at 2 against the gray one at 1. At 1 °C none of this is really warm,
    // so every look has to take both of the warmer pieces, `t2` and `o1`.
    const light = [
      g('t1', 'top', 't-shirt', 'white', 'casual', 1), g('t2', 'top', 'shirt', 'navy', 'casual', 2),
      g('b1', 'bottom', 'jeans', 'blue', 'casual', 1), g('o1', 'outerwear', 'jacket', 'black', 'casual', 2),
      g('o2', 'outerwear', 'jacket', 'gray', 'casual', 1), g('s1', 'shoes', 'sneakers', 'white', 'casual', 2),
    ];
    const looks = compose({ tempC: 1 }, light);
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) {
      expect(look.itemIds).toContain('o1');
      expect(look.itemIds).toContain('t2');
      expect(look.missing).toMatch(/(coat|puffer jacket) — it is 1 °C$/);
      // The light jacket is not said to keep anyone warm at 1 °C.
      expect(look.reason).toContain('At 1 °C, the black jacket is the warmest layer you have.');
    }
    // The Turkish sentence also calls the jacket the warmest layer available without saying that
    // it is warm enough.
    const [tr] = compose({ tempC: 1, locale: 'tr' }, light);
    expect(tr.reason).toContain('Hava 1 °C; elindeki en sıcak katman siyah ceket.');
  });

  it('in the heat with only warm pieces the lightest look is given and "missing" names a light piece', () => {
    // Jeans and sneakers are the sole options for their slots, so the real choice is between the
    // shirt at warmth 2 and the sweater at 4. `toEqual` also fixes the order of the ids: top,
    // bottom, shoes.
    const warm = [g('k', 'knitwear', 'sweater', 'gray', 'casual', 4), g('t', 'top', 'shirt', 'white', 'casual', 2), g('j', 'bottom', 'jeans', 'blue', 'casual', 2), g('s', 'shoes', 'sneakers', 'white', 'casual', 2)];
    const looks = compose({ tempC: 33 }, warm, summerDay);
    expect(looks[0].itemIds).toEqual(['t', 'j', 's']);
    expect(looks[0].missing).toMatch(/(T-shirt|shorts|dress|jumpsuit|blouse) — it is 33 °C$/i);
  });

  it('a tonal look ranks above a clashing pair', () => {
    // The same preference is checked at three levels: the palette score, the composer and the
    // ranker. A failure in the later ones while this line passes points at how the score is
    // weighed and not at the score.
    expect(judgePalette(['blue', 'light blue']).score).toBeGreaterThan(judgePalette(['red', 'green']).score);
    const garments = [
      g('red', 'top', 't-shirt', 'red', 'casual', 1), g('blue', 'top', 't-shirt', 'blue', 'casual', 1),
      g('green', 'bottom', 'trousers', 'green', 'casual', 2), g('lightBlue', 'bottom', 'jeans', 'light blue', 'casual', 2),
    ];
    // Two tops and two bottoms give four possible pairs, and the tonal blue one has to come first.
    // With no shoes in the list, a look of two pieces is still expected.
    expect(compose({}, garments)[0].itemIds).toEqual(['blue', 'lightBlue']);
    // The incoming scores favour the clash, 0.9 against 0.6, so the ranker has to overturn them on
    // colour and cannot simply sort by the score it was given.
    const ranked = rankLooks({
      candidates: [
        { id: 'red+green', items: [{ category: 'top', color: 'red', formality: 'casual', style: null }, { category: 'bottom', color: 'green', formality: 'casual', style: null }], score: 0.9 },
        { id: 'blue+lightBlue', items: [{ category: 'top', color: 'blue', formality: 'casual', style: null }, { category: 'bottom', color: 'light blue', formality: 'casual', style: null }], score: 0.6 },
      ],
      mode: 'daily', occasion: null, tempC: null, locale: 'en', stylePrefs: [],
    });
    expect(ranked[0].id).toBe('blue+lightBlue');
  });

  // Rows compare two palettes and never fix an absolute score, so weights can be tuned as long as
  // the order holds. The rows also chain: green with dark green and white beats red, green and
  // white, which in turn beats red and green alone.
  it.each([
    ['a monochrome look over a bare complementary pair', ['navy', 'navy', 'navy'], ['red', 'green']],
    ['one colour in two tones over a calmed complementary pair', ['green', 'dark green', 'white'], ['red', 'green', 'white']],
    ['classic navy with camel over two unrelated colours', ['navy', 'camel'], ['purple', 'orange']],
    ['a calmed complementary pair over a bare one', ['red', 'green', 'white'], ['red', 'green']],
    ['one accent over three', ['white', 'red', 'black'], ['red', 'blue', 'yellow']],
    ['analogous colours over unrelated ones', ['blue', 'purple'], ['yellow', 'blue']],
  ])('harmony: %s', (_rule, better, worse) => {
    expect(judgePalette(better).score).toBeGreaterThan(judgePalette(worse).score);
  });

  it('a second colour counts as part of the piece', () => {
    // The two wardrobes differ in `subColor` alone. With a plain white shirt the green trousers
    // are the one accent, which earns the title; a red second colour on the shirt adds another
    // accent, so the title no longer fits.
    const plain = compose({}, [g('t', 'top', 'shirt', 'white', 'casual', 1), g('b', 'bottom', 'trousers', 'green', 'casual', 2)])[0];
    const striped = compose({}, [g('t', 'top', 'shirt', 'white', 'casual', 1, { subColor: 'red' }), g('b', 'bottom', 'trousers', 'green', 'casual', 2)])[0];
    expect(plain.title).toBe('A pop of green');
    expect(striped.title).not.toBe('A pop of green');
  });

  // Runs for each piece in the wardrobe, including the bag, the necklace and light pieces such as
  // sandals and shorts on a winter date. A chosen seed must therefore survive the season and the
  // usual choice of slots, and it must be in every look, not just the first.
  it.each(wardrobe.map((p) => p.id))('every look of a seed request holds the seed %s', (id) => {
    const looks = compose({ mode: 'seed', seedIds: [id], tempC: null });
    expect(looks.length).toBeGreaterThan(0);
    for (const look of looks) expect(look.itemIds).toContain(id);
  });

  it('pieces out of season are left for the season they suit', () => {
    // Both tops are white and casual with warmth 2, so colour, formality and warmth cannot settle
    // the choice and the `seasons` tags have to.
    const garments = [
      g('winterTop', 'knitwear', 'sweater', 'white', 'casual', 2, { seasons: ['winter'] }),
      g('summerTop', 'top', 't-shirt', 'white', 'casual', 2, { seasons: ['summer'] }),
      g('b', 'bottom', 'jeans', 'blue', 'casual', 2),
    ];
    expect(compose({ tempC: 20 }, garments, summerDay)[0].itemIds).toContain('summerTop');
    // No temperature is given here, so the season must come from the winter date. The line above
    // has both a temperature and a summer date.
    expect(compose({ mode: 'occasion', occasion: 'casual' }, garments, winterDay)[0].itemIds).toContain('winterTop');
  });

  it('chosen styles lead', () => {
    // The colours match within each slot, white for tops and navy for bottoms, and so does the
    // warmth. That leaves the chosen style to decide between the smart pair and the casual one.
    // The preferences are Turkish words although the locale is English, so they must be understood
    // whatever the language of the answer.
    const garments = [
      g('smartTop', 'top', 'shirt', 'white', 'smart', 2), g('casualTop', 'top', 't-shirt', 'white', 'casual', 2),
      g('smartBottom', 'bottom', 'trousers', 'navy', 'smart', 2), g('casualBottom', 'bottom', 'jeans', 'navy', 'casual', 2),
    ];
    expect(compose({ stylePrefs: ['Klasik'] }, garments)[0].itemIds).toEqual(['smartTop', 'smartBottom']);
    expect(compose({ stylePrefs: ['Günlük'] }, garments)[0].itemIds).toEqual(['casualTop', 'casualBottom']);
  });

  it('"missing" for a man never names a dress, skirt or heels', () => {
    // Owning nothing but sportswear puts pressure on the dressier occasions to suggest something,
    // which is where a dress, a skirt or heels could slip in.
    const sporty = wardrobe.filter((p) => p.formality === 'sport');
    for (const text of ['wedding', 'special', 'work', 'date']) {
      for (const look of compose({ mode: 'occasion', occasion: text, gender: 'male' }, sporty)) {
        expect(look.missing).not.toMatch(/dress\b|skirt|heels/i);
      }
    }
  });
});

describe('gap advice that counts', () => {
  // Starts from an empty wardrobe, so each test has to pass the garments it wants judged. `season`
  // and `category` are null unless a test narrows the advice.
  const base = (changes: Partial<GapsRequest>): GapsRequest => ({
    garments: [], locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: null, ...changes,
  });
  // Copies just the fields a gaps request carries. Warmth and the second colour are left out, so
  // the warmth numbers given to `g` in this block have no effect on the advice.
  const gapPiece = (p: WardrobePiece) => ({ id: p.id, name: p.name, category: p.category, subtype: p.subtype, color: p.color, formality: p.formality, seasons: p.seasons, style: p.style });
  const owned = wardrobe.map(gapPiece);

  it.each(['top', 'bottom', 'shoes', 'outerwear'])('a wardrobe without %s is told to get one first', (category) => {
    // Removing tops also removes knitwear, since the sweater can stand in for a top, and removing
    // bottoms also removes the dress, which needs none. Otherwise the wardrobe would still have a
    // way round the gap being tested.
    const lacking = owned.filter((p) => p.category !== category && !(category === 'top' && p.category === 'knitwear') && !(category === 'bottom' && p.category === 'full'));
    // Outerwear is asked about for winter, when a missing layer matters most; the other categories
    // are left without a season.
    const advice = wardrobeGaps(base({ garments: lacking, season: category === 'outerwear' ? 'winter' : null }));
    expect(advice[0].category).toBe(category);
    expect(advice[0].reason).toMatch(/^Makes \d+ new (winter )?looks? with your /);
  });

  it('a piece the wardrobe has plenty of ranks low: six layers owned, no coat comes first', () => {
    // Six layers in different colours and in smart, casual and sport formality, so whatever outfit
    // is worn, something already goes over it. They replace the three layers of the shared
    // wardrobe.
    const layers = ([['coat', 'black', 'smart'], ['puffer', 'navy', 'casual'], ['denim jacket', 'denim', 'casual'], ['blazer', 'gray', 'smart'],
      ['trench coat', 'camel', 'smart'], ['raincoat', 'olive', 'sport']] as const).map(([subtype, color, formality], i) => gapPiece(g(`o${i}`, 'outerwear', subtype, color, formality, 4)));
    const advice = wardrobeGaps(base({ garments: [...owned.filter((p) => p.category !== 'outerwear'), ...layers] }));
    expect(advice[0].category).not.toBe('outerwear');
    expect(advice.some((a) => a.category === 'outerwear')).toBe(false);
    // Asked for outerwear alone, the answer is honest: nothing would add a look.
    expect(wardrobeGaps(base({ garments: [...owned.filter((p) => p.category !== 'outerwear'), ...layers], category: 'outerwear' }))).toEqual([]);
  });

  it('names the owned pieces it pairs with, in the language asked', () => {
    // Taking every pair of shoes away lets a new pair complete many outfits, so the reason has
    // owned pieces to name.
    const noShoes = owned.filter((p) => p.category !== 'shoes');
    const [en] = wardrobeGaps(base({ garments: noShoes, category: 'shoes' }));
    const [tr] = wardrobeGaps(base({ garments: noShoes, category: 'shoes', locale: 'tr' }));
    expect(en.reason).toMatch(/with your [a-z -]+ (and [a-z -]+)?\.$/);
    // Turkish puts the pieces first and expresses "with" as a suffix that follows the vowels and
    // ending of the last word, hence the four endings accepted.
    expect(tr.reason).toMatch(/^[A-ZÇĞİÖŞÜ][a-zçğıöşü ]+ (ve [a-zçğıöşü ]+)?(la|le|yla|yle) \d+ yeni kombin kurar\.$/);
  });

  it('counts each look once, whatever the weather, and no more than the outfits owned allow', () => {
    // Two tops and two bottoms that all go together, and a coat for the cold: new shoes make four looks,
    // the same four on a winter morning under the coat and on a summer afternoon without it.
    const garments = [
      g('w', 'top', 'shirt', 'white', 'smart', 2), g('l', 'top', 'shirt', 'light blue', 'smart', 2),
      g('n', 'bottom', 'trousers', 'navy', 'smart', 2), g('y', 'bottom', 'trousers', 'gray', 'smart', 2),
      g('c', 'outerwear', 'coat', 'camel', 'smart', 5),
    ].map(gapPiece);
    for (const season of [null, 'winter', 'summer'] as const) {
      // Every suggested pair has to reach 4 by itself: two tops times two bottoms. Counting each
      // outfit once with the coat and once without would give 8. The pattern stops after "new", so
      // wording that mentions the season still passes.
      for (const a of wardrobeGaps(base({ garments, season, category: 'shoes' }))) expect(a.reason).toMatch(/^Makes 4 new /);
    }
    // Without shoes nothing is worn yet: a bag or a belt rounds off no look.
    expect(wardrobeGaps(base({ garments })).every((a) => a.category === 'shoes')).toBe(true);
  });

  it('a piece like one owned is only a fresh take; one that dresses what nothing owned can comes first', () => {
    // The formal shirt and trousers have no shoes to match, while the casual t-shirt and jeans
    // already go with gray sneakers. Dress shoes therefore open one new look, and white sneakers
    // merely repeat an outfit that can already be worn.
    const garments = [
      g('s', 'top', 'shirt', 'white', 'formal', 2), g('t', 'bottom', 'trousers', 'gray', 'formal', 2),
      g('e', 'top', 't-shirt', 'gray', 'casual', 1), g('j', 'bottom', 'jeans', 'blue', 'casual', 2), g('k', 'shoes', 'sneakers', 'gray', 'casual', 2),
    ].map(gapPiece);
    const advice = wardrobeGaps(base({ garments, category: 'shoes' }));
    expect(advice[0].item).toMatch(/^Black (loafers|leather dress shoes)$/);
    // The count is 1 because only the formal top with the formal bottom gains from these shoes.
    // The colour is stored as "gray" and written as "grey" in the sentence.
    expect(advice[0].reason).toBe('Makes 1 new look with your white shirt and grey trousers.');
    expect(advice.find((a) => a.item === 'White sneakers')?.reason).toBe('A fresh take on your look with your grey t-shirt and blue jeans.');
    const tr = wardrobeGaps(base({ garments, category: 'shoes', locale: 'tr' }));
    // For a single look the Turkish sentence says "yeni bir kombin", a new look, in place of a
    // number, so the singular has its own form.
    expect(tr[0].reason).toBe('Beyaz gömlek ve gri pantolonla yeni bir kombin kurar.');
    expect(tr.find((a) => a.item === 'Beyaz spor ayakkabı')?.reason).toBe('Gri tişört ve mavi kot pantolonla kurduğun kombine yeni bir hava katar.');
  });

  it('keeps to the season asked', () => {
    // The shared wardrobe owns neither of these exact pieces, its coat being camel and its sweater
    // navy. They must therefore be absent because of the season and not because they are already
    // owned.
    const advice = wardrobeGaps(base({ garments: owned, season: 'summer' }));
    expect(advice.map((a) => a.item)).not.toContain('Navy wool coat');
    expect(advice.map((a) => a.item)).not.toContain('Grey wool sweater');
  });

  // The two rules differ in strength. For a man no suggestion at all may be one of these pieces;
  // with gender unspecified they may appear, but not as the very first suggestion.
  it.each([
    ['male', (items: string[]) => !items.some((i) => /dress\b|skirt|heels|blouse/i.test(i))],
    ['unspecified', (items: string[]) => !/dress\b|skirt|heels|blouse/i.test(items[0])],
  ] as const)('gender %s', (gender, accept) => {
    // The first six pieces are five tops or knits and one pair of trousers, which leaves wide
    // gaps. Advice for the four requests is joined in order, so `items[0]` comes from the first
    // category that returns anything, starting with "full", where a dress would be the obvious
    // answer.
    const items = ['full', 'bottom', 'shoes', null].flatMap((category) => wardrobeGaps(base({ garments: owned.slice(0, 6), gender, category })).map((a) => a.item));
    expect(accept(items)).toBe(true);
  });
});
