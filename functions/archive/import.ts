// Reads an archive back into an account. Everything is checked before the
// first write: the names, the declared sizes (against the limits and the
// account's room, before anything is inflated), the manifest, every record
// (garments and looks as the app reads them) and every photo's bytes and
// checksum. Only then are the new photos stored and the new records created,
// all of them or none; what the account already has is left as it is.
// Records files are parsed as they stream, and the work pauses every few
// milliseconds, so a large archive never holds up other requests for long.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { crc32 } from 'node:zlib';
import type { Readable } from 'node:stream';
import { JSONParser } from '@streamparser/json';
import yauzl, { type Entry, type ZipFile } from 'yauzl';
import { z } from 'zod';
import { Garment } from '../../src/models/garment';
import { Outfit } from '../../src/models/outfit';
import { Timestamp } from '../../src/platform/cloud/timestamp';
import { acceptMap, isTimestamp, monotonicClock, type WireMap, type WireValue } from '../documents/values';
import {
  ARCHIVE_FORMAT,
  ARCHIVE_VERSION,
  ArchiveError,
  LIMITS,
  classifyEntry,
  isRecordSegment,
  type ArchiveLimits,
  type EntryName,
  type PhotoFolder,
} from './format';
import type { ArchiveTarget } from './host';

export interface ImportSummary {
  /** New records per collection. */
  added: Record<string, number>;
  /** Records that the account already had. */
  skipped: number;
  /** New photos stored. */
  photos: number;
}

type Limits = ArchiveLimits;

interface PhotoEntry {
  entry: Entry;
  folder: PhotoFolder;
  id: string;
  extension: 'png' | 'jpg';
}

const manifestSchema = z.object({
  format: z.literal(ARCHIVE_FORMAT),
  version: z.number().int(),
  exportedAt: z.string(),
  records: z.record(z.string(), z.number().int().min(0)),
  photos: z.number().int().min(0),
});
const recordSchema = z.object({ id: z.string(), data: z.record(z.string(), z.unknown()) }).strict();

/** Hands the thread to other work whenever the caller has held it for `budgetMs`. */
function pauser(budgetMs = 8): () => Promise<void> {
  let since = performance.now();
  return async () => {
    if (performance.now() - since < budgetMs) return;
    await nextTurn();
    since = performance.now();
  };
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/** An archive on disk, or one read in ranges from elsewhere (the cloud import reads it from its bucket). */
export type ZipSource = string | { reader: yauzl.RandomAccessReader; size: number };

function openZip(source: ZipSource): Promise<ZipFile> {
  const options = { lazyEntries: true, autoClose: false, strictFileNames: true, validateEntrySizes: true };
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, zip?: ZipFile) => (err || !zip ? reject(err ?? new Error('unreadable')) : resolve(zip));
    if (typeof source === 'string') yauzl.open(source, options, done);
    else yauzl.fromRandomAccessReader(source.reader, source.size, options, done);
  });
}

/** yauzl's complaints about names are unsafe names; every other complaint means a damaged file. */
function zipProblem(e: unknown): ArchiveError {
  if (e instanceof ArchiveError) return e;
  const message = e instanceof Error ? e.message : String(e);
  if (/relative path|absolute path|invalid characters in fileName/i.test(message)) {
    return new ArchiveError('unsafe-name', `the archive holds an unsafe file name (${message})`);
  }
  return new ArchiveError('damaged', `the file is not a readable zip archive (${message})`);
}

function unsafeName(name: string): boolean {
  return name.startsWith('/') || name.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(name) || /^[A-Za-z]:/.test(name) || /[\u0000-\u001f]/.test(name);
}

