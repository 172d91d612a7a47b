// The sign-in, username and password-reset screens, found by role and accessible name.
import type { Locator, Page } from 'playwright-core';

/**
 * The key into the text tables of the login, home and profile pages; a further language needs an
 * entry in each of them, or the lookups in the constructors stop compiling.
 */
export type Lang = 'tr' | 'en';

/**
 * The locators compare most of these strings exactly, so a changed wording, or even a changed dash
 * or full stop, on the screen has to be copied here.
 */
export const LOGIN_TEXTS = {
  tr: {
    username: 'Kullanıcı adı',
    email: 'E-posta',
    password: 'Şifre',
    showPassword: 'Şifreyi göster',
    forgot: 'Şifreni mi unuttun?',
    signIn: 'Giriş yap',
    createAccount: 'Hesap oluştur',
    toRegister: 'Hesabın yok mu? Kayıt ol',
    toSignIn: 'Zaten hesabın var mı? Giriş yap',
    google: 'Google ile devam et',
    or: 'veya',
    pickUsername: 'Kullanıcı adı seç',
    continue: 'Devam et',
    signOut: 'Çıkış yap',
    resetTitle: 'Şifre sıfırla',
    sendReset: 'Sıfırlama bağlantısı gönder',
    checkEmail: 'E-postanı kontrol et',
    sentBody: 'Hesap varsa, şifre sıfırlama bağlantısı yolda. Spam klasörünü de kontrol etmeyi unutma.',
    spamNotice: 'Gelmedi mi? Spam / Önemsiz klasörünü kontrol et — mail oraya düşebilir.',
    done: 'Tamam',
    back: 'Geri',
    errTaken: 'Bu kullanıcı adı alınmış',
    errWrong: 'Kullanıcı adı veya şifre yanlış',
    errShort: 'Şifre en az 6 karakter olmalı',
    errEmail: 'Geçerli bir e-posta gir',
    errFormat: '3-20 karakter: harf, rakam, . veya _',
    errEmailInUse: 'Bu e-posta zaten kullanımda',
  },
  en: {
    username: 'Username',
    email: 'Email',
    password: 'Password',
    showPassword: 'Show password',
    forgot: 'Forgot password?',
    signIn: 'Sign in',
    createAccount: 'Create account',
    toRegister: 'No account? Register',
    toSignIn: 'Already have an account? Sign in',
    google: 'Continue with Google',
    or: 'or',
    pickUsername: 'Pick a username',
    continue: 'Continue',
    signOut: 'Sign out',
    resetTitle: 'Reset password',
    sendReset: 'Send reset link',
    checkEmail: 'Check your email',
    sentBody: "If that account exists, a password reset link is on its way. Don't forget to check spam.",
    spamNotice: "Didn't get it? Check your Spam / Junk folder — the email can land there.",
    done: 'Done',
    back: 'Back',
    errTaken: 'This username is taken',
    errWrong: 'Wrong username or password',
    errShort: 'Password must be at least 6 characters',
    errEmail: 'Enter a valid email',
    errFormat: '3-20 chars: letters, numbers, . or _',
    errEmailInUse: 'This email is already in use',
  },
} as const;

/**
 * A union of the Turkish and the English table, so code that takes a `LoginTexts` can use just the
 * keys that both have.
 */
export type LoginTexts = (typeof LOGIN_TEXTS)[Lang];

export class LoginPage {
  readonly t: LoginTexts;

  constructor(
    readonly page: Page,
    readonly lang: Lang = 'tr',
  ) {
    this.t = LOGIN_TEXTS[lang];
  }

  /** The sign-in screen (it stays mounted under a pushed page, so its controls are scoped to it). */
  get screen(): Locator {
    // The `has` filter picks the main landmark that contains the 'Loomi' heading. With the reset
    // page pushed on top there are two mains, and both hold a username box; without the filter,
    // `username` would match twice and Playwright's strict mode would throw.
    return this.page.getByRole('main').filter({ has: this.page.getByRole('heading', { name: 'Loomi', exact: true }) });
  }
  get username(): Locator {
    return this.screen.getByRole('textbox', { name: this.t.username, exact: true });
  }
  get email(): Locator {
    return this.screen.getByRole('textbox', { name: this.t.email, exact: true });
  }
  /** Password inputs have no ARIA role; found by their label. */
  get password(): Locator {
    // `exact` matters here: 'Şifre' is also the start of 'Şifreyi göster', and 'password' is part
    // of 'Show password', so a loose match could pick up the eye button as well.
    return this.screen.getByLabel(this.t.password, { exact: true });
  }
  get eye(): Locator {
    return this.screen.getByRole('button', { name: this.t.showPassword, exact: true });
  }
  get forgot(): Locator {
    return this.screen.getByRole('button', { name: this.t.forgot, exact: true });
  }
  get signInButton(): Locator {
    // `exact` keeps this apart from the switch link, whose text ends in the same words ('Zaten
    // hesabın var mı? Giriş yap', 'Already have an account? Sign in').
    return this.screen.getByRole('button', { name: this.t.signIn, exact: true });
  }
  get createAccountButton(): Locator {
    return this.screen.getByRole('button', { name: this.t.createAccount, exact: true });
  }
  get toRegister(): Locator {
    return this.screen.getByRole('button', { name: this.t.toRegister, exact: true });
  }
  get toSignIn(): Locator {
    return this.screen.getByRole('button', { name: this.t.toSignIn, exact: true });
  }
  get google(): Locator {
    return this.screen.getByRole('button', { name: this.t.google, exact: true });
  }
  /** The "or" rule between the form and the Google button. */
  get divider(): Locator {
    return this.screen.getByRole('separator', { name: this.t.or, exact: true });
  }
  get title(): Locator {
    return this.screen.getByRole('heading', { name: 'Loomi', exact: true });
  }

