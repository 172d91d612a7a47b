// The JavaScript a build's first screen (the sign-in screen, onboarding seen)
// loads, gzipped, measured in Chromium: the build is served as plain files,
// every request to another origin is refused (no cloud project is needed to
// reach the signed-out first screen), and every script the page fetched until
// the network has been quiet is counted, as Lighthouse's figure counts it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.ts';

const root = resolve(import.meta.dirname, '..');

/** The first screen's script budget, local and cloud builds alike. */
export const FIRST_SCREEN_BUDGET = 150 * 1024;

/** Placeholder project settings: enough for a cloud build, never reached. */
export const PLACEHOLDER_CLOUD_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'placeholder-api-key',
  VITE_FIREBASE_PROJECT_ID: 'loomi-placeholder',
  VITE_FIREBASE_STORAGE_BUCKET: 'loomi-placeholder.firebasestorage.app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_RECAPTCHA_SITE_KEY: 'placeholder-site-key',
};

/** Builds the app into a fresh folder; `cloud` sets the placeholder project settings. */
export function buildInto(cloud: boolean): string {
  const outDir = mkdtempSync(join(tmpdir(), cloud ? 'loomi-cloud-build-' : 'loomi-local-build-'));
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('VITE_FIREBASE_')) delete env[key];
  if (cloud) Object.assign(env, PLACEHOLDER_CLOUD_SETTINGS);
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error('the build failed');
  return outDir;
}

/** Content types of the built app's files, for the benches' plain static servers. */
export const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * The built files as they are; every other path answers index.html, the API
 * nothing. `withoutPreloads` serves index.html without its module preloads,
 * to see what the page fetches by itself.
 */
async function fileServer(dir: string, withoutPreloads = false): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path.startsWith('/api/')) {
      res.writeHead(503).end();
      return;
    }
    let file = normalize(join(dir, decodeURIComponent(path)));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    const body = readFileSync(file);
    res.end(withoutPreloads && file.endsWith('.html') ? body.toString().replace(/<link rel="modulepreload"[^>]*>/g, '') : body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

export interface FirstScreenScripts {
  /** Each script fetched, its path and gzipped size. */
  scripts: { path: string; gzip: number }[];
  total: number;
  /** Scripts index.html preloads that the first screen does not ask for by itself. */
  unusedPreloads: string[];
}

/** Loads the build's first screen and adds up the scripts it fetched. */
export async function firstScreenScripts(dir: string): Promise<FirstScreenScripts> {
  const { scripts } = await load(dir, false);
  const needed = new Set((await load(dir, true)).scripts.map((s) => s.path));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return { scripts, total: scripts.reduce((n, s) => n + s.gzip, 0), unusedPreloads: preloads.filter((p) => !needed.has(p)) };
}

async function load(dir: string, withoutPreloads: boolean): Promise<{ scripts: { path: string; gzip: number }[] }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const server = await fileServer(dir, withoutPreloads);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('onboardingSeen', 'true'));
    await context.route('**/*', (route) => (route.request().url().startsWith(server.url) ? route.continue() : route.abort()));
    const page = await context.newPage();
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.url().startsWith(server.url) && url.pathname.endsWith('.js')) fetched.add(url.pathname);
    });
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: /^(Giriş yap|Sign in)$/ }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // Anything started a moment after the screen settled (idle-time loading) counts too.
    await page.waitForTimeout(2000);
    await page.waitForLoadState('networkidle');
    const scripts = [...fetched].sort().map((path) => ({ path, gzip: gzipSync(readFileSync(join(dir, path)), { level: 9 }).length }));
    return { scripts };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Builds the cloud variant, measures its first screen and removes the build again. */
export async function cloudFirstScreen(): Promise<FirstScreenScripts> {
  const dir = buildInto(true);
  try {
    return await firstScreenScripts(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
