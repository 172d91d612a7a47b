// Every acknowledged write survives the server being killed outright.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, expect, it } from 'vitest';
import { api, signUp, startServerProcess } from '../test-support';

/**
 * Both server runs use this one directory, so what the second run finds must have been left there
 * by the killed first one.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'loomi-durable-'));
const running: ChildProcess[] = [];
afterAll(() => {
  // A child that died from a signal keeps a null exitCode, so the killed server is signalled again
  // here, which does nothing to a process already gone.
  for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

const startMain = () => startServerProcess(dataDir, running);

it('keeps every acknowledged document and photo after kill -9', async () => {
  const first = await startMain();
  const user = await signUp(first.url);
  const photo = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
  const png = await sharp({ create: { width: 3, height: 3, channels: 4, background: '#abc' } }).png().toBuffer();
  const put = await fetch(`${first.url}/api/storage/${photo}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${user.token}` },
    body: new Uint8Array(png),
  });
  expect(put.status).toBe(200);

  // Four writers stream documents; the server is killed while they are still going.
  const acknowledged: string[] = [];
  let killed = false;
  // Listening before the kill means the exit event cannot be missed; awaiting it later keeps the
  // second server from starting on the directory while the first still runs.
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  const writer = async (w: number) => {
    for (let i = 0; !killed; i++) {
      const path = `users/${user.uid}/garments/w${w}-${i}`;
      try {
        const res = await api(first.url, 'POST', '/api/docs/set', { path, data: { i, createdAt: { __serverTimestamp: true } } }, user.token);
        // A write in flight at the kill may or may not have landed, so only paths answered with
        // 200 are checked later.
        if (res.status === 200) acknowledged.push(path);
      } catch {
        return; // the connection died with the server
      }
      if (acknowledged.length >= 200 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all([0, 1, 2, 3].map(writer));
  await exited;

  // Writers return quietly when the connection dies, so without this an early crash would leave a
  // short or empty list that passes the loop below.
  expect(acknowledged.length).toBeGreaterThanOrEqual(200);
  const second = await startMain();
  for (const path of acknowledged) {
    // The token came from the first server, so the session has to outlive the kill as well.
    const res = await api(second.url, 'POST', '/api/docs/get', { path }, user.token);
    expect(res.body.doc.exists, path).toBe(true);
  }
  const { body } = await api(second.url, 'GET', `/api/storage/url?path=${encodeURIComponent(photo)}`, undefined, user.token);
  const file = await fetch(`${second.url}${body.url}`);
  expect(Buffer.compare(Buffer.from(await file.arrayBuffer()), png)).toBe(0);
  second.child.kill('SIGTERM');
});
