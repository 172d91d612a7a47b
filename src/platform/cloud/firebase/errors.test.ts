/*
 * Checks that the converters of the auth, functions, document and object adapters turn Firebase
 * SDK errors into the port's error classes with a bare code, and hand back errors of other kinds
 * as they are.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AuthError, CloudError, FunctionsError, StoreError } from '../errors';
import { toAuthError } from './auth';
import { toStoreError } from './documents';
import { toFunctionsError } from './functions';
import { toObjectError } from './objects';

describe('SDK errors become port errors', () => {
  // The last column is the expected message, with null meaning that hasMessage is false. The first
  // auth text holds nothing but its code, so no message is left; the second keeps the sentence
  // between "Firebase: " and the bracketed code.
  it.each<[string, (e: unknown) => unknown, FirebaseError, typeof CloudError, string, string | null]>([
    ['auth code only', toAuthError, new FirebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'), AuthError, 'invalid-credential', null],
    ['auth with text', toAuthError, new FirebaseError('auth/too-many-requests', 'Firebase: Access to this account has been temporarily disabled. (auth/too-many-requests).'), AuthError, 'too-many-requests', 'Access to this account has been temporarily disabled.'],
    ['callable with the server message', toFunctionsError, new FirebaseError('functions/not-found', 'No account has that username.'), FunctionsError, 'not-found', 'No account has that username.'],
    ['firestore without prefix', toStoreError, new FirebaseError('permission-denied', 'Missing or insufficient permissions.'), StoreError, 'permission-denied', 'Missing or insufficient permissions.'],
    ['storage', toObjectError, new FirebaseError('storage/object-not-found', "Firebase Storage: Object 'x' does not exist. (storage/object-not-found)"), StoreError, 'object-not-found', "Firebase Storage: Object 'x' does not exist."],
  ])('%s', (_, convert, input, type, code, message) => {
    const out = convert(input) as CloudError;
    expect(out).toBeInstanceOf(type);
    expect(out.code).toBe(code);
    expect(out.hasMessage ? out.message : null).toBe(message);
  });

  it.each([toAuthError, toFunctionsError, toStoreError, toObjectError])('leaves our own and foreign errors alone (%#)', (convert) => {
    const own = new AuthError('username-taken');
    const foreign = new TypeError('boom');
    // Compared by identity: an AuthError carries a code as well, yet it must come back as the same
    // object and not be wrapped a second time.
    expect(convert(own)).toBe(own);
    expect(convert(foreign)).toBe(foreign);
  });
});
