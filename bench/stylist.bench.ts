// Stylist benchmark: variety and coverage over ten presses of "New outfit",
// gap advice on wardrobes lacking one category, and compose time for 2,000
// garments — each beside a baseline measured in the same run.
import { OutfitEngine } from '../src/core/outfit-engine';
import { Garment } from '../src/models/garment';
import { composeLooks, lookKey } from '../functions/stylist/composer';
import { wardrobeGaps } from '../functions/stylist/gaps';
import { nextRecentLooks } from '../functions/stylist/recent-looks';
import { fortyPieces, sampleWardrobe } from '../functions/stylist/sample-wardrobes';
import { judgeLook, makePiece, makeSituation, pieceMisfit, slotOf } from '../functions/stylist/styling';
import type { ComposeRequest, WardrobePiece } from '../functions/stylist/types';
import { createHandlers } from '../functions/handlers';
import { memoryHost } from '../functions/memory-host';
import { composeLooks as composeAsItWas } from './baseline-stylist/composer';
import { wardrobeGaps as gapsAsItWas } from './baseline-stylist/gaps';

/**
 * Ten presses of three looks make the 30 printed as the maximum of distinct looks; that 30 is
 * written out in the output text, so change both together.
 */
const presses = 10;
/**
 * Months count from 0 in Date.UTC, so these are 15 January, 15 April and 15 July. Fixed dates keep
 * the results independent of the day the benchmark runs.
 */
const winter = new Date(Date.UTC(2026, 0, 15));
const spring = new Date(Date.UTC(2026, 3, 15));
const summer = new Date(Date.UTC(2026, 6, 15));

/**
 * The casts only satisfy the types: category and formality are taken over unchecked.
 */
function toGarment(p: WardrobePiece): Garment {
  return new Garment({ ...p, category: p.category as Garment['category'], formality: p.formality as Garment['formality'] });
}

/**
 * Everything but the garments and the temperature is held neutral, so differences between runs
 * come from those two alone.
 */
function request(garments: WardrobePiece[], tempC: number | null): ComposeRequest {
  return { garments, mode: 'daily', occasion: null, tempC, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [] };
}

/**
 * The mean covers every look produced, repeats included, while distinct counts a repeated look
 * once.
 */
interface Run { distinct: number; used: Set<string>; meanScore: number }

/**
 * Judges looks of every kind with the current stylist's rules, the engine's and the earlier
 * composer's too, so the mean scores share one scale. Every id must come from the wardrobe behind
 * byId.
 */
function score(ids: readonly string[], byId: Map<string, WardrobePiece>, tempC: number | null, now: Date): number {
  const s = makeSituation({ occasion: null, tempC, stylePrefs: [], gender: 'unspecified', now });
  return judgeLook(ids.map((id) => makePiece(byId.get(id)!)), s).score;
}

/**
 * 'stylist without history' is the same composer given an empty list of recent looks, which shows
 * how much of the variety comes from remembering them.
 */
type Kind = 'stylist' | 'stylist without history' | 'stylist as it was' | 'engine';

/**
 * Simulates the ten presses for one kind and gathers variety, pieces used and mean score. History
 * starts empty, so runs do not influence one another through it.
 */
function run(wardrobe: WardrobePiece[], tempC: number, now: Date, kind: Kind): Run {
  const byId = new Map(wardrobe.map((p) => [p.id, p]));
  const garments = wardrobe.map(toGarment);
  let recent: string[] = [];
  const keys = new Set<string>();
  const used = new Set<string>();
  let total = 0, n = 0;
  for (let i = 0; i < presses; i++) {
    // Each branch ends in plain lists of item ids, so the counting below is the same for all. The
    // engine's list is cut to its first three to match the stylist's looks per press.
    const looks = kind === 'engine'
      ? OutfitEngine.generate(garments, null, null, tempC).slice(0, 3).map((c) => [...c.ids])
      : kind === 'stylist as it was'
        ? composeAsItWas(request(wardrobe, tempC)).map((l) => l.itemIds)
        : composeLooks(request(wardrobe, tempC), { recent: kind === 'stylist' ? recent : [], now }).map((l) => l.itemIds);
    for (const ids of looks) {
      keys.add(lookKey(ids));
      ids.forEach((id) => used.add(id));
      total += score(ids, byId, tempC, now);
      n++;
    }
    // Updated for every kind, but only 'stylist' passes it back to the composer on the next press.
    recent = nextRecentLooks(recent, looks.map(lookKey));
  }
  return { distinct: keys.size, used, meanScore: n ? total / n : 0 };
}

