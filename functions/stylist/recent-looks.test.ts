// Fresh looks on every press, through the real local backend: the stylist keeps
// each user's recent suggestions under that user's own documents.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalDocuments } from '../../src/platform/cloud/local/documents';
import { createLocalFunctions } from '../../src/platform/cloud/local/functions';
import { signUp, startTestServer, testConnection, type TestServer } from '../../server/test-support';
import { createHandlers } from '../handlers';
import { memoryHost } from '../memory-host';
import { lookKey } from './composer';
import { nextRecentLooks, recentLooksPath, rememberedLooks } from './recent-looks';
import { fortyPieces } from './sample-wardrobes';

/**
 * Assigned in beforeAll, so server.url can be read inside a test but not while the describe block
 * is being collected. The optional call in afterAll covers a start that failed and left this
 * undefined.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const wardrobe = fortyPieces();
/**
 * One request body shared by the tests. Repeating it unchanged means that differences between
 * answers come from the stored history, not from the input.
 */
const daily = { garments: wardrobe, mode: 'daily', occasion: null, tempC: 12, locale: 'tr', stylePrefs: [], gender: 'unspecified', seedIds: [] };
type Look = { itemIds: string[] };

describe('recent looks', () => {
  it('ten presses give fresh looks and use most of the wardrobe; the history stays with its user', async () => {
    const user = await signUp(server.url);
    const fns = createLocalFunctions(testConnection(server.url, user.token));
    const keys = new Set<string>();
    const used = new Set<string>();
    let first: Look[] = [];
    // The presses run one after another, because each one has to find the history the previous one
    // left behind.
    for (let i = 0; i < 10; i++) {
      const looks = (await fns.call('composeOutfits', daily)) as Look[];
      if (i === 0) first = looks;
      expect(looks).toHaveLength(3);
      for (const look of looks) {
        keys.add(lookKey(look.itemIds));
        look.itemIds.forEach((id) => used.add(id));
      }
    }
    expect(keys.size).toBeGreaterThanOrEqual(8);
    expect(used.size).toBeGreaterThan(wardrobe.length / 2);

    // Ten answers of three looks give 30 keys. A list built by nextRecentLooks holds each key
    // once, so it reaches rememberedLooks (30) only if none of them repeats.
    const stored = await createLocalDocuments(testConnection(server.url, user.token)).get(recentLooksPath(user.uid));
    const looks = stored.data()?.looks as string[];
    expect(looks).toHaveLength(rememberedLooks);
    expect(looks.every((k) => keys.has(k))).toBe(true);

    // Another user starts from a clean slate: their first answer is the first answer the first user had.
    const other = await signUp(server.url);
    // The identical request under a second uid. Matching the first user's opening answer, order
    // included, needs both an empty history and a composer that gives equal output for equal
    // input.
    const fresh = (await createLocalFunctions(testConnection(server.url, other.token)).call('composeOutfits', daily)) as Look[];
    expect(fresh.map((l) => l.itemIds)).toEqual(first.map((l) => l.itemIds));
  });

  it('a seed request still holds the seed in every look after many presses', async () => {
    const user = await signUp(server.url);
    const fns = createLocalFunctions(testConnection(server.url, user.token));
    const seed = wardrobe.find((p) => p.category === 'bottom')!;
    for (let i = 0; i < 6; i++) {
      const looks = (await fns.call('composeOutfits', { ...daily, mode: 'seed', tempC: null, seedIds: [seed.id] })) as Look[];
      // Without this check an empty answer would pass, since the loop below would have nothing to
      // test.
      expect(looks.length).toBeGreaterThan(0);
      for (const look of looks) expect(look.itemIds).toContain(seed.id);
    }
  });

  it('a history that cannot be read or written costs only variety, never the answer', async () => {
    const host = memoryHost();
    // Reading and writing both reject, so the handler has to survive a failure before composing as
    // well as one when saving.
    host.documents.get = async () => { throw new Error('store down'); };
    host.documents.set = async () => { throw new Error('store down'); };
    const looks = await createHandlers(host).composeOutfits(daily, { uid: 'u1' });
    expect(looks).toHaveLength(3);
  });

  it('ignores a malformed stored history', async () => {
    const host = memoryHost();
    host.docs.set(recentLooksPath('u1'), { looks: 'not a list' });
    await expect(createHandlers(host).composeOutfits(daily, { uid: 'u1' })).resolves.toHaveLength(3);
    // The malformed string is ten characters long, so a length of 3 shows that it was replaced by
    // the keys of this answer.
    expect((host.docs.get(recentLooksPath('u1'))!.looks as string[]).length).toBe(3);
  });

  it('keeps each look once, newest first, up to the limit', () => {
    // The fresh c and d go in first, then a and b follow; the older c is skipped because it is
    // already in the list.
    expect(nextRecentLooks(['a', 'b', 'c'], ['c', 'd'])).toEqual(['c', 'd', 'a', 'b']);
    const many = Array.from({ length: 40 }, (_, i) => `k${i}`);
    // 41 keys go in and the loop stops at 30: the new one, then k0 to k28.
    expect(nextRecentLooks(many, ['new'])).toHaveLength(rememberedLooks);
  });
});
