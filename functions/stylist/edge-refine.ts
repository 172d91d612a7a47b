// Bringing the garment mask found on the small copy back to the photo's own
// size, edge-aware: along the rim, each pixel's alpha is read from how its
// colour sits between the garment's and the background's colours nearby, so
// the edge follows the photo's own edge with a soft ramp of a pixel or two and
// no halo of background colour. Away from the rim, alpha is 0 or 255.
import type { PixelHost } from './pixel-host';
import type { Raster } from './raster';

/** Box mean of `values` (per channel) over pixels whose weight is set, radius r. */
function maskedMean(work: Raster, weight: Uint8Array, r: number): Uint8Array {
  const { width: w, height: h, data } = work;
  const n = w * h;
  // Summed-area tables of weight and weighted colour.
  const sw = w + 1;
  const table = new Float64Array((h + 1) * sw * 4);
  for (let y = 0; y < h; y++) {
    let s0 = 0, s1 = 0, s2 = 0, s3 = 0;
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const wt = weight[i];
      if (wt) { s0 += 1; s1 += data[i * 4]; s2 += data[i * 4 + 1]; s3 += data[i * 4 + 2]; }
      const t = ((y + 1) * sw + x + 1) * 4, up = (y * sw + x + 1) * 4;
      table[t] = table[up] + s0; table[t + 1] = table[up + 1] + s1; table[t + 2] = table[up + 2] + s2; table[t + 3] = table[up + 3] + s3;
    }
  }
  const out = new Uint8Array(n * 3);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - r), y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - r), x1 = Math.min(w, x + r + 1);
      const a = (y1 * sw + x1) * 4, b = (y0 * sw + x1) * 4, c = (y1 * sw + x0) * 4, d = (y0 * sw + x0) * 4;
      const count = table[a] - table[b] - table[c] + table[d];
      const i = (y * w + x) * 3;
      if (count <= 0) { out[i] = data[(y * w + x) * 4]; out[i + 1] = data[(y * w + x) * 4 + 1]; out[i + 2] = data[(y * w + x) * 4 + 2]; continue; }
      for (let k = 1; k < 4; k++) out[i + k - 1] = Math.round((table[a + k] - table[b + k] - table[c + k] + table[d + k]) / count);
    }
  }
  return out;
}

/** Full-size alpha for `photo` from the garment probability `soft` found on `work`. */
export async function refineEdges(photo: Raster, work: Raster, soft: Uint8Array, host: PixelHost): Promise<Uint8Array> {
  const { width: W, height: H, data } = photo;
  const { width: w, height: h } = work;
  const n = w * h;
  const inside = new Uint8Array(n), outside = new Uint8Array(n);
  for (let i = 0; i < n; i++) { inside[i] = soft[i] >= 230 ? 1 : 0; outside[i] = soft[i] <= 25 ? 1 : 0; }
  const r = 2;
  const [prior, fg, bg] = await Promise.all([
    host.scale(soft, w, h, 1, W, H, 'linear'),
    host.scale(maskedMean(work, inside, r), w, h, 3, W, H, 'linear'),
    host.scale(maskedMean(work, outside, r), w, h, 3, W, H, 'linear'),
  ]);
  const scale = W / w;
  // Half-width of the uncertain rim in the prior, in prior units around 128.
  const gain = Math.max(1, scale / 1.2);
  const alpha = new Uint8Array(W * H);
  for (let i = 0; i < W * H; i++) {
    const p = prior[i];
    if (p <= 8) continue;
    if (p >= 247) { alpha[i] = 255; continue; }
    const geometric = Math.min(1, Math.max(0, ((p - 128) * gain + 128) / 255));
    const j = i * 3, k = i * 4;
    const fr = fg[j] - bg[j], fgc = fg[j + 1] - bg[j + 1], fb = fg[j + 2] - bg[j + 2];
    const contrast = fr * fr + fgc * fgc + fb * fb;
    let a = geometric;
    if (contrast > 150) {
      const projected = ((data[k] - bg[j]) * fr + (data[k + 1] - bg[j + 1]) * fgc + (data[k + 2] - bg[j + 2]) * fb) / contrast;
      const colour = Math.min(1, Math.max(0, projected));
      const trust = Math.min(1, Math.sqrt(contrast) / 60);
      // The colour decides within the rim; far from the prior's edge the prior wins.
      const rim = 1 - Math.abs(p - 128) / 128;
      const t = trust * Math.min(1, rim * 1.5);
      a = t * colour + (1 - t) * geometric;
    }
    alpha[i] = Math.round(a * 255);
  }
  return alpha;
}
