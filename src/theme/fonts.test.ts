import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { L10nTr } from '../l10n/app-localizations-tr';
import { L10nEn } from '../l10n/app-localizations-en';
import { PLANNING_EN, PLANNING_TR } from '../l10n/planning-texts';
import { CORE_CHARACTERS, TURKISH_CHARACTERS } from './font-subsets';

const css = readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8');

interface Face {
  readonly family: string;
  readonly weight: string;
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

const faces: Face[] = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family: '([^']+)'/.exec(body)![1],
  weight: /font-weight: (\d+)/.exec(body)![1] + (/font-style: italic/.test(body) ? 'i' : ''),
  file: /url\('([^']+)'\)/.exec(body)![1],
  ranges: /unicode-range: ([^;]+);/
    .exec(body)![1]
    .split(',')
    .map((r) => {
      // U+20-7E becomes 0x20 to 0x7e; a single code point such as U+A0 has no second part and ends
      // where it starts.
      const [a, b = a] = r.trim().slice(2).split('-');
      return [parseInt(a, 16), parseInt(b, 16)] as const;
    }),
}));

/** The files one face (family and weight) fetches to draw `text`. */
function filesFor(text: string, family: string, weight: string): Set<string> {
  const own = faces.filter((f) => f.family === family && f.weight === weight);
  const files = new Set<string>();
  for (const ch of new Set(text)) {
    const cp = ch.codePointAt(0)!;
    // The face declared last wins where ranges overlap.
    const face = own.findLast((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b));
    // A character that no range covers adds no file.
    if (face) files.add(face.file);
  }
  return files;
}

/**
 * Joins the string values only; entries that are functions are left out of the sample.
 */
function texts(catalogue: object): string {
  return Object.values(catalogue)
    .filter((v): v is string => typeof v === 'string')
    .join(' ');
}

const TR = texts(new L10nTr()) + texts(PLANNING_TR);
const EN = texts(new L10nEn()) + texts(PLANNING_EN);
const pairs = [...new Set(faces.map((f) => `${f.family}|${f.weight}`))].map((k) => k.split('|') as [string, string]);

describe('font subsets', () => {
  it.each(pairs)('Turkish text in %s %s needs only the core and the small Turkish file', (family, weight) => {
    const files = [...filesFor(TR, family, weight)].sort();
    expect(files.every((f) => f.includes('-core-') || f.includes('-turkish-'))).toBe(true);
    // Needed beside the check above, which an empty list would also pass.
    expect(files.some((f) => f.includes('-turkish-'))).toBe(true);
  });

  it.each(pairs)('English text in %s %s needs only the core file', (family, weight) => {
    // Exactly one file, and that one the core.
    expect([...filesFor(EN, family, weight)].map((f) => f.includes('-core-'))).toEqual([true]);
  });

  it.each(pairs)('in %s %s Latin-1 and Latin Extended are still all drawn, the core file only for its own characters', (family, weight) => {
    const own = faces.filter((f) => f.family === family && f.weight === weight);
    const core = new Set(CORE_CHARACTERS);
    for (const cp of [...range(0x20, 0x7e), ...range(0xa0, 0x17f), 0x20ba]) {
      // The face declared last wins where ranges overlap.
      const face = own.findLast((f) => f.ranges.some(([a, b]) => cp >= a && cp <= b));
      // An undrawn character gives undefined, which is not false, so a gap in the ranges fails
      // too.
      expect(face?.file.includes('-core-'), `U+${cp.toString(16)}`).toBe(core.has(String.fromCodePoint(cp)));
    }
  });

  it('the core and Turkish ranges are the characters the files were cut with', () => {
    const declared = (part: string) => {
      const face = faces.find((f) => f.file.includes(part))!;
      return face.ranges.flatMap(([a, b]) => range(a, b));
    };
    // Sorted by code point while the declared ranges keep their order, so the stylesheet must list
    // them ascending and without overlaps.
    const codes = (text: string) => [...text].map((c) => c.codePointAt(0)!).sort((a, b) => a - b);
    expect(declared('-core-')).toEqual(codes(CORE_CHARACTERS));
    expect(declared('-turkish-')).toEqual(codes(TURKISH_CHARACTERS));
  });

  it('every Turkish letter beyond Latin-1 is drawn by a face', () => {
    for (const ch of 'ĞğİıŞş') expect(filesFor(ch, 'Inter', '400').size).toBe(1);
  });
});

/**
 * Both ends are included: 0x20 to 0x7e gives 95 code points.
 */
function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}
