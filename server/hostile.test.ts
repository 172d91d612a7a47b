// A hostile client against the real server when it is reachable from the
// network: each row is a route, a caller and the answer it must get.
// Other loopback addresses (127.0.0.2, …) stand for other hosts.
// Beside these: deleting an account through each route (deletion.test.ts),
// stalled requests, the data folder's modes and SIGTERM (lifecycle.test.ts),
// and cross-user access, traversal and malformed bodies (boundaries.test.ts).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { googleStandInNotice } from './accounts';
import { buildServer } from './app';
import { localStartEnv, readConfig, type ServerConfig } from './config';
import { comparable, exportOf, importInto, unzipToMap } from './archive/test-archives';
import { api, requestFrom, signUp, startTestServer, type TestServer, type TestUser } from './test-support';

/**
 * Filled by `server()` and emptied by nothing until the whole file is done, so a test need not
 * close what it starts this way. Servers built directly with `buildServer` are not in here and
 * need their own `finally`.
 */
const servers: TestServer[] = [];
async function server(config: Partial<ServerConfig> = {}): Promise<TestServer> {
  const s = await startTestServer(config);
  servers.push(s);
  return s;
}
afterAll(async () => {
  for (const s of servers.reverse()) await s.close();
});

const PASSWORD = 'secret-pass-1';
/**
 * `from` is the address the request comes from. The throttles tell callers apart by it, so each
 * test picks addresses that no other test on the same server has used up.
 */
const signIn = (s: TestServer, from: string, email: string, password: string) =>
  requestFrom(from, s.url, 'POST', '/api/auth/sign-in', { email, password });

/**
 * Makes a square RGB picture of roughly `bytes` bytes. For 180,000 that is 60,000 pixels, a side
 * of 245 after rounding up, and 245 × 245 × 3 = 180,075 raw bytes, plus a little PNG framing. The
 * quota tests rely on these sizes.
 */
async function png(bytes: number): Promise<Buffer> {
  // Noise does not compress, so the file is about as large as asked.
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const raw = Buffer.alloc(side * side * 3);
  // Keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60. The bytes
  // look random but are the same on every run, so equal sizes give equal pictures.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } }).png({ compressionLevel: 0 }).toBuffer();
}

const upload = (s: TestServer, user: TestUser, path: string, bytes: Buffer) =>
  requestFrom('127.0.0.1', s.url, 'PUT', `/api/storage/${path}`, bytes, { 'content-type': 'image/png', authorization: `Bearer ${user.token}` });

