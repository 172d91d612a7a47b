import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from './support/server.ts';
import { launchBrowser, newPhone } from './support/browser.ts';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test('the page loads and starts the app', async () => {
  const { page, context } = await newPhone(browser, server.url);
  await page.goto('/');
  await expect.poll(() => page.title()).toBe('Loomi');
  await page.getByRole('main').first().waitFor();
  await context.close();
});
