// Pushed pages, full-screen dialogs, bottom sheets and dialogs above the
// root, tied to the browser history: every opened layer adds a history entry,
// the system back action (browser back, Android back) closes the top layer,
// and closing a layer by its own control goes back in history as well.
import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { preloadable } from './preloadable';
import './navigator.css';

// Sheets and dialogs bring their own libraries; they load when the first one opens,
// or earlier through `preloadLayers` (the signed-in screens use them).
const layers = () => import('./navigator-layers');
export const sheetLayer = preloadable(() => layers().then((m) => m.SheetLayer));
export const dialogLayer = preloadable(() => layers().then((m) => m.DialogLayer));
export const preloadLayers = () => Promise.all([sheetLayer.preload(), dialogLayer.preload()]).then(() => undefined);
const SheetLayer = sheetLayer.Component;
const DialogLayer = dialogLayer.Component;

export type LayerKind = 'page' | 'fullscreen' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Snap points as fractions of the screen height (0.5) or CSS lengths ("320px"). */
  readonly snapPoints?: ReadonlyArray<number | string>;
  /** Accessible name of the sheet. */
  readonly label: string;
  /** The snap point the sheet opens at; the first one when not given. */
  readonly initialSnapPoint?: number | string;
  /** With snap points: the handle becomes a button by this name that moves the sheet to its next height. */
  readonly handleLabel?: string;
}

export interface DialogOptions {
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Whether a tap on the backdrop or Escape closes it (default true). */
  readonly dismissible?: boolean;
}

export interface Navigator {
  /** Pushes a page over the current screen; resolves with the value it is closed with. */
  push<R = unknown>(page: ReactNode): Promise<R | undefined>;
  /** A page that rises from the bottom and covers the screen. */
  pushFullscreen<R = unknown>(page: ReactNode): Promise<R | undefined>;
  showSheet<R = unknown>(content: ReactNode, options: SheetOptions): Promise<R | undefined>;
  showDialog<R = unknown>(content: ReactNode, options: DialogOptions): Promise<R | undefined>;
  /** Closes the top layer with an optional result. */
  pop(result?: unknown): void;
  /** How many layers are open. */
  readonly depth: number;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly content: ReactNode;
  readonly sheet?: SheetOptions;
  readonly dialog?: DialogOptions;
  readonly resolve: (value: unknown) => void;
  closing: boolean;
  result?: unknown;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs a NavigatorHost above it');
  return nav;
}

const STATE_KEY = 'loomiLayers';

function historyDepth(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const n = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof n === 'number' && Number.isInteger(n) && n >= 0) return n;
  }
  return 0;
}

/** Hosts the root content and every layer opened above it. */
export function NavigatorHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const layersRef = useRef<readonly Layer[]>([]);
  const nextId = useRef(1);
  // While a close waits for its history step, new layers wait too, so the step lands on the right entry.
  const pendingBack = useRef<{ promise: Promise<void>; done: () => void } | null>(null);

  const commit = useCallback((next: readonly Layer[]) => {
    layersRef.current = next;
    setLayers(next);
  }, []);

  // The history entry below the layers keeps depth 0.
  useEffect(() => {
    const stale = historyDepth(window.history.state);
    if (stale > 0 && layersRef.current.length === 0) {
      // A reload while layers were open: their entries cannot be restored, so go
      // back to the root's own entry and let the back action leave the app as usual.
      window.history.go(-stale);
    }
    const onPop = (e: PopStateEvent) => {
      const waiting = pendingBack.current;
      pendingBack.current = null;
      waiting?.done();
      const depth = historyDepth(e.state);
      const current = layersRef.current;
      if (depth >= current.length) return;
      const closed = current.slice(depth);
      commit(current.slice(0, depth));
      for (const layer of closed) layer.resolve(layer.result);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [commit]);

  const open = useCallback(
    <R,>(kind: LayerKind, content: ReactNode, extra: Partial<Pick<Layer, 'sheet' | 'dialog'>> = {}) =>
      new Promise<R | undefined>((resolve) => {
        const waiting = pendingBack.current;
        if (waiting) {
          void waiting.promise.then(() => resolve(open<R>(kind, content, extra)));
          return;
        }
        const layer: Layer = {
          id: nextId.current++,
          kind,
          content,
          ...extra,
          resolve: resolve as (v: unknown) => void,
          closing: false,
        };
        const next = [...layersRef.current, layer];
        window.history.pushState({ ...(window.history.state ?? {}), [STATE_KEY]: next.length }, '');
        commit(next);
      }),
    [commit],
  );

  const pop = useCallback((result?: unknown) => {
    const current = layersRef.current;
    const top = current[current.length - 1];
    if (!top || top.closing) return;
    top.closing = true;
    top.result = result;
    let done = () => {};
    const promise = new Promise<void>((r) => (done = r));
    pendingBack.current = { promise, done };
    // The popstate that follows removes the layer, so the back action and this close share one path.
    window.history.back();
  }, []);

  // Escape closes a pushed page, as the back action does; sheets and dialogs handle their own.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = layersRef.current[layersRef.current.length - 1];
      if (!top || (top.kind !== 'page' && top.kind !== 'fullscreen')) return;
      // A search field with text clears itself first.
      const target = e.target;
      if (target instanceof HTMLInputElement && target.type === 'search' && target.value !== '') return;
      pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pop]);

  const nav = useMemo<Navigator>(
    () => ({
      push: (page) => open('page', page),
      pushFullscreen: (page) => open('fullscreen', page),
      showSheet: (content, sheet) => open('sheet', content, { sheet }),
      showDialog: (content, dialog) => open('dialog', content, { dialog }),
      pop,
      depth: layers.length,
    }),
    [open, pop, layers.length],
  );

  // Everything below the top layer takes no focus and no taps: a dialog or a sheet is modal, like a page.
  const covered = (index: number) => layers.length > index;

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-base" inert={covered(0)}>
        {children}
      </div>
      {layers.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} covered={covered(i + 1)} onClose={() => pop()} />
      ))}
    </NavigatorContext.Provider>
  );
}

function LayerView({ layer, covered, onClose }: { layer: Layer; covered: boolean; onClose: () => void }) {
  switch (layer.kind) {
    case 'page':
    case 'fullscreen':
      return (
        <div className={`nav-page nav-page--${layer.kind}`} inert={covered} data-layer={layer.kind}>
          {layer.content}
        </div>
      );
    case 'sheet':
      return (
        <Suspense fallback={null}>
          <SheetLayer layer={layer} onClose={onClose} />
        </Suspense>
      );
    case 'dialog':
      return (
        <Suspense fallback={null}>
          <DialogLayer layer={layer} onClose={onClose} />
        </Suspense>
      );
  }
}
