/*
 * Checks the editor's pure parts without a browser page: the zoom and pan arithmetic, the undo
 * history and the rectangle a stroke touches. The transform cases start from the same fitted view
 * and feed one result into the next call, as the pointer handlers do. The history cases also
 * compare by identity, since an operation that changes nothing must hand back the very object it
 * was given.
 */
import { describe, expect, it } from 'vitest';
import { addStroke, canRedo, canUndo, emptyHistory, extendPoints, redo, undo, type Stroke } from './edit-history';
import { MAX_ZOOM, clampView, fitView, panBy, pinch, toImage, zoomAt } from './view-transform';
import { strokeBounds } from './cutout-canvas';

/**
 * The height decides the fit here: 400 / 1000 is 0.4 but 600 / 2000 is 0.3, so 300 pixels of width
 * are used and 50 stay free on either side.
 */
const image = { width: 1000, height: 2000 };
const view = { width: 400, height: 600 };

describe('view transform', () => {
  it('fits the whole image, centred', () => {
    expect(fitView(image, view)).toEqual({ scale: 0.3, x: 50, y: 0 });
  });

  it('zooms about the finger: the image point under it stays put', () => {
    // Offsets become 200 - 150 × 3 = -250 and 300 - 300 × 3 = -600. Both lie within the pan
    // limits, so clamping does not disturb the fixed point.
    const t = zoomAt(fitView(image, view), 3, 200, 300, image, view);
    expect(t.scale).toBeCloseTo(0.9);
    expect(toImage(t, 200, 300).x).toBeCloseTo(toImage(fitView(image, view), 200, 300).x);
    expect(toImage(t, 200, 300).y).toBeCloseTo(1000);
  });

  it.each([
    ['never below fitting', 0.1, 0.3],
    ['never beyond the largest zoom', 100, 0.3 * MAX_ZOOM],
  ])('keeps the scale %s', (_name, factor, scale) => {
    expect(zoomAt(fitView(image, view), factor, 0, 0, image, view).scale).toBeCloseTo(scale);
  });

  it('pans only while the image still covers the view, and centres a smaller image', () => {
    // At scale 1.2 the image measures 1200 by 2400 and overfills both axes, so x may run from -800
    // to 0.
    const zoomed = zoomAt(fitView(image, view), 4, 200, 300, image, view);
    const far = panBy(zoomed, 10_000, 10_000, image, view);
    expect(far).toMatchObject({ x: 0, y: 0 });
    const back = panBy(zoomed, -10_000, -10_000, image, view);
    expect(back.x).toBeCloseTo(400 - 1000 * zoomed.scale);
    expect(clampView({ scale: 0.3, x: -500, y: 80 }, image, view)).toEqual({ scale: 0.3, x: 50, y: 0 });
  });

  it('pinches: spreading the fingers zooms, moving them together pans', () => {
    const t = fitView(image, view);
    // The finger distance doubles from 100 to 200 around an unmoved middle, so the scale goes from
    // 0.3 to 0.6.
    const spread = pinch(t, [{ x: 150, y: 300 }, { x: 250, y: 300 }], [{ x: 100, y: 300 }, { x: 300, y: 300 }], image, view);
    expect(spread.scale).toBeCloseTo(0.6);
    const moved = pinch(spread, [{ x: 100, y: 300 }, { x: 300, y: 300 }], [{ x: 80, y: 280 }, { x: 280, y: 280 }], image, view);
    expect(moved.x - spread.x).toBeCloseTo(-20);
    expect(moved.y - spread.y).toBeCloseTo(-20);
  });
});

describe('edit history', () => {
  const stroke = (mode: Stroke['mode'], n: number): Stroke => ({ mode, radius: 5, points: [{ x: n, y: n }] });

  it('undoes and redoes in order; a new stroke ends what could be redone', () => {
    let h = addStroke(addStroke(emptyHistory, stroke('erase', 1)), stroke('restore', 2));
    h = undo(h);
    expect(h.done.map((s) => s.points[0].x)).toEqual([1]);
    expect(canRedo(h)).toBe(true);
    h = redo(h);
    expect(h.done.map((s) => s.points[0].x)).toEqual([1, 2]);
    // The undo leaves stroke 2 redoable; adding stroke 3 then discards it.
    h = addStroke(undo(h), stroke('erase', 3));
    expect(h.done.map((s) => s.points[0].x)).toEqual([1, 3]);
    expect(canRedo(h)).toBe(false);
    expect(canUndo(undo(undo(h)))).toBe(false);
    expect(undo(emptyHistory)).toBe(emptyHistory);
    expect(addStroke(h, { mode: 'erase', radius: 3, points: [] })).toBe(h);
  });

  it('keeps strokes light by skipping points closer than a fraction of the radius', () => {
    const pts = [{ x: 0, y: 0 }];
    // With radius 20 the smallest step is 20 × 0.15 = 3 pixels, so 1 is dropped and 4 is kept.
    expect(extendPoints(pts, { x: 1, y: 0 }, 20)).toBe(pts);
    expect(extendPoints(pts, { x: 4, y: 0 }, 20)).toHaveLength(2);
  });
});

describe('strokeBounds', () => {
  const size = { width: 500, height: 400 };
  // With a margin of 10 + 2 the full stroke starts at 50 - 12 = 38 and is 250 + 24 = 274 wide. At
  // half size the radius shrinks to 5 but the two extra pixels do not, giving a margin of 7.
  const line: Stroke = { mode: 'erase', radius: 10, points: [{ x: 50, y: 50 }, { x: 100, y: 60 }, { x: 300, y: 200 }] };
  it.each<[string, Stroke, number, number, ReturnType<typeof strokeBounds>]>([
    // Radius plus two pixels of smoothing round every point.
    ['the whole stroke', line, 0, 1, { x: 38, y: 38, width: 274, height: 174 }],
    ['only the newest segment, from the point before it', line, 2, 1, { x: 88, y: 48, width: 224, height: 164 }],
    ['a single dot', { ...line, points: [{ x: 20, y: 30 }] }, 0, 1, { x: 8, y: 18, width: 24, height: 24 }],
    ['on a half-size working copy', line, 2, 0.5, { x: 43, y: 23, width: 114, height: 84 }],
    ['cut at the canvas edges', { ...line, points: [{ x: 2, y: 395 }] }, 0, 1, { x: 0, y: 383, width: 14, height: 17 }],
    ['nothing outside the canvas', { ...line, points: [{ x: -100, y: -100 }] }, 0, 1, null],
    ['nothing for no points', { ...line, points: [] }, 0, 1, null],
  ])('%s', (_name, stroke, from, scale, expected) => {
    expect(strokeBounds(stroke, from, scale, size)).toEqual(expected);
  });
});
