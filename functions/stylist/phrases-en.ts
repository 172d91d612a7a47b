// The stylist's English phrases.
import type { OccasionId } from './occasions';
import type { GapFacts, LookFacts, Phrases, TextPiece } from './phrases';
import { accentPiece, colorList, outerOf, extraOf, seasonName, shoesOf, suitsBand, temperature, tooWarmFor } from './phrase-support';
import { slotOf } from './styling';
import { capitalize, colorWord, isPluralPiece, listWords, pieceLabel } from './vocabulary';

const cap = (s: string) => capitalize(s, 'en');
/**
 * The piece's own name goes into both the label and the plural check in verb, so noun and verb are
 * judged from the same facts. Passing it to only one of them could give a plural label with a
 * singular verb.
 */
const label = (p: TextPiece) => pieceLabel(p.color, p.category, p.subtype, 'en', p.name);
const verb = (p: TextPiece, singular: string, plural: string) => (isPluralPiece(p.category, p.subtype, p.name) ? plural : singular);

/**
 * The Record over OccasionId makes the compiler demand an entry here for each occasion, as it does
 * for the nouns and lines below. These titles are offered only when the look meets the occasion.
 */
const occasionTitles: Readonly<Record<OccasionId, readonly string[]>> = {
  work: ['Office ready', 'Desk to dinner'],
  interview: ['Interview ready', 'First impressions'],
  special: ['Dressed up', 'Special-day polish'],
  wedding: ['Wedding guest', 'Toast-ready'],
  funeral: ['Quiet respect', 'Simply dark'],
  night: ['Night out', 'After dark'],
  date: ['Date night', 'Easy charm'],
  party: ['Party ready', 'Out tonight'],
  birthday: ['Birthday best', 'Ready to celebrate'],
  sport: ['Ready to move', 'Game on'],
  gym: ['Gym ready', 'Workout kit'],
  hiking: ['Trail ready', 'Out in nature'],
  beach: ['Beach day', 'Sun and sand'],
  travel: ['On the move', 'Travel easy'],
  casual: ['Easy weekend', 'Off-duty'],
};

/**
 * Each noun brings the article it needs, because the sentences put it straight after "for": "Right
 * for an interview", "Right for work".
 */
const occasionNouns: Readonly<Record<OccasionId, string>> = {
  work: 'work', interview: 'an interview', special: 'a special day', wedding: 'a wedding', funeral: 'a funeral',
  night: 'a night out', date: 'a date', party: 'a party', birthday: 'a birthday', sport: 'sport', gym: 'the gym',
  hiking: 'a hike', beach: 'the beach', travel: 'travelling', casual: 'every day',
};

/**
 * Keyed by slot, not category. There are no articles, since the sentence puts "no" in front: "no
 * top dressy enough for a wedding". A slot without an entry is called "piece".
 */
const shortNouns: Readonly<Record<string, string>> = {
  upper: 'top', bottom: 'trousers or skirt', full: 'dress or jumpsuit', shoes: 'shoes', outer: 'jacket',
};
/**
 * Used when the look falls short by not being sporty enough. These nouns already say what is
 * wanted, so the sentence drops the occasion: "no sports shoes yet". A slot without an entry
 * becomes "sportswear".
 */
const sportNouns: Readonly<Record<string, string>> = {
  upper: 'sports top', bottom: 'joggers or leggings', full: 'tracksuit', shoes: 'sports shoes', outer: 'sports jacket',
};

/**
 * Each line is the first of three wordings in occasionSentences; the other two are built from
 * occasionNouns. The night line is swapped for a softer one when no piece is smart or formal.
 */
const occasionLines: Readonly<Record<OccasionId, string>> = {
  work: 'Polished enough for the office.',
  interview: 'Neat and confident for an interview.',
  special: 'Dressy enough for a special day.',
  wedding: 'Elegant enough for a wedding.',
  funeral: 'Dark and quiet, as the day asks.',
  night: 'Sharp for an evening out.',
  date: 'Relaxed but put together for a date.',
  party: 'Fun and ready for the party.',
  birthday: 'Cheerful for a birthday.',
  sport: 'Comfortable to move in.',
  gym: 'Comfortable to train in.',
  hiking: 'Sturdy and comfortable on the trail.',
  beach: 'Light and easy for the beach.',
  travel: 'Comfortable for a long journey.',
  casual: 'Relaxed for every day.',
};

