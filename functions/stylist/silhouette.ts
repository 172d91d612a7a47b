// Reading a garment's kind from the outline of its mask: how many parts it
// has (a pair of shoes is two), its holes (a bag's handle, a sandal's straps),
// how long and thin it is along its own axis, whether it has legs or long
// sleeves, how its width runs from top to bottom, and how deep its neckline is.
import { labelParts } from './mask-ops';

export interface Silhouette {
  /** Height over width of the bounding box. */
  aspect: number;
  /** Share of the bounding box the garment fills. */
  coverage: number;
  /** Mean row width in the top and bottom 25 % and the middle of the box, as shares of the box width. */
  topWidth: number;
  middleWidth: number;
  bottomWidth: number;
  /** Share of the rows in the lowest 40 % that are split around the centre (two legs). */
  legGap: number;
  /** Share of the rows between 45 % and 75 % of the height that cross the garment three times (sleeve, body, sleeve). */
  sleeveRows: number;
  /** Share of the garment whose mirror image across the vertical centre line is garment too. */
  symmetry: number;
  /** Length over thickness along the garment's own main axis. */
  elongation: number;
  /** Enclosed background, as a share of the garment's area; and where the holes sit (0 top .. 1 bottom). */
  holes: number;
  holeCentre: number;
  /** Depth of the notch at the top centre (a V neck, an open front), as a share of the height. */
  neckDepth: number;
  /** Main parts and, for two, the height over width of the larger one and its coverage. */
  parts: number;
  partAspect: number;
  partCoverage: number;
}

function box(mask: Uint8Array, w: number, h: number, label?: Int32Array, which?: number) {
  let x0 = w, x1 = -1, y0 = h, y1 = -1, area = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (label ? label[i] !== which : !mask[i]) continue;
      area++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return { x0, x1, y0, y1, area };
}

export function measureSilhouette(mask: Uint8Array, w: number, h: number): Silhouette | null {
  const { x0, x1, y0, y1, area } = box(mask, w, h);
  if (area === 0) return null;
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  const rowWidth = (y: number) => {
    let c = 0;
    for (let x = x0; x <= x1; x++) c += mask[y * w + x];
    return c / bw;
  };
  const meanWidth = (from: number, to: number) => {
    let s = 0, c = 0;
    for (let y = Math.round(y0 + from * bh); y < Math.round(y0 + to * bh) && y <= y1; y++) { s += rowWidth(y); c++; }
    return c ? s / c : 0;
  };
  const runs = (y: number) => {
    let count = 0, prev = 0;
    for (let x = x0; x <= x1; x++) {
      const v = mask[y * w + x];
      if (v && !prev) count++;
      prev = v;
    }
    return count;
  };

  const centre = x0 + bw / 2;
  const halfGap = Math.max(1, Math.round(bw * 0.04));
  let split = 0, legRows = 0;
  for (let y = y1 - Math.max(1, Math.round(bh * 0.4)) + 1; y <= y1; y++) {
    legRows++;
    let left = false, right = false, middle = false;
    for (let x = x0; x <= x1; x++) {
      if (!mask[y * w + x]) continue;
      if (x < centre - halfGap) left = true;
      else if (x > centre + halfGap) right = true;
      else middle = true;
    }
    if (left && right && !middle) split++;
  }
  let three = 0, sleeveSpan = 0;
  for (let y = Math.round(y0 + 0.45 * bh); y <= Math.round(y0 + 0.75 * bh); y++) { sleeveSpan++; if (runs(y) === 3) three++; }

  let mirrored = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (mask[y * w + x] && mask[y * w + (x0 + x1 - x)]) mirrored++;
    }
  }

  // Second moments: elongation along the main axis, whatever the rotation.
  let mx = 0, my = 0;
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) if (mask[y * w + x]) { mx += x; my += y; }
  mx /= area; my /= area;
  let sxx = 0, syy = 0, sxy = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (!mask[y * w + x]) continue;
      const dx = x - mx, dy = y - my;
      sxx += dx * dx; syy += dy * dy; sxy += dx * dy;
    }
  }
  const tr = (sxx + syy) / area, det = (sxx * syy - sxy * sxy) / (area * area);
  const disc = Math.sqrt(Math.max(0, (tr * tr) / 4 - det));
  const major = tr / 2 + disc, minor = Math.max(1e-6, tr / 2 - disc);

  // Holes: background enclosed by the garment.
  const holes = labelParts(mask, w, h, 0);
  let holeArea = 0, holeY = 0;
  for (let i = 0; i < mask.length; i++) {
    const l = holes.labels[i];
    if (l && !holes.touchesBorder[l]) { holeArea++; holeY += Math.floor(i / w); }
  }

  // Neckline: how far below the highest point near the centre the centre column starts.
  const firstRow = (x: number) => {
    for (let y = y0; y <= y1; y++) if (mask[y * w + x]) return y;
    return y1;
  };
  let shoulders = y1;
  for (let x = Math.round(centre - bw * 0.2); x <= Math.round(centre + bw * 0.2); x++) shoulders = Math.min(shoulders, firstRow(x));
  // The deepest point near the centre, so a slightly turned garment's V still counts.
  let neck = 0;
  for (let x = Math.round(centre - bw * 0.08); x <= Math.round(centre + bw * 0.08); x++) neck = Math.max(neck, firstRow(x) - shoulders);
  const parts = labelParts(mask, w, h, 1);
  const big = parts.sizes.map((s, l) => ({ s, l })).filter((p) => p.l > 0 && p.s >= area * 0.2).sort((a, b) => b.s - a.s);
  let partAspect = bh / bw, partCoverage = area / (bw * bh);
  if (big.length >= 2) {
    const b = box(mask, w, h, parts.labels, big[0].l);
    const pw = b.x1 - b.x0 + 1, ph = b.y1 - b.y0 + 1;
    partAspect = ph / pw;
    partCoverage = b.area / (pw * ph);
  }

  return {
    aspect: bh / bw,
    coverage: area / (bw * bh),
    topWidth: meanWidth(0, 0.25),
    middleWidth: meanWidth(0.4, 0.6),
    bottomWidth: meanWidth(0.75, 1),
    legGap: legRows > 0 ? split / legRows : 0,
    sleeveRows: sleeveSpan > 0 ? three / sleeveSpan : 0,
    symmetry: mirrored / area,
    elongation: Math.sqrt(major / minor),
    holes: holeArea / area,
    holeCentre: holeArea ? (holeY / holeArea - y0) / bh : 0.5,
    neckDepth: neck / bh,
    parts: big.length,
    partAspect,
    partCoverage,
  };
}

