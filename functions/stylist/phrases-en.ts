// The stylist's English phrases.
import type { OccasionId } from './occasions';
import type { GapFacts, LookFacts, Phrases, TextPiece } from './phrases';
import { accentPiece, colorList, outerOf, extraOf, seasonName, shoesOf, suitsBand, temperature, tooWarmFor } from './phrase-support';
import { slotOf } from './styling';
import { capitalize, colorWord, isPluralPiece, listWords, pieceLabel } from './vocabulary';

const cap = (s: string) => capitalize(s, 'en');
const label = (p: TextPiece) => pieceLabel(p.color, p.category, p.subtype, 'en', p.name);
const verb = (p: TextPiece, singular: string, plural: string) => (isPluralPiece(p.category, p.subtype, p.name) ? plural : singular);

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

const occasionNouns: Readonly<Record<OccasionId, string>> = {
  work: 'work', interview: 'an interview', special: 'a special day', wedding: 'a wedding', funeral: 'a funeral',
  night: 'a night out', date: 'a date', party: 'a party', birthday: 'a birthday', sport: 'sport', gym: 'the gym',
  hiking: 'a hike', beach: 'the beach', travel: 'travelling', casual: 'every day',
};

const shortNouns: Readonly<Record<string, string>> = {
  upper: 'top', bottom: 'trousers or skirt', full: 'dress or jumpsuit', shoes: 'shoes', outer: 'jacket',
};
const sportNouns: Readonly<Record<string, string>> = {
  upper: 'sports top', bottom: 'joggers or leggings', full: 'tracksuit', shoes: 'sports shoes', outer: 'sports jacket',
};

