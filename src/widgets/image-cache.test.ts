/*
 * Exercises ImageCache with its three dependencies replaced: the cache storage, fetch and
 * createObjectURL. A load is followed from the in-memory answer to the stored response and then to
 * the network, and the tests tell these apart by counting fetch calls and by the number in the
 * returned blob address. The remaining cases cover failures: bad answers reject and are not kept,
 * a request that throws falls back to the plain address, and an empty address never reaches fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_NAME, ImageCache, ImageLoadError } from './image-cache';

/** A Cache API stand-in over a map, recording which cache was opened. */
function memoryCaches() {
  // Keyed by the address string exactly as ImageCache passes it, and handed out so that tests can
  // look at what was kept.
  const store = new Map<string, Response>();
  const opened: string[] = [];
  const cache = {
    // A Response body can be read only once, so each match hands out a clone; otherwise the second
    // reader of the same entry would find the body already used. An unknown address gives
    // undefined, as the real Cache does.
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, r: Response) => void store.set(url, r),
  };
  // The comma expression notes the name and then returns the one shared cache, whatever name was
  // asked for. The cast is needed because only `open` is provided.
  return { caches: { open: async (name: string) => (opened.push(name), cache) } as unknown as CacheStorage, store, opened };
}

/**
 * A function rather than a constant, so each request gets a fresh, unread body. The three bytes
 * are no real picture; the content type is what marks the response as one.
 */
const png = () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } });

describe('ImageCache', () => {
  it('stores a fetched picture and answers from the store afterwards, also in a new session', async () => {
    const mem = memoryCaches();
    const fetchFn = vi.fn(async () => png());
    // Numbers the object URLs, so a repeated number means an address was reused and a new one
    // means createObjectURL ran again.
    let n = 0;
    const deps = { caches: mem.caches, fetch: fetchFn as unknown as typeof fetch, createObjectURL: () => `blob:${++n}` };
    const first = new ImageCache(deps);
    expect(await first.load('/a.png')).toBe('blob:1');
    // Still 'blob:1': the second load returns the address already made instead of creating
    // another.
    expect(await first.load('/a.png')).toBe('blob:1');
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(mem.opened).toContain(IMAGE_CACHE_NAME);
    expect(mem.store.has('/a.png')).toBe(true);

    // A second instance stands for a new session: it shares the stored responses and the counter
    // but none of the first one's memory. It therefore makes a new address, 'blob:2', while the
    // fetch count stays at 1.
    const later = new ImageCache(deps);
    expect(await later.load('/a.png')).toBe('blob:2');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('opens the store once and knows loaded pictures at once afterwards, failed ones not', async () => {
    const mem = memoryCaches();
    // One address fails with a 404 and the others succeed, so good and bad loads can run side by
    // side.
    const fetchFn = vi.fn(async (url: string) => (url === '/bad.png' ? new Response('no', { status: 404 }) : png()));
    let n = 0;
    const c = new ImageCache({ caches: mem.caches, fetch: fetchFn as unknown as typeof fetch, createObjectURL: () => `blob:${++n}` });
    expect(c.peek('/a.png')).toBeUndefined();
    // The loads start together, before any open has finished, which is where a store opened per
    // load would show up. The failing one is caught on its own because Promise.all would otherwise
    // reject.
    await Promise.all([c.load('/a.png'), c.load('/b.png'), c.load('/bad.png').catch(() => undefined)]);
    // Compares the whole list, so a second open fails the test even under the same name.
    expect(mem.opened).toEqual([IMAGE_CACHE_NAME]);
    // The numbers follow the order in which the loads were started, and the failed picture uses
    // none up. peek answers synchronously and gives undefined for an address that did not load.
    expect([c.peek('/a.png'), c.peek('/b.png'), c.peek('/bad.png')]).toEqual(['blob:1', 'blob:2', undefined]);
  });

  it('works without the Cache API', async () => {
    const fetchFn = vi.fn(async () => png());
    // With no cache storage the picture is still fetched and turned into an object URL; it just is
    // not stored.
    const c = new ImageCache({ caches: undefined, fetch: fetchFn as unknown as typeof fetch, createObjectURL: () => 'blob:x' });
    expect(await c.load('/a.png')).toBe('blob:x');
  });

  // Each row supplies a function, since the test loads twice and needs a new Response each time.
  // The second row has the default status 200, so its content type alone must cause the rejection.
  it.each([
    ['an error status', () => new Response('no', { status: 403 })],
    ['a page instead of a picture', () => new Response('<p>', { headers: { 'content-type': 'text/html' } })],
  ])('rejects %s, keeps nothing and tries again next time', async (_c, answer) => {
    const mem = memoryCaches();
    const fetchFn = vi.fn(async () => answer());
    const c = new ImageCache({ caches: mem.caches, fetch: fetchFn as unknown as typeof fetch, createObjectURL: () => 'blob:x' });
    await expect(c.load('/a.png')).rejects.toBeInstanceOf(ImageLoadError);
    // The same address again on the same instance: a remembered failure would leave the fetch
    // count at 1 instead of 2.
    await expect(c.load('/a.png')).rejects.toBeInstanceOf(ImageLoadError);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    // A bad answer must not be stored, or later sessions would be served it in place of the
    // picture.
    expect(mem.store.size).toBe(0);
  });

  it('hands the address to the browser when the request is refused outright', async () => {
    const c = new ImageCache({
      caches: undefined,
      fetch: (async () => {
        // fetch rejects with a TypeError when it gets no usable response at all, for example when
        // a cross-origin request is blocked. That differs from an error status, which resolves and
        // ends in ImageLoadError.
        throw new TypeError('Failed to fetch');
      }) as typeof fetch,
      createObjectURL: () => 'blob:x',
    });
    // The address comes back unchanged rather than as 'blob:x', so an image element can still try
    // to load it directly.
    expect(await c.load('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });

  it('rejects an empty address without a request', async () => {
    const fetchFn = vi.fn();
    const c = new ImageCache({ caches: undefined, fetch: fetchFn as unknown as typeof fetch, createObjectURL: () => '' });
    await expect(c.load('')).rejects.toBeInstanceOf(ImageLoadError);
    // The rejection alone would not show this: the empty address has to be turned away before
    // fetch is called.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
