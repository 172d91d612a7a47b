// Wardrobe grid benchmark in a real Chromium at phone size: a wardrobe of 500
// garments against a small one (12) seeded the same way, on the same server in
// the same run. For each it reports the time from opening the tab to the first
// card and to the first card's picture, and the longest main-thread task while
// scrolling the grid to the end and back and while switching category chips.
import { build } from 'vite';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { startServer } from '../e2e/support/server';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import { ShellPage } from '../e2e/pages/shell';
import { testConnection } from '../server/test-support';
import { createLocalDocuments } from '../src/platform/cloud/local/documents';
import { createLocalObjects } from '../src/platform/cloud/local/objects';
import { Garment, GARMENT_CATEGORIES } from '../src/models/garment';
import { Timestamp } from '../src/platform/cloud/timestamp';
import { uuidV4 } from '../src/services/wardrobe-service';
import { prng } from './wardrobe-gen';

const LARGE = 500;
const SMALL = 12;
/**
 * At least one round is needed: with none, the median is undefined and formatting the results
 * throws.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** A garment cut-out as the app stores it: 768 x 1024 PNG, a coloured shape on transparency. */
async function cutout(rand: () => number): Promise<Uint8Array> {
  const hue = Math.floor(rand() * 360);
  // Widths run from 300 to 599 and the wide rectangle is centred on the 768 px canvas: a width of
  // 400 starts at x = 184.
  const w = 300 + Math.floor(rand() * 300);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="768" height="1024">
    <g fill="hsl(${hue} 55% 45%)"><rect x="${(768 - w) / 2}" y="200" width="${w}" height="240" rx="30"/><rect x="230" y="200" width="308" height="620" rx="20"/></g></svg>`;
  return new Uint8Array(await sharp(Buffer.from(svg)).png().toBuffer());
}

/**
 * Fills one user's wardrobe through the same document and object interfaces the app's local
 * backend offers. Eight workers drain a shared queue, and the garments share 24 pictures in
 * rotation, so garment 24 reuses picture 0.
 */
async function seed(baseUrl: string, token: string, uid: string, count: number): Promise<void> {
  const conn = testConnection(baseUrl, token);
  const documents = createLocalDocuments(conn);
  const objects = createLocalObjects(conn);
  const rand = prng(count);
  // Each cutout call makes its two draws before its first await, so the pictures come out the same
  // for a given count although they are rendered in parallel.
  const pictures = await Promise.all(Array.from({ length: 24 }, () => cutout(rand)));
  const now = Math.floor(Date.now() / 1000);
  const queue = Array.from({ length: count }, (_, i) => i);
  const worker = async () => {
    // Taking an index with shift involves no await, so two workers cannot get the same one. The
    // test is against undefined because index 0 is falsy and would end the loop at once.
    for (let i = queue.shift(); i !== undefined; i = queue.shift()) {
      const id = uuidV4();
      const path = `users/${uid}/garments/${id}.png`;
      // The picture is stored before its URL is requested, and the document is written last, so no
      // garment document points at a picture that has yet to be uploaded.
      await objects.put(path, pictures[i % pictures.length], 'image/png');
      const url = await objects.downloadUrl(path);
      const category = GARMENT_CATEGORIES[Math.floor(rand() * GARMENT_CATEGORIES.length)];
      // Creation times step back one second per index, which makes Piece 1 the newest and leaves
      // no ties in time order.
      const g = new Garment({ id, imageUrl: url, name: `Piece ${i + 1}`, category, color: 'navy', createdAt: new Timestamp(now - i, 0) });
      await documents.set(`users/${uid}/garments/${id}`, g.toMap() as unknown as Record<string, unknown>);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

/**
 * The results of one round. Fields ending in Ms are milliseconds; blankFrames is a count.
 */
interface Figures {
  firstCardMs: number;
  firstPictureMs: number;
  scrollLongestTaskMs: number;
  scrollWorstFrameMs: number;
  chipsLongestTaskMs: number;
  blankFrames: number;
}

/** Installs the page-side recorders: long tasks and the gaps between animation frames. */
async function installRecorders(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The state hangs on window because each page.evaluate call is a separate function that shares
    // nothing else with the recorders.
    const w = window as unknown as { __bench: { tasks: number[]; frames: number[]; recording: boolean } };
    w.__bench = { tasks: [], frames: [], recording: false };
    new PerformanceObserver((list) => {
      if (!w.__bench.recording) return;
      for (const e of list.getEntries()) w.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (t: number) => {
      // The flag gates what is stored, but last moves on with each frame. Otherwise the first gap
      // recorded would include all the idle time before recording began.
      if (w.__bench.recording) w.__bench.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Clears the old samples, runs the action with recording on, then returns the worst long task and
 * the worst frame gap. The recorders must already be installed in the current page.
 */
async function record<T>(page: Page, act: () => Promise<T>): Promise<{ task: number; frame: number }> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { tasks: number[]; frames: number[]; recording: boolean } }).__bench;
    b.tasks = [];
    b.frames = [];
    b.recording = true;
  });
  await act();
  // Let the last tasks report.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { tasks: number[]; frames: number[]; recording: boolean } }).__bench;
    b.recording = false;
    // The leading 0 covers an empty list, for which Math.max would otherwise give -Infinity. The
    // browser reports long tasks from 50 ms up, so a task value of 0 means none was that long.
    return { task: Math.max(0, ...b.tasks), frame: Math.max(0, ...b.frames) };
  });
}

async function measure(page: Page): Promise<Figures> {
  await page.goto('/');
  const shell = new ShellPage(page);
  await shell.tab('Ana Sayfa').waitFor({ timeout: 30_000 });
  // Has to follow the navigation, since loading the page discards the previous window and its
  // recorders.
  await installRecorders(page);
  // The garments' live list is already watched by the shell; open the tab and time the first card.
  const times = await page.evaluate(
    () =>
      new Promise<{ card: number; picture: number }>((resolve) => {
        const tab = [...document.querySelectorAll('[role=tab]')][1] as HTMLElement;
        // The clock starts and stops inside the page, so the round trips between the test script
        // and the browser are not part of the figures.
        const t0 = performance.now();
        let card = -1;
        const check = () => {
          // The value -1 means no card has been seen yet, so the time is taken once, at the first
          // sighting.
          if (card < 0 && document.querySelector('.garment-card')) card = performance.now() - t0;
          // Any tile in the ready state ends the wait, not necessarily that of the first card.
          // Disconnecting stops the observer from calling check for later changes.
          if (card >= 0 && document.querySelector('.garment-card .garment-tile[data-state=ready]')) {
            observer.disconnect();
            resolve({ card, picture: performance.now() - t0 });
          }
        };
        const observer = new MutationObserver(check);
        // Attributes are watched as well as added nodes, because a tile can become ready through
        // its data-state alone.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        tab.click();
        check();
      }),
  );
  const panel = page.getByRole('tabpanel', { name: 'Gardırop' });
  // Filled in from inside the action, because record returns nothing but the task and frame
  // figures.
  let blank = 0;
  const scroll = await record(page, async () => {
    blank = await panel.evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Frames in which the middle of the screen shows no card (rows not drawn yet).
      let empty = 0;
      const look = () => {
        const mid = el.getBoundingClientRect().top + el.clientHeight / 2;
        const rows = [...el.querySelectorAll('.wardrobe-grid__row')].map((r) => r.getBoundingClientRect());
        // A frame is blank when no row spans the vertical middle of the panel. Rows missing above
        // or below that line do not count.
        if (!rows.some((r) => r.top <= mid && r.bottom >= mid)) empty++;
      };
      // A fast fling: 3600 px per second down to the end, then back up four times as fast.
      const step = 60;
      // The end is read again on each step, so the loop still reaches the bottom if the grid's
      // height changes while scrolling. At 60 frames per second, 60 px a frame gives the 3600 px
      // per second.
      for (let y = 0; y < el.scrollHeight - el.clientHeight; y += step) {
        el.scrollTop = y;
        await frame();
        // Leaves out the last 400 px of the grid. With a scroll height of 20000 and a panel of
        // 700, frames are checked while scrollTop is below 18900. The way back up is not checked
        // for blanks, though its long tasks and frame gaps are recorded.
        if (el.scrollTop + el.clientHeight < el.scrollHeight - 400) look();
      }
      for (let y = el.scrollTop; y > 0; y -= step * 4) {
        el.scrollTop = y;
        await frame();
      }
      // The upward loop moves 240 px at a time and can stop short of the top, so the position is
      // set to 0 explicitly.
      el.scrollTop = 0;
      await frame();
      return empty;
    });
  });
  const chips = await record(page, async () => {
    const row = panel.getByRole('group', { name: 'Kategori' }).getByRole('button');
    const n = await row.count();
    // Starts at the second chip and returns to the first afterwards, so the first click is a real
    // change and the grid ends on the first chip again.
    for (let i = 1; i < n; i++) await row.nth(i).click();
    await row.nth(0).click();
  });
  return {
    firstCardMs: times.card,
    firstPictureMs: times.picture,
    scrollLongestTaskMs: scroll.task,
    scrollWorstFrameMs: scroll.frame,
    chipsLongestTaskMs: chips.task,
    blankFrames: blank,
  };
}

/**
 * Takes the middle entry, or the upper of the two for an even count. The default of three rounds
 * has a true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function main(): Promise<void> {
  await build({ logLevel: 'silent' });
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const results: Record<'small' | 'large', Figures[]> = { small: [], large: [] };
    // The two sizes run one after the other, each with its own browser context and account, so
    // neither wardrobe adds load or stored state to the other.
    for (const [kind, count] of [
      ['small', SMALL],
      ['large', LARGE],
    ] as const) {
      const { page, context } = await newPhone(browser, server.url, { storage: { onboardingSeen: 'true' } });
      // The script runner names functions through a helper that the page does not have.
      await context.addInitScript('globalThis.__name = (f) => f;');
      // An init script takes effect on the next navigation, so the page is loaded after it has
      // been added.
      await page.goto('/');
      await new ShellPage(page).register(`bench_${kind}`, `bench_${kind}@example.com`, 'secret123');
      const token = await page.evaluate(() => localStorage.getItem('loomi.session'));
      const uid = await page.evaluate(async () => {
        const res = await fetch('/api/auth/me', { headers: { authorization: `Bearer ${localStorage.getItem('loomi.session')}` } });
        return res.ok ? ((await res.json()) as { user?: { uid?: string }; uid?: string }) : null;
      });
      // Accepts the user id either nested under user or at the top level of the answer. A failed
      // request gives null and ends in the error below.
      const userId = uid?.user?.uid ?? uid?.uid;
      if (!token || !userId) throw new Error('could not read the signed-in user');
      await seed(server.url, token, userId, count);
      // A phone's processor: four times slower than this machine's.
      const cdp = await context.newCDPSession(page);
      // Set after registration and seeding, so the slowdown applies to the measured rounds and not
      // to the setup.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let r = 0; r < ROUNDS; r++) results[kind].push(await measure(page));
      await context.close();
    }
    // Each figure gets its own median, so the numbers printed for one size may come from different
    // rounds.
    const pick = (kind: 'small' | 'large', key: keyof Figures) => median(results[kind].map((f) => f[key]));
    const rows: [keyof Figures, string][] = [
      ['firstCardMs', 'time to first card'],
      ['firstPictureMs', 'time to first card picture'],
      ['scrollLongestTaskMs', 'longest main-thread task while scrolling (0 = none over 50 ms)'],
      ['scrollWorstFrameMs', 'longest gap between frames while scrolling'],
      ['chipsLongestTaskMs', 'longest main-thread task while switching chips (0 = none over 50 ms)'],
      ['blankFrames', 'frames showing no card mid-screen while scrolling (count)'],
    ];
    console.log(`wardrobe grid: ${LARGE} garments against ${SMALL}, median of ${ROUNDS} runs, 390 x 844, CPU slowed 4x`);
    for (const [key, label] of rows) {
      const s = pick('small', key);
      const l = pick('large', key);
      // Avoids dividing by zero: 40 against 50 prints 1.25x, 0 against 60 prints n/a, and 0
      // against 0 prints 1.00x.
      const ratio = s > 0 ? `${(l / s).toFixed(2)}x` : l > 0 ? 'n/a' : '1.00x';
      const unit = key === 'blankFrames' ? '' : ' ms';
      console.log(`  ${label}: ${SMALL} → ${s.toFixed(0)}${unit}, ${LARGE} → ${l.toFixed(0)}${unit}, ratio ${ratio}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
