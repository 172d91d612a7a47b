// The one SQLite file of the local backend. WAL mode: a write is durable once
// its statement returns, also when the process is killed right after.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { ensurePrivateFile } from './data-dir';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  const file = join(dataDir, 'loomi.sqlite');
  // SQLite gives its -wal and -shm files the database file's mode.
  ensurePrivateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
