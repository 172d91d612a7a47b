// The server process as the network and the machine see it: clients that
// stall lose their sockets, SIGTERM lets the requests in flight finish, and
// the data folder is the owner's alone.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { WebSocket } from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { api, signUp, startTestServer, type TestServer } from './test-support';

/**
 * The steps run last to first, so a server or child registered after its folder's removal is told
 * to stop before that folder is deleted.
 */
const cleanup: Array<() => Promise<void> | void> = [];
afterAll(async () => {
  for (const step of cleanup.reverse()) await step();
});

/** Opens a socket, writes `text` and answers what came back once the server closed it (or null after `waitMs`). */
function stall(url: string, text: string, waitMs = 10_000): Promise<string | null> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    // A raw TCP socket, since an HTTP client would not leave its headers without an end.
    const socket = connect(Number(port), hostname);
    let got = '';
    // destroy() also leads to 'close', whose second resolve is ignored because the promise is
    // already settled with null.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('data', (b) => (got += b.toString()));
    // Comes after an error too, so a reset connection answers with whatever had arrived, even ''.
    // Only null means the server kept the socket open.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(got);
    });
    // Without a listener, Node would throw a connection reset as an uncaught error. Nothing to do
    // here, as 'close' follows.
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

describe('time-outs', () => {
  // The first text lacks the blank line that ends the headers. The second ends them, but sends 100
  // of the 100,000 bytes it announces.
  it.each([
    ['headers that never end', () => 'GET /api/auth/me HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
    ['an upload that stops half-way', () => 'PUT /api/storage/x HTTP/1.1\r\nHost: x\r\nContent-Type: image/png\r\nContent-Length: 100000\r\n\r\n' + 'x'.repeat(100)],
  ])('a client sending %s loses its socket, a hundred of them at once', async (_label, text) => {
    // Both limits lie far below the 10 s that stall() waits, so a null answer cannot come from
    // waiting too briefly.
    const server = await startTestServer({ requestTimeoutMs: 1500, headersTimeoutMs: 500 });
    cleanup.push(() => server.close());
    const answers = await Promise.all(Array.from({ length: 100 }, () => stall(server.url, text())));
    expect(answers.filter((a) => a === null)).toEqual([]);
    // The server still answers everyone else.
    expect((await api(server.url, 'GET', '/api/auth/me')).status).toBe(401);
  });

  it('a body that sends nothing for the idle time loses its socket long before the total time-out; one that keeps trickling is read', async () => {
    // The two limits are far apart on purpose: a close within 5 s cannot be the work of the 60 s
    // total.
    const server = await startTestServer({ requestTimeoutMs: 60_000, bodyIdleTimeoutMs: 300 });
    cleanup.push(() => server.close());
    const started = Date.now();
    const head = (length: number) => `POST /api/auth/sign-in HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    // Five bytes of the announced 100,000 are sent, then nothing more.
    expect(await stall(server.url, `${head(100_000)}{"ema`)).not.toBeNull();
    expect(Date.now() - started).toBeLessThan(5_000);

    // Eight pieces 150 ms apart: four times the idle time in all, never idle that long.
    const body = JSON.stringify({ email: 'nobody@example.com', password: 'wrong-password' });
    const { hostname, port } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (b) => (answer += b.toString()));
    socket.write(head(Buffer.byteLength(body)));
    // The body has 58 characters, so the size is 8: seven pieces of 8 and a last one of 2.
    const size = Math.ceil(body.length / 8);
    for (let i = 0; i < body.length; i += size) {
      // The pause comes before each write, so the gap between the headers and the first piece is
      // 150 ms as well, half of the idle limit.
      await new Promise((r) => setTimeout(r, 150));
      socket.write(body.slice(i, i + size));
    }
    // The answer arrives through the 'data' listener, so this looks every 50 ms and gives up after
    // 5 s. The match below then fails with what did arrive.
    for (let waited = 0; waited < 5_000 && !answer.includes('invalid-credential'); waited += 50) await new Promise((r) => setTimeout(r, 50));
    socket.destroy();
    // Refusing the credentials takes the whole JSON body, so this answer proves that every piece
    // was read.
    expect(answer).toMatch(/^HTTP\/1\.1 400 [\s\S]*invalid-credential/);
  });

  it('a live socket is not cut by the request time-out', async () => {
    const server = await startTestServer({ requestTimeoutMs: 1000, headersTimeoutMs: 500 });
    cleanup.push(() => server.close());
    // Only the first "http" is replaced, which turns the scheme into ws and leaves the rest of the
    // address.
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/live`);
    await new Promise((r) => ws.once('open', r));
    let closed = false;
    ws.on('close', () => (closed = true));
    // Three times the request time-out, counted from when the socket opened.
    await new Promise((r) => setTimeout(r, 3000));
    expect(closed).toBe(false);
    ws.close();
  });
});

describe('shutting down on SIGTERM', () => {
  it('finishes the upload and the cut-out in flight, takes no new connection, and the photo is there after a restart', async () => {
    // Both server processes use this folder, which is how the second can find what the first
    // stored.
    const dataDir = mkdtempSync(join(tmpdir(), 'loomi-sigterm-'));
    cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const start = async () => {
      // A process of its own, because the signal and the exit code concern a whole process; sent
      // to this one, SIGTERM would hit the test runner. The script path is relative, so the tests
      // must run from the project's root.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: '0', LOOMI_HOST: '127.0.0.1', LOOMI_DATA_DIR: dataDir, LOOMI_STATIC_DIR: join(dataDir, 'none') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Holds both output streams from the start, for the ready line, for said() and for the error
      // when the start fails.
      let out = '';
      child.stdout!.on('data', (b: Buffer) => (out += b));
      child.stderr!.on('data', (b: Buffer) => (out += b));
      const url = await new Promise<string>((resolve, reject) => {
        // Listeners run in the order they were added, so `out` already holds this chunk. Searching
        // the whole text also finds a line that arrived in two pieces.
        child.stdout!.on('data', () => {
          const m = /Loomi is ready at (http:\/\/\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // An exit before the ready line fails the start with all that was printed. Later exits
        // change nothing, as the promise is settled by then.
        child.on('exit', () => reject(new Error(out)));
      });
      // Listens from the start, so an exit that happens before the test awaits it is not missed.
      // The code is null when a signal ended the process.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      // Ends a child that a failed test left running; for one that has already exited it has no
      // effect.
      cleanup.push(() => void child.kill('SIGKILL'));
      /** Resolves once the server has printed `text`. */
      const said = (text: string) =>
        new Promise<void>((resolve) => {
          // Looks at once for text printed earlier, then again on each new chunk. Calling resolve
          // more than once does no harm.
          const check = () => out.includes(text) && resolve();
          check();
          child.stdout!.on('data', check);
        });
      return { child, url, exited, said };
    };

    const first = await start();
    const user = await signUp(first.url);
    const png = await sharp({ create: { width: 64, height: 64, channels: 4, background: '#3366ff' } }).png().toBuffer();
    const path = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
    // A dark blue rectangle on a plain light grey ground gives the cut-out a clear subject.
    const garment = await sharp({ create: { width: 480, height: 640, channels: 3, background: '#d9d9d9' } })
      .composite([{ input: Buffer.from('<svg width="480" height="640"><rect x="120" y="140" width="240" height="360" fill="#1f3a93"/></svg>') }])
      .jpeg()
      .toBuffer();
    const { port } = new URL(first.url);
    /** A request whose first bytes go out now and the rest when `finish` is called; answers status and body. */
    const halfSent = (method: string, urlPath: string, contentType: string, body: Buffer) => {
      // Set inside the promise's executor, which runs at once, so it has its value before halfSent
      // returns.
      let finish!: () => void;
      const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method,
            path: urlPath,
            headers: { 'content-type': contentType, 'content-length': body.length, authorization: `Bearer ${user.token}` },
          },
          (res) => {
            let text = '';
            res.on('data', (b: Buffer) => (text += b));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
          },
        );
        req.on('error', reject);
        // Content-Length announces the whole body, so after these 20 bytes the server has to wait
        // for the rest.
        req.write(body.subarray(0, 20));
        finish = () => req.end(body.subarray(20));
      });
      return { answer, finish: () => finish() };
    };
    const upload = halfSent('PUT', `/api/storage/${path}`, 'image/png', png);
    // A cut-out, so the picture workers must also stay until their work is done.
    const cutOut = halfSent('POST', '/api/functions/removeBg', 'application/json', Buffer.from(JSON.stringify({ data: { imageBase64: garment.toString('base64') } })));
    let newcomer = '';
    // A new client is turned away once the server has taken the signal; the rest of the requests arrives later still.
    await new Promise((r) => setTimeout(r, 200));
    first.child.kill('SIGTERM');
    // The server prints this line just before it starts closing, so the newcomer below surely
    // comes after the signal.
    await first.said('SIGTERM: finishing the requests in flight');
    // A failed connection makes fetch reject, which becomes 'refused'. Either that or a 503 will
    // do, depending on how far the closing has got.
    newcomer = await fetch(`${first.url}/api/auth/me`).then((r) => `answered ${r.status}`, () => 'refused');
    // The bodies are completed only now, which keeps both requests in flight through the signal
    // and the newcomer's attempt.
    upload.finish();
    cutOut.finish();
    expect((await upload.answer).status).toBe(200);
    const cut = await cutOut.answer;
    expect([cut.status, typeof JSON.parse(cut.body).result]).toEqual([200, 'object']);
    expect(newcomer).toMatch(/^(refused|answered 503)$/);
    // Code 0 follows only a close that succeeded; one that fails or outlasts the 20 s grace time
    // exits with 1.
    expect(await first.exited).toBe(0);
    await expect(fetch(`${first.url}/api/auth/me`)).rejects.toThrow();

    const second = await start();
    // The token comes from the first process, so the account and its sign-in must outlast the
    // restart too.
    const url = await api(second.url, 'GET', `/api/storage/url?path=${encodeURIComponent(path)}`, undefined, user.token);
    expect(url.status).toBe(200);
    expect(Buffer.from(await (await fetch(`${second.url}${url.body.url}`)).arrayBuffer()).equals(png)).toBe(true);
    second.child.kill('SIGTERM');
    expect(await second.exited).toBe(0);
  });
});

describe('the data folder', () => {
  let server: TestServer;

  it('is readable by its owner only, also what an earlier start left open, and leaves what its links point to alone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'loomi-modes-'));
    const outside = mkdtempSync(join(tmpdir(), 'loomi-outside-'));
    cleanup.push(() => rmSync(outside, { recursive: true, force: true }));
    // mkdtempSync creates folders with mode 700, so the folder is opened up here to give the
    // server something to tighten.
    chmodSync(dataDir, 0o755);
    mkdirSync(join(dataDir, 'objects', 'users', 'old'), { recursive: true, mode: 0o755 });
    writeFileSync(join(dataDir, 'objects', 'users', 'old', 'left.png'), 'x', { mode: 0o644 });
    writeFileSync(join(dataDir, 'objects', 'users', 'old', 'group.png'), 'x', { mode: 0o640 });
    // SQLite takes an empty file for a new database, so the server can start on it.
    writeFileSync(join(dataDir, 'loomi.sqlite'), '', { mode: 0o644 });
    // Links to a file and a folder of someone else's: the links stay, their targets keep their modes.
    writeFileSync(join(outside, 'shared.txt'), 'x', { mode: 0o644 });
    // The mode given at creation is narrowed by the umask; chmod sets it exactly, as the
    // comparison with 644 at the end needs.
    chmodSync(join(outside, 'shared.txt'), 0o644);
    mkdirSync(join(outside, 'folder'), { mode: 0o755 });
    chmodSync(join(outside, 'folder'), 0o755);
    // chmod follows links, so tightening these entries carelessly would change the files outside.
    symlinkSync(join(outside, 'shared.txt'), join(dataDir, 'file-link'));
    symlinkSync(join(outside, 'folder'), join(dataDir, 'objects', 'folder-link'));
    server = await startTestServer({ dataDir });
    cleanup.push(() => server.close());
    const user = await signUp(server.url);
    const png = await sharp({ create: { width: 4, height: 4, channels: 4, background: '#000' } }).png().toBuffer();
    // An upload adds files made by the running server, so the walk covers more than the leftovers.
    const put = await fetch(`${server.url}/api/storage/users/${user.uid}/garments/${crypto.randomUUID()}.png`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${user.token}` },
      body: new Uint8Array(png),
    });
    expect(put.status).toBe(200);

    const wrong: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        // lstat describes the link itself; stat would report its target and lead the walk out of
        // the data folder.
        const stat = lstatSync(path);
        if (stat.isSymbolicLink()) continue;
        // Folders need the execute bit to be entered, hence 700 against 600 for files.
        const expected = stat.isDirectory() ? 0o700 : 0o600;
        if ((stat.mode & 0o777) !== expected) wrong.push(`${path} ${(stat.mode & 0o777).toString(8)}`);
        if (stat.isDirectory()) walk(path);
      }
    };
    // walk() checks only what lies inside the folder it is given, so the data folder itself is
    // checked here.
    expect((statSync(dataDir).mode & 0o777).toString(8)).toBe('700');
    walk(dataDir);
    expect(wrong).toEqual([]);
    // Makes sure that the database's side file and the key exist, so that the empty list above
    // says something about them.
    expect(['loomi.sqlite-wal', 'google-stand-in.key'].every((f) => existsSync(join(dataDir, f)))).toBe(true);
    expect([(statSync(join(outside, 'shared.txt')).mode & 0o777).toString(8), (statSync(join(outside, 'folder')).mode & 0o777).toString(8)]).toEqual(['644', '755']);
    expect(lstatSync(join(dataDir, 'file-link')).isSymbolicLink()).toBe(true);
  });
});
