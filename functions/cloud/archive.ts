// The data archive in the cloud: the local backend's archive code over
// firebase-admin, served as two HTTPS functions.
//
//   GET  exportArchive                        → the signed-in user's zip, streamed
//   POST importArchive {"path": "users/{uid}/imports/{uuid}.zip"}
//                                             → {added, skipped, photos} or {error: {status, message, problem}}
// The archive to import is uploaded to Storage first (a function's request
// body is too small for a wardrobe) and read from the bucket in ranges as the
// zip reader asks for them: it is never copied into the function, whose
// temporary folder is memory. It is removed afterwards. Both take the user's
// ID token as a bearer token and the App Check token in X-Firebase-AppCheck.
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import type { App } from 'firebase-admin/app';
import { getAppCheck } from 'firebase-admin/app-check';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp as AdminTimestamp, type DocumentReference } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { onRequest } from 'firebase-functions/v2/https';
import type { Request } from 'firebase-functions/v2/https';
import type { Response } from 'express';
import yauzl from 'yauzl';
import { exportArchive } from '../archive/export';
import { ArchiveError, LIMITS } from '../archive/format';
import type { ArchiveSource, ArchiveTarget, StoredRecord } from '../archive/host';
import { importArchive } from '../archive/import';
import type { WireMap, WireValue } from '../documents/values';
import { ARCHIVE_MAX_BYTES, ARCHIVE_MEMORY, MAX_INSTANCES } from './limits';

/** The part of a Storage bucket the archive uses (a @google-cloud/storage Bucket). */
export type ArchiveBucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;
type BucketFile = ReturnType<ArchiveBucket['file']>;

/** Random access to an object in the bucket, one ranged read per request of the zip reader. */
export class BucketRangeReader extends yauzl.RandomAccessReader {
  constructor(private readonly file: Pick<BucketFile, 'createReadStream'>) {
    super();
  }

  override _readStreamForRange(start: number, end: number): Readable {
    if (end <= start) return Readable.from([]);
    // Ranges are inclusive here; ranged reads cannot be checked against the object's hash.
    return this.file.createReadStream({ start, end: end - 1, validation: false });
  }
}

function toWire(value: unknown): WireValue {
  if (value instanceof AdminTimestamp) return { __ts: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') {
    if (Object.getPrototypeOf(value) !== Object.prototype) return null; // references, points, bytes: not used by the app
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value as WireValue;
}

function fromWire(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value !== null && typeof value === 'object') {
    const ts = (value as { __ts?: unknown }).__ts;
    if (Array.isArray(ts) && Object.keys(value).length === 1) return new AdminTimestamp(ts[0] as number, ts[1] as number);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
  }
  return value;
}

