// The photo worker's client, loaded with its worker only when a photo is first processed.
import type { OnDevicePhotos } from './client';

export function lazyOnDevicePhotos(): OnDevicePhotos {
  let loaded: Promise<OnDevicePhotos | null> | null = null;
  const photos = () => {
    loaded ??= import('./client').then((m) => m.createOnDevicePhotos()).catch(() => {
      // A failed load (offline before the code was cached) is tried again next time.
      loaded = null;
      return null;
    });
    return loaded;
  };
  return {
    remove: async (bytes) => (await photos())?.remove(bytes) ?? null,
    tag: async (cutout, photo, locale) => (await photos())?.tag(cutout, photo, locale) ?? null,
    probe: async () => (await photos())?.probe() ?? null,
  };
}