const styleLines = {
  sporty: ['Sporty, as you like it.', 'A sporty take, in your style.', 'Easy and sporty, just your style.'],
  classic: ['Classic, as you like it.', 'A classic take, in your style.', 'Timeless pieces, just your style.'],
  minimal: ['Minimal, as you like it.', 'Clean and minimal, in your style.', 'Pared back, just your style.'],
} as const;

/**
 * The position within a pair matters: titles offers the first before the palette's titles and the
 * second after them.
 */
const bandTitles = {
  freezing: ['Ready for the freeze', 'Bundled up'],
  cold: ['Warm layers', 'Wrapped up'],
  cool: ['Layered up', 'Crisp-day layers'],
  mild: ['In-between weather', 'Mild-day easy'],
  warm: ['Light and easy', 'Warm-day ease'],
  hot: ['Keep it cool', 'Heatwave light'],
} as const;

/**
 * Returns title candidates for the palette. An empty list is a valid answer: when the colour has
 * no English word, the single-colour cases give no title rather than a broken "All ".
 */
function paletteTitle(facts: LookFacts): string[] {
  const p = facts.palette;
  const c = (w: string) => colorWord(w, 'en');
  switch (p.kind) {
    // A one-colour look may have no accent at all, so the first neutral stands in. With no accents
    // and grey as the first neutral, the title is "All grey".
    case 'monochrome': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [`All ${w}`] : []; }
    case 'tonal': { const w = c(p.accents[0] ?? p.neutrals[0]); return w ? [`Shades of ${w}`] : []; }
    case 'classic': return p.pair ? [cap(`${c(p.pair[0])} and ${c(p.pair[1])}`)] : ['Quiet neutrals'];
    case 'neutral': return ['Quiet neutrals', 'Soft neutrals'];
    case 'accent': { const w = c(p.accents[0]); return w ? [`A pop of ${w}`] : []; }
    case 'analogous': return [cap(`${c(p.accents[0])} meets ${c(p.accents[1])}`)];
    case 'contrast': return ['Bold contrast'];
    case 'clash': case 'busy': return ['Colour play'];
    default: return ['Easy pairing'];
  }
}

/**
 * Returns one sentence in three interchangeable wordings, not three sentences to be shown
 * together. A new wording must therefore say the same thing as its neighbours and make sense
 * alone.
 */
