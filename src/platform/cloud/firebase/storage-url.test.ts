/*
 * Checks the hand-written address parser against the storage SDK. For accepted addresses both must
 * yield the same expected path, so a difference in decoding or trimming shows up on either side.
 * Refused addresses are checked on the parser alone, by error code.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { getStorage, ref } from 'firebase/storage';
import { afterAll, describe, expect, it } from 'vitest';
import { StoreError } from '../errors';
import { objectPathFromUrl } from './storage-url';

const BUCKET = 'loomi-test.firebasestorage.app';
/**
 * A named app keeps this one apart from a default app; it exists only so that the SDK can build
 * references.
 */
const app = initializeApp({ apiKey: 'k', projectId: 'loomi-test', storageBucket: BUCKET, appId: '1:1:web:1' }, 'storage-url-test');
afterAll(() => deleteApp(app));

/** What the storage SDK's own reference makes of the address, in the same terms. */
function sdkPath(url: string): string {
  // Building a reference only parses the address; nothing is fetched.
  const target = ref(getStorage(app), url);
  if (target.bucket !== BUCKET) throw new StoreError('invalid-url', 'another bucket');
  // A reference to the bucket's root has an empty path, which the parser refuses too, so it is
  // made an error here.
  if (target.fullPath === '') throw new StoreError('invalid-url', 'no object');
  return target.fullPath;
}

/**
 * Flattens a result or an error into one string. An escape such as `%E0%A4%A` makes
 * `decodeURIComponent` throw a `URIError`; if that leaked out it would read "error URIError" and
 * fail the test, which wants "refused invalid-url".
 */
const outcome = (read: () => string) => {
  try {
    return read();
  } catch (e) {
    return e instanceof StoreError ? `refused ${e.code}` : `error ${(e as Error).name}`;
  }
};

describe('the object path of a storage address, read without the storage SDK', () => {
  it.each([
    ['a download address', `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/users%2Fu1%2Fgarments%2Fa.png?alt=media&token=t`, 'users/u1/garments/a.png'],
    ['a download address with a fragment', `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/users%2Fu1%2Fg%20x.jpg#x`, 'users/u1/g x.jpg'],
    ['gs://', `gs://${BUCKET}/users/u1/garments/a.png`, 'users/u1/garments/a.png'],
    ['gs:// with a trailing slash', `gs://${BUCKET}/users/u1/`, 'users/u1'],
    ['a Cloud Storage address', `https://storage.googleapis.com/${BUCKET}/users/u1/a%2Bb.png?x=1`, 'users/u1/a+b.png'],
    ['upper-case scheme and host', `HTTPS://FIREBASESTORAGE.GOOGLEAPIS.COM/v0/b/${BUCKET}/o/users%2Fu1%2Fa.png`, 'users/u1/a.png'],
  ])('%s: the same path as the SDK reads', (_, url, path) => {
    expect(objectPathFromUrl(url, BUCKET)).toBe(path);
    // Run on the same input, so the expected path in the table cannot drift from what the SDK
    // reads.
    expect(sdkPath(url)).toBe(path);
  });

  it.each([
    ['another bucket', 'https://firebasestorage.googleapis.com/v0/b/other-bucket/o/users%2Fu1%2Fa.png'],
    ['no object', `gs://${BUCKET}`],
    ['no object in a download address', `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o?alt=media`],
    ['a bare path', 'users/u1/garments/a.png'],
    ['another host', 'https://example.com/v0/b/x/o/users%2Fu1%2Fa.png'],
    ['a broken escape', `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/users%2Fu1%E0%A4%A.png`],
  ])('refused: %s', (_, url) => {
    expect(outcome(() => objectPathFromUrl(url, BUCKET))).toBe('refused invalid-url');
  });
});
