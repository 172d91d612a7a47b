// The object path a storage address names, read without the storage SDK (so
// that showing a garment never waits for it): the address forms the SDK's own
// references accept, gs://, the download address and the Cloud Storage one.
import { StoreError } from '../errors';

const BUCKET = '([A-Za-z0-9.\\-_]+)';
const FORMS: { regex: RegExp; decode: boolean }[] = [
  { regex: new RegExp(`^gs://${BUCKET}(?:/(.*))?$`, 'i'), decode: false },
  { regex: new RegExp(`^https?://firebasestorage\\.googleapis\\.com/v[A-Za-z0-9_]+/b/${BUCKET}/o(?:/([^?#]*).*)?$`, 'i'), decode: true },
  { regex: new RegExp(`^https?://(?:storage\\.googleapis\\.com|storage\\.cloud\\.google\\.com)/${BUCKET}/([^?#]*)`, 'i'), decode: true },
];

/** The bucket's bare name ("gs://b" and "b" name the same bucket). */
export function bucketName(name: string): string {
  return name.replace(/^gs:\/\//i, '').replace(/\/+$/, '');
}

/**
 * The path in `bucket` that the address names. Only addresses are accepted,
 * never a bare path, and only those of our own bucket: a path taken from
 * another bucket would name a different object in ours.
 */
export function objectPathFromUrl(url: string, bucket: string): string {
  if (!/^(?:gs|https?):\/\//i.test(url)) throw new StoreError('invalid-url', `Not a storage address: ${url}`);
  for (const form of FORMS) {
    const m = form.regex.exec(url);
    if (!m) continue;
    let path = m[2] ?? '';
    if (form.decode) {
      try {
        path = decodeURIComponent(path);
      } catch {
        throw new StoreError('invalid-url', `Not a storage address: ${url}`);
      }
    } else if (path.endsWith('/')) {
      path = path.slice(0, -1);
    }
    if (m[1] !== bucketName(bucket)) throw new StoreError('invalid-url', `The address names another bucket: ${m[1]}`);
    if (path === '') throw new StoreError('invalid-url', `The address names no object: ${url}`);
    return path;
  }
  throw new StoreError('invalid-url', `Not a storage address: ${url}`);
}
