// The brush strokes of one touch-up, with undo and redo. Pure values.

export type BrushMode = 'erase' | 'restore';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One stroke in the cut-out's own pixels: the brush radius and the path it took. */
export interface Stroke {
  readonly mode: BrushMode;
  readonly radius: number;
  readonly points: readonly Point[];
}

export interface EditHistory {
  /** The strokes applied, oldest first. */
  readonly done: readonly Stroke[];
  /** The strokes undone, most recently undone last. */
  readonly undone: readonly Stroke[];
}

export const emptyHistory: EditHistory = { done: [], undone: [] };

/** A new stroke; it clears what could be redone. Strokes without points change nothing. */
export function addStroke(h: EditHistory, stroke: Stroke): EditHistory {
  if (stroke.points.length === 0) return h;
  return { done: [...h.done, stroke], undone: [] };
}

export function undo(h: EditHistory): EditHistory {
  if (h.done.length === 0) return h;
  return { done: h.done.slice(0, -1), undone: [...h.undone, h.done[h.done.length - 1]] };
}

export function redo(h: EditHistory): EditHistory {
  if (h.undone.length === 0) return h;
  return { done: [...h.done, h.undone[h.undone.length - 1]], undone: h.undone.slice(0, -1) };
}

export const canUndo = (h: EditHistory) => h.done.length > 0;
export const canRedo = (h: EditHistory) => h.undone.length > 0;

/** Adds a point unless it lies closer than a fraction of the radius to the last one (keeps strokes light). */
export function extendPoints(points: readonly Point[], p: Point, radius: number): readonly Point[] {
  const last = points[points.length - 1];
  if (last && Math.hypot(p.x - last.x, p.y - last.y) < Math.max(0.5, radius * 0.15)) return points;
  return [...points, p];
}

/** Brush sizes offered, as a radius in view pixels (the brush looks the same size at any zoom). */
export const BRUSH_MIN = 4;
export const BRUSH_MAX = 60;
export const BRUSH_DEFAULT = 18;