export type Category = 'top' | 'knitwear' | 'bottom' | 'outerwear' | 'full' | 'shoes' | 'bag' | 'headwear' | 'accessory' | 'jewelry' | 'underwear';

export interface Kind {
  category: Category;
  subtype: string;
}

/** What the cloth looks like, as far as the kind depends on it. */
export interface ClothCues {
  /** Fine, even texture all over (knitted). */
  knit: boolean;
  color: string;
}

const kind = (category: Category, subtype: string): Kind => ({ category, subtype });

function footwear(s: Silhouette, cloth: ClothCues): Kind {
  if (s.holes > 0.08) return kind('shoes', 'sandals');
  if (s.partAspect >= 0.85) return cloth.knit ? kind('underwear', 'socks') : kind('shoes', 'boots');
  if (s.partCoverage < 0.5) return kind('shoes', 'heels');
  return kind('shoes', 'sneakers');
}

/** The likeliest kind of garment for an outline; a plain top when nothing stands out. */
export function guessKind(s: Silhouette, cloth: ClothCues): Kind {
  if (s.parts >= 2) return footwear(s, cloth);
  if (s.elongation >= 4.5 && s.coverage < 0.6 || s.elongation >= 6) {
    if (s.holes > 0.005) return kind('accessory', 'belt');
    return !cloth.knit && s.elongation >= 12 ? kind('accessory', 'belt') : kind('accessory', 'scarf');
  }
  if (s.holes > 0.15 && s.coverage < 0.3) return kind('jewelry', 'necklace');
  if (s.holes > 0.04 && s.holeCentre < 0.5) return kind('bag', 'bag');
  if (s.coverage < 0.2 && s.elongation < 4) return kind('jewelry', 'necklace');
  if (s.legGap >= 0.45 && s.aspect >= 0.7) {
    if (s.aspect < 1.3) return kind('bottom', 'shorts');
    return kind('bottom', cloth.color === 'blue' || cloth.color === 'navy' ? 'jeans' : 'trousers');
  }
  if (s.sleeveRows >= 0.25) {
    // Long sleeves on a long body: a coat; an open front or a deep V: a jacket.
    if (s.aspect >= 1.3) return kind('outerwear', 'coat');
    if (s.neckDepth >= 0.11) return kind('outerwear', 'jacket');
    if (cloth.knit) return kind('knitwear', 'sweater');
    return kind('top', 'shirt');
  }
  if (s.aspect < 0.85) {
    if (s.bottomWidth >= s.topWidth * 1.6) return kind('headwear', s.symmetry < 0.8 ? 'cap' : 'hat');
    if (s.symmetry < 0.75) return kind('headwear', 'cap');
    return kind('shoes', 'sneakers');
  }
  // A plain block taller than wide: a folded shirt.
  if (s.coverage > 0.9 && s.aspect >= 1.2 && s.aspect < 2) return cloth.knit ? kind('knitwear', 'sweater') : kind('top', 'shirt');
  // A knitted dome with straight sides and no sleeves: a beanie (a skirt widens to its hem).
  const straightSides = s.bottomWidth >= s.middleWidth * 0.7 && s.bottomWidth <= s.middleWidth * 1.1;
  if (cloth.knit && s.aspect < 1.35 && s.topWidth < s.middleWidth * 0.8 && straightSides) return kind('headwear', 'beanie');
  const flared = s.bottomWidth >= s.topWidth * 1.3;
  if (flared) return s.aspect >= 1.45 ? kind('full', 'dress') : kind('bottom', 'skirt');
  if (s.topWidth >= s.middleWidth * 1.25) return kind('top', 't-shirt');
  if (s.aspect < 1.15 && s.topWidth < s.bottomWidth) return cloth.knit ? kind('headwear', 'beanie') : kind('headwear', 'hat');
  if (cloth.knit) return kind('knitwear', 'sweater');
  return kind('top', 't-shirt');
}
