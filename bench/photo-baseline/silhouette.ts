// Reading a garment's kind from the outline of its mask.

export interface Silhouette {
  /** Height over width of the bounding box. */
  aspect: number;
  /** Share of the bounding box the garment fills. */
  coverage: number;
  /** Mean row width in the top and bottom 30 % of the box, as shares of the box width. */
  topWidth: number;
  bottomWidth: number;
  /** Share of the rows in the lowest 40 % that are split around the centre (two legs). */
  legGap: number;
  /** Share of the garment whose mirror image across the vertical centre line is garment too. */
  symmetry: number;
  /** Share of the whole picture the bounding box takes. */
  extent: number;
}

export function measureSilhouette(mask: Uint8Array, w: number, h: number): Silhouette | null {
  let x0 = w, x1 = -1, y0 = h, y1 = -1, area = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (!mask[y * w + x]) continue;
      area++;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  if (area === 0) return null;
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  const rowWidth = (y: number) => {
    let c = 0;
    for (let x = x0; x <= x1; x++) c += mask[y * w + x];
    return c;
  };
  const band = Math.max(1, Math.round(bh * 0.3));
  let top = 0, bottom = 0;
  for (let k = 0; k < band; k++) { top += rowWidth(y0 + k); bottom += rowWidth(y1 - k); }

  const centre = x0 + bw / 2;
  const halfGap = Math.max(1, Math.round(bw * 0.06));
  const legStart = y1 - Math.max(1, Math.round(bh * 0.4)) + 1;
  let split = 0, legRows = 0;
  for (let y = legStart; y <= y1; y++) {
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

  let mirrored = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (!mask[y * w + x]) continue;
      const mx = x0 + x1 - x;
      if (mask[y * w + mx]) mirrored++;
    }
  }
  return {
    aspect: bh / bw,
    coverage: area / (bw * bh),
    topWidth: top / band / bw,
    bottomWidth: bottom / band / bw,
    legGap: legRows > 0 ? split / legRows : 0,
    symmetry: mirrored / area,
    extent: (bw * bh) / (w * h),
  };
}

export interface Kind {
  category: 'top' | 'bottom' | 'outerwear' | 'full' | 'shoes' | 'accessory';
  subtype: string;
}

/** The likeliest kind of garment for an outline; a plain top when nothing stands out. */
export function guessKind(s: Silhouette, color: string): Kind {
  const topHeavy = s.topWidth >= s.bottomWidth * 1.15;
  const flared = s.bottomWidth >= s.topWidth * 1.15;
  if (s.legGap >= 0.5 && s.aspect >= 0.8) {
    if (s.aspect < 1.25) return { category: 'bottom', subtype: 'shorts' };
    return { category: 'bottom', subtype: color === 'blue' || color === 'navy' ? 'jeans' : 'trousers' };
  }
  if (s.extent < 0.06 && s.symmetry < 0.6) return { category: 'accessory', subtype: '' };
  if (s.aspect < 0.7) {
    const dressy = ['black', 'brown', 'tan', 'burgundy', 'maroon'].includes(color);
    return { category: 'shoes', subtype: dressy ? 'loafers' : 'sneakers' };
  }
  if (s.aspect >= 1.6) {
    if (topHeavy && s.coverage < 0.8) return { category: 'outerwear', subtype: 'coat' };
    return { category: 'full', subtype: 'dress' };
  }
  if (flared && s.aspect < 1.6) return { category: 'bottom', subtype: 'skirt' };
  if (s.aspect >= 1.25) return topHeavy ? { category: 'outerwear', subtype: 'jacket' } : { category: 'top', subtype: 'shirt' };
  return { category: 'top', subtype: 't-shirt' };
}
