/*
 * Calls the backend's handlers directly, each time over a fresh in-memory host, and checks what
 * they let through and how they refuse. Malformed requests must end as "invalid-argument", a call
 * without a uid as "unauthenticated", and a storage path outside the caller's own folder as
 * "permission-denied". The request constants are shared by the tests, which spread them into
 * changed copies and leave the originals alone. The later tests store bytes in the host first and
 * then follow them through tagGarment to the stylist.
 */
import { describe, expect, it } from 'vitest';
import { createAiHandlers, maxImageBase64Length, originalPathOf } from './ai-handlers';
import type { Stylist, TagRequest } from './stylist';
import { createHandlers } from './handlers';
import { memoryHost } from './memory-host';
import { cutout, shapes } from './stylist/test-images';

/**
 * The refused rows change one field of this piece or of the requests below. The unchanged requests
 * are accepted further down, so a refusal can be put down to the changed field.
 */
const piece = { id: 'g1', name: 'Shirt', category: 'top', subtype: 'shirt', color: 'navy', subColor: null, formality: 'smart', warmth: 2, seasons: ['spring'], style: null };
const compose = { garments: [piece], mode: 'daily', occasion: null, tempC: 12.5, locale: 'en', stylePrefs: [], gender: 'unspecified', seedIds: [] };
const rank = { candidates: [{ id: 'g1+g2', items: [{ category: 'top', color: 'navy', formality: 'smart', style: null }], score: 1 }], mode: 'daily', occasion: null, tempC: null, locale: 'tr', stylePrefs: [] };
/**
 * The explicit undefined values overwrite those of the spread piece, so the accepted request
 * covers garments that lack a sub-colour and a warmth.
 */
const gaps = { garments: [{ ...piece, subColor: undefined, warmth: undefined }], locale: 'en', stylePrefs: [], gender: 'female', season: null, category: null };

const user = { uid: 'u1' };

describe('input validation', () => {
  // Some rows are right in type and wrong in content: "seed" mode with no seed ids, or 'abc',
  // which uses only base64 letters but has a length of 3, not a multiple of four.
  it.each([
    ['composeOutfits', null],
    ['composeOutfits', { ...compose, garments: 'all' }],
    ['composeOutfits', { ...compose, mode: 'weekly' }],
    ['composeOutfits', { ...compose, locale: 'de' }],
    ['composeOutfits', { ...compose, garments: [{ ...piece, category: 'Top' }] }],
    ['composeOutfits', { ...compose, garments: [{ ...piece, formality: 'dressy' }] }],
    ['composeOutfits', { ...compose, mode: 'seed', seedIds: [] }],
    ['composeOutfits', { ...compose, tempC: '12' }],
    ['rankOutfits', { ...rank, candidates: [{ id: 'a', items: [], score: 1 }] }],
    ['rankOutfits', { ...rank, candidates: [{ id: 'a', items: [{ category: 'top' }], score: 1 }] }],
    ['tagGarment', { storagePath: 'users/u1/garments/a.png' }],
    ['tagGarment', { storagePath: 42, locale: 'en' }],
    ['removeBg', {}],
    ['removeBg', { imageBase64: 'not base64!' }],
    ['removeBg', { imageBase64: 'abc' }],
    ['wardrobeGaps', { ...gaps, season: 'monsoon' }],
    ['wardrobeGaps', { ...gaps, category: 'hats' }],
    ['wardrobeGaps', { ...gaps, stylePrefs: 'Minimal' }],
  ])('%s refuses %j', async (name, data) => {
    // The catch turns a rejection into a plain value. If the handler resolves instead, its answer
    // lands in `error` and fails the status check.
    const error = await createHandlers(memoryHost())[name](data, user).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 'invalid-argument' });
    // Four word characters in a row are required, so an empty message does not pass.
    expect((error as Error).message).toMatch(/\w{4,}/);
  });

  it('accepts the requests the app sends', async () => {
    const handlers = createHandlers(memoryHost());
    // One top alone makes no outfit, and the answer is an empty list rather than an error.
    await expect(handlers.composeOutfits(compose, user)).resolves.toEqual([]);
    await expect(handlers.rankOutfits(rank, user)).resolves.toMatchObject([{ id: 'g1+g2' }]);
    await expect(handlers.wardrobeGaps(gaps, user)).resolves.toBeInstanceOf(Array);
  });

  it('refuses a photo over the size cap with a clear message', async () => {
    // Four characters are one whole base64 group, so the length passes the cap without changing
    // its remainder by four. The message check then tells this refusal from the other
    // "invalid-argument" ones.
    const data = { imageBase64: 'A'.repeat(maxImageBase64Length + 4) };
    await expect(createHandlers(memoryHost()).removeBg(data, user)).rejects.toMatchObject({ status: 'invalid-argument', message: expect.stringMatching(/too large/) });
  });
});

