// The archive's view of the local backend's stores.
import type { Db } from '../db';
import type { StorageQuota } from '../quota';
import { docStoreFor } from '../documents/store';
import { parseObjectPath } from '../storage/paths';
import { objectFilesFor } from '../storage/store';
import type { ArchiveSource, ArchiveTarget } from './host';

/** With `quota`, what an import writes counts against the account's storage quota like any other write. */
export function localArchiveHost(db: Db, dataDir: string, baseUrl: () => string, quota?: StorageQuota): ArchiveSource & ArchiveTarget {
  const docs = docStoreFor(db);
  const files = objectFilesFor(db, dataDir);
  const urlOf = (path: string) => {
    const meta = files.meta(path);
    if (!meta) throw new Error(`no photo at ${path}`);
    return `${baseUrl()}/files/${meta.path}?token=${meta.token}`;
  };
  return {
    async profile(uid) {
      return docs.read(`users/${uid}`).data;
    },
    async records(uid) {
      const prefix = `users/${uid}/`;
      return docs.listTree(prefix).map((d) => ({ path: d.path.slice(prefix.length), data: d.data! }));
    },
    async photos(uid) {
      return files.list(`users/${uid}/`);
    },
    openPhoto(path) {
      return files.openRead(path);
    },
    async existingRecords(uid, paths) {
      return new Set(paths.filter((p) => docs.read(`users/${uid}/${p}`).data !== null));
    },
    async existingPhotos(paths) {
      return new Set(paths.filter((p) => files.meta(p) !== null));
    },
    async putPhoto(uid, path, bytes, contentType) {
      const parsed = parseObjectPath(path);
      if (!parsed || parsed.owner !== uid) throw new Error(`not a photo path of ${uid}: ${path}`);
      quota?.check(uid, bytes.length, path);
      files.put(path, uid, contentType, bytes);
      return urlOf(path);
    },
    async photoUrl(path) {
      return urlOf(path);
    },
    async deletePhoto(path) {
      files.delete(path);
    },
    async checkRoom(uid, bytes) {
      quota?.check(uid, bytes);
    },
    async createRecords(writes) {
      if (writes.length === 0) return;
      if (quota) {
        const growth = new Map<string, number>();
        for (const w of writes) {
          const owner = w.path.split('/')[1];
          growth.set(owner, (growth.get(owner) ?? 0) + JSON.stringify(w.data).length);
        }
        for (const [owner, bytes] of growth) quota.check(owner, bytes);
      }
      docs.commit('admin', [], writes.map((w) => ({ op: 'set' as const, path: w.path, data: w.data, merge: false })));
    },
  };
}
