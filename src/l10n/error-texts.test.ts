/*
 * Checks how a failure becomes a text the user can read, in both languages. Errors of several
 * classes go through errorText, which chooses by connection state and error code, and then through
 * shownErrorText, which also lets a message through when it is already a text of the current
 * catalogue. Connection state is passed in explicitly, so the results do not depend on the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, FunctionsError, StoreError } from '../platform/cloud/errors';
import { lookupL10n } from './app-localizations';
import { errorText, shownErrorText } from './error-texts';

const en = lookupL10n('en');
const tr = lookupL10n('tr');

describe('errors the adapters raise in English reach the user as catalogue texts', () => {
  // Codes are normalised before lookup: `auth/network-request-failed` loses its prefix, and
  // `RESOURCE_EXHAUSTED` becomes `resource-exhausted`. The TypeError has no code and is recognised
  // by the word fetch in its message. The last two rows have neither, so they end as errUnknown.
  it.each([
    [new StoreError('unavailable', 'The server could not be reached.'), en.errOffline, tr.errOffline],
    [new AuthError('network-request-failed', 'Could not reach the Loomi server. Check your connection and try again.'), en.errOffline, tr.errOffline],
    [new AuthError('auth/network-request-failed'), en.errOffline, tr.errOffline],
    [new TypeError('Failed to fetch'), en.errOffline, tr.errOffline],
    [new AuthError('too-many-requests', 'Too many failed sign-ins. Try again in 15 minutes.'), en.errTooManyRequests, tr.errTooManyRequests],
    [new FunctionsError('resource-exhausted', 'slow down'), en.errTooManyRequests, tr.errTooManyRequests],
    [new FunctionsError('RESOURCE_EXHAUSTED', 'slow down'), en.errTooManyRequests, tr.errTooManyRequests],
    [new FunctionsError('INTERNAL', 'Deletion failed here'), en.errServer, tr.errServer],
    [new FunctionsError('deadline-exceeded', 'The function tagGarment did not answer in time.'), en.errTimeout, tr.errTimeout],
    [new StoreError('storage/quota-exceeded', 'Quota for bucket exceeded'), en.errStorageFull, tr.errStorageFull],
    [new StoreError('quota-exceeded', 'Your storage is full: 500 MB of 500 MB are used.'), en.errStorageFull, tr.errStorageFull],
    [new StoreError('permission-denied', 'no access to this object'), en.errPermission, tr.errPermission],
    [new StoreError('not-found', 'no such object'), en.errNotFound, tr.errNotFound],
    [new StoreError('internal', 'The server sent an unreadable answer.'), en.errServer, tr.errServer],
    [new AuthError('popup-closed-by-user', 'The account chooser was closed'), 'The account chooser was closed.', 'Hesap seçici kapatıldı.'],
    [new Error('boom'), en.errUnknown, tr.errUnknown],
    ['a thrown text', en.errUnknown, tr.errUnknown],
  ])('%s', (error, english, turkish) => {
    expect(errorText(error, en, true)).toBe(english);
    expect(errorText(error, tr, true)).toBe(turkish);
  });

  it('any failure while the device is offline says so', () => {
    // The code `internal` would give the server text when online; the offline check runs first and
    // wins.
    expect(errorText(new StoreError('internal', 'The server answered 502.'), tr, false)).toBe('Çevrimdışısın. İnternete bağlanıp tekrar dene.');
  });

  it('no catalogue text of this group is English in the Turkish catalogue', () => {
    const keys = ['errOffline', 'errTooManyRequests', 'errServer', 'errPermission', 'errNotFound', 'errTimeout', 'errStorageFull', 'errUnknown'] as const;
    // An English text copied into the Turkish catalogue without translation fails here.
    for (const key of keys) expect(tr[key]).not.toBe(en[key]);
  });
});

describe('the text a screen shows for a failure', () => {
  // The code decides first; the message counts only when the code leads to errUnknown. It must
  // then equal a text of the catalogue in use, so the English server text is replaced in the
  // Turkish interface.
  it.each([
    ['an adapter message', new Error('The photo could not be read (500).'), tr.errUnknown],
    ['a code the catalogue words', new StoreError('unavailable', 'The server could not be reached.'), tr.errOffline],
    ['a catalogue text raised by the screen itself', new Error(tr.errOffline), tr.errOffline],
    ['a thrown catalogue text', tr.errUnknown, tr.errUnknown],
    ['an English catalogue text in the Turkish interface', new Error(en.errServer), tr.errUnknown],
  ])('%s', (_what, error, shown) => {
    // No fallback is given, so unmatched messages end at the catalogue's errUnknown.
    expect(shownErrorText(error, tr, { online: true })).toBe(shown);
  });
});
