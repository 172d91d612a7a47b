// Documents in SQLite, one row per path. Every commit gets a new version from
// one rising counter (doc_clock); a deleted document keeps its row (data NULL) so a
// transaction that read "missing" notices a create-and-delete in between.
// What each account's rows take (bytes, documents) is kept in doc_usage,
// updated in the same transaction as the rows.
import type { Db } from '../db';
import { ApiError } from './http';
import { isDocPath, lastSegment, parentCollection } from '../../functions/documents/paths';
import { canReadDoc, canWriteDoc } from './rules';
import { ownerOf, ROW_CHARGE_SQL, rowCharge } from './usage';
import { isPlainMap, mergeMaps, type WireMap } from '../../functions/documents/values';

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

export interface CommitOptions {
  /**
   * Whether the owners' quota applies to what the commit adds: always for a
   * user's commit, and for the server's own only when it says so (an import).
   */
  chargeQuota?: boolean;
}

/** Refuses, by throwing, to let `uid` grow by `bytes` and `documents` (either may be 0 or less). */
export type QuotaCheck = (uid: string, bytes: number, documents: number) => void;

/** A reservation is "usernames/{name}": the collection and one id. */
const isReservation = (path: string) => path.startsWith('usernames/') && path.indexOf('/', 10) === -1;

export class DocStore {
  private readonly listeners = new Set<(paths: string[]) => void>();
  private readonly selectOne;
  private readonly selectCollection;
  private readonly upsert;
  private readonly nextVersion;
  private readonly lastVersion;
  private readonly storedData;
  private readonly purgeTree;
  private readonly selectTree;
  private readonly usage;
  private readonly addUsage;
  private readonly dropUsage;
  private readonly removeRow;
  private readonly releaseOthers;
  private readonly releaseAll;
  private quotaCheck: QuotaCheck | null = null;

