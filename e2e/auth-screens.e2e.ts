// Sign-in, registration, username choice and password reset against the real local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from './support/server';
import { launchBrowser, newPhone } from './support/browser';
import { LoginPage, setPasswordThroughLink, type Lang } from './pages/login';

let server: RunningServer;
let browser: Browser;
const contexts: BrowserContext[] = [];
let serial = 0;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser?.close();
  await server?.stop();
});

/** A fresh phone past the onboarding, on the sign-in screen. */
async function openLogin(lang: Lang = 'tr', colorScheme: 'dark' | 'light' = 'dark'): Promise<LoginPage> {
  const storage: Record<string, string> = { onboardingSeen: 'true' };
  if (lang === 'en') storage.locale = 'en';
  const { context, page } = await newPhone(browser, server.url, { storage, colorScheme });
  contexts.push(context);
  await page.goto('/');
  const login = new LoginPage(page, lang);
  await login.ready();
  return login;
}

function unique(prefix: string): { name: string; email: string } {
  serial += 1;
  const tag = `${prefix}${serial}${Date.now().toString(36).slice(-4)}`;
  return { name: tag, email: `${tag.toLowerCase()}@example.com` };
}

/** Registers an account through the screen and waits for the shell; the phone is closed afterwards. */
async function registeredUser(password = 'secret123'): Promise<{ name: string; email: string; password: string }> {
  const user = unique('u_');
  const login = await openLogin();
  await login.register(user.name, user.email, password);
  await login.shell.waitFor();
  await login.page.context().close();
  return { ...user, password };
}

/** Calls the server's own sign-in route, bypassing the app. */
async function serverSignIn(email: string, password: string): Promise<{ status: number; body: { error?: { status: string } } }> {
  const res = await fetch(`${server.url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as { error?: { status: string } } };
}

/** Records the API calls a page makes from now on. */
function apiCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${req.method()} ${url.pathname}`);
  });
  return seen;
}

function resetLinkFor(email: string): string | undefined {
  const lines = server
    .output()
    .split('\n')
    .filter((l) => l.startsWith(`Password reset for ${email}: `));
  return lines.at(-1)?.split(': ')[1]?.trim();
}

describe('registration and sign-in', () => {
  it('registers a new account and reaches the shell', async () => {
    const user = unique('Ayla.');
    const login = await openLogin();
    await login.toRegister.click();
    await expect.poll(() => login.email.isVisible()).toBe(true);
    await login.username.fill(user.name);
    await login.email.fill(`  ${user.email} `);
    await login.password.fill('secret123');
    await login.createAccountButton.click();
    await login.shell.waitFor();
    // The account signs in by its e-mail (stored trimmed) and password.
    expect((await serverSignIn(user.email, 'secret123')).status).toBe(200);
  });

  it('refuses a name that differs from a taken one only in letter case and leaves no account behind', async () => {
    const owner = await registeredUser();
    const loser = unique('x');
    const login = await openLogin();
    await login.register(owner.name.toUpperCase(), loser.email, 'secret123');
    await login.snack(login.t.errTaken).waitFor();
    // Still on the sign-in screen with what was typed.
    expect(await login.username.inputValue()).toBe(owner.name.toUpperCase());
    expect(await login.email.inputValue()).toBe(loser.email);
    const attempt = await serverSignIn(loser.email, 'secret123');
    expect(attempt.status).toBe(400);
    expect(attempt.body.error?.status).toBe('invalid-credential');
  });

  it.each([
    ['a wrong password', true],
    ['an unknown username', false],
  ])('signing in with %s gives the same message', async (_case, known) => {
    const user = known ? await registeredUser() : { ...unique('ghost'), password: 'secret123' };
    const login = await openLogin();
    await login.signIn(user.name, 'not-the-password');
    await login.snack(login.t.errWrong).waitFor();
    expect(await login.username.inputValue()).toBe(user.name);
    await expect.poll(() => login.signInButton.isEnabled()).toBe(true);
  });

  it('signs in with the right password', async () => {
    const user = await registeredUser();
    const login = await openLogin();
    // Typed with spaces around the name: the screen trims it.
    await login.signIn(` ${user.name} `, user.password);
    await login.shell.waitFor();
  });

  it('stops a five-character password before any request', async () => {
    const login = await openLogin();
    const calls = apiCalls(login.page);
    // By keyboard: the username's action key moves on to the password, whose action key submits.
    await login.username.fill('someone');
    await login.username.press('Enter');
    await expect.poll(() => login.password.evaluate((el) => el === document.activeElement)).toBe(true);
    await login.page.keyboard.type('12345');
    await login.page.keyboard.press('Enter');
    await login.snack(login.t.errShort).waitFor();
    await login.toRegister.click();
    await login.email.fill('someone@example.com');
    await login.createAccountButton.click();
    await login.snack(login.t.errShort).waitFor();
    expect(calls).toEqual([]);
  });

  it('stops a malformed e-mail in register mode before any request, and ignores it in sign-in mode', async () => {
    const login = await openLogin();
    const calls = apiCalls(login.page);
    await login.register('newperson', 'not-an-address@', 'secret123');
    await login.snack(login.t.errEmail).waitFor();
    expect(calls).toEqual([]);

    // Back in sign-in mode the typed address is hidden, kept, and not checked.
    await login.toSignIn.click();
    expect(await login.email.count()).toBe(0);
    await login.signInButton.click();
    await login.snack(login.t.errWrong).waitFor();
    await login.toRegister.click();
    expect(await login.email.inputValue()).toBe('not-an-address@');
  });

  it('shows and hides the password with the eye button', async () => {
    const login = await openLogin();
    await login.password.fill('secret123');
    expect(await login.password.getAttribute('type')).toBe('password');
    expect(await login.eye.getAttribute('aria-pressed')).toBe('false');
    await login.eye.click();
    expect(await login.password.getAttribute('type')).toBe('text');
    expect(await login.eye.getAttribute('aria-pressed')).toBe('true');
    expect(await login.password.inputValue()).toBe('secret123');
  });
});

