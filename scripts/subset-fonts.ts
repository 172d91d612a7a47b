// Cuts the app's small font files out of the @fontsource ones that fonts.css
// declares: from each Latin file a core file with the characters the app's own
// texts use, and from each Latin Extended file the few letters Turkish needs
// beyond Latin-1 (Ğ ğ İ Ş ş) with the lira sign. Turkish and English screens
// then fetch a file of about half the size per face, and Turkish text no
// Latin Extended file at all. Run after upgrading a @fontsource package or
// changing font-subsets.ts:
//   node --import tsx scripts/subset-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { CORE_CHARACTERS, TURKISH_CHARACTERS } from '../src/theme/font-subsets';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const css = readFileSync(join(root, 'src/theme/fonts.css'), 'utf8');

const cuts: [RegExp, string, string][] = [
  [/url\('(@fontsource\/[^']+-latin-ext-[^']+\.woff2)'\)/g, '-latin-ext-', TURKISH_CHARACTERS],
  [/url\('(@fontsource\/[^']+-latin-(?!ext-)[^']+\.woff2)'\)/g, '-latin-', CORE_CHARACTERS],
];
const kind = { '-latin-ext-': '-turkish-', '-latin-': '-core-' } as Record<string, string>;
for (const [pattern, part, characters] of cuts) {
  for (const source of new Set([...css.matchAll(pattern)].map((m) => m[1]))) {
    const name = source.split('/').pop()!.replace(part, kind[part]);
    const bytes = await subsetFont(readFileSync(require.resolve(source)), characters, { targetFormat: 'woff2' });
    writeFileSync(join(root, 'src/theme/fonts', name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
