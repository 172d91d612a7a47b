import type { CSSProperties } from 'react';
import { SYMBOL_SVGS, type SymbolName } from './icon-registry';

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
    prepared.set(key, svg);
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
      : (fill ? SYMBOL_SVGS[`${variant}/${name}-fill`] : undefined) ?? SYMBOL_SVGS[`${variant}/${name}`] ?? '';
  return raw
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace('<svg', '<svg width="100%" height="100%" fill="currentColor" focusable="false" aria-hidden="true"');
}

export function Icon({ name, variant = 'rounded', fill = false, size = 24, color, label, className, style }: IconProps) {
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
