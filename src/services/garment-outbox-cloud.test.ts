// The outbox over the cloud's document adapter: the real Firestore emulator
// enforcing firestore.rules, reached through the app's Firebase adapter with a
// mock ID token. Cloud Storage has no emulator that runs here, so photos go to
// an in-memory object store. Skipped, and said so, without the emulator.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from '../../scripts/firestore-emulator';
import { Garment } from '../models/garment';
import { StoreError } from '../platform/cloud/errors';
import { createFirebaseDocuments } from '../platform/cloud/firebase/documents';
import type { ObjectStore } from '../platform/cloud/object-store';
import { Timestamp } from '../platform/cloud/timestamp';
import { createNodeImageCodec } from '../platform/image/node';
import { memoryOutboxStore } from '../platform/outbox/memory';
import { GarmentOutbox } from './garment-outbox';
import { WardrobeService } from './wardrobe-service';

const DATABASE = 'loomi';
const found = findFirestoreEmulator();
/**
 * Holds the reason the emulator cannot be used, or null when it was found; the hooks, the suite
 * and the placeholder below all branch on it.
 */
const missing = 'missing' in found ? found.missing : null;

let emulator: FirestoreEmulator;
let app: FirebaseApp;
let db: Firestore;

beforeAll(async () => {
  if (missing) return;
  setLogLevel('silent');
  emulator = await startFirestoreEmulator({ rules: join(process.cwd(), 'firestore.rules') });
}, 90_000);

afterAll(async () => {
  if (missing) return;
  // The database is shut down before its app is deleted. Both are unset if the test never got that
  // far, and their failures are swallowed so that the emulator is still stopped.
  if (db) await terminate(db).catch(() => undefined);
  if (app) await deleteApp(app).catch(() => undefined);
  await emulator?.stop();
});

/** Photos by path, with download addresses of the cloud's form; `put` fails while `unreachable` says so. */
function memoryObjects(unreachable: () => boolean): ObjectStore & { paths(): string[] } {
  const objects = new Map<string, Uint8Array>();
  // Encoding turns the slashes of the path into %2F, so the whole path is one segment after "/o/".
  const url = (path: string) => `https://firebasestorage.googleapis.com/v0/b/test/o/${encodeURIComponent(path)}?alt=media&token=t`;
  return {
    put: async (path, bytes) => {
      // Thrown before the map is touched, so a failed upload leaves no object behind.
      if (unreachable()) throw new StoreError('retry-limit-exceeded', 'Max retry time for operation exceeded.');
      objects.set(path, bytes);
    },
    downloadUrl: async (path) => {
      if (!objects.has(path)) throw new StoreError('object-not-found', `No object exists at ${path}.`);
      return url(path);
    },
    // The reverse of url: pathname leaves out the query, and decoding the part after "/o/" gives
    // back the slashes.
    pathFromUrl: (u) => decodeURIComponent(new URL(u).pathname.split('/o/')[1]),
    delete: async (path) => void objects.delete(path),
    paths: () => [...objects.keys()].sort(),
  };
}

describe.skipIf(missing !== null)('the garment outbox on the cloud adapter', () => {
  it('uploads under the rules, in order, once each, after a picture upload that failed for want of a connection', async () => {
    const uid = `u-${randomUUID().slice(0, 8)}`;
    // A random app name keeps this app apart from any other Firebase app in the process.
    app = initializeApp({ projectId: emulator.projectId, apiKey: 'test-api-key', appId: '1:1:web:1' }, `outbox-${randomUUID()}`);
    db = getFirestore(app, DATABASE);
    // Has to come before the first read or write on db. The mock token makes uid the signed-in
    // user that the rules see.
    connectFirestoreEmulator(db, emulator.host, emulator.port, { mockUserToken: { user_id: uid } });
    const documents = createFirebaseDocuments(app, DATABASE, db);
    let failPuts = 1;
    // The counter is compared before it drops: the first put sees 1 and fails, and later ones see
    // 0 or less and go through.
    const objects = memoryObjects(() => failPuts-- > 0);
    const wardrobe = new WardrobeService({ documents, objects, currentUid: () => uid, codec: createNodeImageCodec() });
    // The outbox's timers only note the requested wait here and never run anything, so each
    // further attempt is a sync called by the test.
    const retries: number[] = [];
    const uploaded: string[] = [];
    const outbox = new GarmentOutbox({
      store: memoryOutboxStore(),
      upload: async (p) => {
        // Noted before the upload is tried, so failed attempts count as well.
        uploaded.push(p.garment.name);
        await wardrobe.uploadKept(p.garment, p.image);
      },
      currentUid: () => uid,
      timers: { set: (_run, ms) => retries.push(ms), clear: () => {} },
      exclusive: (work) => work(),
      pictureUrl: () => '',
      releasePictureUrl: () => {},
    });
    // Both garments share the same picture, so two stored objects show that the path comes from
    // the garment's id and not from the content.
    const image = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]), format: 'png' as const };
    const a = new Garment({ id: randomUUID(), name: 'Coat', color: 'navy', createdAt: Timestamp.fromMillis(1_000) });
    const b = new Garment({ id: randomUUID(), name: 'Scarf', createdAt: Timestamp.fromMillis(2_000) });
    await outbox.add(uid, [{ garment: a, image }, { garment: b, image }]);

    await outbox.sync();
    // Coat failed and a retry was asked for after 2000 ms; Scarf was not tried, because a later
    // garment does not overtake one that is waiting.
    expect([uploaded, retries]).toEqual([['Coat'], [2000]]);
    await outbox.sync();
    await outbox.sync();
    // Coat appears twice for its failure and its success, and Scarf once. Three runs add nothing
    // more, so a finished garment is not sent again.
    expect(uploaded).toEqual(['Coat', 'Coat', 'Scarf']);
    expect(await outbox.pending(uid)).toEqual([]);
    expect(objects.paths()).toEqual([a, b].map((g) => `users/${uid}/garments/${g.id}.png`).sort());
    for (const g of [a, b]) {
      const snap = await documents.get(`users/${uid}/garments/${g.id}`);
      const stored = Garment.fromMap(g.id, snap.data());
      // The creation times of 1000 and 2000 ms survive, so the stored time is the garment's own
      // and not that of the upload. downloadUrl throws for an absent object, so this also needs
      // the picture to be there.
      expect([stored.name, stored.imageUrl, stored.createdAt.toMillis()]).toEqual([g.name, await objects.downloadUrl(`users/${uid}/garments/${g.id}.png`), g.createdAt.toMillis()]);
    }
  }, 60_000);
});

if (missing) {
  // Registers one skipped test whose title carries the reason, so the report shows why the suite
  // did not run.
  describe('the garment outbox on the cloud adapter', () => {
    it.skip(`skipped: ${missing}`, () => {});
  });
}
