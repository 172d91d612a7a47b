// The built app runs under the server's Content-Security-Policy without a
// single violation: start-up, the sign-in screen, registration, the live
// socket and the shell's tabs.
import { expect, test } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';

const app = useApp();

test('the app starts, registers and switches tabs under the policy with no violation', async () => {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
  const problems: string[] = [];
  // Both listeners go in before the first navigation, so messages from start-up count too. This
  // list lives in the test process and carries on through the reload.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) problems.push(m.text());
  });
  // Runs in each new document ahead of the page's own scripts. The array is created by the first
  // violation and belongs to that document's window, so a reload begins a new one.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const seen = ((window as unknown as { __violations: string[] }).__violations ??= []);
      seen.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const response = await page.goto('/');
  const csp = response!.headers()['content-security-policy'];
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("frame-ancestors 'none'");

  const shell = new ShellPage(page);
  await shell.register('csp_user', 'csp@example.com', 'secret123');
  for (const tab of ['Gardırop', 'Profil', 'Ana Sayfa'] as const) {
    await shell.tab(tab).click();
    expect(await shell.tab(tab).getAttribute('aria-selected')).toBe('true');
  }
  await page.reload();
  await shell.tab('Ana Sayfa').waitFor();

  // Without a violation the array was never created, hence the empty fallback.
  const violations = await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
  expect([...violations, ...problems]).toEqual([]);
  await context.close();
});

test('nobody can frame the app', async () => {
  const { page, context } = await app.phone();
  // "load" waits for the frame too, blocked or not.
  await page.setContent(`<iframe src="${app.server.url}/"></iframe>`, { waitUntil: 'load' });
  // Index 0 is the main frame, so 1 is the iframe. A failed evaluation yields 'blocked' and an
  // absent frame yields undefined; both pass, while the app's own title fails.
  const frame = page.frames()[1];
  expect(await frame?.evaluate(() => document.title).catch(() => 'blocked')).not.toBe('Loomi');
  await context.close();
});
