// Cuts the few letters Turkish needs beyond Latin-1 (Ğ ğ İ Ş ş; ı is in the
// Latin file already) out of each Latin Extended font file the app declares,
// so Turkish text fetches a file of a few kilobytes instead of the whole
// Latin Extended one. Run after upgrading a @fontsource package:
//   node --import tsx scripts/subset-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const css = readFileSync(join(root, 'src/theme/fonts.css'), 'utf8');
const TURKISH_LETTERS = 'ĞğİŞş';

const sources = [...css.matchAll(/url\('(@fontsource\/[^']+-latin-ext-[^']+\.woff2)'\)/g)].map((m) => m[1]);
for (const source of sources) {
  const name = source.split('/').pop()!.replace('-latin-ext-', '-turkish-');
  const bytes = await subsetFont(readFileSync(require.resolve(source)), TURKISH_LETTERS, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'src/theme/fonts', name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
