// An import cut short by kill -9, after its photos were stored and before
// its garments were written: the next start removes those photos and the
// uploaded archive, and the same import then goes through whole.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { signUp, startServerProcess } from '../test-support';
import { importInto, photosFor, zipFromMap } from './test-archives';

/**
 * Both server processes of the test run on this one folder, so the second start finds the
 * database, photos and upload that the first one left.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'loomi-interrupted-'));
/**
 * `startMain` hands this list to `startServerProcess`, and `afterAll` kills what is still in it,
 * so a failed expectation leaves no server behind. A child that died by a signal also has a null
 * `exitCode`; killing it again does nothing.
 */
const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

const startMain = () => startServerProcess(dataDir, running);

/** Ten garments with photos, after many wear-log records, so the garments are written last. */
async function archive(): Promise<Buffer> {
  // At 500 records a transaction these make 120 batches, with a pause between them. That keeps the
  // server busy long enough for the kill to land before the garments.
  const wear = Array.from({ length: 60_000 }, (_, i) => ({ id: `w${i}`, data: { garmentIds: [], wornOn: { __ts: [1_760_000_000 + i, 0] } } }));
  const garments: { id: string; data: Record<string, unknown> }[] = [];
  const photos: [string, Buffer][] = [];
  for (let i = 0; i < 10; i++) {
    // One id names both the photo entry and the garment, and `imageUrl` holds the photo's path
    // inside the archive.
    const id = crypto.randomUUID();
    photos.push([`loomi-data/photos/garments/${id}.png`, Buffer.from((await photosFor(i)).png)]);
    garments.push({
      id,
      data: { imageUrl: `photos/garments/${id}.png`, name: `Piece ${i}`, category: 'top', subtype: 'Kazak', color: 'navy', subColor: null, seasons: [], formality: 'casual', warmth: 2, style: null, createdAt: { __ts: [1_760_000_000, 0] } },
    });
  }
  const manifest = { format: 'loomi-data-archive', version: 1, exportedAt: new Date(0).toISOString(), records: { wearLog: wear.length, garments: 10 }, photos: 10 };
  return zipFromMap([
    ['loomi-data/manifest.json', Buffer.from(JSON.stringify(manifest))],
    ['loomi-data/records/wearLog.json', Buffer.from(JSON.stringify(wear))],
    ['loomi-data/records/garments.json', Buffer.from(JSON.stringify(garments))],
    ...photos,
  ]);
}

/**
 * A missing folder counts as empty, so the checks after the restart hold whether a folder was
 * emptied or removed.
 */
const filesUnder = (dir: string): string[] =>
  existsSync(dir) ? readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])) : [];

it('leaves no photo without its garment and no uploaded archive behind', async () => {
  const zip = await archive();
  const first = await startMain();
  const user = await signUp(first.url);
  // Listening starts before the kill, so the exit cannot be missed.
  const exited = new Promise((resolve) => first.child.once('exit', resolve));

  // A second, read-only connection watches the running server's database. With `fileMustExist` it
  // has to be opened after the first start.
  const db = new Database(join(dataDir, 'loomi.sqlite'), { readonly: true, fileMustExist: true });
  const count = (sql: string) => (db.prepare(sql).get(`users/${user.uid}/%`) as { n: number }).n;
  const storedPhotos = () => count('SELECT COUNT(*) AS n FROM obj_objects WHERE path LIKE ?');
  const garments = () => count("SELECT COUNT(*) AS n FROM doc_documents WHERE path LIKE ? AND collection LIKE '%/garments' AND data IS NOT NULL");
  let inFlight: Promise<unknown> | null = null;
  try {
    // Not awaited, since the loop below must poll while the import runs. The catch turns the cut
    // connection into a plain value, not an unhandled rejection.
    inFlight = importInto(first.url, user, zip).catch(() => 'cut off');
    // Killed the moment all its photos are stored: its records are still being written.
    while (storedPhotos() < 10) await new Promise((r) => setTimeout(r, 2));
    // SIGKILL cannot be caught, so the route's `catch` and `finally` never run and its leftovers
    // stay on disk.
    first.child.kill('SIGKILL');
    await exited;
    await inFlight;
    // Garments already written here would mean the kill came too late to test anything.
    expect(garments(), 'the import got to its garments before it was killed').toBe(0);
  } finally {
    db.close();
  }
  const objects = join(dataDir, 'objects', 'users', user.uid);
  expect(filesUnder(objects)).toHaveLength(10);
  expect(filesUnder(join(dataDir, 'imports'))).toHaveLength(1);

  const second = await startMain();
  try {
    expect(second.output()).toMatch(/Removed 10 photo\(s\) that an unfinished import had stored/);
    expect(filesUnder(objects)).toEqual([]);
    expect(filesUnder(join(dataDir, 'imports'))).toEqual([]);
    const again = await importInto(second.url, user, zip);
    expect(again.status).toBe(200);
    // Ten added garments show that none was taken for an existing one. Wear-log records of the
    // first run may still be there, so their number is not checked.
    expect(again.body).toMatchObject({ added: { garments: 10 }, photos: 10 });
    expect(filesUnder(objects)).toHaveLength(10);
  } finally {
    second.child.kill('SIGTERM');
  }
});
