// Accounts of the local backend: e-mail/password, sessions, password reset, the Google stand-in.
//
// Wire (JSON bodies; errors are {"error": {"status", "message"}}):
//   POST   /api/auth/register        {email, password}   -> {token, user}
//   POST   /api/auth/sign-in         {email, password}   -> {token, user}
//   POST   /api/auth/google          {idToken}           -> {token, user}
//   GET    /api/auth/me              (Bearer)            -> {user}
//   PATCH  /api/auth/me              (Bearer) {displayName: string|null} -> {user}
//   DELETE /api/auth/me              (Bearer)            -> {}   deletes the account and everything it owns
//   POST   /api/auth/password-reset  {email}             -> {}   unknown addresses succeed silently;
//                                                              limited per address and per e-mail address
//   POST   /api/auth/sign-out        (Bearer)            -> {}   revokes the presented token
//   user = {uid, email, displayName}
// Local pages (plain HTML):
//   GET  /local/outbox                     reset links that would have been e-mailed (this computer only)
//   GET  /local/reset/<token>, POST (form) set a new password once; a newer link replaces an older one
//   GET  /local/google-chooser             the Google stand-in; POST /local/google-chooser/token {email, name?} -> {idToken}
//                                          only when turned on and listening on a loopback address
// Failed sign-ins slow down (never lock) per address and per address and account:
// a throttled attempt answers 429 "too-many-requests" with Retry-After.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AccountAdmin } from '../../functions/ports';
import type { AccountLimits, ServerConfig } from '../config';
import type { Db } from '../db';
import { bearerToken, type SessionVerifier } from '../context';
import { RateLimiter } from '../rate-limit';
import { DEFAULT_THROTTLE_TIMING, FailureThrottle, forgetAccountCounters } from './throttle';
import { dummyHash, hashPassword, verifyPassword } from './passwords';
import { AccountStore, type Account } from './store';
import { GoogleTokens, loadOrCreateKey } from './google-token';
import { googleChooserPage, outboxPage, resetFormPage, resetMessagePage, type OutboxMessage } from './pages';
import { tokenHash } from './secrets';

/**
 * Both halves work on the same store and listener lists as the routes, so a password reset or
 * deletion made over HTTP reaches listeners that were registered through `sessions`.
 */
export interface AccountsModule {
  sessions: SessionVerifier;
  admin: AccountAdmin;
}

/**
 * `registerAccounts` copies these before applying overrides, so the shared object keeps its
 * values.
 */
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  registrationsPerAddress: 50,
  resetRequestsPerAddress: 10,
  resetRequestsPerAccount: 3,
};
const REGISTRATION_WINDOW_MS = 10 * 60 * 1000;
const RESET_REQUEST_WINDOW_MS = 60 * 60 * 1000;
/**
 * New links go in at the front, so the entries cut beyond this size are the oldest.
 */
const OUTBOX_SIZE = 100;
/**
 * Checked apart from the body schemas, so a short password answers "weak-password" and not the
 * general "invalid-argument". Sign-in does not check it.
 */
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 4096;

const TOO_MANY = 'Too many attempts. Try again in a few minutes.';

/**
 * Thrown by the route handlers and turned into the wire format by the scope's error handler.
 * `httpStatus` becomes the response code and `status` the word in the body; `retryAfterMs`, when
 * set, becomes a Retry-After header.
 */
class AccountsError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

/**
 * Returns the error and leaves the `throw` to the caller, so TypeScript narrows the values checked
 * before it.
 */
const fail = (httpStatus: number, status: string, message: string) => new AccountsError(httpStatus, status, message);

/** Like the app's own check, and also refuses control characters and overlong addresses. */
const EMAIL = /^[^@\s\p{Cc}]+@[^@\s\p{Cc}]+\.[^@\s\p{Cc}]+$/u;
function checkEmail(raw: string): string {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL.test(email)) throw fail(400, 'invalid-email', 'The e-mail address is badly formatted.');
  return email;
}

/**
 * The e-mail bound is wider than the 254 that `checkEmail` enforces, so padding can be trimmed
 * first and a moderately long address still gets the specific "invalid-email" answer.
 */
