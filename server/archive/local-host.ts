// The archive's view of the local backend's stores.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { Db } from '../db';
import type { StorageQuota } from '../quota';
import { docStoreFor } from '../documents/store';
import { ownerOf } from '../documents/usage';
import { parseObjectPath } from '../storage/paths';
import { objectFilesFor } from '../storage/store';
import type { ArchiveSource, ArchiveTarget } from '../../functions/archive/host';
import type { ImportRun } from './import-journal';

/** Records written per transaction; other requests are served between two. */
export const RECORD_BATCH = 500;
/** Existence checks between two pauses. */
const LOOKUP_BATCH = 2000;

/**
 * Both are optional: without `quota` nothing is checked or charged, and without `run` no photo is
 * noted. The export route passes neither.
 */
export interface LocalImportOptions {
  /** What the import writes counts against the account's storage quota like any other write. */
  quota?: StorageQuota;
  /** Where the import notes each photo before it is stored. */
  run?: ImportRun;
}

export function localArchiveHost(db: Db, dataDir: string, baseUrl: () => string, options: LocalImportOptions = {}): ArchiveSource & ArchiveTarget {
  const { quota, run } = options;
  const docs = docStoreFor(db);
  const files = objectFilesFor(db, dataDir);
  // Looks the photo up at the time of the call, so it must be stored already; otherwise this
  // throws.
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
      // Paths leave without the account, so `users/u1/garments/g1` becomes `garments/g1`.
      // `existingRecords` puts the same prefix back.
      return docs.listTree(prefix).map((d) => ({ path: d.path.slice(prefix.length), data: d.data! }));
    },
    async photos(uid) {
      return files.list(`users/${uid}/`);
    },
    openPhoto(path) {
      return files.openRead(path);
    },
    async existingRecords(uid, paths) {
      const found = new Set<string>();
      for (let i = 0; i < paths.length; i += LOOKUP_BATCH) {
        // The reads are synchronous, so a long list would hold up every other request. 5,000 paths
        // are read in three slices with two pauses.
        if (i > 0) await nextTurn();
        for (const p of paths.slice(i, i + LOOKUP_BATCH)) if (docs.read(`users/${uid}/${p}`).data !== null) found.add(p);
      }
      return found;
    },
    // Takes full object paths, unlike `existingRecords`, whose paths are relative to the account.
    async existingPhotos(paths) {
      return new Set(paths.filter((p) => files.meta(p) !== null));
    },
    async putPhoto(uid, path, bytes, contentType) {
      const parsed = parseObjectPath(path);
      // Runs before the quota, the journal and the store are touched, so a path of another account
      // leaves no trace.
      if (!parsed || parsed.owner !== uid) throw new Error(`not a photo path of ${uid}: ${path}`);
      quota?.check(uid, bytes.length, path);
      // After the quota check, so a refused photo is not noted, and before `put`, so a crash
      // between the two leaves a note without a file, never a file without a note.
      run?.notePhoto(path);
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
        // Exactly what the rows will take, before the first of them is written.
        const growth = new Map<string, { bytes: number; documents: number }>();
        for (const [i, w] of writes.entries()) {
          if (i > 0 && i % LOOKUP_BATCH === 0) await nextTurn();
          const owner = ownerOf(w.path);
          if (!owner) continue;
          const g = growth.get(owner) ?? { bytes: 0, documents: 0 };
          // Sums the cost per owner over the whole import, so the check below sees the total and
          // not one batch at a time.
          g.bytes += docs.chargeOf(w.path, w.data);
          g.documents += 1;
          growth.set(owner, g);
        }
        // A refusal throws here, before the first commit, so there is nothing to take back.
        for (const [owner, g] of growth) quota.checkDocuments(owner, g.bytes, g.documents);
      }
      // In batches, each one transaction; a failure takes back the batches already written.
      const written: { path: string; version: number }[] = [];
      try {
        for (let i = 0; i < writes.length; i += RECORD_BATCH) {
          if (i > 0) await nextTurn();
          // 1,200 writes go out as 500, 500 and 200.
          const batch = writes.slice(i, i + RECORD_BATCH);
          const version = docs.commit(
            'admin',
            [],
            batch.map((w) => ({ op: 'set' as const, path: w.path, data: w.data, merge: false })),
            { chargeQuota: quota !== undefined },
          );
          // Reached only once the commit has returned, so `written` never lists records of the
          // batch that failed.
          for (const w of batch) written.push({ path: w.path, version });
        }
      } catch (e) {
        // Undoes the earlier batches, which are already committed and which no rollback would
        // reach; the caller still gets the original error.
        docs.forget(written);
        throw e;
      }
    },
  };
}
