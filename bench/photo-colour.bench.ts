// Colour benchmark on real photos: the project's own cut-out, then the
// tagger's colour word, against the colours a person accepts for each photo
// (training/garment-colours/labels.csv, labelled by eye). Many-coloured
// prints are left out of the count. Prints the share named with an accepted
// word, for the current tagger beside the earlier colour reading
// (bench/baseline-colour), on all labelled photos and on the held-back part,
// and checks the words in both languages.
//   npm run bench -- photo-colour [--verbose]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removeBackground } from '../functions/stylist/remove-background';
import { tagGarment } from '../functions/stylist/tagger';
import { colorWord } from '../functions/stylist/vocabulary';
import { baselineColours } from './baseline-colour/tag-colour';
import { loadSet } from './photo-set/cache';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The photos lie beside the project folder, not inside it, so a checkout of the project alone does
 * not have them.
 */
const photos = join(root, '..', 'shared', 'datasets', 'garment-photos', 'images');
const stylist = join(root, 'functions', 'stylist');
/** Cut-outs made by this version of the stylist's code, kept between runs (gitignored). */
const cacheDir = (() => {
  // The folder name comes from the contents of the stylist's sources, tests left out, in sorted
  // order. Editing one of them leads to a new folder and fresh cut-outs; code outside that folder
  // does not change the name, so a change there keeps the old cut-outs in use.
  const hash = createHash('sha256');
  for (const f of readdirSync(stylist).filter((x) => x.endsWith('.ts') && !x.endsWith('.test.ts')).sort()) hash.update(readFileSync(join(stylist, f)));
  return join(root, 'bench', '.cache', `colour-cutouts-${hash.digest('hex').slice(0, 12)}`);
})();
const verbose = process.argv.includes('--verbose');

/**
 * Photos marked as print stay out of the colour shares but still count for the pattern and
 * second-colour lines.
 */
interface Label { image: string; accepted: string[]; print: boolean; pattern: string; heldBack: boolean }

/** A stable third of the labelled photos, never looked at one by one while tuning. */
export function isHeldBack(image: string): boolean {
  // The first hash byte runs from 0 to 255 and 86 of its values pass, about 33.6 %. Only the file
  // name goes in, so adding or reordering labels never moves a photo from one part to the other.
  return parseInt(createHash('sha1').update(`held-back:${image}`).digest('hex').slice(0, 2), 16) < 86;
}

function readLabels(): Label[] {
  const lines = readFileSync(join(root, 'training', 'garment-colours', 'labels.csv'), 'utf8').trim().split('\n').slice(1);
  return lines.map((line) => {
    // A plain split on commas, so no field may contain one. Several accepted colours share the
    // second field: navy|blue becomes two words, and either is right. A row without a fourth field
    // gets an empty pattern.
    const [image, colours, print, pattern] = line.split(',');
    return { image, accepted: colours.split('|'), print: print === 'yes', pattern: pattern ?? '', heldBack: isHeldBack(image) };
  });
}

async function cutoutOf(image: string): Promise<Uint8Array | null> {
  const cached = join(cacheDir, image.replace(/\.jpg$/, '.png'));
  if (existsSync(cached)) {
    const bytes = new Uint8Array(readFileSync(cached));
    // An empty file records that removeBackground returned null, so the next run does not try that
    // photo again. The caller then works on the untouched photo.
    return bytes.length ? bytes : null;
  }
  const png = await removeBackground(new Uint8Array(readFileSync(join(photos, image))));
  writeFileSync(cached, png ?? new Uint8Array(0));
  return png;
}

/**
 * A dash in base, current, en or tr stands for a reading that failed.
 */
interface Row { label: Label; base: string; en: string; tr: string; current: string; subColor: string | null; pattern: string }

const lowerTr = (s: string) => s.toLocaleLowerCase('tr');
/**
 * True when the garment's name opens with the colour's word in that language. The added space
 * demands a whole word, so "Redwood shirt" would not count for "Red". Both sides are lowered by
 * the Turkish rules, which keeps the dotted and dotless i consistent between them.
 */
const named = (name: string, colour: string, locale: 'en' | 'tr') => {
  const word = colorWord(colour, locale);
  return word !== '' && lowerTr(name).startsWith(lowerTr(word) + ' ');
};

// Ends with exit code 0, so missing photos do not count as a failed run. The rendered set further
// down is skipped as well.
if (!existsSync(photos)) {
  console.log(`colour on real photos: skipped, the photos are missing (looked in ${photos})`);
  process.exit(0);
}
// cutoutOf writes into this folder without creating it, so this must come before the loop.
mkdirSync(cacheDir, { recursive: true });
const rows: Row[] = [];
for (const label of readLabels()) {
  // A missing photo gets no row and so drops out of the totals too, unlike a failed reading.
  if (!existsSync(join(photos, label.image))) {
    console.log(`  missing photo ${label.image}`);
    continue;
  }
  const png = await cutoutOf(label.image);
  const input = png ?? new Uint8Array(readFileSync(join(photos, label.image)));
  // Both readers get the same input, so the comparison is about colour naming and not about the
  // cut-out. A failure becomes a dash, which matches no accepted word and counts as a miss.
  const base = await baselineColours(input).then((c) => c.color, () => '-');
  const en = await tagGarment({ image: input, locale: 'en' }).catch(() => null);
  const tr = await tagGarment({ image: input, locale: 'tr' }).catch(() => null);
  rows.push({
    label, base, current: en?.color ?? '-', en: en?.name ?? '-', tr: tr?.name ?? '-',
    subColor: en?.subColor ?? null, pattern: (en as { pattern?: string } | null)?.pattern ?? '',
  });
}

