// Colour harmony as stylists practise it. Every piece brings its main colour
// and, when it has one, its second colour. The rules, in order:
//   1. Neutrals (black, white, grey, navy, beige, camel, brown, denim…) go with anything.
//   2. A look in one colour, or in tones of one colour, is the calmest of all.
//   3. Classic neutral pairings (navy with beige or camel, black with white…) rank above other neutral mixes.
//   4. One accent colour over neutrals is a safe, lively look.
//   5. Two neighbouring colours on the colour wheel (analogous) go well together.
//   6. Two opposite colours (complementary) work only with a neutral to calm them; alone they clash.
//   7. Two unrelated colours, or three and more accent colours, make a busy look.
// Hues sit on the painter's colour wheel (red opposite green, blue opposite orange).

export interface ColorInfo {
  /** The colour's canonical English word ("gray" for "grey"; "light blue" stays "light blue"). */
  key: string;
  /** The base colour word ("blue" for "light blue"), or "unknown". */
  base: string;
  /** "light" or "dark" for two-word colours such as "light blue". */
  tone: 'light' | 'dark' | null;
  neutral: boolean;
  /** Position on the painter's wheel in degrees, for accent colours. */
  hue: number | null;
  /** A quiet colour for sombre occasions. */
  dark: boolean;
}

const neutralWords: ReadonlySet<string> = new Set([
  'black', 'white', 'gray', 'beige', 'cream', 'navy', 'tan', 'khaki', 'camel', 'ivory', 'charcoal', 'brown',
  'denim', 'taupe', 'olive', 'silver', 'gold', 'stone', 'chocolate', 'sand', 'ecru', 'off-white', 'nude',
]);

const hues: Readonly<Record<string, number>> = {
  red: 0, coral: 20, rust: 30, orange: 60, peach: 50, mustard: 100, yellow: 120, lime: 150, green: 180, mint: 190,
  teal: 205, turquoise: 210, aqua: 215, blue: 240, cobalt: 245, indigo: 260, purple: 290, lavender: 285, lilac: 295,
  violet: 285, plum: 310, magenta: 320, fuchsia: 325, pink: 340, rose: 345, burgundy: 355, maroon: 355, wine: 355,
};

const darkWords: ReadonlySet<string> = new Set(['black', 'navy', 'charcoal', 'gray', 'brown', 'chocolate', 'burgundy', 'maroon', 'wine', 'plum', 'indigo', 'olive']);

const synonyms: Readonly<Record<string, string>> = {
  grey: 'gray', 'off white': 'off-white', offwhite: 'off-white', 'navy blue': 'navy', 'dark blue': 'navy',
  'charcoal grey': 'charcoal', 'charcoal gray': 'charcoal', 'light grey': 'light gray', 'dark grey': 'dark gray',
  jean: 'denim', 'sky blue': 'light blue', 'baby blue': 'light blue', 'bordeaux': 'burgundy', 'hot pink': 'fuchsia',
};

// Looks are judged by the thousand, each reading its colours again: words already read are kept (a bounded set).
const known = new Map<string, ColorInfo>();

/** What the stylist knows about one colour word (case, spaces and "grey" spelling do not matter). */
export function colorInfo(raw: string | null | undefined): ColorInfo {
  const word = raw ?? '';
  let info = known.get(word);
  if (info === undefined) {
    if (known.size >= 4096) known.clear();
    info = readColor(word);
    known.set(word, info);
  }
  return info;
}

function readColor(raw: string): ColorInfo {
  const cleaned = raw.trim().toLowerCase().replace(/\s+/g, ' ');
  const key = synonyms[cleaned] ?? cleaned;
  const [first, ...rest] = key.split(' ');
  let tone: ColorInfo['tone'] = null;
  let base = key;
  if ((first === 'light' || first === 'pale' || first === 'dark' || first === 'deep') && rest.length > 0) {
    tone = first === 'light' || first === 'pale' ? 'light' : 'dark';
    base = synonyms[rest.join(' ')] ?? rest.join(' ');
  }
  if (neutralWords.has(base)) return { key, base, tone, neutral: true, hue: null, dark: tone === 'dark' || (tone === null && darkWords.has(base)) };
  const hue = hues[base];
  if (hue !== undefined) return { key, base, tone, neutral: false, hue, dark: tone === 'dark' || (tone === null && darkWords.has(base)) };
  return { key, base: 'unknown', tone: null, neutral: false, hue: null, dark: false };
}

