// Drives Debian's Chromium through playwright-core at phone size.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.ts';

export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /**
   * Seeds localStorage before the app starts (stored preferences, as the app
   * writes them). Photos are processed on the server unless the seed says otherwise.
   */
  storage?: Record<string, string>;
}

/** A fresh phone-sized context with motion reduced and entrance delays skipped. */
export async function newPhone(browser: Browser, baseURL: string, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    colorScheme: options.colorScheme ?? 'dark',
    locale: 'en-US',
  });
  const storage = { photoProcessing: 'server', ...options.storage };
  await context.addInitScript((seed: Record<string, string>) => {
    (window as unknown as { __LOOMI_TEST__: boolean }).__LOOMI_TEST__ = true;
    if (!sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }
  }, storage);
  const page = await context.newPage();
  return { context, page };
}