describe('password reset', () => {
  it('gives the same confirmation for an unknown name, and closes by back and by "Tamam" keeping the inputs', async () => {
    const login = await openLogin();
    await login.username.fill('  nobody_here ');
    await login.password.fill('typed-pw');

    await login.forgot.click();
    await login.resetHeading.waitFor();
    expect(await login.resetUsername.inputValue()).toBe('nobody_here');
    // The system back action closes the page.
    await login.page.goBack();
    await login.resetHeading.waitFor({ state: 'detached' });
    expect(await login.username.inputValue()).toBe('  nobody_here ');
    expect(await login.password.inputValue()).toBe('typed-pw');

    await login.forgot.click();
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    await login.doneButton.click();
    await login.resetHeading.waitFor({ state: 'detached' });
    expect(await login.password.inputValue()).toBe('typed-pw');
  });

  it('does nothing for an empty name', async () => {
    const login = await openLogin();
    await login.forgot.click();
    await login.resetHeading.waitFor();
    expect(await login.resetUsername.inputValue()).toBe('');
    const calls = apiCalls(login.page);
    await login.sendResetButton.click();
    await login.resetUsername.press('Enter');
    expect(await login.sendResetButton.isVisible()).toBe(true);
    expect(calls).toEqual([]);
    await login.backButton.click();
    await login.ready();
  });

  it('sends a real account a link that sets a new password which then signs in', async () => {
    const user = await registeredUser('old-secret');
    const login = await openLogin();
    await login.username.fill(user.name);
    await login.forgot.click();
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    await expect.poll(() => resetLinkFor(user.email)).toBeTruthy();

    const resetPage = await login.page.context().newPage();
    await setPasswordThroughLink(resetPage, resetLinkFor(user.email)!, 'new-secret');
    await resetPage.close();

    await login.doneButton.click();
    await login.signIn(user.name, 'old-secret');
    await login.snack(login.t.errWrong).waitFor();
    await login.password.fill('new-secret');
    await login.signInButton.click();
    await login.shell.waitFor();
  });
});

describe('Google sign-in and username choice', () => {
  it('leads a new account to the username screen, refuses a taken name, and takes a free one', async () => {
    const owner = await registeredUser();
    const googleUser = unique('g');
    const login = await openLogin();
    await login.googleSignIn(googleUser.email);
    await login.pickUsernameHeading.waitFor();

    await login.chooseUsername('ab');
    await login.snack(login.t.errFormat).waitFor();

    await login.chooseUsername(owner.name.toLowerCase());
    await login.snack(login.t.errTaken).waitFor();
    expect(await login.chosenUsername.inputValue()).toBe(owner.name.toLowerCase());

    await login.chooseUsername(googleUser.name);
    await login.shell.waitFor();

    // A second Google sign-in of the same account, on another phone, goes straight to the shell.
    const again = await openLogin();
    await again.googleSignIn(googleUser.email);
    await again.shell.waitFor();
    expect(await again.pickUsernameHeading.count()).toBe(0);
  });

  it('reports a closed account chooser with its own text and stays usable', async () => {
    const login = await openLogin();
    const popupPromise = login.page.context().waitForEvent('page');
    await login.google.click();
    const popup = await popupPromise;
    await popup.waitForLoadState('domcontentloaded');
    await popup.close();
    await login.snack('The account chooser was closed').waitFor();
    await expect.poll(() => login.google.isEnabled()).toBe(true);
  });

  it('signs out from the username screen back to the sign-in screen', async () => {
    const login = await openLogin();
    await login.googleSignIn(unique('g').email);
    await login.pickUsernameHeading.waitFor();
    await login.signOutButton.click();
    await login.ready();
  });
});

describe('in English', () => {
  it('shows the sign-in screen, the format hint and the credential message in English', async () => {
    const login = await openLogin('en');
    await login.register('ab', 'ab@example.com', 'secret123');
    await login.snack(login.t.errFormat).waitFor();
    await login.toSignIn.click();
    await login.signIn('nobody_at_all', 'secret123');
    await login.snack(login.t.errWrong).waitFor();
  });
});
