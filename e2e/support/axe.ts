// axe-core in the page: every screen's test can check that nothing on show
// breaks a serious or critical accessibility rule (WCAG 2.1 A and AA).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let source: string | undefined;

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  /** A short description of each offending element. */
  readonly nodes: readonly string[];
}

async function loadAxe(page: Page): Promise<void> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  // Evaluated through the driver, which the page's Content-Security-Policy does not restrict.
  if (!loaded) await page.evaluate(source);
}

/**
 * Every rule violation on the page, of any impact, as "rule: target" lines;
 * `disable` turns rules off that another test checks.
 */
export async function axeViolations(page: Page, options: { disable?: string[] } = {}): Promise<string[]> {
  await loadAxe(page);
  return page.evaluate(async (disable) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const rules = Object.fromEntries(disable.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, options.disable ?? []);
}

/** Runs axe over the whole page as it is now; answers the serious and critical findings. */
export async function seriousA11yFindings(page: Page): Promise<AxeFinding[]> {
  await loadAxe(page);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: any[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 6).map((n: { target: string[]; failureSummary?: string }) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220)}`),
      }));
  });
}

/**
 * Controls on show whose touch area is under `min` px in either direction. A
 * control may reach the size through a ::after hit area (chips do).
 */
export async function smallTouchTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((least) => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=link]';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden=true], [hidden]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // An input inside a larger field box is reached through the box.
      const box = el.matches('input, textarea, select') ? el.parentElement?.getBoundingClientRect() ?? r : r;
      const after = getComputedStyle(el, '::after');
      const hit = after.content !== 'none' && after.position === 'absolute' ? parseFloat(after.height) || 0 : 0;
      const w = Math.max(r.width, box.width);
      const h = Math.max(r.height, box.height, hit);
      if (w + 0.5 < least || h + 0.5 < least) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(w)}×${Math.round(h)}`);
      }
    }
    return out;
  }, min);
}

/**
 * When the page asks for reduced motion: the animations and transitions still
 * running longer than a blink (progress spinners may turn, slowly).
 */
export async function motionUnderReducedMotion(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (!matchMedia('(prefers-reduced-motion: reduce)').matches) return [];
    return document
      .getAnimations()
      .filter((a) => {
        if (a.playState !== 'running') return false;
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        if (target?.closest('.loomi-spinner')) return false;
        const timing = a.effect?.getComputedTiming();
        const duration = typeof timing?.duration === 'number' ? timing.duration : 0;
        return duration > 50 || timing?.iterations === Infinity;
      })
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'script';
        return `${target ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}` : '?'} ${name}`;
      });
  });
}

/**
 * Fails with a readable list when the page has a serious or critical accessibility finding,
 * a control under 44 px, or movement while reduced motion is asked for.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  const small = await smallTouchTargets(page);
  if (small.length > 0) findings.push({ id: 'touch-target', impact: 'serious', help: 'Controls take taps over at least 44 × 44 px', nodes: small });
  const moving = await motionUnderReducedMotion(page);
  if (moving.length > 0) findings.push({ id: 'reduced-motion', impact: 'serious', help: 'Nothing moves when reduced motion is asked for', nodes: moving });
  if (findings.length === 0) return;
  const text = findings.map((f) => `  [${f.impact}] ${f.id}: ${f.help}\n${f.nodes.map((n) => `      ${n}`).join('\n')}`).join('\n');
  throw new Error(`Accessibility findings on ${where}:\n${text}`);
}
