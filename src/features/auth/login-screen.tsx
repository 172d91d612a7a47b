/*
 * Renders the combined sign-in and registration form and runs the account calls behind it. Inputs,
 * mode and the busy flag live in the shared store's draft, which edits patch and the submit path
 * reads back, while the marked field error is local to the component. A submit passes through
 * _submitForm for checks and then _run, which claims the busy flag, calls the service, and turns a
 * failure into a snackbar message plus, where the code maps to one, a field error. Google sign-in
 * enters at _run directly, since it needs none of the typed inputs.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { authServiceProvider, authStateProvider, valueOf } from '../../state/providers';
import { useNavigator } from '../../navigation/navigator';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { AuthError } from '../../platform/cloud/errors';
import { isValidEmail, type AuthService } from '../../services/auth-service';
import { Icon } from '../../widgets/icon';
import { AuthField } from './auth-field';
import { AuthSubmitButton } from './auth-submit-button';
import { authErrorTexts, showAuthError } from './auth-feedback';
import { mapAuthError } from './auth-errors';
import { errorText } from '../../l10n/error-texts';
import { publicAsset } from './auth-hooks';
import { beginAction, endAction, loginDraftAtom, screenShown, updateDraft, type LoginDraft } from './login-state';
import { ResetPasswordScreen } from './reset-password-screen';
import './auth-screens.css';
import { LanguageChoice } from '../language/language-choice';

const MIN_PASSWORD_LENGTH = 6;

/** Sign-in and registration. The root replaces this screen once somebody is signed in. */
export function LoginScreen() {
  const l10n = useL10n();
  const store = useStore();
  const navigator = useNavigator();
  const draft = useAtomValue(loginDraftAtom);
  const { mode, busy, passwordHidden, username, email, password } = draft;
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // screenShown returns its own unregister function, and the arrow hands that to React as the
  // effect's cleanup. Unmounting therefore lowers the shown count, and clears the typed inputs if
  // no action is running.
  useEffect(() => screenShown(store), [store]);

  const register = mode === 'register';
  const set = (patch: Partial<LoginDraft>) => updateDraft(store, patch);

  // The field at fault, marked for screen readers and shown under it, until it is edited.
  const [fault, setFault] = useState<{ field: FaultField; message: string } | null>(null);
  const faultFor = (field: FaultField) => (fault?.field === field ? fault.message : null);
  const edit = (field: FaultField, patch: Partial<LoginDraft>) => {
    // Typing in the marked field clears its error; typing in another field leaves it, because the
    // marked value has not changed.
    if (fault?.field === field) setFault(null);
    set(patch);
  };

  // Both the form and the Google button run through here. Rejections of the action are caught and
  // shown, so callers can drop the returned promise.
  async function _run(action: (service: AuthService) => Promise<unknown>) {
    // Texts for the outcome come from the catalogue on show when the action starts.
    const texts = l10n;
    const service = store.get(authServiceProvider);
    // The flag is tested and set in the store synchronously, so a second tap is refused even
    // before React has rendered the disabled buttons. Returning ahead of the try matters: the
    // finally block would otherwise clear the busy flag of the action still running.
    if (!beginAction(store)) return;
    try {
      await action(service);
    } catch (error) {
      // Shown even if the root swapped screens meanwhile: the snackbar host outlives them.
      const message = _mapError(error, texts);
      showAuthError(message);
      // For example, 'username-taken' marks the username field. An AuthError code missing from the
      // table, or any other kind of error, gives undefined: the snackbar still shows, and an older
      // field mark is removed.
      const field = error instanceof AuthError ? FAULT_FIELD[error.code] : undefined;
      setFault(field ? { field, message } : null);
    } finally {
      // Auth state is read after the action has settled, as it decides what happens to the draft
      // when no sign-in screen is mounted: signed in resets it, password included, while signed
      // out clears just the busy flag.
      endAction(store, valueOf(store.get(authStateProvider)) != null);
    }
  }

  function _submitForm() {
    // Reads the store instead of the rendered values, so the checks see the latest edits and busy
    // flag even when a render is pending.
    const current = store.get(loginDraftAtom);
    if (current.busy) return;
    const name = current.username.trim();
    const address = current.email.trim();
    // The password is taken untrimmed, since spaces may be part of it; the name and address lose
    // theirs.
    const secret = current.password;
    const registering = current.mode === 'register';
    // Applies in both modes, before the email check: a length of five stops here, six goes on.
    // With a short password and a malformed address, the password alone is reported.
    if (secret.length < MIN_PASSWORD_LENGTH) {
      showAuthError(l10n.authErrWeakPassword);
      setFault({ field: 'password', message: l10n.authErrWeakPassword });
      return;
    }
    if (registering && !isValidEmail(address)) {
      showAuthError(l10n.authErrInvalidEmail);
      setFault({ field: 'email', message: l10n.authErrInvalidEmail });
      return;
    }
    setFault(null);
    void _run((service) =>
      registering ? service.registerWithUsername(name, address, secret) : service.signInWithUsername(name, secret),
    );
  }

  function _forgotPassword() {
    const current = store.get(loginDraftAtom);
    if (current.busy) return;
    void navigator.push(<ResetPasswordScreen initialUsername={current.username.trim()} />);
  }

  function onSubmit(e: FormEvent) {
    e.preventDefault();
    _submitForm();
  }

  /** The keyboard's "next" key moves on to the following field instead of submitting. */
  function nextOnEnter(next: () => HTMLInputElement | null) {
    // The next field is given as a getter rather than an element: refs are still null during the
    // first render, so the lookup has to wait for the key press.
    return (e: KeyboardEvent<HTMLInputElement>) => {
      // While an input method is composing, Enter confirms the candidate text, so focus has to
      // stay put.
      if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
      // Without this, Enter in a text field would submit the form through its submit button.
      e.preventDefault();
      next()?.focus();
    };
  }

  return (
    <main className="auth-screen login-screen">
      <div className="auth-scroll login-scroll">
        <LanguageChoice className="login-language" />
        <div className="auth-column login-column">
          <img
            className="login-mark"
            src={publicAsset('assets/branding/mark.png')}
            srcSet={`${publicAsset('assets/branding/mark-240.webp')} 240w, ${publicAsset('assets/branding/mark-360.webp')} 360w, ${publicAsset('assets/branding/mark.png')} 512w`}
            sizes="120px"
            alt=""
            width={120}
            height={120}
          />
          <h1 className="login-title t-display-large">{l10n.appTitle}</h1>
          <p className="login-subtitle auth-muted t-body-large">{l10n.loginSubtitle}</p>

          <form className="login-form" noValidate onSubmit={onSubmit} aria-busy={busy}>
            <AuthField
              label={l10n.loginUsername}
              value={username}
              onValueChange={(v) => edit('username', { username: v })}
              error={faultFor('username')}
              leading={<Icon name="alternate_email" size={22} />}
              type="text"
              name="username"
              autoComplete="username"
              enterKeyHint="next"
              readOnly={busy}
              onKeyDown={nextOnEnter(() => (register ? emailRef.current : passwordRef.current))}
            />
            {register ? (
              <AuthField
                label={l10n.loginEmail}
                hint={l10n.loginEmailHint}
                value={email}
                onValueChange={(v) => edit('email', { email: v })}
                error={faultFor('email')}
                leading={<Icon name="mail" size={22} />}
                inputRef={emailRef}
                type="text"
                inputMode="email"
                name="email"
                autoComplete="email"
                enterKeyHint="next"
                readOnly={busy}
                onKeyDown={nextOnEnter(() => passwordRef.current)}
              />
            ) : null}
            <AuthField
              label={l10n.loginPassword}
              value={password}
              onValueChange={(v) => edit('password', { password: v })}
              error={faultFor('password')}
              leading={<Icon name="lock" size={22} />}
              inputRef={passwordRef}
              type={passwordHidden ? 'password' : 'text'}
              name="password"
              autoComplete={register ? 'new-password' : 'current-password'}
              enterKeyHint="go"
              readOnly={busy}
              trailing={
                <button
                  type="button"
                  className="auth-icon-button"
                  aria-label={l10n.a11yShowPassword}
                  aria-pressed={!passwordHidden}
                  disabled={busy}
                  onClick={() => set({ passwordHidden: !passwordHidden })}
                >
                  <Icon name={passwordHidden ? 'visibility' : 'visibility_off'} size={22} />
                </button>
              }
            />

            {register ? null : (
              <div className="login-forgot-row">
                <button type="button" className="loomi-text-button" disabled={busy} onClick={_forgotPassword}>
                  {l10n.loginForgotPassword}
                </button>
              </div>
            )}

            <AuthSubmitButton
              label={register ? l10n.loginCreateAccount : l10n.loginSignIn}
              busy={busy}
              type="submit"
            />
          </form>

          <button
            type="button"
            className="loomi-text-button login-switch"
            disabled={busy}
            onClick={() => !store.get(loginDraftAtom).busy && set({ mode: register ? 'signIn' : 'register' })}
          >
            {register ? l10n.loginSwitchToSignIn : l10n.loginSwitchToRegister}
          </button>

          <_Divider word={l10n.loginOr} />

          <_GoogleButton
            label={l10n.loginContinueWithGoogle}
            disabled={busy}
            onTap={() => void _run((service) => service.signInWithGoogle())}
          />
        </div>
      </div>
    </main>
  );
}

