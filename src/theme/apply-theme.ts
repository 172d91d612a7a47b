import { _build, resolveBrightness, type Brightness, type LoomiTheme, type ThemeMode } from './app-theme';

const DARK_QUERY = '(prefers-color-scheme: dark)';
/** How long a change of theme mode takes to blend from the old colours to the new. */
export const THEME_CHANGE_MS = 200;

let registered = false;

/**
 * Registers the colour variables as typed colours so the browser can animate them.
 * Needs the CSS Properties and Values API; without it changes simply snap.
 */
function registerColorProperties(theme: LoomiTheme): string[] {
  const names = Object.entries(theme.cssVariables)
    .filter(([, value]) => value.startsWith('#') || value.startsWith('rgba('))
    .map(([name]) => `--${name}`);
  const css = (globalThis as { CSS?: { registerProperty?: (d: object) => void } }).CSS;
  if (!registered && css?.registerProperty) {
    for (const name of names) {
      try {
        css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
      } catch {
        // Already registered (another bundle or a hot reload).
      }
    }
  }
  registered = true;
  return names;
}

/** Writes one theme's variables on an element (the document root by default). */
export function writeThemeVariables(theme: LoomiTheme, root: HTMLElement = document.documentElement): void {
  const names = registerColorProperties(theme);
  root.style.setProperty('transition', names.map((n) => `${n} ${THEME_CHANGE_MS}ms linear`).join(', '));
  for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(`--${name}`, value);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  // The page names one colour per device scheme until the app starts; from then on the chosen theme's.
  for (const meta of root.ownerDocument.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', theme.cssVariables['loomi-bg'] ?? '');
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
    writeThemeVariables(_build(brightness), root);
    options.onBrightness?.(brightness);
  };
  apply();
  if (mode !== 'system' || !query) return () => {};
  const onChange = () => apply();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
