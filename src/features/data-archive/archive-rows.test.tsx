/*
 * Checks that archive failures are worded from the app's own texts in English and Turkish. Each
 * error carries an English message that must not reach the user; only its kind selects the text.
 */
import { describe, expect, it } from 'vitest';
import { lookupL10n } from '../../l10n/app-localizations';
import { ArchiveError } from '../../platform/cloud/archive-port';
import { StoreError } from '../../platform/cloud/errors';
import { archiveErrorText } from './archive-rows';

describe('archiveErrorText', () => {
  const en = lookupL10n('en');
  const tr = lookupL10n('tr');
  it.each([
    ['damaged', en.archiveErrDamaged, tr.archiveErrDamaged],
    ['version', en.archiveErrVersion, tr.archiveErrVersion],
    ['foreign', en.archiveErrForeign, tr.archiveErrForeign],
    ['unsafe-name', en.archiveErrUnsafe, tr.archiveErrUnsafe],
    ['too-large', en.archiveErrTooLarge, tr.archiveErrTooLarge],
  ] as const)('a refused archive (%s) reads in both languages and says nothing changed', (problem, english, turkish) => {
    // The detail matches no catalogue text, so showing it would fail the comparisons below.
    const e = new ArchiveError(problem, 'server detail');
    expect(archiveErrorText(en, e)).toBe(english);
    expect(archiveErrorText(tr, e)).toBe(turkish);
    // Checks the catalogue wording itself, which must end by saying that nothing changed.
    expect(english).toMatch(/Nothing was changed\.$/);
    expect(turkish).toMatch(/Hiçbir şey değişmedi\.$/);
  });

  it('words another failure from the catalogue, never with the adapter\'s English message', () => {
    expect(archiveErrorText(tr, new StoreError('internal', 'The server sent an unreadable answer.'))).toBe(tr.errServer);
    // A plain Error has no code to go by and gets the general text.
    expect(archiveErrorText(tr, new Error('The archive could not be uploaded.'))).toBe(tr.errUnknown);
  });
});
