// Zoom and pan of the touch-up view: image pixels → view pixels as
// view = image × scale + offset. Pure; the canvas code applies it.

export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How far in the view can zoom beyond fitting the whole image. */
export const MAX_ZOOM = 8;

/** The whole image, centred and as large as fits. */
export function fitView(image: Size, view: Size): ViewTransform {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  return { scale, x: (view.width - image.width * scale) / 2, y: (view.height - image.height * scale) / 2 };
}

/** Keeps the scale between fitting and MAX_ZOOM, a smaller image centred and a larger one covering the view. */
export function clampView(t: ViewTransform, image: Size, view: Size): ViewTransform {
  const fit = fitView(image, view);
  const scale = Math.min(Math.max(t.scale, fit.scale), fit.scale * MAX_ZOOM);
  const clampAxis = (offset: number, content: number, room: number) =>
    content <= room ? (room - content) / 2 : Math.min(Math.max(offset, room - content), 0);
  return { scale, x: clampAxis(t.x, image.width * scale, view.width), y: clampAxis(t.y, image.height * scale, view.height) };
}

/** Zooms by `factor` keeping the view point (px, py) over the same image point. */
export function zoomAt(t: ViewTransform, factor: number, px: number, py: number, image: Size, view: Size): ViewTransform {
  const fit = fitView(image, view);
  const scale = Math.min(Math.max(t.scale * factor, fit.scale), fit.scale * MAX_ZOOM);
  const k = scale / t.scale;
  return clampView({ scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k }, image, view);
}

export function panBy(t: ViewTransform, dx: number, dy: number, image: Size, view: Size): ViewTransform {
  return clampView({ scale: t.scale, x: t.x + dx, y: t.y + dy }, image, view);
}

/** The image point under a view point. */
export function toImage(t: ViewTransform, px: number, py: number): { x: number; y: number } {
  return { x: (px - t.x) / t.scale, y: (py - t.y) / t.scale };
}

/** One pinch step: the two fingers before and after; zooms by their spread and pans by their middle. */
export function pinch(
  t: ViewTransform,
  before: readonly [{ x: number; y: number }, { x: number; y: number }],
  after: readonly [{ x: number; y: number }, { x: number; y: number }],
  image: Size,
  view: Size,
): ViewTransform {
  const dist = (p: readonly [{ x: number; y: number }, { x: number; y: number }]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y) || 1;
  const mid = (p: readonly [{ x: number; y: number }, { x: number; y: number }]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const m0 = mid(before);
  const m1 = mid(after);
  const zoomed = zoomAt(t, dist(after) / dist(before), m0.x, m0.y, image, view);
  return panBy(zoomed, m1.x - m0.x, m1.y - m0.y, image, view);
}