  /** Waits for the sign-in screen. */
  async ready(): Promise<void> {
    // The username box alone does not tell which form is on, because `register` fills the same
    // box; the sign-in button does.
    await this.username.waitFor();
    await this.signInButton.waitFor();
  }

  /**
   * Fills in the form and ends at the click. Whether the account was made, or an error message
   * shows, is for the caller to wait for.
   */
  async register(username: string, email: string, password: string): Promise<void> {
    // `isVisible` answers at once without waiting, so the screen must be up before this call, for
    // example after `ready()`. If the link is not there, the form is taken to be in register mode
    // already, which lets a test call this again after a refused attempt.
    if (await this.toRegister.isVisible()) await this.toRegister.click();
    await this.username.fill(username);
    await this.email.fill(email);
    await this.password.fill(password);
    await this.createAccountButton.click();
  }

  async signIn(username: string, password: string): Promise<void> {
    // The mirror of the switch in `register`: it leads back to the sign-in form if the register
    // form is on, and has the same need for a screen that is already shown.
    if (await this.toSignIn.isVisible()) await this.toSignIn.click();
    await this.username.fill(username);
    await this.password.fill(password);
    await this.signInButton.click();
  }

  /** The message on show in the snackbar, found by its text. */
  snack(text: string): Locator {
    // Limited to the snackbar's message element, so the same sentence elsewhere on the page does
    // not count.
    return this.page.locator('.loomi-snack__message').getByText(text, { exact: true });
  }

  // The username screen
  get pickUsernameHeading(): Locator {
    return this.page.getByRole('heading', { name: this.t.pickUsername });
  }
  get continueButton(): Locator {
    return this.page.getByRole('button', { name: this.t.continue, exact: true });
  }
  get signOutButton(): Locator {
    return this.page.getByRole('button', { name: this.t.signOut, exact: true });
  }
  get chosenUsername(): Locator {
    // Searched on the whole page under the same name as `username`, so it points to one box only
    // while no second box of that name is exposed.
    return this.page.getByRole('textbox', { name: this.t.username, exact: true });
  }
  async chooseUsername(name: string): Promise<void> {
    await this.chosenUsername.fill(name);
    await this.continueButton.click();
  }

  // The reset screen, pushed over the sign-in screen
  get resetHeading(): Locator {
    return this.page.getByRole('heading', { name: this.t.resetTitle });
  }
  get resetScreen(): Locator {
    // The counterpart of `screen`: the main that holds the reset heading, which keeps the reset
    // username box apart from the one on the sign-in screen below.
    return this.page.getByRole('main').filter({ has: this.resetHeading });
  }
  get resetUsername(): Locator {
    return this.resetScreen.getByRole('textbox', { name: this.t.username, exact: true });
  }
  get sendResetButton(): Locator {
    return this.resetScreen.getByRole('button', { name: this.t.sendReset, exact: true });
  }
  get checkEmailHeading(): Locator {
    // Looked up inside `resetScreen`, so it is found only while the reset title is still a heading
    // in the same main.
    return this.resetScreen.getByRole('heading', { name: this.t.checkEmail });
  }
  get doneButton(): Locator {
    return this.resetScreen.getByRole('button', { name: this.t.done, exact: true });
  }
  get backButton(): Locator {
    return this.resetScreen.getByRole('button', { name: this.t.back, exact: true });
  }

  /**
   * Runs Google sign-in through the local stand-in chooser, which opens as a
   * popup, and signs in as the given address.
   */
  async googleSignIn(email: string): Promise<void> {
    // The wait must start before the click; a popup that opened before anyone listened would be
    // missed and the wait would run into its timeout.
    const popupPromise = this.page.context().waitForEvent('page');
    await this.google.click();
    const popup = await popupPromise;
    await popup.waitForLoadState('domcontentloaded');
    await popup.getByLabel('E-mail address').fill(email);
    // The close event is awaited from before the click for the same reason. The method resolves
    // once the popup is gone, not when the app has moved on, so callers still wait for `shell` or
    // the username screen. The chooser's labels are English whatever `lang` is.
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Continue', exact: true }).click()]);
  }

  /** The signed-in shell, known by its navigation bar. */
  get shell(): Locator {
    return this.page.getByRole('navigation');
  }
}

/** Sets a new password on the local backend's reset page behind an outbox link. */
export async function setPasswordThroughLink(page: Page, link: string, password: string): Promise<void> {
  await page.goto(link);
  // Label matching ignores case and accepts parts, so without `exact` 'New password' would also
  // match 'Repeat the new password' and `fill` would throw on two fields.
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('Repeat the new password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Set new password' }).click();
  await page.waitForLoadState('domcontentloaded');
}
