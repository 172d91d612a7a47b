// What an import is about to store, written down before each photo is, so
// that what a crash in the middle leaves behind can be found and removed.
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Db } from '../db';
import { docStoreFor } from '../documents/store';
import { parseObjectPath } from '../storage/paths';
import { objectFilesFor } from '../storage/store';

/** The garment a stored photo belongs to: users/{uid}/garments/{id} for …/garments|originals/{id}.png|jpg. */
export function garmentOfPhoto(path: string): string | null {
  const parsed = parseObjectPath(path);
  if (!parsed) return null;
  const [users, uid, , file] = path.split('/');
  return `${users}/${uid}/garments/${file.slice(0, file.lastIndexOf('.'))}`;
}

export interface ImportRun {
  /** Notes a photo the import is about to store. */
  notePhoto(path: string): void;
  /** The import wrote all it meant to: its photos stay. */
  finished(): void;
  /** The import failed: every photo it stored goes. */
  abandoned(): void;
}

export class ImportJournal {
  private readonly note;
  private readonly pathsOf;
  private readonly runs;
  private readonly drop;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS archive_import_photos (
        run TEXT NOT NULL,
        path TEXT NOT NULL,
        PRIMARY KEY (run, path)
      );
    `);
    this.note = db.prepare<[string, string]>('INSERT OR IGNORE INTO archive_import_photos (run, path) VALUES (?, ?)');
    this.pathsOf = db.prepare<[string], { path: string }>('SELECT path FROM archive_import_photos WHERE run = ?');
    this.runs = db.prepare<[], { run: string }>('SELECT DISTINCT run FROM archive_import_photos');
    this.drop = db.prepare<[string]>('DELETE FROM archive_import_photos WHERE run = ?');
  }

  begin(): ImportRun {
    const run = randomBytes(12).toString('hex');
    return {
      notePhoto: (path) => void this.note.run(run, path),
      finished: () => void this.drop.run(run),
      abandoned: () => this.clear(run, () => true),
    };
  }

  /**
   * After a crash: removes the photos that unfinished imports stored and that
   * no garment points to (their records were never written).
   */
  clearUnfinished(): number {
    const docs = docStoreFor(this.db);
    let removed = 0;
    for (const { run } of this.runs.all()) {
      removed += this.clear(run, (path) => {
        const garment = garmentOfPhoto(path);
        return garment === null || docs.read(garment).data === null;
      });
    }
    return removed;
  }

  private clear(run: string, orphaned: (path: string) => boolean): number {
    const files = objectFilesFor(this.db, this.dataDir);
    let removed = 0;
    for (const { path } of this.pathsOf.all(run)) {
      if (!parseObjectPath(path) || !orphaned(path)) continue;
      if (files.delete(path)) removed++;
      removePartFiles(join(this.dataDir, 'objects', ...path.split('/')));
    }
    this.drop.run(run);
    return removed;
  }
}

/** The temporary files a write of `file` that never finished leaves beside it ("<name>.<random>.part"). */
function removePartFiles(file: string): void {
  const name = basename(file);
  let siblings: string[];
  try {
    siblings = readdirSync(dirname(file));
  } catch {
    return; // the folder is gone: nothing was left there
  }
  for (const sibling of siblings) {
    if (sibling.startsWith(`${name}.`) && sibling.endsWith('.part')) rmSync(join(dirname(file), sibling), { force: true });
  }
}