describe('the Google stand-in', () => {
  let standIn: TestServer;
  let genuine: () => Promise<string>;
  beforeAll(async () => {
    standIn = await server({ googleStandIn: true });
    genuine = async () => (await api(standIn.url, 'POST', '/local/google-chooser/token', { email: 'g@example.com' })).body.idToken;
  });

  it.each([
    ['off by default', {}],
    ['off when listening beyond loopback, even when turned on', { host: '0.0.0.0', googleStandIn: true }],
  ])('%s: no chooser, no token, and a genuine token signs nobody in', async (_label, config) => {
    // The same data folder, so the same signing key would accept the token if the route were open.
    const dataDir = standIn.dataDir;
    const app = await buildServer({ host: '127.0.0.1', port: 0, dataDir, staticDir: join(dataDir, 'none'), ...config });
    const s = { url: await app.listen({ host: '127.0.0.1', port: 0 }) };
    try {
      const chooser = await requestFrom('127.0.0.2', s.url, 'GET', '/local/google-chooser');
      expect([chooser.status, String(chooser.body).includes('Google sign-in is off')]).toEqual([404, true]);
      const mint = await requestFrom('127.0.0.2', s.url, 'POST', '/local/google-chooser/token', { email: 'victim@example.com' });
      expect([mint.status, mint.body.error.status]).toEqual([404, 'operation-not-allowed']);
      // The token comes from the other server and is accepted there, as the next test shows. The
      // refusal must therefore name the closed route, "operation-not-allowed", rather than a bad
      // token.
      const google = await requestFrom('127.0.0.2', s.url, 'POST', '/api/auth/google', { idToken: await genuine() });
      expect([google.status, google.body.error.status]).toEqual([400, 'operation-not-allowed']);
    } finally {
      await app.close();
    }
  });

  // The counterpart of the rows above: without it, they would also pass if the minted tokens were
  // never any good.
  it('signs in on loopback when turned on', async () => {
    const res = await api(standIn.url, 'POST', '/api/auth/google', { idToken: await genuine() });
    expect(res.status).toBe(200);
  });

  it.each([
    ['left unset, on loopback', {}, 200, /is on/],
    ['left unset, LOOMI_HOST 0.0.0.0', { LOOMI_HOST: '0.0.0.0' }, 404, /stays off.*0\.0\.0\.0/],
    ['turned off, on loopback', { LOOMI_GOOGLE_STAND_IN: '0' }, 404, null],
  ])('npm start with the setting %s: chooser %i, notice %s', async (_label, env, chooserStatus, notice) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'loomi-start-'));
    // The row's variables come last and override the defaults given here. Port 0 lets the system
    // choose a free port, so runs side by side do not collide.
    const config = readConfig(localStartEnv({ PORT: '0', LOOMI_DATA_DIR: dataDir, LOOMI_STATIC_DIR: join(dataDir, 'none'), ...env }));
    const app = await buildServer(config);
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      expect((await requestFrom('127.0.0.1', url, 'GET', '/local/google-chooser')).status).toBe(chooserStatus);
      const text = googleStandInNotice(config);
      if (notice === null) expect(text).toBeNull();
      else expect(text).toMatch(notice);
    } finally {
      // The server is closed before its data folder is removed, and both happen even when an
      // assertion throws.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.each([
    [{ host: '127.0.0.1', googleStandIn: false }, null],
    [{ host: '127.0.0.1', googleStandIn: true }, /is on/],
    [{ host: '0.0.0.0', googleStandIn: true }, /stays off.*0\.0\.0\.0/],
  ])('says at start what became of it: %o', (config, notice) => {
    // Works from the settings alone, with no server started, so the wording is checked apart from
    // the routes.
    const text = googleStandInNotice({ port: 0, dataDir: '', staticDir: '', ...config });
    if (notice === null) expect(text).toBeNull();
    else expect(text).toMatch(notice);
  });
});

