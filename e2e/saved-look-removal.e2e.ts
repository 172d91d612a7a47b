// Dismissing the "remove this look?" sheet without choosing keeps the saved
// look: a tap outside the sheet, the system back action and Escape each close
// it, and the look stays, also on the server.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';
import { ShellPage } from './pages/shell';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { seedWardrobe } from './pages/wardrobe-seed';

const app = useApp();

const dismissals: [string, (page: Page) => Promise<void>][] = [
  ['a tap outside the sheet', (page) => page.mouse.click(195, 60)],
  ['the system back action', async (page) => void (await page.goBack())],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

describe('the "remove this look?" sheet', () => {
  it('dismissed without a choice, by a tap outside, back or Escape, keeps the saved look', async () => {
    const { page, context } = await app.phone({ storage: { onboardingSeen: 'true' } });
    await context.route('https://api.open-meteo.com/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await new ShellPage(page).register('look_keeper', 'keeper@example.com', 'secret123');
    await seedWardrobe(app.server.url, page);
    const home = new HomePage(page);
    await home.run();
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
    await home.card(0).getByRole('button', { name: home.t.save, exact: true }).click();
    await page.getByText(home.t.saved, { exact: true }).waitFor();

    const profile = new ProfilePage(page);
    await profile.open();
    await expect.poll(() => profile.savedLooks.count()).toBe(1);
    const sheet = page.locator('.action-sheet');
    for (const [way, dismiss] of dismissals) {
      await profile.removeButton(profile.savedLooks.first()).click();
      await profile.actionSheetButton(profile.t.remove).waitFor();
      await dismiss(page);
      await sheet.waitFor({ state: 'detached' });
      expect(await profile.savedLooks.count(), way).toBe(1);
      // Still on the profile tab: back closed the sheet and nothing else.
      expect(await profile.panel.isVisible(), way).toBe(true);
    }

    // Kept on the server too.
    await page.reload();
    await profile.open();
    await expect.poll(() => profile.savedLooks.count()).toBe(1);
    expect(await profile.stat(profile.t.outfits).textContent()).toBe('1');
    await context.close();
  });
});