/** Pieces the rules let into a daily look at this temperature: per slot those that miss it least (in the cold only the warmest layers). */
function allowed(wardrobe: WardrobePiece[], tempC: number, now: Date): Set<string> {
  // The same situation as in score, so a piece is measured here by the rules that judge the looks.
  const s = makeSituation({ occasion: null, tempC, stylePrefs: [], gender: 'unspecified', now });
  const out = new Set<string>();
  for (const slot of ['upper', 'bottom', 'full', 'shoes', 'outer']) {
    const pieces = wardrobe.filter((p) => slotOf(p.category) === slot).map(makePiece);
    // When the weather calls for no outer layer, none counts as allowed; otherwise unused coats
    // would pull the coverage down.
    if (slot === 'outer' && s.band?.outer === 'none') continue;
    // The bar is relative: if the best shoes miss the weather by some amount, all shoes that miss
    // it by just that amount are allowed. An empty slot gives Infinity and adds nothing.
    const least = Math.min(...pieces.map((p) => pieceMisfit(p, s)));
    let fit = pieces.filter((p) => pieceMisfit(p, s) === least);
    // Narrows the equally fitting layers to the warmest. With warmths 3, 5 and 5 left, only the
    // two fives stay.
    if (slot === 'outer' && s.band?.warmestOuter) fit = fit.filter((p) => p.warmth === Math.max(...fit.map((q) => q.warmth ?? 0)));
    for (const p of fit) out.add(p.id);
  }
  return out;
}

console.log(`stylist: ${presses} presses of "New outfit" on a 40-piece wardrobe (3 looks each)`);
const forty = fortyPieces();
/**
 * Pieces outside these five slots still count in the 'pieces used' figure, but not in the wearable
 * one.
 */
const wearable = forty.filter((p) => ['upper', 'bottom', 'full', 'shoes', 'outer'].includes(slotOf(p.category)));
/**
 * Infinity lets the first result replace the start value in Math.min.
 */
let worstDistinct = Infinity, worstCoverage = Infinity, worstAllowed = Infinity;
for (const [tempC, now] of [[4, winter], [12, spring], [19, spring], [28, summer]] as const) {
  // All four kinds get the same wardrobe, temperature and date, so the printed rows compare
  // directly.
  const results = (['stylist', 'stylist without history', 'stylist as it was', 'engine'] as const).map((kind) => ({ kind, r: run(forty, tempC, now, kind) }));
  const fitting = allowed(forty, tempC, now);
  for (const { kind, r } of results) {
    const worn = wearable.filter((p) => r.used.has(p.id)).length;
    const fit = [...fitting].filter((id) => r.used.has(id)).length;
    console.log(
      `  ${String(tempC).padStart(2)} °C  ${kind.padEnd(24)} distinct looks ${String(r.distinct).padStart(2)}/30, ` +
        `pieces used ${String(r.used.size).padStart(2)}/${forty.length} (wearable ${worn}/${wearable.length}, of those the weather allows ${fit}/${fitting.size}), ` +
        `mean judged score ${r.meanScore.toFixed(3)}`,
    );
    // Only the full stylist feeds the closing summary; the other kinds are there for comparison.
    if (kind === 'stylist') {
      worstDistinct = Math.min(worstDistinct, r.distinct);
      // Share of the whole wardrobe, bags and accessories included, taken at the two mild
      // temperatures only, as the summary line says.
      if (tempC === 12 || tempC === 19) worstCoverage = Math.min(worstCoverage, r.used.size / forty.length);
      worstAllowed = Math.min(worstAllowed, fit / fitting.size);
    }
  }
}
console.log(
  `  stylist: at least ${worstDistinct} distinct looks in ten presses; at 12 and 19 °C at least ${(worstCoverage * 100).toFixed(0)} % of all pieces used; ` +
    `at every temperature at least ${(worstAllowed * 100).toFixed(0)} % of the pieces the weather allows`,
);

// Gap advice: remove one category and see what is advised first, and how many looks it is said to unlock.
console.log('\ngap advice on a 40-piece wardrobe lacking one category (naive = every owned combination counted, as a plain counter would)');
/**
 * Drops subColor and warmth from each piece, so both versions of the advice work from the same
 * reduced fields.
 */