function colourSentences(facts: LookFacts): string[] {
  const p = facts.palette;
  const c = (w: string) => colorWord(w, 'en');
  switch (p.kind) {
    case 'monochrome': {
      const w = c(p.accents[0] ?? p.neutrals[0]);
      return [`All ${w}, head to toe: one colour makes one clean line.`, `Head-to-toe ${w} draws one long, clean line.`, `One colour from collar to shoes, ${w}, keeps it clean.`];
    }
    case 'tonal': {
      const w = c(p.accents[0] ?? p.neutrals[0]);
      return [`Tones of ${w} keep the look calm and considered.`, `Shades of one colour, ${w}, sit quietly together.`, `Layered tones of ${w} look calm and deliberate.`];
    }
    case 'classic': {
      const [a, b] = [c(p.pair![0]), c(p.pair![1])];
      return [`${cap(a)} with ${b} is a classic pairing that always works.`, `${cap(a)} and ${b}: a pairing that never fails.`, `You cannot go wrong with ${a} and ${b}.`];
    }
    case 'neutral': {
      const list = colorList(p.neutrals, 'en');
      return [`${cap(list)} keep it quiet and easy to wear.`, `Quiet neutrals, ${list}, go with everything.`, `${cap(list)}: calm colours that are easy to wear.`];
    }
    case 'accent': {
      // An anonymous look must not name its pieces, so the lookup is skipped and the wording falls
      // back to colours only. Otherwise accentPiece prefers a piece whose main colour is the
      // accent and tries second colours after that.
      const { piece, viaSecond } = facts.anonymous ? { piece: null, viaSecond: false } : accentPiece(facts.pieces, p.accents[0]);
      const accent = c(p.accents[0]);
      const rest = colorList(p.neutrals, 'en');
      if (!piece) return [`A touch of ${accent} livens up the ${rest}.`, `A hint of ${accent} wakes up the ${rest}.`, `${cap(accent)} brings the ${rest} to life.`];
      // This has to come before the final return, which credits the whole piece with standing out.
      // Here only its second colour is the accent, so the sentence speaks of the colour in the
      // piece.
      if (viaSecond) return [`The ${accent} in your ${label(piece)} stands out against ${rest}.`, `Your ${label(piece)} brings a flash of ${accent} to the ${rest}.`, `The ${accent} of your ${label(piece)} is the one bright note beside ${rest}.`];
      return [`The ${label(piece)} ${verb(piece, 'stands', 'stand')} out against ${rest}.`, `The ${label(piece)} ${verb(piece, 'is', 'are')} the one bright note beside ${rest}.`, `All eyes go to the ${label(piece)}, set off by ${rest}.`];
    }
    case 'analogous': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      return [`${cap(a)} and ${b} sit side by side on the colour wheel, so they blend easily.`, `${cap(a)} and ${b} are neighbours on the colour wheel and blend easily.`, `Neighbouring colours, ${a} and ${b}, flow into each other.`];
    }
    case 'contrast': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      const calm = colorList(p.neutrals, 'en');
      // The verb agrees with the number of neutrals: one gives "grey calms them down", two give
      // "white and grey calm them down".
      return [`${cap(a)} and ${b} are bold opposites; ${calm} ${p.neutrals.length > 1 ? 'calm' : 'calms'} them down.`, `Bold opposites, ${a} and ${b}, meet with ${calm} to calm them.`, `${cap(a)} against ${b} is bold; ${calm} ${p.neutrals.length > 1 ? 'keep' : 'keeps'} it in check.`];
    }
    case 'clash': {
      const [a, b] = [c(p.accents[0]), c(p.accents[1])];
      return [`${cap(a)} and ${b} make a daring mix; a neutral piece would calm it.`, `${cap(a)} with ${b} is a daring mix; a neutral would settle it.`, `A bold clash of ${a} and ${b}; add a neutral to calm it.`];
    }
    case 'busy':
      return ['Several colours at once: a playful, confident mix.', 'Many colours together make a playful look.', 'A confident mix of colours.'];
    default:
      return ['A simple pairing of your pieces.', 'An easy pairing from your wardrobe.', 'A simple, easy combination.'];
  }
}

/**
 * Returns a list of sentences, each itself a list of wordings. Without a temperature or a band
 * there is nothing to say. The checks below run from bands that require a layer, through optional
 * and mild, to the warm end.
 */