describe('password-reset requests', () => {
  let s: TestServer;
  // One account for each test case that needs an untouched count: the server is shared, so
  // requests made for one case would otherwise use up the allowance of the next.
  const known: TestUser[] = [];
  beforeAll(async () => {
    s = await server();
    for (let i = 0; i < 3; i++) known.push(await signUp(s.url));
  });
  const ask = (from: string, email: string) => requestFrom(from, s.url, 'POST', '/api/auth/password-reset', { email });

  // The address is given as a function because the table is built before `beforeAll` has filled
  // `known`. In the last row every address asks just once, so the fourth refusal can only come
  // from the count kept per account.
  it.each([
    ['one known account from one address', () => known[0].email, ['127.0.0.11']],
    ['one unknown address from one address', () => 'nobody@example.com', ['127.0.0.12']],
    ['one known account from four addresses', () => known[1].email, ['127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16']],
  ])('%s: three a time, then too-many-requests', async (_label, email, from) => {
    const statuses: number[] = [];
    // Asked one after another, since the order of the answers is what is compared. `i %
    // from.length` repeats a single address four times and walks through four addresses once.
    for (let i = 0; i < 4; i++) statuses.push((await ask(from[i % from.length], email())).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('ten per address, whichever accounts they name; a flood gets no more through', async () => {
    // All 1,000 addresses are different, so no account gets near its limit of three and only the
    // limit per caller can refuse. Sending them together checks that parallel requests cannot slip
    // past the count.
    const answers = await Promise.all(Array.from({ length: 1000 }, (_, i) => ask('127.0.0.17', `flood${i}@example.com`)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    // The set folds the 990 refusals into one entry, so a single answer of another kind would show
    // up.
    expect(new Set(answers.filter((a) => a.status !== 200).map((a) => `${a.status} ${a.body.error.status}`))).toEqual(
      new Set(['429 too-many-requests']),
    );
  });

  it('keeps one valid link per account: the outbox shows only the newest', async () => {
    // Three requests stay within the account's allowance, and each comes from a different address,
    // so all of them should produce a link and the later ones replace the earlier.
    for (let i = 0; i < 3; i++) await ask(`127.0.0.${20 + i}`, known[2].email);
    const outbox = await requestFrom('127.0.0.1', s.url, 'GET', '/local/outbox');
    // The outbox lists mail for other tests' accounts too, so it is cut into items and only this
    // account's are kept. An item without a link makes the `!` lookup throw, which fails the test.
    const mine = String(outbox.body)
      .split('<li>')
      .filter((item) => item.includes(known[2].email))
      .map((item) => /\/local\/reset\/[A-Za-z0-9_-]{43}/.exec(item)![0]);
    expect(mine).toHaveLength(1);
    // The surviving link has to open: a list with one dead link would pass the count alone.
    expect((await requestFrom('127.0.0.1', s.url, 'GET', mine[0])).status).toBe(200);
  });
});

describe('sign-in throttling', () => {
  // Waits long enough that a busy machine cannot let one run out mid-test.
  const slowWaits = { signInWaits: { baseDelayMs: 30_000, maxDelayMs: 60_000 } };

  it('guesses from another address never keep the owner out; the guesser only waits', async () => {
    const s = await server(slowWaits);
    const owner = await signUp(s.url);
    // Sent at the same moment, so the limit must hold for guesses in parallel as well: five are
    // checked and answered 400, the other twenty are turned away with 429 before any wait has run
    // out.
    const guesses = await Promise.all(Array.from({ length: 25 }, (_, i) => signIn(s, '127.0.0.2', owner.email, `guess-${i}`)));
    expect(guesses.filter((g) => g.status === 400)).toHaveLength(5);
    expect(guesses.filter((g) => g.status === 429)).toHaveLength(20);
    // The right password does not help the guesser while the wait lasts, so the answer gives away
    // nothing about whether a guess was correct.
    const guesser = await signIn(s, '127.0.0.2', owner.email, PASSWORD);
    expect(guesser.status).toBe(429);
    // About half a minute, never a quarter of an hour.
    expect(Number(guesser.headers['retry-after'])).toBeGreaterThan(20);
    // The wait starts at 30 seconds, so 30 is the ceiling. The lower bound of 20 leaves ten
    // seconds for a slow machine.
    expect(Number(guesser.headers['retry-after'])).toBeLessThanOrEqual(30);
    expect((await signIn(s, '127.0.0.1', owner.email, PASSWORD)).status).toBe(200);
  });

  describe('with the clock held still', () => {
    // Only Date is faked: the server's clock moves when the test moves it, so
    // no wait can run out, or fail to, while requests are on their way.
    beforeEach(() => {
      // The server runs in this same process, so it reads the faked Date. Real timers must stay
      // real, or the network requests could hang.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('an owner who mistypes waits a second, not a quarter of an hour', async () => {
      // Uses the default waits, unlike the tests around it, because their length is what is
      // measured here.
      const s = await server();
      const owner = await signUp(s.url);
      for (let i = 0; i < 5; i++) expect((await signIn(s, '127.0.0.3', owner.email, 'typo')).status).toBe(400);
      const held = await signIn(s, '127.0.0.3', owner.email, PASSWORD);
      expect([held.status, held.headers['retry-after']]).toEqual([429, '1']);
      vi.advanceTimersByTime(999);
      // At 999 ms the wait still holds, and one millisecond later the same password is accepted.
      // That also shows that the refused tries in between did not lengthen the wait.
      expect((await signIn(s, '127.0.0.3', owner.email, PASSWORD)).status).toBe(429);
      vi.advanceTimersByTime(1);
      expect((await signIn(s, '127.0.0.3', owner.email, PASSWORD)).status).toBe(200);
    });
  });

  it('one address guessing across many accounts is slowed down too', async () => {
    const s = await server(slowWaits);
    const owner = await signUp(s.url);
    // Each account is tried only once, far from the five tries one account allows, so all twenty
    // are answered 400. The next sign-in is refused because of the address's own total.
    const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(s, '127.0.0.4', `other${i}@example.com`, 'x-secret')));
    expect(new Set(guesses.map((g) => g.status))).toEqual(new Set([400]));
    expect((await signIn(s, '127.0.0.4', owner.email, PASSWORD)).status).toBe(429);
    expect((await signIn(s, '127.0.0.5', owner.email, PASSWORD)).status).toBe(200);
  });

  it('keeps its counts across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'loomi-restart-'));
    const config = { host: '127.0.0.1', port: 0, dataDir, staticDir: join(dataDir, 'none'), ...slowWaits };
    // Reassigned after the restart, so that `finally` closes whichever server is current.
    let app = await buildServer(config);
    let url = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const owner = await signUp(url);
      // Uses up the five free tries before the restart. A server that forgot them would accept the
      // correct password sent afterwards.
      await Promise.all(Array.from({ length: 5 }, () => requestFrom('127.0.0.6', url, 'POST', '/api/auth/sign-in', { email: owner.email, password: 'no' })));
      await app.close();
      app = await buildServer(config);
      url = await app.listen({ host: '127.0.0.1', port: 0 });
      const after = await requestFrom('127.0.0.6', url, 'POST', '/api/auth/sign-in', { email: owner.email, password: PASSWORD });
      expect([after.status, after.body.error?.status]).toEqual([429, 'too-many-requests']);
      // Shows that the long wait itself survived, not just the fact that there was one.
      expect(Number(after.headers['retry-after'])).toBeGreaterThan(20);
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('security headers', () => {
  let s: TestServer;
  let user: TestUser;
  /** A small built app, with the precompressed siblings the build writes. */
  const builtApp = mkdtempSync(join(tmpdir(), 'loomi-built-'));
  // The folder is made while the tests are being collected, but filled here. `assets` has to exist
  // before the script is written into it.
  beforeAll(async () => {
    s = await server();
    user = await signUp(s.url);
    mkdirSync(join(builtApp, 'assets'));
    const files: Record<string, string> = {
      'index.html': `<!doctype html><html><head><script type="module" src="/assets/index-AbCdEf12.js"></script></head><body>${'<p>Loomi</p>'.repeat(200)}</body></html>`,
      'assets/index-AbCdEf12.js': `console.log(${JSON.stringify('x'.repeat(4000))});`,
      'manifest.webmanifest': JSON.stringify({ name: 'Loomi', description: 'y'.repeat(2000) }),
    };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(builtApp, name), text);
      // The compressed copy sits beside the original under the same name plus `.br`. The test
      // below asks for both forms, since each may take its own path through the server and lose
      // headers there.
      writeFileSync(join(builtApp, `${name}.br`), brotliCompressSync(text));
    }
  });
  afterAll(() => rmSync(builtApp, { recursive: true, force: true }));

  // The rows mix successes with refusals of several kinds, because an error answer is easily sent
  // by code that skips the headers.
  it.each([
    ['GET', '/', 404],
    ['GET', '/api/nope', 404],
    ['POST', '/api/docs/get', 401],
    ['POST', '/api/functions/composeOutfits', 400],
    ['GET', `/files/users/u1/garments/${crypto.randomUUID()}.png?token=bad`, 404],
    ['GET', '/local/outbox', 200],
    ['GET', '/local/reset/not-a-token', 410],
    ['GET', '/api/auth/me', 200],
  ])('%s %s (%i) carries them', async (method, path, status) => {
    const body = method === 'POST' ? { path: 'users/x' } : undefined;
    // Only the account route gets a token. The others are asked as a stranger would, which is why
    // reading a document is answered 401.
    const res = await requestFrom('127.0.0.2', s.url, method, path, body, path === '/api/auth/me' ? { authorization: `Bearer ${user.token}` } : {});
    expect(res.status).toBe(status);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    // `[^;]*` stops at the end of the directive, so other directives are not judged by this. The
    // quote before `unsafe-` matters: it lets 'wasm-unsafe-eval' through, which the app's policy
    // does contain.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringMatching(/camera=\(self\).*geolocation=\(self\)/),
    });
  });

  it.each([
    ['the page', '/', 'text/html'],
    ['a client-side route', '/wardrobe', 'text/html'],
    ['a hashed script', '/assets/index-AbCdEf12.js', 'javascript'],
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json'],
  ])('the built app: %s (%s) carries them too, compressed or not', async (_label, path, type) => {
    // A server of its own, since the shared one is not pointed at this folder. `/wardrobe` has no
    // file there and must get the app's page.
    const own = await server({ staticDir: builtApp });
    for (const encoding of ['br', 'identity']) {
      const res = await requestFrom('127.0.0.2', own.url, 'GET', path, undefined, { 'accept-encoding': encoding });
      expect([res.status, String(res.headers['content-type']), res.headers['content-encoding']]).toEqual([
        200,
        expect.stringContaining(type),
        encoding === 'br' ? 'br' : undefined,
      ]);
      expect(String(res.headers['content-security-policy'])).toMatch(/script-src 'self' 'wasm-unsafe-eval';.*frame-ancestors 'none'/);
      expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer' });
    }
  });

  // Turns the policy into a map, so "img-src 'self' blob:" becomes img-src with the list 'self',
  // blob:. Of two directives with the same name the later one is kept, so a directive appended by
  // a request would show as a changed value.
  const directivesOf = (res: { headers: Record<string, unknown> }) =>
    Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  it('lets the app reach its own socket, the forecast and place-search hosts, blob: and data: pictures and its worker', async () => {
    const directives = directivesOf(await requestFrom('127.0.0.1', s.url, 'GET', '/api/nope'));
    // `host` includes the port, which the socket sources must carry too.
    const host = new URL(s.url).host;
    // These lists are compared whole and in order, so one extra source fails the test just as a
    // missing one does.
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      `ws://${host}`,
      `wss://${host}`,
      'https://api.open-meteo.com',
      'https://geocoding-api.open-meteo.com',
    ]);
    expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives['worker-src']).toEqual(["'self'"]);
  });

  it('connects to exactly the outside hosts the app is built for, and no others', async () => {
    const own = await server({ forecastOrigin: 'http://127.0.0.1:9001', geocodingOrigin: 'https://places.example.org' });
    const directives = directivesOf(await requestFrom('127.0.0.1', own.url, 'GET', '/'));
    const host = new URL(own.url).host;
    // The configured origins take the place of the default forecast and place-search hosts instead
    // of joining them.
    expect(directives['connect-src']).toEqual(["'self'", `ws://${host}`, `wss://${host}`, 'http://127.0.0.1:9001', 'https://places.example.org']);
  });

  it.each([
    ['a second directive', "evil.example; script-src 'unsafe-inline' *"],
    ['a source list', 'evil.example *'],
    ['a quoted keyword', "'unsafe-eval'"],
    ['a wildcard', '*'],
    ['a scheme', 'https://evil.example'],
    ['a comma', 'a.example,b.example'],
    ['an overlong port', 'evil.example:123456'],
  ])('a Host header with %s adds nothing to the policy', async (_label, hostile) => {
    // The policy under a normal Host header, kept as the baseline to compare with.
    const plain = directivesOf(await requestFrom('127.0.0.1', s.url, 'GET', '/api/nope'));
    const res = await requestFrom('127.0.0.1', s.url, 'GET', '/api/nope', undefined, { host: hostile });
    const directives = directivesOf(res);
    // Both socket entries disappear: a Host value that is not a plain host is dropped whole, not
    // trimmed to its usable part.
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.open-meteo.com', 'https://geocoding-api.open-meteo.com']);
    const { 'connect-src': _ignored, ...rest } = plain;
    // Every other directive must be the same as in the baseline, whatever the header tried to add.
    expect(directives).toEqual({ ...rest, 'connect-src': directives['connect-src'] });
    // Looks at the raw header as well, in case something was lost in parsing. Rows without "evil"
    // in them rest on the two comparisons above.
    expect(String(res.headers['content-security-policy'])).not.toContain('evil');
  });
});

