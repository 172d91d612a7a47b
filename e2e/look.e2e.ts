// The shared stylesheet as Chromium applies it: control looks and motion curves in both themes.
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

const app = useApp();

/** Computed looks of bare elements carrying the shared class names, drawn by the app's own stylesheet. */
async function looks(theme: 'light' | 'dark') {
  const { page, context } = await app.phone({ storage: { themeMode: theme, onboardingSeen: 'true' } });
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('/');
  await page.getByRole('main').first().waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  const result = await page.evaluate(() => {
    const host = document.createElement('div');
    host.innerHTML = `
      <button class="loomi-outlined-button">Done</button>
      <div class="loomi-snack" data-kind="error"><span class="loomi-snack__bar"></span><span class="loomi-snack__message">m</span></div>
      <img class="garment-tile__picture" data-loaded="true" alt="">
      <div class="garment-tile__loader" data-leaving="true"></div>`;
    document.body.append(host);
    const css = (sel: string) => getComputedStyle(host.querySelector(sel)!);
    const outlined = css('.loomi-outlined-button');
    const snack = css('.loomi-snack');
    return {
      outlined: {
        family: outlined.fontFamily.split(',')[0],
        size: outlined.fontSize,
        weight: outlined.fontWeight,
        height: outlined.height,
        radius: outlined.borderTopLeftRadius,
      },
      snack: { fill: snack.backgroundColor, outline: snack.borderTopColor, text: css('.loomi-snack__message').color },
      pictureFade: [css('.garment-tile__picture').animationDuration, css('.garment-tile__picture').animationTimingFunction],
      loaderFade: [css('.garment-tile__loader').animationDuration, css('.garment-tile__loader').animationTimingFunction],
    };
  });
  await context.close();
  return result;
}

describe('shared looks', () => {
  it.each(['light', 'dark'] as const)('%s theme', async (theme) => {
    expect(await looks(theme)).toEqual({
      // Label-large type in the outlined button; 54 high, radius 22.
      outlined: { family: 'Inter', size: '14px', weight: '500', height: '54px', radius: '22px' },
      // The snackbar is the same dark card in both themes, outlined in its accent at 0.4.
      snack: { fill: 'rgb(26, 19, 38)', outline: 'rgba(255, 90, 122, 0.4)', text: 'rgb(255, 255, 255)' },
      // A garment picture fades in on the standard ease-in curve while its loader fades out on ease-out.
      pictureFade: ['0.25s', 'cubic-bezier(0.42, 0, 1, 1)'],
      loaderFade: ['1s', 'cubic-bezier(0, 0, 0.58, 1)'],
    });
  });
});
