// The accounts routes and pages on a real Fastify server over a real SQLite file.
import { mkdtempSync, readFileSync, existsSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { openDatabase } from '../db';
import type { AccountLimits, ServerConfig } from '../config';
import { registerAccounts, type AccountsModule } from './index';
import { createLocalAuth } from '../../src/platform/cloud/local/auth';
import { LocalSession, memoryTokenStore, type LocalConnection } from '../../src/platform/cloud/local/session';
import type { AuthPort, AuthUser } from '../../src/platform/cloud/auth-port';

interface Running {
  url: string;
  dataDir: string;
  /**
   * Lets a test look at sessions and accounts on the server side, past the HTTP routes.
   */
  module: AccountsModule;
  /** Everything the server printed on the console. */
  output: () => string;
  /** Stops the server and keeps its data folder. */
  stop: () => Promise<void>;
  close: () => Promise<void>;
}

/**
 * One array serves the whole file, so a server's output also holds lines printed later by other
 * servers.
 */
const printed: string[] = [];
// A hook at file level runs before the hooks inside the describe blocks, so the servers started
// there are already captured.
beforeAll(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
});

const running: Running[] = [];
const STEADY_WAITS = { baseDelayMs: 30_000, maxDelayMs: 60_000 };
// The console is restored last, so what the servers print while closing stays captured too.
afterAll(async () => {
  for (const r of running) await r.close();
  vi.restoreAllMocks();
});

/**
 * Passing settings replaces the default object as a whole: a caller that gives settings without
 * googleStandIn leaves that field unset. Passing an existing dataDir starts a server over the data
 * of an earlier one.
 */
