import { GENERATED_ROLES } from './generated-scheme';

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

/** Fixed brand colours, as 0xAARRGGBB. */
export const BrandColors = Object.freeze({
  violet: 0xff8c5aff,
  pink: 0xffff5ab4,
  rose: 0xffff5a7a,
  lavender: 0xffb79cff,
  gold: 0xffe8c887,
  night: 0xff1a1326,
  white: 0xffffffff,
});

/** The brand gradient: violet at the top-left to pink at the bottom-right. */
export const BRAND_GRADIENT = 'linear-gradient(to bottom right, #8C5AFF 0%, #FF5AB4 100%)';

/**
 * Tones of the brand hues that read well. The brand violet and pink are too
 * light for white labels (4.2:1 and 2.9:1) and the violet too dark for text on
 * the light ground (3.8:1) and on dark surfaces (4.3:1); these keep each hue and
 * its chroma and move only the tone.
 */
export const BrandTones = Object.freeze({
  /** Violet behind white labels and icons (5.2:1 with white). */
  violetFill: 0xff7d49ef,
  /** Pink behind white labels and icons (5.2:1 with white). */
  pinkFill: 0xffc62986,
  /** Violet as text, icons and rings on light grounds (5.5:1 on the light screen background). */
  violetOnLight: 0xff723de4,
  /** Violet as text, icons and rings on dark grounds (6.9:1 on the dark screen background). */
  violetOnDark: 0xffa986ff,
  /** The error rose as text on light grounds (the brand rose is 2.9:1 there). */
  roseOnLight: 0xffc4134f,
});

/** The brand gradient in the tones that carry white labels: buttons, selected chips, badges. */
export const LABEL_GRADIENT = 'linear-gradient(to bottom right, #7D49EF 0%, #C62986 100%)';

/** The colour roles of one theme, as 0xAARRGGBB. */
export interface ThemeColors {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  /** Screen background. */
  readonly background: number;
  /** Body and display text, app bar content. */
  readonly text: number;
  /** Error and destructive actions. */
  readonly error: number;
  readonly onError: number;
}

/** One text role: family, size (none = inherit), weight, letter spacing (px), line height (factor). */
export interface TextRole {
  readonly family: 'Inter' | 'Outfit' | 'Fraunces';
  readonly size: number | null;
  readonly weight: number;
  readonly letterSpacing: number | null;
  readonly lineHeight: number | null;
  readonly italic?: boolean;
}