const gapPieces = forty.map(({ subColor: _s, warmth: _w, ...rest }) => rest);
for (const [lacking, season] of [['top', null], ['bottom', null], ['shoes', null], ['outerwear', 'winter'], ['outerwear', null]] as const) {
  const slot = slotOf(lacking);
  // Filters by slot rather than by category, so no other category that fills the same slot is left
  // to stand in for the missing one.
  const garments = gapPieces.filter((p) => slotOf(p.category) !== slot);
  const t0 = performance.now();
  const advice = wardrobeGaps({ garments, locale: 'en', stylePrefs: [], gender: 'unspecified', season, category: null });
  const ms = performance.now() - t0;
  const count = (slotName: string) => garments.filter((p) => slotOf(p.category) === slotName).length;
  // Shoes count as at least one pair; with none owned, the products below would otherwise be zero.
  const uppers = count('upper'), bottoms = count('bottom'), fulls = count('full'), shoes = Math.max(1, count('shoes')), outers = count('outer');
  // How many combinations one new piece would add if everything went with everything. With 10
  // uppers, 8 bottoms, 2 full pieces and 4 pairs of shoes, a new top gives 8 * 4 = 32, new shoes
  // 10 * 8 + 2 = 82, and a new layer 82 * 4 = 328.
  const naive = slot === 'upper' ? bottoms * shoes : slot === 'bottom' ? uppers * shoes : slot === 'shoes' ? uppers * bottoms + fulls
    : slot === 'outer' ? (uppers * bottoms + fulls) * shoes : shoes;
  const first = advice[0];
  // The count is available only inside the advice text, so the first number there is taken as the
  // looks unlocked. Wording that put another number before it would change this figure; no number
  // gives 0.
  const said = first ? Number(/\d+/.exec(first.reason)?.[0] ?? 0) : 0;
  const old = gapsAsItWas({ garments, locale: 'en', stylePrefs: [], gender: 'unspecified', season, category: null })[0];
  console.log(
    `  no ${lacking.padEnd(9)}${season ? ` (${season})` : ''}: first advice ${first ? `${first.category} "${first.item}"` : 'none'}` +
      `${first?.category === lacking ? ' ✓' : ''}, ${said} distinct new looks vs naive ${naive}; ${ms.toFixed(1)} ms` +
      ` | as it was: ${old ? `${old.category} "${old.item}", "${old.reason}"` : 'none'}`,
  );
}
{
  // Six layers owned: a seventh is not what the wardrobe needs.
  const layers = ([['coat', 'black', 'smart'], ['puffer', 'navy', 'casual'], ['denim jacket', 'denim', 'casual'], ['blazer', 'gray', 'smart'],
    ['trench coat', 'camel', 'smart'], ['raincoat', 'olive', 'sport']] as const)
    .map(([subtype, color, formality], i) => ({ id: `o${i}`, name: '', category: 'outerwear', subtype, color, formality, seasons: [], style: null }));
  // Owned outerwear is taken out first, so the wardrobe holds exactly the six layers above.
  const garments = [...gapPieces.filter((p) => p.category !== 'outerwear'), ...layers];
  const advice = wardrobeGaps({ garments, locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: null });
  // The place of outerwear among all advice, counted from 0; -1 means it was not advised.
  const rank = advice.findIndex((a) => a.category === 'outerwear');
  // Asked for outerwear alone, the advice can be read even when a new layer does not rank in the
  // general list.
  const coat = wardrobeGaps({ garments, locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: 'outerwear' })[0];
  const bodies = garments.filter((p) => slotOf(p.category) === 'upper').length * garments.filter((p) => slotOf(p.category) === 'bottom').length;
  const oldCoat = gapsAsItWas({ garments, locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: 'outerwear' })[0];
  console.log(`  six layers owned: a new layer ranks ${rank < 0 ? 'outside the top five' : `#${rank + 1}`}; ${coat ? `"${coat.item}" said to make ${/\d+/.exec(coat.reason)?.[0] ?? 0} looks` : 'asked for outerwear alone, nothing is advised'} (naive ${bodies * garments.filter((p) => p.category === 'shoes').length}) | as it was: "${oldCoat?.item}", "${oldCoat?.reason}"`);
}

// Speed: compose for 2,000 garments against the on-device engine on the same wardrobe.
function median(xs: number[]): number {
  // Sorts a copy, so the caller's list keeps its order.
  const s = [...xs].sort((a, b) => a - b);
  // The exact middle for the odd counts used here: index 7 of 15, index 3 of 7.
  return s[s.length >> 1];
}
/**
 * Built once and shared by the sections below, so making the wardrobe is never part of a measured
 * time.
 */
const big = sampleWardrobe(2000, 2000);
{
  // Gap advice on the whole 40-piece wardrobe (nothing lacking) and its time for 2,000 garments.
  const whole = wardrobeGaps({ garments: gapPieces, locale: 'en', stylePrefs: [], gender: 'unspecified', season: null, category: null });
  // Cuts each reason before its examples or its list of owned pieces, to fit all the advice on one
  // line.
  console.log(`  nothing lacking: ${whole.map((a) => `${a.category} "${a.item}" (${a.reason.replace(/,? such as .*|with your .*/, '').trim()})`).join('; ')}`);
  const bigGaps = big.map(({ subColor: _s, warmth: _w, ...rest }) => rest);
  for (const season of [null, 'winter'] as const) {
    const times: number[] = [], oldTimes: number[] = [];
    // The two versions take turns within each round, so a slow spell of the machine falls on both
    // and hardly moves the ratio.
    for (let i = 0; i < 7; i++) {
      let t0 = performance.now();
      wardrobeGaps({ garments: bigGaps, locale: 'en', stylePrefs: [], gender: 'unspecified', season, category: null });
      times.push(performance.now() - t0);
      t0 = performance.now();
      gapsAsItWas({ garments: bigGaps, locale: 'en', stylePrefs: [], gender: 'unspecified', season, category: null });
      oldTimes.push(performance.now() - t0);
    }
    const t = median(times), o = median(oldTimes);
    console.log(`  gap advice for 2,000 garments (${season ?? 'any season'}, median of 7): ${t.toFixed(1)} ms, as it was ${o.toFixed(1)} ms (ratio ${(t / o).toFixed(2)}x)`);
  }
}
/**
 * Converted before the timing loop, so the engine's figure covers generating looks and not
 * building Garment objects.
 */
const bigGarments = big.map(toGarment);
console.log('\ncompose time for 2,000 garments (median of 15), against the stylist as it was and the on-device engine');
for (const tempC of [3, 18, 30]) {
  const composeTimes: number[] = [], oldTimes: number[] = [], engineTimes: number[] = [];
  // One untimed call of each composer, so the first measured round does not include their
  // first-use cost.
  composeLooks(request(big, tempC));
  composeAsItWas(request(big, tempC));
  for (let i = 0; i < 15; i++) {
    let t0 = performance.now();
    composeLooks(request(big, tempC), { now: winter });
    composeTimes.push(performance.now() - t0);
    t0 = performance.now();
    composeAsItWas(request(big, tempC));
    oldTimes.push(performance.now() - t0);
    t0 = performance.now();
    OutfitEngine.generate(bigGarments, null, null, tempC);
    engineTimes.push(performance.now() - t0);
  }
  const c = median(composeTimes), o = median(oldTimes), e = median(engineTimes);
  console.log(`  ${String(tempC).padStart(2)} °C: stylist ${c.toFixed(1)} ms, as it was ${o.toFixed(1)} ms (ratio ${(c / o).toFixed(2)}x), engine ${e.toFixed(1)} ms`);
  // Above 500 ms the process ends with a failure code, which bench/run.ts counts as a failed
  // benchmark. Setting exitCode instead of exiting lets the remaining temperatures and sections
  // still print.
  if (c > 500) process.exitCode = 1;
}

// "composeOutfits" with today's whole forecast (minimum, maximum, rain from an hour, wind) against
// today's request without it, through the handler (validation included), on the same 2,000 garments.
{
  // One set of handlers on one in-memory host serves all calls, so creating them is not timed.
  const handlers = createHandlers(memoryHost());
  // Spreads the day 5 degrees either side of the given temperature: 3 becomes -2 to 8. Rain and
  // wind are the same at every temperature.
  const withForecast = (tempC: number) => ({ tempMinC: tempC - 5, tempMaxC: tempC + 5, rainChance: 80, rainFromHour: 14, windKmh: 45 });
  let uid = 0;
  const call = async (data: object) => {
    const t0 = performance.now();
    // Each call comes from a new user id (bench1, bench2 and so on), so nothing kept per user from
    // an earlier call can affect the next one's time.
    await handlers.composeOutfits(data, { uid: `bench${++uid}` });
    return performance.now() - t0;
  };
  console.log('\n"composeOutfits" for 2,000 garments with the whole forecast, against the same request without it (median of 15)');
  let worst = 0;
  for (const tempC of [3, 12, 18, 30]) {
    const plain = { ...request(big, tempC) };
    // The same request with the forecast fields added. Both share one garment list, so the
    // forecast is the only difference between the two timings.
    const full = { ...plain, ...withForecast(tempC) };
    await call(plain);
    await call(full);
    const plainTimes: number[] = [], fullTimes: number[] = [];
    for (let i = 0; i < 15; i++) {
      // Plain and full calls alternate, so drift in the machine's speed touches both medians
      // alike.
      plainTimes.push(await call(plain));
      fullTimes.push(await call(full));
    }
    const p = median(plainTimes), f = median(fullTimes);
    // Keeps the highest ratio of medians over the four temperatures, so one bad temperature is not
    // averaged away. Medians of 60 and 50 ms give 1.20, the most that still passes.
    worst = Math.max(worst, f / p);
    console.log(`  ${String(tempC).padStart(2)} °C (${tempC - 5} to ${tempC + 5} °C, rain from 14:00, wind 45 km/h): ${f.toFixed(1)} ms, without the forecast ${p.toFixed(1)} ms (ratio ${(f / p).toFixed(2)}x)`);
  }
  console.log(`  worst ratio ${worst.toFixed(2)}x (goal: at most 1.2x)`);
  // Tested after all the figures are printed, so a failing run still shows which temperature
  // caused it.
  if (worst > 1.2) process.exitCode = 1;
}
