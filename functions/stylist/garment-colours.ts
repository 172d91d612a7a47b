// The colours of a garment, read from the pixels of its cut-out.
import { nameClothColor } from './color-names';
import { clusterLab, rgbToLab, type Raster } from './raster';
import { countOnes } from './segmentation';

/** One colour of the cloth: its Lab value as named, its word and its share of the garment. */
export interface ClothColour {
  l: number;
  a: number;
  b: number;
  word: string;
  weight: number;
}

export interface ColourReading {
  color: string;
  subColor: string | null;
  /** The named colours, largest share first. */
  colours: ClothColour[];
}

/** Widest lightness range of clusters read as one cloth in light and shade. */
const shadeSpan = 30;

/** Share of the garment below which a light, greyish cluster over a darker one reads as shine. */
const shineShare = 0.14;

/** Garment pixels in Lab, evenly thinned to at most about 20,000. */
function sampleLab(raster: Raster, mask: Uint8Array, area: number): { lab: Float32Array; count: number } {
  const n = raster.width * raster.height;
  const stride = Math.max(1, Math.floor(area / 20000));
  const lab = new Float32Array(Math.ceil(area / stride) * 3);
  let count = 0, seen = 0;
  for (let i = 0; i < n; i++) {
    if (!mask[i] || seen++ % stride !== 0) continue;
    rgbToLab(raster.data[i * 4], raster.data[i * 4 + 1], raster.data[i * 4 + 2], lab, count * 3);
    count++;
  }
  return { lab, count };
}

const chroma = (c: { a: number; b: number }) => Math.hypot(c.a, c.b);

/** Chroma from which a cluster is named from its lit side rather than its middle. */
const colourfulChroma = 16;

/**
 * The colour a person sees in a cluster of cloth pixels. A colourful cloth
 * is named from its lit side, since folds only darken it; a dark or greyish
 * one from its middle lightness, since its lit side is mostly sheen. Hue and
 * chroma come from the pixels around that lightness.
 */
function clothColour(lab: Float32Array, members: number[]): { l: number; a: number; b: number } {
  const ks = [...members].sort((x, y) => lab[x * 3] - lab[y * 3]);
  const n = ks.length;
  let ma = 0, mb = 0;
  for (const k of ks) { ma += lab[k * 3 + 1]; mb += lab[k * 3 + 2]; }
  const q = Math.hypot(ma / n, mb / n) >= colourfulChroma ? 0.8 : 0.5;
  const at = Math.min(n - 1, Math.floor(n * q));
  if (n < 8) return { l: lab[ks[at] * 3], a: lab[ks[at] * 3 + 1], b: lab[ks[at] * 3 + 2] };
  let a = 0, b = 0, m = 0;
  for (let j = Math.floor(n * (q - 0.2)); j < Math.min(n, Math.ceil(n * (q + 0.2))); j++) { a += lab[ks[j] * 3 + 1]; b += lab[ks[j] * 3 + 2]; m++; }
  return { l: lab[ks[at] * 3], a: a / m, b: b / m };
}

/**
 * The main colour word and, when clearly present, a second one. Colours are
 * clustered in Lab; the darkest and lightest few pixels (deep folds, glints)
 * are left out; clusters that differ only in lightness are one cloth in light
 * and shade, a small light and greyish cluster over a darker one is its
 * shine, and a cluster between two others (a check's blended cells) is shared
 * out to them. Each colour is then named as a person names a cloth seen in an
 * ordinary room's light (see `nameClothColor`).
 */
