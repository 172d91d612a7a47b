import { _build, resolveBrightness, type Brightness, type LoomiTheme, type ThemeMode } from './app-theme';

const DARK_QUERY = '(prefers-color-scheme: dark)';
/** The brightness last asked for on each root: a later change blends, and only the latest is written. */
const wanted = new WeakMap<HTMLElement, Brightness>();

/** Writes one theme's variables on an element (the document root by default). */
export function writeThemeVariables(theme: LoomiTheme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(`--${name}`, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  // The page names one colour per device scheme until the app starts; from then on the chosen theme's.
  for (const meta of root.ownerDocument.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', theme.cssVariables['loomi-bg'] ?? '');
  }
}

type BlendingDocument = Document & { startViewTransition?: (update: () => void) => unknown };

/**
 * Runs a change of the page's colours as one cross-fade of the whole page where
 * the browser can (and motion is welcome), and at once otherwise. The colours
 * themselves stay plain custom properties, which keeps every style recalculation
 * as cheap as without a theme.
 */
function blend(root: HTMLElement, update: () => void): void {
  const doc = root.ownerDocument as BlendingDocument;
  const view = doc.defaultView;
  const still = view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  if (root !== doc.documentElement || still || typeof doc.startViewTransition !== 'function' || doc.visibilityState === 'hidden') {
    update();
    return;
  }
  try {
    doc.startViewTransition(update);
  } catch {
    update();
  }
}

export interface ApplyThemeOptions {
  readonly root?: HTMLElement;
  readonly matchMedia?: (query: string) => MediaQueryList;
  /** Called with the brightness in force after every (re)application. */
  readonly onBrightness?: (brightness: Brightness) => void;
}

/**
 * Applies a theme mode to the document. For "system" it follows the device's
 * light/dark setting live until the returned function is called.
 */
export function applyTheme(mode: ThemeMode, options: ApplyThemeOptions = {}): () => void {
  const root = options.root ?? document.documentElement;
  const mm = options.matchMedia ?? (typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : undefined);
  const query = mm?.(DARK_QUERY);
  const apply = () => {
    const brightness = resolveBrightness(mode, query?.matches ?? false);
    const previous = wanted.get(root);
    wanted.set(root, brightness);
    const write = () => {
      // A quicker change made since wins over a blend still waiting for its turn.
      if (wanted.get(root) !== brightness) return;
      writeThemeVariables(_build(brightness), root);
      options.onBrightness?.(brightness);
    };
    // The first theme of a page is drawn at once; a change of it blends.
    if (previous !== undefined && previous !== brightness) blend(root, write);
    else write();
  };
  apply();
  if (mode !== 'system' || !query) return () => {};
  const onChange = () => apply();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
