// Picks the photos of the mask set from the fixed validation list: per kind,
// the first few names in the order of a hash of the name, so the choice does
// not depend on how the photos look. Prints `image,label` lines.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const perKind: Record<string, number> = {
  'T-Shirt': 5, Longsleeve: 4, Pants: 6, Shirt: 3, Shoes: 5, Dress: 4, Outwear: 4, Shorts: 4,
  Hat: 3, Skirt: 3, Hoodie: 2, Polo: 2, Undershirt: 1, Blazer: 1, Body: 1, Top: 1, Blouse: 1,
};
const root = join(import.meta.dirname, '../..');
const photos = join(root, '../shared/datasets/garment-photos');
const labels = new Map(readFileSync(join(photos, 'labels.csv'), 'utf8').trim().split('\n').slice(1).map((l) => l.split(',') as [string, string]));
const names = readFileSync(join(root, 'training/garment-tagger/split/validation.txt'), 'utf8').split('\n').filter(Boolean);
const hash = (s: string) => createHash('sha256').update(`cutout:${s}`).digest('hex');
const chosen: string[] = [];
for (const [kind, count] of Object.entries(perKind)) {
  chosen.push(...names.filter((n) => labels.get(n) === kind).sort((a, b) => hash(a).localeCompare(hash(b))).slice(0, count).map((n) => `${n},${kind}`));
}
console.log(chosen.join('\n'));