const credentialsBody = z.object({ email: z.string().max(1000), password: z.string().max(MAX_PASSWORD_LENGTH) });
const googleBody = z.object({ idToken: z.string().max(8000) });
const displayNameBody = z.object({ displayName: z.string().max(256).nullable() });
const resetRequestBody = z.object({ email: z.string().max(1000) });
const chooserBody = z.object({ email: z.string().max(1000), name: z.string().max(100).optional() });
const resetFormBody = z.object({ password: z.string().max(MAX_PASSWORD_LENGTH), confirm: z.string().max(MAX_PASSWORD_LENGTH) });

/**
 * Reports just the first problem. A missing password adds " (password)" to the message; a body
 * that is not an object has an empty path, so nothing is added.
 */
function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
    throw fail(400, 'invalid-argument', `The request is not valid${where}: ${issue?.message ?? 'wrong shape'}.`);
  }
  return result.data;
}

/** The caller's address, with IPv4 addresses in their plain form. */
const clientAddress = (request: FastifyRequest) => (request.ip.startsWith('::ffff:') ? request.ip.slice(7) : request.ip);

/**
 * Picks the fields by name, so the password hash and Google subject stay out of responses even if
 * a whole `Account` is passed in.
 */
const publicUser = (a: Account) => ({ uid: a.uid, email: a.email, displayName: a.displayName });

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || plain === 'localhost' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** A request from the computer that runs the server (loopback, or its own address when bound to one). */
function fromThisComputer(request: FastifyRequest): boolean {
  const socket = request.socket;
  return isLoopback(socket.remoteAddress) || (!!socket.remoteAddress && socket.remoteAddress === socket.localAddress);
}

/** The Google stand-in signs in without any check, so it only runs when asked for and unreachable from other hosts. */
export function googleStandInEnabled(config: ServerConfig): boolean {
  return config.googleStandIn === true && isLoopback(config.host);
}

/** What the console says about the Google stand-in at start, if anything. */
export function googleStandInNotice(config: ServerConfig): string | null {
  if (googleStandInEnabled(config)) {
    return 'The local stand-in for Google sign-in is on (LOOMI_GOOGLE_STAND_IN): it signs in as any e-mail address without a password, for anyone on this computer. Start with LOOMI_GOOGLE_STAND_IN=0 to turn it off.';
  }
  if (config.googleStandIn) {
    return `The local stand-in for Google sign-in stays off: it signs in without a password, so it runs only on a loopback address, and LOOMI_HOST is ${config.host}.`;
  }
  return null;
}

const emailKey = (email: string) => email.trim().toLowerCase();
/** Ties an address-and-account counter to the account, so deleting the account removes it. */
const accountTag = (email: string) => tokenHash(`account:${emailKey(email)}`);

export interface AccountsDeps {
  config: ServerConfig;
  db: Db;
  /**
   * Removes everything the account owns and then the account. The whole server
   * passes its full erasure (documents, photos, username); on its own the
   * module deletes just the account.
   */
  eraseAccount?: (uid: string) => Promise<void>;
}

/**
 * Sets up the shared state, adds the routes in their own scope and returns the handles the rest of
 * the server uses. The outbox and listener lists are plain arrays in this process, so they start
 * empty after a restart.
 */