describe('callers', () => {
  // The empty request would itself be refused for a signed-in caller of removeBg, for example, so
  // "unauthenticated" here shows that the caller is checked before the data.
  it.each(['composeOutfits', 'rankOutfits', 'tagGarment', 'removeBg', 'wardrobeGaps', 'deleteAccount'])('%s needs a signed-in caller', async (name) => {
    await expect(createHandlers(memoryHost())[name]({}, { uid: null })).rejects.toMatchObject({ status: 'unauthenticated' });
  });

  it.each([
    ['another user\'s photo', 'users/u2/garments/a.png'],
    ['a path that climbs out of the caller\'s folder', 'users/u1/../u2/garments/a.png'],
    ['a path outside every user folder', 'usernames/ada'],
    ['a look-alike uid prefix', 'users/u10/garments/a.png'],
  ])('tagGarment refuses %s', async (_label, storagePath) => {
    const host = memoryHost();
    // The object really exists at the forbidden path, so a handler that skipped the ownership
    // check would find it and answer instead of refusing.
    host.objects.set(storagePath, await cutout(shapes.block, '#1f2a44'));
    await expect(createHandlers(host).tagGarment({ storagePath, locale: 'en' }, user)).rejects.toMatchObject({ status: 'permission-denied' });
  });

  it.each([
    ['users/u1/garments/0b6c.png', 'users/u1/originals/0b6c.jpg'],
    ['users/u1/garments/0b6c.jpg', 'users/u1/originals/0b6c.jpg'],
    ['users/u1/other/0b6c.png', null],
  ])('keeps the photo of %s at %s', (cutoutPath, photoPath) => {
    // The photo's name ends in .jpg whatever the cut-out's extension, and a folder other than
    // garments has no photo, hence null.
    expect(originalPathOf(cutoutPath)).toBe(photoPath);
  });

  it('tagGarment hands the classifier the photo the cut-out was made from, when it is stored', async () => {
    const host = memoryHost();
    const seen: TagRequest[] = [];
    // The comma expression records the request and then returns the tags. Only `tag` exists on
    // this stub, so a call to another stylist method would throw.
    const stylist = { tag: async (r: TagRequest) => (seen.push(r), { name: '', category: 'top', subtype: '', color: 'unknown', subColor: null, seasons: [], formality: 'casual', warmth: 2, style: null }) } as unknown as Stylist;
    const handlers = createAiHandlers(host, stylist);
    // These bytes are no images. The stub never decodes them, which lets the test compare exactly
    // what was handed over.
    host.objects.set('users/u1/garments/a.png', new Uint8Array([1, 2, 3]));
    host.objects.set('users/u1/originals/a.jpg', new Uint8Array([4, 5]));
    host.objects.set('users/u1/garments/b.png', new Uint8Array([6]));
    await handlers.tagGarment({ storagePath: 'users/u1/garments/a.png', locale: 'en' }, user);
    await handlers.tagGarment({ storagePath: 'users/u1/garments/b.png', locale: 'en' }, user);
    // The second cut-out has no stored original, so its request carries no photo and tagging still
    // goes ahead.
    expect(seen.map((r) => [Array.from(r.image), r.photo ? Array.from(r.photo) : null])).toEqual([[[1, 2, 3], [4, 5]], [[6], null]]);
  });

  it('tagGarment reads the caller\'s stored cut-out, and reports a missing one', async () => {
    const host = memoryHost();
    host.objects.set('users/u1/garments/a.png', await cutout(shapes.trousers, '#1f2a44'));
    const handlers = createHandlers(host);
    await expect(handlers.tagGarment({ storagePath: 'users/u1/garments/a.png', locale: 'tr' }, user))
      .resolves.toMatchObject({ category: 'bottom', color: 'navy', name: 'Lacivert kot pantolon' });
    // The path lies in the caller's own folder and passes the ownership check, so the missing
    // object is reported as "not-found".
    await expect(handlers.tagGarment({ storagePath: 'users/u1/garments/b.png', locale: 'en' }, user)).rejects.toMatchObject({ status: 'not-found' });
  });
});
