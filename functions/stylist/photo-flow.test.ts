// A garment photo through the running local backend: cut out by "removeBg",
// stored, then tagged by "tagGarment" in both languages.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalFunctions } from '../../src/platform/cloud/local/functions';
import { createLocalObjects } from '../../src/platform/cloud/local/objects';
import { signUp, startTestServer, testConnection, type TestServer } from '../../server/test-support';
import { renderScene } from '../../bench/photo-set/render';

/**
 * Both tests talk to this one server, but each signs up its own user, so neither depends on what
 * the other stored.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The optional call matters when startup fails: server is then still undefined, and a plain close
// would add a second error over the real one.
afterAll(() => server?.close());

describe('a garment photo through the local backend', () => {
  it('comes back as a PNG with alpha and is tagged in English and Turkish', async () => {
    const user = await signUp(server.url);
    const conn = testConnection(server.url, user.token);
    const fns = createLocalFunctions(conn);
    // A navy jumper on an oak floor, with folds and a soft shadow.
    const { jpeg } = await renderScene({
      surface: 'oak',
      garment: { outline: 'sweater', cloth: { kind: 'knit' }, color: '#1f2a44', place: { cx: 0.5, cy: 0.5, width: 0.8, rotate: -4 } },
      size: [600, 800],
      seed: 5,
    });
    const answer = (await fns.call('removeBg', { imageBase64: Buffer.from(jpeg).toString('base64') })) as { pngBase64: string };
    const png = Buffer.from(answer.pngBase64, 'base64');
    const meta = await sharp(png).metadata();
    expect([meta.format, meta.hasAlpha, meta.width, meta.height]).toEqual(['png', true, 600, 800]);
    // Channel 3 is alpha. As raw output it is one byte per pixel, row by row, so pixel (x, y) sits
    // at x + y * 600.
    const { data } = await sharp(png).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
    // Index 0 is the top-left corner, bare floor that must be fully transparent. 300 + 400 * 600 =
    // 240300 is the middle of the 600 by 800 image, where the jumper is placed, so it must be
    // fully opaque.
    expect([data[0], data[300 + 400 * 600]]).toEqual([0, 255]);

    const path = `users/${user.uid}/garments/${crypto.randomUUID()}.png`;
    // The upload has to finish before tagging, because tagGarment receives only the storage path
    // and no image bytes.
    await createLocalObjects(conn).put(path, new Uint8Array(png), 'image/png');
    const en = (await fns.call('tagGarment', { storagePath: path, locale: 'en' })) as Record<string, unknown>;
    const tr = (await fns.call('tagGarment', { storagePath: path, locale: 'tr' })) as Record<string, unknown>;
    expect(en).toMatchObject({ category: 'knitwear', color: 'navy', warmth: 4, seasons: ['autumn', 'winter'], name: 'Navy jumper' });
    // Category and colour stay the same identifiers in both languages; only the name is
    // translated.
    expect(tr).toMatchObject({ category: 'knitwear', color: 'navy', name: 'Lacivert kazak' });
  });

  it('answers a clear error for bytes that are not an image', async () => {
    const user = await signUp(server.url);
    const fns = createLocalFunctions(testConnection(server.url, user.token));
    // The catch turns the rejection into a value to inspect. If the call succeeded instead, its
    // answer would have to match the error code below, so the test would still fail.
    const error = await fns.call('removeBg', { imageBase64: Buffer.from('not a photo at all').toString('base64') }).catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'invalid-argument' });
    expect(String((error as Error).message)).toMatch(/could not be read/);
  });
});
