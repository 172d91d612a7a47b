// The original photo kept beside a cut-out, and replacing a cut-out, over the real local backend.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Garment } from '../models/garment';
import { createLocalDocuments } from '../platform/cloud/local/documents';
import { createLocalObjects } from '../platform/cloud/local/objects';
import { Timestamp } from '../platform/cloud/timestamp';
import { createNodeImageCodec } from '../platform/image/node';
import { signUp, startTestServer, testConnection, type TestServer, type TestUser } from '../../server/test-support';
import { WardrobeService } from './wardrobe-service';

/**
 * Uploads get a fresh id each time, so the tests can share one account without overwriting one
 * another's files.
 */
let server: TestServer;
let user: TestUser;
let wardrobe: WardrobeService;
let photo: Buffer;
let cutout: Buffer;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server.url);
  const conn = testConnection(server.url, user.token);
  wardrobe = new WardrobeService({
    documents: createLocalDocuments(conn),
    objects: createLocalObjects(conn),
    currentUid: () => user.uid,
    codec: createNodeImageCodec(),
  });
  // The two pictures differ in size, format and transparency, so the served bytes tell which one
  // was stored. The cut-out is half transparent, not fully; the replacement test further down
  // relies on that.
  photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#3050a0' } }).jpeg().toBuffer();
  cutout = await sharp({ create: { width: 400, height: 300, channels: 4, background: { r: 200, g: 40, b: 40, alpha: 0.5 } } }).png().toBuffer();
});
afterAll(() => server?.close());

const picked = (bytes: Buffer) => ({ name: 'p.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array(bytes) });
/**
 * Returns the status too, since a deleted file shows as a 404 and not as a thrown error: fetch
 * resolves for such answers.
 */
const bytesAt = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
};
/**
 * Reads the document through a store of its own, past WardrobeService, so it shows what the
 * backend holds.
 */
const docOf = async (id: string) => (await createLocalDocuments(testConnection(server.url, user.token)).get(`users/${user.uid}/garments/${id}`)).data()!;

describe('the original photo beside a cut-out', () => {
  it('is kept at full size, found by the garment, and deleted with it', async () => {
    const { path, url } = await wardrobe.uploadImage(picked(photo), new Uint8Array(cutout));
    // The garment id is the file name without its extension: users/{uid}/garments/abc.png gives
    // abc. The original and the document are then stored under that same id.
    const id = path.split('/').pop()!.split('.')[0];
    await wardrobe.uploadOriginal(id, picked(photo));
    const g = new Garment({ id, imageUrl: url });
    await wardrobe.saveGarment(g);
    const originalUrl = await wardrobe.originalUrl(g);
    expect(originalUrl).toContain(`/files/users/${user.uid}/originals/${id}.jpg`);
    // uploadImage brings a cut-out's smaller side down to 1024. A height of 1200 here shows that
    // the original was not scaled that way.
    const meta = await sharp((await bytesAt(originalUrl!)).bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1600, 1200]);

    // Both addresses were obtained before the deletion, so they can still be requested afterwards.
    await wardrobe.deleteGarment(id, url);
    expect((await bytesAt(originalUrl!)).status).toBe(404);
    expect((await bytesAt(url)).status).toBe(404);
  });

  it('is the plain photo itself for a garment stored without a cut-out, and none for a cut-out without one', async () => {
    const plain = await wardrobe.uploadImage(picked(photo));
    const cut = await wardrobe.uploadImage(picked(photo), new Uint8Array(cutout));
    // Nothing was uploaded as an original for a or b, and neither has a document, so the garment's
    // image address is all there is to go by.
    expect(await wardrobe.originalUrl(new Garment({ id: 'a', imageUrl: plain.url }))).toBe(plain.url);
    expect(await wardrobe.originalUrl(new Garment({ id: 'b', imageUrl: cut.url }))).toBeNull();
  });
});

describe('replaceCutout', () => {
  it('replaces only the picture of a garment still in review, writing no document', async () => {
    const first = await wardrobe.uploadImage(picked(photo), new Uint8Array(cutout));
    const id = first.path.split('/').pop()!.split('.')[0];
    // The garment was never saved. With updateDocument false the new picture is stored, but no
    // document may appear for it.
    const url = await wardrobe.replaceCutout(new Garment({ id, imageUrl: first.url }), new Uint8Array(cutout), { updateDocument: false });
    expect((await bytesAt(url)).status).toBe(200);
    expect((await createLocalDocuments(testConnection(server.url, user.token)).get(`users/${user.uid}/garments/${id}`)).exists).toBe(false);
  });

  it.each([
    ['a cut-out', true],
    ['a plain photo, which becomes the original', false],
  ])('replaces %s and keeps every tag', async (_name, hadCutout) => {
    const first = hadCutout ? await wardrobe.uploadImage(picked(photo), new Uint8Array(cutout)) : await wardrobe.uploadImage(picked(photo));
    const id = first.path.split('/').pop()!.split('.')[0];
    // createdAt carries 5 nanoseconds, so a loss of precision on the way through the backend would
    // show in the comparison below.
    const before = new Garment({ id, imageUrl: first.url, name: 'Kazak', category: 'knitwear', color: 'navy', seasons: ['winter'], warmth: 4, createdAt: new Timestamp(1_700_000_000, 5) });
    await wardrobe.saveGarment(before);
    // Read now, because first.url no longer answers after the replacement.
    const oldBytes = (await bytesAt(first.url)).bytes;

    // Fully transparent, unlike the first cut-out, so an alpha of 0 proves the new picture is
    // being served.
    const fixed = await sharp({ create: { width: 400, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer();
    const url = await wardrobe.replaceCutout(before, new Uint8Array(fixed));
    expect(url).toContain(`/files/users/${user.uid}/garments/${id}.png`);
    const stored = await docOf(id);
    expect(Garment.fromMap(id, stored).toMap()).toEqual({ ...before.toMap(), imageUrl: url });
    const served = await sharp((await bytesAt(url)).bytes).raw().toBuffer({ resolveWithObject: true });
    expect(served.info.channels).toBe(4);
    // Raw pixels come as four bytes each, red, green, blue and alpha, so index 3 is the first
    // pixel's alpha.
    expect(served.data[3]).toBe(0);
    // If there was a cut-out before, old and new picture share the path {id}.png, yet the old
    // address must stop working. The address therefore has to change with the picture, and the
    // document must carry the new one.
    expect((await bytesAt(first.url)).status).toBe(404);
    const original = await wardrobe.originalUrl(Garment.fromMap(id, stored));
    // A former plain photo must survive as the original byte for byte, not encoded again. A former
    // cut-out has none, because this test uploaded no original for it.
    if (hadCutout) expect(original).toBeNull();
    else expect((await bytesAt(original!)).bytes.equals(oldBytes)).toBe(true);
  });
});
