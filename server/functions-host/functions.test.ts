// The callable protocol and the handlers' admin access, through the local functions adapter.
import { connect } from 'node:net';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FunctionsError } from '../../src/platform/cloud/errors';
import { createLocalDocuments } from '../../src/platform/cloud/local/documents';
import { createLocalFunctions } from '../../src/platform/cloud/local/functions';
import { createLocalObjects } from '../../src/platform/cloud/local/objects';
import { openDatabase } from '../db';
import { DocStore } from '../documents/store';
import { api, signUp, startTestServer, testConnection, type TestServer } from '../test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/**
 * Turns a rejection into a value to inspect. A call that succeeds yields null, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<FunctionsError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(FunctionsError);
  return e as FunctionsError;
}

describe('callable protocol', () => {
  it('answers unknown names with "not-found" and bad data with "invalid-argument"', async () => {
    const fns = createLocalFunctions(testConnection(server.url));
    expect((await failure(fns.call('noSuchFunction'))).code).toBe('not-found');
    expect((await failure(fns.call('emailForUsername', { username: 42 }))).code).toBe('invalid-argument');
    // Sent as a raw request so that the body itself can be an array, and so that the HTTP status
    // is visible next to the error code.
    const res = await api(server.url, 'POST', '/api/functions/emailForUsername', ['not', 'a', 'map']);
    expect(res.status).toBe(400);
    expect(res.body.error.status).toBe('invalid-argument');
  });

  it('finds the e-mail address of a reserved username, whatever its letter case', async () => {
    const user = await signUp(server.url);
    const docs = createLocalDocuments(testConnection(server.url, user.token));
    await docs.set('usernames/some.one', { uid: user.uid });
    const fns = createLocalFunctions(testConnection(server.url));
    // The reservation is stored as `some.one`; the lookup must drop the outer spaces and the
    // capitals to reach it.
    expect(await fns.call('emailForUsername', { username: '  Some.One ' })).toEqual({ email: user.email });
    // An unknown name is an ordinary answer with a null address, not an error.
    expect(await fns.call('emailForUsername', { username: 'nobody_here' })).toEqual({ email: null });
  });

  it('times out with "deadline-exceeded" when no answer comes', async () => {
    const conn = testConnection(server.url);
    // This fetch never settles by itself; it rejects only when its signal aborts. The call can end
    // only if the adapter aborts after 5 ms, and the plain "aborted" error must then come out as
    // the timeout code.
    conn.fetch = ((_url: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as typeof fetch;
    expect((await failure(createLocalFunctions(conn).call('emailForUsername', { username: 'x' }, { timeoutMs: 5 }))).code).toBe(
      'deadline-exceeded',
    );
  });
});

describe('photos sent to the functions', () => {
  it('accepts a phone-sized photo in the call body', async () => {
    const user = await signUp(server.url);
    // Random pixels do not compress: about 4 MB of JPEG, over the general 1 MB body cap.
    const width = 1800;
    const height = 1400;
    // Three bytes per pixel: 1800 × 1400 × 3 = 7,560,000 random bytes before encoding.
    const noise = new Uint8Array(width * height * 3).map(() => Math.floor(Math.random() * 256));
    const jpeg = await sharp(noise, { raw: { width, height, channels: 3 } }).jpeg({ quality: 100 }).toBuffer();
    // Guards the test itself: if the encoder made a small file, the call would pass without ever
    // going over the general cap. Base64 then adds another third to the size.
    expect(jpeg.length).toBeGreaterThan(2 * 1024 * 1024);
    const fns = createLocalFunctions(testConnection(server.url, user.token));
    const answer = (await fns.call('removeBg', { imageBase64: jpeg.toString('base64') })) as Record<string, unknown>;
    expect(answer).toHaveProperty('pngBase64');
  });
});

describe('truncated photos sent to the functions', () => {
  let jpegBase64: string;
  beforeAll(async () => {
    // A plain grey picture with a blue rectangle in the middle: small, valid, and with a clear
    // subject, so the uncut version is sure to be a fair control.
    const jpeg = await sharp({ create: { width: 300, height: 400, channels: 3, background: '#d9d9d9' } })
      .composite([{ input: Buffer.from('<svg width="300" height="400"><rect x="80" y="90" width="140" height="220" fill="#1f3a93"/></svg>') }])
      .jpeg()
      .toBuffer();
    jpegBase64 = jpeg.toString('base64');
  });

  // For 1,000 characters the cuts leave 502, 500 and 4. 502 is no multiple of four, so the Base64
  // itself is incomplete; 500 and 4 decode without complaint, so the fault shows only when the
  // picture is read.
  it.each([
    ['cut inside a group of four characters', (b64: string) => b64.slice(0, Math.floor(b64.length / 8) * 4 + 2)],
    ['cut at a group boundary, so the photo itself ends half-way', (b64: string) => b64.slice(0, Math.floor(b64.length / 8) * 4)],
    ['cut to the first four characters, a JPEG marker and nothing more', (b64: string) => b64.slice(0, 4)],
  ])('removeBg answers Base64 %s with "invalid-argument", never a server failure', async (_how, cut) => {
    const user = await signUp(server.url);
    const data = cut(jpegBase64);
    const res = await api(server.url, 'POST', '/api/functions/removeBg', { data: { imageBase64: data } }, user.token);
    // Comparing status and code as a pair shows both in the failure message.
    expect([res.status, res.body.error.status]).toEqual([400, 'invalid-argument']);
    // The worker that met it still serves the next photo.
    const ok = await api(server.url, 'POST', '/api/functions/removeBg', { data: { imageBase64: jpegBase64 } }, user.token);
    expect(ok.status).toBe(200);
  });
});

describe('an account past its share of the picture work', () => {
  it('is refused before its photo is read, with a hint to retry; the place comes back when a call ends', async () => {
    // One place per account and one worker, so a single unfinished call is enough to use up the
    // account's share.
    const s = await startTestServer({ imageCallsPerUser: 1, imageWorkers: 1 });
    try {
      const user = await signUp(s.url);
      const { port } = new URL(s.url);
      /** A removeBg call whose body (declared as 1 MB) stops after its first bytes; answers what came back, if anything. */
      const stalled = () => {
        // A raw socket is used because the request has to stay unfinished: the header promises
        // 1,000,000 bytes and only the opening of the JSON follows, so the server goes on waiting
        // for the rest.
        const socket = connect(Number(port), '127.0.0.1');
        let answer = '';
        socket.on('data', (b) => (answer += b.toString()));
        // A socket error with no listener would be thrown and end the test run; a connection cut
        // by either side is expected here.
        socket.on('error', () => undefined);
        socket.write(
          `POST /api/functions/removeBg HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${user.token}\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"data":{"imageBase64":"`,
        );
        // `answer` is handed out through a function because it grows as data arrives; the bare
        // string would stay empty for good.
        return { socket, answer: () => answer };
      };
      const calls = [stalled(), stalled(), stalled()];
      try {
        // Polls every 20 ms, for at most 5 seconds, until both later calls have an answer. If time
        // runs out, the checks below fail.
        for (let waited = 0; waited < 5_000 && !(calls[1].answer() && calls[2].answer()); waited += 20) await new Promise((r) => setTimeout(r, 20));
        // The first holds the account's one place while its photo arrives; the others are refused at once.
        expect(calls[0].answer()).toBe('');
        // `[\s\S]*` also crosses line breaks, so one pattern covers the status line, the retry
        // header and the error code in the body, in that order.
        for (const c of calls.slice(1)) expect(c.answer()).toMatch(/^HTTP\/1\.1 429 [\s\S]*retry-after: 1[\s\S]*resource-exhausted/i);
      } finally {
        // Hanging up is what ends the stalled call, and it must happen even when a check failed,
        // or the open connections would outlive the test.
        for (const c of calls) c.socket.destroy();
      }
      // The server learns of the closed connection a little later; this pause lets it give the
      // place back before the next call asks for it.
      await new Promise((r) => setTimeout(r, 100));
      const fns = createLocalFunctions(testConnection(s.url, user.token));
      const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#fff' } }).png().toBuffer();
      // The account has a single place, so this call can succeed only if the stalled one returned
      // it.
      await expect(fns.call('removeBg', { imageBase64: png.toString('base64') })).resolves.toHaveProperty('pngBase64');
    } finally {
      await s.close();
    }
  });
});

describe('username lookups before sign-in', () => {
  it('are throttled per address after 30 in the window', async () => {
    // Lookups are counted per address and all tests here call from the same one. A server of its
    // own starts the count at zero and keeps the block away from the other tests.
    const fresh = await startTestServer();
    try {
      const fns = createLocalFunctions(testConnection(fresh.url));
      // None of these names exists, yet each lookup counts: numbers 1 to 30 are answered and the
      // 31st is refused.
      for (let i = 0; i < 30; i++) await fns.call('emailForUsername', { username: `name${i}` });
      const e = await failure(fns.call('emailForUsername', { username: 'one.more' }));
      expect(e.code).toBe('too-many-requests');
      expect(e.message).toMatch(/try again/i);
    } finally {
      await fresh.close();
    }
  });
});

describe('deleteAccount', () => {
  it('needs a session', async () => {
    expect((await failure(createLocalFunctions(testConnection(server.url)).call('deleteAccount'))).code).toBe('unauthenticated');
  });

  it('removes the documents, photos and reservation of the caller only, then the account', async () => {
    const alice = await signUp(server.url);
    const bob = await signUp(server.url);
    const conn = testConnection(server.url, alice.token);
    const docs = createLocalDocuments(conn);
    const objects = createLocalObjects(conn);
    const bobDocs = createLocalDocuments(testConnection(server.url, bob.token));

    // The profile spells the name `Alice_D` while the reservation is under `alice_d`, so the
    // deletion has to find it despite the difference in case.
    await docs.set(`users/${alice.uid}`, { username: 'Alice_D', needsUsername: false });
    await docs.set('usernames/alice_d', { uid: alice.uid });
    await docs.set(`users/${alice.uid}/garments/g1`, { name: 'Coat' });
    await docs.add(`users/${alice.uid}/outfits`, { favorite: true });
    // Bob's garment has the same id as Alice's, so a deletion that went by id instead of by owner
    // would be caught.
    await bobDocs.set(`users/${bob.uid}/garments/g1`, { name: 'Bob’s coat' });
    const photo = `users/${alice.uid}/garments/${crypto.randomUUID()}.png`;
    await objects.put(photo, new Uint8Array(await sharp({ create: { width: 2, height: 2, channels: 3, background: '#fff' } }).png().toBuffer()), 'image/png');
    // Fetched before the deletion, because afterwards Alice has no session to ask for it; the same
    // link must then answer 404.
    const url = await objects.downloadUrl(photo);

    expect(await createLocalFunctions(conn).call('deleteAccount')).toBeNull();

    const bobView = await bobDocs.get(`users/${bob.uid}/garments/g1`);
    expect(bobView.exists).toBe(true);
    expect((await bobDocs.get('usernames/alice_d')).exists).toBe(false);
    expect((await fetch(url)).status).toBe(404);
    // The old token is refused as well, which is why the remaining checks cannot go through the
    // API.
    expect((await api(server.url, 'POST', '/api/docs/get', { path: `users/${alice.uid}` }, alice.token)).status).toBe(401);
    // Alice's own documents, looked at in the database file itself.
    const db = openDatabase(server.dataDir);
    // A second store on the same file reads what is really left. `read` reports a missing or
    // deleted document with null data instead of throwing.
    try {
      const store = new DocStore(db);
      expect(store.list(`users/${alice.uid}/garments`)).toEqual([]);
      expect(store.list(`users/${alice.uid}/outfits`)).toEqual([]);
      expect(store.read(`users/${alice.uid}`).data).toBeNull();
    } finally {
      db.close();
    }
  });
});
