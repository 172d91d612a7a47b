// The judgement a professional stylist would sign, asked of the real local
// backend over HTTP: rain, a day that turns, wind, the chosen style, one
// statement at a time, and texts a native writes. Every row names its rule.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, signUp, startTestServer, type TestServer } from '../../server/test-support';
import type { ComposedLook, ComposeRequest, WardrobePiece } from './types';

/**
 * One server serves the whole file. The tests are kept apart by signing up a new account for each
 * request, not by restarting it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// If the start fails, server is still unset; the optional call keeps the clean-up from throwing a
// second error over the first.
afterAll(() => server?.close());

/**
 * The id is what the expectations check, so it must be unique within a wardrobe. The name is empty
 * by default, leaving category and subtype to tell the kind. The extra fields are spread last and
 * can replace any default, as with a name or a pattern.
 */
function g(id: string, category: string, subtype: string, color: string, formality: string, warmth: number, extra: Partial<WardrobePiece> = {}): WardrobePiece {
  return { id, name: '', category, subtype, color, subColor: null, formality, warmth, seasons: [], style: null, ...extra };
}

// A full wardrobe: something of every kind the rules speak of.
const wardrobe: WardrobePiece[] = [
  g('tee', 'top', 't-shirt', 'white', 'casual', 1), g('greyTee', 'top', 't-shirt', 'gray', 'casual', 1),
  g('shirt', 'top', 'shirt', 'light blue', 'smart', 2), g('whiteShirt', 'top', 'shirt', 'white', 'smart', 2),
  g('hoodie', 'top', 'hoodie', 'gray', 'casual', 3), g('sweater', 'knitwear', 'sweater', 'burgundy', 'casual', 4),
  g('cardigan', 'knitwear', 'cardigan', 'navy', 'casual', 3),
  g('jeans', 'bottom', 'jeans', 'blue', 'casual', 2), g('chinos', 'bottom', 'chinos', 'beige', 'smart', 2),
  g('trousers', 'bottom', 'trousers', 'black', 'smart', 2), g('joggers', 'bottom', 'joggers', 'black', 'sport', 2),
  g('midi', 'bottom', 'skirt', 'black', 'casual', 1, { name: 'Pleated midi skirt' }), g('skirt', 'bottom', 'skirt', 'navy', 'casual', 1),
  g('coat', 'outerwear', 'coat', 'camel', 'smart', 5), g('trench', 'outerwear', 'trench coat', 'beige', 'smart', 3),
  g('denimJacket', 'outerwear', 'denim jacket', 'denim', 'casual', 3), g('blazer', 'outerwear', 'blazer', 'navy', 'smart', 3),
  g('sneakers', 'shoes', 'sneakers', 'white', 'casual', 2), g('canvas', 'shoes', 'sneakers', 'white', 'casual', 2, { name: 'Canvas sneakers' }),
  g('suede', 'shoes', 'loafers', 'tan', 'smart', 2, { name: 'Suede loafers' }), g('sandals', 'shoes', 'sandals', 'tan', 'casual', 0),
  g('boots', 'shoes', 'boots', 'black', 'casual', 4), g('loafers', 'shoes', 'loafers', 'brown', 'smart', 2),
  g('runners', 'shoes', 'running shoes', 'gray', 'sport', 2), g('strawHat', 'headwear', 'hat', 'beige', 'casual', 0, { name: 'Wide-brim straw hat' }),
  g('bag', 'bag', 'tote', 'tan', 'casual', 0),
];

/**
 * Partial, so a row states only the fields its rule depends on; compose() fills in the rest.
 */
type Request = Partial<ComposeRequest>;
/**
 * Looks carry only ids, so pieces() turns them back into garments for rules about category or
 * warmth.
 */
interface Answer { looks: ComposedLook[]; pieces: (look: ComposedLook) => WardrobePiece[] }

/**
 * Sends one request and returns the looks with a lookup into the garments that were sent. It
 * insists on status 200, so the refusal tests at the end post their requests themselves.
 */
