// The cells of the device's photo work: where photos are processed, and the
// remover and tagger on the device. They load with the screens that use them,
// and the worker's code only with the first photo, not with the first screen.
import { type Atom, type Getter } from 'jotai';
import type { TagAnswer } from '../services/bg-remover';
import { parsePhotoProcessing, type PhotoProcessing } from '../services/photo-processing';
import { valueCell, type CellStore } from './cells';
import { controllerCell, fireAndForget, PrefController, PREF_KEYS } from './controllers';
import { containerProvider, prefsProvider } from './providers';

/** Where photos are processed; null until chosen or measured. */
export class PhotoProcessingController extends PrefController<PhotoProcessing | null> {
  build(watch: Getter): PhotoProcessing | null {
    return parsePhotoProcessing(watch(prefsProvider).getString(PREF_KEYS.photoProcessing));
  }
  set(choice: PhotoProcessing): void {
    fireAndForget(this.ctx.read(prefsProvider).setString(PREF_KEYS.photoProcessing, choice));
    this.ctx.replace(choice);
  }
}

export const photoProcessingProvider = controllerCell<PhotoProcessing | null, PhotoProcessingController>((ctx) => new PhotoProcessingController(ctx));

/** Where photos are processed, as the device's photo work reads and stores it. */
export function photoProcessingPref(store: CellStore): { stored(): PhotoProcessing | null; store(choice: PhotoProcessing): void } {
  return {
    stored: () => store.get(photoProcessingProvider),
    store: (choice) => photoProcessingProvider.controllerOf(store).set(choice),
  };
}

/** Background removal and tagging on the device, while photos are processed on it. */
export interface DeviceRemover {
  removeOnDevice(bytes: Uint8Array): Promise<Uint8Array | null>;
  tagOnDevice(cutout: Uint8Array, photo: Uint8Array | null, locale: string): Promise<TagAnswer | null>;
}

/** The device's remover, its code and worker loaded on the first photo; answers nothing where they cannot load. */
export const bgRemoverProvider: Atom<DeviceRemover> = valueCell((get) => {
  const store = get(containerProvider);
  const remover = () => import('./device-photos').then((m) => m.deviceRemover(store, photoProcessingPref(store))).catch(() => null);
  return {
    removeOnDevice: async (bytes) => (await remover())?.removeOnDevice(bytes) ?? null,
    tagOnDevice: async (cutout, photo, locale) => (await remover())?.tagOnDevice(cutout, photo, locale) ?? null,
  };
});
