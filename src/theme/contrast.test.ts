/*
 * Measures the contrast of what the theme draws, from the CSS variables it really emits. Each pair
 * names a stack of layers for the foreground and one for the ground; both are looked up in a
 * freshly built theme, flattened to one opaque colour and compared by ratio, once per brightness.
 * Further tests check that the adjusted tones stay near the brand hues and that the plain brand
 * colours would miss the text ratio.
 */
import { describe, expect, it } from 'vitest';
import { _build, BrandTones, cssColor, type Brightness } from './app-theme';
import { contrastRatio, flatten } from './contrast';

/** Text 4.5:1; large text and the edges of controls 3:1. */
const TEXT = 4.5;
const EDGE = 3;

/** What is drawn, on what, and the least ratio it needs. Layers are theme variables or colours, top first. */
const PAIRS: ReadonlyArray<readonly [what: string, fg: readonly string[], bg: readonly string[], min: number]> = [
  ['body text on the screen', ['loomi-text'], ['loomi-bg'], TEXT],
  ['body text on a card', ['loomi-text'], ['loomi-surface'], TEXT],
  ['muted text on the screen', ['loomi-muted', 'loomi-bg'], ['loomi-bg'], TEXT],
  ['muted text on a card', ['loomi-muted', 'loomi-surface'], ['loomi-surface'], TEXT],
  ['accent text (links, skip) on the screen', ['loomi-primary'], ['loomi-bg'], TEXT],
  ['accent text on a card', ['loomi-primary'], ['loomi-surface'], TEXT],
  ['accent text on a glass card', ['loomi-primary'], ['loomi-glass-fill', 'loomi-bg'], TEXT],
  ['white label on an accent fill', ['loomi-on-fill'], ['loomi-primary-fill'], TEXT],
  ['white label on the gradient, violet end', ['loomi-on-fill'], [cssColor(BrandTones.violetFill)], TEXT],
  ['white label on the gradient, pink end', ['loomi-on-fill'], [cssColor(BrandTones.pinkFill)], TEXT],
  ['selected tab on its indicator', ['loomi-nav-selected'], ['loomi-nav-indicator', 'loomi-nav-bg', 'loomi-bg'], TEXT],
  ['unselected tab on the bar', ['loomi-nav-unselected', 'loomi-nav-bg', 'loomi-bg'], ['loomi-nav-bg', 'loomi-bg'], TEXT],
  ['error text on the screen', ['loomi-error-text'], ['loomi-bg'], TEXT],
  ['error text on a card', ['loomi-error-text'], ['loomi-surface'], TEXT],
  ['typed text in a field', ['loomi-text'], ['loomi-input-fill', 'loomi-bg'], TEXT],
  ['a field hint', ['loomi-muted', 'loomi-input-fill', 'loomi-bg'], ['loomi-input-fill', 'loomi-bg'], TEXT],
  ['a field edge against the screen', ['loomi-field-border', 'loomi-bg'], ['loomi-bg'], EDGE],
  ['a field edge against a card', ['loomi-field-border', 'loomi-surface'], ['loomi-surface'], EDGE],
  ['the focus ring on the screen', ['loomi-primary'], ['loomi-bg'], EDGE],
  ['message text in the snackbar (dark in both themes)', ['#FFFFFF'], ['#1A1326'], TEXT],
  ['error accent in the snackbar', ['#FF5A7A'], ['#1A1326'], EDGE],
  ['normal accent in the snackbar', ['#8C5AFF'], ['#1A1326'], EDGE],
];

/**
 * Turns layer names into colour strings, keeping their order, top first, as flatten expects. The
 * loomi-primary variable gives the accent tone for the brightness, not the primary colour role,
 * because variablesFor overwrites that entry.
 */
function resolve(b: Brightness, layers: readonly string[]): string[] {
  const vars = _build(b).cssVariables;
  return layers.map((name) => {
    // Literal colours pass through, which lets a pair test a gradient end or the snackbar's fixed
    // colours.
    if (name.startsWith('#') || name.startsWith('rgb')) return name;
    const value = vars[name];
    // A renamed or misspelt variable stops here with its name, before the colour parser is handed
    // undefined.
    if (value === undefined) throw new Error(`no theme variable ${name}`);
    return value;
  });
}

describe.each(['dark', 'light'] as const)('the %s theme', (b) => {
  it.each(PAIRS)('%s reaches its ratio', (_what, fg, bg, min) => {
    // The last layer is made opaque, so a translucent foreground must repeat its ground or its
    // alpha is lost. Light muted text, 0x1a1626 at 0.66 over #F6F4FB, has a red of 26 × 0.66 + 246
    // × 0.34, about 101.
    const ratio = contrastRatio(flatten(...resolve(b, fg)), flatten(...resolve(b, bg)));
    expect(ratio, `${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(min);
  });
});

describe('the tones keep the brand hues', () => {
  it.each([
    ['violetFill', BrandTones.violetFill, 0xff8c5aff],
    ['violetOnLight', BrandTones.violetOnLight, 0xff8c5aff],
    ['violetOnDark', BrandTones.violetOnDark, 0xff8c5aff],
    ['pinkFill', BrandTones.pinkFill, 0xffff5ab4],
    ['roseOnLight', BrandTones.roseOnLight, 0xffff5a7a],
  ])('%s', async (_name, tone, brand) => {
    const { Hct } = await import('@material/material-color-utilities');
    // Hue is measured in degrees, and a drift below 4 is accepted; tone and chroma are not
    // compared here.
    expect(Math.abs(Hct.fromInt(tone).hue - Hct.fromInt(brand).hue)).toBeLessThan(4);
  });
});

// Guards the reason for the separate tones: if a brand colour reached 4.5:1 on these grounds, its
// replacement would no longer be needed there.
it('the brand colours as given fall short where the tones stand in', () => {
  const ratio = (fg: string, bg: string) => contrastRatio(flatten(fg), flatten(bg));
  expect(ratio('#FFFFFF', '#8C5AFF')).toBeLessThan(TEXT);
  expect(ratio('#FFFFFF', '#FF5AB4')).toBeLessThan(TEXT);
  expect(ratio('#8C5AFF', '#F6F4FB')).toBeLessThan(TEXT);
  expect(ratio('#8C5AFF', '#1A1326')).toBeLessThan(TEXT);
  expect(ratio('#FF5A7A', '#F6F4FB')).toBeLessThan(TEXT);
});
