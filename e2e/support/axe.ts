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

/** Runs axe over the whole page as it is now; answers the serious and critical findings. */
export async function seriousA11yFindings(page: Page): Promise<AxeFinding[]> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  // Evaluated through the driver, which the page's Content-Security-Policy does not restrict.
  if (!loaded) await page.evaluate(source);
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

/** Fails with a readable list when the page has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousA11yFindings(page);
  if (findings.length === 0) return;
  const text = findings.map((f) => `  [${f.impact}] ${f.id}: ${f.help}\n${f.nodes.map((n) => `      ${n}`).join('\n')}`).join('\n');
  throw new Error(`Accessibility findings on ${where}:\n${text}`);
}
