/*
 * Pins down the theme as plain data: fixed brand colours and palettes, the CSS variables derived
 * from them, the text roles and the choice of brightness. Expected colours are written out as
 * values, so a change to the palette has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, _build, cssColor, resolveBrightness } from './app-theme';

describe('AppTheme', () => {
  it.each([
    ['dark', AppTheme.dark, { surface: 0xff1a1326, background: 0xff120c1e, text: 0xffffffff }],
    ['light', AppTheme.light, { surface: 0xffffffff, background: 0xfff6f4fb, text: 0xff1a1626 }],
  ] as const)('%s fixes the brand roles and its palette', (brightness, theme, palette) => {
    expect(theme.brightness).toBe(brightness);
    // The three brand roles are the same in both brightnesses; only the palette from the row
    // differs.
    expect(theme.colors).toMatchObject({ primary: 0xff8c5aff, secondary: 0xffff5ab4, error: 0xffff5a7a, ...palette });
    expect(theme.cssVariables['loomi-surface']).toBe(cssColor(palette.surface));
    expect(theme.cssVariables['loomi-bg']).toBe(cssColor(palette.background));
    expect(theme.cssVariables['loomi-text']).toBe(cssColor(palette.text));
  });

  it('generates the other roles from the seed, differently per brightness', () => {
    const { dark, light } = { dark: AppTheme.dark.colors, light: AppTheme.light.colors };
    // Only a difference is required, since these roles are generated and have no fixed value to
    // compare with.
    expect(dark.onSurface).not.toBe(light.onSurface);
    expect(dark.outlineVariant).not.toBe(light.outlineVariant);
  });

  it.each([
    // Unselected items and the selected colour are raised to readable tones (4.5:1 on the bar).
    ['dark', 'rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.06)', 'rgba(26, 19, 38, 0.85)', '#A986FF'],
    ['light', 'rgba(26, 19, 38, 0.72)', '#FFFFFF', 'rgba(255, 255, 255, 0.9)', '#723DE4'],
  ] as const)('%s: unselected nav items, input fill and nav background', (b, navItem, input, navBg, selected) => {
    const v = _build(b).cssVariables;
    // The dark bar is the dark surface 0xff1a1326 at 0.85 opacity: 1a, 13 and 26 are 26, 19 and
    // 38.
    expect([v['loomi-nav-unselected'], v['loomi-input-fill'], v['loomi-nav-bg']]).toEqual([navItem, input, navBg]);
    expect(v['loomi-nav-selected']).toBe(selected);
  });

  it('replaces the display and title roles and leaves title medium without a size', () => {
    const t = AppTheme.dark.text;
    expect(t.displayLarge).toEqual({ family: 'Fraunces', size: 44, weight: 600, letterSpacing: -0.5, lineHeight: 1 });
    expect([t.displaySmall.family, t.displaySmall.size, t.headlineMedium.size, t.titleLarge.family]).toEqual([
      'Fraunces',
      30,
      26,
      'Outfit',
    ]);
    // The size must be present as null; a missing field would fail this match.
    expect(t.titleMedium).toMatchObject({ family: 'Outfit', weight: 600, size: null });
    expect(t.bodyMedium.family).toBe('Inter');
  });

  it('builds a fresh theme on every call', () => {
    // `toBe` compares identity and `toEqual` compares content, so two reads give separate but
    // equal objects.
    expect(AppTheme.dark).not.toBe(AppTheme.dark);
    expect(AppTheme.dark).toEqual(AppTheme.dark);
  });

  // In the first two rows the device setting contradicts the mode, which shows that it counts only
  // for 'system'.
  it.each([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('mode %s with a dark device %s is %s', (mode, deviceDark, expected) => {
    expect(resolveBrightness(mode, deviceDark)).toBe(expected);
  });
});
