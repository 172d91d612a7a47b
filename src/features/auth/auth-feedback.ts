/*
 * Ties the account screens to the shared snackbar and the text catalogue.
 */
import type { L10n } from '../../l10n/app-localizations';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { errorText } from '../../l10n/error-texts';
import type { AuthErrorTexts } from './auth-errors';

/** Shows a failure of an account screen in the error snackbar. */
export function showAuthError(message: string): void {
  showLoomiSnack(message, { icon: 'error', error: true });
}

export function authErrorTexts(l10n: L10n): AuthErrorTexts {
  return {
    invalidUsername: l10n.authErrInvalidUsername,
    usernameTaken: l10n.authErrUsernameTaken,
    invalidEmail: l10n.authErrInvalidEmail,
    emailInUse: l10n.authErrEmailInUse,
    weakPassword: l10n.authErrWeakPassword,
    wrongCredentials: l10n.authErrWrongCredentials,
    // Reached for codes outside the table of `mapAuthError`; since it is set, that function never
    // falls back to the error's raw message.
    other: (error) => errorText(error, l10n),
  };
}
