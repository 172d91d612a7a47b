// The touch-up view: erase and restore brushes over the photo, zoom and pan,
// undo and redo, "Retry automatic", and saving the new cut-out.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { Icon, type IconName } from '../../widgets/icon';
import { Spinner } from '../../widgets/atelier';
import { useSnackFloor } from '../../widgets/snack-floor';
import { CutoutCanvas, decodeBitmap, loadBitmap } from './cutout-canvas';
import {
  BRUSH_DEFAULT,
  BRUSH_MAX,
  BRUSH_MIN,
  addStroke,
  canRedo,
  canUndo,
  emptyHistory,
  extendPoints,
  redo,
  undo,
  type BrushMode,
  type EditHistory,
  type Point,
  type Stroke,
} from './edit-history';
import { clampView, fitView, panBy, pinch, toImage, zoomAt, type Size, type ViewTransform } from './view-transform';
import './cutout-editor.css';
import { shownErrorText } from '../../l10n/error-texts';

/**
 * 'move' is kept out of BrushMode because it never yields a stroke, so it cannot end up in the
 * history.
 */
export type CutoutTool = BrushMode | 'move';

export interface CutoutEditorProps {
  /** The stored cut-out. */
  readonly cutoutUrl: string;
  /** The photo it was cut from, when one is kept. */
  readonly originalUrl: string | null;
  /** Stores the new cut-out; a failure is shown and the edits stay. */
  readonly onSave: (png: Blob) => Promise<void>;
  /** Runs the automatic cut-out again; null when it finds nothing. */
  readonly onRetryAutomatic: (() => Promise<Blob | null>) | null;
  readonly onClose: () => void;
  /** Shows a message (the app's snackbar). */
  readonly onMessage: (text: string, error: boolean) => void;
}

interface Loaded {
  engine: CutoutCanvas;
}

/**
 * State is split in two. React state holds what the markup shows and the finished strokes; the
 * `live` ref holds the view, the pointers and the stroke under way, which change too often to
 * render for. Pointer handlers alter `live` and call `draw`, which paints at most once per frame.
 * When the last pointer lifts, the stroke moves into `history`, and an effect replays that history
 * on the engine.
 */
