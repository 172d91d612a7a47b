/*
 * Checks how toCloudError maps a handler's status to a callable error code: listed codes pass
 * unchanged, too-many-requests becomes resource-exhausted, and an unlisted one falls back to
 * internal.
 */
import { HttpsError as CloudHttpsError } from 'firebase-functions/v2/https';
import { describe, expect, it } from 'vitest';
import { HttpsError } from '../ports';
import { toCloudError } from './errors';

describe('toCloudError', () => {
  it.each([
    ['invalid-argument', 'invalid-argument'],
    ['unauthenticated', 'unauthenticated'],
    ['not-found', 'not-found'],
    ['failed-precondition', 'failed-precondition'],
    ['too-many-requests', 'resource-exhausted'],
    ['something-else', 'internal'],
  ])('%s → %s, keeping the message', (status, code) => {
    const out = toCloudError(new HttpsError(status, 'Clear text.')) as CloudHttpsError;
    expect(out).toBeInstanceOf(CloudHttpsError);
    expect(out.code).toBe(code);
    expect(out.message).toBe('Clear text.');
  });

  it('leaves other errors to the SDK', () => {
    const e = new TypeError('boom');
    // toBe compares identity, so a wrapped or copied error would fail here.
    expect(toCloudError(e)).toBe(e);
  });
});
