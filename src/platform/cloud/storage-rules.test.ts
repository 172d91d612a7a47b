// storage.rules cannot be emulated here, so every object the app writes is
// recorded from the real services and held against the rule that covers it,
// read from the rules file itself: its folder, its name pattern, its content
// type and its size limit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Garment } from '../../models/garment';
import { WardrobeService } from '../../services/wardrobe-service';
import type { ImageCodec } from '../image';
import type { PickedPhoto } from '../picker';
import { CLOUD_ARCHIVE_MAX_BYTES } from './archive-port';
import { importUploadPath } from './firebase/archive';
import type { ObjectStore } from './object-store';

/**
 * Resolved from the working directory, so the tests have to be started where storage.rules lies.
 */
const rules = readFileSync(join(process.cwd(), 'storage.rules'), 'utf8');

/**
 * One rule reduced to what can be checked here. `types` maps a file extension to the one content
 * type allowed for it, and `maxBytes` is the largest size still accepted.
 */
interface Rule {
  name: string;
  folders: string[];
  file: RegExp;
  types: Record<string, string>;
  maxBytes: number;
}

/** The number a size comparison stands for ("15 * 1024 * 1024"), and whether the limit itself is allowed. */
function limitOf(block: string): number {
  // Takes the first size comparison in the block and understands only a number or a product of
  // numbers.
  const m = /request\.resource\.size\s*(<=?)\s*([0-9 *]+)/.exec(block);
  if (!m) throw new Error(`no size limit in:\n${block}`);
  const value = m[2].split('*').reduce((n, part) => n * Number(part.trim()), 1);
  // Turns both operators into an inclusive maximum: "< 15 * 1024 * 1024" gives 15728639, while
  // "<=" would give 15728640.
  return m[1] === '<' ? value - 1 : value;
}

function fileRegex(block: string): RegExp {
  // Only the first file.matches of the block is used, so in the rules file the full name pattern
  // has to stand before the patterns for single extensions.
  const m = /file\.matches\('([^']+)'\)/.exec(block);
  if (!m) throw new Error(`no file pattern in:\n${block}`);
  // A rules pattern matches the whole name.
  return new RegExp(`^(?:${m[1]})$`);
}

/** The two blocks of storage.rules, as the table below checks paths against them. */
function readRules(): Rule[] {
  // Cuts the rules text at the two match lines, so the photo block must come before the imports
  // block. In the other order this slice is empty and fileRegex throws.
  const photoBlock = rules.slice(rules.indexOf('match /users/{uid}/{folder}/{file}'), rules.indexOf('match /users/{uid}/imports/{file}'));
  const importBlock = rules.slice(rules.indexOf('match /users/{uid}/imports/{file}'));
  const folders = [...photoBlock.matchAll(/folder == '([a-z]+)'/g)].map((m) => m[1]);
  // Pairs each extension with its type: file.matches('.*[.]png') && request.resource.contentType
  // == 'image/png' becomes png: 'image/png'. The text has to keep this exact form, spacing
  // included, to be found.
  const types = Object.fromEntries(
    [...photoBlock.matchAll(/file\.matches\('\.\*\[\.\]([a-z]+)'\) && request\.resource\.contentType == '([a-z/]+)'/g)].map((m) => [m[1], m[2]]),
  );
  const zipType = /request\.resource\.contentType == '([a-z/]+)'/.exec(importBlock)?.[1] ?? '';
  return [
    { name: 'photos', folders, file: fileRegex(photoBlock), types, maxBytes: limitOf(photoBlock) },
    { name: 'imports', folders: ['imports'], file: fileRegex(importBlock), types: { zip: zipType }, maxBytes: limitOf(importBlock) },
  ];
}

/** The rule that lets the owner write this object, or the reason none does. */
function coveringRule(uid: string, path: string, contentType: string, size: number): string {
  // Exactly four segments are accepted, so a deeper path has no rule at all.
  const m = /^users\/([^/]+)\/([^/]+)\/([^/]+)$/.exec(path);
  if (!m || m[1] !== uid) return 'no rule: not users/{own uid}/{folder}/{file}';
  const [, , folder, file] = m;
  const rule = readRules().find((r) => r.folders.includes(folder));
  if (!rule) return `no rule for the folder "${folder}"`;
  // The checks run in the order name, type, size, and the first to fail gives the reason. That is
  // why an SVG is reported for its name and not for its content type.
  if (!rule.file.test(file)) return `${rule.name}: the name "${file}" is refused`;
  const extension = file.slice(file.lastIndexOf('.') + 1);
  if (rule.types[extension] !== contentType) return `${rule.name}: ${contentType} is refused for .${extension}`;
  // A size equal to maxBytes passes, because limitOf has already lowered the value for a strict
  // "<".
  if (size > rule.maxBytes) return `${rule.name}: ${size} bytes is over the limit`;
  return rule.name;
}

/** The object store as the services use it, recording every upload; addresses carry the path. */
function recordingStore() {
  const puts: { path: string; contentType: string; size: number }[] = [];
  const store: ObjectStore = {
    async put(path, bytes, contentType) {
      puts.push({ path, contentType, size: bytes.length });
    },
    async downloadUrl(path) {
      // Answers as if no original had been stored yet, the state in which a touch-up has to save
      // one.
      if (path.includes('/originals/')) throw new Error('object-not-found');
      // The path travels inside the address, so pathFromUrl can read it back without a lookup
      // table. Encoding turns any ";" in it into %3B, so the name ends at the first semicolon.
      return `data:application/octet-stream;name=${encodeURIComponent(path)};base64,/9j/4AAQ`;
    },
    pathFromUrl(url) {
      return decodeURIComponent(/;name=([^;]+);/.exec(url)![1]);
    },
    async delete() {},
  };
  return { puts, store };
}

