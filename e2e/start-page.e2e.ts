/*
 * Opens the root page in a fresh phone context and waits for its title and main landmark.
 */
import { expect, test } from 'vitest';
import { useApp } from './support/app';

const app = useApp();

test('the page loads and starts the app', async () => {
  const { page, context } = await app.phone();
  await page.goto('/');
  await expect.poll(() => page.title()).toBe('Loomi');
  await page.getByRole('main').first().waitFor();
  await context.close();
});
