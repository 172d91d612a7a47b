// The colours of a garment, read from the pixels of its cut-out.
import { nameColor } from './color-names';
import { clusterLab, rgbToLab, type Raster } from '../../functions/stylist/pixels';
import { countOnes } from '../../functions/stylist/segmentation';

/**
 * The main colour word and, when clearly present, a second one. Colours are
 * clustered in Lab; the darkest and lightest few pixels (deep folds, shine)
 * are left out; clusters that differ only in lightness are one cloth in light
 * and shade, and a cluster between two others (a check's blended cells) is
 * shared out to them; each colour is named from its lit side, since folds
 * only ever darken a cloth.
 */
export function dominantColors(raster: Raster, mask: Uint8Array): { color: string; subColor: string | null } {
  const n = raster.width * raster.height;
  const area = countOnes(mask);
  if (area === 0) return { color: 'unknown', subColor: null };
  const stride = Math.max(1, Math.floor(area / 20000));
  const all = new Float32Array(Math.ceil(area / stride) * 3);
  let count = 0, seen = 0;
  for (let i = 0; i < n; i++) {
    if (!mask[i] || seen++ % stride !== 0) continue;
    rgbToLab(raster.data[i * 4], raster.data[i * 4 + 1], raster.data[i * 4 + 2], all, count * 3);
    count++;
  }
  const lightness = Float32Array.from({ length: count }, (_, k) => all[k * 3]).sort();
  const lo = lightness[Math.floor(count * 0.03)], hi = lightness[Math.min(count - 1, Math.floor(count * 0.97))];
  const picked: number[] = [];
  for (let k = 0; k < count; k++) if (all[k * 3] >= lo && all[k * 3] <= hi) picked.push(k);
  const indices = Int32Array.from(picked.length >= 10 ? picked : Array.from({ length: count }, (_, k) => k));
  const clusters = clusterLab(all, indices, 4);
  const members = clusters.map(() => [] as number[]);
  for (const k of indices) {
    let best = 0, bestD = Infinity;
    clusters.forEach((c, ci) => {
      const d = (all[k * 3] - c.l) ** 2 + (all[k * 3 + 1] - c.a) ** 2 + (all[k * 3 + 2] - c.b) ** 2;
      if (d < bestD) { bestD = d; best = ci; }
    });
    members[best].push(k);
  }
  // Clusters that differ in lightness only are one cloth in light and in
  // the shade of its folds: they are named together, from the lit side.
  const group = clusters.map((_, ci) => ci);
  const root = (ci: number): number => (group[ci] === ci ? ci : (group[ci] = root(group[ci])));
  for (let x = 0; x < clusters.length; x++) {
    for (let y = x + 1; y < clusters.length; y++) {
      const p = clusters[x], q = clusters[y];
      if (Math.abs(p.a - q.a) < 6 && Math.abs(p.b - q.b) < 6 && Math.abs(p.l - q.l) < 22) group[root(y)] = root(x);
    }
  }
  clusters.forEach((c, ci) => {
    const r = root(ci);
    if (r === ci) return;
    members[r].push(...members[ci]);
    members[ci] = [];
    clusters[r] = { ...clusters[r], weight: clusters[r].weight + c.weight };
  });
  // A cluster between two others is where they blend (the half-tone cells of
  // a check): its share goes to the two colours it mixes.
  const heads = clusters.map((_, ci) => ci).filter((ci) => root(ci) === ci);
  for (const m of heads) {
    const c = clusters[m];
    for (const p of heads) {
      for (const q of heads) {
        if (p >= q || p === m || q === m || clusters[m].weight === 0) continue;
        const P = clusters[p], Q = clusters[q];
        const dl = Q.l - P.l, da = Q.a - P.a, db = Q.b - P.b;
        const span = dl * dl + da * da + db * db;
        if (span < 900) continue;
        const t = ((c.l - P.l) * dl + (c.a - P.a) * da + (c.b - P.b) * db) / span;
        if (t < 0.25 || t > 0.75) continue;
        const off = Math.hypot(c.l - P.l - t * dl, c.a - P.a - t * da, c.b - P.b - t * db);
        if (off > 16) continue;
        clusters[p] = { ...P, weight: P.weight + c.weight * (1 - t) };
        clusters[q] = { ...Q, weight: Q.weight + c.weight * t };
        clusters[m] = { ...c, weight: 0 };
      }
    }
  }
  const weights = new Map<string, { weight: number; l: number; a: number; b: number }>();
  clusters.forEach((c, ci) => {
    if (root(ci) !== ci || c.weight === 0) return;
    // The cloth's own colour is the one on its lit side: the mean of the
    // lightest quarter of the cluster, so hue and depth are read together.
    const ks = members[ci].sort((x, y) => all[x * 3] - all[y * 3]);
    let l = c.l, a = c.a, b = c.b;
    if (ks.length >= 4) {
      l = 0; a = 0; b = 0;
      const from = Math.floor(ks.length * 0.75);
      for (let j = from; j < ks.length; j++) { l += all[ks[j] * 3]; a += all[ks[j] * 3 + 1]; b += all[ks[j] * 3 + 2]; }
      const m = ks.length - from;
      l /= m; a /= m; b /= m;
    }
    const word = nameColor(l, a, b);
    const entry = weights.get(word);
    if (entry) entry.weight += c.weight;
    else weights.set(word, { weight: c.weight, l, a, b });
  });
  const ranked = [...weights.entries()].sort((x, y) => y[1].weight - x[1].weight);
  if (ranked.length === 0) return { color: 'unknown', subColor: null };
  const [first, second] = ranked;
  let subColor: string | null = null;
  if (second && second[1].weight >= 0.18) {
    const dl = first[1].l - second[1].l, da = first[1].a - second[1].a, db = first[1].b - second[1].b;
    if (Math.sqrt(dl * dl + da * da + db * db) > 18) subColor = second[0];
  }
  return { color: first[0], subColor };
}