  constructor(private readonly db: Db) {
    // One transaction, so a start that dies half way leaves no usage table without its counts.
    db.transaction(() => {
      const counted = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'doc_usage'").get() !== undefined;
      db.exec(`
        CREATE TABLE IF NOT EXISTS doc_documents (
          path TEXT PRIMARY KEY,
          collection TEXT NOT NULL,
          data TEXT,
          version INTEGER NOT NULL
        );
        CREATE INDEX IF NOT EXISTS doc_documents_collection ON doc_documents (collection);
        CREATE INDEX IF NOT EXISTS doc_documents_version ON doc_documents (version);
        CREATE INDEX IF NOT EXISTS doc_documents_reservation_uid ON doc_documents (json_extract(data, '$.uid')) WHERE collection = 'usernames';
        CREATE TABLE IF NOT EXISTS doc_clock (one INTEGER PRIMARY KEY CHECK (one = 1), version INTEGER NOT NULL);
        INSERT OR IGNORE INTO doc_clock (one, version) SELECT 1, COALESCE(MAX(version), 0) FROM doc_documents;
        CREATE TABLE IF NOT EXISTS doc_usage (
          owner TEXT PRIMARY KEY,
          bytes INTEGER NOT NULL,
          docs INTEGER NOT NULL
        );
      `);
      // A database from before the usage table: count what every account holds once.
      if (!counted) {
        db.exec(`
          INSERT INTO doc_usage (owner, bytes, docs)
          SELECT owner, SUM(charge), SUM(live) FROM (
            SELECT substr(path, 7, instr(substr(path, 7) || '/', '/') - 1) AS owner, ${ROW_CHARGE_SQL} AS charge, data IS NOT NULL AS live
            FROM doc_documents WHERE substr(path, 1, 6) = 'users/'
          ) WHERE owner <> '' GROUP BY owner
        `);
      }
    })();
    this.selectOne = db.prepare<[string], Row>('SELECT path, data, version FROM doc_documents WHERE path = ?');
    this.selectCollection = db.prepare<[string], Row>(
      'SELECT path, data, version FROM doc_documents WHERE collection = ? AND data IS NOT NULL',
    );
    this.upsert = db.prepare<[string, string, string | null, number]>(
      `INSERT INTO doc_documents (path, collection, data, version) VALUES (?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version`,
    );
    // Its own counter: rows that are removed (a release, an undone import) never give their versions back.
    this.nextVersion = db.prepare<[], { v: number }>('UPDATE doc_clock SET version = version + 1 WHERE one = 1 RETURNING version AS v');
    this.lastVersion = db.prepare<[], { v: number }>('SELECT version AS v FROM doc_clock WHERE one = 1');
    this.storedData = db.prepare<[string], { data: string | null }>('SELECT data FROM doc_documents WHERE path = ?');
    this.usage = db.prepare<[string], { bytes: number; docs: number }>('SELECT bytes, docs FROM doc_usage WHERE owner = ?');
    this.addUsage = db.prepare<[string, number, number]>(
      `INSERT INTO doc_usage (owner, bytes, docs) VALUES (?, ?, ?)
       ON CONFLICT (owner) DO UPDATE SET bytes = bytes + excluded.bytes, docs = docs + excluded.docs`,
    );
    this.dropUsage = db.prepare<[string]>('DELETE FROM doc_usage WHERE owner = ?');
    this.removeRow = db.prepare<[string, number], { data: string | null }>('DELETE FROM doc_documents WHERE path = ? AND version = ? RETURNING data');
    this.releaseOthers = db.prepare<[string, string], { path: string }>(
      "DELETE FROM doc_documents WHERE collection = 'usernames' AND json_extract(data, '$.uid') = ? AND path <> ? RETURNING path",
    );
    this.releaseAll = db.prepare<[string], { path: string }>(
      "DELETE FROM doc_documents WHERE collection = 'usernames' AND json_extract(data, '$.uid') = ? RETURNING path",
    );
    // "users/u1" and everything below "users/u1/" ('0' follows '/').
    this.purgeTree = db.prepare<[string, string, string], { path: string }>(
      'DELETE FROM doc_documents WHERE path = ? OR (path >= ? AND path < ?) RETURNING path',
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

  /** Called inside every charged commit that grows an account's documents; throws to refuse it. */
  setQuotaCheck(check: QuotaCheck): void {
    this.quotaCheck = check;
  }

  /** Bytes the rows of users/{uid} and below take, the empty rows of deleted documents included. */
  bytesOf(uid: string): number {
    return this.usage.get(uid)?.bytes ?? 0;
  }

  /** How many documents exist at users/{uid} and below. */
  documentsOf(uid: string): number {
    return this.usage.get(uid)?.docs ?? 0;
  }

  /** What a new document at `path` holding `data` adds to its owner's bytes. */
  chargeOf(path: string, data: WireMap): number {
    return rowCharge(path, JSON.stringify(data));
  }

  /**
   * Drops every row left at users/{uid} and below: the empty rows of deleted
   * documents, and rows no collection lists (an earlier import stored some
   * under ids with a slash). Only for an account that is gone: nobody can
   * commit there any more, so no transaction depends on those versions.
   */
  forgetTree(uid: string): void {
    const root = `users/${uid}`;
    const gone = this.db.transaction(() => {
      const removed = this.purgeTree.all(root, `${root}/`, `${root}0`).map((r) => r.path);
      this.dropUsage.run(uid);
      return removed;
    })();
    this.changed(gone);
  }

  /**
   * Removes documents with their rows, as if they had never been written: for
   * undoing the server's own writes of a moment ago (an import that failed).
   * Each goes only while it still has the version it was written with, so a
   * later write by anyone else stays. A transaction that read one of them then
   * sees another version and aborts.
   */
  forget(written: { path: string; version: number }[]): void {
    const gone = this.db.transaction(() => {
      const removed: string[] = [];
      for (const { path, version } of written) {
        const row = this.removeRow.get(path, version);
        if (!row) continue;
        removed.push(path);
        const owner = ownerOf(path);
        if (owner) this.addUsage.run(owner, -rowCharge(path, row.data), row.data === null ? 0 : -1);
      }
      return removed;
    })();
    this.changed(gone);
  }

  /** Frees every username the account holds (its deletion). */
  releaseUsernamesOf(uid: string): void {
    this.changed(this.releaseAll.all(uid).map((r) => r.path));
  }

  private changed(paths: string[]): void {
    if (paths.length) for (const l of [...this.listeners]) l(paths);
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
   * "permission-denied", "invalid-argument", or the quota's refusal); nothing
   * is written then. Deleting a document that does not exist writes nothing.
   * A user who reserves a username releases any other name they held.
   */
  commit(actor: Actor, reads: ReadCheck[], writes: WriteOp[], options: CommitOptions = {}): number {
    const admin = actor === 'admin';
    const uid = admin ? null : actor.uid;
    const charge = options.chargeQuota ?? !admin;
    let touched: string[] = [];
    const run = this.db.transaction((): number => {
      for (const r of reads) {
        if (!admin && !canReadDoc(uid, r.path)) throw new ApiError('permission-denied', `no access to ${r.path}`);
        if (this.read(r.path).version !== r.version) {
          throw new ApiError('aborted', 'the transaction conflicted with another write; try again');
        }
      }
      // Later writes in the same commit see the earlier ones.
      const pending = new Map<string, WireMap | null>();
      const current = (path: string) => (pending.has(path) ? pending.get(path)! : this.read(path).data);
      for (const w of writes) {
        if (!isDocPath(w.path)) throw new ApiError('invalid-argument', `not a document path: ${w.path}`);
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
      const stored: [string, string | null][] = [];
      const growth = new Map<string, { bytes: number; docs: number }>();
      let reserved: string | null = null;
      for (const [path, data] of pending) {
        const old = this.storedData.get(path);
        const oldJson = old ? old.data : null;
        // A document that does not exist stays so without a row of its own.
        if (data === null && oldJson === null) continue;
        const json = data === null ? null : JSON.stringify(data);
        stored.push([path, json]);
        const owner = ownerOf(path);
        if (owner) {
          const g = growth.get(owner) ?? { bytes: 0, docs: 0 };
          g.bytes += rowCharge(path, json) - (old ? rowCharge(path, oldJson) : 0);
          g.docs += (json === null ? 0 : 1) - (oldJson === null ? 0 : 1);
          growth.set(owner, g);
        }
        if (!admin && isReservation(path) && oldJson === null && json !== null) {
          if (reserved !== null) throw new ApiError('permission-denied', 'an account holds one username');
          reserved = path;
        }
      }
      if (charge && this.quotaCheck) {
        for (const [owner, g] of growth) if (g.bytes > 0 || g.docs > 0) this.quotaCheck(owner, g.bytes, g.docs);
      }
      if (stored.length === 0) return this.lastVersion.get()!.v;
      const version = this.nextVersion.get()!.v;
      for (const [path, json] of stored) this.upsert.run(path, parentCollection(path), json, version);
      for (const [owner, g] of growth) this.addUsage.run(owner, g.bytes, g.docs);
      touched = stored.map(([path]) => path);
      if (reserved !== null && uid) touched.push(...this.releaseOthers.all(uid, reserved).map((r) => r.path));
      return version;
    });
    const version = run.immediate();
    this.changed(touched);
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
