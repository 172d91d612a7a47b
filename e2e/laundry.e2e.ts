// The laundry basket on the real local backend: a garment put in the wash from
// its editor is left out of today's looks, which say so; one tap on its card
// brings it back and the next looks use it again; a worn look goes to the wash in one tap.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Garment } from '../src/models/garment';
import { useApp } from './support/app';
import { expectAccessible } from './support/axe';
import { HomePage } from './pages/home';
import { seedWardrobe, wardrobeOf, type SeedItem } from './pages/wardrobe-seed';

const app = useApp();

/** Two tops, so a look can still be made with one of them in the wash. */
const WARDROBE: readonly SeedItem[] = [
  { name: 'Navy shirt', category: 'top', color: 'navy', paint: '#1f3a5f' },
  { name: 'White tee', category: 'top', color: 'white', paint: '#f2f2f2' },
  { name: 'Blue jeans', category: 'bottom', color: 'blue', paint: '#3b5e8c' },
  { name: 'White sneakers', category: 'shoes', color: 'white', paint: '#eeeeee' },
  { name: 'Denim jacket', category: 'outerwear', color: 'blue', paint: '#5577aa', warmth: 3 },
];

async function signedIn(user: string): Promise<Page> {
  const { page, context } = await app.phone({ storage: { onboardingSeen: 'true', locale: 'en' } });
  // No forecast: the daily looks are made without a temperature.
  await context.route('https://api.open-meteo.com/**', (route) => route.abort());
  await page.goto('/');
  await page.getByRole('button', { name: 'No account? Register' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(user);
  await page.getByRole('textbox', { name: 'Email' }).fill(`${user}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('secret123');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return page;
}

describe('the laundry basket', () => {
  it('keeps a garment in the wash out of today’s looks and says so, and one tap brings it back into them', async () => {
    const page = await signedIn('laundry_user');
    await seedWardrobe(app.server.url, page, WARDROBE);
    const { service } = await wardrobeOf(app.server.url, page);
    const home = new HomePage(page, 'en');
    /** The garments as the server holds them now. */
    const stored = () =>
      new Promise<Garment[]>((resolve, reject) => {
        const stop = service.watchGarments().subscribe((list) => {
          stop();
          resolve(list);
        }, reject);
      });
    const storedShirt = async () => (await stored()).find((g) => g.name === 'Navy shirt')!;

    // Into the wash from the garment's editor.
    await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
    const wardrobe = page.getByRole('tabpanel', { name: 'Wardrobe' });
    await wardrobe.getByRole('button', { name: 'Navy shirt', exact: true }).click();
    await page.getByRole('button', { name: 'Put in the wash' }).click();
    await page.getByRole('button', { name: 'Back in the wardrobe', exact: true }).waitFor();
    await expect.poll(async () => (await storedShirt()).inWashSince !== null).toBe(true);
    await expectAccessible(page, 'the editor of a garment in the wash');
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect.poll(() => wardrobe.getByTestId('wash-mark').count()).toBe(1);
    await expectAccessible(page, 'the wardrobe with a garment in the wash');
    // The filter finds it alone.
    await wardrobe.getByRole('button', { name: /^In the wash/ }).click();
    await expect.poll(() => wardrobe.locator('.garment-card__open').count()).toBe(1);
    await wardrobe.getByRole('button', { name: /^In the wash/ }).click();
    await expect.poll(() => wardrobe.locator('.garment-card__open').count()).toBe(WARDROBE.length);

    // Today's looks leave it out and say where it would have gone.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await home.run();
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
    const cards = await home.cards.count();
    for (let i = 0; i < cards; i++) {
      const card = home.card(i);
      expect(await home.pieceNames(card)).not.toContain('Navy shirt');
      expect(await home.pieceNames(card)).toContain('White tee');
      expect(await card.getByTestId('wash-note').textContent()).toBe('In the wash: your Navy shirt');
    }
    await expectAccessible(page, 'looks that say what is in the wash');

    // One tap on its card brings it back.
    await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
    await wardrobe.getByRole('button', { name: 'Back in the wardrobe: Navy shirt' }).click();
    await expect.poll(() => wardrobe.getByTestId('wash-mark').count()).toBe(0);
    await expect.poll(async () => (await storedShirt()).inWashSince).toBeNull();

    // The next looks may use it again, and none says it is in the wash.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await home.run();
    await expect.poll(() => home.cards.count()).toBeGreaterThan(0);
    const pieces = (await Promise.all(Array.from({ length: await home.cards.count() }, (_, i) => home.pieceNames(home.card(i))))).flat();
    expect(pieces).toContain('Navy shirt');
    expect(await home.panel.getByTestId('wash-note').count()).toBe(0);

    // A worn look goes to the wash in one tap: its clothes, not its shoes.
    const worn = await home.pieceNames(home.card(0));
    await home.card(0).getByRole('button', { name: 'Wore this today' }).click();
    await home.card(0).getByRole('button', { name: 'Put in the wash' }).click();
    const washingNames = async () => (await stored()).filter((g) => g.inWashSince !== null).map((g) => g.name).sort();
    await expect.poll(washingNames).toEqual(worn.filter((n) => n !== 'White sneakers').sort());
  });

  it('the days setting says when a garment comes back by itself', async () => {
    const page = await signedIn('laundry_days');
    const [shirt] = await seedWardrobe(app.server.url, page, WARDROBE.slice(0, 1));
    const { service } = await wardrobeOf(app.server.url, page);
    await service.putInWash(shirt.id);
    const dayIn = (days: number) => new Intl.DateTimeFormat('en', { day: 'numeric', month: 'short' }).format(new Date(Date.now() + days * 86_400_000));

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    const five = page.getByRole('radiogroup', { name: 'Days in the wash' }).getByRole('radio', { name: '5 days' });
    await five.click();
    expect(await five.getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'the settings sheet with the days in the wash');
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Wardrobe', exact: true }).click();
    await page.getByRole('tabpanel', { name: 'Wardrobe' }).getByRole('button', { name: 'Navy shirt', exact: true }).click();
    await page.getByText(`Comes back by itself on ${dayIn(5)}`, { exact: true }).waitFor();
  });
});
