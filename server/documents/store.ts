// Documents in SQLite, one row per path. Every write gets a new version from
// one rising counter; a deleted document keeps its row (data NULL) so a
// transaction that read "missing" notices a create-and-delete in between.
import type { Db } from '../db';
import { ApiError } from './http';
import { lastSegment, parentCollection } from './paths';
import { canReadDoc, canWriteDoc } from './rules';
import { isPlainMap, mergeMaps, type WireMap } from './values';

export interface StoredDoc {
  path: string;
  id: string;
  /** The fields, or null when the document does not exist. */
  data: WireMap | null;
  /** 0 when the document was never written. */
  version: number;
}

export type WriteOp =
  | { op: 'set'; path: string; data: WireMap; merge: boolean }
  | { op: 'update'; path: string; data: WireMap }
  | { op: 'delete'; path: string };

export interface ReadCheck {
  path: string;
  version: number;
}

/** The caller of a commit: a user (access rules apply) or the server itself. */
export type Actor = { uid: string | null } | 'admin';

interface Row {
  path: string;
  data: string | null;
  version: number;
}

export class DocStore {
  private readonly listeners = new Set<(paths: string[]) => void>();
  private readonly selectOne;
  private readonly selectCollection;
  private readonly upsert;
  private readonly nextVersion;
  private readonly storedLength;
  private readonly treeBytes;
  private readonly purgeTree;
  private readonly selectTree;
  private quotaCheck: ((uid: string, growthBytes: number) => void) | null = null;

  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS doc_documents (
        path TEXT PRIMARY KEY,
        collection TEXT NOT NULL,
        data TEXT,
        version INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS doc_documents_collection ON doc_documents (collection);
      CREATE INDEX IF NOT EXISTS doc_documents_version ON doc_documents (version);
    `);
    this.selectOne = db.prepare<[string], Row>('SELECT path, data, version FROM doc_documents WHERE path = ?');
    this.selectCollection = db.prepare<[string], Row>(
      'SELECT path, data, version FROM doc_documents WHERE collection = ? AND data IS NOT NULL',
    );
    this.upsert = db.prepare<[string, string, string | null, number]>(
      `INSERT INTO doc_documents (path, collection, data, version) VALUES (?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
    );
    this.nextVersion = db.prepare<[], { v: number }>('SELECT COALESCE(MAX(version), 0) + 1 AS v FROM doc_documents');
    this.storedLength = db.prepare<[string], { n: number | null }>('SELECT length(data) AS n FROM doc_documents WHERE path = ?');
    // "users/u1" and everything below "users/u1/" ('0' follows '/').
    this.treeBytes = db.prepare<[string, string, string], { n: number }>(
      'SELECT COALESCE(SUM(length(data)), 0) AS n FROM doc_documents WHERE path = ? OR (path >= ? AND path < ?)',
    );
    this.purgeTree = db.prepare<[string, string, string]>(
      'DELETE FROM doc_documents WHERE data IS NULL AND (path = ? OR (path >= ? AND path < ?))',
    );
    this.selectTree = db.prepare<[string, string], Row>(
      'SELECT path, data, version FROM doc_documents WHERE substr(path, 1, length(?)) = ? AND data IS NOT NULL ORDER BY path',
    );
  }

  /** The distinct segments that follow `prefix` in the paths of existing documents, sorted. */
  childSegments(prefix: string): string[] {
    const end = prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
    const rows = this.db
      .prepare<[string, string], { path: string }>('SELECT path FROM doc_documents WHERE data IS NOT NULL AND path >= ? AND path < ?')
      .all(prefix, end);
    return [...new Set(rows.map((r) => r.path.slice(prefix.length).split('/')[0]))].sort();
  }

  /** Called inside every user's commit that grows the user's documents; throws to refuse it. */
  setQuotaCheck(check: (uid: string, growthBytes: number) => void): void {
    this.quotaCheck = check;
  }

  /** Bytes of the stored documents of users/{uid} and below. */
  bytesOf(uid: string): number {
    const root = `users/${uid}`;
    return this.treeBytes.get(root, `${root}/`, `${root}0`)!.n;
  }