describe('reset links in the log', () => {
  const printed: string[] = [];
  // Gives `console.log` back after each row, even a failed one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['on loopback', '127.0.0.1', true],
    ['when listening beyond loopback', '0.0.0.0', false],
  ])('%s (LOOMI_HOST %s): link printed %s, and always in the outbox for this computer only', async (_label, host, printedLink) => {
    // The array outlives a row, so the link printed on loopback would otherwise count for the
    // second row.
    printed.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    const s = await server({ host });
    const user = await signUp(s.url);
    expect((await api(s.url, 'POST', '/api/auth/password-reset', { email: user.email })).status).toBe(200);
    expect(printed.some((l) => l.includes('/local/reset/'))).toBe(printedLink);
    // When the link is held back, the log still has to say where to find it.
    if (!printedLink) expect(printed.join('\n')).toContain('/local/outbox');
    const outbox = await requestFrom('127.0.0.1', s.url, 'GET', '/local/outbox');
    expect(String(outbox.body)).toMatch(/\/local\/reset\/[A-Za-z0-9_-]{43}/);
  });
});

describe('storage quota', () => {
  it('refuses photos and documents past the quota with a clear error, and frees the space of what is deleted', async () => {
    const s = await server({ storageQuotaBytes: 300_000 });
    const user = await signUp(s.url);
    const other = await signUp(s.url);
    // The quota of 300,000 has room for one such picture but not for two, which would be about
    // 360,000. The second upload of `first` therefore succeeds only if the old bytes are taken
    // off.
    const big = await png(180_000);
    const first = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
    const second = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
    expect((await upload(s, user, first, big)).status).toBe(200);
    // Replacing a photo counts only the new bytes.
    expect((await upload(s, user, first, big)).status).toBe(200);
    const refused = await upload(s, user, second, big);
    expect(refused.status).toBe(507);
    expect(refused.body.error).toEqual({ status: 'resource-exhausted', message: expect.stringMatching(/storage is full.*MB of 0\.3 MB/) });
    // Another account has its own quota.
    expect((await upload(s, other, `users/${other.uid}/garments/${crypto.randomUUID()}.png`, big)).status).toBe(200);

    // About 180,000 bytes of photo and 150,000 of text make 330,000, so documents must be counted
    // together with photos for this to be refused.
    const note = { path: `users/${user.uid}/notes/n1`, data: { text: 'x'.repeat(150_000) } };
    const doc = await api(s.url, 'POST', '/api/docs/set', note, user.token);
    expect([doc.status, doc.body.error?.status]).toEqual([507, 'resource-exhausted']);
    // Shrinking or deleting is always allowed.
    expect((await api(s.url, 'POST', '/api/docs/set', { ...note, data: { text: 'short' } }, user.token)).status).toBe(200);
    // Frees the photo's bytes, so the upload refused above now fits beside the short note.
    expect((await requestFrom('127.0.0.1', s.url, 'DELETE', `/api/storage/${first}`, undefined, { authorization: `Bearer ${user.token}` })).status).toBe(200);
    expect((await upload(s, user, second, big)).status).toBe(200);
  });

  it('counts an imported archive against the quota too, and an import that does not fit adds nothing', async () => {
    const s = await server({ storageQuotaBytes: 300_000 });
    const source = await signUp(s.url);
    const target = await signUp(s.url);
    // Adding `i` makes the two pictures differ: 120,000 bytes give a side of 200, while 120,001
    // round up to 201. Together they take about 241,000, which still fits the source account.
    for (let i = 0; i < 2; i++) await upload(s, source, `users/${source.uid}/garments/${crypto.randomUUID()}.png`, await png(120_000 + i));
    const archive = await exportOf(s.url, source);
    // The target starts with about 100,000 bytes. One imported photo would fit and both would not,
    // so an import that stopped halfway would leave a photo behind.
    await upload(s, target, `users/${target.uid}/garments/${crypto.randomUUID()}.png`, await png(100_000));
    const res = await importInto(s.url, target, archive);
    expect([res.status, res.body.error?.status]).toEqual([507, 'resource-exhausted']);
    // Exported again after the refusal, to see what the account really holds: its own single
    // photo.
    const kept = comparable(await unzipToMap(await exportOf(s.url, target)));
    expect(Object.keys(kept.photos)).toHaveLength(1);
  });
});

