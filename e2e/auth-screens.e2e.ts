// Sign-in, registration, username choice and password reset against the real local backend.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { useApp } from './support/app';
import { LoginPage, setPasswordThroughLink, type Lang } from './pages/login';

const app = useApp({ LOOMI_GOOGLE_STAND_IN: '1' });
/**
 * Holds the context of each phone opened through openLogin, so a test that fails halfway still
 * gets its phone closed at the end.
 */
const contexts: BrowserContext[] = [];
/**
 * Shared by the whole file and raised by unique, so two names made in one run differ even when
 * made in the same millisecond.
 */
let serial = 0;

afterAll(async () => {
  // A failing close is swallowed so the remaining contexts still get their turn; registeredUser
  // has already closed some of them.
  for (const c of contexts) await c.close().catch(() => undefined);
});

/** A fresh phone past the onboarding, on the sign-in screen. */
async function openLogin(lang: Lang = 'tr', colorScheme: 'dark' | 'light' = 'dark'): Promise<LoginPage> {
  // Turkish is the default and leaves the locale unset, so those tests also depend on the app
  // choosing Turkish by itself. Only English is stored explicitly.
  const storage: Record<string, string> = { onboardingSeen: 'true' };
  if (lang === 'en') storage.locale = 'en';
  const { context, page } = await app.phone({ storage, colorScheme });
  // Recorded before the page is loaded, so a failure in goto or ready still leaves the context for
  // afterAll to close.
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
  // Closing the phone drops its signed-in session. The account stays on the server, and the caller
  // opens a new phone to use it.
  await login.page.context().close();
  return { ...user, password };
}

