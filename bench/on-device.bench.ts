// On-device benchmark: the photo worker of a fresh build, in Chromium with the
// CPU slowed down four times (a phone-class device), against the server's own
// cut-out and tagging on the same photos. Prints the time one 12-megapixel
// photo takes through the cut-out and tagging (the first, which loads the
// runtime and models, and the following ones), the longest task on the page's
// thread meanwhile, the overlap (IoU) of the device's cut-out with the
// server's at the same size and how many tagging answers equal the server's,
// the memory of the browser over 20 photos sent one after another, and the
// speed probe's time at full speed and slowed down.
//   npm run bench -- on-device
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildInto } from './first-screen-js';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { createDefaultStylist } from '../functions/stylist';
import { maskOverlap } from '../functions/stylist/test-images';
import { FAST_PROBE_MS } from '../src/services/photo-processing';

const root = join(import.meta.dirname, '..');
const realDir = join(root, '..', 'shared', 'datasets', 'garment-photos', 'images');
const SLOWDOWN = 4;
const TAG_KEYS = ['name', 'category', 'subtype', 'color', 'subColor', 'pattern', 'formality', 'warmth', 'seasons', 'style', 'categoryUnsure'] as const;

const fixtures = [
  'e2e/fixtures/t-shirt-on-bed.jpg',
  'e2e/fixtures/dress-on-bed.jpg',
  'functions/stylist/fixtures/trousers-on-floor.jpg',
  'functions/stylist/fixtures/shoes-on-floor.jpg',
  'functions/stylist/fixtures/shorts-sunlit-floor.jpg',
].map((p) => ({ name: p.split('/').pop()!, bytes: new Uint8Array(readFileSync(join(root, p))) }));

let real: { name: string; bytes: Uint8Array }[] = [];
try {
  real = readdirSync(realDir).sort().filter((_, i) => i % 50 === 0).slice(0, 40)
    .map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(realDir, name))) }));
} catch {
  console.log(`(no real photos at ${realDir}; the overlap is measured on the fixtures alone)`);
}

/** A 12-megapixel phone photo (4000 × 3000) made from a real one. */
async function twelveMegapixels(bytes: Uint8Array, turn: number): Promise<Uint8Array> {
  const upright = await sharp(bytes).rotate(turn).resize(3000, 4000, { fit: 'fill' }).jpeg({ quality: 90 }).toBuffer();
  return new Uint8Array(upright);
}

