// Draws a shared look as one PNG: the app's night background with its two
// glows, the title, the pieces on soft tiles, and the brand line.
import { BrandColors, cssColor } from '../../theme/app-theme';
import type { Garment } from '../../models/garment';
import { layoutLookPicture, type Box } from './look-layout';

/**
 * Width and height are part of the type because containBox needs them to keep the proportions. A
 * caller may pass its own loader to renderLookPicture.
 */
export type ImageLoader = (url: string) => Promise<CanvasImageSource & { width: number; height: number }>;

/** Loads a garment picture for drawing; a picture that fails is left out of its tile. */
export const loadImage: ImageLoader = async (url) => {
  const res = await fetch(url);
  // fetch resolves for a 404 too, so the status has to be turned into a rejection for the caller's
  // catch to see it.
  if (!res.ok) throw new Error(`picture ${res.status}`);
  // A bitmap made from fetched bytes does not taint the canvas, which toBlob needs in order to
  // export it.
  return createImageBitmap(await res.blob());
};

/**
 * Only sets the current path; the caller fills and strokes it.
 */
function roundedBox(ctx: CanvasRenderingContext2D, b: Box, r: number) {
  ctx.beginPath();
  ctx.roundRect(b.x, b.y, b.width, b.height, r);
}

function glow(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, color: string) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, radius);
  g.addColorStop(0, color);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  // Fills the whole canvas: past the radius the gradient stays at its last, fully transparent
  // stop, so the rest is left as it was.
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
}

/** Fits the image inside the box, keeping its proportions, centred. */
export function containBox(imageW: number, imageH: number, box: Box): Box {
  // The smaller ratio wins: a 600 by 800 image in a 300 by 300 box gets 0.375, so it becomes 225
  // by 300 with 37.5 free on each side. Images smaller than the box are enlarged.
  const k = Math.min(box.width / imageW, box.height / imageH);
  const width = imageW * k;
  const height = imageH * k;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/**
 * Paints from back to front, since a canvas keeps no layers: background, glows, tiles with their
 * images, then the text. Rejects when there is no 2D context or no PNG comes out, but not for a
 * garment picture that fails to load.
 */
export async function renderLookPicture(title: string, garments: readonly Garment[], load: ImageLoader = loadImage): Promise<Blob> {
  const layout = layoutLookPicture(garments);
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw on a canvas.');

  ctx.fillStyle = cssColor(0xff120c1e);
  ctx.fillRect(0, 0, layout.width, layout.height);
  glow(ctx, layout.width * 0.1, layout.height * 0.12, layout.width * 0.75, cssColor(BrandColors.violet, 0.45));
  glow(ctx, layout.width * 0.95, layout.height * 0.55, layout.width * 0.7, cssColor(BrandColors.pink, 0.32));

  // Loads run side by side, and Promise.all keeps their order, so images[i] belongs to pieces[i].
  // A missing address or a failed load gives null, and that tile is drawn empty.
  const images = await Promise.all(layout.pieces.map((p) => (p.garment.imageUrl ? load(p.garment.imageUrl).catch(() => null) : null)));
  layout.pieces.forEach((p, i) => {
    const r = p.small ? 22 : 30;
    ctx.fillStyle = 'rgba(255,255,255,0.07)';
    roundedBox(ctx, p, r);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.12)';
    ctx.lineWidth = 2;
    ctx.stroke();
    const img = images[i];
    if (img) {
      // The inset applies on both sides, so an unscaled main tile 454 wide leaves 410 for the
      // image.
      const inset = p.small ? 14 : 22;
      const fit = containBox(img.width, img.height, { x: p.x + inset, y: p.y + inset, width: p.width - inset * 2, height: p.height - inset * 2 });
      ctx.drawImage(img, fit.x, fit.y, fit.width, fit.height);
    }
  });

  const titleFont = `600 ${layout.title.size}px Fraunces, Georgia, serif`;
  const footerFont = `600 ${layout.footer.size}px Outfit, Inter, sans-serif`;
  // A canvas draws only fonts already loaded; the app's own fonts load when first used.
  await Promise.all([document.fonts?.load(titleFont, title), document.fonts?.load(footerFont, 'Loomi')]).catch(() => undefined);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#ffffff';
  ctx.font = titleFont;
  // The last argument makes the canvas squeeze a long title into that width; the text is never
  // wrapped.
  ctx.fillText(title, layout.title.x, layout.title.y, layout.title.maxWidth);
  ctx.font = footerFont;
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillText('Loomi', layout.footer.x, layout.footer.y);

  // toBlob reports failure by passing null, which becomes a rejection here.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be made.'))), 'image/png'));
}
