// Data archive benchmark: export and import of a 500-garment wardrobe on the
// real local backend (its own process), against the floor of plainly reading
// the same photo files from disk (export) and plainly unpacking the same
// archive (import), measured in the same run; the server's peak memory is
// compared with the archive's size. Then the cut-out brush in real Chromium
// at 390 x 844 with a 12 MP photo loaded, moved as a phone reports a finger
// (120 moves a second), against the idle frame time.
import { createWriteStream, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import sharp from 'sharp';
import yauzl from 'yauzl';
import { signUp, startServerProcess, type TestUser } from '../server/test-support';
import { comparable, importInto, putDoc, putPhoto, unzipToMap } from '../server/archive/test-archives';

/**
 * The archive half seeds this many garments for one account, times export and import around the
 * server's sampled memory, then compares a re-export with the first archive. The brush half starts
 * its own server on the built app and measures frame intervals in Chromium. Each half owns its
 * server and data folder, so neither sees the other's data.
 */
const GARMENTS = 500;

interface Server {
  url: string;
  pid: number;
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Starts a server process on a fresh temporary data folder. The caller owns the result and must
 * call `stop`, which is also what deletes the folder. The static folder variable is set only when
 * a folder is given, so the archive half runs without one.
 */
async function startServer(staticDir?: string): Promise<Server> {
  const dataDir = mkdtempSync(join(tmpdir(), 'loomi-bench-'));
  const { url, child } = await startServerProcess(dataDir, [], {
    LOOMI_REGISTRATIONS_PER_ADDRESS: '10000',
    ...(staticDir ? { LOOMI_STATIC_DIR: staticDir } : {}),
  });
  return {
    url,
    pid: child.pid!,
    dataDir,
    // The folder is removed only after the process has exited, since a server still shutting down
    // could otherwise write into a folder that is being deleted.
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Reads the resident size from `/proc`, so this needs Linux. The kernel reports kB: 204800 kB
 * gives 200 MB. Without a matching line it answers 0 and does not throw.
 */
const rssMb = (pid: number) => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
};

/** Runs `fn`, sampling the server's resident memory; answers the time and the peak rise over the start. */
async function measured<T>(pid: number, fn: () => Promise<T>): Promise<{ ms: number; peakRiseMb: number; peakMb: number; value: T }> {
  const start = rssMb(pid);
  let peak = start;
  // Sampling every 5 ms means the peak is the highest value seen, so a shorter spike can be
  // missed. The extra sample after `fn` covers the time since the last tick.
  const timer = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 5);
  const t0 = performance.now();
  const value = await fn();
  const ms = performance.now() - t0;
  clearInterval(timer);
  peak = Math.max(peak, rssMb(pid));
  return { ms, peakRiseMb: peak - start, peakMb: peak, value };
}

/**
 * Each batch finishes before the next starts, so at most `size` calls are open at once. 500 items
 * in batches of 16 make 31 full batches and a last one of 4. A rejected call stops the batches
 * after it.
 */
async function inBatches<T>(items: T[], size: number, fn: (item: T) => Promise<void>) {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(fn));
}

/** A photo that does not compress: noise, as real photos behave. */
async function noisePng(seed: number, side: number): Promise<Uint8Array> {
  const raw = Buffer.alloc(side * side * 4);
  // A xorshift generator started from the seed, so the same seed gives the same pixels on each
  // run. The seed must not be 0, because the shifts would then yield 0 forever; `seed` passes `i +
  // 1` for that reason.
  let x = seed * 2654435761;
  for (let i = 0; i < raw.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Every fourth byte is alpha and is held at 255, so the noise is fully opaque; the other three
    // take the low 8 bits of the generator.
    raw[i] = i % 4 === 3 ? 255 : x & 255;
  }
  return new Uint8Array(await sharp(raw, { raw: { width: side, height: side, channels: 4 } }).png({ compressionLevel: 1 }).toBuffer());
}

/**
 * Fills an account through the server's own endpoints: each garment's photo goes up first, because
 * its record stores the URL the upload returns. Outfits follow once all garments are written, so
 * the ids they name already exist.
 */
async function seed(url: string, user: TestUser) {
  const ids = Array.from({ length: GARMENTS }, () => crypto.randomUUID());
  await inBatches(
    ids.map((id, i) => ({ id, i })),
    16,
    async ({ id, i }) => {
      const png = await noisePng(i + 1, 200);
      const imageUrl = await putPhoto(url, user, `users/${user.uid}/garments/${id}.png`, png);
      // Every fifth garment also gets an original, which makes 100 originals beside 500 cut-outs,
      // 600 uploads in all.
      if (i % 5 === 0) {
        const jpeg = await sharp(Buffer.from(png)).jpeg({ quality: 85 }).toBuffer();
        await putPhoto(url, user, `users/${user.uid}/originals/${id}.jpg`, jpeg);
      }
      await putDoc(url, user, `users/${user.uid}/garments/${id}`, {
        imageUrl, name: `Piece ${i}`, category: 'top', subtype: 'Kazak', color: 'navy', subColor: null,
        seasons: ['winter'], formality: 'casual', warmth: i % 6, style: null, createdAt: { __ts: [1_760_000_000 + i, 0] },
      });
    },
  );
  // Look k uses garments k, k + 1 and k + 2, so neighbouring looks share pieces. The last, look
  // 59, reaches index 61, so `GARMENTS` must stay at 62 or more.
  await inBatches([...Array(60).keys()], 16, async (k) =>
    putDoc(url, user, `users/${user.uid}/outfits/look${k}`, {
      garmentIds: [ids[k], ids[k + 1], ids[k + 2]], mode: 'daily', occasion: null, weatherTempC: 10, score: 0.8,
      explanation: null, title: `Look ${k}`, missingSuggestion: null, favorite: false, createdAt: { __ts: [1_760_100_000 + k, 0] },
    }),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Unpacks every entry in turn and keeps only the byte count, so the import floor holds no disk
 * writes. With `lazyEntries` yauzl waits for `readEntry`, which is called once to begin and again
 * whenever an entry's stream ends.
 */
function unpackAll(file: string): Promise<number> {
  return new Promise((resolve, reject) => {
    yauzl.open(file, { lazyEntries: true }, (err, zip) => {
      if (err || !zip) return reject(err);
      let bytes = 0;
      zip.on('entry', (e: yauzl.Entry) =>
        zip.openReadStream(e, (e2, s) => {
          if (e2 || !s) return reject(e2);
          // This listener also keeps the stream flowing; with nothing reading the data, `end`
          // would not fire and the next entry would never be asked for.
          s.on('data', (c: Buffer) => (bytes += c.length));
          s.on('end', () => zip.readEntry());
        }),
      );
      zip.on('end', () => resolve(bytes));
      zip.readEntry();
    });
  });
}

async function archiveBench() {
  const server = await startServer();
  const work = mkdtempSync(join(tmpdir(), 'loomi-bench-zip-'));
  try {
    const alice = await signUp(server.url);
    const t0 = performance.now();
    await seed(server.url, alice);
    console.log(`seeded ${GARMENTS} garments with photos in ${((performance.now() - t0) / 1000).toFixed(1)} s`);

    // Floor for the export: reading every photo file once, plainly.
    const files = filesUnder(join(server.dataDir, 'objects'));
    const floor = performance.now();
    let photoBytes = 0;
    for (const f of files) photoBytes += readFileSync(f).length;
    const floorMs = performance.now() - floor;

    const zipFile = join(work, 'export.zip');
    const exp = await measured(server.pid, async () => {
      const res = await fetch(`${server.url}/api/archive/export`, { headers: { authorization: `Bearer ${alice.token}` } });
      if (!res.ok || !res.body) throw new Error(`export failed: ${res.status}`);
      // The body is piped to disk as it arrives, so the export time includes writing the zip, and
      // this process does not hold the whole archive while the server is being measured.
      await pipeline(Readable.fromWeb(res.body as never), createWriteStream(zipFile));
    });
    const size = statSync(zipFile).size;
    // Loaded before the timed steps, so reading the zip from disk does not count towards either
    // import.
    const archive = readFileSync(zipFile);

    const unpackStart = performance.now();
    await unpackAll(zipFile);
    const unpackMs = performance.now() - unpackStart;

    const bob = await signUp(server.url);
    const imp = await measured(server.pid, () => importInto(server.url, bob, archive));
    if (imp.value.status !== 200) throw new Error(`import failed: ${JSON.stringify(imp.value.body)}`);
    // The same archive into the same account again: the printed added and skipped counts show how
    // the server treats records it already has.
    const again = await measured(server.pid, () => importInto(server.url, bob, archive));

    // Bob's export is taken after both imports, so the comparison covers the state the second one
    // left as well. The JSON strings match only if order matches too, so both sides go through the
    // same `comparable` step.
    const back = await (await fetch(`${server.url}/api/archive/export`, { headers: { authorization: `Bearer ${bob.token}` } })).arrayBuffer();
    const exact = JSON.stringify(comparable(await unzipToMap(archive))) === JSON.stringify(comparable(await unzipToMap(Buffer.from(back))));

    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(`archive: ${mb(size)} MB for ${GARMENTS} garments, ${files.length} photos (${mb(photoBytes)} MB of photo files)`);
    console.log(`export: ${(exp.ms / 1000).toFixed(2)} s; plain read of the photo files ${(floorMs / 1000).toFixed(2)} s → ${(exp.ms / floorMs).toFixed(1)}× the read floor`);
    // The rise is turned back into bytes before dividing by the archive size: a rise of 10 MB on a
    // 50 MB archive prints 20 %.
    console.log(`export server peak memory rise: ${exp.peakRiseMb.toFixed(1)} MB = ${((exp.peakRiseMb * 1024 * 1024) / size * 100).toFixed(1)} % of the archive size (streamed: far below 100 %); peak resident ${exp.peakMb.toFixed(0)} MB`);
    console.log(`import into a fresh account: ${(imp.ms / 1000).toFixed(2)} s; plain unpacking ${(unpackMs / 1000).toFixed(2)} s → ${(imp.ms / unpackMs).toFixed(1)}× the unpack floor; server peak memory rise ${imp.peakRiseMb.toFixed(1)} MB`);
    console.log(`second import of the same archive: ${(again.ms / 1000).toFixed(2)} s, added ${JSON.stringify(again.value.body.added)}, skipped ${again.value.body.skipped}`);
    console.log(`round trip exact (records and photo bytes): ${exact ? 'yes' : 'NO'}`);
    // Setting the exit code instead of exiting lets the cleanup below and the brush half still
    // run, while the process ends as failed.
    if (!exact) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
    await server.stop();
  }
}

async function brushBench() {
  // Loaded here and not at the top, so the archive half runs and prints its results before the
  // browser modules are needed.
  const { findChromium } = await import('../scripts/chromium.ts');
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('brush: Chromium not found; skipped');
    return;
  }
  const dist = join(process.cwd(), 'dist');
  try {
    statSync(join(dist, 'index.html'));
  } catch {
    console.log('brush: no built app (run `npx vite build` first); skipped');
    return;
  }
  const server = await startServer(dist);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const user = await signUp(server.url);
    await putDoc(server.url, user, `users/${user.uid}`, { username: 'bench', needsUsername: false });
    // A 12 MP photo (4000 x 3000) and its cut-out at the stored size.
    const id = crypto.randomUUID();
    // The ellipse is sized in fractions of the canvas, so photo and cut-out line up at different
    // sizes: its radius is 1200 of 3000 pixels in height in one and about 410 of 1024 in the
    // other. An empty `ground` leaves the surroundings transparent.
    const svg = (w: number, h: number, ground: string) =>
      Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${ground}<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.3}" ry="${h * 0.4}" fill="#1f3a5f"/></svg>`);
    const photo = await sharp(svg(4000, 3000, '<rect width="100%" height="100%" fill="#9a9a9a"/>')).jpeg({ quality: 85 }).toBuffer();
    const cut = await sharp(svg(1365, 1024, '')).png().toBuffer();
    const imageUrl = await putPhoto(server.url, user, `users/${user.uid}/garments/${id}.png`, cut);
    await putPhoto(server.url, user, `users/${user.uid}/originals/${id}.jpg`, photo);
    await putDoc(server.url, user, `users/${user.uid}/garments/${id}`, { imageUrl, name: 'Coat', createdAt: { __ts: [1_760_000_000, 0] } });

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    // Init scripts run before the page's own scripts, so the app finds the session, locale and
    // onboarding flag in storage on its very first load.
    await context.addInitScript((token: string) => {
      localStorage.setItem('loomi.session', token);
      localStorage.setItem('onboardingSeen', 'true');
      localStorage.setItem('locale', 'en');
    }, user.token);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab').nth(1).click();
    await page.getByRole('button', { name: 'Coat', exact: true }).click();
    await page.locator('.edit-garment__fix').click();
    const canvas = page.getByTestId('cutout-canvas');
    await canvas.waitFor();
    await page.waitForFunction(() => !document.querySelector('.cutout-editor [role="status"]'));
    // A pause after the status element has gone, so work left over from opening the editor does
    // not count in the idle frames.
    await page.waitForTimeout(500);

    // Frame intervals in the page while `during` runs.
    const frames = async (during: () => Promise<void>) => {
      // Plain script text: the page must not see the helpers this file's compiler adds.
      // Each measurement has its own loop; one left from before stops at its next frame.
      await page.evaluate(`(() => {
        const frames = (window.__frames = []);
        const run = (window.__run = (window.__run ?? 0) + 1);
        let last = performance.now();
        const tick = (t) => {
          if (window.__run !== run) return;
          frames.push(t - last);
          last = t;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await during();
      // Raising `__run` ends the loop at its next frame. The first two intervals are dropped: the
      // first is counted from when the script ran, not from a frame.
      return (await page.evaluate('(window.__run++, window.__frames.slice(2))')) as number[];
    };
    const box = (await canvas.boundingBox())!;
    // A finger as a phone reports it: a move every 8 ms (120 Hz), sent without waiting for the page,
    // so every frame has brush work to do; 4 s of zig-zag across the garment.
    const cdp = await context.newCDPSession(page);
    // Maps progress t from 0 to 1 onto the canvas: six sweeps from 20 % to 80 % of the width while
    // y moves from 25 % to 75 % of the height. At t = 0.25 the sweep is half done, giving 50 %
    // across and 37.5 % down.
    const pointAt = (t: number) => ({
      x: box.x + box.width * (0.2 + 0.6 * ((t * 6) % 1)),
      y: box.y + box.height * (0.25 + 0.5 * t),
    });
    const mouse = (type: string, t: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, ...pointAt(t), button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 } as never);
    const MOVES = 500;
    const stroke = async () => {
      await mouse('mousePressed', 0);
      const sent: Promise<unknown>[] = [];
      const start = performance.now();
      for (let i = 1; i <= MOVES; i++) {
        sent.push(mouse('mouseMoved', i / MOVES));
        // Each wait is counted from the fixed start, so one late move does not delay the rest:
        // move 100 is due at 800 ms, and if that has passed the loop goes straight on.
        const wait = start + i * 8 - performance.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      }
      // The button is released only after every move has been answered, and a move that failed to
      // send is raised here.
      await Promise.all(sent);
      await mouse('mouseReleased', 1);
    };
    const idle = await frames(() => page.waitForTimeout(2000));
    const brush = await frames(stroke);
    // The same stroke with the largest brush.
    await page.getByRole('slider').fill('60');
    await page.waitForTimeout(300);
    const wide = await frames(stroke);
    // The stroke reached the editor: it can be taken back.
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    // Polls for up to 5 s, since the button may enable some time after the last move. Without this
    // check a stroke that missed the canvas would print good frame times for no work.
    for (let i = 0; i < 50 && !(await undo.isEnabled()); i++) await page.waitForTimeout(100);
    if (!(await undo.isEnabled())) throw new Error('the brush stroke did not reach the editor');
    // Sorts a copy and takes the element at floor(n × p), capped at the last: for 240 frames, p95
    // is index 228.
    const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
    // A 60 Hz frame is 16.7 ms; the 1.5 ms of slack for timer jitter makes the limit about 18.2
    // ms.
    const within = (xs: number[]) => (xs.filter((x) => x <= 1000 / 60 + 1.5).length / xs.length) * 100;
    console.log(`brush on a 12 MP photo at 390 x 844 (device scale 3), ${MOVES} moves at 120 Hz, ${brush.length} frames while brushing:`);
    console.log(`  idle frames      p50 ${pct(idle, 0.5).toFixed(1)} ms, p95 ${pct(idle, 0.95).toFixed(1)} ms, ${within(idle).toFixed(0)} % within a 60 Hz frame`);
    console.log(`  brushing frames  p50 ${pct(brush, 0.5).toFixed(1)} ms, p95 ${pct(brush, 0.95).toFixed(1)} ms, max ${Math.max(...brush).toFixed(1)} ms, ${within(brush).toFixed(0)} % within a 60 Hz frame`);
    console.log(`  largest brush    p50 ${pct(wide, 0.5).toFixed(1)} ms, p95 ${pct(wide, 0.95).toFixed(1)} ms, max ${Math.max(...wide).toFixed(1)} ms, ${within(wide).toFixed(0)} % within a 60 Hz frame`);
    console.log(`  p95 brushing / p95 idle: ${(pct(brush, 0.95) / pct(idle, 0.95)).toFixed(2)}× (largest brush ${(pct(wide, 0.95) / pct(idle, 0.95)).toFixed(2)}×)`);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

// The halves run one after the other, so browser work does not disturb the archive timings. An
// error in the first ends the script before the second.
await archiveBench();
await brushBench();