async function compose(changes: Request, garments: WardrobePiece[] = wardrobe): Promise<Answer> {
  // Each request from a new account, so that no earlier suggestion steers the variety.
  const user = await signUp(server.url);
  // The changes come last and override the neutral defaults, under which a request has no
  // temperature, occasion, style or seed. Pass garments through the second parameter, because the
  // lookup below is built from that and not from the changes.
  const data = { garments, mode: 'daily', occasion: null, tempC: null, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [], ...changes };
  const res = await api(server.url, 'POST', '/api/functions/composeOutfits', { data }, user.token);
  // The response body is the failure message, so a refused request shows its reason instead of
  // only a number.
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  const looks = res.body.result as ComposedLook[];
  const byId = new Map(garments.map((p) => [p.id, p]));
  // An id that was not among the garments gives undefined here, and an expectation that reads the
  // piece's category or warmth then fails with an error.
  return { looks, pieces: (look) => look.itemIds.map((id) => byId.get(id)!) };
}

const ids = (look: ComposedLook) => look.itemIds;
/**
 * True as soon as one of the names is worn, so expecting false means that none of them is.
 */
const wears = (look: ComposedLook, ...names: string[]) => names.some((n) => look.itemIds.includes(n));
/**
 * Splits only where white space follows the mark and keeps the mark with its sentence. "15.00'ten"
 * therefore stays whole, since no space follows its point.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/).filter((s) => s.length > 0);

/**
 * A chance of 80 % from hour 12, which the texts give as "after noon" instead of a clock time.
 */
const rainy = { tempC: 17, rainChance: 80, rainFromHour: 12 };
/**
 * The swing is 12 degrees, from 7 to 19, well over the 8 degrees at which a row below expects a
 * day to turn.
 */
const turning = { tempC: 9, tempMinC: 7, tempMaxC: 19 };

// A wardrobe for colour pairs, patterns and formality: a few pieces, so that the rule decides.
const pair = (top: WardrobePiece, ...bottoms: WardrobePiece[]) => [top, ...bottoms, g('shoes', 'shoes', 'loafers', 'black', 'smart', 2)];

