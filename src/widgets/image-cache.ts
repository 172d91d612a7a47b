import { useEffect, useState } from 'react';

/** Name of the persistent picture cache. */
export const IMAGE_CACHE_NAME = 'loomi-images';

/** Thrown when a picture's address answers with an error status or with no picture. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture could not be loaded (${status})`);
    this.name = 'ImageLoadError';
  }
}

export interface ImageCacheDeps {
  readonly caches?: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly createObjectURL: (blob: Blob) => string;
}

function defaultDeps(): ImageCacheDeps {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
    createObjectURL: (blob) => URL.createObjectURL(blob),
  };
}

/**
 * Pictures by address: cache first (the Cache API, kept across sessions), then the
 * network. Each address is resolved once per session to an object URL.
 */
export class ImageCache {
  private readonly resolved = new Map<string, Promise<string>>();
  /** The addresses already resolved, for drawing a known picture without a loading state. */
  private readonly settled = new Map<string, string>();
  private opened: Promise<Cache | null> | null = null;

  constructor(private readonly deps: ImageCacheDeps = defaultDeps()) {}

  /** A displayable address for the picture; rejects when it cannot be loaded. */
  load(url: string): Promise<string> {
    const known = this.resolved.get(url);
    if (known) return known;
    const pending = this.fetchPicture(url);
    this.resolved.set(url, pending);
    pending.then(
      (src) => this.settled.set(url, src),
      () => this.resolved.delete(url),
    );
    return pending;
  }

  /** The displayable address when the picture was already loaded this session, at once. */
  peek(url: string): string | undefined {
    return this.settled.get(url);
  }

  /** The persistent store, opened once per session. */
  private openCache(): Promise<Cache | null> {
    this.opened ??= (async () => {
      try {
        return this.deps.caches ? await this.deps.caches.open(IMAGE_CACHE_NAME) : null;
      } catch {
        // Private browsing or an insecure origin: no persistent cache.
        return null;
      }
    })();
    return this.opened;
  }

  private async fetchPicture(url: string): Promise<string> {
    if (url.trim() === '') throw new ImageLoadError(url, 0);
    const cache = await this.openCache();
    const hit = cache ? await cache.match(url).catch(() => undefined) : undefined;
    if (hit) return this.deps.createObjectURL(await hit.blob());
    let response: Response;
    try {
      response = await this.deps.fetch(url, { credentials: 'omit' });
    } catch {
      // Refused by the network layer (offline or a host without CORS headers):
      // let the browser's own image loader try the address directly.
      return url;
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    const type = response.headers.get('content-type') ?? '';
    if (type !== '' && !type.startsWith('image/')) throw new ImageLoadError(url, response.status);
    if (cache) await cache.put(url, response.clone()).catch(() => undefined);
    return this.deps.createObjectURL(await response.blob());
  }
}

let shared: ImageCache | null = null;

/** The app's picture cache. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}

export type CachedImage =
  | { readonly status: 'loading'; readonly src: null }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'error'; readonly src: null };

/** Loads a picture through the cache; the state follows the address. */
export function useCachedImage(url: string, cache: ImageCache = imageCache()): CachedImage {
  const [state, setState] = useState<{ url: string; image: CachedImage }>(() => ({ url, image: known(cache, url) }));
  useEffect(() => {
    let live = true;
    const now = known(cache, url);
    setState((s) => (s.url === url && s.image.status === now.status ? s : { url, image: now }));
    if (now.status === 'ready') return;
    cache.load(url).then(
      (src) => live && setState({ url, image: { status: 'ready', src } }),
      () => live && setState({ url, image: { status: 'error', src: null } }),
    );
    return () => {
      live = false;
    };
  }, [url, cache]);
  return state.url === url ? state.image : known(cache, url);
}

/** A picture already loaded this session is ready from the first draw; any other is loading. */
function known(cache: ImageCache, url: string): CachedImage {
  const src = cache.peek(url);
  return src === undefined ? { status: 'loading', src: null } : { status: 'ready', src };
}