const occasionSentences: Readonly<Record<OccasionId, string>> = {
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

const bandTitles = {
  freezing: ['Ready for the freeze', 'Bundled up'],
  cold: ['Warm layers', 'Wrapped up'],
  cool: ['Layered up', 'Crisp-day layers'],
  mild: ['In-between weather', 'Mild-day easy'],
  warm: ['Light and easy', 'Warm-day ease'],
  hot: ['Keep it cool', 'Heatwave light'],
} as const;

function paletteTitle(facts: LookFacts): string[] {
  const p = facts.palette;
  const c = (w: string) => colorWord(w, 'en');
  switch (p.kind) {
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

function colourSentence(facts: LookFacts): string {
  const p = facts.palette;
  const c = (w: string) => colorWord(w, 'en');
  switch (p.kind) {
    case 'monochrome':
      return `All ${c(p.accents[0] ?? p.neutrals[0])}, head to toe: one colour makes one clean line.`;
    case 'tonal':
      return `Tones of ${c(p.accents[0] ?? p.neutrals[0])} keep the look calm and considered.`;
    case 'classic':
      return `${cap(c(p.pair![0]))} with ${c(p.pair![1])} is a classic pairing that always works.`;
    case 'neutral':
      return `${cap(colorList(p.neutrals, 'en'))} keep it quiet and easy to wear.`;
    case 'accent': {
      const { piece, viaSecond } = facts.anonymous ? { piece: null, viaSecond: false } : accentPiece(facts.pieces, p.accents[0]);
      const rest = colorList(p.neutrals, 'en');
      if (!piece) return `A touch of ${c(p.accents[0])} livens up the ${rest}.`;
      if (viaSecond) return `The ${c(p.accents[0])} in your ${label(piece)} stands out against ${rest}.`;
      return `The ${label(piece)} ${verb(piece, 'stands', 'stand')} out against ${rest}.`;
    }
    case 'analogous':
      return `${cap(c(p.accents[0]))} and ${c(p.accents[1])} sit side by side on the colour wheel, so they blend easily.`;
    case 'contrast':
      return `${cap(c(p.accents[0]))} and ${c(p.accents[1])} are bold opposites; ${colorList(p.neutrals, 'en')} ${p.neutrals.length > 1 ? 'calm' : 'calms'} them down.`;
    case 'clash':
      return `${cap(c(p.accents[0]))} and ${c(p.accents[1])} make a daring mix; a neutral piece would calm it.`;
    case 'busy':
      return 'Several colours at once: a playful, confident mix.';
    default:
      return 'A simple pairing of your pieces.';
  }
}

function weatherSentence(facts: LookFacts): string {
  if (facts.tempC === null || !facts.band) return '';
  const t = temperature(facts.tempC);
  const outer = outerOf(facts.pieces);
  const band = facts.band;
  let text: string;
  if (band.outer === 'required') {
    text = !outer ? `At ${t} it is cold: add the warmest layer you have.`
      : facts.layerTooLight ? `At ${t}, the ${label(outer)} is the warmest layer you have.`
      : `At ${t}, the ${label(outer)} ${verb(outer, 'keeps', 'keep')} you warm.`;
    const shoes = shoesOf(facts.pieces);
    if (shoes && /boot/.test(label(shoes))) text += ` The ${label(shoes)} ${verb(shoes, 'keeps', 'keep')} your feet dry and cosy.`;
  } else if (band.outer === 'optional') {
    text = outer ? `A light ${label(outer)} is all you need at ${t}.` : `Just right for ${t}.`;
  } else if (band.name === 'mild') {
    text = `Just right for ${t}.`;
  } else {
    const warm = tooWarmFor(facts);
    text = !warm ? `Light pieces for ${t}.`
      : warm.category === 'outerwear' ? `At ${t}, the ${label(warm)} can come off.`
      : facts.anonymous ? `At ${t}, ${`${colorWord(warm.color, 'en')} knitwear`.trim()} may feel warm.`
      : `At ${t}, the ${label(warm)} may feel warm.`;
  }
  return text;
}

function occasionSentence(facts: LookFacts): string {
  const o = facts.occasion;
  if (!o) return facts.typed ? `Put together for “${facts.typed}”.` : '';
  if (!facts.occasionMet) {
    const slot = slotOf(facts.shortfallCategory);
    if (facts.shortfall === 'sportier') return `Your wardrobe has no ${sportNouns[slot] ?? 'sportswear'} yet, so this is the closest look.`;
    const what = facts.shortfall === 'dressier' ? 'dressy enough' : 'relaxed enough';
    return `Your wardrobe has no ${shortNouns[slot] ?? 'piece'} ${what} for ${occasionNouns[o.id]} yet, so this is the closest look.`;
  }
  const dressed = facts.pieces.some((p) => p.formality === 'smart' || p.formality === 'formal');
  const parts = [o.id === 'night' && !dressed ? 'Relaxed and easy for an evening out.' : occasionSentences[o.id]];
  const outer = outerOf(facts.pieces);
  if (o.layer && outer && facts.band?.outer !== 'required' && o.formalities[0] !== 'sport' && o.formalities[0] !== 'casual') parts.push(`The ${label(outer)} ${verb(outer, 'adds', 'add')} polish.`);
  const extra = extraOf(facts.pieces);
  // The accessory is named once: not again when it is the look's accent.
  const named = facts.palette.kind === 'accent' && accentPiece(facts.pieces, facts.palette.accents[0]).piece === extra;
  if (o.accessory && extra && !named) parts.push(`The ${label(extra)} ${verb(extra, 'finishes', 'finish')} it.`);
  return parts.join(' ');
}

export const english: Phrases = {
  titles(facts) {
    const options: string[] = [];
    if (facts.occasion && facts.occasionMet) options.push(...occasionTitles[facts.occasion.id]);
    if (facts.seed) options.push(`Around your ${label(facts.seed)}`);
    const band = suitsBand(facts) ? facts.band : null;
    if (band) options.push(bandTitles[band.name][0]);
    options.push(...paletteTitle(facts));
    if (band) options.push(bandTitles[band.name][1]);
    if (facts.pieces.some((p) => p.category === 'full')) options.push('One-piece ease');
    options.push('Balanced pick', 'Pick of the day', 'Easy choice');
    return options;
  },
  numberedTitle: (n) => `Look ${n}`,
  reason(facts) {
    const parts = [colourSentence(facts), weatherSentence(facts), occasionSentence(facts)];
    if (facts.seed) parts.push(`Built around your ${label(facts.seed)}.`);
    return parts.filter((s) => s.length > 0).join(' ');
  },
  missingForWeather: (item, tempC) => `${item} — it is ${temperature(tempC)}`,
  missingForOccasion: (item, occasion) => `${item} — for ${occasionNouns[occasion]}`,
  gapReason(facts: GapFacts) {
    const season = facts.season ? ` ${seasonName(facts.season, 'en')}` : '';
    const partners = `your ${listWords(facts.partners.map(label), 'en')}`;
    const n = facts.count;
    switch (facts.kind) {
      case 'looks':
        return `Makes ${n} new${season} ${n === 1 ? 'look' : 'looks'} with ${partners}.`;
      case 'fresh':
        return n === 1 ? `A fresh take on your${season} look with ${partners}.` : `A fresh take on ${n} of your${season} looks, such as the one with ${partners}.`;
      case 'extra':
        return n === 1 ? `Rounds off your${season} look with ${partners}.` : `Rounds off ${n} of your${season} looks, such as the one with ${partners}.`;
      default:
        return facts.season ? `A${season === ' autumn' ? 'n' : ''}${season} basic that goes with almost anything.` : 'A basic that goes with almost anything.';
    }
  },
  gapRole(category: string, season: string | null) {
    const cold = season === 'winter';
    switch (category) {
      case 'top': return 'A base layer for every look.';
      case 'knitwear': return cold || season === 'autumn' ? 'Adds warmth under a coat.' : 'A layer for cool mornings.';
      case 'bottom': return 'Goes with most of your tops.';
      case 'outerwear': return cold ? 'Keeps you warm on the coldest days.' : 'A layer for changeable weather.';
      case 'full': return 'A whole look in one piece.';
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
      default: return 'For relaxed, everyday wear.';
    }
  },
};
