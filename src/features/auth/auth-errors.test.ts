/*
 * Checks how error codes become the text a user sees, in two settings. A fixed set of texts
 * without `other` shows the fallbacks of `mapAuthError`: the error's own message, then its code.
 * The real English and Turkish catalogues, passed through `authErrorTexts`, then show the wording
 * for the listed codes. `ownErrorText` is checked last, on values that carry no account code.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, FunctionsError } from '../../platform/cloud/errors';
import { lookupL10n } from '../../l10n/app-localizations';
import { mapAuthError, ownErrorText, type AuthErrorTexts } from './auth-errors';
import { authErrorTexts } from './auth-feedback';

/**
 * With no `other` here, an unlisted code falls through to the error's own message; an `other`
 * would answer first and hide that path.
 */
const texts: AuthErrorTexts = {
  invalidUsername: 'format hint',
  usernameTaken: 'taken',
  invalidEmail: 'bad email',
  emailInUse: 'email in use',
  weakPassword: 'too short',
  wrongCredentials: 'wrong pair',
};

describe('mapAuthError for other codes', () => {
  it.each([
    ['too-many-requests', 'Too many failed sign-ins. Try again in 15 minutes.', 'Too many failed sign-ins. Try again in 15 minutes.'],
    ['popup-closed-by-user', 'The account chooser was closed', 'The account chooser was closed'],
    ['network-request-failed', undefined, 'network-request-failed'],
  ])('%s (message %j) shows %j', (code, message, expected) => {
    expect(mapAuthError(new AuthError(code, message), texts)).toBe(expected);
  });

  // An empty string is not nullish, so `??` alone would let it through and show a blank text.
  it('falls back to the code when the message is empty', () => {
    expect(mapAuthError({ code: 'internal', message: '' }, texts)).toBe('internal');
  });

  // The message is itself a listed code: if it were searched too, the result could be 'wrong
  // pair'.
  it('maps by code alone, whatever the message says', () => {
    expect(mapAuthError(new AuthError('username-taken', 'wrong-password'), texts)).toBe('taken');
  });
});

describe('the sign-in screen texts for account errors', () => {
  const en = authErrorTexts(lookupL10n('en'));
  const tr = authErrorTexts(lookupL10n('tr'));
  it.each([
    ['invalid-username', '3-20 chars: letters, numbers, . or _', '3-20 karakter: harf, rakam, . veya _'],
    ['username-taken', 'This username is taken', 'Bu kullanıcı adı alınmış'],
    ['invalid-email', 'Enter a valid email', 'Geçerli bir e-posta gir'],
    ['email-already-in-use', 'This email is already in use', 'Bu e-posta zaten kullanımda'],
    ['weak-password', 'Password must be at least 6 characters', 'Şifre en az 6 karakter olmalı'],
    ['wrong-password', 'Wrong username or password', 'Kullanıcı adı veya şifre yanlış'],
    ['invalid-credential', 'Wrong username or password', 'Kullanıcı adı veya şifre yanlış'],
    ['user-not-found', 'Wrong username or password', 'Kullanıcı adı veya şifre yanlış'],
  ])('%s: %j / %j', (code, english, turkish) => {
    // The message matches no expected text, so a pass shows that the wording came from the
    // catalogue.
    const error = new AuthError(code, 'server wording');
    expect(mapAuthError(error, en)).toBe(english);
    expect(mapAuthError(error, tr)).toBe(turkish);
  });
});

describe('ownErrorText', () => {
  it.each([
    [new FunctionsError('deadline-exceeded', 'The call timed out'), 'The call timed out'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['plain text', 'plain text'],
  ])('%s gives %j', (error, expected) => {
    expect(ownErrorText(error)).toBe(expected);
  });
});
