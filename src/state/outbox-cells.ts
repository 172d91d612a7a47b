// The cells of the outbox: garments saved while the server could not be
// reached, waiting on the device. Kept apart from the other cells so that the
// first screen (signed out) does not load the outbox.
import type { Atom } from 'jotai';
import type { Garment } from '../models/garment';
import { indexedDbOutboxStore } from '../platform/outbox/indexed-db';
import { GarmentOutbox } from '../services/garment-outbox';
import { streamCell, valueCell, type AsyncValue } from './cells';
import { signedInUidProvider, wardrobeServiceProvider } from './providers';

/** Garments saved while the server could not be reached, waiting on the device to be uploaded. */
export const garmentOutboxProvider: Atom<GarmentOutbox> = valueCell((get) => {
  const wardrobe = get(wardrobeServiceProvider);
  return new GarmentOutbox({
    store: indexedDbOutboxStore(),
    upload: (p) => wardrobe.uploadKept(p.garment, p.image),
    currentUid: () => {
      try {
        return wardrobe._uid;
      } catch {
        return null;
      }
    },
    isOnline: () => globalThis.navigator?.onLine !== false,
  });
});

/** The signed-in user's garments that wait on the device for the server, in upload order. */
export const pendingGarmentsProvider: Atom<AsyncValue<readonly Garment[]>> = streamCell((get) => {
  const uid = get(signedInUidProvider);
  if (!uid) return { single: [] };
  const stream = get(garmentOutboxProvider).watch(uid);
  return { source: (next, error) => stream.subscribe(next, error) };
});
