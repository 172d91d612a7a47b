// The live socket under load and after sessions end: watch limits, shared
// results, a client that does not read, sign-out and its kin.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { openDatabase } from '../db';
import { api, signUp, startTestServer, type TestServer, type TestUser } from '../test-support';
import { DocStore } from './store';

const servers: TestServer[] = [];
/**
 * Starts a server and records it for afterAll to close; a test that starts one any other way has
 * to close it itself.
 */
async function server(config: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const s = await startTestServer(config);
  servers.push(s);
  return s;
}
afterAll(async () => {
  for (const s of servers) await s.close();
});

interface LiveClient {
  ws: WebSocket;
  messages: any[];
  /** Resolves with the first message (already received or still to come) that `match` accepts. */
  next(match: (m: any) => boolean, timeoutMs?: number): Promise<any>;
  closed: Promise<number>;
  send(message: object): void;
}

/**
 * Opens a socket, says hello and resolves once the server answers "ready". That answer also
 * follows a null or rejected token, so resolving does not prove the socket is signed in.
 */
async function live(s: TestServer, token: string | null): Promise<LiveClient> {
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}/api/live`);
  const messages: any[] = [];
  const waiters: Array<{ match: (m: any) => boolean; resolve: (m: any) => void }> = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    messages.push(m);
    // Iterates over a copy because the splice below would otherwise make the loop skip the
    // following waiter. One message can resolve several waiters.
    for (const w of [...waiters]) {
      if (w.match(m)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(m);
      }
    }
  });
  // Created right away so that a test can await the close code even after the socket has closed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const client: LiveClient = {
    ws,
    messages,
    closed,
    send: (message) => ws.send(JSON.stringify(message)),
    next: (match, timeoutMs = 5000) => {
      // Earlier messages are searched first and are not used up, so the same match returns the
      // same message again. To wait for a newer state, match on its content or empty the array
      // first.
      const seen = messages.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no such message came')), timeoutMs);
        waiters.push({ match, resolve: (m) => (clearTimeout(timer), resolve(m)) });
      });
    },
  };
  client.send({ type: 'hello', token });
  await client.next((m) => m.type === 'ready');
  return client;
}

const garments = (u: TestUser) => `users/${u.uid}/garments`;
const watchGarments = (c: LiveClient, u: TestUser, id: string) =>
  c.send({ type: 'watchQuery', id, collection: garments(u), orderBy: { field: 'n', direction: 'asc' } });
/**
 * Gives the first message ever received for the id, be it data or an error, so a test needs a
 * fresh id for each watch whose first answer it checks.
 */
const answerTo = (c: LiveClient, id: string) => c.next((m) => m.id === id);

describe('watch limits', () => {
  let s: TestServer;
  let user: TestUser;
  beforeAll(async () => {
    // The account limit is below two full sockets (3 + 3 > 5), so a second socket reaches the
    // account limit before its own.
    s = await server({ liveWatchesPerSocket: 3, liveWatchesPerAccount: 5 });
    user = await signUp(s.url);
    await api(s.url, 'POST', '/api/docs/set', { path: `${garments(user)}/g`, data: { n: 1 } }, user.token);
  });

  it('refuses a watch past the socket’s limit and the account’s, keeps the others, and a stopped watch frees its place', async () => {
    const a = await live(s, user.token);
    for (const id of ['a1', 'a2', 'a3']) watchGarments(a, user, id);
    watchGarments(a, user, 'a4');
    // Three watches are held, so the fourth meets the socket limit; the error drops only a4.
    expect(await answerTo(a, 'a4')).toMatchObject({ type: 'error', status: 'resource-exhausted' });
    for (const id of ['a1', 'a2', 'a3']) expect(await answerTo(a, id)).toMatchObject({ type: 'query' });

    // A second socket of the same account: two more, then the account is full.
    const b = await live(s, user.token);
    for (const id of ['b1', 'b2', 'b3']) watchGarments(b, user, id);
    // The first socket holds three and this one two, which makes five. b3 is within its socket's
    // limit and is refused by the account's.
    expect(await answerTo(b, 'b3')).toMatchObject({ type: 'error', status: 'resource-exhausted' });
    expect(await answerTo(b, 'b2')).toMatchObject({ type: 'query' });

    // Five minus a1 leaves four, so b4 fits as the fifth watch of the account and the third of its
    // socket.
    a.send({ type: 'unwatch', id: 'a1' });
    watchGarments(b, user, 'b4');
    expect(await answerTo(b, 'b4')).toMatchObject({ type: 'query' });
    // Closing a socket frees all of its places.
    a.ws.close();
    await a.closed;
    // The client can see the close before the server's own close handler has dropped the socket
    // from its count, hence the short wait.
    await new Promise((r) => setTimeout(r, 50));
    const d = await live(s, user.token);
    for (const id of ['d1', 'd2', 'd3']) watchGarments(d, user, id);
    // The second socket still holds b1, b2 and b4, so d1 and d2 fill the account to five and d3 is
    // one too many.
    expect(await answerTo(d, 'd3')).toMatchObject({ type: 'error', status: 'resource-exhausted' });
    expect(await answerTo(d, 'd2')).toMatchObject({ type: 'query' });
    b.ws.close();
    d.ws.close();
  });
});

describe('one change, many watches', () => {
  let s: TestServer;
  let user: TestUser;
  beforeAll(async () => {
    // The small send buffer matters to the slow-client test; the raised socket limit lets one
    // socket hold the twenty watches of the first test.
    s = await server({ liveWatchesPerSocket: 100, liveBufferBytes: 64 * 1024 });
    user = await signUp(s.url);
  });

  it('lists the collection once for all identical watches', async () => {
    const c = await live(s, user.token);
    const ids = Array.from({ length: 20 }, (_, i) => `w${i}`);
    for (const id of ids) watchGarments(c, user, id);
    await Promise.all(ids.map((id) => answerTo(c, id)));
    // Spying starts after the initial answers have arrived, because each new watch makes a listing
    // of its own that would spoil the count.
    const list = vi.spyOn(DocStore.prototype, 'list');
    // Emptied in place, since `next` searches this same array.
    c.messages.length = 0;
    try {
      await api(s.url, 'POST', '/api/docs/set', { path: `${garments(user)}/new`, data: { n: 7 } }, user.token);
      const updates = await Promise.all(ids.map((id) => c.next((m) => m.id === id && m.docs?.length === 1)));
      expect(updates.every((m) => m.docs[0].data.n === 7)).toBe(true);
      // The watches agree in collection, field and direction, so they share one cached result for
      // the change: twenty messages from one listing.
      expect(list).toHaveBeenCalledTimes(1);
    } finally {
      list.mockRestore();
      c.ws.close();
    }
  });

  it('holds back updates for a client that does not read, then sends each watch’s latest state once', async () => {
    // About 100 KB per list, ten watches: a megabyte a change.
    const big = 'x'.repeat(10_000);
    for (let i = 0; i < 10; i++) await api(s.url, 'POST', '/api/docs/set', { path: `${garments(user)}/big${i}`, data: { n: i, big } }, user.token);
    const c = await live(s, user.token);
    const ids = Array.from({ length: 10 }, (_, i) => `s${i}`);
    for (const id of ids) watchGarments(c, user, id);
    await Promise.all(ids.map((id) => answerTo(c, id)));
    // Counting starts after the first answers, so the bound below covers only what the twenty
    // changes cause.
    let received = 0;
    c.ws.on('message', (raw: Buffer) => (received += raw.length));
    // The client stops reading; twenty changes would be 20 MB of lists without a bound.
    (c.ws as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    // Each update is awaited over HTTP, so all twenty are committed while the socket is still
    // paused.
    for (let v = 1; v <= 20; v++) await api(s.url, 'POST', '/api/docs/update', { path: `${garments(user)}/big0`, data: { v } }, user.token);
    (c.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    // Lists with a lower v may arrive or be skipped; what counts is that every watch ends up with
    // the state where v is 20.
    const latest = await Promise.all(ids.map((id) => c.next((m) => m.id === id && m.docs?.some((d: any) => d.data.v === 20), 10_000)));
    expect(latest).toHaveLength(10);
    // One last round is about 1 MB, and some lists may have left before the buffer filled; 8 MB
    // leaves room for both yet stays well under the unbounded 20 MB.
    expect(received).toBeLessThan(8 * 1024 * 1024);
    c.ws.close();
  });
});

describe('a socket whose session ends', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await server();
  });

  // Adds a second session to an account from signUp, so the password here must be the one signUp
  // registers with.
  const signIn = async (u: TestUser) => (await api(s.url, 'POST', '/api/auth/sign-in', { email: u.email, password: 'secret-pass-1' })).body.token as string;

  it('sign-out ends the watches of that token and closes its socket; another session of the account keeps its own', async () => {
    const user = await signUp(s.url);
    const second = await signIn(user);
    const [mine, other] = [await live(s, user.token), await live(s, second)];
    watchGarments(mine, user, 'g');
    // Watch ids belong to a socket, so both sockets can use "g" without clashing.
    watchGarments(other, user, 'g');
    await Promise.all([answerTo(mine, 'g'), answerTo(other, 'g')]);

    expect((await api(s.url, 'POST', '/api/auth/sign-out', undefined, user.token)).status).toBe(200);
    // The server sends an error for each watch before it closes the socket, so the client learns
    // the reason ahead of the 4401 code.
    expect(await mine.next((m) => m.type === 'error' && m.id === 'g')).toMatchObject({ status: 'unauthenticated' });
    expect(await mine.closed).toBe(4401);

    // Written with the second token because the first has just been signed out. The collection was
    // empty until now, so a list of one document can only be the update.
    await api(s.url, 'POST', '/api/docs/set', { path: `${garments(user)}/x`, data: { n: 1 } }, second);
    expect(await other.next((m) => m.id === 'g' && m.docs?.length === 1)).toMatchObject({ type: 'query' });
    other.ws.close();
  });

  // The table is built before beforeAll has run, so its entries are functions that read `s` only
  // when called.
  it.each([
    ['account deletion', async (u: TestUser) => api(s.url, 'DELETE', '/api/auth/me', undefined, u.token)],
    [
      'a password change',
      async (u: TestUser) => {
        await api(s.url, 'POST', '/api/auth/password-reset', { email: u.email });
        const outbox = String((await api(s.url, 'GET', '/local/outbox')).body);
        // Takes the first reset link that follows this user's address in the outbox, which may
        // also hold mail for others. The dots are escaped so that they match literally.
        const link = new RegExp(`${u.email.replace(/\./g, '\\.')}[\\s\\S]*?(/local/reset/[A-Za-z0-9_-]{43})`).exec(outbox)![1];
        const res = await fetch(`${s.url}${link}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'password=new-pass-22&confirm=new-pass-22',
        });
        expect(res.status).toBe(200);
      },
    ],
  ])('%s closes the sockets of every session of the account', async (_what, end) => {
    const user = await signUp(s.url);
    const sockets = [await live(s, user.token), await live(s, await signIn(user))];
    for (const c of sockets) c.send({ type: 'watchDoc', id: 'p', path: `users/${user.uid}` });
    // Waiting for both answers makes sure the watches are running before the session ends.
    await Promise.all(sockets.map((c) => answerTo(c, 'p')));
    await end(user);
    // Both sockets close, including the one whose session did not make the request, because
    // revocation goes by account and not by token.
    expect(await Promise.all(sockets.map((c) => c.closed))).toEqual([4401, 4401]);
  });

  it('a session that ended without notice gives no data to a new watch', async () => {
    const user = await signUp(s.url);
    await api(s.url, 'POST', '/api/docs/set', { path: `${garments(user)}/g`, data: { n: 1 } }, user.token);
    const c = await live(s, user.token);
    // As an expiry would: the session row goes, nothing is told.
    const db = openDatabase(s.dataDir);
    try {
      // Written through a separate connection, so neither the sign-out nor the revocation callback
      // fires and the socket stays open.
      db.prepare('DELETE FROM acct_sessions WHERE uid = ?').run(user.uid);
    } finally {
      db.close();
    }
    watchGarments(c, user, 'late');
    // Starting a watch looks the token up again; when that fails the socket loses its uid, and the
    // new watch is refused as unauthenticated instead of receiving the stored document.
    expect(await answerTo(c, 'late')).toMatchObject({ type: 'error', status: 'unauthenticated' });
    c.ws.close();
  });
});
