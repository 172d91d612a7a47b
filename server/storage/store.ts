// Photo files under <dataDir>/objects/, with their metadata in SQLite.
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, renameSync, rmSync, rmdirSync, writeFileSync, readFileSync, existsSync, type ReadStream } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../data-dir';
import type { Db } from '../db';
import { dropThumbnails } from './thumbnail-files';

export interface ObjectMeta {
  path: string;
  owner: string;
  contentType: string;
  size: number;
  token: string;
}

export class ObjectFiles {
  private readonly root: string;
  private readonly selectOne;
  private readonly insert;
  private readonly remove;
  private readonly selectPrefix;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
  ) {
    this.root = join(dataDir, 'objects');
    mkdirSync(this.root, { recursive: true, mode: PRIVATE_DIR_MODE });
    db.exec(`
      CREATE TABLE IF NOT EXISTS obj_objects (
        path TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        token TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS obj_objects_owner ON obj_objects (owner);
      CREATE TABLE IF NOT EXISTS obj_renditions (
        file TEXT PRIMARY KEY,
        object_path TEXT NOT NULL,
        owner TEXT NOT NULL,
        size INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS obj_renditions_object ON obj_renditions (object_path);
      CREATE INDEX IF NOT EXISTS obj_renditions_owner ON obj_renditions (owner);
    `);
    this.selectOne = db.prepare<[string], { path: string; owner: string; content_type: string; size: number; token: string }>(
      'SELECT path, owner, content_type, size, token FROM obj_objects WHERE path = ?',
    );
    this.insert = db.prepare<[string, string, string, number, string, number]>(
      `INSERT INTO obj_objects (path, owner, content_type, size, token, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET owner = excluded.owner, content_type = excluded.content_type,
         size = excluded.size, token = excluded.token, created_at = excluded.created_at`,
    );
    this.remove = db.prepare<[string]>('DELETE FROM obj_objects WHERE path = ?');
    this.selectPrefix = db.prepare<[string, string], { path: string }>(
      'SELECT path FROM obj_objects WHERE substr(path, 1, length(?)) = ? ORDER BY path',
    );
  }

  /** `path` must already be checked (parseObjectPath). */
  private file(path: string): string {
    return join(this.root, ...path.split('/'));
  }

  meta(path: string): ObjectMeta | null {
    const row = this.selectOne.get(path);
    return row ? { path: row.path, owner: row.owner, contentType: row.content_type, size: row.size, token: row.token } : null;
  }

  /** Writes the file (through a temporary name), then its metadata; a new upload gets a new token. */
  put(path: string, owner: string, contentType: string, bytes: Uint8Array): ObjectMeta {
    const file = this.file(path);
    const tmp = `${file}.${randomBytes(6).toString('hex')}.part`;
    // A deletion may remove the emptied folder in between; make it again once.
    for (let attempt = 1; ; attempt++) {
      try {
        mkdirSync(dirname(file), { recursive: true, mode: PRIVATE_DIR_MODE });
        writeFileSync(tmp, bytes, { mode: PRIVATE_FILE_MODE });
        renameSync(tmp, file);
        break;
      } catch (e) {
        rmSync(tmp, { force: true });
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT' || attempt >= 3) throw e;
      }
    }
    const token = randomBytes(24).toString('base64url');
    this.insert.run(path, owner, contentType, bytes.length, token, Date.now());
    this.dropRenditions(path);
    return { path, owner, contentType, size: bytes.length, token };
  }

  read(path: string): Uint8Array | null {
    if (!this.meta(path)) return null;
    const file = this.file(path);
    return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
  }

  /** The object's bytes as a stream, for reading large sets of photos without holding them. */
  openRead(path: string): ReadStream | null {
    if (!this.meta(path)) return null;
    const file = this.file(path);
    return existsSync(file) ? createReadStream(file) : null;
  }

  /**
   * Removes the metadata first (the token stops working at once), then the
   * file, then the folders it leaves empty, so no folder keeps the owner's id.
   */
  delete(path: string): boolean {
    const existed = this.remove.run(path).changes > 0;
    const file = this.file(path);
    rmSync(file, { force: true });
    this.dropRenditions(path);
    for (let dir = dirname(file); dir.startsWith(this.root + sep); dir = dirname(dir)) {
      try {
        rmdirSync(dir);
      } catch {
        break; // not empty (or already gone)
      }
    }
    return existed;
  }

  /** Records a resized rendition of an object kept on disk, so it counts against the owner's storage. */
  keepRendition(objectPath: string, owner: string, file: string, size: number): void {
    this.db.prepare('INSERT OR REPLACE INTO obj_renditions (file, object_path, owner, size) VALUES (?, ?, ?, ?)').run(file, objectPath, owner, size);
  }

  /** Removes every rendition of an object, files and records. */
  dropRenditions(objectPath: string): void {
    this.db.prepare('DELETE FROM obj_renditions WHERE object_path = ?').run(objectPath);
    dropThumbnails(this.dataDir, objectPath);
  }

  /** Bytes stored by the owner (photos and their renditions), leaving out the object at `except` (about to be replaced). */
  bytesOf(owner: string, except?: string): number {
    const row = this.db
      .prepare<[string, string, string, string], { n: number }>(
        `SELECT (SELECT COALESCE(SUM(size), 0) FROM obj_objects WHERE owner = ? AND path <> ?)
              + (SELECT COALESCE(SUM(size), 0) FROM obj_renditions WHERE owner = ? AND object_path <> ?) AS n`,
      )
      .get(owner, except ?? '', owner, except ?? '')!;
    return row.n;
  }

  list(prefix: string): string[] {
    return this.selectPrefix.all(prefix, prefix).map((r) => r.path);
  }
}

const stores = new WeakMap<Db, ObjectFiles>();

export function objectFilesFor(db: Db, dataDir: string): ObjectFiles {
  let store = stores.get(db);
  if (!store) {
    store = new ObjectFiles(db, dataDir);
    stores.set(db, store);
  }
  return store;
}
