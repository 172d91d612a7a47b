// The add run's photo work on the device: the server's own cut-out, empty-photo
// check and tagging code (functions/stylist), run on pixels this host decodes,
// with this host's model runner. Answers as the server's "removeBg" and
// "tagGarment" do: a cut-out, or one with nothing in it, and the tags.
import { cutOut, cutoutMaxSide, workMaxSide } from '../../../functions/stylist/cutout';
import { emptyProbability, type EmptyPhotoCard } from '../../../functions/stylist/empty-score';
import { garmentMask, hasTransparency, tagMaxSide, tagsFor } from '../../../functions/stylist/garment-tags';
import { classifierSide, scoreKinds, type ClassifierCard, type ModelRun } from '../../../functions/stylist/kind-scores';
import type { MaskModel } from '../../../functions/stylist/mask-prior';
import { plainPixels } from '../../../functions/stylist/pixel-host';
import type { Raster } from '../../../functions/stylist/raster';
import { fitInsideSize, fitRaster, resampleBytes } from '../../../functions/stylist/resample';
import { rgbPlanes } from '../../../functions/stylist/tensors';
import type { GarmentTags, Locale } from '../../../functions/stylist/types';

export interface PhotoWorkHost {
  /** The photo as RGBA (orientation applied), fitting inside `maxSide`. */
  decode(bytes: Uint8Array, maxSide: number): Promise<Raster>;
  encodePng(raster: Raster): Promise<Uint8Array>;
  emptyPng(width: number, height: number): Promise<Uint8Array>;
  kindModels(): Promise<{ card: ClassifierCard; runs: readonly ModelRun[] }>;
  emptyModel(): Promise<{ card: EmptyPhotoCard; run: ModelRun }>;
  maskModel(): Promise<MaskModel>;
}

export interface Cutout {
  png: Uint8Array;
  /** True when no garment stands out: `png` is then fully transparent. */
  empty: boolean;
}

/** The probability that the opaque photo shows no garment; null when it has any transparency (a cut-out already). */
async function emptyScore(raster: Raster, host: PhotoWorkHost): Promise<number | null> {
  const { width: w, height: h, data } = raster;
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return null;
  const { card, run } = await host.emptyModel();
  const s = card.size;
  // Opaque, so the colour scales as it is; the alpha channel is left out after.
  const square = resampleBytes(data, w, h, 4, s, s, 'lanczos3');
  const rgb = new Uint8Array(s * s * 3);
  for (let i = 0; i < s * s; i++) {
    rgb[i * 3] = square[i * 4];
    rgb[i * 3 + 1] = square[i * 4 + 1];
    rgb[i * 3 + 2] = square[i * 4 + 2];
  }
  return emptyProbability(rgbPlanes(rgb, s), s, run);
}

/**
 * The photo a cut-out was made from, scaled to fit inside `side`: the cut-out
 * changes alpha only, so its colour scaled without alpha is the photo's.
 */
function photoOf(cut: Raster, side: number): Raster {
  const { width, height, shrink } = fitInsideSize(cut.width, cut.height, side);
  const data = shrink === 1 ? cut.data.slice() : resampleBytes(cut.data, cut.width, cut.height, 4, width, height, 'lanczos3', false, shrink, shrink);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

export function createPhotoWork(host: PhotoWorkHost) {
  // The last cut-out made, so that tagging it right after needs no second decode.
  let last: { png: Uint8Array; cut: Raster; work: Raster | null } | null = null;

  const same = (a: Uint8Array, b: Uint8Array) => {
    if (a.byteLength !== b.byteLength) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  };

  return {
    async remove(bytes: Uint8Array): Promise<Cutout> {
      last = null;
      const raster = await host.decode(bytes, cutoutMaxSide);
      const p = await emptyScore(raster, host);
      const sureEmpty = p !== null && p >= (await host.emptyModel()).card.emptyFrom;
      let work: Raster | null = null;
      if (sureEmpty || !(await cutOut(raster, plainPixels, (w) => (work = w), await host.maskModel()))) {
        return { png: await host.emptyPng(raster.width, raster.height), empty: true };
      }
      const png = await host.encodePng(raster);
      // The cut-out's small copy of the photo is the photo the classifier is shown beside it.
      last = { png, cut: raster, work: workMaxSide === classifierSide ? work : null };
      return { png, empty: false };
    },

    async tag(cutout: Uint8Array, photo: Uint8Array | null, locale: Locale): Promise<GarmentTags> {
      const cached = last && same(last.png, cutout) ? last : null;
      const full = cached ? cached.cut : await host.decode(cutout, cutoutMaxSide);
      const raster = fitRaster(full, tagMaxSide, 'lanczos3');
      const mask = garmentMask(raster);
      let seen: Raster | null = null;
      if (hasTransparency(raster)) {
        if (cached) seen = cached.work ?? photoOf(cached.cut, classifierSide);
        else if (photo) seen = await host.decode(photo, cutoutMaxSide).then((r) => fitRaster(r, classifierSide, 'lanczos3')).catch(() => null);
      }
      const { card, runs } = await host.kindModels();
      return tagsFor(raster, mask, locale, await scoreKinds(card, runs, plainPixels, raster, seen));
    },
  };
}