export async function registerAccounts(app: FastifyInstance, deps: AccountsDeps): Promise<AccountsModule> {
  const { config, db } = deps;
  const store = new AccountStore(db);
  const google = new GoogleTokens(loadOrCreateKey(config.dataDir));
  const limits: AccountLimits = { ...DEFAULT_ACCOUNT_LIMITS };
  // Copies numbers only. A key that is present but undefined keeps its default, where a plain
  // spread would overwrite it.
  for (const [k, v] of Object.entries(config.accountLimits ?? {})) {
    if (typeof v === 'number') limits[k as keyof AccountLimits] = v;
  }
  const timing = { ...DEFAULT_THROTTLE_TIMING, ...config.signInWaits };
  // Two counts run side by side. This one follows an address together with an account; the next
  // follows the address alone, so guesses spread thinly over many accounts still add up.
  const pairFailures = new FailureThrottle(db, 'pair', limits.signInFailuresPerAccount, timing);
  const addressFailures = new FailureThrottle(db, 'address', limits.signInFailuresPerAddress, timing);
  const registrations = new RateLimiter(limits.registrationsPerAddress, REGISTRATION_WINDOW_MS);
  const resetsByAddress = new RateLimiter(limits.resetRequestsPerAddress, RESET_REQUEST_WINDOW_MS);
  const resetsByAccount = new RateLimiter(limits.resetRequestsPerAccount, RESET_REQUEST_WINDOW_MS);
  const standIn = googleStandInEnabled(config);
  const printLinks = isLoopback(config.host);
  const outbox: OutboxMessage[] = [];
  const revokedListeners: Array<(uid: string) => void> = [];
  const signedOutListeners: Array<(token: string) => void> = [];

  // Walks a copy, so a listener that registers another during the call does not alter this round.
  // Each call has its own catch, so one listener that throws neither stops the others nor fails
  // the request.
  const tell = <T>(listeners: Array<(value: T) => void>, value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.error('A session revocation listener failed:', e);
      }
    }
  };
  const revokedAll = (uid: string) => tell(revokedListeners, uid);

  // The e-mail address is read first because the counters and outbox entries are found by it, and
  // it could not be looked up once the account is gone. An unknown uid returns early, so a
  // repeated call does nothing.
  const deleteUser = (uid: string) => {
    const email = store.emailOf(uid);
    if (email === null) return;
    forgetAccountCounters(db, accountTag(email));
    // Runs backwards because `splice` shifts the later entries down; going forwards would skip the
    // one after each removal.
    for (let i = outbox.length - 1; i >= 0; i--) if (emailKey(outbox[i].to) === emailKey(email)) outbox.splice(i, 1);
    if (store.delete(uid)) revokedAll(uid);
  };
  const eraseAccount = deps.eraseAccount ?? (async (uid: string) => deleteUser(uid));

  /** The account of the request's bearer token, or a 401. */
  const requireAccount = (request: FastifyRequest): { account: Account; token: string } => {
    // A missing header, an unknown or expired token and a vanished account all end in the same
    // 401.
    const token = bearerToken(request.headers.authorization);
    const uid = token ? store.uidForToken(token) : null;
    const account = uid ? store.byUid(uid) : null;
    if (!token || !account) throw fail(401, 'unauthenticated', 'You are not signed in, or your session has ended. Sign in again.');
    return { account, token };
  };

  // Registration, password sign-in and Google sign-in all finish here, so they answer in one
  // shape. Each call opens a session, so call it only once every check has passed.
  const signedIn = (account: Account) => ({ token: store.openSession(account.uid), user: publicUser(account) });

  /** The server's own address for links; never taken from the request's Host header. */
  const ownOrigin = (): string => {
    const address = app.server.address() as AddressInfo | null;
    const port = address?.port ?? config.port;
    const host = !config.host || config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
    return `${config.tls ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  };

  // Fastify keeps a parser and an error handler inside the scope that adds them, so form bodies
  // and this error format do not spread to routes registered outside it.
  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      // Turns the form into a plain object that the zod schemas can check. The last of a repeated
      // field wins: "a=1&a=2" gives {a: "2"}.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      if (error instanceof AccountsError) {
        // The header counts whole seconds. Rounding up keeps clients from returning early, and the
        // floor of 1 avoids "retry at once": 1500 ms gives 2, 0 ms gives 1.
        if (error.retryAfterMs !== undefined) reply.header('Retry-After', String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))));
        return reply.code(error.httpStatus).send({ error: { status: error.status, message: error.message } });
      }
      const code = error.statusCode;
      if (code === 413) {
        return reply.code(413).send({ error: { status: 'invalid-argument', message: 'The request body is too large.' } });
      }
      // Other client errors raised by Fastify, such as malformed JSON, are all answered as 400.
      // Anything left is a server error: its message goes to the console and the client gets a
      // general text.
      if (code !== undefined && code >= 400 && code < 500) {
        return reply.code(400).send({ error: { status: 'invalid-argument', message: `The request is not valid: ${error.message}` } });
      }
      console.error('Accounts request failed:', error.message);
      return reply.code(500).send({ error: { status: 'internal', message: 'Something went wrong on the server.' } });
    });

    scope.post('/api/auth/register', async (request) => {
      // Counted before the body is read, so malformed and refused requests use up the allowance
      // too.
      if (registrations.hit(request.ip)) throw fail(429, 'too-many-requests', TOO_MANY);
      const body = parse(credentialsBody, request.body);
      const email = checkEmail(body.email);
      if (body.password.length < MIN_PASSWORD_LENGTH) {
        throw fail(400, 'weak-password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      // Spares the costly hash when the address is plainly taken. It does not settle the matter:
      // another request can register the same address while `hashPassword` is awaited, so a null
      // from `create` below gives the same 409.
      if (store.byEmail(email)) throw fail(409, 'email-already-in-use', 'The e-mail address is already in use by another account.');
      const passwordHash = await hashPassword(body.password);
      const account = store.create({ email, passwordHash, displayName: null, googleSubject: null });
      if (!account) throw fail(409, 'email-already-in-use', 'The e-mail address is already in use by another account.');
      return signedIn(account);
    });

    scope.post('/api/auth/sign-in', async (request) => {
      const body = parse(credentialsBody, request.body);
      const key = emailKey(body.email);
      const address = clientAddress(request);
      const pair = `${address}|${key}`;
      // The attempt is booked before the password is checked, then settled by `failed`, `refund`
      // or `reset`. A new exit from this handler has to settle both throttles as well. The tag
      // lets a deletion or password reset clear this account's counters for whichever address they
      // were made from.
      const pairTry = pairFailures.begin(pair, accountTag(key));
      if (!pairTry.ok) throw new AccountsError(429, 'too-many-requests', TOO_MANY, pairTry.retryAfterMs);
      const addressTry = addressFailures.begin(address);
      if (!addressTry.ok) {
        // No password was checked, so the account's counter gets its attempt back.
        pairFailures.refund(pair);
        throw new AccountsError(429, 'too-many-requests', TOO_MANY, addressTry.retryAfterMs);
      }
      const account = store.byEmail(key);
      let ok = false;
      try {
        // Hash even without an account, so the answer's timing tells nothing.
        ok = await verifyPassword(body.password, account?.passwordHash ?? (await dummyHash()));
      } catch (e) {
        // An error while hashing says nothing about the password, so neither counter is charged;
        // the error goes on to become a 500.
        pairFailures.refund(pair);
        addressFailures.refund(address);
        throw e;
      }
      // An account made through Google has no password hash and was compared with the dummy, so it
      // is refused whatever `ok` says. All three cases share one answer, which does not reveal
      // whether the account exists.
      if (!account || !account.passwordHash || !ok) {
        pairFailures.failed(pair);
        addressFailures.failed(address);
        throw fail(400, 'invalid-credential', 'The e-mail address or password is wrong.');
      }
      // Success clears the failures for this address and account, but only gives back the one
      // attempt on the address counter. A reset there would let one good sign-in wipe out failures
      // against other accounts.
      pairFailures.reset(pair);
      addressFailures.refund(address);
      return signedIn(account);
    });

    scope.post('/api/auth/google', async (request) => {
      if (!standIn) throw fail(400, 'operation-not-allowed', 'Google sign-in is not available on this server.');
      const { idToken } = parse(googleBody, request.body);
      const claims = google.verify(idToken);
      // The order matters: an invalid token stops at `verify` and is never recorded as spent. A
      // valid one is spent even if a 409 or 429 follows, so another try needs a new token.
      if (!claims || !store.spendGoogleToken(claims.jti, claims.exp)) {
        throw fail(400, 'invalid-credential', 'The Google sign-in was not valid or has expired. Try again.');
      }
      // Looks up by subject first and by e-mail address only when that finds nothing. The address
      // then decides between relinking, refusing and creating.
      let account = store.byGoogleSubject(claims.sub);
      if (!account) {
        const existing = store.byEmail(claims.email);
        if (existing?.googleSubject) {
          // Made through the stand-in under an earlier signing key.
          store.setGoogleSubject(existing.uid, claims.sub);
          account = existing;
        } else if (existing) {
          // The stand-in checks nobody's identity, so it never opens an account made with a password.
          throw fail(
            409,
            'account-exists-with-different-credential',
            'An account with this e-mail address already exists. Sign in with your username and password.',
          );
        } else {
          // Only creating an account counts here, against the same allowance as
          // `/api/auth/register`; people who return through a known subject are not limited by it.
          if (registrations.hit(request.ip)) throw fail(429, 'too-many-requests', TOO_MANY);
          account = store.create({ email: claims.email, passwordHash: null, displayName: claims.name, googleSubject: claims.sub });
          if (!account) throw fail(409, 'account-exists-with-different-credential', 'An account with this e-mail address already exists.');
        }
      }
      return signedIn(account);
    });

    scope.get('/api/auth/me', async (request) => ({ user: publicUser(requireAccount(request).account) }));

    scope.patch('/api/auth/me', async (request) => {
      const { account } = requireAccount(request);
      const { displayName } = parse(displayNameBody, request.body);
      store.setDisplayName(account.uid, displayName);
      // `account` was read before the update, so the new name is laid over it for the reply. A
      // null name clears the old one.
      return { user: publicUser({ ...account, displayName }) };
    });

    scope.delete('/api/auth/me', async (request) => {
      // Goes through `eraseAccount` and not `deleteUser`, so the server's full erasure runs when
      // one was passed in.
      await eraseAccount(requireAccount(request).account.uid);
      return {};
    });

    scope.post('/api/auth/sign-out', async (request) => {
      const token = bearerToken(request.headers.authorization);
      // Without a token there is nothing to close, and the answer is still {}. Listeners here
      // receive the token and not the uid, because only this one session ends.
      if (token) {
        store.closeSession(token);
        tell(signedOutListeners, token);
      }
      return {};
    });

    scope.post('/api/auth/password-reset', async (request) => {
      const email = checkEmail(parse(resetRequestBody, request.body).email);
      // Counted by the address asked for, known or not, so the answer tells nothing about accounts.
      if (resetsByAddress.hit(clientAddress(request)) || resetsByAccount.hit(emailKey(email))) {
        // The `||` above stops at the first limit reached, so a request refused for its sender's
        // address is not charged to the e-mail address as well.
        throw fail(429, 'too-many-requests', TOO_MANY);
      }
      const account = store.byEmail(email);
      if (account) {
        // Opening a link voids the account's earlier ones; the outbox keeps only the valid one.
        const link = `${ownOrigin()}/local/reset/${store.openReset(account.uid)}`;
        for (let i = outbox.length - 1; i >= 0; i--) if (emailKey(outbox[i].to) === emailKey(account.email)) outbox.splice(i, 1);
        outbox.unshift({ to: account.email, link, sentAt: new Date() });
        // `Math.min` matters because assigning a larger length would pad the array with empty
        // slots: 3 entries stay 3, and 101 become 100.
        outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
        if (printLinks) console.log(`Password reset for ${account.email}: ${link}`);
        else console.log(`A password reset link was put in the local outbox: open ${ownOrigin()}/local/outbox on this computer.`);
      }
      return {};
    });

    // Local pages

    scope.get('/local/outbox', async (request, reply) => {
      if (!fromThisComputer(request)) {
        return resetMessagePage(reply, 403, 'Not available', 'The outbox can only be opened on the computer that runs the server.');
      }
      return outboxPage(reply, outbox);
    });

    // Gives the title and text that callers spread into `resetMessagePage`; the last branch serves
    // "unknown".
    const resetStateText = (kind: 'used' | 'replaced' | 'expired' | 'unknown'): [string, string] =>
      kind === 'used'
        ? ['Link already used', 'This password reset link has already been used. Ask for a new one in the app if you need it.']
        : kind === 'replaced'
          ? ['Link replaced', 'A newer password reset link has been sent for this account, so this one no longer works. Use the newest link.']
          : kind === 'expired'
          ? ['Link expired', 'This password reset link has expired. Ask for a new one in the app.']
          : ['Link not valid', 'This password reset link is not valid or has expired. Ask for a new one in the app.'];

    // Null for anything not shaped like a token. The callers treat that as "unknown" without
    // asking the store.
    const resetToken = (request: FastifyRequest) => {
      const token = (request.params as { token?: string }).token ?? '';
      return /^[A-Za-z0-9_-]{43}$/.test(token) ? token : null;
    };

    scope.get('/local/reset/:token', async (request, reply) => {
      const token = resetToken(request);
      const state = token ? store.resetState(token) : ({ kind: 'unknown' } as const);
      if (state.kind !== 'valid') return resetMessagePage(reply, 410, ...resetStateText(state.kind));
      // Opening the page changes no password; that happens in the POST below, so the form can be
      // reloaded.
      return resetFormPage(reply, 200, store.emailOf(state.uid) ?? '', null);
    });

    scope.post('/local/reset/:token', async (request, reply: FastifyReply) => {
      const token = resetToken(request);
      const before = token ? store.resetState(token) : ({ kind: 'unknown' } as const);
      // With no token, `before` is already "unknown"; the inner test for "valid" is there to
      // satisfy the types.
      if (!token || before.kind !== 'valid') return resetMessagePage(reply, 410, ...resetStateText(before.kind === 'valid' ? 'unknown' : before.kind));
      const email = store.emailOf(before.uid) ?? '';
      const form = resetFormBody.safeParse(request.body);
      // This and the next two refusals come before `completeReset`, so a typing mistake does not
      // use up the link and the form can be sent again.
      if (!form.success) return resetFormPage(reply, 400, email, 'Fill in both fields.');
      const { password, confirm } = form.data;
      if (password.length < MIN_PASSWORD_LENGTH) {
        return resetFormPage(reply, 400, email, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      if (password !== confirm) return resetFormPage(reply, 400, email, 'The two passwords do not match.');
      // The link can be used, replaced or expire while the hash is computed, and two submissions
      // can both pass the first check. The answer of `completeReset` is therefore the one that
      // counts.
      const after = store.completeReset(token, await hashPassword(password));
      if (after.kind !== 'valid') return resetMessagePage(reply, 410, ...resetStateText(after.kind));
      // Runs only after the password has really changed. Clearing the counters next keeps earlier
      // wrong guesses from slowing the first sign-in with the new password.
      revokedAll(after.uid);
      forgetAccountCounters(db, accountTag(email));
      return resetMessagePage(reply, 200, 'Password changed', 'Your password has been changed. Sign in to Loomi with your new password.');
    });

    scope.get('/local/google-chooser', async (request, reply) => {
      if (!standIn || !fromThisComputer(request)) {
        return resetMessagePage(
          reply,
          404,
          'Google sign-in is off',
          'This local server has no Google sign-in. Its stand-in runs only when the server is started with LOOMI_GOOGLE_STAND_IN=1 on a loopback address (the default LOOMI_HOST). Close this window and sign in with your username and password.',
        );
      }
      return googleChooserPage(reply);
    });

    scope.post('/local/google-chooser/token', async (request) => {
      // Repeats the page's check, since this route can be called without opening the page first.
      if (!standIn || !fromThisComputer(request)) throw fail(404, 'operation-not-allowed', 'Google sign-in is not available on this server.');
      const body = parse(chooserBody, request.body);
      const email = checkEmail(body.email);
      // A missing name, or one of spaces only, becomes null and not an empty string.
      const name = body.name?.trim() || null;
      return { idToken: google.mint(email, name) };
    });
  });

  return {
    sessions: {
      uidForToken: (token) => (token ? store.uidForToken(token) : null),
      // There is no way to unsubscribe, so a listener stays for as long as the module does.
      onRevoked: (listener) => {
        revokedListeners.push(listener);
      },
      onSignedOut: (listener) => {
        signedOutListeners.push(listener);
      },
    },
    admin: {
      emailOf: async (uid) => store.emailOf(uid),
      // Calls `deleteUser` directly. Going through `eraseAccount` could loop without end if the
      // erasure passed in finishes by calling this method.
      deleteUser: async (uid) => deleteUser(uid),
    },
  };
}
