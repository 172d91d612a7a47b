// Load on the local backend: 50 simulated users keep adding garments and
// photos, asking for looks and for cut-outs, for a fixed time, against one
// user doing the same on the same server in the same run (the baseline).
// The server runs in its own process on a loopback address with a fresh
// data folder; every user's loop stops by itself at the deadline. Prints
// requests per second, p50 and p95 per kind of request, and the errors:
// there must be none but the limits' own answers (429).
// Then, on a fresh server, a flood: six accounts send cut-outs of phone
// photos as fast as they can, ignoring every "wait", while an ordinary user
// asks for one cut-out at a time; its p95 is printed beside its p95 on the
// idle server (measured first, in the same run), with the server's peak
// memory during the flood. The goals: within 2x of idle, under 1 GB.
// LOOMI_BENCH_LOAD_ONLY=flood runs the flood alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { makeWardrobe, prng } from './wardrobe-gen';
import { startServerProcess } from '../server/test-support';

const USERS = 50;
/** One more account, during the load, sends this many cut-outs at a time without pause. */
const GREEDY_PARALLEL = 16;
const BASELINE_SECONDS = 10;
const LOAD_SECONDS = 60;
const WARDROBE_SIZE = 30;
const REQUEST_TIMEOUT_MS = 30_000;
/** Photo paths each user cycles through, so the disk use stays bounded. */
const PHOTO_SLOTS = 4;

type Kind = 'documents' | 'photo upload' | 'looks' | 'cut-out';
const KINDS: Kind[] = ['documents', 'looks', 'cut-out', 'photo upload'];

interface Tally {
  times: Record<Kind, number[]>;
  limited: number;
  errors: string[];
}

const newTally = (): Tally => ({ times: { documents: [], 'photo upload': [], looks: [], 'cut-out': [] }, limited: 0, errors: [] });

/** Accounts flooding the server with cut-outs, and how many each keeps in flight. */
const FLOODERS = 6;
const FLOOD_PARALLEL = 8;
const FLOOD_IDLE_SECONDS = 15;
const FLOOD_SECONDS = 30;

/** The server for a run, taking as many sign-ups from this one address as the run makes. */
const startServer = (dataDir: string) => startServerProcess(dataDir, [], { LOOMI_REGISTRATIONS_PER_ADDRESS: String(USERS + 10) });

interface User {
  uid: string;
  token: string;
  wardrobe: unknown[];
}

async function call(base: string, method: string, path: string, token: string | null, body?: unknown, bytes?: Buffer) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (bytes) headers['content-type'] = 'image/png';
  else if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(base + path, {
    method,
    headers,
    body: bytes ? new Uint8Array(bytes) : body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as any) : null, retryAfter: res.headers.get('retry-after') };
}

async function newUser(base: string, i: number): Promise<User> {
  const res = await call(base, 'POST', '/api/auth/register', null, { email: `load${i}@example.com`, password: 'load-pass-1' });
  if (res.status !== 200) throw new Error(`registration failed: ${res.status} ${JSON.stringify(res.body)}`);
  const wardrobe = makeWardrobe(WARDROBE_SIZE, 500 + i).map((g) => ({
    id: g.id,
    name: g.name,
    category: g.category,
    subtype: g.subtype,
    color: g.color,
    subColor: g.subColor,
    formality: g.formality,
    warmth: g.warmth,
    seasons: [...g.seasons],
    style: g.style,
  }));
  return { uid: res.body.user.uid, token: res.body.token, wardrobe };
}

