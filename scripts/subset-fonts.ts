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

// Which files each cut reads, what it names its file, and the characters it keeps.
const cuts = [
  { from: /-latin-ext-/, to: '-turkish-', characters: TURKISH_CHARACTERS },
  { from: /-latin-(?!ext-)/, to: '-core-', characters: CORE_CHARACTERS },
];
const declared = new Set([...css.matchAll(/url\('(@fontsource\/[^']+\.woff2)'\)/g)].map((m) => m[1]));
for (const { from, to, characters } of cuts) {
  for (const source of [...declared].filter((file) => from.test(file))) {
    const name = source.split('/').pop()!.replace(from, to);
    const bytes = await subsetFont(readFileSync(require.resolve(source)), characters, { targetFormat: 'woff2' });
    writeFileSync(join(root, 'src/theme/fonts', name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
