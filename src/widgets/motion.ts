declare global {
  interface Window {
    /** Set by the browser tests: entrance delays are skipped. */
    __LOOMI_TEST__?: boolean;
  }
}

/** True while the browser tests drive the app. */
export function isTestMode(): boolean {
  return typeof window !== 'undefined' && window.__LOOMI_TEST__ === true;
}

/** True when the device asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** An entrance delay, or 0 under the test flag or reduced motion. */
export function entranceDelay(ms: number): number {
  return isTestMode() || prefersReducedMotion() ? 0 : ms;
}

/**
 * CSS blur length for a shadow given as a blur radius: the shadow's Gaussian sigma
 * is 0.57735 × radius + 0.5, and a CSS box-shadow blur of B means sigma B / 2.
 */
export function shadowBlur(radius: number): number {
  return Math.round((2 * (0.57735 * radius + 0.5)) * 10) / 10;
}

/** The Gaussian sigma for a shadow blur radius, as used by filter: blur(). */
export function shadowSigma(radius: number): number {
  return Math.round((0.57735 * radius + 0.5) * 10) / 10;
}

/** Padding on each side, as a number for all four or per side. */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function insetsToCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