function weatherSentences(facts: LookFacts): string[][] {
  if (facts.tempC === null || !facts.band) return [];
  // On a day that turns, the layer's sentence gives the morning and the afternoon instead.
  if (facts.dayLayer) return [];
  // Formatted once so that each wording shows the same rounded figure: 4.6 becomes "5 °C", and
  // -0.3 becomes "0 °C", not "-0 °C".
  const t = temperature(facts.tempC);
  const outer = outerOf(facts.pieces);
  const band = facts.band;
  if (band.outer === 'required') {
    // The missing layer is tested first because both other branches put the outer piece into a
    // label. The middle branch covers a layer too light for the cold: it is called the warmest one
    // owned, without promising that it keeps the wearer warm.
    const main = !outer ? [`At ${t} it is cold: add the warmest layer you have.`, `It is ${t} and cold: put on the warmest layer you own.`, `At ${t} your warmest layer belongs on top.`]
      : facts.layerTooLight ? [`At ${t}, the ${label(outer)} is the warmest layer you have.`, `The ${label(outer)} is your warmest layer for ${t}.`, `At ${t}, your warmest layer is the ${label(outer)}.`]
      : [`At ${t}, the ${label(outer)} ${verb(outer, 'keeps', 'keep')} you warm.`, `The ${label(outer)} ${verb(outer, 'keeps', 'keep')} out the cold at ${t}.`, `Snug at ${t} under the ${label(outer)}.`];
    const shoes = shoesOf(facts.pieces);
    // Boots are recognised by the text "boot" in the English label, so changing label wording can
    // switch this sentence on or off. Shoes picked for the rain are left out, since daySentences
    // has its own lines about those keeping feet dry.
    const feet = shoes && !facts.rainShoes && /boot/.test(label(shoes))
      ? [`The ${label(shoes)} ${verb(shoes, 'keeps', 'keep')} your feet dry and cosy.`, `Your feet stay dry and cosy in the ${label(shoes)}.`, `The ${label(shoes)} ${verb(shoes, 'is', 'are')} warm and dry underfoot.`]
      : [];
    // The second list may be empty, and reasonSentences passes it on as it is, so whoever picks a
    // wording must accept a sentence with none.
    return [main, feet];
  }
  if (band.outer === 'optional' && outer) return [[`A light ${label(outer)} is all you need at ${t}.`, `At ${t}, a light ${label(outer)} is enough.`, `Just a light ${label(outer)} for ${t}.`]];
  // Reached with an optional layer that the look doesn't wear, or in mild weather. It has to stay
  // below the check for a worn optional layer, which would otherwise never be named.
  if (band.outer === 'optional' || band.name === 'mild') return [[`Just right for ${t}.`, `Comfortable at ${t}.`, `Made for ${t} weather.`]];
  // Gives an outer layer in warm or hot weather unless the look wears a rain layer, and knitwear
  // only when it is hot. A look with a jumper on a merely warm day therefore gets the "light
  // pieces" wording.
  const warm = tooWarmFor(facts);
  if (!warm) return [[`Light pieces for ${t}.`, `Light and airy for ${t}.`, `Cool enough for ${t}.`]];
  // Outerwear can simply be taken off, so the advice says so. Knitwear, the other possible result,
  // gets only a caution that it may feel warm.
  if (warm.category === 'outerwear') return [[`At ${t}, the ${label(warm)} can come off.`, `The ${label(warm)} can come off at ${t}.`, `At ${t} you can take off the ${label(warm)}.`]];
  // The anonymous form uses just the colour. If the colour has no word, trim removes the leading
  // space and leaves "knitwear".
  const knit = facts.anonymous ? `${colorWord(warm.color, 'en')} knitwear`.trim() : `the ${label(warm)}`;
  return [[`At ${t}, ${knit} may feel warm.`, `${cap(knit)} may feel warm at ${t}.`, `At ${t}, ${knit} could feel warm.`]];
}

/** "Rain is likely after noon", "Rain is likely from 15:00", "Rain is likely today". */
function rainWhen(hour: number | null): string {
  // Null means rain without a known starting hour. It is compared explicitly because hour 0 is a
  // real value with its own wording. Other hours are printed without padding: 15 gives "from
  // 15:00", 9 gives "from 9:00".
  if (hour === null) return 'Rain is likely today';
  if (hour === 12) return 'Rain is likely after noon';
  if (hour === 0) return 'Rain is likely from midnight';
  return `Rain is likely from ${hour}:00`;
}

/**
 * Adds sentences in a fixed order: the temperature swing, then rain, then wind. Later ones may
 * lean on earlier ones, so the blocks can't be reordered freely.
 */