/** The entry list, checked for names, sizes and kinds; no entry data is read yet. */
function listEntries(zip: ZipFile, limits: Limits): Promise<{ entry: Entry; name: EntryName }[]> {
  if (zip.entryCount > limits.entries) {
    return Promise.reject(new ArchiveError('too-large', `the archive holds ${zip.entryCount} files; at most ${limits.entries} are accepted`));
  }
  return new Promise((resolve, reject) => {
    const out: { entry: Entry; name: EntryName }[] = [];
    const seen = new Set<string>();
    let total = 0;
    const fail = (e: unknown) => {
      zip.removeAllListeners();
      reject(zipProblem(e));
    };
    zip.on('error', fail);
    zip.on('end', () => resolve(out));
    zip.on('entry', (entry: Entry) => {
      const name = entry.fileName;
      if (unsafeName(name)) return fail(new ArchiveError('unsafe-name', `the archive holds an unsafe file name: ${JSON.stringify(name)}`));
      const kind = classifyEntry(name);
      if (!kind) return fail(new ArchiveError('foreign', `the archive holds a file that a Loomi archive does not: ${JSON.stringify(name)}`));
      if (seen.has(name)) return fail(new ArchiveError('damaged', `the archive holds ${name} twice`));
      seen.add(name);
      if (entry.isEncrypted()) return fail(new ArchiveError('foreign', `${name} is encrypted`));
      if (entry.compressionMethod !== 0 && entry.compressionMethod !== 8) {
        return fail(new ArchiveError('damaged', `${name} uses an unknown compression method`));
      }
      const cap = kind.kind === 'photo' ? limits.photoBytes : kind.kind === 'records' ? limits.jsonBytes : limits.smallJsonBytes;
      if (entry.uncompressedSize > cap) return fail(new ArchiveError('too-large', `${name} is larger than ${cap} bytes`));
      if (entry.uncompressedSize >= limits.ratioFromBytes && entry.uncompressedSize > entry.compressedSize * limits.ratio) {
        return fail(new ArchiveError('too-large', `${name} expands too far to be a real file`));
      }
      total += entry.uncompressedSize;
      if (total > limits.totalBytes) return fail(new ArchiveError('too-large', `the archive expands to more than ${limits.totalBytes} bytes`));
      out.push({ entry, name: kind });
      zip.readEntry();
    });
    zip.readEntry();
  });
}

function entryStream(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) => zip.openReadStream(entry, (err, s) => (err || !s ? reject(zipProblem(err)) : resolve(s))));
}

/**
 * Streams an entry's bytes to `use`, chunk by chunk, stopping as soon as it
 * runs past its declared length, and checks length and checksum at its end.
 */
async function eachCheckedChunk(zip: ZipFile, entry: Entry, use: (chunk: Buffer) => void | Promise<void>): Promise<void> {
  let crc = 0;
  let size = 0;
  try {
    for await (const chunk of await entryStream(zip, entry)) {
      const b = chunk as Buffer;
      size += b.length;
      if (size > entry.uncompressedSize) throw new ArchiveError('damaged', `${entry.fileName} is longer than it says`);
      crc = crc32(b, crc);
      await use(b);
    }
  } catch (e) {
    throw zipProblem(e);
  }
  if (size !== entry.uncompressedSize || crc !== entry.crc32) throw new ArchiveError('damaged', `${entry.fileName} is damaged (checksum mismatch)`);
}

/** Reads a whole (small) entry, checking its length and checksum. */
async function readEntry(zip: ZipFile, entry: Entry): Promise<Buffer> {
  const chunks: Buffer[] = [];
  await eachCheckedChunk(zip, entry, (b) => {
    chunks.push(b);
  });
  return Buffer.concat(chunks);
}

const isJsonSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/**
 * Parses a records file as it streams, handing each element of its list to
 * `take`. After a bad element the rest is still read for the checksum, so a
 * file damaged in transit is reported as damaged rather than as foreign.
 */