export function readColours(raster: Raster, mask: Uint8Array): ColourReading {
  const area = countOnes(mask);
  if (area === 0) return { color: 'unknown', subColor: null, colours: [] };
  const { lab: all, count } = sampleLab(raster, mask, area);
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
  const group = clusters.map((_, ci) => ci);
  const root = (ci: number): number => (group[ci] === ci ? ci : (group[ci] = root(group[ci])));
  // Clusters that differ in lightness only are one cloth in light and in
  // the shade of its folds, nearest pairs first. A group spans at most
  // `shadeSpan` of lightness, so that the steps of a black, grey and white
  // check (greyish all three) do not chain into one grey.
  const span = clusters.map((c) => [c.l, c.l]);
  const pairs: [number, number][] = [];
  for (let x = 0; x < clusters.length; x++) for (let y = x + 1; y < clusters.length; y++) pairs.push([x, y]);
  pairs.sort(([x1, y1], [x2, y2]) => Math.abs(clusters[x1].l - clusters[y1].l) - Math.abs(clusters[x2].l - clusters[y2].l));
  for (const [x, y] of pairs) {
    const p = clusters[x], q = clusters[y];
    if (Math.abs(p.a - q.a) >= 6 || Math.abs(p.b - q.b) >= 6 || Math.abs(p.l - q.l) >= 22) continue;
    const rx = root(x), ry = root(y);
    if (rx === ry) continue;
    const lo = Math.min(span[rx][0], span[ry][0]), hi = Math.max(span[rx][1], span[ry][1]);
    if (hi - lo >= shadeSpan) continue;
    group[ry] = rx;
    span[rx] = [lo, hi];
  }
  const merge = (ci: number) => {
    const r = root(ci);
    if (r === ci) return;
    members[r].push(...members[ci]);
    members[ci] = [];
    const c = clusters[ci], t = clusters[r], w = t.weight + c.weight;
    clusters[r] = { ...t, weight: w, l: (t.l * t.weight + c.l * c.weight) / w, a: (t.a * t.weight + c.a * c.weight) / w, b: (t.b * t.weight + c.b * c.weight) / w };
    clusters[ci] = { ...c, weight: 0 };
  };
  clusters.forEach((_, ci) => merge(ci));
  // Shine: a small colour lighter than a larger one and no more colourful,
  // as light glancing off leather, satin or a shoe's toe looks. It adds to
  // the larger colour's share but not to how it is named.
  const shine = new Set<number>();
  for (let y = 0; y < clusters.length; y++) {
    const glint = clusters[y];
    if (glint.weight === 0 || glint.weight >= shineShare) continue;
    let host = -1;
    for (let x = 0; x < clusters.length; x++) {
      const base = clusters[x];
      if (x === y || base.weight <= glint.weight || shine.has(x)) continue;
      if (glint.l - base.l < 12 || chroma(glint) > Math.max(10, chroma(base) + 4)) continue;
      if (host < 0 || base.weight > clusters[host].weight) host = x;
    }
    if (host < 0) continue;
    shine.add(y);
    clusters[host] = { ...clusters[host], weight: clusters[host].weight + glint.weight };
    clusters[y] = { ...glint, weight: 0 };
    members[y] = [];
  }
  // A cluster between two others is where they blend (the half-tone cells of
  // a check): its share goes to the two colours it mixes.
  const heads = clusters.map((_, ci) => ci).filter((ci) => clusters[ci].weight > 0);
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
  const byWord = new Map<string, ClothColour>();
  clusters.forEach((c, ci) => {
    if (c.weight === 0) return;
    const seen = members[ci].length ? clothColour(all, members[ci]) : { l: c.l, a: c.a, b: c.b };
    const word = nameClothColor(seen.l, seen.a, seen.b);
    const entry = byWord.get(word);
    if (entry) entry.weight += c.weight;
    else byWord.set(word, { ...seen, word, weight: c.weight });
  });
  const colours = [...byWord.values()].sort((x, y) => y.weight - x.weight);
  if (colours.length === 0) return { color: 'unknown', subColor: null, colours };
  const [first, second] = colours;
  let subColor: string | null = null;
  if (second && second.weight >= 0.18 && Math.hypot(first.l - second.l, first.a - second.a, first.b - second.b) > 18) {
    subColor = second.word;
  }
  return { color: first.word, subColor, colours };
}