function daySentences(facts: LookFacts): string[][] {
  const day = facts.day;
  if (!day) return [];
  const out: string[][] = [];
  // The layer that comes off is named once; when it also keeps the rain off, the rain sentence says "it".
  const layerNamed = day.turning && day.tempMinC !== null && day.tempMaxC !== null && !!facts.dayLayer;
  // Both extremes must be known, because each wording quotes the two. A day from 8 to 19 degrees
  // reads "From 8 °C in the morning to 19 °C later".
  if (day.turning && day.tempMinC !== null && day.tempMaxC !== null) {
    const [lo, hi] = [temperature(day.tempMinC), temperature(day.tempMaxC)];
    const layer = facts.dayLayer;
    // With a day layer the sentence names it and says when it comes off. Without one it suggests
    // bringing a layer, so no piece is mentioned that the look lacks.
    out.push(layer
      ? [`From ${lo} in the morning to ${hi} later: the ${label(layer)} comes off when it warms up.`,
        `The day goes from ${lo} to ${hi}, so the ${label(layer)} can come off in the afternoon.`,
        `A cool start at ${lo}, ${hi} by the afternoon: the ${label(layer)} is easy to take off.`]
      : [`The day goes from ${lo} to ${hi}: a light layer you can take off would help.`,
        `From ${lo} in the morning to ${hi} later: add a light layer that comes off.`,
        `A cool start at ${lo}, ${hi} by the afternoon: bring a layer you can take off.`]);
  }
  if (day.rain) {
    const when = rainWhen(day.rainFromHour);
    if (facts.rainLayer) {
      const l = label(facts.rainLayer);
      // The "it" wordings name no piece, so they make sense only directly after the temperature
      // sentence. A sentence pushed between the two would change what "it" refers to.
      out.push(layerNamed
        ? [`${when}: it keeps you dry, too.`, `${when}, and it keeps you dry as well.`, `${when}; it takes the showers for you, too.`]
        : [`${when}: the ${l} keeps you dry.`, `${when}, so the ${l} goes on top to keep you dry.`, `${when}; the ${l} takes the showers for you.`]);
    }
    if (facts.rainShoes) {
      const shoes = facts.rainShoes;
      const sh = label(shoes);
      const keep = verb(shoes, 'keeps', 'keep');
      // With a rain layer, the sentence before has already announced the rain, so the shoes add
      // only their own part. Without one, this sentence must carry the forecast and the umbrella
      // advice as well.
      out.push(facts.rainLayer
        ? [`The closed ${sh} ${keep} your feet dry.`, `The ${sh} ${keep} the wet out.`, `Your feet stay dry in the ${sh}.`]
        : [`${when}: take an umbrella; the ${sh} ${keep} your feet dry.`, `${when}, so an umbrella and closed shoes: the ${sh}.`, `${when}; with an umbrella, your feet stay dry in the ${sh}.`]);
    }
    // Only when neither a rain layer nor rain shoes exist does the umbrella get its own sentence.
    // On a rainy day the forecast is thus announced once, whichever pieces the look has.
    if (!facts.rainLayer && !facts.rainShoes) out.push([`${when}: take an umbrella.`, `${when}, so keep an umbrella at hand.`, `${when}; an umbrella will help.`]);
  }
  if (day.windy && day.windKmh !== null) {
    // Rounded once for all wordings, so 38.6 reads as 39 km/h.
    const w = Math.round(day.windKmh);
    out.push(facts.windRisk
      ? [`Wind up to ${w} km/h: the ${label(facts.windRisk)} may fly up.`, `With wind up to ${w} km/h, hold on to the ${label(facts.windRisk)}.`, `Mind the ${label(facts.windRisk)} in wind up to ${w} km/h.`]
      : [`With wind up to ${w} km/h, nothing here will fly up.`, `Wind up to ${w} km/h, so no loose skirt or wide brim today.`, `This look stays put in wind up to ${w} km/h.`]);
  }
  return out;
}

/**
 * Without a recognised occasion, the user's typed words are quoted back if there are any;
 * otherwise the list is empty.
 */