async function streamRecords(zip: ZipFile, entry: Entry, label: string, take: (value: unknown) => void, pause: () => Promise<void>): Promise<void> {
  const notList = () => new ArchiveError('foreign', `${label} is not a list of {id, data} records`);
  const parser = new JSONParser({ paths: ['$.*'], keepStack: false });
  let problem: ArchiveError | null = null;
  let opened = false;
  parser.onValue = ({ value, key }) => {
    if (problem) return;
    if (typeof key !== 'number') {
      problem = notList();
      return;
    }
    try {
      take(value);
    } catch (e) {
      problem = e instanceof ArchiveError ? e : new ArchiveError('foreign', `${label}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  await eachCheckedChunk(zip, entry, async (b) => {
    if (!problem && !opened) {
      const first = b.findIndex((byte) => !isJsonSpace(byte));
      if (first !== -1) {
        opened = true;
        if (b[first] !== 0x5b) problem = notList();
      }
    }
    if (!problem) {
      try {
        parser.write(b);
      } catch {
        problem = new ArchiveError('foreign', `${label} is not valid JSON`);
      }
    }
    await pause();
  });
  if (!problem && !opened) problem = notList();
  if (!problem && !parser.isEnded) {
    try {
      parser.end();
    } catch {
      problem = new ArchiveError('foreign', `${label} is not valid JSON`);
    }
  }
  if (problem) throw problem;
}

/** Streams a photo through, checking kind, length and checksum; answers the bytes only when `keep`. */
async function checkPhoto(zip: ZipFile, p: PhotoEntry, keep: boolean): Promise<Buffer | null> {
  const kept: Buffer[] = [];
  let head = Buffer.alloc(0);
  await eachCheckedChunk(zip, p.entry, (b) => {
    if (head.length < 8) head = Buffer.concat([head, b.subarray(0, 8 - head.length)]);
    if (keep) kept.push(b);
  });
  const name = p.entry.fileName;
  const sig = p.extension === 'png' ? PNG : JPEG;
  if (head.length < sig.length || sig.some((v, i) => head[i] !== v)) {
    throw new ArchiveError('foreign', `${name} is not a ${p.extension === 'png' ? 'PNG' : 'JPEG'} image`);
  }
  return keep ? Buffer.concat(kept) : null;
}

function parseJson(bytes: Buffer, name: string): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new ArchiveError('foreign', `${name} is not valid JSON`);
  }
}

/** Wire values as the app's records read them: timestamps as `Timestamp`. */
function fromWire(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (isTimestamp(value)) return new Timestamp(value.__ts[0], value.__ts[1]);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
  return value;
}

/** A stored record checked as the app will read it; answers it with the length of its JSON. */
function checkRecord(collection: string, id: string, data: unknown, name: string, limits: Limits): { map: WireMap; bytes: number } {
  let map: WireMap;
  try {
    // Server timestamps have no place in an archive; the clock is only there to satisfy the reader.
    // This also refuses nesting deeper than a document may have, before anything walks the value whole.
    map = acceptMap(data, monotonicClock());
  } catch (problem) {
    throw new ArchiveError('foreign', `${name}, record ${id}: ${typeof problem === 'string' ? problem : 'invalid data'}`);
  }
  const bytes = Buffer.byteLength(JSON.stringify(map));
  if (bytes > limits.recordBytes) throw new ArchiveError('too-large', `${name}, record ${id}: larger than ${limits.recordBytes} bytes`);
  try {
    if (collection === 'garments') Garment.fromMap(id, fromWire(map) as Record<string, unknown>);
    if (collection === 'outfits') Outfit.fromMap(id, fromWire(map) as Record<string, unknown>);
  } catch (e) {
    throw new ArchiveError('foreign', `${name}, record ${id}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { map, bytes };
}

/** Reads the archive at `file` into the account `uid`; throws `ArchiveError` and writes nothing when anything is wrong. */
export async function importArchive(file: ZipSource, uid: string, target: ArchiveTarget, limits: Limits = LIMITS): Promise<ImportSummary> {
  let zip: ZipFile;
  try {
    zip = await openZip(file);
  } catch (e) {
    throw zipProblem(e);
  }
  const pause = pauser();
  try {
    const entries = await listEntries(zip, limits);
    const manifestEntry = entries.find((e) => e.name.kind === 'manifest');
    if (!manifestEntry) throw new ArchiveError('foreign', 'this is not a Loomi data archive (it has no manifest)');
    const storagePath = (p: PhotoEntry) => `users/${uid}/${p.folder}/${p.id}.${p.extension}`;
    const photos = entries.flatMap(({ entry, name }) => (name.kind === 'photo' ? [{ entry, folder: name.folder, id: name.id, extension: name.extension }] : []));

    // Which photos the account would get follows from their names: a photo belongs to a garment, and
    // the photos of a garment the account already has stay as they are. With what the records files
    // declare, that is an upper bound of what the import adds, checked before anything is inflated.
    const ownedGarments = await target.existingRecords(uid, [...new Set(photos.map((p) => `garments/${p.id}`))]);
    const storedPhotos = await target.existingPhotos(photos.map(storagePath));
    const newPhotos = photos.filter((p) => !ownedGarments.has(`garments/${p.id}`) && !storedPhotos.has(storagePath(p)));
    const declared =
      newPhotos.reduce((n, p) => n + p.entry.uncompressedSize, 0) +
      entries.reduce((n, { entry, name }) => n + (name.kind === 'records' ? entry.uncompressedSize : 0), 0);
    await target.checkRoom(uid, declared);

    const rawManifest = parseJson(await readEntry(zip, manifestEntry.entry), 'manifest.json');
    const format = (rawManifest as { format?: unknown } | null)?.format;
    if (format !== ARCHIVE_FORMAT) throw new ArchiveError('foreign', 'this is not a Loomi data archive');
    const version = (rawManifest as { version?: unknown }).version;
    if (version !== ARCHIVE_VERSION) {
      throw new ArchiveError('version', `the archive has format version ${JSON.stringify(version)}; this app reads version ${ARCHIVE_VERSION}`);
    }
    const parsedManifest = manifestSchema.safeParse(rawManifest);
    if (!parsedManifest.success) throw new ArchiveError('foreign', 'the archive manifest is not in the expected form');
    const manifest = parsedManifest.data;
    const tooMany = () => new ArchiveError('too-large', `the archive holds more than ${limits.records} records`);
    if (Object.values(manifest.records).reduce((n, c) => n + c, 0) > limits.records) throw tooMany();

    // Records.
    const records: { collection: string; id: string; data: WireMap; bytes: number }[] = [];
    const counted = new Map<string, number>();
    for (const { entry, name } of entries) {
      if (name.kind === 'profile') {
        const profile = parseJson(await readEntry(zip, entry), 'profile.json');
        if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) throw new ArchiveError('foreign', 'profile.json is not a map');
      }
      if (name.kind !== 'records') continue;
      const label = `records/${name.collection}.json`;
      const ids = new Set<string>();
      await streamRecords(
        zip,
        entry,
        label,
        (value) => {
          const r = recordSchema.safeParse(value);
          if (!r.success) throw new ArchiveError('foreign', `${label} is not a list of {id, data} records`);
          const { id, data } = r.data;
          if (!isRecordSegment(id)) throw new ArchiveError('unsafe-name', `${label} holds a record whose id is not one plain path segment: ${JSON.stringify(id.slice(0, 300))}`);
          if (ids.has(id)) throw new ArchiveError('damaged', `${label} holds the record ${id} twice`);
          if (records.length >= limits.records) throw tooMany();
          ids.add(id);
          const { map, bytes } = checkRecord(name.collection, id, data, label, limits);
          records.push({ collection: name.collection, id, data: map, bytes });
        },
        pause,
      );
      counted.set(name.collection, ids.size);
    }
    const expected = Object.entries(manifest.records).filter(([, n]) => n > 0);
    const complete =
      expected.length === counted.size && expected.every(([c, n]) => counted.get(c) === n) && manifest.photos === photos.length;
    if (!complete) throw new ArchiveError('damaged', 'the archive is incomplete: it does not hold what its manifest lists');
    for (const p of photos) await checkPhoto(zip, p, false);

    // What the account lacks.
    const existing = await target.existingRecords(uid, records.map((r) => `${r.collection}/${r.id}`));
    const fresh = records.filter((r) => !existing.has(`${r.collection}/${r.id}`));
    await pause();

    const growth =
      newPhotos.reduce((n, p) => n + p.entry.uncompressedSize, 0) + fresh.reduce((n, r) => n + r.bytes, 0);
    await target.checkRoom(uid, growth);

    // Writes: photos first, then the records; photos are removed again if that fails.
    const written: string[] = [];
    const urls = new Map<string, string>();
    const cutouts = new Map(photos.filter((p) => p.folder === 'garments').map((p) => [p.id, storagePath(p)]));
    try {
      for (const p of newPhotos) {
        const bytes = (await checkPhoto(zip, p, true))!;
        const path = storagePath(p);
        urls.set(path, await target.putPhoto(uid, path, bytes, p.extension === 'png' ? 'image/png' : 'image/jpeg'));
        written.push(path);
      }
      const writes: { path: string; data: WireMap }[] = [];
      for (const r of fresh) {
        let data = r.data;
        if (r.collection === 'garments') {
          const path = cutouts.get(r.id);
          if (path) {
            data = { ...data, imageUrl: urls.get(path) ?? (await target.photoUrl(path)) };
          } else if (typeof data.imageUrl === 'string' && data.imageUrl.startsWith('photos/')) {
            // It names a photo this archive does not hold.
            data = { ...data, imageUrl: '' };
          }
        }
        writes.push({ path: `users/${uid}/${r.collection}/${r.id}`, data });
        await pause();
      }
      await target.createRecords(writes);
    } catch (e) {
      for (const path of written) await target.deletePhoto(path).catch(() => {});
      throw e;
    }
    const added: Record<string, number> = {};
    for (const r of fresh) added[r.collection] = (added[r.collection] ?? 0) + 1;
    return { added, skipped: records.length - fresh.length, photos: newPhotos.length };
  } finally {
    zip.close();
  }
}