/**
 * Compression hands the bytes back unchanged, so the recorded sizes are those of the arrays given
 * to the service.
 */
const codec: ImageCodec = {
  decodeRgba: async () => ({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
  compress: async (bytes) => bytes,
};
const photo: PickedPhoto = { name: 'IMG_1.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array(2048) };

async function everyAppWrite(uid: string) {
  const { puts, store } = recordingStore();
  // The documents object is empty, so calling a document method on it would throw; the steps below
  // have to get by with the object store alone.
  const wardrobe = new WardrobeService({ documents: {} as never, objects: store, codec, currentUid: () => uid });
  await wardrobe.uploadImage(photo, new Uint8Array(4096));
  const plain = await wardrobe.uploadImage(photo);
  // The id comes from the path of the plain upload, so the original and the touch-up below belong
  // to that same garment.
  const id = /garments\/([^.]+)\./.exec(plain.path)![1];
  await wardrobe.uploadOriginal(id, photo);
  // A garment stored as a plain photo, then touched up: its photo is kept as the original.
  await wardrobe.replaceCutout(new Garment({ id, imageUrl: plain.url }), new Uint8Array(4096), { updateDocument: false });
  // The archive upload is not performed, only described: its path comes from the app's own
  // function and its size is the largest allowed, which tests the limit itself.
  return [
    ...puts.map((p) => ({ writer: 'wardrobe', ...p })),
    { writer: 'archive import upload', path: importUploadPath(uid), contentType: 'application/zip', size: CLOUD_ARCHIVE_MAX_BYTES },
  ];
}

describe('storage.rules against every object the app writes', () => {
  it('each upload of the wardrobe and of the archive import falls under its rule', async () => {
    const uid = 'uid-Ada_1';
    const writes = await everyAppWrite(uid);
    // Random ids and the uid become placeholders, so that the kinds of write can be compared.
    const seen = writes.map((w) => `${w.path.replace(/[0-9a-f-]{36}/, '{uuid}').replace(uid, '{uid}')} ${w.contentType}`);
    // Compared as sets, since several steps may write the same kind of object. A new kind fails
    // here until it is added to the list.
    expect(new Set(seen)).toEqual(
      new Set([
        'users/{uid}/garments/{uuid}.png image/png',
        'users/{uid}/garments/{uuid}.jpg image/jpeg',
        'users/{uid}/originals/{uuid}.jpg image/jpeg',
        'users/{uid}/imports/{uuid}.zip application/zip',
      ]),
    );
    for (const w of writes) {
      const expected = w.path.includes('/imports/') ? 'imports' : 'photos';
      expect(coveringRule(uid, w.path, w.contentType, w.size), `${w.writer}: ${w.path}`).toBe(expected);
    }
  });

  // The case with ".." has six segments, so it is refused for its shape before its name is looked
  // at. The photo of 15728640 bytes is one byte over what the photo rule accepts.
  it.each<[string, string, string, number, string]>([
    ['a thumbnail folder', 'users/u1/thumbs/0f8fad5b-d9cb-469f-a165-70867728950e.png', 'image/png', 10, 'no rule for the folder "thumbs"'],
    ["another user's folder", 'users/u2/garments/0f8fad5b-d9cb-469f-a165-70867728950e.png', 'image/png', 10, 'no rule: not users/{own uid}/{folder}/{file}'],
    ['a deeper path', 'users/u1/garments/x/0f8fad5b-d9cb-469f-a165-70867728950e.png', 'image/png', 10, 'no rule: not users/{own uid}/{folder}/{file}'],
    ['a name that is no UUID', 'users/u1/garments/../../x.png', 'image/png', 10, 'no rule: not users/{own uid}/{folder}/{file}'],
    ['a PNG named .jpg', 'users/u1/garments/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', 'image/png', 10, 'photos: image/png is refused for .jpg'],
    ['an SVG', 'users/u1/garments/0f8fad5b-d9cb-469f-a165-70867728950e.svg', 'image/svg+xml', 10, 'photos: the name "0f8fad5b-d9cb-469f-a165-70867728950e.svg" is refused'],
    ['a photo of exactly 15 MB', 'users/u1/originals/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', 'image/jpeg', 15 * 1024 * 1024, 'photos: 15728640 bytes is over the limit'],
    ['an archive one byte over the import limit', 'users/u1/imports/0f8fad5b-d9cb-469f-a165-70867728950e.zip', 'application/zip', CLOUD_ARCHIVE_MAX_BYTES + 1, `imports: ${CLOUD_ARCHIVE_MAX_BYTES + 1} bytes is over the limit`],
  ])('refused: %s', (_, path, type, size, reason) => {
    expect(coveringRule('u1', path, type, size)).toBe(reason);
  });

  it('the upload limit of the imports folder is the one the import function and the app hold to', () => {
    expect(readRules().find((r) => r.name === 'imports')!.maxBytes).toBe(CLOUD_ARCHIVE_MAX_BYTES);
  });
});
