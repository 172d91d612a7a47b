// Small helpers both phrase catalogues use.
import { colorInfo } from './harmony';
import type { LookFacts, TextPiece } from './phrases';
import { slotOf } from './styling';
import type { Locale } from './types';
import { colorWord, listWords } from './vocabulary';

/** The piece that carries an accent colour, and whether it carries it as its second colour. */
export function accentPiece(pieces: readonly TextPiece[], accent: string): { piece: TextPiece | null; viaSecond: boolean } {
  const main = pieces.find((p) => colorInfo(p.color).base === accent);
  if (main) return { piece: main, viaSecond: false };
  const second = pieces.find((p) => p.subColor !== null && colorInfo(p.subColor).base === accent);
  return { piece: second ?? null, viaSecond: second !== undefined };
}

/** Colour words in the language, unknown ones left out, joined as a list. */
export function colorList(colors: readonly string[], locale: Locale): string {
  return listWords(colors.map((c) => colorWord(c, locale)), locale);
}

export const outerOf = (pieces: readonly TextPiece[]) => pieces.find((p) => p.category === 'outerwear') ?? null;
export const shoesOf = (pieces: readonly TextPiece[]) => pieces.find((p) => p.category === 'shoes') ?? null;
export const extraOf = (pieces: readonly TextPiece[]) => pieces.find((p) => slotOf(p.category) === 'extra') ?? null;
export const knitOf = (pieces: readonly TextPiece[]) => pieces.find((p) => p.category === 'knitwear') ?? null;

/** A warm piece the look wears in the heat (a seed, or a ranked candidate): an outer layer, or knitwear when hot. */
export function tooWarmFor(facts: LookFacts): TextPiece | null {
  const band = facts.band;
  if (!band || (band.name !== 'warm' && band.name !== 'hot')) return null;
  // A light layer against the rain is worn for the rain, not too warm for the day.
  const outer = outerOf(facts.pieces);
  return (outer && !facts.rainLayer ? outer : null) ?? (band.name === 'hot' ? knitOf(facts.pieces) : null);
}

/** The weather's titles suit the look: it has a layer in the cold and nothing heavy in the heat. */
export function suitsBand(facts: LookFacts): boolean {
  if (!facts.band) return false;
  if (facts.band.outer === 'required') return outerOf(facts.pieces) !== null;
  return tooWarmFor(facts) === null;
}

export function temperature(tempC: number): string {
  const t = Math.round(tempC);
  return `${Object.is(t, -0) ? 0 : t} °C`;
}

const seasonWords: Readonly<Record<string, [string, string]>> = {
  spring: ['spring', 'ilkbahar'], summer: ['summer', 'yaz'], autumn: ['autumn', 'sonbahar'], winter: ['winter', 'kış'],
};

export function seasonName(season: string, locale: Locale): string {
  const w = seasonWords[season];
  return w ? w[locale === 'tr' ? 1 : 0] : '';
}