export function CutoutEditor({ cutoutUrl, originalUrl, onSave, onRetryAutomatic, onClose, onMessage }: CutoutEditorProps) {
  const l = useL10n();
  const stageRef = useRef<HTMLDivElement>(null);
  const toolsFloor = useSnackFloor<HTMLDivElement>();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [tool, setTool] = useState<CutoutTool>('erase');
  // A radius in view pixels; it is divided by the view's scale wherever image pixels are needed.
  const [brush, setBrush] = useState(BRUSH_DEFAULT);
  // Finished strokes only. The one being drawn stays in `live` until its pointer lifts, so undo
  // takes back a whole stroke.
  const [history, setHistory] = useState<EditHistory>(emptyHistory);
  // Values the pointer handlers read between renders.
  const live = useRef({
    view: { scale: 1, x: 0, y: 0 } as ViewTransform,
    stage: { width: 1, height: 1 } as Size,
    dpr: 1,
    stroke: null as Stroke | null,
    /** How many points of the stroke are on the mask already; the rest is painted with the next frame. */
    painted: 0,
    pointers: new Map<number, Point>(),
    cursor: null as Point | null,
    frame: 0,
  });

  // Loading: the cut-out at its size, the original decoded straight to that size.
  useEffect(() => {
    // Set by the cleanup, so a load that finishes after unmounting or after an address change
    // neither installs its engine nor reports a failure.
    let gone = false;
    (async () => {
      const stage = stageRef.current;
      if (!stage) return;
      // Loaded before the original because its size is needed to decode the original; the two must
      // match pixel for pixel.
      const cutout = await loadBitmap(cutoutUrl);
      const size = { width: cutout.width, height: cutout.height };
      // A photo that fails to load counts as no photo, so erasing still works. A failing cut-out,
      // by contrast, rejects the whole load and shows the error text.
      const original = originalUrl ? await loadBitmap(originalUrl, size).catch(() => null) : null;
      if (gone) return;
      const rect = stage.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      // The engine is given the stage in device pixels, while the view transform below works in
      // CSS pixels, the unit of pointer positions.
      const engine = new CutoutCanvas({ cutout, original }, { width: rect.width * dpr, height: rect.height * dpr });
      engine.replay(emptyHistory);
      live.current.view = fitView(engine.image, { width: rect.width, height: rect.height });
      setLoaded({ engine });
    })().catch(() => {
      if (!gone) setFailed(true);
    });
    return () => {
      gone = true;
    };
  }, [cutoutUrl, originalUrl]);

  const draw = useCallback(() => {
    const s = live.current;
    // A frame is already waiting, and it reads `live` when it runs, so it will show this change
    // too.
    if (s.frame) return;
    s.frame = requestAnimationFrame(() => {
      // Cleared first, so that a change arriving after this frame can request another one, even
      // when this frame returns early.
      s.frame = 0;
      const canvas = canvasRef.current;
      if (!canvas || !loaded) return;
      // However many moves came since the last frame, the mask is painted once.
      if (s.stroke && s.stroke.points.length > s.painted) {
        // Starts at the first unpainted point, so a long stroke does not get repainted from its
        // beginning with each frame.
        loaded.engine.paint(s.stroke, s.painted);
        s.painted = s.stroke.points.length;
      }
      // The cursor is in image pixels, so the ring's radius is converted as well. It then matches
      // the stroke that pressing would start.
      const ring = s.cursor && tool !== 'move' ? { at: s.cursor, radius: brush / s.view.scale } : null;
      loaded.engine.render(canvas, s.view, s.dpr, ring);
    });
  }, [loaded, tool, brush]);

  // The canvas follows the stage's size.
  useEffect(() => {
    const stage = stageRef.current;
    const canvas = canvasRef.current;
    if (!stage || !canvas || !loaded) return;
    const resize = () => {
      const rect = stage.getBoundingClientRect();
      const s = live.current;
      s.dpr = window.devicePixelRatio || 1;
      s.stage = { width: rect.width, height: rect.height };
      // Assigning a canvas its width or height wipes it, even when the value is the same, hence
      // the `draw` at the end.
      canvas.width = Math.round(rect.width * s.dpr);
      canvas.height = Math.round(rect.height * s.dpr);
      // Needs the new stage size set above. A larger stage can raise the fitting scale beyond the
      // current one, and clamping then brings the view up to it.
      s.view = clampView(s.view, loaded.engine.image, s.stage);
      draw();
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [loaded, draw]);

  useEffect(() => {
    if (!loaded) return;
    // Undo, redo and a finished stroke all reach the mask here: the history is replayed as a whole
    // instead of one stroke being reversed.
    loaded.engine.replay(history);
    draw();
  }, [loaded, history, draw]);

  // Reads the ref at unmount, so it cancels the latest frame requested, not the one from the first
  // render.
  useEffect(() => () => cancelAnimationFrame(live.current.frame), []);

  // Client coordinates to view coordinates, in CSS pixels from the canvas's corner. The ref is set
  // because the callers are the canvas's own handlers.
  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!loaded || busy) return;
    // Capture keeps the moves and the release coming to the canvas when the finger slides off it;
    // otherwise the pointer would stay in the map.
    e.currentTarget.setPointerCapture(e.pointerId);
    const s = live.current;
    const p = local(e);
    s.pointers.set(e.pointerId, p);
    if (s.pointers.size > 1) {
      // A second finger: the stroke so far was the start of a pinch.
      if (s.stroke) {
        // The points may be on the mask already, so dropping the stroke is not enough: replaying
        // the finished strokes removes them.
        s.stroke = null;
        loaded.engine.replay(history);
      }
      return;
    }
    if (tool === 'move') return;
    const at = toImage(s.view, p.x, p.y);
    // The radius is fixed in image pixels at the start: brush 18 gives 60 at scale 0.3 but 20 at
    // 0.9. Both look equally wide on screen.
    s.stroke = { mode: tool, radius: brush / s.view.scale, points: [at] };
    s.painted = 0;
    s.cursor = at;
    draw();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!loaded) return;
    const s = live.current;
    const p = local(e);
    // Undefined for a mouse that hovers without pressing; then only the ring follows.
    const before = s.pointers.get(e.pointerId);
    s.cursor = toImage(s.view, p.x, p.y);
    if (before) {
      if (s.pointers.size === 2) {
        const ids = [...s.pointers.keys()];
        // Each event reports one finger, so the other is held still for this step. If one finger
        // moves 20 pixels, the middle shifts 10, and the other finger's own event adds its share.
        const other = s.pointers.get(ids[0] === e.pointerId ? ids[1] : ids[0])!;
        s.view = pinch(s.view, [before, other], [p, other], loaded.engine.image, s.stage);
      } else if (tool === 'move') {
        s.view = panBy(s.view, p.x - before.x, p.y - before.y, loaded.engine.image, s.stage);
      } else if (s.stroke) {
        const points = extendPoints(s.stroke.points, s.cursor, s.stroke.radius);
        // extendPoints returns the same array when the point is too near, so identity tells
        // whether anything was added.
        if (points !== s.stroke.points) s.stroke = { ...s.stroke, points };
      }
      // Stored after the branches above, which measure the movement from the previous position.
      s.pointers.set(e.pointerId, p);
    }
    draw();
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const s = live.current;
    s.pointers.delete(e.pointerId);
    // Also runs for a cancelled pointer, so a stroke the system interrupts is kept and can be
    // undone. After a pinch the stroke is null and nothing is added.
    if (s.stroke && s.pointers.size === 0) {
      const done = s.stroke;
      s.stroke = null;
      setHistory((h) => addStroke(h, done));
    }
    // A lifted finger or pen leaves no position to show, whereas a mouse goes on hovering.
    if (e.pointerType !== 'mouse') s.cursor = null;
    draw();
  };

  const onWheel = (e: React.WheelEvent<HTMLCanvasElement>) => {
    if (!loaded) return;
    const s = live.current;
    const p = local(e);
    // The exponential makes scrolling symmetrical: a delta of 100 zooms by about 0.78 and -100 by
    // about 1.28, which multiply to 1. The factor is positive for any delta.
    s.view = zoomAt(s.view, Math.exp(-e.deltaY / 400), p.x, p.y, loaded.engine.image, s.stage);
    draw();
  };

  const zoomBy = (factor: number) => {
    if (!loaded) return;
    const s = live.current;
    // Buttons have no pointer position to zoom about, so the middle of the stage stays put.
    s.view = zoomAt(s.view, factor, s.stage.width / 2, s.stage.height / 2, loaded.engine.image, s.stage);
    draw();
  };
  const fit = () => {
    if (!loaded) return;
    live.current.view = fitView(loaded.engine.image, live.current.stage);
    draw();
  };

  const save = async () => {
    if (!loaded || busy) return;
    setBusy(true);
    try {
      // Closing comes after the store succeeds. If the export or the store throws, the view stays
      // open with its history intact.
      await onSave(await loaded.engine.exportPng(history));
      onMessage(l.cutoutSaved, false);
      onClose();
    } catch (e) {
      onMessage(shownErrorText(e, l, { fallback: l.cutoutLoadFailed }), true);
    } finally {
      setBusy(false);
    }
  };

  const retry = async () => {
    if (!loaded || busy || !onRetryAutomatic) return;
    setBusy(true);
    try {
      const png = await onRetryAutomatic();
      if (!png) {
        onMessage(l.cutoutRetryNothing, false);
        return;
      }
      // Decoded to the current image size, so the view and the original still line up with the new
      // cut-out.
      loaded.engine.replaceCutout(await decodeBitmap(png, loaded.engine.image));
      // The old strokes were made for the previous cut-out and would be wrong on this one.
      setHistory(emptyHistory);
      // Called directly because React skips the update when the history already is `emptyHistory`;
      // the replay effect would then not run and the new cut-out would not be applied.
      loaded.engine.replay(emptyHistory);
      draw();
    } catch (e) {
      onMessage(shownErrorText(e, l, { fallback: l.cutoutRetryNothing }), true);
    } finally {
      setBusy(false);
    }
  };

  const tools: { value: CutoutTool; icon: IconName; label: string }[] = [
    { value: 'erase', icon: 'ink_eraser', label: l.cutoutErase },
    { value: 'restore', icon: 'brush', label: l.cutoutRestore },
    { value: 'move', icon: 'pan_tool', label: l.cutoutMove },
  ];

  return (
    <div className="cutout-editor" role="region" aria-label={l.cutoutTitle} onKeyDown={(e) => {
      const mod = e.ctrlKey || e.metaKey;
      // Shift turns the key into a capital Z, so it is lowered before comparing. The handler sits
      // on the outer element and gets keys only while focus is inside the editor.
      if (mod && e.key.toLowerCase() === 'z') {
        e.preventDefault();
        setHistory((h) => (e.shiftKey ? redo(h) : undo(h)));
      }
    }}>
      <div className="loomi-app-bar">
        <button type="button" className="loomi-icon-button" aria-label={l.a11yClose} onClick={onClose}>
          <Icon name="close" />
        </button>
        <h1 className="loomi-app-bar__title">{l.cutoutTitle}</h1>
        <button type="button" className="loomi-filled-button cutout-editor__save" onClick={save} disabled={!loaded || busy}>
          {busy ? <Spinner size={18} /> : null}
          {l.cutoutSave}
        </button>
      </div>

      <div ref={stageRef} className="cutout-editor__stage">
        {failed ? (
          <p className="cutout-editor__message t-body-medium">{l.cutoutLoadFailed}</p>
        ) : (
          <canvas
            ref={canvasRef}
            className={`cutout-editor__canvas cutout-editor__canvas--${tool}`}
            role="img"
            aria-label={l.cutoutTitle}
            data-testid="cutout-canvas"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onPointerLeave={() => {
              live.current.cursor = null;
              draw();
            }}
            onWheel={onWheel}
          />
        )}
        {!loaded && !failed ? (
          <div className="cutout-editor__message" role="status" aria-label={l.cutoutWorking}>
            <Spinner size={28} />
          </div>
        ) : null}
      </div>

      {loaded && !loaded.engine.hasOriginal ? <p className="cutout-editor__note t-body-small t-muted">{l.cutoutNoOriginal}</p> : null}

      <div className="cutout-editor__tools" ref={toolsFloor}>
        <div className="cutout-editor__segments" role="radiogroup" aria-label={l.cutoutTitle}>
          {tools.map((t) => (
            <button
              key={t.value}
              type="button"
              role="radio"
              aria-checked={tool === t.value}
              className={`cutout-editor__segment${tool === t.value ? ' cutout-editor__segment--on' : ''}`}
              onClick={() => setTool(t.value)}
            >
              <Icon name={t.icon} size={18} />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
        <div className="cutout-editor__row">
          <button type="button" className="loomi-icon-button" aria-label={l.cutoutUndo} disabled={!canUndo(history) || busy} onClick={() => setHistory(undo)}>
            <Icon name="undo" />
          </button>
          <button type="button" className="loomi-icon-button" aria-label={l.cutoutRedo} disabled={!canRedo(history) || busy} onClick={() => setHistory(redo)}>
            <Icon name="redo" />
          </button>
          <label className="cutout-editor__size">
            <span className="t-label-medium">{l.cutoutBrushSize}</span>
            <input type="range" min={BRUSH_MIN} max={BRUSH_MAX} value={brush} onChange={(e) => setBrush(Number(e.target.value))} />
          </label>
        </div>
        <div className="cutout-editor__row">
          <button type="button" className="loomi-icon-button" aria-label={l.cutoutZoomOut} onClick={() => zoomBy(1 / 1.5)} disabled={!loaded}>
            <Icon name="zoom_out" />
          </button>
          <button type="button" className="loomi-icon-button" aria-label={l.cutoutFit} onClick={fit} disabled={!loaded}>
            <Icon name="fit_screen" />
          </button>
          <button type="button" className="loomi-icon-button" aria-label={l.cutoutZoomIn} onClick={() => zoomBy(1.5)} disabled={!loaded}>
            <Icon name="zoom_in" />
          </button>
          {onRetryAutomatic ? (
            <button type="button" className="loomi-text-button cutout-editor__retry" onClick={retry} disabled={!loaded || busy}>
              <Icon name="refresh" size={18} />
              {l.cutoutRetryAutomatic}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
