// Where each piece of a shared look goes on its picture. Pure.
import type { Garment, GarmentCategory } from '../../models/garment';

/** Order of the pieces on a look: body from the outside in, then feet, then the small things. */
export const PIECE_ORDER: readonly GarmentCategory[] = [
  'outerwear', 'top', 'knitwear', 'full', 'bottom', 'shoes', 'bag', 'headwear', 'accessory', 'jewelry', 'underwear',
];
const MAIN_KINDS = new Set<GarmentCategory>(PIECE_ORDER.slice(0, 6));

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PlacedPiece extends Box {
  readonly garment: Garment;
  readonly small: boolean;
}

export interface LookPictureLayout {
  readonly width: number;
  readonly height: number;
  readonly title: { readonly x: number; readonly y: number; readonly size: number; readonly maxWidth: number };
  readonly pieces: readonly PlacedPiece[];
  /** The brand line at the foot. */
  readonly footer: { readonly x: number; readonly y: number; readonly size: number };
}

export const PICTURE = { width: 1080, height: 1350, margin: 72, gap: 28, titleSize: 64, footerSize: 30 } as const;

/** The look's pieces sorted by kind; pieces of one kind keep their order in the look. */
export function orderPieces(garments: readonly Garment[]): Garment[] {
  return garments
    .map((g, i) => ({ g, i }))
    .sort((a, b) => PIECE_ORDER.indexOf(a.g.category) - PIECE_ORDER.indexOf(b.g.category) || a.i - b.i)
    .map((x) => x.g);
}

/**
 * Main pieces two to a row (tiles 1.15 times as tall as wide), small ones three
 * to a row (square), all scaled down together when they would not fit between
 * the title and the footer, and centred.
 */
export function layoutLookPicture(garments: readonly Garment[]): LookPictureLayout {
  const { width, height, margin, gap, titleSize, footerSize } = PICTURE;
  const pieces = orderPieces(garments);
  const main = pieces.filter((g) => MAIN_KINDS.has(g.category));
  const small = pieces.filter((g) => !MAIN_KINDS.has(g.category));
  const top = margin + titleSize * 2.4;
  const bottom = height - margin - footerSize * 2;
  const inner = width - margin * 2;
  const mainRows = Math.ceil(main.length / 2);
  const smallRows = Math.ceil(small.length / 3);
  const mainW = (inner - gap) / 2;
  const smallW = (inner - gap * 2) / 3;
  const natural =
    mainRows * mainW * 1.15 + Math.max(0, mainRows - 1) * gap + (smallRows ? (mainRows ? gap : 0) + smallRows * smallW + (smallRows - 1) * gap : 0);
  const k = natural > 0 ? Math.min(1, (bottom - top) / natural) : 1;
  const left = (width - inner * k) / 2;
  const placed: PlacedPiece[] = [];
  let y = top + Math.max(0, (bottom - top - natural * k) / 2);
  const place = (list: Garment[], perRow: number, w: number, h: number, isSmall: boolean) => {
    list.forEach((garment, i) => {
      const row = Math.floor(i / perRow);
      const inRow = Math.min(perRow, list.length - row * perRow);
      // A short last row is centred.
      const rowLeft = left + ((perRow - inRow) * (w + gap) * k) / 2;
      placed.push({ garment, small: isSmall, x: rowLeft + (i % perRow) * (w + gap) * k, y: y + row * (h + gap) * k, width: w * k, height: h * k });
    });
    const rows = Math.ceil(list.length / perRow);
    if (rows) y += (rows * h + rows * gap) * k;
  };
  place(main, 2, mainW, mainW * 1.15, false);
  place(small, 3, smallW, smallW, true);
  return {
    width,
    height,
    title: { x: width / 2, y: margin + titleSize, size: titleSize, maxWidth: inner },
    pieces: placed,
    footer: { x: width / 2, y: height - margin, size: footerSize },
  };
}

/** A file name for the picture: the title in plain letters, or "loomi-look". */
export function pictureFileName(title: string): string {
  const plain = title
    .replace(/[İIı]/g, 'i')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${plain || 'loomi-look'}.png`;
}
