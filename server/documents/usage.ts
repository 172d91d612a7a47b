// What a document costs its owner: the bytes its row really takes in SQLite.
// A row holds the path and its collection, and each is held once more by an
// index (the path's primary key, the collection's index); the data comes on
// top, and a deleted document's empty row still costs its path.
import { parentCollection } from '../../functions/documents/paths';

/** The row's own bookkeeping and the version index, as measured on rows of typical size. */
export const ROW_OVERHEAD_BYTES = 64;

/** Bytes a row takes for `path` holding `json` (null: the empty row of a deleted document). */
export function rowCharge(path: string, json: string | null): number {
  const keys = Buffer.byteLength(path) + Buffer.byteLength(parentCollection(path));
  return 2 * keys + (json === null ? 0 : Buffer.byteLength(json)) + ROW_OVERHEAD_BYTES;
}

/** The same charge in SQL, for the columns of a row of doc_documents. */
export const ROW_CHARGE_SQL = `(2 * (length(CAST(path AS BLOB)) + length(CAST(collection AS BLOB))) + COALESCE(length(CAST(data AS BLOB)), 0) + ${ROW_OVERHEAD_BYTES})`;

/** The account whose tree holds `path` ("users/{uid}" and below), or null. */
export function ownerOf(path: string): string | null {
  if (!path.startsWith('users/')) return null;
  const end = path.indexOf('/', 6);
  const uid = end === -1 ? path.slice(6) : path.slice(6, end);
  return uid === '' ? null : uid;
}