  /**
   * Drops the empty rows that deleted documents of users/{uid} and below
   * leave behind. Only for an account that is gone: nobody can commit there
   * any more, so no transaction depends on those versions.
   */
  forgetDeletedTree(uid: string): void {
    const root = `users/${uid}`;
    this.purgeTree.run(root, `${root}/`, `${root}0`);
  }

  /** Called after every committed write with the paths it touched. */
  onChange(listener: (paths: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  read(path: string): StoredDoc {
    return toDoc(path, this.selectOne.get(path));
  }

  /** The existing documents directly inside a collection, in no particular order. */
  list(collectionPath: string): StoredDoc[] {
    return this.selectCollection.all(collectionPath).map((row) => toDoc(row.path, row));
  }

  /** The existing documents at any depth below a path prefix ending in "/", ordered by path. */
  listTree(prefix: string): StoredDoc[] {
    return this.selectTree.all(prefix, prefix).map((row) => toDoc(row.path, row));
  }

  /**
   * Applies the writes in one SQLite transaction, only when every read still
   * has the version it was read at. Throws ApiError ("aborted", "not-found",
   * "permission-denied"); nothing is written then.
   */
  commit(actor: Actor, reads: ReadCheck[], writes: WriteOp[]): number {
    const admin = actor === 'admin';
    const uid = admin ? null : actor.uid;
    const run = this.db.transaction((): number => {
      for (const r of reads) {
        if (!admin && !canReadDoc(uid, r.path)) throw new ApiError('permission-denied', `no access to ${r.path}`);
        if (this.read(r.path).version !== r.version) {
          throw new ApiError('aborted', 'the transaction conflicted with another write; try again');
        }
      }
      const version = this.nextVersion.get()!.v;
      // Later writes in the same commit see the earlier ones.
      const pending = new Map<string, WireMap | null>();
      const current = (path: string) => (pending.has(path) ? pending.get(path)! : this.read(path).data);
      for (const w of writes) {
        const before = current(w.path);
        let after: WireMap | null;
        if (w.op === 'delete') after = null;
        else if (w.op === 'update') {
          if (before === null) throw new ApiError('not-found', `no document to update at ${w.path}`);
          after = applyUpdate(before, w.data);
        } else after = w.merge && before ? mergeMaps(before, w.data) : w.merge ? mergeMaps({}, w.data) : w.data;
        if (!admin && !canWriteDoc(uid, w.path, before !== null, after)) {
          throw new ApiError('permission-denied', `no access to ${w.path}`);
        }
        pending.set(w.path, after);
      }
      const stored = [...pending].map(([path, data]) => [path, data === null ? null : JSON.stringify(data)] as const);
      if (!admin && uid && this.quotaCheck) {
        let growth = 0;
        for (const [path, json] of stored) {
          if (!path.startsWith(`users/${uid}/`) && path !== `users/${uid}`) continue;
          growth += (json?.length ?? 0) - (this.storedLength.get(path)?.n ?? 0);
        }
        if (growth > 0) this.quotaCheck(uid, growth);
      }
      for (const [path, json] of stored) this.upsert.run(path, parentCollection(path), json, version);
      return version;
    });
    const version = run.immediate();
    const touched = [...new Set(writes.map((w) => w.path))];
    if (touched.length) for (const l of [...this.listeners]) l(touched);
    return version;
  }
}

/** Top-level fields replace; a dotted key ("a.b") sets one field inside a nested map. */
export function applyUpdate(base: WireMap, fields: WireMap): WireMap {
  const out: WireMap = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    const steps = key.split('.');
    let target = out;
    for (const step of steps.slice(0, -1)) {
      const next = target[step];
      target = target[step] = isPlainMap(next) ? { ...next } : {};
    }
    target[steps[steps.length - 1]] = value;
  }
  return out;
}

function toDoc(path: string, row: Row | undefined): StoredDoc {
  const data = row?.data != null ? (JSON.parse(row.data) as unknown) : null;
  return { path, id: lastSegment(path), data: isPlainMap(data) ? data : null, version: row?.version ?? 0 };
}

// One store per database, shared by the documents routes and the functions host.
const stores = new WeakMap<Db, DocStore>();

export function docStoreFor(db: Db): DocStore {
  let store = stores.get(db);
  if (!store) {
    store = new DocStore(db);
    stores.set(db, store);
  }
  return store;
}
