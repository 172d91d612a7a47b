// One real local backend and one Chromium per test file, started before its
// tests and stopped after them.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { startServer, type RunningServer } from './server';
import { launchBrowser, newPhone, type PhoneOptions } from './browser';

export interface AppHarness {
  readonly server: RunningServer;
  readonly browser: Browser;
  /** A fresh phone-sized context and page on this file's server. */
  phone(options?: PhoneOptions): ReturnType<typeof newPhone>;
}

export function useApp(env: Record<string, string> = {}): AppHarness {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startServer(env);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const ready = () => {
    if (!server || !browser) throw new Error('the app harness is used before its start-up ran');
    return { server, browser };
  };
  return {
    get server() {
      return ready().server;
    },
    get browser() {
      return ready().browser;
    },
    phone: (options) => {
      const { server: s, browser: b } = ready();
      return newPhone(b, s.url, options);
    },
  };
}