function occasionSentences(facts: LookFacts): string[][] {
  const o = facts.occasion;
  if (!o) return facts.typed ? [[`Put together for “${facts.typed}”.`, `Chosen for “${facts.typed}”.`, `A look for “${facts.typed}”.`]] : [];
  // Returning here keeps the praise further down, such as "Right for a wedding", away from a look
  // that misses the occasion.
  if (!facts.occasionMet) {
    const slot = slotOf(facts.shortfallCategory);
    // The shortfall picks the phrase. An upper piece that should be dressier for an interview
    // gives "no top dressy enough for an interview"; a shortfall that is neither sportier nor
    // dressier reads "relaxed enough".
    const missing = facts.shortfall === 'sportier' ? `no ${sportNouns[slot] ?? 'sportswear'}`
      : `no ${shortNouns[slot] ?? 'piece'} ${facts.shortfall === 'dressier' ? 'dressy enough' : 'relaxed enough'} for ${occasionNouns[o.id]}`;
    return [[`Your wardrobe has ${missing} yet, so this is the closest look.`, `This comes closest: you have ${missing} yet.`, `As close as it gets, with ${missing} yet.`]];
  }
  // One smart or formal piece is enough to count as dressed. This affects only the night occasion,
  // whose usual first line promises a sharp look.
  const dressed = facts.pieces.some((p) => p.formality === 'smart' || p.formality === 'formal');
  const out: string[][] = [[o.id === 'night' && !dressed ? 'Relaxed and easy for an evening out.' : occasionLines[o.id], `Right for ${occasionNouns[o.id]}.`, `A good fit for ${occasionNouns[o.id]}.`]];
  const outer = outerOf(facts.pieces);
  // A band that requires a layer already has a weather sentence about it, so the layer isn't
  // praised twice. With no band the comparison still passes. Occasions whose first formality is
  // sport or casual are skipped, as "adds polish" would not fit them.
  if (o.layer && outer && facts.band?.outer !== 'required' && o.formalities[0] !== 'sport' && o.formalities[0] !== 'casual') {
    out.push([`The ${label(outer)} ${verb(outer, 'adds', 'add')} polish.`, `The ${label(outer)} ${verb(outer, 'dresses', 'dress')} it up.`, `The ${label(outer)} ${verb(outer, 'sharpens', 'sharpen')} the look.`]);
  }
  const extra = extraOf(facts.pieces);
  // The accessory is named once: not again when it is the look's accent.
  const named = facts.palette.kind === 'accent' && accentPiece(facts.pieces, facts.palette.accents[0]).piece === extra;
  // The test on extra is needed beside named: when the look has no accessory and no accent piece
  // is found, named compares null with null and is true.
  if (o.accessory && extra && !named) {
    out.push([`The ${label(extra)} ${verb(extra, 'finishes', 'finish')} it.`, `The ${label(extra)} ${verb(extra, 'completes', 'complete')} the look.`, `The ${label(extra)} ${verb(extra, 'rounds', 'round')} it off.`]);
  }
  return out;
}

/**
 * The functions here hand back alternatives, not a finished text: titles gives a flat list of
 * candidates, while reasonSentences gives sentences that each hold several wordings. Choosing
 * among them is left to the caller.
 */