export type PaletteKind =
  | 'monochrome' | 'tonal' | 'classic' | 'neutral' | 'accent' | 'analogous' | 'contrast' | 'clash' | 'busy' | 'unknown';

export interface Palette {
  kind: PaletteKind;
  /** 0 to 1: how well the colours go together. */
  score: number;
  /** The accent colours (non-neutral bases), in first-seen order. */
  accents: string[];
  /** The neutral colours, in first-seen order. */
  neutrals: string[];
  /** The classic pairing found, when the kind is "classic". */
  pair: [string, string] | null;
}

const classicPairs: readonly (readonly [string, string])[] = [
  ['navy', 'beige'], ['navy', 'camel'], ['navy', 'white'], ['navy', 'tan'], ['navy', 'cream'], ['navy', 'gray'],
  ['black', 'white'], ['black', 'camel'], ['black', 'beige'], ['brown', 'cream'], ['brown', 'white'], ['camel', 'white'],
  ['denim', 'white'], ['gray', 'white'], ['charcoal', 'white'], ['olive', 'cream'], ['olive', 'beige'], ['khaki', 'navy'],
];

function wheelDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/** Judges the colours of a look (each piece's main and second colour). */
export function judgePalette(colors: readonly (string | null | undefined)[]): Palette {
  const infos = colors.filter((c) => c !== null && c !== undefined && c.trim() !== '').map((c) => colorInfo(c));
  const unknown = infos.filter((c) => c.base === 'unknown').length;
  const neutrals: string[] = [];
  const accents: string[] = [];
  const accentHues: number[] = [];
  const tones = new Set<string>();
  for (const c of infos) {
    if (c.base === 'unknown') continue;
    tones.add(c.key);
    if (c.neutral) { if (!neutrals.includes(c.base)) neutrals.push(c.base); }
    else if (!accents.includes(c.base)) { accents.push(c.base); accentHues.push(c.hue!); }
  }
  const result = (kind: PaletteKind, score: number, pair: [string, string] | null = null): Palette => ({
    kind, score: Math.max(0, score - 0.05 * unknown), accents, neutrals, pair,
  });
  if (neutrals.length + accents.length === 0) return result('unknown', 0.75 + 0.05 * unknown);
  if (accents.length === 0) {
    if (neutrals.length === 1) return result(tones.size > 1 ? 'tonal' : 'monochrome', 0.96);
    const pair = neutrals.length <= 3 ? classicPairs.find(([a, b]) => neutrals.includes(a) && neutrals.includes(b)) : undefined;
    if (pair) return result('classic', 0.95 - 0.02 * Math.max(0, neutrals.length - 2), [pair[0], pair[1]]);
    return result('neutral', 0.9 - 0.03 * Math.max(0, neutrals.length - 3));
  }
  if (accents.length === 1) {
    if (neutrals.length === 0) return result(tones.size > 1 ? 'tonal' : 'monochrome', 0.95);
    return result('accent', 0.92 - 0.02 * Math.max(0, neutrals.length - 2));
  }
  if (accents.length === 2) {
    const d = wheelDistance(accentHues[0], accentHues[1]);
    const calmed = neutrals.length > 0;
    if (d <= 60) return result('analogous', calmed ? 0.87 : 0.84);
    if (d >= 140) return result(calmed ? 'contrast' : 'clash', calmed ? 0.72 : 0.4);
    return result(calmed ? 'busy' : 'clash', calmed ? 0.62 : 0.48);
  }
  const spread = Math.max(...accentHues.map((h) => Math.max(...accentHues.map((k) => wheelDistance(h, k)))));
  if (spread <= 60) return result('analogous', neutrals.length > 0 ? 0.8 : 0.76);
  return result('busy', 0.38);
}