type FaultField = 'username' | 'email' | 'password';

/** The field an account error is about. */
const FAULT_FIELD: Readonly<Record<string, FaultField>> = {
  'invalid-username': 'username',
  'username-taken': 'username',
  'invalid-email': 'email',
  'email-already-in-use': 'email',
  'weak-password': 'password',
  'wrong-password': 'password',
  'invalid-credential': 'password',
  'user-not-found': 'username',
};

/** An account error becomes its mapped text; anything else the catalogue's text for its kind. */
function _mapError(error: unknown, l10n: L10n): string {
  if (error instanceof AuthError) return mapAuthError(error, authErrorTexts(l10n));
  return errorText(error, l10n);
}

/**
 * The separator's accessible name already carries the word, so the visible copy is hidden from
 * screen readers to avoid hearing it twice.
 */
function _Divider({ word }: { readonly word: string }) {
  return (
    <div className="login-divider" role="separator" aria-label={word}>
      <span className="login-divider-rule" />
      <span className="login-divider-word auth-muted" aria-hidden="true">
        {word}
      </span>
      <span className="login-divider-rule" />
    </div>
  );
}

/**
 * The tap handler is guarded by the same flag as the button, and the logo has an empty alt because
 * the label beside it already names the button.
 */
function _GoogleButton({ label, disabled, onTap }: { readonly label: string; readonly disabled: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className="login-google" disabled={disabled} onClick={() => !disabled && onTap()}>
      <img src={publicAsset('assets/branding/google_g.png')} alt="" width={20} height={20} />
      <span className="login-google-label">{label}</span>
    </button>
  );
}
