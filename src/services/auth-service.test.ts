// The account service over the real local adapters and a real server; a few
// step-order checks over fakes where the server cannot show them.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, testConnection, type TestServer } from '../../server/test-support';
import { createLocalAuth } from '../platform/cloud/local/auth';
import { createLocalDocuments } from '../platform/cloud/local/documents';
import { createLocalFunctions } from '../platform/cloud/local/functions';
import { createLocalObjects } from '../platform/cloud/local/objects';
import type { AuthPort, AuthUser, GoogleSignInPort } from '../platform/cloud/auth-port';
import type { DocumentStore } from '../platform/cloud/document-store';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { AuthError, StoreError } from '../platform/cloud/errors';
import { Timestamp } from '../platform/cloud/timestamp';
import { AuthService, isValidEmail, isValidUsername, type ProfileData } from './auth-service';

/**
 * Holds every server that server() starts, so the hook below can close them after the last test.
 * Most blocks drive real AuthService instances against such a server: client() builds one app run
 * with its own session, and several clients on one URL meet in the same stored data. The last
 * block swaps the server for in-memory fakes that log their calls, to check step order. A server
 * started without server() would not be in this list and would stay open.
 */
const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.close();
});

/** A server with the account limits a real one has. */
async function server(): Promise<TestServer> {
  const s = await startTestServer({ accountLimits: {}, googleStandIn: true });
  servers.push(s);
  return s;
}