/** Resident memory of this process's Chromium, every process of it, in MB. */
function chromiumRss(): number {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  let kb = 0;
  const walk = (pid: number) => {
    for (const c of children.get(pid) ?? []) {
      try {
        const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${c}/status`, 'utf8'));
        kb += m ? Number(m[1]) : 0;
      } catch {
        // Gone meanwhile.
      }
      walk(c);
    }
  };
  walk(process.pid);
  return kb / 1024;
}

async function alphaOf(png: Uint8Array, width?: number, height?: number): Promise<{ alpha: Uint8Array; width: number; height: number }> {
  let image = sharp(png).ensureAlpha();
  if (width && height) image = image.resize(width, height, { fit: 'fill' });
  const { data, info } = await image.extractChannel(3).raw().toBuffer({ resolveWithObject: true });
  return { alpha: new Uint8Array(data), width: info.width, height: info.height };
}

const dir = buildInto(false);
const server = await startServer({ LOOMI_STATIC_DIR: dir });
const browser = await launchBrowser();
const stylist = createDefaultStylist();
try {
  const workerFile = readdirSync(join(dir, 'assets')).find((f) => /^photo-worker-.+\.js$/.test(f));
  if (!workerFile) throw new Error('the build has no photo worker');
  const { context, page } = await newPhone(browser, server.url);
  const photos = new Map<string, Uint8Array>();
  await page.route('**/bench-photo/*', (route) => {
    const bytes = photos.get(decodeURIComponent(route.request().url().split('/').pop()!));
    return bytes ? route.fulfill({ body: Buffer.from(bytes), contentType: 'image/jpeg' }) : route.fulfill({ status: 404 });
  });
  await page.goto('/');
  // Plain script text: the page runs it as written, without this file's compiled helpers.
  await page.evaluate(`(() => {
    const worker = new Worker(${JSON.stringify(`/assets/${workerFile}`)}, { type: 'module' });
    let id = 0;
    const waiting = new Map();
    worker.onmessage = (e) => waiting.get(e.data.id)?.(e.data);
    const ask = (req, transfer = []) => new Promise((resolve) => {
      const n = ++id;
      waiting.set(n, resolve);
      worker.postMessage({ ...req, id: n }, transfer);
    });
    let longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    window.benchLongest = () => longest;
    window.benchResetLongest = () => (longest = 0);
    window.benchProbe = async () => (await ask({ op: 'probe' })).ms;
    window.benchPhoto = async (name, tag, keep) => {
      const bytes = new Uint8Array(await (await fetch('/bench-photo/' + encodeURIComponent(name))).arrayBuffer());
      const start = performance.now();
      const cut = await ask({ op: 'remove', bytes: bytes.slice() });
      if (!cut.ok) throw new Error(String(cut.message));
      const cutMs = performance.now() - start;
      const tags = tag && !cut.empty ? await ask({ op: 'tag', cutout: cut.png, photo: bytes, locale: 'en' }) : null;
      if (tags && !tags.ok) throw new Error(String(tags.message));
      const ms = performance.now() - start;
      return { ms, cutMs, png: keep ? Array.from(cut.png) : [], empty: cut.empty, tags: tags ? tags.tags : null };
    };
  })()`);
  type Answer = { ms: number; cutMs: number; png: number[]; empty: boolean; tags: Record<string, unknown> | null };
  const run = (name: string, tag = true, keep = false) => page.evaluate(`window.benchPhoto(${JSON.stringify(name)}, ${tag}, ${keep})`) as Promise<Answer>;

  const probeFast = await (page.evaluate('window.benchProbe()') as Promise<number>);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  // Time at the slowed-down speed, 12-megapixel photos.
  const big = await Promise.all([0, 90, 180, 270, 0].map((turn, i) => twelveMegapixels(fixtures[i % fixtures.length].bytes, turn)));
  big.forEach((b, i) => photos.set(`big-${i}.jpg`, b));
  await page.evaluate('window.benchResetLongest()');
  const times: Answer[] = [];
  for (let i = 0; i < big.length; i++) times.push(await run(`big-${i}.jpg`));
  const longest = (await page.evaluate('window.benchLongest()')) as number;
  const warm = times.slice(1).sort((a, b) => a.ms - b.ms);
  const median = warm[warm.length >> 1];
  // Chromium slows a page's own thread by CDP but not its workers ("only supported for pages"), so
  // the worker's time at this machine's speed is scaled by the slowdown.
  const phone = (ms: number) => `${((ms * SLOWDOWN) / 1000).toFixed(2)} s`;
  console.log(`on-device, one 12 MP photo cut out and tagged: ${phone(median.ms)} on a ${SLOWDOWN}x slower CPU (the bar is 3 s; measured ${(median.ms / 1000).toFixed(2)} s in the worker at full speed, median of ${warm.length}, of which the cut-out ${(median.cutMs / 1000).toFixed(2)} s; worst ${phone(warm[warm.length - 1].ms)}); the first, loading the runtime and models, ${phone(times[0].ms)}`);
  console.log(`  longest task on the page's thread meanwhile, the page slowed ${SLOWDOWN}x: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (the bar is 50 ms)`);
  console.log(`  speed probe (built-in 480 x 360 picture, warm): ${probeFast.toFixed(0)} ms here, about ${(probeFast * SLOWDOWN).toFixed(0)} ms on a ${SLOWDOWN}x slower CPU; photos stay on the device from ${FAST_PROBE_MS} ms down`);

  // Memory over 20 photos sent one after another.
  const rss: number[] = [chromiumRss()];
  for (let i = 0; i < 20; i++) {
    await run(`big-${i % big.length}.jpg`, true);
    rss.push(chromiumRss());
  }
  console.log(`  memory of the browser over 20 photos one after another: ${rss[0].toFixed(0)} MB before, ${rss[1].toFixed(0)} MB after the first, ${Math.max(...rss).toFixed(0)} MB at most, ${rss[rss.length - 1].toFixed(0)} MB after the last`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Agreement with the server on the same photos.
  const sets = [...fixtures, ...real, ...big.slice(0, 2).map((bytes, i) => ({ name: `big-${i}.jpg`, bytes }))];
  const ious: { name: string; iou: number }[] = [];
  let tagsEqual = 0, tagged = 0;
  const differing: string[] = [];
  for (const p of sets) {
    photos.set(p.name, p.bytes);
    const device = await run(p.name, true, true);
    const serverPng = await stylist.removeBackground(p.bytes);
    const serverAlpha = serverPng ? await alphaOf(serverPng) : null;
    const devicePng = new Uint8Array(device.png);
    if (!serverAlpha) {
      ious.push({ name: p.name, iou: device.empty ? 1 : 0 });
      continue;
    }
    const deviceAlpha = await alphaOf(devicePng, serverAlpha.width, serverAlpha.height);
    ious.push({ name: p.name, iou: device.empty ? 0 : maskOverlap(deviceAlpha.alpha, serverAlpha.alpha) });
    if (!device.tags) continue;
    const serverTags = (await stylist.tag({ image: serverPng!, photo: p.bytes, locale: 'en' })) as unknown as Record<string, unknown>;
    tagged++;
    const diff = TAG_KEYS.filter((k) => JSON.stringify(serverTags[k] ?? null) !== JSON.stringify(device.tags![k] ?? null));
    if (diff.length === 0) tagsEqual++;
    else differing.push(`${p.name}: ${diff.map((k) => `${k} ${JSON.stringify(serverTags[k])}/${JSON.stringify(device.tags![k])}`).join(', ')}`);
  }
  const values = ious.map((x) => x.iou).sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  console.log(`device cut-out against the server's, same photo and size (${values.length} photos: ${fixtures.length} fixtures, ${real.length} real, 2 of 12 MP): mean IoU ${mean.toFixed(3)}, median ${values[values.length >> 1].toFixed(3)}, worst ${values[0].toFixed(3)}, at least 0.99: ${values.filter((v) => v >= 0.99).length} of ${values.length}`);
  for (const x of ious.filter((x) => x.iou < 0.99)) console.log(`  ${x.name}: ${x.iou.toFixed(3)}`);
  console.log(`tagging: the device's answer equals the server's in every field for ${tagsEqual} of ${tagged} photos`);
  for (const d of differing) console.log(`  ${d}`);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
