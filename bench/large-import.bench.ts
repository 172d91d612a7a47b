// Other users during a large import: one account imports an archive of
// 100,000 records (the most one archive may hold) and 200 photos while another
// account reads a document every 10 ms on the same server (its own process).
// Prints that reader's answer times during the import beside the same reader
// on the idle server in the same run; every answer during the import should
// come within 100 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signUp, startServerProcess, type TestUser } from '../server/test-support';
import { importInto, photosFor, putDoc, zipFromMap } from '../server/archive/test-archives';

/**
 * RECORDS counts both kinds of record together: 200 garments plus 99,800 wear log entries make up
 * the 100,000.
 */
const RECORDS = 100_000;
const GARMENTS = 200;
const IDLE_MS = 3000;
const EVERY_MS = 10;

async function archive(): Promise<Buffer> {
  const garments: { id: string; data: Record<string, unknown> }[] = [];
  const photos: [string, Buffer][] = [];
  for (let i = 0; i < GARMENTS; i++) {
    const id = crypto.randomUUID();
    // The photo's entry name and the garment's imageUrl must carry the same id; the entry sits
    // under loomi-data/, while imageUrl is written relative to that folder.
    photos.push([`loomi-data/photos/garments/${id}.png`, Buffer.from((await photosFor(i, 96)).png)]);
    garments.push({
      id,
      data: {
        imageUrl: `photos/garments/${id}.png`, name: `Piece ${i}`, category: 'top', subtype: 'Kazak', color: 'navy', subColor: null,
        seasons: ['winter'], formality: 'casual', warmth: i % 6, style: null, createdAt: { __ts: [1_760_000_000 + i, 0] },
      },
    });
  }
  // Built after the garments, since each entry points at one by id, going round the list: w0 and
  // w200 both name garment 0.
  const wear = Array.from({ length: RECORDS - GARMENTS }, (_, i) => ({
    id: `w${i}`,
    data: { garmentIds: [garments[i % GARMENTS].id], wornOn: { __ts: [1_760_000_000 + i * 60, 0] } },
  }));
  const manifest = { format: 'loomi-data-archive', version: 1, exportedAt: new Date().toISOString(), records: { garments: GARMENTS, wearLog: wear.length }, photos: GARMENTS };
  return zipFromMap([
    ['loomi-data/manifest.json', Buffer.from(JSON.stringify(manifest))],
    ['loomi-data/records/garments.json', Buffer.from(JSON.stringify(garments, null, 1))],
    ['loomi-data/records/wearLog.json', Buffer.from(JSON.stringify(wear, null, 1))],
    ...photos,
  ]);
}

/** Reads one document every EVERY_MS until `stop` says so; answers each read's time. */
async function reader(url: string, user: TestUser, stop: () => boolean): Promise<number[]> {
  const times: number[] = [];
  const body = JSON.stringify({ path: `users/${user.uid}/garments/mine` });
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${user.token}` };
  // stop is asked only between reads, so a read under way when it turns true still finishes and is
  // counted.
  while (!stop()) {
    const t0 = performance.now();
    const res = await fetch(`${url}/api/docs/get`, { method: 'POST', headers, body });
    // The body is read to its end before the clock stops, so the time covers the whole answer and
    // not just its headers.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`read failed: ${res.status}`);
    times.push(performance.now() - t0);
    // The pause follows the answer, so reads never overlap and slow answers thin out the count:
    // answers of 40 ms give a read about every 50 ms, not every 10.
    await new Promise((r) => setTimeout(r, EVERY_MS));
  }
  return times;
}

/**
 * p is a fraction: with 200 times, 0.95 takes index 190 of a sorted copy, and the min keeps p = 1
 * on the last item. It needs at least one time.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const line = (label: string, xs: number[]) =>
  `${label} ${xs.length} reads: p50 ${pct(xs, 0.5).toFixed(1)} ms, p95 ${pct(xs, 0.95).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms`;

const dataDir = mkdtempSync(join(tmpdir(), 'loomi-bench-import-'));
const { url, child } = await startServerProcess(dataDir);
try {
  const zip = await archive();
  const importer = await signUp(url);
  const other = await signUp(url);
  await putDoc(url, other, `users/${other.uid}/garments/mine`, { name: 'Coat' });

  const idleEnd = performance.now() + IDLE_MS;
  const idle = await reader(url, other, () => performance.now() > idleEnd);

  let done = false;
  // Deliberately not awaited here: the reader runs alongside the import and ends only once done is
  // set, after which its times are collected.
  const during = reader(url, other, () => done);
  const t0 = performance.now();
  const res = await importInto(url, importer, zip);
  const importMs = performance.now() - t0;
  done = true;
  const busy = await during;
  if (res.status !== 200) throw new Error(`import failed: ${res.status} ${JSON.stringify(res.body)}`);

  console.log(`import of ${RECORDS.toLocaleString('en')} records and ${GARMENTS} photos (${(zip.length / 1024 / 1024).toFixed(1)} MB): ${(importMs / 1000).toFixed(2)} s, added ${JSON.stringify(res.body.added)}`);
  console.log(line('another user, idle server:   ', idle));
  console.log(line('another user, during import: ', busy));
  console.log(`during import / idle: p95 ${(pct(busy, 0.95) / pct(idle, 0.95)).toFixed(1)}×, max ${(Math.max(...busy) / Math.max(...idle)).toFixed(1)}×`);
  // The bar is on the slowest single answer, not on p95. A miss sets the exit code instead of
  // exiting, so the cleanup below still runs.
  const within = Math.max(...busy) <= 100;
  console.log(`every answer during the import within 100 ms: ${within ? 'yes' : 'NO'}`);
  if (!within) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  // The server must be gone before its data folder is removed, or it could still be writing there.
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