/** One user's loop until the deadline: a garment document and a read, a photo, a request for looks, a cut-out. */
async function runUser(base: string, user: User, deadline: number, photo: Buffer, cutoutBase64: string, tally: Tally, seed: number) {
  const rand = prng(seed);
  const slots = Array.from({ length: PHOTO_SLOTS }, () => `users/${user.uid}/garments/${crypto.randomUUID()}.png`);
  const timed = async (kind: Kind, run: () => Promise<{ status: number; body: any }>) => {
    if (Date.now() >= deadline) return;
    const t0 = performance.now();
    try {
      const res = await run();
      const ms = performance.now() - t0;
      if (res.status === 429) tally.limited++;
      else if (res.status >= 200 && res.status < 300) tally.times[kind].push(ms);
      else tally.errors.push(`${kind}: ${res.status} ${JSON.stringify(res.body).slice(0, 120)}`);
    } catch (e) {
      tally.errors.push(`${kind}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  for (let round = 0; round < 100_000 && Date.now() < deadline; round++) {
    const g = user.wardrobe[round % user.wardrobe.length] as { id: string };
    await timed('documents', () =>
      call(base, 'POST', '/api/docs/add', user.token, {
        collection: `users/${user.uid}/garments`,
        data: { ...g, createdAt: { __serverTimestamp: true } },
      }),
    );
    await timed('documents', () => call(base, 'POST', '/api/docs/get', user.token, { path: `users/${user.uid}` }));
    await timed('photo upload', () => call(base, 'PUT', `/api/storage/${slots[round % PHOTO_SLOTS]}`, user.token, undefined, photo));
    await timed('looks', () =>
      call(base, 'POST', '/api/functions/composeOutfits', user.token, {
        data: {
          garments: user.wardrobe,
          mode: 'daily',
          occasion: null,
          tempC: Math.round(rand() * 30),
          locale: rand() < 0.5 ? 'tr' : 'en',
          stylePrefs: ['classic'],
          gender: 'unspecified',
          seedIds: [],
        },
      }),
    );
    await timed('cut-out', () => call(base, 'POST', '/api/functions/removeBg', user.token, { data: { imageBase64: cutoutBase64 } }));
  }
}

/** An account that keeps GREEDY_PARALLEL cut-outs in flight until the deadline. */
async function runGreedy(base: string, user: User, deadline: number, cutout: string) {
  const answers = { served: 0, limited: 0, other: 0 };
  await Promise.all(
    Array.from({ length: GREEDY_PARALLEL }, async () => {
      for (let i = 0; i < 100_000 && Date.now() < deadline; i++) {
        const res = await call(base, 'POST', '/api/functions/removeBg', user.token, { data: { imageBase64: cutout } }).catch(() => ({ status: 0, retryAfter: null }));
        if (res.status === 200) answers.served++;
        else if (res.status === 429) {
          answers.limited++;
          // Told to wait: back off as the answer says.
          await new Promise((r) => setTimeout(r, 1000 * Number(res.retryAfter ?? 1)));
        } else answers.other++;
      }
    }),
  );
  return answers;
}

async function phase(base: string, users: User[], seconds: number, photo: Buffer, cutout: string, greedy?: User) {
  const tally = newTally();
  const t0 = performance.now();
  const deadline = Date.now() + seconds * 1000;
  const [, greedyAnswers] = await Promise.all([
    Promise.all(users.map((u, i) => runUser(base, u, deadline, photo, cutout, tally, 7 + i))),
    greedy ? runGreedy(base, greedy, deadline, cutout) : Promise.resolve(null),
  ]);
  return { tally, seconds: (performance.now() - t0) / 1000, greedy: greedyAnswers };
}

function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

const fmt = (n: number, width = 8) => (Number.isFinite(n) ? n.toFixed(n >= 100 ? 0 : 1) : '-').padStart(width);

/** The server's resident memory now and at its peak so far (Linux), in MB. */
function memoryOf(pid: number): { rss: number; peak: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    return { rss: NaN, peak: NaN };
  }
}

/** A phone photo as the app sends it for a cut-out: a garment on a textured floor, 1200 x 1600. */
async function phonePhoto(): Promise<string> {
  const width = 1200;
  const height = 1600;
  const floor = Buffer.alloc(width * height * 3);
  const rand = prng(99);
  for (let i = 0; i < floor.length; i += 3) {
    const v = 200 + Math.floor(rand() * 30);
    floor[i] = v;
    floor[i + 1] = v - 4;
    floor[i + 2] = v - 10;
  }
  const garment = Buffer.from(
    `<svg width="${width}" height="${height}"><path d="M380 300 L820 300 L960 560 L860 620 L820 520 L820 1320 L380 1320 L380 520 L340 620 L240 560 Z" fill="#7a2e3b"/></svg>`,
  );
  const jpeg = await sharp(floor, { raw: { width, height, channels: 3 } }).composite([{ input: garment }]).jpeg({ quality: 88 }).toBuffer();
  return jpeg.toString('base64');
}

interface FloodAnswers {
  served: number;
  limited: number;
  other: number;
}

/** Runs this file again as the flooders' process: `--flood <url> <seconds> <token>…`; it prints its tally as JSON. */
function runFlooders(url: string, tokens: string[], seconds: number): Promise<FloodAnswers> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--flood', url, String(seconds), ...tokens], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout!.on('data', (b: Buffer) => (out += b));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(out) as FloodAnswers) : reject(new Error(`the flood stopped with ${code}`)))),
  );
}

async function floodFor(url: string, seconds: number, tokens: string[]): Promise<FloodAnswers> {
  const photo = await phonePhoto();
  const deadline = Date.now() + seconds * 1000;
  const answers: FloodAnswers = { served: 0, limited: 0, other: 0 };
  await Promise.all(
    tokens.flatMap((token) =>
      Array.from({ length: FLOOD_PARALLEL }, async () => {
        while (Date.now() < deadline) {
          const res = await call(url, 'POST', '/api/functions/removeBg', token, { data: { imageBase64: photo } }).catch(() => ({ status: 0 }));
          if (res.status === 200) answers.served++;
          else if (res.status === 429) answers.limited++;
          else answers.other++;
        }
      }),
    ),
  );
  return answers;
}

/**
 * The ordinary user's cut-outs, one at a time, on an idle server and then
 * while FLOODERS accounts keep FLOOD_PARALLEL each in flight.
 */
async function flood(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'loomi-flood-'));
  const { url, child } = await startServer(dataDir);
  try {
    const photo = await phonePhoto();
    const ordinary = await newUser(url, 1000);
    const flooders = await Promise.all(Array.from({ length: FLOODERS }, (_, i) => newUser(url, 1001 + i)));
    const cutout = () => call(url, 'POST', '/api/functions/removeBg', ordinary.token, { data: { imageBase64: photo } });
    const ordinaryRun = async (seconds: number) => {
      const times: number[] = [];
      const failures: string[] = [];
      const deadline = Date.now() + seconds * 1000;
      while (Date.now() < deadline) {
        const t0 = performance.now();
        const res = await cutout().catch((e: Error) => ({ status: 0, body: e.message }));
        if (res.status === 200) times.push(performance.now() - t0);
        else failures.push(`${res.status} ${JSON.stringify(res.body).slice(0, 100)}`);
      }
      return { times, failures };
    };
    await cutout(); // the workers start
    const idle = await ordinaryRun(FLOOD_IDLE_SECONDS);

    let peak = memoryOf(child.pid!).rss;
    const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(child.pid!).rss)), 100);
    // The flood runs in a process of its own, so its answers do not slow this one's timing.
    const flooding = runFlooders(url, flooders.map((u) => u.token), FLOOD_SECONDS);
    await new Promise((r) => setTimeout(r, 2000)); // the flood builds up
    const busy = await ordinaryRun(FLOOD_SECONDS - 4);
    const answers = await flooding;
    clearInterval(sampler);
    const hwm = memoryOf(child.pid!).peak;

    const p95Idle = percentile(idle.times, 95);
    const p95Busy = percentile(busy.times, 95);
    console.log(
      `flood: ${FLOODERS} accounts with ${FLOOD_PARALLEL} cut-outs each in flight for ${FLOOD_SECONDS} s (1200 x 1600 JPEG photos, every "wait" ignored), one ordinary user asking for one at a time`,
    );
    console.log(`${'ordinary user'.padEnd(16)}${'cut-outs'.padStart(9)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}`);
    console.log(`${'  idle server'.padEnd(16)}${fmt(idle.times.length, 9)}${fmt(percentile(idle.times, 50), 9)}${fmt(p95Idle, 9)}`);
    console.log(`${'  under flood'.padEnd(16)}${fmt(busy.times.length, 9)}${fmt(percentile(busy.times, 50), 9)}${fmt(p95Busy, 9)}`);
    console.log(`ordinary user's p95 under flood / idle: x${(p95Busy / p95Idle).toFixed(2)} (goal: at most x2)`);
    console.log(`server memory: peak ${peak.toFixed(0)} MB resident during the flood, ${hwm.toFixed(0)} MB at most over its life (goal: under 1024 MB)`);
    console.log(`the flooding accounts: ${answers.served} cut-outs served, ${answers.limited} told to wait (429), ${answers.other} other answers`);
    const failures = [...idle.failures, ...busy.failures];
    if (failures.length > 0) console.log(`the ordinary user's failed cut-outs: ${failures.length}; first: ${failures[0]}`);
    return failures.length === 0 && answers.other === 0;
  } finally {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const [flag, floodUrl, floodSeconds, ...floodTokens] = process.argv.slice(2);
  if (flag === '--flood') {
    console.log(JSON.stringify(await floodFor(floodUrl, Number(floodSeconds), floodTokens)));
    return;
  }
  if (process.env.LOOMI_BENCH_LOAD_ONLY === 'flood') {
    if (!(await flood())) process.exitCode = 1;
    return;
  }
  await load();
  if (!(await flood())) process.exitCode = 1;
}

async function load() {
  const dataDir = mkdtempSync(join(tmpdir(), 'loomi-load-'));
  const { url, child } = await startServer(dataDir);
  try {
    // A photo as a phone would send it after shrinking, and a garment photo for the cut-out.
    const noise = Buffer.alloc(256 * 256 * 3);
    const rand = prng(42);
    for (let i = 0; i < noise.length; i++) noise[i] = Math.floor(rand() * 256);
    const photo = await sharp(noise, { raw: { width: 256, height: 256, channels: 3 } }).png().toBuffer();
    const cutout = (
      await sharp({ create: { width: 480, height: 640, channels: 3, background: '#d9d9d9' } })
        .composite([{ input: Buffer.from('<svg width="480" height="640"><rect x="120" y="140" width="240" height="360" fill="#1f3a93"/></svg>') }])
        .jpeg()
        .toBuffer()
    ).toString('base64');

    const users: User[] = [];
    for (let i = 0; i < USERS; i += 10) users.push(...(await Promise.all(Array.from({ length: Math.min(10, USERS - i) }, (_, k) => newUser(url, i + k)))));
    const greedy = await newUser(url, USERS);

    console.log(
      `load: ${USERS} users (and one account sending ${GREEDY_PARALLEL} cut-outs at a time) for ${LOAD_SECONDS} s, against 1 user for ${BASELINE_SECONDS} s; same server, same run`,
    );
    const base = await phase(url, users.slice(0, 1), BASELINE_SECONDS, photo, cutout);
    const load = await phase(url, users, LOAD_SECONDS, photo, cutout, greedy);

    console.log(`${'request'.padEnd(14)}${'1 user: rps'.padStart(12)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}  |${`${USERS} users: rps`.padStart(16)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}  |${'p95 x'.padStart(7)}`);
    for (const kind of KINDS) {
      const b = base.tally.times[kind];
      const l = load.tally.times[kind];
      console.log(
        `${kind.padEnd(14)}${fmt(b.length / base.seconds, 12)}${fmt(percentile(b, 50), 9)}${fmt(percentile(b, 95), 9)}  |` +
          `${fmt(l.length / load.seconds, 16)}${fmt(percentile(l, 50), 9)}${fmt(percentile(l, 95), 9)}  |${fmt(percentile(l, 95) / percentile(b, 95), 7)}`,
      );
    }
    const total = (t: Tally) => KINDS.reduce((n, k) => n + t.times[k].length, 0);
    console.log(
      `all requests: ${fmt(total(base.tally) / base.seconds, 0)} rps with 1 user, ${fmt(total(load.tally) / load.seconds, 0)} rps with ${USERS}` +
        ` (x${(total(load.tally) / load.seconds / (total(base.tally) / base.seconds)).toFixed(1)})`,
    );
    const g = load.greedy!;
    console.log(`the greedy account: ${g.served} cut-outs served, ${g.limited} told to wait (429), ${g.other} other answers`);
    const errors = [...base.tally.errors, ...load.tally.errors, ...(g.other > 0 ? [`greedy account: ${g.other} answers that were neither 200 nor 429`] : [])];
    console.log(`limit answers (429): ${base.tally.limited + load.tally.limited}; errors: ${errors.length}`);
    for (const e of errors.slice(0, 5)) console.log(`  ${e}`);
    if (errors.length > 0) process.exitCode = 1;
  } finally {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