/** Calls the server's own sign-in route, bypassing the app. */
async function serverSignIn(email: string, password: string): Promise<{ status: number; body: { error?: { status: string } } }> {
  const res = await fetch(`${app.server.url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A refused sign-in is returned like a successful one, with its status and error body, so
  // callers can assert on either.
  return { status: res.status, body: (await res.json()) as { error?: { status: string } } };
}

/** Records the API calls a page makes from now on. */
function apiCalls(page: Page): string[] {
  const seen: string[] = [];
  // The listener sees requests made after this call, so tests attach it once the screen has
  // loaded. The returned array is live and keeps growing, which lets a test read it after later
  // steps.
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Static assets and other paths are left out. An entry is the method and path without the
    // query, such as "POST /api/functions/emailForUsername".
    if (url.pathname.startsWith('/api/')) seen.push(`${req.method()} ${url.pathname}`);
  });
  return seen;
}

/** An element's box in whole CSS pixels. */
async function box(locator: Locator): Promise<{ x: number; y: number; right: number; bottom: number; width: number; height: number }> {
  // Playwright gives null for an element that isn't visible; throwing here names the cause instead
  // of failing later on a missing field.
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not on screen');
  const r = (n: number) => Math.round(n);
  // The far edges are rounded from the exact sum, not added up from rounded parts. With x 10.4 and
  // width 20.4, right is 31 although x is 10 and width 20, so gaps should be taken from right and
  // bottom.
  return { x: r(b.x), y: r(b.y), right: r(b.x + b.width), bottom: r(b.y + b.height), width: r(b.width), height: r(b.height) };
}

/**
 * Compares inside the page at one instant. Focus may move a little after a screen appears, so
 * callers poll this.
 */
function isFocused(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el === document.activeElement);
}

/**
 * Reads the reset link from the server's printed output, matching the address exactly as it was
 * registered. Gives undefined while no such line has been printed, which is why the caller polls
 * it.
 */
function resetLinkFor(email: string): string | undefined {
  const lines = app.server
    .output()
    .split('\n')
    .filter((l) => l.startsWith(`Password reset for ${email}: `));
  // The last matching line wins, so a repeated request yields the newest link. Splitting on a
  // colon followed by a space leaves the link whole, since the colon in a URL scheme has no space
  // after it.
  return lines.at(-1)?.split(': ')[1]?.trim();
}

describe('registration and sign-in', () => {
  it('registers a new account and reaches the shell', async () => {
    const user = unique('Ayla.');
    const login = await openLogin();
    await login.toRegister.click();
    await expect.poll(() => login.email.isVisible()).toBe(true);
    await login.username.fill(user.name);
    // The spaces around the address are deliberate: the server sign-in below uses the bare address
    // and succeeds only if they were dropped on the way.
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
    // The name tag is mixed or lower case, so u_1k3f9 is tried again as U_1K3F9. The e-mail is
    // new, which leaves the name as the reason for the refusal.
    await login.register(owner.name.toUpperCase(), loser.email, 'secret123');
    await login.snack(login.t.errTaken).waitFor();
    // Still on the sign-in screen with what was typed.
    expect(await login.username.inputValue()).toBe(owner.name.toUpperCase());
    expect(await login.email.inputValue()).toBe(loser.email);
    // Asks the server directly, since the screen can't show whether an account was created before
    // the name was refused. A leftover account would accept this address and password with 200.
    const attempt = await serverSignIn(loser.email, 'secret123');
    expect(attempt.status).toBe(400);
    expect(attempt.body.error?.status).toBe('invalid-credential');
  });

  it.each([
    ['a wrong password', true],
    ['an unknown username', false],
  ])('signing in with %s gives the same message', async (_case, known) => {
    // The ghost user is never registered, so both cases submit the same wrong password and differ
    // only in whether the name exists. Expecting errWrong in both shows that the message doesn't
    // reveal which names are taken.
    const user = known ? await registeredUser() : { ...unique('ghost'), password: 'secret123' };
    const login = await openLogin();
    await login.signIn(user.name, 'not-the-password');
    await login.snack(login.t.errWrong).waitFor();
    expect(await login.username.inputValue()).toBe(user.name);
    // The button may still be disabled when the message appears, so its return to use is polled.
    await expect.poll(() => login.signInButton.isEnabled()).toBe(true);
  });

  it('signs in with the right password', async () => {
    const user = await registeredUser();
    const login = await openLogin();
    // Typed with spaces around the name: the screen trims it.
    await login.signIn(` ${user.name} `, user.password);
    // Reaching the shell proves the trimming, because the name was registered without spaces.
    await login.shell.waitFor();
  });

  it('stops a five-character password before any request', async () => {
    const login = await openLogin();
    // Recording starts after the screen is ready, so requests made during loading don't count
    // against the empty list expected at the end.
    const calls = apiCalls(login.page);
    // By keyboard: the username's action key moves on to the password, whose action key submits.
    await login.username.fill('someone');
    await login.username.press('Enter');
    await expect.poll(() => login.password.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed through the page keyboard and not into a locator, so the text lands in the password
    // field only if Enter really moved the focus there.
    await login.page.keyboard.type('12345');
    await login.page.keyboard.press('Enter');
    await login.snack(login.t.errShort).waitFor();
    // The same short password is still in the field, so register mode is tested with a valid
    // address and the length as the remaining fault.
    await login.toRegister.click();
    await login.email.fill('someone@example.com');
    await login.createAccountButton.click();
    await login.snack(login.t.errShort).waitFor();
    // Checked once at the end, this covers both the sign-in and the register attempt.
    expect(calls).toEqual([]);
  });

  it('stops a malformed e-mail in register mode before any request, and ignores it in sign-in mode', async () => {
    const login = await openLogin();
    const calls = apiCalls(login.page);
    await login.register('newperson', 'not-an-address@', 'secret123');
    await login.snack(login.t.errEmail).waitFor();
    // Has to come before the sign-in below, which does reach the server and would add to the list.
    expect(calls).toEqual([]);

    // Back in sign-in mode the typed address is hidden, kept, and not checked.
    await login.toSignIn.click();
    // A count of zero means the field is out of the DOM, not merely invisible, so the value read
    // back at the end must have been kept outside the element.
    expect(await login.email.count()).toBe(0);
    await login.signInButton.click();
    // The wrong-credentials message shows that the attempt got past the address check: newperson
    // was never registered, and errEmail would have appeared had the address been checked.
    await login.snack(login.t.errWrong).waitFor();
    await login.toRegister.click();
    expect(await login.email.inputValue()).toBe('not-an-address@');
  });

  it('shows and hides the password with the eye button', async () => {
    const login = await openLogin();
    await login.password.fill('secret123');
    // A locator is resolved anew at each use, so this one constant reads the current icon before
    // and after each click.
    const eyeIcon = login.eye.locator('[data-icon]');
    expect(await login.password.getAttribute('type')).toBe('password');
    expect(await login.eye.getAttribute('aria-pressed')).toBe('false');
    // Hidden: an open eye offers to show it; shown: a crossed-out eye offers to hide it.
    expect(await eyeIcon.getAttribute('data-icon')).toBe('visibility');
    await login.eye.click();
    expect(await login.password.getAttribute('type')).toBe('text');
    expect(await login.eye.getAttribute('aria-pressed')).toBe('true');
    expect(await eyeIcon.getAttribute('data-icon')).toBe('visibility_off');
    expect(await login.password.inputValue()).toBe('secret123');
    await login.eye.click();
    expect(await login.password.getAttribute('type')).toBe('password');
    expect(await eyeIcon.getAttribute('data-icon')).toBe('visibility');
  });

  it('asks for the right keyboard on every field, with corrections off', async () => {
    const login = await openLogin();
    await login.toRegister.click();
    // Reads the attributes as written in the markup. A missing one comes back as null, which is
    // what the username and password fields are expected to have for inputmode.
    const keyboard = (field: Locator) =>
      field.evaluate((el) => {
        const a = (name: string) => el.getAttribute(name);
        return { type: a('type'), inputmode: a('inputmode'), enterkeyhint: a('enterkeyhint'), autocorrect: a('autocorrect'), autocapitalize: a('autocapitalize'), spellcheck: a('spellcheck') };
      });
    // Spread into all three expectations, so the name, the address and the password must each have
    // the corrections turned off.
    const off = { autocorrect: 'off', autocapitalize: 'none', spellcheck: 'false' };
    expect(await keyboard(login.username)).toEqual({ type: 'text', inputmode: null, enterkeyhint: 'next', ...off });
    // A text field with the e-mail keyboard, so the address stays exactly as typed.
    expect(await keyboard(login.email)).toEqual({ type: 'text', inputmode: 'email', enterkeyhint: 'next', ...off });
    expect(await keyboard(login.password)).toEqual({ type: 'password', inputmode: null, enterkeyhint: 'go', ...off });
  });

  it('lays the sign-in screen out top to bottom, with the divider and the Google button as drawn', async () => {
    const login = await openLogin('en', 'light');
    const mark = login.screen.locator('img[src$="assets/branding/mark.png"]');
    const subtitle = login.screen.getByText('Your AI stylist', { exact: true });
    // The order matters twice: neighbours are compared from top to bottom, and later lines pick
    // boxes by index, with 7 the register link, 8 the divider and 9 the Google button.
    const inOrder = [mark, login.title, subtitle, login.username, login.password, login.forgot, login.signInButton, login.toRegister, login.divider, login.google];
    const boxes = await Promise.all(inOrder.map(box));
    // Each part must start strictly lower than the one before. Tops alone are compared, so this
    // doesn't rule out an overlap.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].y, `part ${i}`).toBeGreaterThan(boxes[i - 1].y);

    // 28 of space around the column, the mark 120 square and centred.
    expect(boxes[0]).toMatchObject({ y: 28, width: 120, height: 120, x: (390 - 120) / 2 });
    const google = boxes[9];
    // With 28 left free on both sides, the button runs from 28 to 390 - 28 = 362.
    expect(google).toMatchObject({ x: 28, right: 390 - 28, height: 52 });

    // 20 above and below the divider, 12 either side of its word.
    const divider = boxes[8];
    expect(divider.y - boxes[7].bottom).toBe(20);
    expect(google.y - divider.bottom).toBe(20);
    // Expects the divider to have three children: a line, the word and a line. The middle one is
    // skipped here and measured through a range instead.
    const parts = await login.divider.evaluate((el) => {
      const [left, , right] = [...el.children].map((c) => c.getBoundingClientRect());
      // The word's own glyphs, without any box around them.
      const range = document.createRange();
      // The element around the word may carry padding that would hide the real gap; a range over
      // its contents measures the text.
      range.selectNodeContents(el.children[1]);
      const word = range.getBoundingClientRect();
      return { before: Math.round(word.left - left.right), after: Math.round(right.left - word.right) };
    });
    expect(parts).toMatchObject({ before: 12, after: 12 });

    // Everything is collected in one evaluate call, so the styles and boxes belong to the same
    // moment and come back as one plain object.
    const look = await login.google.evaluate((el) => {
      const s = getComputedStyle(el);
      const logo = el.querySelector('img')!;
      const label = el.querySelector('span')!;
      const l = getComputedStyle(label);
      const lb = label.getBoundingClientRect();
      const gb = logo.getBoundingClientRect();
      const bb = el.getBoundingClientRect();
      // The logo and label are centred as a pair: offCentre compares the midpoint from the logo's
      // left to the label's right with the button's own. Math.abs treats both directions alike and
      // turns a rounded -0 into 0, which toEqual tells apart.
      return {
        radius: s.borderTopLeftRadius,
        border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        surface: s.backgroundColor,
        logo: { src: logo.getAttribute('src'), width: gb.width, height: gb.height },
        gap: Math.round(lb.left - gb.right),
        label: { color: l.color, size: l.fontSize, weight: l.fontWeight },
        offCentre: Math.abs(Math.round((gb.left + lb.right) / 2 - (bb.left + bb.width / 2))),
      };
    });
    expect(look).toEqual({
      radius: '14px',
      border: '1px solid rgb(218, 220, 224)',
      surface: 'rgb(255, 255, 255)',
      logo: { src: expect.stringMatching(/assets\/branding\/google_g\.png$/), width: 20, height: 20 },
      gap: 12,
      label: { color: 'rgb(60, 64, 67)', size: '15px', weight: '500' },
      offCentre: 0,
    });

    // Register mode: the e-mail field with its hint sits between username and password; no reset link.
    await login.toRegister.click();
    const hint = login.screen.getByText('For password recovery', { exact: true });
    // The boxes come back in the order of the array, whatever order the measurements finish in, so
    // the names on the left match the locators on the right.
    const [user, email, hintBox, password] = await Promise.all([login.username, login.email, hint, login.password].map(box));
    expect(user.y).toBeLessThan(email.y);
    expect(email.bottom).toBeLessThanOrEqual(hintBox.y);
    expect(hintBox.bottom).toBeLessThanOrEqual(password.y);
    expect(await login.forgot.count()).toBe(0);
  });
});

describe('password reset', () => {
  it('gives the same confirmation for an unknown name, and closes by back and by "Tamam" keeping the inputs', async () => {
    const login = await openLogin();
    await login.username.fill('  nobody_here ');
    await login.password.fill('typed-pw');

    await login.forgot.click();
    await login.resetHeading.waitFor();
    // The reset page starts with the name typed on the sign-in screen, trimmed; the sign-in field
    // itself keeps its spaces, as checked after going back.
    expect(await login.resetUsername.inputValue()).toBe('nobody_here');
    // The system back action closes the page.
    await login.page.goBack();
    await login.resetHeading.waitFor({ state: 'detached' });
    expect(await login.username.inputValue()).toBe('  nobody_here ');
    expect(await login.password.inputValue()).toBe('typed-pw');

    await login.forgot.click();
    // The name isn't typed again: the reset page takes it from the sign-in field a second time.
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    await login.doneButton.click();
    // Waiting for the page to be gone makes sure the password is read from the sign-in screen
    // after the close.
    await login.resetHeading.waitFor({ state: 'detached' });
    expect(await login.password.inputValue()).toBe('typed-pw');
  });

  it('does nothing for an empty or blank name', async () => {
    const login = await openLogin();
    await login.forgot.click();
    await login.resetHeading.waitFor();
    expect(await login.resetUsername.inputValue()).toBe('');
    await expect.poll(() => isFocused(login.resetUsername)).toBe(true);
    expect(await login.resetUsername.getAttribute('enterkeyhint')).toBe('done');
    // Attached after the reset page is open, so the list holds what the presses below cause.
    const calls = apiCalls(login.page);
    await login.sendResetButton.click();
    await login.resetUsername.fill('   ');
    await login.resetUsername.press('Enter');
    // The send button still being there means the page hasn't moved on to the confirmation.
    expect(await login.sendResetButton.isVisible()).toBe(true);
    // A real request afterwards is the only one seen, so the presses above sent nothing.
    await login.resetUsername.fill('nobody_here');
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    // An exact list, so a late request from the empty or blank attempt would show up as an extra
    // entry.
    expect(calls).toEqual(['POST /api/functions/emailForUsername']);
    await login.doneButton.click();
    await login.ready();
  });

  it('shows the confirmation as drawn: envelope, title, text, notice box and Done, spaced 22, 8, 20, 32', async () => {
    const login = await openLogin('en', 'light');
    await login.username.fill('nobody_here');
    await login.forgot.click();
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    const screen = login.resetScreen;
    const envelope = screen.locator('[data-icon="mark_email_read"]');
    const body = screen.getByText(login.t.sentBody, { exact: true });
    // The text is found first and then its parent, because the parent is the box that carries the
    // fill, border and padding.
    const notice = screen.getByText(login.t.spamNotice, { exact: true }).locator('..');
    const parts = await Promise.all([envelope, login.checkEmailHeading, body, notice, login.doneButton].map(box));
    // Slicing off the first part shifts the index by one, so parts[i] is the neighbour above b.
    // The first gap is thus the title's top minus the envelope's bottom, which should be 22.
    expect(parts.slice(1).map((b, i) => b.y - parts[i].bottom)).toEqual([22, 8, 20, 32]);
    // Centred on a screen 390 wide, the envelope starts at (390 - 88) / 2 = 151.
    expect(parts[0]).toMatchObject({ width: 88, height: 88, x: (390 - 88) / 2 });
    expect(await envelope.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(140, 90, 255)');

    // The gap runs from the icon's right edge to the left edge of the last child, so the text has
    // to stay the last element in the box.
    const box14 = await notice.evaluate((el) => {
      const s = getComputedStyle(el);
      const icon = el.querySelector('[data-icon]')!;
      const text = el.lastElementChild!;
      return {
        fill: s.backgroundColor,
        border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        radius: s.borderTopLeftRadius,
        padding: s.padding,
        icon: { size: icon.getBoundingClientRect().width, color: getComputedStyle(icon).color },
        gap: Math.round(text.getBoundingClientRect().left - icon.getBoundingClientRect().right),
      };
    });
    expect(box14).toEqual({
      fill: 'rgba(232, 200, 135, 0.12)',
      border: '1px solid rgba(232, 200, 135, 0.3)',
      radius: '14px',
      padding: '14px',
      icon: { size: 22, color: 'rgb(232, 200, 135)' },
      gap: 10,
    });
  });

  it('sends a real account a link that sets a new password which then signs in', async () => {
    const user = await registeredUser('old-secret');
    const login = await openLogin();
    await login.username.fill(user.name);
    await login.forgot.click();
    await login.sendResetButton.click();
    await login.checkEmailHeading.waitFor();
    // The confirmation looks the same for unknown names, so it proves nothing about a link; the
    // server's output is polled until one is printed for this address.
    await expect.poll(() => resetLinkFor(user.email)).toBeTruthy();

    // A second tab in the same context leaves the first on its confirmation, where the test
    // continues with Done.
    const resetPage = await login.page.context().newPage();
    await setPasswordThroughLink(resetPage, resetLinkFor(user.email)!, 'new-secret');
    await resetPage.close();

    await login.doneButton.click();
    // The old password is tried first, to show that the reset replaced it and didn't merely add
    // another.
    await login.signIn(user.name, 'old-secret');
    await login.snack(login.t.errWrong).waitFor();
    // The username is still filled in after the refusal, so changing the password is enough for
    // the second try.
    await login.password.fill('new-secret');
    await login.signInButton.click();
    await login.shell.waitFor();
  });
});

describe('Google sign-in and username choice', () => {
  it('leads a new account to the username screen, refuses a taken name, and takes a free one', async () => {
    // Its name is taken later in lower case, so the refusal has to come from a comparison that
    // ignores letter case.
    const owner = await registeredUser();
    const googleUser = unique('g');
    const login = await openLogin();
    await login.googleSignIn(googleUser.email);
    await login.pickUsernameHeading.waitFor();
    await expect.poll(() => isFocused(login.chosenUsername)).toBe(true);
    expect(await login.chosenUsername.getAttribute('enterkeyhint')).toBe('done');

    // Two characters break the name format, so this is refused with errFormat, apart from the
    // taken-name message that follows.
    await login.chooseUsername('ab');
    await login.snack(login.t.errFormat).waitFor();

    await login.chooseUsername(owner.name.toLowerCase());
    await login.snack(login.t.errTaken).waitFor();
    expect(await login.chosenUsername.inputValue()).toBe(owner.name.toLowerCase());

    // The two refusals must leave the screen usable, since the free name is entered on the same
    // page without a reload.
    await login.chooseUsername(googleUser.name);
    await login.shell.waitFor();

    // A second Google sign-in of the same account, on another phone, goes straight to the shell.
    const again = await openLogin();
    // The new phone has no session of its own, so reaching the shell directly means the chosen
    // name was stored with the account.
    await again.googleSignIn(googleUser.email);
    await again.shell.waitFor();
    // Checked after the shell is up; a count taken earlier could be zero simply because nothing
    // had loaded yet.
    expect(await again.pickUsernameHeading.count()).toBe(0);
  });

  it('reports a closed account chooser with its own text and stays usable', async () => {
    const login = await openLogin();
    // The wait is set up before the click, because a popup that opened first would be missed. It
    // is awaited afterwards; awaiting it here would block the click that triggers it.
    const popupPromise = login.page.context().waitForEvent('page');
    await login.google.click();
    const popup = await popupPromise;
    await popup.waitForLoadState('domcontentloaded');
    await popup.close();
    // Written out in Turkish because openLogin is called with its default language.
    await login.snack('Hesap seçici kapatıldı.').waitFor();
    await expect.poll(() => login.google.isEnabled()).toBe(true);
  });

  it('signs out from the username screen back to the sign-in screen', async () => {
    const login = await openLogin();
    // A new address that never picks a name, so the sign-in stops at the username screen, where
    // the sign-out button is tried.
    await login.googleSignIn(unique('g').email);
    await login.pickUsernameHeading.waitFor();
    await login.signOutButton.click();
    await login.ready();
  });
});

describe('in English', () => {
  it('shows the sign-in screen, the format hint and the credential message in English', async () => {
    const login = await openLogin('en');
    // The texts and labels in login follow the language passed to openLogin, so finding each
    // field, button and message here already checks the English wording.
    await login.register('ab', 'ab@example.com', 'secret123');
    await login.snack(login.t.errFormat).waitFor();
    await login.toSignIn.click();
    await login.signIn('nobody_at_all', 'secret123');
    await login.snack(login.t.errWrong).waitFor();
  });
});
