// The handlers' host in the cloud: administrator access through firebase-admin
// to the named Firestore database, the project's default bucket and Auth.
// Administrator access is not bound by the security rules; the handlers check
// the caller themselves.

import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { Timestamp } from '../../src/platform/cloud/timestamp';
import type { AccountAdmin, DocumentAdmin, HandlerHost, StorageAdmin } from '../ports';

/** Stored values as the handlers see them everywhere: our `Timestamp` in place of the SDK's. */
function fromAdminValue(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdminValue);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromAdminValue(item);
    return out;
  }
  return value;
}

function codeOf(e: unknown): unknown {
  return e !== null && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
}

/** The default admin app; in Cloud Functions it picks up the project from its environment. */
export function defaultAdminApp(): App {
  return getApps()[0] ?? initializeApp();
}

export function createAdminDocuments(app: App, databaseId: string): DocumentAdmin {
  const db = getFirestore(app, databaseId);
  return {
    async get(path) {
      const snap = await db.doc(path).get();
      return snap.exists ? (fromAdminValue(snap.data()) as Record<string, unknown>) : null;
    },
    async listIds(collectionPath) {
      // listDocuments also returns documents that exist only as parents of
      // sub-collections, so nothing below them is left unlisted.
      const refs = await db.collection(collectionPath).listDocuments();
      return refs.map((ref) => ref.id);
    },
    async listCollections(docPath) {
      return (await db.doc(docPath).listCollections()).map((ref) => ref.id);
    },
    async delete(path) {
      await db.doc(path).delete();
    },
    async set(path, data) {
      await db.doc(path).set(data);
    },
    async idsWhere(collectionPath, field, value) {
      const snap = await db.collection(collectionPath).where(field, '==', value).select().get();
      return snap.docs.map((d) => d.id);
    },
  };
}

export function createAdminStorage(app: App): StorageAdmin {
  const bucket = getStorage(app).bucket();
  return {
    async read(path) {
      try {
        const [contents] = await bucket.file(path).download();
        return new Uint8Array(contents.buffer, contents.byteOffset, contents.byteLength);
      } catch (e) {
        if (codeOf(e) === 404) return null;
        throw e;
      }
    },
    async list(prefix) {
      const [files] = await bucket.getFiles({ prefix });
      return files.map((file) => file.name);
    },
    async delete(path) {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },
  };
}

export function createAdminAccounts(app: App): AccountAdmin {
  const auth = getAuth(app);
  return {
    async emailOf(uid) {
      try {
        return (await auth.getUser(uid)).email ?? null;
      } catch (e) {
        if (codeOf(e) === 'auth/user-not-found') return null;
        throw e;
      }
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (e) {
        if (codeOf(e) !== 'auth/user-not-found') throw e;
      }
    },
  };
}

export function createAdminHost(databaseId: string, app: App = defaultAdminApp()): HandlerHost {
  return {
    documents: createAdminDocuments(app, databaseId),
    storage: createAdminStorage(app),
    accounts: createAdminAccounts(app),
  };
}