export const english: Phrases = {
  titles(facts) {
    // Candidates run from the occasion and the seed down to general ones. The last three are added
    // unconditionally, so the list is never empty, even for a look without occasion, weather or
    // palette title.
    const options: string[] = [];
    if (facts.occasion && facts.occasionMet) options.push(...occasionTitles[facts.occasion.id]);
    if (facts.seed) options.push(`Around your ${label(facts.seed)}`);
    if (facts.rainLayer) options.push(...['Rain-ready', 'Dry all day']);
    if (facts.dayLayer) options.push(...['Morning to afternoon', 'Layers that come off']);
    // Null unless the look suits the weather. This keeps "Warm layers" off a look without a coat
    // in the cold, and "Keep it cool" off one with a heavy piece in the heat.
    const band = suitsBand(facts) ? facts.band : null;
    if (band) options.push(bandTitles[band.name][0]);
    options.push(...paletteTitle(facts));
    if (band) options.push(bandTitles[band.name][1]);
    if (facts.pieces.some((p) => p.category === 'full')) options.push('One-piece ease');
    options.push('Balanced pick', 'Pick of the day', 'Easy choice');
    return options;
  },
  numberedTitle: (n) => `Look ${n}`,
  reasonSentences(facts) {
    // colourSentences is not spread because it returns the wordings of a single sentence; the
    // other three return lists of sentences. Spreading it would turn each wording into a string
    // where a list is expected.
    const out = [colourSentences(facts), ...weatherSentences(facts), ...daySentences(facts), ...occasionSentences(facts)];
    // The table is readonly, so its wordings are copied into a new array. That satisfies the
    // mutable return type and keeps a caller from changing the shared table.
    if (facts.style) out.push([...styleLines[facts.style]]);
    if (facts.seed) {
      const seed = label(facts.seed);
      out.push([`Built around your ${seed}.`, `Your ${seed} leads this look.`, `Everything here goes with your ${seed}.`]);
    }
    return out;
  },
  // The item is inserted unchanged, and the temperature is rounded as in the weather sentences.
  missingForWeather: (item, tempC) => `${item} — it is ${temperature(tempC)}`,
  missingForRain: (item) => `${item} — rain is likely`,
  missingForOccasion: (item, occasion) => `${item} — for ${occasionNouns[occasion]}`,
  gapReason(facts: GapFacts) {
    // The leading space belongs to the season, so leaving the season out leaves no double space:
    // "3 new winter looks" or "3 new looks".
    const season = facts.season ? ` ${seasonName(facts.season, 'en')}` : '';
    const partners = `your ${listWords(facts.partners.map(label), 'en')}`;
    const n = facts.count;
    switch (facts.kind) {
      case 'looks':
        return `Makes ${n} new${season} ${n === 1 ? 'look' : 'looks'} with ${partners}.`;
      case 'fresh':
        // For one look the partners describe that look. For several they are only an example,
        // hence "such as the one with".
        return n === 1 ? `A fresh take on your${season} look with ${partners}.` : `A fresh take on ${n} of your${season} looks, such as the one with ${partners}.`;
      case 'extra':
        return n === 1 ? `Rounds off your${season} look with ${partners}.` : `Rounds off ${n} of your${season} looks, such as the one with ${partners}.`;
      default:
        // The comparison includes the leading space added above. Autumn is the one season name
        // starting with a vowel, so it gets "An autumn basic" while winter gets "A winter basic".
        return facts.season ? `A${season === ' autumn' ? 'n' : ''}${season} basic that goes with almost anything.` : 'A basic that goes with almost anything.';
    }
  },
  gapRole(category: string, season: string | null) {
    // Only winter counts as cold. A null season gets the general wording in each case below.
    const cold = season === 'winter';
    switch (category) {
      case 'top': return 'A base layer for every look.';
      // Autumn joins winter here because knitwear is worn under a coat in both; outerwear and
      // shoes treat autumn as an ordinary season.
      case 'knitwear': return cold || season === 'autumn' ? 'Adds warmth under a coat.' : 'A layer for cool mornings.';
      case 'bottom': return 'Goes with most of your tops.';
      case 'outerwear': return cold ? 'Keeps you warm on the coldest days.' : 'A layer for changeable weather.';
      case 'full': return 'A whole look in one piece.';
      // Shoes distinguish three cases: winter, summer, and a neutral line for the other seasons or
      // none.
      case 'shoes': return cold ? 'Keeps your feet warm and dry.' : season === 'summer' ? 'Keeps your feet cool.' : 'Shoes for every day.';
      case 'bag': return "Carries the day's things in style.";
      case 'headwear': return cold ? 'Keeps your head warm.' : 'Shade on sunny days.';
      case 'jewelry': return 'A finishing touch that lifts simple looks.';
      case 'underwear': return 'Basics under everything.';
      default: return 'A finishing touch.';
    }
  },
  gapOccasion(formality: string) {
    switch (formality) {
      case 'sport': return 'Made for sport and active days.';
      case 'smart': return 'Dressy enough for work and dinners.';
      case 'formal': return 'For the most formal occasions.';
      // Casual has no case of its own, so it lands here together with any value not listed above.
      default: return 'For relaxed, everyday wear.';
    }
  },
};
