// The on-device remover's channel in the web build: its methods are answered
// by the photo worker rather than by native code.
import type { MethodChannel } from '../channel';
import type { OnDevicePhotos } from './client';

const locales = new Set(['en', 'tr']);

export function onDeviceChannel(name: string, photos: OnDevicePhotos): MethodChannel {
  return {
    name,
    async invokeMethod(method, args) {
      if (method === 'remove' && args.bytes instanceof Uint8Array) return (await photos.remove(args.bytes))?.png ?? null;
      if (method === 'tag' && args.cutout instanceof Uint8Array && typeof args.locale === 'string' && locales.has(args.locale)) {
        const photo = args.photo instanceof Uint8Array ? args.photo : null;
        return photos.tag(args.cutout, photo, args.locale as 'en' | 'tr');
      }
      return null;
    },
  };
}
