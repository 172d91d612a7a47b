// Lighthouse (mobile preset, simulated slow 4G and a slowed CPU) on the first
// screen, the signed-in home and the wardrobe screen with a seeded wardrobe, against the real
// local backend: over HTTPS with HTTP/2, as a phone on the network reaches it (a secure
// page is what may keep the app offline and install it), and over plain HTTP/1.1, as on
// the computer that runs it. The baseline is the same build served in the same run by a
// plain file server without compression, caching or service worker.
// Also checks that the app is installable with a service worker (Chromium's
// own installability check) and prints the first screen's script, bytes and
// requests.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../scripts/chromium.ts';
import { startServer } from '../e2e/support/server.ts';
import { selfSignedCertificate } from '../scripts/self-signed.ts';
import { cloudFirstScreen, FIRST_SCREEN_BUDGET, TYPES } from './first-screen-js.ts';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

// Measures the code as it is now: a fresh build, unless LOOMI_BENCH_BUILD=0 keeps the last one.
if (!existsSync(join(dist, 'index.html')) || process.env.LOOMI_BENCH_BUILD !== '0') {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}

const chromePath = findChromium();
if (!chromePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');

/** The baseline: the built files as they are, max-age=0, no service worker; the API goes to `backend`. */
async function plainServer(backend: string): Promise<{ url: string; close: () => Promise<void> }> {
  const target = new URL(backend);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Backend paths are passed on, so the app works against a live API while its own files come
    // from here. The slash is part of the match: /api/x is forwarded, a bare /api is not.
    if (/^\/(api|files|thumbs|local)\//.test(url.pathname)) {
      // Asking for identity keeps the backend from compressing its answers, which would spoil a
      // baseline meant to have no compression.
      const up = httpRequest(
        { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      // Piping also ends the forwarded request once the browser's body is through; without that
      // the backend would keep waiting for the rest.
      req.pipe(up);
      return;
    }
    // Answered before the file lookup, so a worker script in the build is not served and the
    // baseline's later requests all reach the network.
    if (url.pathname === '/sw.js') {
      res.writeHead(404).end();
      return;
    }
    // Decoding can bring back parent steps that URL parsing left alone: /..%2fpackage.json becomes
    // a path beside dist and gets index.html instead. Comparing with dist plus the separator also
    // rules out a sibling folder such as dist-old.
    let file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist + sep) && file !== dist) file = join(dist, 'index.html');
    // Folders and unknown paths get the app's page with status 200; this is also how / is served,
    // as it resolves to dist itself.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=0' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, which is why the address can be read only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

async function post(base: string, path: string, body: unknown, token?: string): Promise<any> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** An account with a username and twelve garments with cut-out pictures. */
async function seedAccount(base: string): Promise<{ token: string; user: { uid: string; email: string; displayName: string | null } }> {
  const email = `bench.${Date.now()}@example.com`;
  const { token, user } = await post(base, '/api/auth/register', { email, password: 'secret-pass-1' });
  // A failure to claim the username is ignored, because the profile written next sets its own
  // username whatever the outcome here.
  await post(base, '/api/docs/set', { path: `usernames/bench_${Date.now() % 100000}`, data: { uid: user.uid }, merge: false }, token).catch(() => {});
  await post(base, '/api/docs/set', { path: `users/${user.uid}`, data: { username: 'bench', needsUsername: false }, merge: true }, token);
  const colours = ['#1f3a93', '#c0392b', '#27ae60', '#f1c40f', '#8e44ad', '#2c3e50'];
  // The cycles give each of the six colours two garments and each of the four categories three.
  // The steps go in order: upload the picture, ask for its address, then store the document that
  // refers to it.
  for (let i = 0; i < 12; i++) {
    // A 640 × 900 block centred on a transparent 1000 × 1300 canvas leaves 180 px clear on either
    // side and 200 px above and below, like a cut-out garment.
    const png = await sharp({ create: { width: 1000, height: 1300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([{ input: { create: { width: 640, height: 900, channels: 4, background: colours[i % colours.length] } }, gravity: 'center' }])
      .png()
      .toBuffer();
    const path = `users/${user.uid}/garments/${randomUUID()}.png`;
    const put = await fetch(`${base}/api/storage/${path}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${token}` },
      body: new Uint8Array(png),
    });
    if (!put.ok) throw new Error(`upload: ${put.status}`);
    const { url } = (await (await fetch(`${base}/api/storage/url?path=${encodeURIComponent(path)}`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      url: string;
    };
    await post(
      base,
      '/api/docs/set',
      {
        path: `users/${user.uid}/garments/g${i}`,
        data: {
          imageUrl: url,
          name: `Parça ${i + 1}`,
          category: ['top', 'bottom', 'outerwear', 'shoes'][i % 4],
          subtype: '',
          color: 'blue',
          subColor: null,
          seasons: ['spring'],
          formality: 'casual',
          warmth: 2,
          style: null,
          createdAt: { __ts: [1_700_000_000 + i, 0] },
        },
        merge: false,
      },
      token,
    );
  }
  return { token, user };
}

/**
 * Scores run from 0 to 1 and times are in milliseconds; sizes are in bytes.
 */
interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  requests: number;
  totalBytes: number;
  /**
   * Transferred bytes as the browser saw them, so they depend on the server's compression;
   * scriptGzip is worked out from the files in dist and can be compared across servers.
   */
  scriptTransfer: number;
  scriptGzip: number;
  failed: string[];
  /** Performance of every run, when several were made. */
  runs?: number[];
}

/** Gzip size of the built scripts a load fetched (what "first-screen JS gzipped" means here). */
function gzipOfScripts(urls: string[]): number {
  let sum = 0;
  for (const u of urls) {
    // Only the path of the address counts, so the same build served from different ports gives the
    // same sum. A script with no file in dist adds nothing.
    const file = join(dist, new URL(u).pathname);
    if (existsSync(file)) sum += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sum;
}

async function audit(port: number, url: string): Promise<Figures> {
  // disableStorageReset keeps the localStorage entries written just before the audit. With the
  // usual reset, the session and the onboarding flag would be wiped and every load would start
  // signed out.
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', disableStorageReset: true },
    {
      extends: 'lighthouse:default',
      settings: { formFactor: 'mobile', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const lhr = result.lhr;
  // LOOMI_BENCH_REPORTS=<folder> keeps each run's full report for a closer look.
  const reports = process.env.LOOMI_BENCH_REPORTS;
  if (reports) {
    mkdirSync(reports, { recursive: true });
    writeFileSync(join(reports, `lighthouse-${Date.now()}.json`), JSON.stringify(lhr));
  }
  const items = ((lhr.audits['network-requests']?.details as { items?: any[] } | undefined)?.items ?? []) as Array<{
    url: string;
    resourceType?: string;
    transferSize?: number;
  }>;
  // Scripts without an http or https address, such as inline data ones, have no file in dist to be
  // matched with and are left out.
  const scripts = items.filter((i) => i.resourceType === 'Script' && i.url.startsWith('http'));
  if (process.env.LOOMI_BENCH_VERBOSE) {
    for (const i of items) console.log(`    ${i.resourceType} ${i.transferSize} ${i.url}`);
    const m = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
    console.log(`    observed: FCP ${m.observedFirstContentfulPaint} LCP ${m.observedLargestContentfulPaint} load ${m.observedLoad}`);
    console.log(`    lcp element: ${JSON.stringify(lhr.audits['largest-contentful-paint-element'] ?? null).slice(0, 600)}`);
  }
  // A category that is missing or has no score counts as 0, so it misses the bars below instead of
  // slipping past them.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100) / 100;
  // A null score means the audit gave no verdict, so it is not listed as a failure; the modes
  // named here carry no pass or fail either.
  const failed = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: Math.round(lhr.audits['first-contentful-paint']?.numericValue ?? 0),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? 0),
    tbtMs: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? 0),
    requests: items.length,
    totalBytes: items.reduce((s, i) => s + (i.transferSize ?? 0), 0),
    scriptTransfer: scripts.reduce((s, i) => s + (i.transferSize ?? 0), 0),
    scriptGzip: gzipOfScripts(scripts.map((s) => s.url)),
    failed,
  };
}

/** Chromium's own installability verdict for the page, and whether a service worker controls it after a reload. */
async function installability(cdpPort: number, url: string): Promise<{ errors: string[]; worker: boolean }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    // The first context is the browser's default one, where the site's storage and worker live; a
    // newly made context would start with its own empty storage.
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url);
    // The wait for an active worker comes before the reload because the first load may have begun
    // without one; only the second shows whether the worker takes control. The empty then matters
    // too, as a registration cannot be handed back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    const worker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    await page.close();
    return { errors: installabilityErrors.map((e) => e.errorId), worker };
  } finally {
    // On a browser attached over CDP this only disconnects; Chrome itself keeps running until
    // withChrome kills it.
    await browser.close().catch(() => {});
  }
}

/** The run with the median performance score of `runs` cold loads (Lighthouse varies from run to run). */
async function medianAudit(runs: number, prepare: (port: number) => Promise<void>, url: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run gets its own Chrome with a new temporary profile, hence a cold cache. The runs go
    // one after another, so they do not compete for the processor and distort each other's times.
    all.push(
      await withChrome(async (port) => {
        // Must finish before the audit starts, and on the same port: it leaves in this browser's
        // storage what the measured load will find.
        await prepare(port);
        return audit(port, url);
      }),
    );
  }
  // Worst run first; on equal scores the one with the slower LCP comes first. Scores of 0.97, 0.95
  // and 0.96 give 0.96 at index 1, while an even count takes the better of the middle two.
  all.sort((a, b) => a.performance - b.performance || b.lcpMs - a.lcpMs);
  const median = all[Math.floor(all.length / 2)];
  // All figures come from that one run rather than being medians of their own. The runs list
  // follows the sorted order, not the order in which they were made.
  return { ...median, runs: all.map((f) => f.performance) };
}