describe('looks a professional would sign, over HTTP', () => {
  // Each row holds the rule as its name, the changes to the request, the garments (null for the
  // full wardrobe) and the check. A check may be async and send a second request for comparison.
  it.each<[string, Request, WardrobePiece[] | null, (a: Answer) => void]>([
    ['rain likely: closed shoes over sandals, canvas and suede', rainy, null, ({ looks }) => {
      // The ids of the look are the message, so a failure shows what was worn instead of only
      // "true".
      for (const look of looks) expect(wears(look, 'sandals', 'canvas', 'suede'), ids(look).join()).toBe(false);
    }],
    ['rain likely on a warm day: the water-resistant layer owned is worn', { tempC: 23, rainChance: 60 }, null, ({ looks }) => {
      // At 23 degrees the layer is there for the rain, not for warmth. The trench coat is the
      // piece expected because it is the wardrobe's water-resistant layer; a later row removes it
      // to get the "missing" text.
      for (const look of looks) expect(ids(look)).toContain('trench');
    }],
    ['rain likely: a raincoat named only in Turkish keeps the rain out, a denim jacket does not',
      { tempC: 15, rainChance: 90 },
      [g('t', 'top', 't-shirt', 'white', 'casual', 1), g('j', 'bottom', 'jeans', 'blue', 'casual', 2), g('s', 'shoes', 'sneakers', 'white', 'casual', 2),
        g('denim', 'outerwear', 'jacket', 'denim', 'casual', 3), g('rain', 'outerwear', 'ceket', 'navy', 'casual', 2, { name: 'Lacivert yağmurluk' })],
      ({ looks }) => { for (const look of looks) expect(ids(look)).toContain('rain'); }],
    ['rain likely: the reason names the hour and the layer that keeps you dry', rainy, null, ({ looks }) => {
      // The character class allows for the different marks that the wordings put after the rain
      // clause, so the row does not depend on which wording is picked.
      for (const look of looks) expect(look.reason).toMatch(/Rain is likely after noon[:;,] .*trench coat/);
    }],
    ['rain likely in Turkish: the hour with its ending and the layer', { ...rainy, rainFromHour: 15, locale: 'tr' }, null, ({ looks }) => {
      // Hour 15 is read "on beş" and takes "ten". Matching only the start of "trençkot" lets the
      // wording with a case ending pass as well.
      for (const look of looks) expect(look.reason).toMatch(/Saat 15\.00'ten itibaren yağmur bekleniyor[;,] .*trençkot/);
    }],
    ['rain likely with no water-resistant layer owned: "missing" names one',
      { tempC: 14, rainChance: 75 }, wardrobe.filter((p) => p.id !== 'trench'),
      ({ looks }) => { for (const look of looks) expect(look.missing).toBe('Beige trench coat — rain is likely'); }],
    ['rain at 49 % is not rain: sandals may still be worn on a hot day', { tempC: 29, rainChance: 49 },
      [g('t', 'top', 't-shirt', 'white', 'casual', 1), g('sh', 'bottom', 'shorts', 'khaki', 'casual', 0), g('sa', 'shoes', 'sandals', 'tan', 'casual', 0), g('sn', 'shoes', 'sneakers', 'white', 'casual', 2, { name: 'Canvas sneakers' })],
      ({ looks }) => { expect(looks.some((l) => wears(l, 'sa'))).toBe(true); expect(looks.every((l) => !/rain/i.test(l.reason))).toBe(true); }],
    ['a day from 7 to 19 °C: a light base and a layer that comes off, never one heavy sweater or the winter coat', turning, null, ({ looks, pieces }) => {
      for (const look of looks) {
        const worn = pieces(look);
        // The sweater and the coat have warmth 4 and 5. The hoodie has only 3, like the cardigan,
        // but it is ruled out here while the cardigan counts as a layer in the next check.
        expect(worn.some((p) => p.id === 'sweater' || p.id === 'coat' || p.id === 'hoodie'), ids(look).join()).toBe(false);
        expect(worn.some((p) => p.category === 'outerwear' || p.id === 'cardigan')).toBe(true);
      }
    }],
    ['a day that turns: with no jacket owned, a cardigan goes over a tee', turning,
      [g('tee', 'top', 't-shirt', 'white', 'casual', 1), g('sweater', 'knitwear', 'sweater', 'gray', 'casual', 4), g('cardigan', 'knitwear', 'cardigan', 'navy', 'casual', 3),
        g('jeans', 'bottom', 'jeans', 'blue', 'casual', 2), g('boots', 'shoes', 'boots', 'brown', 'casual', 4)],
      ({ looks }) => {
        // With five garments owned, the whole outfit can be stated exactly: the sweater is the one
        // piece left out. Sorting makes the comparison independent of the order in the look.
        expect(ids(looks[0]).sort()).toEqual(['boots', 'cardigan', 'jeans', 'tee']);
        // The three alternatives in brackets are different wordings of the same advice, and the
        // two temperatures must come before it, morning first.
        expect(looks[0].reason).toMatch(/7 °C.*19 °C.*navy cardigan (comes off|can come off|is easy to take off)/);
      }],
    ['a day that turns, in Turkish: the morning, the afternoon and the layer to take off', { ...turning, locale: 'tr' }, null, ({ looks }) => {
      // Matches the endings of the three wordings that name a layer. The wordings for a day
      // without one use other forms, such as "çıkarılabilir", so the row also shows that a layer
      // was found.
      for (const look of looks) expect(look.reason).toMatch(/7 °C.*19 °C.*(çıkarırsın|çıkarabilirsin|kolayca çıkar)/);
    }],
    ['a swing of exactly 8 °C turns the day; 7.5 °C does not', { tempC: 14, tempMinC: 11, tempMaxC: 19 }, null, async ({ looks }) => {
      // 19 − 11 is exactly 8, so the limit itself counts as a turning day.
      for (const look of looks) expect(look.reason).toMatch(/11 °C.*19 °C/);
      // 19 − 11.5 is 7.5, just under the limit, so the afternoon's 19 degrees must not appear in
      // the reason. The temperature of 14 is the same in both requests, which leaves the swing as
      // the only difference.
      const calm = await compose({ tempC: 14, tempMinC: 11.5, tempMaxC: 19 });
      for (const look of calm.looks) expect(look.reason).not.toMatch(/19 °C/);
    }],
    ['strong wind: no loose skirt (pleated, or of unknown cut) and no wide-brim hat, even for the beach', { mode: 'occasion', occasion: 'beach', tempC: 27, windKmh: 45 }, null, ({ looks }) => {
      // The plain skirt is excluded along with the pleated one, because nothing in its data says
      // that it is narrow.
      for (const look of looks) expect(wears(look, 'midi', 'skirt', 'strawHat'), ids(look).join()).toBe(false);
    }],
    ['wind at 39 km/h is not strong: the skirt and the sun hat stay possible', { mode: 'occasion', occasion: 'beach', tempC: 27, windKmh: 39 }, null, ({ looks }) => {
      // Only some look has to wear one of them, as the rule permits these pieces and does not
      // demand them. With the row above, this puts the limit above 39 and no higher than 45.
      expect(looks.some((l) => wears(l, 'midi', 'skirt', 'strawHat'))).toBe(true);
    }],
    ['strong wind: a pencil skirt is no loose skirt',
      { tempC: 20, windKmh: 60 },
      [g('t', 'top', 't-shirt', 'white', 'casual', 1), g('pleated', 'bottom', 'skirt', 'black', 'casual', 1, { name: 'Pleated skirt' }),
        g('pencil', 'bottom', 'skirt', 'black', 'smart', 1, { name: 'Pencil skirt' }), g('f', 'shoes', 'flats', 'black', 'casual', 1)],
      ({ looks }) => { for (const look of looks) expect(ids(look)).toContain('pencil'); }],
    ['strong wind, in Turkish: the reason gives the wind', { tempC: 20, windKmh: 52.4, locale: 'tr' }, null, ({ looks }) => {
      // 52.4 must be rounded to 52. The i flag is there because some wordings open the sentence
      // with "Saatte" and others have it in the middle.
      for (const look of looks) expect(look.reason).toMatch(/saatte 52 km/i);
    }],
    ['a sporty preference leans on sneakers, joggers and hoodies', { tempC: 18, stylePrefs: ['Spor'] }, null, ({ looks }) => {
      // Checks the first look alone and asks for two of the four sporty pieces, so the preference
      // has to show without filling the whole outfit.
      expect(ids(looks[0]).filter((id) => ['sneakers', 'runners', 'joggers', 'hoodie'].includes(id)).length).toBeGreaterThanOrEqual(2);
    }],
    ['a sporty preference stays within the occasion: no joggers, hoodies or running shoes at work', { mode: 'occasion', occasion: 'work', stylePrefs: ['Spor'] }, null, ({ looks }) => {
      // The occasion outranks the style: sporty pieces are refused at work although the preference
      // asks for them.
      for (const look of looks) expect(wears(look, 'joggers', 'hoodie', 'runners')).toBe(false);
    }],
    ['a classic preference leans on shirts, chinos, loafers and blazers', { tempC: 16, stylePrefs: ['Klasik'] }, null, ({ looks }) => {
      // Unlike the sporty row this one holds for every look, and it accepts a longer list that
      // includes the trench coat, the cardigan and the coat.
      for (const look of looks) expect(ids(look).filter((id) => ['shirt', 'whiteShirt', 'chinos', 'trousers', 'loafers', 'suede', 'blazer', 'trench', 'cardigan', 'coat'].includes(id)).length, ids(look).join()).toBeGreaterThanOrEqual(2);
    }],
    ['a minimal preference keeps to plain neutrals', { tempC: 18, stylePrefs: ['Minimal'] },
      [g('plainTee', 'top', 't-shirt', 'white', 'casual', 1), g('redTee', 'top', 't-shirt', 'red', 'casual', 1),
        g('stripes', 'top', 't-shirt', 'navy', 'casual', 1, { subColor: 'white', pattern: 'striped' }), g('greyTee', 'top', 't-shirt', 'gray', 'casual', 1),
        g('black', 'bottom', 'trousers', 'black', 'casual', 2), g('floral', 'bottom', 'trousers', 'beige', 'casual', 2, { name: 'Floral trousers' }),
        g('green', 'bottom', 'trousers', 'green', 'casual', 2), g('s', 'shoes', 'sneakers', 'white', 'casual', 2)],
      ({ looks }) => { for (const look of looks) expect(wears(look, 'redTee', 'stripes', 'floral', 'green'), ids(look).join()).toBe(false); }],
    ['a minimal preference still dresses for the cold', { tempC: 2, stylePrefs: ['Minimal'] }, null, ({ looks }) => {
      // At 2 degrees the coat, the warmest piece at 5, has to be worn in every look; a preference
      // for few and plain pieces may not drop it.
      for (const look of looks) expect(ids(look)).toContain('coat');
    }],
    ['one pattern at a time: a striped shirt never with checked trousers', { tempC: 18 },
      pair(g('stripes', 'top', 'shirt', 'navy', 'smart', 2, { subColor: 'white', pattern: 'striped' }),
        g('checks', 'bottom', 'trousers', 'gray', 'smart', 2, { subColor: 'navy', pattern: 'checked' }), g('orange', 'bottom', 'trousers', 'orange', 'smart', 2)),
      ({ looks }) => { for (const look of looks) expect(wears(look, 'checks')).toBe(false); }],
    ['one pattern at a time, read from Turkish names: "Çizgili gömlek" never with "Ekose pantolon"', { tempC: 18 },
      pair(g('stripes', 'top', 'gömlek', 'navy', 'smart', 2, { name: 'Çizgili gömlek' }),
        g('checks', 'bottom', 'pantolon', 'gray', 'smart', 2, { name: 'Ekose pantolon' }), g('orange', 'bottom', 'pantolon', 'orange', 'smart', 2)),
      ({ looks }) => { for (const look of looks) expect(wears(look, 'checks')).toBe(false); }],
    ['two patterns may pair when they share a colour and differ in scale: a pinstripe shirt with wide navy checks', { tempC: 18 },
      pair(g('stripes', 'top', 'shirt', 'navy', 'smart', 2, { subColor: 'white', pattern: 'striped', name: 'Pinstripe shirt' }),
        g('checks', 'bottom', 'trousers', 'navy', 'smart', 2, { subColor: 'white', pattern: 'checked', name: 'Wide check trousers' }), g('orange', 'bottom', 'trousers', 'orange', 'smart', 2)),
      ({ looks }) => { expect(ids(looks[0])).toContain('checks'); }],
    ['at most one loud colour: a red tee never with green or cobalt trousers', { tempC: 18 },
      [g('red', 'top', 't-shirt', 'red', 'casual', 1), g('white', 'top', 't-shirt', 'white', 'casual', 1),
        g('green', 'bottom', 'trousers', 'green', 'casual', 2), g('cobalt', 'bottom', 'trousers', 'cobalt', 'casual', 2), g('black', 'bottom', 'trousers', 'black', 'casual', 2),
        g('s', 'shoes', 'sneakers', 'white', 'casual', 2)],
      ({ looks }) => { for (const look of looks) expect(wears(look, 'red') && wears(look, 'green', 'cobalt'), ids(look).join()).toBe(false); }],
    ['within one step of dressiness: heels never with jeans or joggers, yet a blazer may go over jeans', { tempC: 15 },
      [g('tee', 'top', 't-shirt', 'white', 'casual', 1), g('jeans', 'bottom', 'jeans', 'blue', 'casual', 2), g('joggers', 'bottom', 'joggers', 'gray', 'sport', 2),
        g('blazer', 'outerwear', 'blazer', 'navy', 'formal', 3), g('heels', 'shoes', 'heels', 'black', 'formal', 1), g('sneakers', 'shoes', 'sneakers', 'white', 'casual', 2)],
      ({ looks }) => {
        // The heels are formal, while the bottoms on offer are casual and sport, so no look can
        // wear them.
        for (const look of looks) expect(wears(look, 'heels')).toBe(false);
        // The blazer is formal too, yet it may go over casual jeans. The next line draws the limit
        // at the joggers, which are sport.
        expect(looks.some((l) => wears(l, 'blazer') && wears(l, 'jeans'))).toBe(true);
        expect(looks.some((l) => wears(l, 'blazer') && wears(l, 'joggers'))).toBe(false);
      }],
    ['sneakers with a suit only for a casual occasion', { mode: 'occasion', occasion: 'casual' },
      [g('suit', 'full', 'suit', 'charcoal', 'formal', 3), g('sneakers', 'shoes', 'sneakers', 'white', 'casual', 2)],
      async ({ looks }) => {
        // The suit and the sneakers are all that is owned, so the look is fixed and the row shows
        // that the occasion allows the pair.
        expect(ids(looks[0]).sort()).toEqual(['sneakers', 'suit']);
        // Without an occasion, and with loafers available, the sneakers must give way. The second
        // wardrobe adds the loafers so that a look with the suit is still possible.
        const daily = await compose({}, [g('suit', 'full', 'suit', 'charcoal', 'formal', 3), g('sneakers', 'shoes', 'sneakers', 'white', 'casual', 2), g('loafers', 'shoes', 'loafers', 'black', 'smart', 2)]);
        for (const look of daily.looks) expect(wears(look, 'sneakers')).toBe(false);
      }],
    ['Turkish joins colour pairs with the right ending: lacivertle, griyle, siyahla, beyazla', { locale: 'tr' },
      [g('navy', 'top', 'gömlek', 'navy', 'smart', 2), g('grey', 'top', 'gömlek', 'gray', 'smart', 2), g('black', 'top', 'gömlek', 'black', 'smart', 2),
        g('white', 'bottom', 'pantolon', 'white', 'smart', 2), g('l', 'shoes', 'makosen', 'white', 'smart', 2)],
      ({ looks }) => {
        // Titles and reasons of all the looks are joined, because a given colour pair may turn up
        // in any one of them.
        const text = looks.map((l) => `${l.title}. ${l.reason}`).join(' ');
        for (const form of ['Lacivertle beyaz', 'Griyle beyaz', 'Siyahla beyaz']) expect(text).toContain(form);
        // The ending must be attached to the colour word, so the separate word "ile" after one of
        // these colours counts as a failure. The check below does the same for English words left
        // in a Turkish text.
        expect(text).not.toMatch(/(lacivert|gri|siyah|beyaz) ile /i);
        expect(text).not.toMatch(/\b(with|and|navy|grey|white|black)\b/i);
      }],
    ['the three looks never repeat a sentence, in either language', { ...rainy, ...turning, windKmh: 45, mode: 'occasion', occasion: 'travel' }, null, async ({ looks }) => {
      // The row's own request is in English; this one repeats it in Turkish. Since turning is
      // spread after rainy, its temperature of 9 replaces the 17.
      const tr = await compose({ ...rainy, ...turning, windKmh: 45, mode: 'occasion', occasion: 'travel', locale: 'tr' });
      for (const answer of [looks, tr.looks]) {
        expect(answer).toHaveLength(3);
        const all = answer.flatMap((l) => sentences(l.reason));
        // Guards the next check: a few very short reasons could be free of repeats without proving
        // much.
        expect(all.length).toBeGreaterThan(6);
        // A set keeps one copy of equal sentences, so the sizes match only when no sentence occurs
        // twice in the three looks.
        expect(new Set(all).size).toBe(all.length);
        expect(new Set(answer.map((l) => l.title)).size).toBe(3);
      }
    }],
    ['looks filled up around recently worn pieces repeat no title or sentence of the looks before them', { tempC: 18, recentWear: { garmentIds: ['t1', 't2', 'b1'], looks: [] } } as Request,
      [g('t1', 'top', 't-shirt', 'white', 'casual', 1), g('t2', 'top', 't-shirt', 'gray', 'casual', 1), g('t3', 'top', 'shirt', 'navy', 'smart', 2), g('b1', 'bottom', 'jeans', 'blue', 'casual', 2),
        g('b2', 'bottom', 'chinos', 'beige', 'smart', 2), g('s1', 'shoes', 'sneakers', 'white', 'casual', 2), g('s2', 'shoes', 'loafers', 'brown', 'smart', 2)],
      ({ looks }) => {
      expect(looks.length).toBeGreaterThanOrEqual(3);
      // Only the first three looks are compared, although the answer may hold more.
      const all = looks.slice(0, 3).flatMap((l) => sentences(l.reason));
      expect(new Set(all).size).toBe(all.length);
      expect(new Set(looks.slice(0, 3).map((l) => l.title)).size).toBe(3);
    }],
    ['a rainy, windy day with a cold morning: closed shoes, a layer that comes off, and the reason says so', { tempC: 8, tempMinC: 6, tempMaxC: 18, rainChance: 70, rainFromHour: 15, windKmh: 50 }, null,
      ({ looks, pieces }) => {
        for (const look of looks) {
          const worn = pieces(look);
          // A warmth of at most 3 admits the trench coat, the denim jacket and the blazer but not
          // the coat at 5, which would be too much at 18 degrees.
          expect(worn.some((p) => p.category === 'outerwear' && p.warmth <= 3)).toBe(true);
          expect(wears(look, 'sandals', 'canvas', 'suede', 'midi', 'skirt', 'strawHat', 'sweater')).toBe(false);
          expect(look.reason).toMatch(/6 °C.*18 °C/);
          // In English the hour is written 15:00, with a colon, while the Turkish text above has a
          // point.
          expect(look.reason).toMatch(/Rain is likely from 15:00/);
        }
      }],
    ['a layer that both comes off and keeps the rain off is named once in a reason, in either language', { tempC: 8, tempMinC: 6, tempMaxC: 18, rainChance: 70 }, null,
      async ({ looks, pieces }) => {
        const tr = await compose({ tempC: 8, tempMinC: 6, tempMaxC: 18, rainChance: 70, locale: 'tr' });
        // The g flag makes match return every hit, so its length counts how often a layer is
        // named. "Trench coat" counts once, through "coat".
        const layerWords = /coat|jacket|blazer|trençkot|kaban|ceket|mont/gi;
        for (const look of [...looks, ...tr.looks]) {
          // A look whose layer is the cardigan is skipped, as the word list covers outerwear only.
          if (!pieces(look).some((p) => p.category === 'outerwear')) continue;
          // match returns null when nothing is found, which counts as 0. The whole reason is the
          // failure message.
          expect(look.reason.match(layerWords)?.length ?? 0, look.reason).toBeLessThanOrEqual(1);
        }
      }],
  ])('%s', async (_rule, request, garments, accept) => {
    // A default parameter replaces only undefined, not null, so rows that give null need this
    // fallback to get the full wardrobe.
    const answer = await compose(request, garments ?? wardrobe);
    // Many checks loop over the looks and would pass on an empty answer, so there must be at least
    // one look first.
    expect(answer.looks.length).toBeGreaterThan(0);
    // Some checks are async. Without the await, a failed expectation in one of them would come
    // after the test had already ended.
    await accept(answer);
  });

  // Six plain pieces, two each for top, bottom and shoes. The map at the end takes out subColor
  // and warmth, so the gap request is sent without them.
  const basics = [
    g('a', 'top', 't-shirt', 'white', 'casual', 1), g('b', 'bottom', 'jeans', 'blue', 'casual', 2), g('c', 'shoes', 'sneakers', 'white', 'casual', 2),
    g('d', 'top', 'shirt', 'light blue', 'smart', 2), g('e', 'bottom', 'trousers', 'black', 'smart', 2), g('f', 'shoes', 'loafers', 'brown', 'smart', 2),
  ].map(({ subColor: _s, warmth: _w, ...rest }) => rest);
  // These match parts of words in any case, so a longer item text that merely contains one of the
  // words is caught too.
  const womens = /dress|skirt|blouse|heels/i, mens = /tie|polo/i;
  // Each row gives the rule, the gender, the category (null for any) and a test on the list of
  // suggested items. Where a rule is about what leads, the test looks at the first item, so the
  // order of the advice counts.
  it.each<[string, string, string | null, (items: string[]) => boolean]>([
    ['the women\'s fit: advice leads with women\'s kinds and never a men\'s cut', 'female', 'full', (items) => womens.test(items[0]) && !items.some((i) => mens.test(i))],
    ['the women\'s fit, any category: a dress is among the advice', 'female', null, (items) => items.some((i) => womens.test(i)) && !items.some((i) => mens.test(i))],
    ['the men\'s fit: a men\'s cut leads the tops, never a dress, skirt, blouse or heels', 'male', 'top', (items) => mens.test(items[0]) && !items.some((i) => womens.test(i))],
    ['unisex: gender-neutral pieces only', 'unisex', null, (items) => items.length > 0 && !items.some((i) => womens.test(i) || mens.test(i))],
    ['any fit: gender-neutral pieces before either cut', 'unspecified', 'top', (items) => !womens.test(items[0]) && !mens.test(items[0])],
  ])('gap advice: %s', async (_rule, gender, category, accept) => {
    const user = await signUp(server.url);
    const data = { garments: basics, locale: 'en', stylePrefs: [], gender, season: null, category };
    const res = await api(server.url, 'POST', '/api/functions/wardrobeGaps', { data }, user.token);
    expect(res.status).toBe(200);
    // Only the item texts are judged, not the reasons that come with them.
    const items = (res.body.result as { item: string }[]).map((a) => a.item);
    // The predicate returns just true or false, so the joined items serve as the message that
    // shows which advice broke the rule.
    expect(accept(items), items.join(' | ')).toBe(true);
  });

  // Compares the complete looks, texts included. Each call to compose() signs up its own account,
  // so the first request can't influence the second.
  it('a request without the forecast fields answers as one with all of them null', async () => {
    const without = await compose({ tempC: 12 });
    const nulls = await compose({ tempC: 12, tempMinC: null, tempMaxC: null, rainChance: null, rainFromHour: null, windKmh: null });
    expect(nulls.looks).toEqual(without.looks);
  });

  // Each row breaks one thing in an otherwise valid request. Several sit right at a limit: 101 for
  // a chance in per cent, 24 and −1 for an hour.
  it.each<[string, Record<string, unknown>]>([
    ['a rain chance above 100 %', { rainChance: 101 }], ['a rain chance with a fraction', { rainChance: 50.5 }], ['a rain chance as text', { rainChance: '80' }],
    ['an hour of 24', { rainFromHour: 24 }], ['a negative hour', { rainFromHour: -1 }], ['a negative wind', { windKmh: -3 }],
    ['a minimum above the maximum', { tempMinC: 20, tempMaxC: 10 }], ['a temperature of 80 °C', { tempMaxC: 80 }], ['a minimum as a truth value', { tempMinC: true }],
    ['an unknown pattern', { garments: [{ ...wardrobe[0], pattern: 'tartan' }] }],
  ])('refuses %s as a clear invalid-argument', async (_case, changes) => {
    const user = await signUp(server.url);
    // The changes are spread last, so a row can replace the garments as well as the forecast
    // fields.
    const data = { garments: wardrobe, mode: 'daily', occasion: null, tempC: 12, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [], ...changes };
    const res = await api(server.url, 'POST', '/api/functions/composeOutfits', { data }, user.token);
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toMatch(/invalid-argument/);
    // The message must also name the field at fault, by its path: the first garment's pattern is
    // garments.0.pattern. The list accepts any of the fields, so the row with a minimum above the
    // maximum may be reported under either temperature.
    expect(JSON.stringify(res.body)).toMatch(/Invalid composeOutfits request \((garments\.0\.pattern|tempMinC|tempMaxC|rainChance|rainFromHour|windKmh)/);
  });
});