async function start(
  accountLimits?: Partial<AccountLimits>,
  dataDir = mkdtempSync(join(tmpdir(), 'loomi-accounts-')),
  settings: Partial<ServerConfig> = { googleStandIn: true },
): Promise<Running> {
  const db = openDatabase(dataDir);
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // Ties the database to the server's life, so that stop alone releases the file and the same
  // folder can be opened again.
  app.addHook('onClose', async () => db.close());
  // Registration has to finish before listen, because Fastify takes no new routes once it is
  // listening. The settings are spread last and so override the fields before them.
  const module = await registerAccounts(app, {
    // Sign-in waits long enough that no test races the clock between a refused try and the next.
    config: { host: '127.0.0.1', port: 0, dataDir, staticDir: join(dataDir, 'none'), accountLimits, signInWaits: STEADY_WAITS, ...settings },
    db,
  });
  // Port 0 lets the system pick a free port; the returned address carries the chosen one.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  // Taken after listen, so anything printed during start-up is left out of this server's output.
  const from = printed.length;
  const r: Running = {
    url,
    dataDir,
    module,
    output: () => printed.slice(from).join('\n'),
    stop: () => app.close(),
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  running.push(r);
  return r;
}

/**
 * Makes an independent client with a token store of its own, so two connections to one server
 * behave like two devices. A token passed in plays the part of one saved by an earlier run.
 */
function connection(url: string, token: string | null = null): LocalConnection {
  return {
    baseUrl: url,
    session: new LocalSession(memoryTokenStore(token)),
    fetch: globalThis.fetch.bind(globalThis),
    WebSocket: NodeWebSocket as unknown as typeof WebSocket,
  };
}

/** The first user the adapter reports after it starts. */
function firstState(auth: AuthPort): Promise<AuthUser | null> {
  // The adapter may call the listener while onAuthStateChanged is still running, when off has no
  // value yet and using it would throw. The microtask delays the call until off is assigned.
  return new Promise((resolve) => {
    const off = auth.onAuthStateChanged((u) => {
      queueMicrotask(() => off());
      resolve(u);
    });
  });
}

/**
 * The content type is set only with a body, since Fastify's JSON parser refuses an empty body
 * declared as JSON. The answer must be JSON as well, or the helper itself rejects.
 */
async function json(url: string, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * With a form this is a POST, and fetch derives the form content type from URLSearchParams;
 * without one it is a plain GET.
 */
async function page(url: string, path: string, form?: Record<string, string>) {
  const res = await fetch(url + path, form ? { method: 'POST', body: new URLSearchParams(form) } : {});
  return { status: res.status, headers: res.headers, html: await res.text() };
}

/**
 * Turns either outcome into a string, 'ok' or the error's code, so refusals can be compared and
 * counted without catching. An error without a code shows up as its text.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string }) => e.code ?? String(e),
  );

/**
 * The counter is shared by all tags, so the addresses run like user1, google2, user3 and never
 * repeat within the file.
 */
let n = 0;
const freshEmail = (tag = 'user') => `${tag}${++n}@example.com`;

// These tests share one server and one client address, so their refused sign-ins add up toward the
// per-address block that the throttling group reaches after 20 failures.
describe('e-mail and password accounts', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });

  it('registers with a trimmed e-mail address and signs in with any letter case of it', async () => {
    const auth = createLocalAuth(connection(server.url));
    const created = await auth.createUserWithEmailAndPassword('  Mixed.Case@Example.com ', 'secret1');
    // Only the surrounding spaces are removed; the letter case stays as typed, although later
    // lookups ignore it.
    expect(created.user).toMatchObject({ email: 'Mixed.Case@Example.com', displayName: null });
    expect(created.user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(auth.currentUser()?.uid).toBe(created.user.uid);

    // A second connection starts without a token, so this sign-in depends on the account alone.
    const other = createLocalAuth(connection(server.url));
    const signedIn = await other.signInWithEmailAndPassword('mixed.case@example.COM', 'secret1');
    expect(signedIn.user.uid).toBe(created.user.uid);
  });

  it.each([
    ['a malformed e-mail address', 'register', 'not-an-address', 'secret1', 'invalid-email'],
    ['an address with a space inside', 'register', 'a b@example.com', 'secret1', 'invalid-email'],
    ['a five-character password', 'register', 'fresh', '12345', 'weak-password'],
    ['an address already in use, in another case', 'register', 'TAKEN@example.com', 'secret1', 'email-already-in-use'],
    ['a wrong password', 'sign-in', 'taken@example.com', 'wrong-one', 'invalid-credential'],
    ['an unknown address', 'sign-in', 'nobody@example.com', 'secret1', 'invalid-credential'],
    ['a password with a trailing space', 'sign-in', 'taken@example.com', 'secret1 ', 'invalid-credential'],
  ])('refuses %s', async (_label, action, email, password, expected) => {
    const auth = createLocalAuth(connection(server.url));
    // The address exists already from the second row on, and that error is swallowed. This way a
    // row also works when it is run alone.
    await auth.createUserWithEmailAndPassword('taken@example.com', 'secret1').catch(() => undefined);
    // Registration signs the user in, which would spoil the final check that a refused attempt
    // leaves nobody signed in.
    await auth.signOut();
    // The word fresh in the table asks for an unused address, so that the short password is the
    // only thing left to refuse.
    const address = email === 'fresh' ? freshEmail() : email;
    const attempt =
      action === 'register' ? auth.createUserWithEmailAndPassword(address, password) : auth.signInWithEmailAndPassword(address, password);
    // The rows for a wrong password and for an unknown address expect the same code, so a refused
    // sign-in does not tell which of the two was wrong.
    await expect(codeOf(attempt)).resolves.toBe(expected);
    expect(auth.currentUser()).toBeNull();
  });

  it('six characters are enough for a password', async () => {
    // The lower bound itself; the table above has the refusal for five characters.
    const auth = createLocalAuth(connection(server.url));
    await expect(codeOf(auth.createUserWithEmailAndPassword(freshEmail(), '123456'))).resolves.toBe('ok');
  });

  it('answers malformed requests with a clear invalid-argument error', async () => {
    // Sent with fetch directly because the json helper can only produce well-formed bodies, and
    // this one breaks off in the middle.
    const res = await fetch(`${server.url}/api/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email": ',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as any).error.status).toBe('invalid-argument');
    // Valid JSON with the wrong types takes the other path to the same error, and its message has
    // to name the field.
    const wrongShape = await json(server.url, 'POST', '/api/auth/register', { email: 42, password: ['x'] });
    expect(wrongShape.status).toBe(400);
    expect(wrongShape.body.error).toMatchObject({ status: 'invalid-argument', message: expect.stringMatching(/email/) });
  });

  it('keeps the session across a restart of the adapter, and sign-out revokes the presented token only', async () => {
    const email = freshEmail();
    // Phone and laptop are two sessions of one account, needed to show that signing out one leaves
    // the other alone.
    const phone = connection(server.url);
    const { user } = await createLocalAuth(phone).createUserWithEmailAndPassword(email, 'secret1');
    const laptop = connection(server.url);
    await createLocalAuth(laptop).signInWithEmailAndPassword(email, 'secret1');

    // A fresh adapter over the stored token reports the user without signing in again.
    const laptopToken = laptop.session.get()!;
    const reopened = createLocalAuth(connection(server.url, laptopToken));
    await expect(firstState(reopened)).resolves.toMatchObject({ uid: user.uid, email });

    await reopened.signOut();
    // Asks the server with the old token, because the adapter forgetting it would not prove that
    // it was revoked.
    expect((await json(server.url, 'GET', '/api/auth/me', undefined, laptopToken)).status).toBe(401);

    // The revoked token is dropped on the next start.
    const store = memoryTokenStore(laptopToken);
    const afterSignOut = createLocalAuth({ ...connection(server.url), session: new LocalSession(store) });
    await expect(firstState(afterSignOut)).resolves.toBeNull();
    expect(store.read()).toBeNull();

    // The phone is still signed in.
    const phoneAuth = createLocalAuth(phone);
    await expect(firstState(phoneAuth)).resolves.toMatchObject({ uid: user.uid });
    await phoneAuth.updateDisplayName('Ada');
    expect(phoneAuth.currentUser()).toEqual({ uid: user.uid, email, displayName: 'Ada' });
    // The adapter could have changed the name only in its own memory; this reads it back from the
    // server.
    const me = await json(server.url, 'GET', '/api/auth/me', undefined, phone.session.get()!);
    expect(me.body.user).toEqual({ uid: user.uid, email, displayName: 'Ada' });
  });

  it('an unreachable server reads as signed out but keeps the stored token for the next start', async () => {
    // Starting and then stopping a server yields an address where nothing listens any more.
    const closed = await start();
    await closed.stop();
    const store = memoryTokenStore('T'.repeat(43));
    const auth = createLocalAuth({ ...connection(closed.url), session: new LocalSession(store) });
    await expect(firstState(auth)).resolves.toBeNull();
    // A failed connection says nothing about the token, so it must survive, unlike the token that
    // the server refused in the test above.
    expect(store.read()).toBe('T'.repeat(43));
    await expect(codeOf(auth.signInWithEmailAndPassword('a@example.com', 'secret1'))).resolves.toBe('network-request-failed');
  });

  it('tells listeners about sign-in, sign-out and deletion, and deletion ends every session', async () => {
    const revoked: string[] = [];
    // The listener stays registered on the shared server, which is why the check below asks for
    // containment and not for an exact list.
    server.module.sessions.onRevoked((uid) => revoked.push(uid));
    const conn = connection(server.url);
    const auth = createLocalAuth(conn);
    const seen: Array<string | null> = [];
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Waits until the start-up state has been reported, so that the first null in seen comes
    // before any action.
    await firstState(auth);

    const email = freshEmail();
    const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.signOut();
    await auth.signInWithEmailAndPassword(email, 'secret1');
    // This session is opened past the adapter, so only the server can end it when the account is
    // deleted.
    const otherToken = (await json(server.url, 'POST', '/api/auth/sign-in', { email, password: 'secret1' })).body.token;
    expect(server.module.sessions.uidForToken(otherToken)).toBe(user.uid);

    await auth.deleteCurrentUser();
    // In order: start-up, registration, sign-out, sign-in, deletion.
    expect(seen).toEqual([null, user.uid, null, user.uid, null]);
    expect(conn.session.get()).toBeNull();
    expect(revoked).toContain(user.uid);
    expect(server.module.sessions.uidForToken(otherToken)).toBeNull();
    expect(await server.module.admin.emailOf(user.uid)).toBeNull();
    // A deleted account answers exactly like an address that never existed.
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'secret1'))).resolves.toBe('invalid-credential');
    // The address is free again.
    await expect(codeOf(auth.createUserWithEmailAndPassword(email, 'secret2'))).resolves.toBe('ok');
  });

  it('the admin finds e-mail addresses and deletes accounts, missing ones included', async () => {
    const email = freshEmail();
    const { token, user } = (await json(server.url, 'POST', '/api/auth/register', { email, password: 'secret1' })).body;
    expect(await server.module.admin.emailOf(user.uid)).toBe(email);
    await server.module.admin.deleteUser(user.uid);
    expect(server.module.sessions.uidForToken(token)).toBeNull();
    expect((await json(server.url, 'GET', '/api/auth/me', undefined, token)).status).toBe(401);
    // Deleting twice, or deleting an unknown uid, resolves quietly, so a caller may repeat a
    // deletion.
    await expect(server.module.admin.deleteUser(user.uid)).resolves.toBeUndefined();
    await expect(server.module.admin.deleteUser('no-such-account')).resolves.toBeUndefined();
    // A missing or malformed token gives null and does not throw.
    expect(server.module.sessions.uidForToken(null)).toBeNull();
    expect(server.module.sessions.uidForToken('not-a-token-at-all')).toBeNull();
  });
});

describe('throttling', () => {
  it('makes an account wait after repeated failures from one address, also for the right password; a success resets the count', async () => {
    const server = await start();
    const auth = createLocalAuth(connection(server.url));
    const email = freshEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    // Four failures stay just below the limit of five, so the right password still works
    // afterwards.
    for (let i = 0; i < 4; i++) await expect(codeOf(auth.signInWithEmailAndPassword(email, 'wrong'))).resolves.toBe('invalid-credential');
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'secret1'))).resolves.toBe('ok');
    // Shows the reset: had the four earlier failures still counted, the first of these would be
    // the fifth and the second would already get too-many-requests.
    for (let i = 0; i < 5; i++) await expect(codeOf(auth.signInWithEmailAndPassword(email, 'wrong'))).resolves.toBe('invalid-credential');

    // The address in capitals must hit the same counter, and even the right password is refused
    // while the wait lasts.
    const blocked = await json(server.url, 'POST', '/api/auth/sign-in', { email: email.toUpperCase(), password: 'secret1' });
    expect(blocked.status).toBe(429);
    expect(blocked.body.error).toEqual({ status: 'too-many-requests', message: 'Too many attempts. Try again in a few minutes.' });
    // Other accounts from the same address still sign in.
    const other = freshEmail();
    await auth.createUserWithEmailAndPassword(other, 'secret1');
    await expect(codeOf(auth.signInWithEmailAndPassword(other, 'secret1'))).resolves.toBe('ok');
  });

  it('counts attempts sent all at once before their passwords are checked', async () => {
    const server = await start();
    const auth = createLocalAuth(connection(server.url));
    const email = freshEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    // If a failure were counted only after the slow password check, all 12 guesses would get
    // through. Counting beforehand lets 5 be checked and turns 7 away. Which ones get through is
    // left open, so the test counts results and ignores their order.
    const results = await Promise.all(Array.from({ length: 12 }, (_, i) => codeOf(auth.signInWithEmailAndPassword(email, `guess-${i}`))));
    expect(results.filter((r) => r === 'invalid-credential')).toHaveLength(5);
    expect(results.filter((r) => r === 'too-many-requests')).toHaveLength(7);
  });

  it('blocks an address after failures across many accounts', async () => {
    const server = await start();
    const auth = createLocalAuth(connection(server.url));
    const email = freshEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    // Twenty different addresses with one failure apiece keep every account below its own limit of
    // five, so only the count per client address can cause the block that follows.
    const failures = await Promise.all(
      Array.from({ length: 20 }, (_, i) => codeOf(auth.signInWithEmailAndPassword(`guess${i}@example.com`, 'secret1'))),
    );
    expect(new Set(failures)).toEqual(new Set(['invalid-credential']));
    // This account has no failures and the password is right, yet the client address is refused.
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'secret1'))).resolves.toBe('too-many-requests');
  });

  it('caps registrations per address at the configured limit', async () => {
    // Only this limit is given; the parameter is partial, so the others can be left out.
    const server = await start({ registrationsPerAddress: 3 });
    const auth = createLocalAuth(connection(server.url));
    for (let i = 0; i < 3; i++) await expect(codeOf(auth.createUserWithEmailAndPassword(freshEmail(), 'secret1'))).resolves.toBe('ok');
    await expect(codeOf(auth.createUserWithEmailAndPassword(freshEmail(), 'secret1'))).resolves.toBe('too-many-requests');
  });
});

describe('password reset through the local outbox', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });

  /** The newest reset link printed for the address. */
  const linkFor = (email: string) => {
    const prefix = `Password reset for ${email}: `;
    // Searches from the end because an account can have several links in the output.
    const line = server.output().split('\n').reverse().find((l) => l.startsWith(prefix));
    return line ? line.slice(prefix.length) : null;
  };

  it('prints a one-time link that sets a new password and ends the old sessions', async () => {
    const revoked: string[] = [];
    // Collects the accounts whose sessions the server ends, to be compared after the reset.
    server.module.sessions.onRevoked((uid) => revoked.push(uid));
    const email = freshEmail();
    const conn = connection(server.url);
    const auth = createLocalAuth(conn);
    const { user } = await auth.createUserWithEmailAndPassword(email, 'old-secret');
    // Saved now so that the test can show this session living through refused forms and ending
    // with the accepted one.
    const oldToken = conn.session.get()!;

    // The request uses capitals, but linkFor searches for the address as registered, so the
    // printed line must carry the stored spelling.
    await auth.sendPasswordResetEmail(email.toUpperCase());
    const link = linkFor(email);
    expect(link).not.toBeNull();
    expect(link!.startsWith(`${server.url}/local/reset/`)).toBe(true);
    // The page helper puts the server's address in front again, so only the path is kept.
    const path = new URL(link!).pathname;

    const outbox = await page(server.url, '/local/outbox');
    expect(outbox.html).toContain('Local outbox — messages that would have been e-mailed');
    expect(outbox.html).toContain(link);

    // Opening the form must not use up the link, as the posts below still need it.
    const form = await page(server.url, path);
    expect(form.status).toBe(200);
    expect(form.html).toContain(email);
    // The path of this page contains the reset token, and a referrer would hand it to the next
    // address visited.
    expect(form.headers.get('referrer-policy')).toBe('no-referrer');
    expect(form.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(form.headers.get('content-security-policy')).toContain("form-action 'self'");

    // Wrong forms keep the link usable.
    for (const [password, confirm, error] of [
      ['short', 'short', 'at least 6 characters'],
      ['new-secret', 'new-secreT', 'do not match'],
    ]) {
      const refused = await page(server.url, path, { password, confirm });
      expect(refused.status).toBe(400);
      expect(refused.html).toContain(error);
    }
    // Refused forms change nothing, so the old session is still valid at this point.
    expect(server.module.sessions.uidForToken(oldToken)).toBe(user.uid);

    const done = await page(server.url, path, { password: 'new-secret', confirm: 'new-secret' });
    expect(done.status).toBe(200);
    expect(done.html).toContain('Your password has been changed');
    expect(server.module.sessions.uidForToken(oldToken)).toBeNull();
    expect(revoked).toContain(user.uid);

    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'old-secret'))).resolves.toBe('invalid-credential');
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'new-secret'))).resolves.toBe('ok');

    // Both viewing and posting a used link answer 410. The two requests have finished before the
    // loop body runs.
    for (const again of [await page(server.url, path), await page(server.url, path, { password: 'third-one', confirm: 'third-one' })]) {
      expect(again.status).toBe(410);
      expect(again.html).toContain('already been used');
    }
    // Confirms that the refused third password did not replace the second one.
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'new-secret'))).resolves.toBe('ok');
  });

  it('a newer link replaces the account\'s older one, and a used link stays used', async () => {
    const email = freshEmail();
    const auth = createLocalAuth(connection(server.url));
    await auth.createUserWithEmailAndPassword(email, 'old-secret');
    await auth.sendPasswordResetEmail(email);
    // Has to be read before the next request, because linkFor returns the newest link only.
    const first = new URL(linkFor(email)!).pathname;
    await auth.sendPasswordResetEmail(email);
    const second = new URL(linkFor(email)!).pathname;
    expect(second).not.toBe(first);
    // A refusal page alone would not prove that the password stayed; the sign-in at the end does.
    const replaced = await page(server.url, first, { password: 'evil-secret', confirm: 'evil-secret' });
    expect([replaced.status, replaced.html.includes('no longer works')]).toEqual([410, true]);
    expect((await page(server.url, second, { password: 'new-secret', confirm: 'new-secret' })).status).toBe(200);
    // The server tells two kinds of dead link apart: one that was used and one that was replaced
    // by a newer one. The replaced link keeps its own message even after the newer one was used.
    expect((await page(server.url, second)).html).toContain('already been used');
    expect((await page(server.url, first)).html).toContain('no longer works');
    await expect(codeOf(auth.signInWithEmailAndPassword(email, 'new-secret'))).resolves.toBe('ok');
  });

  it('answers an unknown address like a known one, and an unknown link plainly', async () => {
    // The caller sees success for an unknown address, so the only sign that no message was made is
    // that the output has not grown.
    const before = server.output();
    await expect(createLocalAuth(connection(server.url)).sendPasswordResetEmail('ghost@example.com')).resolves.toBeUndefined();
    expect(server.output()).toBe(before);
    await expect(codeOf(createLocalAuth(connection(server.url)).sendPasswordResetEmail('no address'))).resolves.toBe('invalid-email');
    // One link with the right length that was never issued, one that is too short, and one with
    // encoded markup; all three must get the same plain answer.
    for (const path of ['/local/reset/' + 'A'.repeat(43), '/local/reset/short', '/local/reset/%3Cscript%3E']) {
      const res = await page(server.url, path);
      expect(res.status).toBe(410);
      expect(res.html).toContain('not valid');
    }
  });

  it('escapes what it puts into its pages', async () => {
    // The address has no space and a single @, and registration accepts it, so the pages have to
    // do the escaping.
    const email = '<img/src=x/onerror=alert(1)>@example.com';
    const auth = createLocalAuth(connection(server.url));
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.sendPasswordResetEmail(email);
    const outbox = await page(server.url, '/local/outbox');
    expect(outbox.html).not.toContain('<img');
    // The codes 60 and 62 are the two angle brackets, so the address is shown as text and not read
    // as a tag.
    expect(outbox.html).toContain('&#60;img/src=x/onerror=alert(1)&#62;@example.com');
    const form = await page(server.url, new URL(linkFor(email)!).pathname);
    expect(form.html).not.toContain('<img');
  });
});

describe('the Google stand-in', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });

  // Gets a token straight from the chooser's endpoint without opening the page. The server's
  // address is a parameter because one test needs a token from a different server. A missing name
  // is left out of the JSON.
  const mint = async (url: string, email: string, name?: string) =>
    (await json(url, 'POST', '/local/google-chooser/token', { email, name })).body.idToken as string;

  it('serves a chooser page that says plainly what it is', async () => {
    const res = await page(server.url, '/local/google-chooser');
    expect(res.status).toBe(200);
    expect(res.html).toContain('LOCAL STAND-IN');
    expect(res.html).toContain('No Google service is involved');
    expect(res.html).toContain('window.opener.postMessage');
    expect(res.html).toContain('window.location.origin');
    const csp = res.headers.get('content-security-policy')!;
    // The page's inline script may run only through its nonce, so the policy must do without
    // unsafe-inline.
    expect(csp).toMatch(/script-src 'nonce-[^']+'/);
    expect(csp).not.toContain('unsafe-inline');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('signs in with a minted token, creating the account once and finding it again', async () => {
    const email = freshEmail('google');
    const auth = createLocalAuth(connection(server.url));
    // The spaces around the address must be gone from the account that is created.
    const first = await auth.signInWithGoogleIdToken(await mint(server.url, `  ${email} `, 'Grace'));
    expect(first.user).toMatchObject({ email, displayName: 'Grace' });
    await auth.signOut();
    // The same address in capitals and without a name has to lead to the existing account.
    const second = await auth.signInWithGoogleIdToken(await mint(server.url, email.toUpperCase()));
    expect(second.user.uid).toBe(first.user.uid);
    // Such an account has no password.
    await expect(codeOf(auth.signInWithEmailAndPassword(email, ''))).resolves.toBe('invalid-credential');
  });

  it.each([
    ['a token used before', async (t: string) => t, true],
    ['a token with a changed payload', async (t: string) => tamper(t), false],
    ['a token signed by another server', async () => mint((await start()).url, 'elsewhere@example.com'), false],
    ['no token at all', async () => 'not.a-token', false],
  ])('refuses %s', async (_label, make, useFirst) => {
    // Each row begins with a valid new token, which make then passes on, changes or replaces. With
    // useFirst the token is spent on a successful sign-in, so its second use is the one refused.
    // The row with another server relies on that server having its own data folder and therefore
    // its own key.
    const auth = createLocalAuth(connection(server.url));
    const token = await mint(server.url, freshEmail('google'));
    if (useFirst) await auth.signInWithGoogleIdToken(token);
    await expect(codeOf(auth.signInWithGoogleIdToken(await make(token)))).resolves.toBe('invalid-credential');
  });

  it('never opens an account that was made with a password', async () => {
    const email = freshEmail();
    const auth = createLocalAuth(connection(server.url));
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.signOut();
    // Minting succeeds for such an address; it is the sign-in that refuses to join the two kinds
    // of account.
    await expect(codeOf(auth.signInWithGoogleIdToken(await mint(server.url, email)))).resolves.toBe(
      'account-exists-with-different-credential',
    );
    expect(auth.currentUser()).toBeNull();
  });

  it('refuses to mint for a malformed address', async () => {
    const res = await json(server.url, 'POST', '/local/google-chooser/token', { email: 'nope' });
    expect(res.status).toBe(400);
    expect(res.body.error.status).toBe('invalid-email');
  });

  it('keeps its signing key in the data folder, readable by the owner only, across restarts', async () => {
    // Three servers run on this folder one after another, so the test creates it and hands it to
    // each.
    const dataDir = mkdtempSync(join(tmpdir(), 'loomi-accounts-'));
    const first = await start(undefined, dataDir);
    const keyFile = join(dataDir, 'google-stand-in.key');
    // The mask drops the file-type bits: a regular file with mode 0o100600 leaves 0o600, read and
    // write for the owner alone.
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const key = readFileSync(keyFile, 'utf8');
    // Minted before the stop and used on the next server, which accepts it only if the key was
    // read back from the file.
    const token = await mint(first.url, freshEmail('google'));
    // A token not yet used survives the restart.
    await first.stop();
    // Taken off the list because it is already stopped and its folder is still in use; the third
    // server stays listed and removes the folder at the end.
    running.splice(running.indexOf(first), 1);

    const second = await start(undefined, dataDir);
    expect(readFileSync(keyFile, 'utf8')).toBe(key);
    const { user } = await createLocalAuth(connection(second.url)).signInWithGoogleIdToken(token);
    await second.stop();
    running.splice(running.indexOf(second), 1);

    // A lost key is made anew, and the accounts made with the old one stay reachable.
    rmSync(keyFile);
    const third = await start(undefined, dataDir);
    expect(readFileSync(keyFile, 'utf8')).not.toBe(key);
    const auth = createLocalAuth(connection(third.url));
    // The account is found by its address, so a token signed with the new key opens the same uid.
    await expect(codeOf(auth.signInWithGoogleIdToken(await mint(third.url, user.email!)))).resolves.toBe('ok');
    expect(auth.currentUser()?.uid).toBe(user.uid);
  });
});

/**
 * Changes the address inside the payload but keeps the old signature, which then no longer matches
 * what it is attached to.
 */
function tamper(token: string): string {
  const [payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  claims.email = 'victim@example.com';
  return `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
}

describe('secrets at rest and in the output', () => {
  it('keeps passwords and tokens out of the SQLite file and the console', async () => {
    const server = await start();
    const conn = connection(server.url);
    const auth = createLocalAuth(conn);
    const email = freshEmail();
    // Long, unusual passwords make sure that a match in the database bytes cannot be a
    // coincidence.
    const password = 'Unmistakable-Password-4711';
    const newPassword = 'Another-Unmistakable-0815';
    await auth.createUserWithEmailAndPassword(email, password);
    // The session holds only its current token, so each one is collected before the next sign-in
    // replaces it.
    const sessionTokens = [conn.session.get()!];
    await auth.signInWithEmailAndPassword(email, password);
    sessionTokens.push(conn.session.get()!);
    // The refusal is expected and ignored; what matters is that a mistyped password is not written
    // anywhere either.
    await auth.signInWithEmailAndPassword(email, 'Wrong-Unmistakable-123').catch(() => undefined);
    await auth.sendPasswordResetEmail(email);
    // Captures the 43-character token without the rest of the link, as the database might hold it
    // without the address.
    const link = /\/local\/reset\/([A-Za-z0-9_-]{43})/.exec(server.output())![1];
    await page(server.url, `/local/reset/${link}`, { password: newPassword, confirm: newPassword });
    await auth.signInWithEmailAndPassword(email, newPassword);
    sessionTokens.push(conn.session.get()!);
    const idToken = (await json(server.url, 'POST', '/local/google-chooser/token', { email: freshEmail('google') })).body.idToken;
    await auth.signInWithGoogleIdToken(idToken);
    sessionTokens.push(conn.session.get()!);

    // The server is still running, so recent writes may sit in the write-ahead log and not yet in
    // the main file. The log is read only if it exists.
    const files = ['loomi.sqlite', 'loomi.sqlite-wal'].map((f) => join(server.dataDir, f)).filter(existsSync);
    // Latin-1 maps each byte to one character, so plain ASCII secrets can be found by text search
    // in binary data.
    const stored = files.map((f) => readFileSync(f).toString('latin1')).join('\n');
    const output = server.output();
    for (const secret of [password, newPassword, 'Wrong-Unmistakable-123', link, idToken, ...sessionTokens]) {
      expect(stored).not.toContain(secret);
    }
    // The reset token is missing from this list because the local outbox prints its link on
    // purpose.
    for (const secret of [password, newPassword, 'Wrong-Unmistakable-123', idToken, ...sessionTokens]) {
      expect(output).not.toContain(secret);
    }
    // Proves that the bytes searched really contain the accounts: without this, reading an empty
    // or wrong file would pass the checks above.
    expect(stored).toContain('scrypt$N=131072,r=8,p=1$');
  });
});
