import { describe, expect, it } from 'vitest';
import { AuthError, FunctionsError } from '../../platform/cloud/errors';
import { mapAuthError, ownErrorText, type AuthErrorTexts } from './auth-errors';

const texts: AuthErrorTexts = {
  invalidUsername: 'format hint',
  usernameTaken: 'taken',
  invalidEmail: 'bad email',
  emailInUse: 'email in use',
  weakPassword: 'too short',
  wrongCredentials: 'wrong pair',
};

describe('mapAuthError', () => {
  it.each([
    ['invalid-username', 'invalid username', 'format hint'],
    ['username-taken', undefined, 'taken'],
    ['invalid-email', undefined, 'bad email'],
    ['email-already-in-use', 'The email address is already in use', 'email in use'],
    ['weak-password', 'Password should be at least 6 characters', 'too short'],
    ['wrong-password', undefined, 'wrong pair'],
    ['invalid-credential', 'The supplied credential is wrong', 'wrong pair'],
    ['user-not-found', undefined, 'wrong pair'],
    ['too-many-requests', 'Too many failed sign-ins. Try again in 15 minutes.', 'Too many failed sign-ins. Try again in 15 minutes.'],
    ['popup-closed-by-user', 'The account chooser was closed', 'The account chooser was closed'],
    ['network-request-failed', undefined, 'network-request-failed'],
  ])('%s (message %j) shows %j', (code, message, expected) => {
    expect(mapAuthError(new AuthError(code, message), texts)).toBe(expected);
  });

  it('falls back to the code when the message is empty', () => {
    expect(mapAuthError({ code: 'internal', message: '' }, texts)).toBe('internal');
  });

  it('maps by code alone, whatever the message says', () => {
    expect(mapAuthError(new AuthError('username-taken', 'wrong-password'), texts)).toBe('taken');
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