export type TextRoleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface LoomiTheme {
  readonly brightness: Brightness;
  readonly colors: ThemeColors;
  readonly gradient: string;
  readonly text: Readonly<Record<TextRoleName, TextRole>>;
  /** CSS custom properties for this theme, without the leading "--". */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/** The default Material 3 type scale (size, line height, weight, letter spacing). */
const BASE_SCALE: Readonly<Record<TextRoleName, readonly [number, number, number, number]>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

function buildText(): Record<TextRoleName, TextRole> {
  const out = {} as Record<TextRoleName, TextRole>;
  for (const [name, [size, height, weight, spacing]] of Object.entries(BASE_SCALE) as Array<
    [TextRoleName, readonly [number, number, number, number]]
  >) {
    out[name] = { family: 'Inter', size, weight, letterSpacing: spacing, lineHeight: round(height / size) };
  }
  const keep = (role: TextRoleName) => out[role];
  out.displayLarge = { family: 'Fraunces', size: 44, weight: 600, letterSpacing: -0.5, lineHeight: 1.0 };
  out.displaySmall = { ...keep('displaySmall'), family: 'Fraunces', size: 30, weight: 600 };
  out.headlineMedium = { ...keep('headlineMedium'), family: 'Fraunces', size: 26, weight: 600 };
  out.titleLarge = { ...keep('titleLarge'), family: 'Outfit', size: 20, weight: 600 };
  // Only family and weight: size, spacing and line height come from the surrounding text.
  out.titleMedium = { family: 'Outfit', size: null, weight: 600, letterSpacing: null, lineHeight: null };
  return out;
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise (or with an opacity given). */
export function cssColor(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${round(a)})`;
}

function colorsFor(brightness: Brightness): ThemeColors {
  const dark = brightness === 'dark';
  // The scheme generated from the seed for this brightness (kept precomputed).
  const s = GENERATED_ROLES[brightness];
  return {
    primary: BrandColors.violet,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: BrandColors.pink,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    surface: dark ? BrandColors.night : BrandColors.white,
    onSurface: s.onSurface,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceContainerLow: s.surfaceContainerLow,
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    background: dark ? 0xff120c1e : 0xfff6f4fb,
    text: dark ? 0xffffffff : 0xff1a1626,
    error: BrandColors.rose,
    onError: 0xffffffff,
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function variablesFor(brightness: Brightness, c: ThemeColors): Record<string, string> {
  const dark = brightness === 'dark';
  const v: Record<string, string> = {};
  for (const [role, argb] of Object.entries(c)) v[`loomi-${kebab(role)}`] = cssColor(argb);
  const accent = dark ? BrandTones.violetOnDark : BrandTones.violetOnLight;
  Object.assign(v, {
    'loomi-bg': cssColor(c.background),
    'loomi-muted': cssColor(c.text, dark ? 0.6 : 0.66),
    'loomi-gradient': LABEL_GRADIENT,
    // Accent as text, icons, rings and borders; fills behind white content use the fill tone.
    'loomi-primary': cssColor(accent),
    'loomi-primary-fill': cssColor(BrandTones.violetFill),
    'loomi-on-fill': '#FFFFFF',
    'loomi-error-text': cssColor(dark ? BrandColors.rose : BrandTones.roseOnLight),
    // Text fields show their edge: 3:1 against the ground they sit on.
    'loomi-field-border': dark ? cssColor(0xffffffff, 0.42) : cssColor(c.text, 0.56),
    'loomi-violet': cssColor(BrandColors.violet),
    'loomi-pink': cssColor(BrandColors.pink),
    'loomi-rose': cssColor(BrandColors.rose),
    'loomi-lavender': cssColor(BrandColors.lavender),
    'loomi-gold': cssColor(BrandColors.gold),
    'loomi-glow-violet': cssColor(BrandColors.violet, dark ? 0.45 : 0.22),
    'loomi-glow-pink': cssColor(BrandColors.pink, dark ? 0.35 : 0.18),
    'loomi-glass-fill': cssColor(0xffffffff, dark ? 0.07 : 0.55),
    'loomi-glass-border': cssColor(0xffffffff, dark ? 0.12 : 0.6),
    'loomi-input-fill': cssColor(0xffffffff, dark ? 0.06 : 1),
    'loomi-chip-border': cssColor(c.text, 0.1),
    'loomi-outlined-border': cssColor(c.text, 0.18),
    'loomi-nav-bg': dark ? cssColor(BrandColors.night, 0.85) : cssColor(0xffffffff, 0.9),
    'loomi-nav-indicator': cssColor(BrandColors.violet, 0.22),
    'loomi-nav-selected': cssColor(accent),
    'loomi-nav-unselected': dark ? cssColor(0xffffffff, 0.7) : cssColor(BrandColors.night, 0.72),
  });
  return v;
}

/** Builds a complete theme for one brightness; a fresh object on every call. */
export function _build(brightness: Brightness): LoomiTheme {
  const colors = colorsFor(brightness);
  return {
    brightness,
    colors,
    gradient: LABEL_GRADIENT,
    text: buildText(),
    cssVariables: variablesFor(brightness, colors),
  };
}

export const AppTheme = {
  get light(): LoomiTheme {
    return _build('light');
  },
  get dark(): LoomiTheme {
    return _build('dark');
  },
} as const;

/** The brightness a theme mode stands for, given whether the device prefers dark. */
export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): Brightness {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}
