// Helpers for the archive's tests and benchmark: a wardrobe with real photos
// written through the API, and archives read into and built from plain maps.
import sharp from 'sharp';
import yauzl from 'yauzl';
import yazl from 'yazl';
import type { TestUser } from '../test-support';

const auth = (user: TestUser) => ({ authorization: `Bearer ${user.token}` });

/**
 * Reads the body as text first, so a failure carries the server's own words and an empty answer
 * becomes null instead of a JSON parse error.
 */
async function ok(res: Response): Promise<any> {
  const text = await res.text();
  if (!res.ok) throw new Error(`${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function putDoc(baseUrl: string, user: TestUser, path: string, data: unknown): Promise<void> {
  await ok(await fetch(`${baseUrl}/api/docs/set`, { method: 'POST', headers: { ...auth(user), 'content-type': 'application/json' }, body: JSON.stringify({ path, data }) }));
}

/**
 * Uploads the photo, then asks for its address in a second request. The content type follows the
 * extension: anything but `.png` is sent as JPEG. The result is absolute even when the server
 * answers with a bare path, so `fetch` can use it directly.
 */
export async function putPhoto(baseUrl: string, user: TestUser, path: string, bytes: Uint8Array): Promise<string> {
  const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  await ok(await fetch(`${baseUrl}/api/storage/${path}`, { method: 'PUT', headers: { ...auth(user), 'content-type': type }, body: bytes as unknown as BodyInit }));
  const { url } = await ok(await fetch(`${baseUrl}/api/storage/url?path=${encodeURIComponent(path)}`, { headers: auth(user) }));
  return new URL(url, baseUrl).href;
}

/** Distinct small real photos: a PNG cut-out and a JPEG original per index. */
export async function photosFor(i: number, size = 48): Promise<{ png: Uint8Array; jpeg: Uint8Array }> {
  // The factors are odd, so a colour comes back only after 256 indexes. Index 3 gives r 111, g 273
  // − 256 = 17 and b 159.
  const colour = { r: (i * 37) % 256, g: (i * 91) % 256, b: (i * 53) % 256 };
  // The height varies as well: index 8 is 48 by 49 pixels. Index 256 has the colour of index 0 but
  // is 52 high, so the two still differ.
  const base = sharp({ create: { width: size, height: size + (i % 7), channels: 4, background: { ...colour, alpha: 1 } } });
  // Both pictures are cloned from one base. JPEG has no alpha channel, hence the `flatten` before
  // it.
  return {
    png: new Uint8Array(await base.clone().png().toBuffer()),
    jpeg: new Uint8Array(await base.clone().flatten().jpeg({ quality: 80 }).toBuffer()),
  };
}

/**
 * Gives seconds and nanoseconds: 1,760,100,000,002 ms becomes [1760100000, 2000123]. The extra 123
 * ns is finer than a millisecond, so a value that went through a `Date` on its way would no longer
 * match.
 */
const ts = (ms: number) => ({ __ts: [Math.floor(ms / 1000), (ms % 1000) * 1_000_000 + 123] });
const CATS = ['top', 'bottom', 'shoes', 'outerwear', 'knitwear', 'bag'];
const COLOURS = ['navy', 'white', 'black', 'red', 'beige', 'green'];

/** Garments with photos (every third with an original), looks, a wear log and a nested record. */
export async function seedWardrobe(baseUrl: string, user: TestUser, garments: number, photoSize = 48): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < garments; i++) {
    const id = crypto.randomUUID();
    ids.push(id);
    const { png, jpeg } = await photosFor(i, photoSize);
    // Stored before the garment, whose `imageUrl` needs the address this returns.
    const imageUrl = await putPhoto(baseUrl, user, `users/${user.uid}/garments/${id}.png`, png);
    // Indexes 0, 3, 6 and so on, so four garments bring two originals. The original shares the
    // garment's id, and the garment holds no address for it.
    if (i % 3 === 0) await putPhoto(baseUrl, user, `users/${user.uid}/originals/${id}.jpg`, jpeg);
    // The fields vary with the index to cover empty, null and filled values. Index 5 is a green
    // bag named "Kazak 5" with no second colour, both seasons and warmth 5; index 0 has an empty
    // name, a white second colour and no seasons.
    await putDoc(baseUrl, user, `users/${user.uid}/garments/${id}`, {
      imageUrl,
      name: i % 2 ? `Kazak ${i}` : '',
      category: CATS[i % CATS.length],
      subtype: i % 2 ? 'Kazak' : 'Jeans',
      color: COLOURS[i % COLOURS.length],
      subColor: i % 4 ? null : 'white',
      seasons: ['winter', 'autumn'].slice(0, i % 3),
      formality: 'casual',
      warmth: i % 6,
      style: null,
      createdAt: ts(1_760_000_000_000 + i * 1000),
    });
  }
  // Pairs neighbouring garments, ten looks at most. Five garments give look0 and look2; the fifth
  // is left without a partner.
  for (let k = 0; k + 1 < garments && k < 20; k += 2) {
    await putDoc(baseUrl, user, `users/${user.uid}/outfits/look${k}`, {
      garmentIds: [ids[k], ids[k + 1]],
      mode: 'daily',
      occasion: null,
      weatherTempC: 12.5,
      score: 0.75,
      explanation: 'Warm and calm',
      title: `Look ${k}`,
      missingSuggestion: null,
      favorite: k % 4 === 0,
      createdAt: ts(1_760_100_000_000 + k),
    });
  }
  // Skipped for an empty wardrobe, which has no garment to name.
  if (ids.length) await putDoc(baseUrl, user, `users/${user.uid}/wearLog/w1`, { garmentIds: [ids[0]], wornOn: ts(1_760_200_000_000) });
  // Lies one collection deeper than the other records and holds letters outside ASCII, so both
  // nesting and text encoding are put to the test. It is written even when `garments` is 0.
  await putDoc(baseUrl, user, `users/${user.uid}/plans/p1/items/i1`, { note: 'İçerik — ğüşıöç', at: ts(1_760_300_000_000) });
  return ids;
}

export async function exportOf(baseUrl: string, user: TestUser): Promise<Buffer> {
  const res = await fetch(`${baseUrl}/api/archive/export`, { headers: auth(user) });
  if (!res.ok) throw new Error(`export failed: ${res.status} ${await res.text()}`);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * Answers a refusal like any other result, where `exportOf` throws, so tests can check the status
 * and the problem named in the body.
 */
export async function importInto(baseUrl: string, user: TestUser, bytes: Uint8Array): Promise<{ status: number; body: any }> {
  const res = await fetch(`${baseUrl}/api/archive/import`, {
    method: 'POST',
    headers: { ...auth(user), 'content-type': 'application/zip' },
    body: bytes as unknown as BodyInit,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** Every entry of a zip as name → bytes. */
export function unzipToMap(bytes: Buffer): Promise<Map<string, Buffer>> {
  return new Promise((resolve, reject) => {
    // With `lazyEntries` yauzl hands out one entry per `readEntry` call. The call at the bottom
    // starts the chain, and each finished entry asks for the next.
    yauzl.fromBuffer(bytes, { lazyEntries: true }, (err, zip) => {
      if (err || !zip) return reject(err);
      const out = new Map<string, Buffer>();
      zip.on('error', reject);
      // Comes after the last entry has been read in full, as the next one is requested only once
      // its bytes are in the map.
      zip.on('end', () => resolve(out));
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (e, stream) => {
          if (e || !stream) return reject(e);
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            // Of two entries with the same name, the later one wins.
            out.set(entry.fileName, Buffer.concat(chunks));
            zip.readEntry();
          });
        });
      });
      zip.readEntry();
    });
  });
}

/** A zip of the given entries, in order; the names in `stored` are kept uncompressed. */
export function zipFromMap(entries: Iterable<[string, Buffer]>, stored: ReadonlySet<string> = new Set()): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  // A fixed modification time keeps the clock out of the archive.
  for (const [name, bytes] of entries) zip.addBuffer(bytes, name, { mtime: new Date(0), compress: !stored.has(name) });
  // Tells yazl that no more entries follow; without it the output would never end and the promise
  // would stay open.
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (c: Buffer) => chunks.push(c));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}

/** The archive's records with download addresses left out (they name the account), and its photos. */
export function comparable(entries: Map<string, Buffer>): { records: Record<string, unknown>; photos: Record<string, string> } {
  // Entries outside the two folders, such as the manifest, are left out.
  const records: Record<string, unknown> = {};
  const photos: Record<string, string> = {};
  for (const [name, bytes] of entries) {
    if (name.startsWith('loomi-data/records/')) {
      const list = JSON.parse(bytes.toString('utf8')) as { id: string; data: Record<string, unknown> }[];
      // Only a string is masked. A null `imageUrl` stays null, so a photo address lost or gained
      // on the way still shows as a difference.
      records[name] = list.map((r) => ({ id: r.id, data: { ...r.data, imageUrl: typeof r.data.imageUrl === 'string' ? '(address)' : r.data.imageUrl } }));
    }
    // As base64 the photos compare as plain strings.
    if (name.startsWith('loomi-data/photos/')) photos[name] = bytes.toString('base64');
  }
  return { records, photos };
}