export function createAdminArchiveHost(
  app: App,
  databaseId: string,
  bucket: ArchiveBucket = getStorage(app).bucket(),
): ArchiveSource & ArchiveTarget {
  const db = getFirestore(app, databaseId);
  const urlOf = (path: string, token: string) =>
    `https://firebasestorage.googleapis.com/v0/b/${bucket.name}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;

  async function collect(ref: DocumentReference, root: string, out: StoredRecord[]): Promise<void> {
    for (const col of await ref.listCollections()) {
      for (const doc of await col.listDocuments()) {
        const snap = await doc.get();
        if (snap.exists) out.push({ path: doc.path.slice(root.length + 1), data: toWire(snap.data()) as WireMap });
        await collect(doc, root, out);
      }
    }
  }

  return {
    async profile(uid) {
      const snap = await db.doc(`users/${uid}`).get();
      return snap.exists ? (toWire(snap.data()) as WireMap) : null;
    },
    async records(uid) {
      const out: StoredRecord[] = [];
      await collect(db.doc(`users/${uid}`), `users/${uid}`, out);
      return out.sort((a, b) => (a.path < b.path ? -1 : 1));
    },
    async photos(uid) {
      const [files] = await bucket.getFiles({ prefix: `users/${uid}/` });
      return files.map((f) => f.name).filter((n) => /\/(garments|originals)\/[^/]+\.(png|jpg)$/.test(n));
    },
    openPhoto(path) {
      return bucket.file(path).createReadStream();
    },
    async existingRecords(uid, paths) {
      if (paths.length === 0) return new Set();
      const snaps = await db.getAll(...paths.map((p) => db.doc(`users/${uid}/${p}`)));
      return new Set(paths.filter((_, i) => snaps[i].exists));
    },
    async existingPhotos(paths) {
      const found = await Promise.all(paths.map(async (p) => (await bucket.file(p).exists())[0]));
      return new Set(paths.filter((_, i) => found[i]));
    },
    async putPhoto(_uid, path, bytes, contentType) {
      const token = randomUUID();
      await bucket.file(path).save(Buffer.from(bytes), { contentType, resumable: false, metadata: { metadata: { firebaseStorageDownloadTokens: token } } });
      return urlOf(path, token);
    },
    async photoUrl(path) {
      const file = bucket.file(path);
      const [meta] = await file.getMetadata();
      let token = String(meta.metadata?.firebaseStorageDownloadTokens ?? '').split(',')[0];
      if (!token) {
        token = randomUUID();
        await file.setMetadata({ metadata: { firebaseStorageDownloadTokens: token } });
      }
      return urlOf(path, token);
    },
    async deletePhoto(path) {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },
    async checkRoom() {
      // The project's own Storage and Firestore limits apply in the cloud.
    },
    async createRecords(writes) {
      // A batch holds at most 500 writes; a failure undoes the batches already committed.
      const done: string[] = [];
      try {
        for (let i = 0; i < writes.length; i += 450) {
          const batch = db.batch();
          const part = writes.slice(i, i + 450);
          for (const w of part) batch.create(db.doc(w.path), fromWire(w.data) as Record<string, unknown>);
          await batch.commit();
          done.push(...part.map((w) => w.path));
        }
      } catch (e) {
        for (let i = 0; i < done.length; i += 450) {
          const undo = db.batch();
          for (const p of done.slice(i, i + 450)) undo.delete(db.doc(p));
          await undo.commit().catch(() => undefined);
        }
        throw e;
      }
    },
  };
}

async function callerUid(app: App, req: Request): Promise<string | null> {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const appCheck = req.header('X-Firebase-AppCheck');
  if (!m || !appCheck) return null;
  try {
    await getAppCheck(app).verifyToken(appCheck);
    return (await getAuth(app).verifyIdToken(m[1])).uid;
  } catch {
    return null;
  }
}

const fail = (res: Response, code: number, status: string, message: string, problem?: string) =>
  res.status(code).json({ error: { status, message, ...(problem ? { problem } : {}) } });

/** Reads the uploaded archive at `path` into the account; refuses one larger than the import can hold before reading any of it. */
export async function importUploadedArchive(
  uid: string,
  upload: Pick<BucketFile, 'getMetadata' | 'createReadStream'>,
  host: ArchiveTarget,
  maxBytes: number = ARCHIVE_MAX_BYTES,
) {
  const [meta] = await upload.getMetadata();
  const size = Number(meta.size);
  if (!Number.isSafeInteger(size) || size < 0) throw new ArchiveError('damaged', 'the uploaded archive has no readable size');
  if (size > maxBytes) {
    throw new ArchiveError('too-large', `the archive is larger than ${Math.floor(maxBytes / (1024 * 1024))} MB, the most an import takes`);
  }
  const reader = new BucketRangeReader(upload);
  return importArchive({ reader, size }, uid, host, { ...LIMITS, archiveBytes: maxBytes });
}

export function archiveFunctions(region: string, adminApp: () => App, databaseId: string) {
  const options = { region, memory: ARCHIVE_MEMORY, timeoutSeconds: 540, cors: true, maxInstances: MAX_INSTANCES.archive, concurrency: 1 };
  return {
    exportArchive: onRequest(options, async (req, res) => {
      const app = adminApp();
      const uid = await callerUid(app, req);
      if (!uid) return void fail(res, 401, 'unauthenticated', 'sign in first');
      const now = new Date();
      const stream = await exportArchive(createAdminArchiveHost(app, databaseId), uid, now);
      res.setHeader('Content-Type', 'application/zip');
      res.setHeader('Content-Disposition', `attachment; filename="loomi-data-${now.toISOString().slice(0, 10)}.zip"`);
      res.setHeader('Cache-Control', 'no-store');
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    }),
    importArchive: onRequest(options, async (req, res) => {
      const app = adminApp();
      const uid = await callerUid(app, req);
      if (!uid) return void fail(res, 401, 'unauthenticated', 'sign in first');
      const path = (req.body as { path?: unknown } | undefined)?.path;
      if (typeof path !== 'string' || !new RegExp(`^users/${uid}/imports/[0-9a-f-]{36}\\.zip$`).test(path)) {
        return void fail(res, 400, 'invalid-argument', 'name an uploaded archive of your own');
      }
      const upload = getStorage(app).bucket().file(path);
      try {
        res.json(await importUploadedArchive(uid, upload, createAdminArchiveHost(app, databaseId)));
      } catch (e) {
        if (e instanceof ArchiveError) return void fail(res, e.problem === 'too-large' ? 413 : 400, 'invalid-argument', e.message, e.problem);
        if ((e as { code?: unknown } | null)?.code === 404) return void fail(res, 400, 'invalid-argument', 'name an uploaded archive of your own');
        fail(res, 500, 'internal', 'internal error');
      } finally {
        await upload.delete({ ignoreNotFound: true }).catch(() => undefined);
      }
    }),
  };
}