describe('the username index', () => {
  let s: TestServer;
  let user: TestUser;
  beforeAll(async () => {
    s = await server();
    user = await signUp(s.url);
  });

  // The document always names the caller's own uid, so only the shape of the name can cause a
  // refusal: a capital, a dash, two or 21 characters, a letter outside a–z, a space. The last row
  // shows that a dot, an underscore and a digit are fine.
  it.each([
    ['Alice', 403],
    ['a-b', 403],
    ['ab', 403],
    ['a'.repeat(21), 403],
    ['ayşe', 403],
    ['has space', 403],
    ['alice.b_1', 200],
  ])('usernames/%s → %i', async (name, status) => {
    const res = await api(s.url, 'POST', '/api/docs/set', { path: `usernames/${name}`, data: { uid: user.uid } }, user.token);
    expect(res.status).toBe(status);
  });

  it('still turns a reserved username into its e-mail address, in any letter case', async () => {
    // Depends on the last row above having reserved `alice.b_1` for this user, so it cannot run
    // alone. It sends no token, as the lookup is made before sign-in.
    const res = await api(s.url, 'POST', '/api/functions/emailForUsername', { data: { username: ' Alice.B_1 ' } });
    expect(res.body).toEqual({ result: { email: user.email } });
  });
});

describe('heavy image functions', () => {
  it('an account sending many pictures at once is told to wait, while another account is served', async () => {
    const s = await server({ imageCallsPerUser: 1 });
    const greedy = await signUp(s.url);
    const other = await signUp(s.url);
    // A small plain picture keeps the accepted calls short; the limit counts calls, not bytes.
    const photo = (await sharp({ create: { width: 320, height: 320, channels: 3, background: '#d9d9d9' } }).png().toBuffer()).toString('base64');
    const call = (u: TestUser) =>
      requestFrom('127.0.0.1', s.url, 'POST', '/api/functions/removeBg', { data: { imageBase64: photo } }, { authorization: `Bearer ${u.token}` });
    // Deliberately not awaited yet: the other account's call has to compete with the burst while
    // it is under way.
    const burst = Promise.all(Array.from({ length: 12 }, () => call(greedy)));
    const mine = await call(other);
    expect(mine.status).toBe(200);
    const answers = await burst;
    // How many of the twelve get through depends on how quickly places free up, so only the bounds
    // are checked: at least one served and at least one refused.
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(1);
    const refused = answers.filter((a) => a.status !== 200);
    expect(refused.length).toBeGreaterThan(0);
    expect(new Set(refused.map((a) => `${a.status} ${a.body.error.status} retry after ${a.headers['retry-after']}`))).toEqual(
      new Set(['429 resource-exhausted retry after 1']),
    );
  });
});