async function withChrome<T>(fn: (port: number) => Promise<T>): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath!,
    // The HTTPS server's certificate is a throwaway one made for this run.
    chromeFlags: ['--ignore-certificate-errors', '--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // The browser is killed even when the work fails, so a broken audit leaves no Chrome behind to
  // slow the next one.
  try {
    return await fn(chrome.port);
  } finally {
    await chrome.kill();
  }
}

/** Seeds the session of `account` into the browser profile, so the load starts signed in. */
async function signInBrowser(cdpPort: number, base: string, account: Awaited<ReturnType<typeof seedAccount>>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // localStorage belongs to one origin, so some page of the measured site has to be open before
    // writing. An address under /api is used rather than the app's own page, which the audit is
    // meant to load first.
    await page.goto(`${base}/api/none`);
    // The function runs inside the page and cannot see this scope, so the token and user are
    // passed in as arguments. The user is stored as JSON text, the token as it is.
    await page.evaluate(
      ([token, user]) => {
        localStorage.setItem('loomi.session', token);
        localStorage.setItem('loomi.session.user', JSON.stringify(user));
        localStorage.setItem('onboardingSeen', 'true');
      },
      [account.token, { uid: account.user.uid, email: account.user.email, displayName: account.user.displayName }] as const,
    );
    await page.close();
  } finally {
    await browser.close().catch(() => {});
  }
}

