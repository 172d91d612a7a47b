// The device's photo work for the app's shared state, loaded on the first
// photo or the first look at the settings, not with the first screen: the
// remover over the photo worker and where photos are processed.
import { onDeviceChannel } from '../platform/on-device/channel';
import { createOnDevicePhotos, type OnDevicePhotos } from '../platform/on-device/client';
import { BG_REMOVE_CHANNEL, BgRemover } from '../services/bg-remover';
import { photoProcessingChooser, type PhotoProcessing } from '../services/photo-processing';
import type { CellStore } from './cells';

/** The stored choice of where photos are processed, and how to store one. */
export interface PhotoProcessingPref {
  stored(): PhotoProcessing | null;
  store(choice: PhotoProcessing): void;
}

interface DevicePhotos {
  photos: OnDevicePhotos;
  choose: () => Promise<PhotoProcessing>;
  remover: BgRemover;
}

const perStore = new WeakMap<CellStore, DevicePhotos>();

function devicePhotos(store: CellStore, pref: PhotoProcessingPref): DevicePhotos {
  let d = perStore.get(store);
  if (!d) {
    const photos = createOnDevicePhotos();
    const choose = photoProcessingChooser({ ...pref, probe: () => photos.probe() });
    const remover = new BgRemover(onDeviceChannel(BG_REMOVE_CHANNEL, photos), async () => (await choose()) === 'device');
    d = { photos, choose, remover };
    perStore.set(store, d);
  }
  return d;
}

/** Background removal and tagging on the device, used while photos are processed on it. */
export function deviceRemover(store: CellStore, pref: PhotoProcessingPref): BgRemover {
  return devicePhotos(store, pref).remover;
}

/** Where photos are processed: the stored choice, else measured once on this device and stored. */
export function choosePhotoProcessing(store: CellStore, pref: PhotoProcessingPref): Promise<PhotoProcessing> {
  return devicePhotos(store, pref).choose();
}
