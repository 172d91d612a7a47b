// Writes one user's archive as a stream: the records are gathered first (they
// are small), the photos are read one at a time while the zip is being sent.
import type { Readable } from 'node:stream';
import yazl from 'yazl';
import {
  ARCHIVE_FORMAT,
  ARCHIVE_VERSION,
  PHOTO_FOLDERS,
  ROOT,
  photoEntry,
  readmeText,
  recordsEntry,
  type Manifest,
  type PhotoFolder,
} from './format';
import type { ArchiveSource, StoredRecord } from './host';

/** Groups records by their collection ("garments/g1" → "garments"). */
export function groupByCollection(records: StoredRecord[]): Map<string, { id: string; data: StoredRecord['data'] }[]> {
  const groups = new Map<string, { id: string; data: StoredRecord['data'] }[]>();
  for (const r of records) {
    const cut = r.path.lastIndexOf('/');
    const collection = r.path.slice(0, cut);
    const list = groups.get(collection) ?? [];
    list.push({ id: r.path.slice(cut + 1), data: r.data });
    groups.set(collection, list);
  }
  return groups;
}

/** "users/u1/garments/x.png" → ["garments", "x.png"], or null for a photo outside the archive's folders. */
function photoPlace(uid: string, path: string): [PhotoFolder, string] | null {
  const prefix = `users/${uid}/`;
  if (!path.startsWith(prefix)) return null;
  const [folder, file, ...rest] = path.slice(prefix.length).split('/');
  if (rest.length || !file || !(PHOTO_FOLDERS as readonly string[]).includes(folder)) return null;
  return [folder as PhotoFolder, file];
}

/** The archive of `uid` as a zip byte stream. */
export async function exportArchive(source: ArchiveSource, uid: string, now = new Date()): Promise<Readable> {
  const [profile, records, photoPaths] = await Promise.all([source.profile(uid), source.records(uid), source.photos(uid)]);
  const photos = photoPaths.map((p) => [p, photoPlace(uid, p)] as const).filter((x): x is readonly [string, [PhotoFolder, string]] => x[1] !== null);
  // A garment's picture address carries the token that opens the photo; the
  // archive names the photo file inside it instead, so no token leaves with it.
  const cutouts = new Map(photos.filter(([, [folder]]) => folder === 'garments').map(([, [, file]]) => [file.slice(0, file.indexOf('.')), file]));
  const groups = groupByCollection(
    records.map((r) => {
      const cut = r.path.lastIndexOf('/');
      const file = r.path.slice(0, cut) === 'garments' ? cutouts.get(r.path.slice(cut + 1)) : undefined;
      return file && typeof r.data.imageUrl === 'string' ? { ...r, data: { ...r.data, imageUrl: `photos/garments/${file}` } } : r;
    }),
  );
  const exportedAt = now.toISOString();
  const manifest: Manifest = {
    format: ARCHIVE_FORMAT,
    version: ARCHIVE_VERSION,
    exportedAt,
    records: Object.fromEntries([...groups].map(([c, list]) => [c, list.length])),
    photos: photos.length,
  };

  const zip = new yazl.ZipFile();
  const text = (name: string, value: string) => zip.addBuffer(Buffer.from(value, 'utf8'), name, { mtime: now });
  text(`${ROOT}README.txt`, readmeText(exportedAt));
  text(`${ROOT}manifest.json`, JSON.stringify(manifest, null, 2));
  if (profile) text(`${ROOT}profile.json`, JSON.stringify(profile, null, 2));
  for (const [collection, list] of groups) text(recordsEntry(collection), JSON.stringify(list, null, 1));
  for (const [path, [folder, file]] of photos) {
    // Photos are already compressed; storing them as they are keeps the export fast.
    zip.addReadStreamLazy(photoEntry(folder, file), { mtime: now, compress: false }, (cb) => {
      const stream = source.openPhoto(path);
      if (stream) cb(null, stream);
      else cb(new Error(`the photo ${path} disappeared during the export`), undefined as never);
    });
  }
  zip.end();
  return zip.outputStream as unknown as Readable;
}
