import { useSyncExternalStore, type CSSProperties } from 'react';
import { FIRST_SCREEN_SVGS } from './first-screen-icons';
import type { SymbolName } from './icon-registry';

// The first screen carries only its own icons; the full set loads the first
// time any other icon is asked for, and icons drawn empty until then fill in.
let allSvgs: Readonly<Record<string, string>> | null = null;
let loadingAll: Promise<void> | null = null;
const waiting = new Set<() => void>();

/** Loads every icon; resolves once they can be drawn. */
export function loadAllIcons(): Promise<void> {
  loadingAll ??= import('./icon-registry').then(
    (m) => {
      allSvgs = m.SYMBOL_SVGS;
      for (const notify of [...waiting]) notify();
    },
    (e: unknown) => {
      // Tried again at the next icon that is missing.
      loadingAll = null;
      throw e;
    },
  );
  return loadingAll;
}

function symbolSvg(key: string): string | undefined {
  const svg = FIRST_SCREEN_SVGS[key] ?? allSvgs?.[key];
  if (svg === undefined && allSvgs === null) void loadAllIcons().catch(() => undefined);
  return svg;
}

function whenAllLoaded(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** Our own sparkle cluster: one large and two small four-pointed stars. */
function star(cx: number, cy: number, r: number): string {
  return `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`;
}
const STARS: ReadonlyArray<readonly [number, number, number]> = [
  [9.5, 13.5, 8.5],
  [18.5, 5.5, 4],
  [19, 17.5, 3],
];
const SPARKLES_FILLED = `<svg viewBox="0 0 24 24"><path d="${STARS.map(([x, y, r]) => star(x, y, r)).join('')}"/></svg>`;
const SPARKLES_OUTLINED = `<svg viewBox="0 0 24 24"><path fill-rule="evenodd" d="${STARS.map(
  ([x, y, r]) => star(x, y, r) + star(x, y, r * 0.5),
).join('')}"/></svg>`;

export type IconName = SymbolName | 'sparkles';
export type IconVariant = 'outlined' | 'rounded';

export interface IconProps {
  readonly name: IconName;
  readonly variant?: IconVariant;
  /** The filled form, where the icon has one. */
  readonly fill?: boolean;
  /** Edge length in px; 24 when not given. */
  readonly size?: number;
  /** Any CSS colour; the current text colour when not given. */
  readonly color?: string;
  /** Accessible name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The SVG text of an icon, sized to its box and painted in the current colour. */
export function iconSvg(name: IconName, variant: IconVariant = 'rounded', fill = false): string {
  const key = `${variant}/${name}${fill ? '-fill' : ''}`;
  let svg = prepared.get(key);
  if (svg === undefined) {
    svg = prepare(name, variant, fill);
    // Kept once the full set is in: before, a filled form may still be on its way.
    if (allSvgs !== null) prepared.set(key, svg);
  }
  return svg;
}

/** Icons already sized and coloured, by variant, name and fill: long grids draw the same few over and over. */
const prepared = new Map<string, string>();

function prepare(name: IconName, variant: IconVariant, fill: boolean): string {
  const raw =
    name === 'sparkles'
      ? fill
        ? SPARKLES_FILLED
        : SPARKLES_OUTLINED
      : (fill ? symbolSvg(`${variant}/${name}-fill`) : undefined) ?? symbolSvg(`${variant}/${name}`);
  if (raw === undefined) return '';
  return raw
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace('<svg', '<svg width="100%" height="100%" fill="currentColor" focusable="false" aria-hidden="true"');
}

export function Icon({ name, variant = 'rounded', fill = false, size = 24, color, label, className, style }: IconProps) {
  // Drawn again once the full set has loaded.
  useSyncExternalStore(whenAllLoaded, () => allSvgs !== null);
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      {...a11y}
      className={className ? `loomi-icon ${className}` : 'loomi-icon'}
      data-icon={name}
      style={{ display: 'inline-flex', flex: 'none', width: size, height: size, color, lineHeight: 0, ...style }}
      dangerouslySetInnerHTML={{ __html: iconSvg(name, variant, fill) }}
    />
  );
}