/**
 * The signed-out counterpart of signInBrowser: it sets only the onboarding flag, so the audit
 * lands on the sign-in screen. base must be the origin that is audited next.
 */
async function seenOnboarding(cdpPort: number, base: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${base}/api/none`);
    await page.evaluate(() => localStorage.setItem('onboardingSeen', 'true'));
    await page.close();
  } finally {
    await browser.close().catch(() => {});
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Below 1 means less than the baseline: 300 against 1200 gives 0.25×. A zero baseline has no
 * ratio.
 */
const ratio = (a: number, b: number) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

function print(label: string, f: Figures) {
  console.log(
    `${label}: performance ${f.performance.toFixed(2)}, accessibility ${f.accessibility.toFixed(2)}, best practices ${f.bestPractices.toFixed(2)}; ` +
      `FCP ${f.fcpMs} ms, LCP ${f.lcpMs} ms, TBT ${f.tbtMs} ms; ${f.requests} requests, ${kb(f.totalBytes)} transferred; ` +
      `script ${kb(f.scriptTransfer)} transferred, ${kb(f.scriptGzip)} gzipped`,
  );
  // The single-run list is skipped when there was just one run, as it would repeat the score
  // above.
  if (f.runs && f.runs.length > 1) console.log(`  performance of each run: ${f.runs.map((r) => r.toFixed(2)).join(', ')} (median shown)`);
  if (f.failed.length) console.log(`  audits below 0.9: ${f.failed.join(', ')}`);
}

const server = await startServer();
const certificate = selfSignedCertificate();
const secure = await startServer({ LOOMI_TLS_CERT: certificate.certFile, LOOMI_TLS_KEY: certificate.keyFile });
// Seeding talks to the HTTPS server too, whose throwaway certificate no authority signed.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
/**
 * Needs the plain server's address, because the baseline forwards its API calls there.
 */
const baseline = await plainServer(server.url);
let failures = 0;
try {
  // One account per server: a token is used only with the server that issued it, so the later
  // pairings of address and account must match.
  const account = await seedAccount(server.url);
  const secureAccount = await seedAccount(secure.url);

  const RUNS = Number(process.env.LOOMI_LIGHTHOUSE_RUNS ?? 3);
  // LOOMI_LIGHTHOUSE_ONLY=signed-in (or wardrobe, first, baseline; with a -plain suffix over
  // plain HTTP) measures one load alone, for a closer look.
  const only = process.env.LOOMI_LIGHTHOUSE_ONLY;
  // This mode measures and prints a single load without checking the bars. For example,
  // wardrobe-plain is cut to wardrobe, runs against the plain HTTP server and signs in with that
  // server's account.
  if (only) {
    const plain = only.endsWith('-plain') || only === 'baseline';
    const what = only.replace(/-plain$/, '');
    // The baseline is tested first because it also counts as plain, and would otherwise be sent to
    // the ordinary HTTP server.
    const target = what === 'baseline' ? baseline : plain ? server : secure;
    const who = plain ? account : secureAccount;
    // Any name other than signed-in or wardrobe gets the signed-out preparation and, below, the
    // path /.
    const prepare = what === 'signed-in' || what === 'wardrobe' ? (port: number) => signInBrowser(port, target.url, who) : (port: number) => seenOnboarding(port, target.url);
    const path = what === 'wardrobe' ? '/?tab=wardrobe' : '/';
    print(only, await medianAudit(RUNS, prepare, `${target.url}${path}`));
    process.exit(0);
  }
  // The loads are awaited one by one, so no two audits share the processor. In each, the
  // preparation and the measured address use the same origin, or the stored entries would not be
  // found.
  const base = await medianAudit(RUNS, (port) => seenOnboarding(port, baseline.url), `${baseline.url}/`);
  const first = await medianAudit(RUNS, (port) => seenOnboarding(port, secure.url), `${secure.url}/`);
  const signedIn = await medianAudit(RUNS, (port) => signInBrowser(port, secure.url, secureAccount), `${secure.url}/`);
  // The wardrobe tab as the installed app's shortcut opens it, its grid of twelve pictures on screen.
  const wardrobe = await medianAudit(RUNS, (port) => signInBrowser(port, secure.url, secureAccount), `${secure.url}/?tab=wardrobe`);
  const firstPlain = await medianAudit(RUNS, (port) => seenOnboarding(port, server.url), `${server.url}/`);
  const signedInPlain = await medianAudit(RUNS, (port) => signInBrowser(port, server.url, account), `${server.url}/`);
  const wardrobePlain = await medianAudit(RUNS, (port) => signInBrowser(port, server.url, account), `${server.url}/?tab=wardrobe`);
  // Checked over HTTPS in a Chrome of its own, since those used for the audits are already gone.
  const install = await withChrome((port) => installability(port, `${secure.url}/`));

  console.log(`lighthouse, mobile preset (simulated slow 4G, 4× CPU slow-down), cold cache, median of ${RUNS} runs`);
  print('baseline: first screen, same build served plain (no compression, max-age=0)', base);
  console.log('over HTTPS with HTTP/2 (a phone on the network):');
  print('first screen (sign-in)', first);
  print('signed-in home with 12 garments (wardrobe and profile built right after)', signedIn);
  print('wardrobe screen with 12 garments (/?tab=wardrobe)', wardrobe);
  console.log('over plain HTTP/1.1 (the computer that runs the server; at most six connections, each starting slow):');
  print('first screen (sign-in)', firstPlain);
  print('signed-in home with 12 garments', signedInPlain);
  print('wardrobe screen with 12 garments', wardrobePlain);
  // Both sides use plain HTTP, so the difference comes from how the build is served and not from
  // the protocol.
  console.log(
    `first screen vs baseline (plain HTTP both): bytes ${ratio(firstPlain.totalBytes, base.totalBytes)}, script transferred ${ratio(firstPlain.scriptTransfer, base.scriptTransfer)}, ` +
      `FCP ${ratio(firstPlain.fcpMs, base.fcpMs)}, LCP ${ratio(firstPlain.lcpMs, base.lcpMs)}`,
  );
  console.log(`first-screen JS gzipped: ${kb(first.scriptGzip)} (budget 150 KB)`);
  // A cloud build needs a project to sign in, so its first screen is measured on its own (first-screen-js.ts).
  const cloud = await cloudFirstScreen();
  console.log(`cloud build first-screen JS gzipped: ${kb(cloud.total)} in ${cloud.scripts.length} scripts (budget 150 KB)`);
  console.log(`installable: ${install.errors.length === 0 ? 'yes' : `no (${install.errors.join(', ')})`}; service worker controls the page: ${install.worker ? 'yes' : 'no'}`);

  // The baseline is left out: it is there for comparison and is not held to any bar.
  const all = [first, signedIn, wardrobe, firstPlain, signedInPlain, wardrobePlain];
  // The signed-in home, and the wardrobe over plain HTTP, have their performance printed but not
  // judged; they count only towards the accessibility and best practices bars.
  const bars: Array<[string, boolean]> = [
    ['first screen performance ≥ 0.95 (HTTPS and plain HTTP)', first.performance >= 0.95 && firstPlain.performance >= 0.95],
    ['wardrobe screen performance ≥ 0.95 (HTTPS)', wardrobe.performance >= 0.95],
    ['accessibility 1.00 on every load', all.every((f) => f.accessibility === 1)],
    ['best practices 1.00 on every load', all.every((f) => f.bestPractices === 1)],
    ['first-screen JS ≤ 150 KB gzipped', first.scriptGzip <= FIRST_SCREEN_BUDGET],
    ['cloud build first-screen JS ≤ 150 KB gzipped', cloud.total <= FIRST_SCREEN_BUDGET],
    ['installable with a service worker', install.errors.length === 0 && install.worker],
  ];
  // Every bar is printed before the run is judged, so one miss does not hide the next.
  for (const [what, ok] of bars) {
    console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what}`);
    if (!ok) failures++;
  }
} finally {
  // Closed before the backend it forwards to.
  await baseline.close();
  await server.stop();
  await secure.stop();
}
if (failures) process.exitCode = 1;
