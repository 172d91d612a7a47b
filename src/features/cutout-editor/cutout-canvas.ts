// The drawing side of the touch-up: a mask over the photo, painted on a
// screen-sized working copy while the user brushes and replayed on the
// cut-out's full size when it is saved.
//
// Layers (working copy, all the same size):
//   base  the photo the garment was cut from (or the cut-out itself when no photo is kept)
//   mask  alpha only: opaque where the garment is
//   comp  base kept where the mask is opaque: the cut-out as it will be saved
import type { EditHistory, Point, Stroke } from './edit-history';
import type { Size, ViewTransform } from './view-transform';

type Canvas2D = CanvasRenderingContext2D;

function canvas(width: number, height: number): [HTMLCanvasElement, Canvas2D] {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(width));
  c.height = Math.max(1, Math.round(height));
  const ctx = c.getContext('2d', { willReadFrequently: false });
  if (!ctx) throw new Error('This browser cannot draw on a canvas.');
  return [c, ctx];
}

/** Draws one stroke (or its tail from point `from`) on a mask whose pixels are image pixels × `scale`. */
export function paintStroke(mask: Canvas2D, stroke: Stroke, scale: number, from = 0): void {
  const pts = stroke.points;
  if (pts.length === 0) return;
  mask.save();
  mask.setTransform(scale, 0, 0, scale, 0, 0);
  mask.globalCompositeOperation = stroke.mode === 'erase' ? 'destination-out' : 'source-over';
  mask.fillStyle = mask.strokeStyle = '#000';
  mask.lineWidth = stroke.radius * 2;
  mask.lineCap = 'round';
  mask.lineJoin = 'round';
  const start = Math.max(0, from - 1);
  if (pts.length === 1 || start === pts.length - 1) {
    const p = pts[pts.length - 1];
    mask.beginPath();
    mask.arc(p.x, p.y, stroke.radius, 0, Math.PI * 2);
    mask.fill();
  } else {
    mask.beginPath();
    mask.moveTo(pts[start].x, pts[start].y);
    for (let i = start + 1; i < pts.length; i++) mask.lineTo(pts[i].x, pts[i].y);
    mask.stroke();
  }
  mask.restore();
}

export interface PixelBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The whole-pixel box, inside a canvas of `size`, that painting a stroke from
 * point `from` on touches on a mask whose pixels are image pixels × `scale`;
 * null when it touches nothing there.
 */