/**
 * The floor of 1 under the divisor turns an empty part into 0.0 % instead of NaN. 7 of 9 prints as
 * 77.8 %.
 */
const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`;
function line(title: string, part: Row[]): void {
  const ok = (c: string, r: Row) => r.label.accepted.includes(c);
  const base = part.filter((r) => ok(r.base, r)).length;
  const current = part.filter((r) => ok(r.current, r)).length;
  // Names are checked apart from the colour field, against every accepted word, so a right colour
  // whose name opens with some other word shows up as a gap between the two shares.
  const en = part.filter((r) => r.label.accepted.some((c) => named(r.en, c, 'en'))).length;
  const tr = part.filter((r) => r.label.accepted.some((c) => named(r.tr, c, 'tr'))).length;
  console.log(`${title}: baseline ${pct(base, part.length)}, current ${pct(current, part.length)} (names: English ${pct(en, part.length)}, Turkish ${pct(tr, part.length)}) of ${part.length}`);
}

const counted = rows.filter((r) => !r.label.print);
console.log(`colour on real photos: ${rows.length} labelled, ${rows.length - counted.length} many-coloured prints left out`);
line('colour, all labelled     ', counted);
// The tuning and held-back parts split the counted photos between them, so their totals add up to
// the line above.
line('colour, tuning part      ', counted.filter((r) => !r.label.heldBack));
line('colour, held-back part   ', counted.filter((r) => r.label.heldBack));
const withPattern = rows.filter((r) => r.label.pattern !== '');
const patternAnswered = withPattern.filter((r) => r.pattern !== '');
/**
 * The share of right answers is taken from the answered photos only; silence shows in the first
 * number instead. A photo without a labelled pattern is in neither, even when the tagger names
 * one.
 */
const patternRight = patternAnswered.filter((r) => r.pattern === r.label.pattern);
console.log(`pattern: answered for ${patternAnswered.length} of ${withPattern.length} photos with a labelled pattern, right for ${patternRight.length} of those answered`);
const patternPairs = new Map<string, number>();
for (const r of withPattern) patternPairs.set(`${r.label.pattern}->${r.pattern || 'none'}`, (patternPairs.get(`${r.label.pattern}->${r.pattern || 'none'}`) ?? 0) + 1);
console.log(`pattern (labelled -> answered): ${[...patternPairs].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`).join(', ')}`);
console.log(`second colour given for ${rows.filter((r) => r.subColor !== null).length} of ${rows.length}`);

const confusions = new Map<string, number>();
for (const r of counted) {
  // Only misses are tallied, keyed by the whole accepted list, so navy|blue and navy alone are
  // separate entries. A failed tagging appears as a dash.
  if (r.label.accepted.includes(r.current)) continue;
  const key = `${r.label.accepted.join('|')} -> ${r.current}`;
  confusions.set(key, (confusions.get(key) ?? 0) + 1);
}
console.log(`remaining confusions (accepted -> named): ${[...confusions].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k}${n > 1 ? ` x${n}` : ''}`).join('; ') || 'none'}`);
if (verbose) {
  // Held-back photos are not listed one by one, even in verbose output, so that tuning cannot lean
  // on them.
  for (const r of rows.filter((x) => !x.label.heldBack)) {
    const mark = r.label.accepted.includes(r.current) ? ' ' : 'x';
    console.log(`  ${mark} ${r.label.image} ${r.label.accepted.join('|')}${r.label.print ? ' (print)' : ''}: ${r.current}/${r.subColor ?? '-'} [${r.pattern || '-'} vs ${r.label.pattern || '-'}] base ${r.base} | ${r.en} | ${r.tr}`);
  }
}

// The rendered set's exact colour words, so that naming real photos better
// does not cost the rendered garments theirs.
const rendered = (await loadSet()).filter((p) => p.truth);
let renderedBase = 0, renderedCurrent = 0;
const renderedMisses: string[] = [];
for (const photo of rendered) {
  const png = await removeBackground(photo.jpeg);
  const input = png ?? photo.jpeg;
  // Here a single exact word is right, with no list of alternatives. A failed reading gives
  // undefined, which equals no true colour and so stays in the total as a miss.
  if ((await baselineColours(input).catch(() => null))?.color === photo.truth!.color) renderedBase++;
  const color = (await tagGarment({ image: input, locale: 'en' }).catch(() => null))?.color;
  if (color === photo.truth!.color) renderedCurrent++;
  else renderedMisses.push(`${photo.id}: ${color}/${photo.truth!.color}`);
}
console.log(`colour, rendered set      : baseline ${pct(renderedBase, rendered.length)}, current ${pct(renderedCurrent, rendered.length)} of ${rendered.length}`);
if (verbose && renderedMisses.length) console.log(`  rendered misses: ${renderedMisses.join('; ')}`);
