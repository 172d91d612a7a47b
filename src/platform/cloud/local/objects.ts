// Garment photos on the local backend.
import { StoreError } from '../errors';
import type { ObjectStore } from '../object-store';
import { request } from './http';
import type { LocalConnection } from './session';

const storeError = (code: string, message?: string) => new StoreError(code, message);
/**
 * Encodes each segment by itself so that the slashes stay separators in the request path.
 */
const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** The object path named by a local download address (relative or absolute) or a gs:// address. */
export function pathFromUrl(url: string, baseUrl = 'http://localhost'): string {
  const fail = () => new StoreError('invalid-argument', 'The address does not name a stored object.');
  if (typeof url !== 'string' || url === '') throw fail();
  const gs = /^gs:\/\/[^/]+\/(.+)$/.exec(url);
  let path: string;
  if (gs) path = gs[1];
  else {
    let parsed: URL;
    try {
      parsed = new URL(url, baseUrl);
    } catch {
      throw fail();
    }
    if (!/^https?:$/.test(parsed.protocol) || !parsed.pathname.startsWith('/files/')) throw fail();
    path = parsed.pathname.slice('/files/'.length);
  }
  try {
    // A malformed percent sequence makes decodeURIComponent throw, which becomes the same
    // StoreError as other bad addresses.
    path = path.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw fail();
  }
  // Has to run after decoding and rejoining: an encoded slash, as in "a%2F..%2Fb", is by then a
  // real separator, so its ".." segment is seen and refused.
  if (path === '' || path.split('/').some((s) => s === '' || s === '.' || s === '..')) throw fail();
  return path;
}

export function createLocalObjects(conn: LocalConnection): ObjectStore {
  return {
    async put(path, bytes, contentType) {
      await request(conn, `/api/storage/${encodePath(path)}`, storeError, {
        method: 'PUT',
        body: bytes as unknown as BodyInit,
        contentType,
      });
    },
    async downloadUrl(path) {
      // Here the path is a single query value, so its slashes are encoded too, unlike in put and
      // delete.
      const body = (await request(conn, `/api/storage/url?path=${encodeURIComponent(path)}`, storeError, { method: 'GET' })) as {
        url: string;
      };
      // Resolving against baseUrl turns a relative answer into an absolute address and leaves an
      // absolute one pointing where it did.
      return new URL(body.url, conn.baseUrl).href;
    },
    pathFromUrl(url) {
      return pathFromUrl(url, conn.baseUrl);
    },
    async delete(path) {
      await request(conn, `/api/storage/${encodePath(path)}`, storeError, { method: 'DELETE' });
    },
  } satisfies ObjectStore;
}
