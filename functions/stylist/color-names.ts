// Naming a measured colour with the English colour words the styling rules know.
import { converter, differenceCiede2000, type Lab65 } from 'culori';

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
  green: ['#1b5e20', '#2e7d32', '#43a047', '#66bb6a', '#558b2f', '#7cb342'],
  teal: ['#008080', '#00796b'],
  purple: ['#6a1b9a', '#7b1fa2', '#9575cd', '#b39ddb'],
  turquoise: ['#40e0d0', '#26c6da'],
  olive: ['#556b2f', '#6b6b2a', '#808000'],
};

export const colorWords: readonly string[] = Object.keys(swatches);

const toLab = converter('lab65');
const distance = differenceCiede2000();
const table: { word: string; lab: Lab65 }[] = Object.entries(swatches).flatMap(([word, hexes]) =>
  hexes.map((hex) => ({ word, lab: toLab(hex) as Lab65 })),
);

/** The colour word nearest (CIEDE2000) to a Lab (D65) colour. */
export function nameColor(l: number, a: number, b: number): string {
  const lab: Lab65 = { mode: 'lab65', l, a, b };
  let best = 'gray';
  let bestDistance = Infinity;
  for (const entry of table) {
    const d = distance(lab, entry.lab);
    if (d < bestDistance) { bestDistance = d; best = entry.word; }
  }
  return best;
}

/** Hue angle in Lab, 0..360 degrees (0 is +a, red; 90 is +b, yellow). */
function hueOf(a: number, b: number): number {
  const h = (Math.atan2(b, a) * 180) / Math.PI;
  return h < 0 ? h + 360 : h;
}

/** Lightness below which a cloth reads as dark: black unless its hue clearly shows. */
const darkLightness = 28;

/**
 * The word a person uses for a cloth's colour as a phone photo in an
 * ordinary room shows it. Rooms are dimmer and warmer than the daylight the
 * swatches stand for: a black cloth comes out a dark, slightly warm grey,
 * navy nearly without colour, white as a light grey, cream as a pale khaki.
 * So dark colours are told apart by hue, not by their small chroma; cloth
 * without clear colour is black, grey or white by its lightness, with the
 * bounds where such photos put them; pale warm cloth is beige or cream;
 * blues and purples go by hue; everything else takes the nearest swatch.
 */
export function nameClothColor(l: number, a: number, b: number): string {
  const c = Math.hypot(a, b);
  const h = hueOf(a, b);
  const bluish = h >= 240 && h < 300;
  const purplish = h >= 300 && h < 345;
  const warm = h >= 20 && h < 105;
  if (l < darkLightness) {
    if (c < 5.5) return 'black';
    if (bluish) return 'navy';
    if (purplish) return c >= 10 ? 'purple' : h < 320 ? 'navy' : 'black';
    if (h >= 180 && h < 240 && c >= 10) return 'teal';
    // Room light tints a black cloth warm; a dark brown shows more colour.
    if (c < (warm ? 11 : 8)) return 'black';
    return nameColor(l, a, b);
  }
  const neutralChroma = l >= 60 ? 8 : 6;
  if (c < neutralChroma) {
    if (l >= 64) return b >= 7 && l >= 72 ? 'cream' : 'white';
    return 'gray';
  }
  if (bluish) return l < 36 && c < 22 ? 'navy' : 'blue';
  if (h >= 180 && h < 240 && c >= 10 && l < 50) return 'teal';
  if (purplish && l < 60) return 'purple';
  if (warm && h >= 50 && l >= 62 && c < 16) return l >= 75 ? 'cream' : 'beige';
  return nameColor(l, a, b);
}
