/*
 * Lets a signed-in user pick a username and hands it to the account service. A submit trims the
 * name, checks its form, reads the uid from the store and only then turns busy and calls the
 * service. Failures go to the snackbar, and those about the name also mark the field. Success
 * shows nothing here, as leaving the screen is up to the root.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useStore } from 'jotai';
import { authServiceProvider, authStateProvider, valueOf } from '../../state/providers';
import { useL10n } from '../../l10n/l10n-context';
import { AuthError } from '../../platform/cloud/errors';
import { isValidUsername } from '../../services/auth-service';
import { Icon } from '../../widgets/icon';
import { UsernameField } from './auth-field';
import { showAuthError } from './auth-feedback';
import { errorText } from '../../l10n/error-texts';
import { useMountedRef } from './auth-hooks';
import { AuthSubmitButton } from './auth-submit-button';
import './auth-screens.css';

/** The one-time username choice of a new Google account. The root replaces it once the name is stored. */
export function ChooseUsernameScreen() {
  const l10n = useL10n();
  const store = useStore();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the `busy` state is seen only after a render. Two submits
  // before that render would both pass a check on the state.
  const busyRef = useRef(false);

  // The name's fault, marked on the field until it is edited.
  const [fault, setFault] = useState<string | null>(null);

  // The message goes to the snackbar each time; without `onField` any earlier mark on the field is
  // removed, since the new failure is not about the name.
  function _err(message: string, onField = false) {
    showAuthError(message);
    setFault(onField ? message : null);
  }

  async function _save() {
    if (busyRef.current) return;
    const texts = l10n;
    const name = username.trim();
    if (!isValidUsername(name)) {
      _err(texts.authErrInvalidUsername, true);
      return;
    }
    // Read at the moment of saving, not at render. With no user the save ends before the busy flag
    // is set, so the button cannot stay locked.
    const uid = valueOf(store.get(authStateProvider))?.uid;
    if (!uid) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await store.get(authServiceProvider).chooseUsername(uid, name);
    } catch (error) {
      // The screen may be gone by the time the call fails; then neither a snackbar nor a state
      // change follows.
      if (mounted.current) {
        if (error instanceof AuthError) {
          // Any account code other than 'username-taken' is shown as a format fault.
          _err(error.code === 'username-taken' ? texts.authErrUsernameTaken : texts.authErrInvalidUsername, true);
        } else {
          _err(errorText(error, texts));
        }
      }
    } finally {
      // Reset on success and failure alike; a ref needs no mounted check, unlike the state below.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  function signOut() {
    // The root shows the sign-in screen once the sign-out lands; nothing to report here.
    store
      .get(authServiceProvider)
      .signOut()
      .catch(() => undefined);
  }

  function onSubmit(e: FormEvent) {
    // Stops the browser from sending the form itself, which would reload the page.
    e.preventDefault();
    if (!busyRef.current) void _save();
  }

  return (
    <main className="auth-screen">
      <header className="loomi-app-bar auth-top-bar">
        <span className="auth-top-bar-spacer" />
        <button type="button" className="loomi-icon-button" aria-label={l10n.settingsSignOut} onClick={signOut}>
          <Icon name="logout" size={24} />
        </button>
      </header>
      <div className="auth-scroll">
        <form className="auth-column choose-column" noValidate onSubmit={onSubmit} aria-busy={busy}>
          <h1 className="t-headline-medium auth-heading">{l10n.usernameTitle}</h1>
          <p className="auth-muted t-body-medium choose-subtitle">{l10n.usernameSubtitle}</p>
          <UsernameField
            label={l10n.usernameLabel}
            value={username}
            onValueChange={(v) => {
              setFault(null);
              setUsername(v);
            }}
            readOnly={busy}
            error={fault}
          />
          <AuthSubmitButton label={l10n.usernameContinue} busy={busy} type="submit" />
        </form>
      </div>
    </main>
  );
}
