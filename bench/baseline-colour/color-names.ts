// Naming a measured colour with the English colour words the styling rules know.
import { converter, differenceCiede2000, type Lab65 } from 'culori';

/**
 * Each word has several swatches, from dark to light or across its shades, because one point per
 * word would lose shaded cloth to a neighbouring word. `nameColor` compares against every swatch,
 * and the keys double as the exported word list.
 */
const swatches: Readonly<Record<string, readonly string[]>> = {
  black: ['#000000', '#151515', '#222222'],
  white: ['#ffffff', '#f6f6f4', '#ececec'],
  gray: ['#3c3c3c', '#5a5a5a', '#808080', '#a0a0a0', '#bdbdbd'],
  beige: ['#d8c8a8', '#e1d3b8', '#cdb891'],
  cream: ['#f3ead3', '#fffdd0', '#efe6cc'],
  navy: ['#000080', '#14213d', '#1f2a44', '#202a50', '#2c3e66'],
  tan: ['#d2b48c', '#c19a6b'],
  khaki: ['#c3b091', '#a89f6e', '#bdb38a'],
  red: ['#d0021b', '#c62828', '#b71c1c', '#e53935', '#ff0000'],
  orange: ['#ff8c00', '#f57c00', '#ff7f50'],
  yellow: ['#ffd600', '#fbc02d', '#ffeb3b', '#e1ad01'],
  brown: ['#5d4037', '#6d4c41', '#7b4b2a', '#8b5a2b'],
  pink: ['#f48fb1', '#ff69b4', '#f8bbd0', '#e91e63'],
  maroon: ['#800000', '#6b1d1d'],
  burgundy: ['#800020', '#6d1a36'],
  blue: ['#1e88e5', '#2962ff', '#4a78b8', '#6fa8dc', '#3b5b92'],
  green: ['#1b5e20', '#2e7d32', '#43a047', '#66bb6a'],
  teal: ['#008080', '#00796b'],
  purple: ['#6a1b9a', '#7b1fa2', '#9575cd', '#b39ddb'],
  turquoise: ['#40e0d0', '#26c6da'],
  olive: ['#556b2f', '#6b6b2a', '#808000'],
};

export const colorWords: readonly string[] = Object.keys(swatches);

const toLab = converter('lab65');
const distance = differenceCiede2000();
/**
 * Converted once at load, so naming a colour costs only the distance calculations.
 */
const table: { word: string; lab: Lab65 }[] = Object.entries(swatches).flatMap(([word, hexes]) =>
  hexes.map((hex) => ({ word, lab: toLab(hex) as Lab65 })),
);

/** The colour word nearest (CIEDE2000) to a Lab (D65) colour. */
export function nameColor(l: number, a: number, b: number): string {
  // Lightness runs from 0 to 100: (0, 0, 0) gives black and (100, 0, 0) gives white.
  const lab: Lab65 = { mode: 'lab65', l, a, b };
  let best = 'gray';
  let bestDistance = Infinity;
  for (const entry of table) {
    const d = distance(lab, entry.lab);
    // The strict comparison leaves a tie with the swatch listed first, so table order matters.
    // 'gray' remains the answer if no distance compares as smaller, as with NaN.
    if (d < bestDistance) { bestDistance = d; best = entry.word; }
  }
  return best;
}