/** The Google stand-in's chooser without a browser: asks the server's chooser endpoint for a token. */
function chooser(url: string, pick: () => { email: string; name?: string }) {
  // Shared by the three methods below, so the array shows the order of calls across them; tests
  // compare it as a whole, which also catches an unexpected extra call.
  const calls: string[] = [];
  const port: GoogleSignInPort = {
    // `void` discards the new length that push returns, so the promise resolves to undefined as
    // the port's type expects.
    initialize: async () => void calls.push('initialize'),
    authenticate: async () => {
      calls.push('authenticate');
      // pick() runs anew for each call, so the account is chosen at the moment of sign-in, not
      // when the client is built.
      const res = await fetch(`${url}/local/google-chooser/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(pick()),
      });
      return { idToken: ((await res.json()) as { idToken: string }).idToken };
    },
    signOut: async () => void calls.push('signOut'),
  };
  return { port, calls };
}

/** One app run against the server: its own session, adapters and service. */
function client(url: string, google: () => { email: string; name?: string } = () => ({ email: 'nobody@example.com' })) {
  // The connection carries the session token, and all adapters of one client share it. Two clients
  // on one URL therefore act like two separate devices: signing out of one leaves the other's
  // token alone.
  const conn = testConnection(url);
  const auth = createLocalAuth(conn);
  const documents = createLocalDocuments(conn);
  const functions = createLocalFunctions(conn);
  const g = chooser(url, google);
  const service = new AuthService({ auth, documents, functions, google: g.port });
  return { conn, auth, documents, functions, objects: createLocalObjects(conn), google: g, service };
}

/**
 * Turns any outcome into a string, so it does not reject for an error object: 'ok' on success, the
 * error's code when it has one, otherwise the error as text, which then shows up in the failed
 * assertion. This also makes it fit for Promise.all, where one rejection would hide the other
 * results.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string }) => e.code ?? String(e),
  );

/** The first profile value the service's stream delivers that passes `match`. */
function profileWhen(service: AuthService, uid: string, match: (p: ProfileData | null) => boolean): Promise<ProfileData | null> {
  return new Promise((resolve, reject) => {
    // Declared before subscribing because the stream may deliver a value while subscribe is still
    // running, when there is no unsubscribe function yet.
    let stop: (() => void) | undefined;
    let done = false;
    stop = service.profileStream(uid).subscribe(
      (p) => {
        // Values arriving between the match and the unsubscribe are ignored. There is no time
        // limit here: if no value ever matches, the promise stays pending until the test runner's
        // own timeout.
        if (done || !match(p)) return;
        done = true;
        // Unsubscribing waits for a microtask, by which time a synchronous subscribe has returned
        // and `stop` is set; the optional call covers the case where it is not.
        queueMicrotask(() => stop?.());
        resolve(p);
      },
      reject,
    );
    // Reached with `done` set only when the match came during subscribe itself. The queued
    // microtask then calls `stop` as well, so the unsubscribe function has to tolerate a second
    // call.
    if (done) stop();
  });
}

/**
 * Module-wide counter, so two names made in the same millisecond still differ.
 */
let n = 0;
/**
 * Tests share a server and its data, so names must not repeat. Usernames may have at most 20
 * characters: the time takes 8 in base 36 and the counter one or two, so "Resetter" gives 8 + 8 +
 * 2 = 18 at most. A tag of more than 10 characters could exceed the limit and fail as
 * "invalid-username".
 */
const unique = (tag: string) => `${tag}${Date.now().toString(36)}${++n}`;

describe('checks of names and addresses', () => {
  // The lengths 2, 3, 20 and 21 pin both ends of the allowed range. " abc" fails because the check
  // does not trim, and the last two rows show that letters outside ASCII are refused, including
  // the dotless i.
  it.each([
    ['ab', false],
    ['abc', true],
    ['A.b_9', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['a-b-c', false],
    ['ab c', false],
    [' abc', false],
    ['çağrı', false],
    ['ıiii', false],
  ])('username %j valid: %s', (name, valid) => {
    expect(isValidUsername(name)).toBe(valid);
  });

  it.each([
    ['ada@example.com', true],
    ['  ada@example.com  ', true],
    ['ada@example', false],
    ['ada example@x.io', false],
    ['@example.com', false],
    ['a@b@c.io', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('AuthService on the local backend', () => {
  // One server serves the whole block, so accounts from earlier tests remain; a test that needs
  // untouched limits starts its own.
  let s: TestServer;
  beforeAll(async () => {
    s = await server();
  });

  it('registers: trimmed values, reservation under the lower-case name, display name and profile', async () => {
    const { service, auth, documents } = client(s.url);
    // Mixed case on purpose: the spelling must survive in the profile and display name, while the
    // reservation's path uses the lower-case form.
    const name = unique('Ada.L_');
    const email = `${name.toLowerCase()}@example.com`;
    const credential = await service.registerWithUsername(`  ${name} `, `  ${email} `, 'secret1');
    const uid = credential.user.uid;
    // The display name is set last, after the reservation transaction, so seeing it here means
    // that the registration ran to its end.
    expect(auth.currentUser()).toEqual({ uid, email, displayName: name });

    const profile = await profileWhen(service, uid, (p) => p !== null);
    expect(profile).toMatchObject({ username: name, needsUsername: false });
    expect(profile!.createdAt).toBeInstanceOf(Timestamp);
    expect((await documents.get(`usernames/${name.toLowerCase()}`)).data()).toEqual({ uid });
    // Document paths distinguish case, so a reservation under the typed spelling would let another
    // spelling of the same name through.
    expect((await documents.get(`usernames/${name}`)).exists).toBe(false);
  });

  // The first three rows are stopped by the service before it creates an account. The short
  // password is not checked there: the refusal comes from the backend and passes through
  // unchanged, so its message is left undefined and not compared. The bare "invalid-email" message
  // shows that an AuthError built without text uses its code.
  it.each([
    ['a two-character name', 'ab', 'fine@example.com', 'secret1', 'invalid-username', 'invalid username'],
    ['a hyphen in the name', 'ada-l', 'fine@example.com', 'secret1', 'invalid-username', 'invalid username'],
    ['a bad address', 'goodname', 'not-an-address', 'secret1', 'invalid-email', 'invalid-email'],
    ['a five-character password', 'goodname', 'fine5@example.com', '12345', 'weak-password', undefined],
  ])('refuses %s without leaving an account', async (_label, username, email, password, code, message) => {
    const { service, auth } = client(s.url);
    // If registration succeeded by mistake, this would hold a credential, and the instance check
    // below would fail.
    const error = await service.registerWithUsername(username, email, password).catch((e: AuthError) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe(code);
    if (message) expect((error as AuthError).message).toBe(message);
    expect(auth.currentUser()).toBeNull();
  });

  it('an address in use gives "email-already-in-use" with the code alone, and the name stays free', async () => {
    const first = client(s.url);
    const email = `${unique('dup')}@example.com`;
    await first.service.registerWithUsername(unique('first'), email, 'secret1');
    const second = client(s.url);
    const name = unique('second');
    // The upper-case address must count as the same one. The service replaces the backend's error
    // with a new AuthError that has only the code, hence `hasMessage` is false.
    const error = (await second.service.registerWithUsername(name, email.toUpperCase(), 'secret1').catch((e) => e)) as AuthError;
    expect(error).toBeInstanceOf(AuthError);
    expect([error.code, error.hasMessage]).toEqual(['email-already-in-use', false]);
    // The account is created before the name is reserved, so a refused address ends the
    // registration before the transaction starts.
    expect((await first.documents.get(`usernames/${name.toLowerCase()}`)).exists).toBe(false);
  });

  it('signs in by username in any letter case; a wrong password is "invalid-credential"', async () => {
    const name = unique('Grace');
    const { service } = client(s.url);
    const { user } = await service.registerWithUsername(name, `${name}@example.com`, 'secret1');
    await service.signOut();

    const other = client(s.url);
    // Trimming happens in the service; the wrong password giving "invalid-credential" instead of
    // "user-not-found" shows that the padded, upper-case name was resolved to an address.
    await expect(codeOf(other.service.signInWithUsername(` ${name.toUpperCase()} `, 'wrong!'))).resolves.toBe('invalid-credential');
    const credential = await other.service.signInWithUsername(` ${name.toUpperCase()} `, 'secret1');
    expect(credential.user.uid).toBe(user.uid);
    expect(other.auth.currentUser()?.uid).toBe(user.uid);
  });

  it('an unknown username is "user-not-found" before any password is tried', async () => {
    const { auth, documents, functions, google } = client(s.url);
    // The service keeps a reference to this same object and looks the method up at each call, so
    // the spies see whatever it does.
    const signIn = vi.spyOn(auth, 'signInWithEmailAndPassword');
    const reset = vi.spyOn(auth, 'sendPasswordResetEmail');
    const service = new AuthService({ auth, documents, functions, google: google.port });
    // The last two could never be registered, yet sign-in and reset answer as for an unknown name:
    // neither checks the form of the username first.
    for (const name of [unique('ghost'), 'x', 'not a name']) {
      await expect(codeOf(service.signInWithUsername(name, 'secret1'))).resolves.toBe('user-not-found');
      await expect(codeOf(service.sendPasswordReset(name))).resolves.toBe('user-not-found');
    }
    expect(signIn).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('Google: the first sign-in creates a profile that needs a username, a later one changes nothing', async () => {
    const email = `${unique('g')}@example.com`;
    const first = client(s.url, () => ({ email, name: 'Grace H' }));
    const credential = await first.service.signInWithGoogle();
    const uid = credential.user.uid;
    expect(credential.user).toMatchObject({ email, displayName: 'Grace H' });
    expect(first.google.calls).toEqual(['initialize', 'authenticate']);
    // An empty username with `needsUsername` true marks an account that still has to choose;
    // chooseUsername later clears the flag.
    const created = await profileWhen(first.service, uid, (p) => p !== null);
    expect(created).toMatchObject({ username: '', needsUsername: true });

    // The name is chosen once: a taken name (in any case) fails and writes nothing.
    const taken = unique('Taken');
    await client(s.url).service.registerWithUsername(taken, `${taken}@example.com`, 'secret1');
    // The transaction throws on finding the reservation, before it sets anything, so neither
    // document changes. The invalid name on the next line fails earlier still, before a
    // transaction begins.
    await expect(codeOf(first.service.chooseUsername(uid, taken.toUpperCase()))).resolves.toBe('username-taken');
    await expect(codeOf(first.service.chooseUsername(uid, ' x '))).resolves.toBe('invalid-username');
    expect((await first.documents.get(`users/${uid}`)).data()).toMatchObject({ username: '', needsUsername: true });

    const chosen = unique('Grace_');
    await first.service.chooseUsername(uid, ` ${chosen} `);
    // Waits for the flag to turn false, since the stream's first value could still be the profile
    // from before the choice.
    const named = await profileWhen(first.service, uid, (p) => p?.needsUsername === false);
    // The unchanged `createdAt` depends on the merge: the new data holds only the username and the
    // flag, and a write without merge would drop the creation time.
    expect(named).toEqual({ username: chosen, needsUsername: false, createdAt: created!.createdAt });
    expect(first.auth.currentUser()?.displayName).toBe(chosen);
    expect((await first.documents.get(`usernames/${chosen.toLowerCase()}`)).data()).toEqual({ uid });
    await first.service.signOut();
    expect(first.google.calls).toEqual(['initialize', 'authenticate', 'signOut']);

    // Another run signs in with Google again: same account, profile untouched; the username works too.
    const again = client(s.url, () => ({ email: email.toUpperCase() }));
    expect((await again.service.signInWithGoogle()).user.uid).toBe(uid);
    // Accepts the very first value, whatever it is, so a reset profile would be caught here. It
    // stays untouched because the service returns early when the profile document exists.
    expect(await profileWhen(again.service, uid, () => true)).toEqual(named);
    await again.service.signOut();
    // This account has no password, so any password fails; the code still proves that the username
    // leads to an account, as an unknown one would give "user-not-found".
    await expect(codeOf(again.service.signInWithUsername(chosen, 'anything'))).resolves.toBe('invalid-credential');
  });

  it('password reset through the outbox: the link sets a new password once and ends the old session', async () => {
    const name = unique('Resetter');
    const email = `${name.toLowerCase()}@example.com`;
    const { service, conn } = client(s.url);
    await service.registerWithUsername(name, email, 'old-secret');
    // Taken before the reset, so that the old session can be tried afterwards.
    const oldToken = conn.session.get()!;

    // Sent from a client with no session: a reset needs the username alone.
    await client(s.url).service.sendPasswordReset(name.toLowerCase());
    const outbox = await (await fetch(`${s.url}/local/outbox`)).text();
    // The address in front of the link picks the right message, since the outbox belongs to the
    // server shared by this block.
    const link = new RegExp(`${email}</strong>:<br><a href="([^"]+)"`).exec(outbox)?.[1];
    expect(link).toBeDefined();
    const set = await fetch(link!, { method: 'POST', body: new URLSearchParams({ password: 'new-secret', confirm: 'new-secret' }) });
    expect(await set.text()).toContain('Your password has been changed');

    // Asks the server directly with the old token, because the client's own copy says nothing
    // about whether the server still accepts it.
    expect((await fetch(`${s.url}/api/auth/me`, { headers: { authorization: `Bearer ${oldToken}` } })).status).toBe(401);
    const later = client(s.url);
    await expect(codeOf(later.service.signInWithUsername(name, 'old-secret'))).resolves.toBe('invalid-credential');
    await expect(codeOf(later.service.signInWithUsername(name, 'new-secret'))).resolves.toBe('ok');
  });

  it('the authentication stream reports a new account only once it is complete, and never one whose name was taken', async () => {
    const taken = unique('Held');
    await client(s.url).service.registerWithUsername(taken, `${taken}@example.com`, 'secret1');
    const { service, documents } = client(s.url);
    // Subscribed before both registrations, this list records each event, null standing for signed
    // out.
    const seen: Array<string | null> = [];
    const profiles: boolean[] = [];
    service.authState.subscribe((u) => {
      seen.push(u?.uid ?? null);
      // Reads the profile at the moment the user is reported. A report sent right after account
      // creation, before the transaction, could find no document and push false.
      if (u) void documents.get(`users/${u.uid}`).then((p) => profiles.push(p.exists));
    });
    await expect(codeOf(service.registerWithUsername(taken.toLowerCase(), `${unique('loser')}@example.com`, 'secret1'))).resolves.toBe(
      'username-taken',
    );
    // The losing account was created and deleted while events were held back. When the hold ends,
    // the last held state is null, the same as the one already delivered, so nothing is passed on.
    expect(seen).toEqual([null]);

    const name = unique('Whole');
    const { user } = await service.registerWithUsername(name, `${name}@example.com`, 'secret1');
    // One event, although the registration both creates the account and changes its display name:
    // held events overwrite each other, and only the last is delivered.
    expect(seen).toEqual([null, user.uid]);
    // The read started in the subscriber is not awaited there, so its result may arrive after the
    // registration has resolved.
    await expect.poll(() => profiles).toEqual([true]);
  });

  it('sign-out ends the session on the server and tells the authentication stream', async () => {
    const name = unique('Leaver');
    const { service, conn } = client(s.url);
    const seen: Array<string | null> = [];
    // The promise executor below runs at once, so this is assigned before the subscriber can call
    // it.
    let started!: () => void;
    const first = new Promise<void>((resolve) => (started = resolve));
    const stop = service.authState.subscribe((u: AuthUser | null) => {
      seen.push(u?.uid ?? null);
      started();
    });
    // Without this wait the first null could arrive during the registration's hold, be overwritten
    // by the new user and be missing from `seen`.
    await first;
    const { user } = await service.registerWithUsername(name, `${name}@example.com`, 'secret1');
    // Copied first, because signing out clears it from the session and the last check needs it.
    const token = conn.session.get()!;
    await service.signOut();
    stop();
    expect(seen).toEqual([null, user.uid, null]);
    expect(conn.session.get()).toBeNull();
    expect((await fetch(`${s.url}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } })).status).toBe(401);
  });

  it('deleteAccount removes every trace, and the name can be taken again', async () => {
    const name = unique('Gone');
    const email = `${name.toLowerCase()}@example.com`;
    const app = client(s.url);
    const { user } = await app.service.registerWithUsername(name, email, 'secret1');
    const uid = user.uid;
    const png = await sharp({ create: { width: 8, height: 8, channels: 4, background: '#8c5aff' } }).png().toBuffer();
    const photo = `users/${uid}/garments/${randomUUID()}.png`;
    await app.objects.put(photo, new Uint8Array(png), 'image/png');
    // Resolves a relative download address against the server; an absolute one would pass through
    // as it is.
    const photoUrl = new URL(await app.objects.downloadUrl(photo), s.url).href;
    // Proves that the photo was reachable, so the 404 after deletion means something.
    expect((await fetch(photoUrl)).status).toBe(200);
    await app.documents.set(`users/${uid}/garments/g1`, { name: 'Shirt', createdAt: app.documents.serverTimestamp() });
    await app.documents.set(`users/${uid}/outfits/o1`, { garmentIds: ['g1'], createdAt: app.documents.serverTimestamp() });

    await app.service.deleteAccount();
    // The account is already gone at this point, and signing out must still succeed.
    await app.service.signOut();

    expect((await fetch(photoUrl)).status).toBe(404);
    // filesUnder lists folders too, so even an empty folder named after the account would fail
    // this.
    expect(filesUnder(s.dataDir).filter((f) => f.includes(uid))).toEqual([]);
    // Opens the server's database file a second time, read-only, so the check cannot alter what
    // the running server sees.
    const db = new Database(join(s.dataDir, 'loomi.sqlite'), { readonly: true });
    try {
      // The table names come from the database itself, so a table added later is checked without
      // touching this test.
      const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
      for (const table of tables) {
        const rows = db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[];
        // A deleted document may stay as a version marker without data; nothing else may name the account.
        const live = rows.filter((r) => !(table === 'doc_documents' && r.data === null));
        expect(JSON.stringify(live), table).not.toContain(uid);
        // `email` is already lower case, so lowering the rows finds the address in whatever case
        // it was stored. The second argument of expect names the table when the check fails.
        expect(JSON.stringify(live).toLowerCase(), table).not.toContain(email);
      }
    } finally {
      db.close();
    }
    await expect(codeOf(client(s.url).service.signInWithUsername(name, 'secret1'))).resolves.toBe('user-not-found');

    const newcomer = client(s.url);
    await expect(codeOf(newcomer.service.registerWithUsername(name.toUpperCase(), `new.${email}`, 'secret1'))).resolves.toBe('ok');
    // The old address is free too.
    await expect(codeOf(client(s.url).auth.createUserWithEmailAndPassword(email, 'secret1'))).resolves.toBe('ok');
  });

  it('repeated wrong passwords for a username end in "too-many-requests"', async () => {
    // A server of its own, so these failed attempts neither add to nor spill over into the other
    // tests.
    const t = await server();
    const name = unique('Target');
    await client(t.url).service.registerWithUsername(name, `${name}@example.com`, 'secret1');
    const attacker = client(t.url);
    for (let i = 0; i < 5; i++) await expect(codeOf(attacker.service.signInWithUsername(name, `guess-${i}`))).resolves.toBe('invalid-credential');
    // The sixth attempt has the right password and is still refused: the limit is applied whether
    // or not the password is correct.
    const error = (await attacker.service.signInWithUsername(name, 'secret1').catch((e) => e)) as AuthError;
    expect([error.code, error.message]).toEqual(['too-many-requests', 'Too many attempts. Try again in a few minutes.']);
  });
});

describe('one username, twenty registrations at once', () => {
  it('exactly one wins; every other gets "username-taken" and its account is gone', async () => {
    const t = await server();
    const base = unique('racer');
    // Twenty spellings of one name, differing only in the case of its first five letters.
    const variants = Array.from({ length: 20 }, (_, i) => [...base].map((c, j) => (j < 5 && (i >> j) & 1 ? c.toUpperCase() : c)).join(''));
    // Bit j of i decides whether letter j is upper case: i = 5 is binary 101 and gives "RaCer…", i
    // = 19 is 10011 and gives "RAceR…". Five letters allow 32 patterns, enough for twenty. This
    // check guards the setup, since a repeated spelling would weaken the race.
    expect(new Set(variants).size).toBe(20);
    // Each run has its own address and session, so the name is the only thing they compete for.
    const runs = variants.map((name, i) => ({ name, email: `racer${i}.${base}@example.com`, app: client(t.url) }));
    // All registrations start before any is awaited. Results keep the order of `runs`, which the
    // index lookups below rely on.
    const results = await Promise.all(runs.map((r) => codeOf(r.app.service.registerWithUsername(r.name, r.email, 'secret1'))));

    expect(results.filter((r) => r === 'ok')).toHaveLength(1);
    // With the single 'ok' this accounts for all twenty, so no run ended with some other error.
    expect(results.filter((r) => r === 'username-taken')).toHaveLength(19);
    const winner = runs[results.indexOf('ok')];
    const winnerUid = winner.app.auth.currentUser()!.uid;
    expect((await winner.app.documents.get(`usernames/${base.toLowerCase()}`)).data()).toEqual({ uid: winnerUid });
    // The profile keeps the winner's own spelling, although the reservation is stored in lower
    // case.
    expect(await profileWhen(winner.app.service, winnerUid, (p) => p !== null)).toMatchObject({ username: winner.name });

    const losers = runs.filter((_, i) => results[i] !== 'ok');
    const check = client(t.url);
    for (const loser of losers) {
      expect(loser.app.auth.currentUser()).toBeNull();
      // The password is the one the loser registered with, so a refusal means that the account no
      // longer exists.
      await expect(codeOf(check.auth.signInWithEmailAndPassword(loser.email, 'secret1'))).resolves.toBe('invalid-credential');
    }
  });
});

/** Every file and folder below `dir`. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    // A folder is listed itself as well as its contents.
    return statSync(path).isDirectory() ? [path, ...filesUnder(path)] : [path];
  });
}

describe('step order over fakes', () => {
  // `reserve` picks how the reservation fails: 'taken' throws the error the service's own
  // transaction would, 'refused' an error from the store. Left out, it succeeds.
  function fakes(options: { reserve?: 'taken' | 'refused' } = {}) {
    // One log for all the fakes, so the order between different ports can be compared.
    const calls: string[] = [];
    // Set by the sign-in methods and cleared by deletion, so `currentUser` follows the steps the
    // service takes.
    let current: AuthUser | null = null;
    const auth = {
      onAuthStateChanged: () => () => {},
      currentUser: () => current,
      createUserWithEmailAndPassword: async (email: string) => {
        calls.push(`create ${email}`);
        current = { uid: 'u1', email, displayName: null };
        return { user: current };
      },
      signInWithEmailAndPassword: async () => ({ user: current! }),
      signInWithGoogleIdToken: async (idToken: string) => {
        calls.push(`google-sign-in ${idToken}`);
        current = { uid: 'g1', email: 'g@example.com', displayName: null };
        return { user: current };
      },
      updateDisplayName: async (name: string) => void calls.push(`display-name ${name}`),
      deleteCurrentUser: async () => {
        calls.push('delete-user');
        current = null;
      },
      sendPasswordResetEmail: async () => {},
      signOut: async () => void calls.push('auth-sign-out'),
    } satisfies AuthPort;
    const documents = {
      // The callback is not run, so the reads and writes inside the reservation are not exercised
      // here; only its place among the steps is.
      runTransaction: async () => {
        calls.push('reserve');
        if (options.reserve === 'taken') throw new AuthError('username-taken');
        if (options.reserve === 'refused') throw new StoreError('permission-denied', 'refused');
      },
      set: async (path: string) => void calls.push(`set ${path}`),
      get: async (path: string) => ({ id: 'x', path, exists: false, data: () => undefined }),
      serverTimestamp: () => ({}),
    } as unknown as DocumentStore;
    const functions: CallableFunctions = { call: async () => null };
    const google: GoogleSignInPort = {
      initialize: async () => void calls.push('google-init'),
      authenticate: async () => {
        calls.push('google-authenticate');
        // Logged before it throws, so a cancelled attempt still appears in the list.
        throw new AuthError('popup-closed-by-user', 'The account chooser was closed');
      },
      signOut: async () => void calls.push('google-sign-out'),
    };
    return { calls, service: new AuthService({ auth, documents, functions, google }) };
  }

  it('signing out without a Google sign-in in this run leaves the Google client alone', async () => {
    const { calls, service } = fakes();
    await service.signOut();
    expect(calls).toEqual(['auth-sign-out']);
  });

  // The service marks Google as initialised before it opens the chooser, so the mark survives a
  // cancellation. That is why two attempts log a single 'google-init', and why sign-out turns to
  // Google although nobody signed in.
  it('a cancelled Google chooser still counts: the next sign-out signs out of Google first', async () => {
    const { calls, service } = fakes();
    await expect(codeOf(service.signInWithGoogle())).resolves.toBe('popup-closed-by-user');
    await expect(codeOf(service.signInWithGoogle())).resolves.toBe('popup-closed-by-user');
    await service.signOut();
    expect(calls).toEqual(['google-init', 'google-authenticate', 'google-authenticate', 'google-sign-out', 'auth-sign-out']);
  });

  // The service treats every reservation failure alike, so a store refusal is also reported as a
  // taken name.
  it.each(['taken', 'refused'] as const)('a reservation that fails (%s) deletes the new account, then says "username-taken"', async (reserve) => {
    const { calls, service } = fakes({ reserve });
    await expect(codeOf(service.registerWithUsername('ada', 'ada@example.com', 'secret1'))).resolves.toBe('username-taken');
    // No 'display-name' entry: the error is thrown once the deletion is done, before that step is
    // reached.
    expect(calls).toEqual(['create ada@example.com', 'reserve', 'delete-user']);
  });

  it('registration runs its steps in order', async () => {
    const { calls, service } = fakes();
    await service.registerWithUsername(' Ada ', ' ada@example.com ', ' pw with spaces ');
    // The name and address arrive trimmed. No 'set' entry appears, because the profile is written
    // inside the reservation's transaction and not by a separate call.
    expect(calls).toEqual(['create ada@example.com', 'reserve', 'display-name Ada']);
  });
});