export function strokeBounds(stroke: Stroke, from: number, scale: number, size: { width: number; height: number }): PixelBox | null {
  const pts = stroke.points.slice(Math.max(0, Math.min(from, stroke.points.length - 1) - 1));
  if (pts.length === 0) return null;
  // The round brush end, plus a pixel for smoothing.
  const r = stroke.radius * scale + 2;
  const xs = pts.map((p) => p.x * scale);
  const ys = pts.map((p) => p.y * scale);
  const x0 = Math.max(0, Math.floor(Math.min(...xs) - r));
  const y0 = Math.max(0, Math.floor(Math.min(...ys) - r));
  const x1 = Math.min(size.width, Math.ceil(Math.max(...xs) + r));
  const y1 = Math.min(size.height, Math.ceil(Math.max(...ys) + r));
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

export interface CutoutSources {
  /** The current cut-out, at its stored size. */
  cutout: ImageBitmap;
  /** The photo it was cut from, already at the cut-out's size; null when none is kept. */
  original: ImageBitmap | null;
}

export class CutoutCanvas {
  readonly image: Size;
  /** Working-copy pixels per image pixel (at most 1). */
  readonly workScale: number;
  private readonly base: [HTMLCanvasElement, Canvas2D];
  private readonly mask: [HTMLCanvasElement, Canvas2D];
  private readonly comp: [HTMLCanvasElement, Canvas2D];
  private sources: CutoutSources;

  /** `screen` is the drawing area in device pixels; the working copy is no larger than it needs to be there. */
  constructor(sources: CutoutSources, screen: Size) {
    this.sources = sources;
    this.image = { width: sources.cutout.width, height: sources.cutout.height };
    // Room for zooming in twice before the copy runs out of detail, never more than the image itself.
    this.workScale = Math.min(1, (2 * Math.max(screen.width, screen.height)) / Math.max(this.image.width, this.image.height));
    const w = this.image.width * this.workScale;
    const h = this.image.height * this.workScale;
    this.base = canvas(w, h);
    this.mask = canvas(w, h);
    this.comp = canvas(w, h);
    this.drawBase(this.base[1], this.workScale);
  }

  get hasOriginal(): boolean {
    return this.sources.original !== null;
  }

  private drawBase(ctx: Canvas2D, scale: number): void {
    const src = this.sources.original ?? this.sources.cutout;
    ctx.drawImage(src, 0, 0, this.image.width * scale, this.image.height * scale);
  }

  /** A new starting cut-out (after an automatic retry); the strokes are then replayed over it. */
  replaceCutout(cutout: ImageBitmap): void {
    this.sources = { ...this.sources, cutout };
  }

  /** The mask from the cut-out and every applied stroke. */
  replay(history: EditHistory): void {
    const [c, ctx] = this.mask;
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(this.sources.cutout, 0, 0, c.width, c.height);
    ctx.globalCompositeOperation = 'source-over';
    for (const s of history.done) paintStroke(ctx, s, this.workScale);
    this.recompose();
  }

  /** Paints the part of a growing stroke from point `from` on; only the pixels it touches are composed again. */
  paint(stroke: Stroke, from: number): void {
    const box = strokeBounds(stroke, from, this.workScale, this.mask[0]);
    if (!box) return;
    paintStroke(this.mask[1], stroke, this.workScale, from);
    this.recompose(box);
  }

  private recompose(box?: PixelBox): void {
    const ctx = this.comp[1];
    ctx.save();
    if (box) {
      // 'copy' and 'destination-in' clear everything outside what they draw: the clip keeps them to the box.
      ctx.beginPath();
      ctx.rect(box.x, box.y, box.width, box.height);
      ctx.clip();
    }
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(this.base[0], 0, 0);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(this.mask[0], 0, 0);
    ctx.restore();
  }

  /** One frame: the photo faintly (so erased parts can be found again), the cut-out, the brush ring. */
  render(display: HTMLCanvasElement, view: ViewTransform, dpr: number, brush: { at: Point; radius: number } | null): void {
    const ctx = display.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, display.width, display.height);
    const k = (dpr * view.scale) / this.workScale;
    ctx.setTransform(k, 0, 0, k, dpr * view.x, dpr * view.y);
    ctx.imageSmoothingEnabled = true;
    ctx.globalAlpha = 0.22;
    ctx.drawImage(this.base[0], 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(this.comp[0], 0, 0);
    if (brush) {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      const x = brush.at.x * view.scale + view.x;
      const y = brush.at.y * view.scale + view.y;
      ctx.beginPath();
      ctx.arc(x, y, brush.radius * view.scale, 0, Math.PI * 2);
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = 'rgba(255,255,255,0.95)';
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x, y, brush.radius * view.scale + 1.5, 0, Math.PI * 2);
      ctx.lineWidth = 1;
      ctx.strokeStyle = 'rgba(0,0,0,0.6)';
      ctx.stroke();
    }
  }

  /** The cut-out at full size with every applied stroke, as PNG. */
  async exportPng(history: EditHistory): Promise<Blob> {
    const { width, height } = this.image;
    const [maskC, mask] = canvas(width, height);
    mask.drawImage(this.sources.cutout, 0, 0, width, height);
    for (const s of history.done) paintStroke(mask, s, 1);
    const [out, ctx] = canvas(width, height);
    this.drawBase(ctx, 1);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(maskC, 0, 0);
    return new Promise((resolve, reject) =>
      out.toBlob((b) => (b ? resolve(b) : reject(new Error('The cut-out could not be encoded.'))), 'image/png'),
    );
  }
}

/** Decodes an image from its address; with `size`, scaled to it while decoding (a 12 MP photo is never kept whole). */
export async function loadBitmap(url: string, size?: Size): Promise<ImageBitmap> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The photo could not be loaded (${res.status}).`);
  const blob = await res.blob();
  return decodeBitmap(blob, size);
}

export function decodeBitmap(blob: Blob, size?: Size): Promise<ImageBitmap> {
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (size) Object.assign(options, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  return createImageBitmap(blob, options);
}
