// The data archive: one zip per user, every record as JSON and every photo as a file.
//
//   loomi-data/README.txt                 what is inside, for people
//   loomi-data/manifest.json              {format, version, exportedAt, records: {collection: count}, photos: count}
//   loomi-data/profile.json               the profile document (kept for the owner; not imported)
//   loomi-data/records/<collection>.json  [{id, data}] for every collection under the user, nested ones as
//                                         records/<collection>/<doc>/<sub>.json
//   loomi-data/photos/<folder>/<file>     the stored photos (garments/<uuid>.png|jpg, originals/<uuid>.png|jpg)
//
// Timestamps inside records are {"__ts": [seconds, nanoseconds]}.
import { splitPath } from '../documents/paths';

export const ARCHIVE_FORMAT = 'loomi-data-archive';
export const ARCHIVE_VERSION = 1;
export const ROOT = 'loomi-data/';

/** Why an archive was refused; the app shows a text for each. */
export type ArchiveProblem = 'damaged' | 'version' | 'foreign' | 'unsafe-name' | 'too-large';

export class ArchiveError extends Error {
  constructor(
    readonly problem: ArchiveProblem,
    message: string,
  ) {
    super(message);
    this.name = 'ArchiveError';
  }
}

export const LIMITS = {
  /** The upload itself. */
  archiveBytes: 1024 * 1024 * 1024,
  entries: 50_000,
  /** One records file. */
  jsonBytes: 32 * 1024 * 1024,
  /** The manifest and the profile, which are small. */
  smallJsonBytes: 1024 * 1024,
  /** One record, as large as the document routes take one. */
  recordBytes: 1024 * 1024,
  /** Records in the whole archive. */
  records: 100_000,
  photoBytes: 15 * 1024 * 1024,
  totalBytes: 4 * 1024 * 1024 * 1024,
  /** Uncompressed ÷ compressed beyond this, for an entry of `ratioFromBytes` or more, is taken for a zip bomb. */
  ratio: 200,
  ratioFromBytes: 1024 * 1024,
};

export type ArchiveLimits = typeof LIMITS;

export const PHOTO_FOLDERS = ['garments', 'originals'] as const;
export type PhotoFolder = (typeof PHOTO_FOLDERS)[number];

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const PHOTO_NAME = new RegExp(`^${ROOT}photos/(garments|originals)/(${UUID})\\.(png|jpg)$`);

export type EntryName =
  | { kind: 'readme' | 'manifest' | 'profile' | 'folder' }
  | { kind: 'records'; collection: string }
  | { kind: 'photo'; folder: PhotoFolder; id: string; extension: 'png' | 'jpg' };

/** What an entry name stands for, or null for anything this format does not hold. */
export function classifyEntry(name: string): EntryName | null {
  if (name === `${ROOT}README.txt`) return { kind: 'readme' };
  if (name === `${ROOT}manifest.json`) return { kind: 'manifest' };
  if (name === `${ROOT}profile.json`) return { kind: 'profile' };
  if (name === ROOT || name === `${ROOT}records/` || name === `${ROOT}photos/` || /^loomi-data\/photos\/(garments|originals)\/$/.test(name)) {
    return { kind: 'folder' };
  }
  const photo = PHOTO_NAME.exec(name);
  if (photo) return { kind: 'photo', folder: photo[1] as PhotoFolder, id: photo[2], extension: photo[3] as 'png' | 'jpg' };
  if (name.startsWith(`${ROOT}records/`) && name.endsWith('.json')) {
    const collection = name.slice(`${ROOT}records/`.length, -'.json'.length);
    if (isRecordCollection(collection)) return { kind: 'records', collection };
  }
  return null;
}

/** A collection path below the user's document: "garments", "plans/p1/items". */
export function isRecordCollection(collection: string): boolean {
  const s = splitPath(collection);
  return s !== null && s.length % 2 === 1 && s.every(isRecordSegment);
}

/** One id in a record's path: a single segment of a document path, without colons or spaces at the ends. */
export function isRecordSegment(seg: string): boolean {
  return seg.length >= 1 && seg.length <= 256 && !seg.includes('/') && splitPath(seg) !== null && !/[:*?"<>|]/.test(seg) && seg.trim() === seg;
}

export const recordsEntry = (collection: string) => `${ROOT}records/${collection}.json`;
export const photoEntry = (folder: PhotoFolder, file: string) => `${ROOT}photos/${folder}/${file}`;

export interface Manifest {
  format: typeof ARCHIVE_FORMAT;
  version: number;
  exportedAt: string;
  records: Record<string, number>;
  photos: number;
}

export function readmeText(exportedAt: string): string {
  return `Loomi: your data
=================

Exported ${exportedAt}.

records/garments.json   your garments: name, category, type, colours, pattern,
                        seasons, formality, warmth, style, when each was added
                        and, for one in the wash, since when
records/outfits.json    your saved looks: the garment ids, mode, occasion,
                        temperature, titles and texts (with their language),
                        favourite flag
records/*.json          every other list the app keeps for you, one file each
profile.json            your profile (username, preferences)
photos/garments/        the cut-out photo of each garment, named by garment id
photos/originals/       the original photo of a garment, where one is kept
manifest.json           what the archive holds, for the app's import

Each record is {"id": ..., "data": {...}}; dates are written as
{"__ts": [seconds since 1970, nanoseconds]}. A garment's "imageUrl" names
its photo in this archive (photos/garments/...).

To bring everything back, open Loomi, Profile, Settings, "Import" and choose
this file. Importing adds what the account does not have yet and never
duplicates what is already there.
`;
}
