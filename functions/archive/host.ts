// What the archive needs from a backend, so the same export and import run
// over the local stores and over the cloud's administrator clients.
import type { Readable } from 'node:stream';
import type { WireMap } from '../documents/values';

export interface StoredRecord {
  /** Path below the user's document: "garments/g1", "plans/p1/items/i1". */
  path: string;
  /** Fields in wire form (timestamps as {"__ts": [s, ns]}). */
  data: WireMap;
}

export interface ArchiveSource {
  /** The user's own document (the profile), or null. */
  profile(uid: string): Promise<WireMap | null>;
  /** Every document below users/{uid}/, ordered by path. */
  records(uid: string): Promise<StoredRecord[]>;
  /** Storage paths of every photo of the user ("users/{uid}/garments/….png"). */
  photos(uid: string): Promise<string[]>;
  /** The photo's bytes as a stream, or null when it is gone. */
  openPhoto(path: string): Readable | null;
}

export interface ArchiveTarget {
  /** Which of these record paths (below users/{uid}/) already exist. */
  existingRecords(uid: string, paths: string[]): Promise<Set<string>>;
  /** Which of these storage paths already hold a photo. */
  existingPhotos(paths: string[]): Promise<Set<string>>;
  /** Stores a photo and answers its download address. */
  putPhoto(uid: string, path: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /** The download address of a stored photo. */
  photoUrl(path: string): Promise<string>;
  deletePhoto(path: string): Promise<void>;
  /** Refuses (throws) when the account has no room for `bytes` more. */
  checkRoom(uid: string, bytes: number): Promise<void>;
  /** Creates the documents (full paths), all of them or none. */
  createRecords(writes: { path: string; data: WireMap }[]): Promise<void>;
}
