const NEUTRALS: ReadonlySet<string> = new Set(['black', 'white', 'gray', 'grey', 'beige', 'cream', 'navy', 'tan', 'khaki']);

const FAMILIES: ReadonlyMap<string, 'warm' | 'cool'> = new Map([
  ['red', 'warm'],
  ['orange', 'warm'],
  ['yellow', 'warm'],
  ['brown', 'warm'],
  ['pink', 'warm'],
  ['maroon', 'warm'],
  ['burgundy', 'warm'],
  ['blue', 'cool'],
  ['navy', 'cool'],
  ['green', 'cool'],
  ['teal', 'cool'],
  ['purple', 'cool'],
  ['turquoise', 'cool'],
]);

/** True for colours that go with anything (compared lower-cased). */
export function isNeutral(color: string): boolean {
  return NEUTRALS.has(color.toLowerCase());
}

/**
 * How well two garment colours go together, 0.6 to 1.0. Colours are compared
 * lower-cased and otherwise as written, so "light blue" is in no table.
 */
export function colorHarmony(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  if (x === y) return 0.7;
  if (NEUTRALS.has(x) || NEUTRALS.has(y)) return 1.0;
  const fx = FAMILIES.get(x);
  const fy = FAMILIES.get(y);
  if (fx === undefined || fy === undefined) return 0.6;
  return fx === fy ? 0.65 : 0.9;
}

/** The garment warmth levels that suit a temperature, and whether an outer layer is needed. */
export interface WarmthBand {
  readonly maxWarmth: number;
  readonly minWarmth: number;
  readonly needsOuter: boolean;
}

const COLD: WarmthBand = Object.freeze({ maxWarmth: 5, minWarmth: 3, needsOuter: true });
const COOL: WarmthBand = Object.freeze({ maxWarmth: 4, minWarmth: 2, needsOuter: true });
const MILD: WarmthBand = Object.freeze({ maxWarmth: 3, minWarmth: 1, needsOuter: false });
const WARM: WarmthBand = Object.freeze({ maxWarmth: 2, minWarmth: 0, needsOuter: false });

/** The warmth band for an air temperature in °C; a temperature that is not a number counts as warm. */
export function warmthForTemp(t: number): WarmthBand {
  if (t <= 5) return COLD;
  if (t <= 14) return COOL;
  if (t <= 22) return MILD;
  return WARM;
}

/** True when a garment of this warmth suits the band (one level of slack at the warm end). */
export function fitsBand(band: WarmthBand, warmth: number): boolean {
  return band.minWarmth <= warmth && warmth <= band.maxWarmth + 1;
}
