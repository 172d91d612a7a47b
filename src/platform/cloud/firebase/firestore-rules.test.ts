// firestore.rules enforced by the real Firestore emulator, reached through the
// app's own Firebase document adapter and services, one client per user with
// a mock ID token. Administrator writes (the import, deleteAccount) go through
// firebase-admin against the same emulator. Skipped, and said so, on a machine
// without the emulator.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { deleteApp, getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { collection, connectFirestoreEmulator, doc, getDocs, getFirestore, setLogLevel, terminate, writeBatch, type Firestore } from 'firebase/firestore';
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp, type App } from 'firebase-admin/app';
import { getFirestore as getAdminFirestore, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAdminDocuments } from '../../../../functions/cloud/admin-host';
import { createHandlers } from '../../../../functions/handlers';
import { memoryHost } from '../../../../functions/memory-host';
import { findFirestoreEmulator, startFirestoreEmulator, type FirestoreEmulator } from '../../../../scripts/firestore-emulator';
import { DayPlan } from '../../../models/day-plan';
import { Garment } from '../../../models/garment';
import { GarmentPrice } from '../../../models/garment-price';
import { Outfit } from '../../../models/outfit';
import { Trip } from '../../../models/trip';
import { WearEntry } from '../../../models/wear-entry';
import { AuthService } from '../../../services/auth-service';
import { PlanService } from '../../../services/plan-service';
import { WardrobeService } from '../../../services/wardrobe-service';
import type { AuthPort, AuthUser, GoogleSignInPort } from '../auth-port';
import type { DocumentStore } from '../document-store';
import { FunctionsError } from '../errors';
import type { CallableFunctions } from '../functions-port';
import { Timestamp } from '../timestamp';
import { createFirebaseDocuments } from './documents';
import { createFirebaseBackend } from './index';

/**
 * The clients, the admin helpers, clear() and the backend under test have to agree on this name,
 * since records in one named database cannot be seen from another.
 */
const DATABASE = 'loomi';
const found = findFirestoreEmulator();
/**
 * Null when the emulator was found, otherwise the reason it was not. It is worked out while the
 * module loads, because skipIf needs the answer before any hook or test runs.
 */
const missing = 'missing' in found ? found.missing : null;

let emulator: FirestoreEmulator;
let admin: App;
/**
 * Each client is registered in these two lists as it is made, so that afterAll can close them; a
 * test that creates its own app has to add it by hand.
 */
const apps: FirebaseApp[] = [];
const dbs: Firestore[] = [];

// Stands outside the skipped suite and therefore checks `missing` itself. Nothing below it may
// create a client at load time, because the host, port and project id are known only after the
// emulator has started.
beforeAll(async () => {
  if (missing) return;
  // Every refusal would otherwise be logged by the SDK as well.
  setLogLevel('silent');
  emulator = await startFirestoreEmulator({ rules: join(process.cwd(), 'firestore.rules') });
  // firebase-admin reads this variable when it sets up its Firestore client, so it must be in
  // place before the first admin read or write; without it the admin calls would go to the real
  // service.
  process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  admin = initializeAdminApp({ projectId: emulator.projectId }, `rules-admin-${randomUUID()}`);
}, 90_000);

afterAll(async () => {
  if (missing) return;
  // Firestore instances are shut down before the apps that own them. Each rejection is swallowed
  // so that one failed shutdown does not keep the emulator from being stopped.
  for (const db of dbs) await terminate(db).catch(() => undefined);
  for (const app of apps) await deleteApp(app).catch(() => undefined);
  await deleteAdminApp(admin).catch(() => undefined);
  await emulator?.stop();
  delete process.env.FIRESTORE_EMULATOR_HOST;
});

/**
 * A null `uid` stands for a visitor who is not signed in. Most tests go through `documents`; `db`
 * is there for batches and whole-collection reads, which need the SDK directly.
 */
interface Client {
  uid: string | null;
  db: Firestore;
  documents: DocumentStore;
}

/** One app run: its own SDK instance signed in as `uid` (or nobody), talking to the emulator. */
function client(uid: string | null): Client {
  // Firebase looks apps up by name, so the random name gives each client an instance of its own
  // and several users can be connected within one test.
  const app = initializeApp({ projectId: emulator.projectId, apiKey: 'test-api-key', appId: '1:1:web:1' }, `rules-${randomUUID()}`);
  const db = getFirestore(app, DATABASE);
  // Has to come before the first request on this instance. The mock token's user_id is what the
  // rules see as request.auth.uid; with no token the request counts as unauthenticated.
  connectFirestoreEmulator(db, emulator.host, emulator.port, uid ? { mockUserToken: { user_id: uid } } : {});
  apps.push(app);
  dbs.push(db);
  return { uid, db, documents: createFirebaseDocuments(app, DATABASE, db) };
}

/**
 * Reads and writes made here bypass the rules, so a test can prepare records that no client would
 * be allowed to write.
 */
const adminDb = () => getAdminFirestore(admin, DATABASE);

/** The error code a promise ends with, or "ok". */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: { code?: string }) => e.code ?? String(e),
  );

/** The first snapshot or error of a live query. */
function firstWatch(c: Client, path: string, field = 'createdAt'): Promise<string> {
  // Refusals resolve instead of rejecting, so a test compares plain strings: "ok 1" for a first
  // snapshot with one document, "permission-denied" for a listener that was turned away.
  return new Promise((resolve) => {
    const stop = c.documents.watchQuery(
      path,
      { field, direction: 'desc' },
      (docs) => {
        // The SDK delivers snapshots asynchronously, so `stop` is assigned by now. The error
        // callback does not touch it, because watchQuery can report an error before it returns,
        // and a listener that failed has already ended.
        stop();
        resolve(`ok ${docs.length}`);
      },
      (e) => resolve((e as { code?: string }).code ?? String(e)),
    );
  });
}

/**
 * Firestore keeps times to the microsecond, so a value with zero nanoseconds comes back exactly
 * equal after a round trip.
 */
const when = new Timestamp(1_760_000_000, 0);
const garment = (id: string) =>
  new Garment({ id, imageUrl: 'https://example.com/g.png', name: 'Navy top', category: 'top', subtype: 't-shirt', color: 'navy', seasons: ['spring', 'summer'], warmth: 1, createdAt: when });
const outfit = () => new Outfit({ garmentIds: [randomUUID(), randomUUID()], mode: 'daily', weatherTempC: 14.5, score: 0.8, createdAt: when });
const trip = () =>
  new Trip({
    place: 'İzmir',
    lat: 38.42,
    lon: 27.14,
    startDay: '2027-03-01',
    endDay: '2027-03-02',
    occasions: ['work'],
    days: [{ day: '2027-03-01', tempMin: 8, tempMax: 16, looks: [{ occasion: null, garmentIds: ['g1'] }], missing: [] }],
    pieceIds: ['g1'],
    createdAt: when,
  });

/** A valid record of every collection the app writes, with its path below users/{uid}. */
const records: [string, () => { path: string; data: Record<string, unknown> }][] = [
  ['garments', () => ({ path: `garments/${randomUUID()}`, data: garment('x').toMap() as unknown as Record<string, unknown> })],
  ['outfits', () => ({ path: `outfits/${randomUUID()}`, data: outfit().toMap() as unknown as Record<string, unknown> })],
  ['wears', () => ({ path: `wears/${randomUUID()}`, data: new WearEntry({ garmentIds: ['g1'], day: '2027-01-02', createdAt: when }).toMap() as unknown as Record<string, unknown> })],
  ['prices', () => ({ path: `prices/${randomUUID()}`, data: new GarmentPrice({ garmentId: 'g1', amount: 250, currency: 'TRY', createdAt: when }).toMap() as unknown as Record<string, unknown> })],
  ['plans', () => ({ path: 'plans/2027-01-05', data: new DayPlan({ day: '2027-01-05', garmentIds: ['g1', 'g2'], tempC: -3, createdAt: when }).toMap() as unknown as Record<string, unknown> })],
  ['trips', () => ({ path: `trips/${randomUUID()}`, data: trip().toMap() as unknown as Record<string, unknown> })],
];

describe.skipIf(missing !== null)('firestore.rules on the Firestore emulator', () => {
  beforeEach(async () => {
    // User ids are random but the usernames in these tests are fixed, so a reservation such as
    // usernames/ada left by one test would make the next registration of that name fail.
    await emulator.clear(DATABASE);
  });

  describe('only the owner reaches users/{uid} and below', () => {
    it.each(records)('%s: the owner writes, reads and watches; another user and nobody get nothing', async (name, make) => {
      const ada = client(`ada-${randomUUID()}`);
      const bob = client(`bob-${randomUUID()}`);
      const nobody = client(null);
      const { path, data } = make();
      const full = `users/${ada.uid}/${path}`;
      // A query leaves out documents that lack its order field, so the expected "ok 1" also shows
      // that the record really holds the field its collection is sorted by here.
      const field = name === 'wears' || name === 'plans' ? 'day' : 'createdAt';

      expect(await outcome(ada.documents.set(full, data))).toBe('ok');
      expect((await ada.documents.get(full)).exists).toBe(true);
      expect(await firstWatch(ada, `users/${ada.uid}/${name}`, field)).toBe('ok 1');

      // The record exists at this point, so the refusals concern real data and not an empty path.
      // The loop covers both a signed-in stranger and a request without any token.
      for (const other of [bob, nobody]) {
        expect(await outcome(other.documents.get(full))).toBe('permission-denied');
        expect(await firstWatch(other, `users/${ada.uid}/${name}`, field)).toBe('permission-denied');
        expect(await outcome(other.documents.set(full, data))).toBe('permission-denied');
        expect(await outcome(other.documents.delete(full))).toBe('permission-denied');
      }
      expect(await outcome(ada.documents.delete(full))).toBe('ok');
    });

    it('collections the app does not use are closed, also to their owner; so is anything outside users/ and usernames/', async () => {
      const ada = client(`ada-${randomUUID()}`);
      for (const path of [`users/${ada.uid}/secrets/s1`, `users/${ada.uid}/garments/g1/notes/n1`, `users/${ada.uid}/plans/2027-01-05/items/i1`, 'settings/global', `other/${ada.uid}`]) {
        // Being allowed to use garments/g1 does not open collections below it, which is why nested
        // paths are tried along with unknown ones. The path is passed as the assertion message so
        // that a failure names the one that got through.
        expect(await outcome(ada.documents.set(path, { note: 'x' })), path).toBe('permission-denied');
        expect(await outcome(ada.documents.get(path)), path).toBe('permission-denied');
      }
    });

    it("the wardrobe service's own writes pass: a garment saved, edited and given a new picture, a look saved, marked and removed", async () => {
      const uid = `ada-${randomUUID()}`;
      const ada = client(uid);
      // Picture storage and codec are empty objects, so a service call that reached for either
      // would throw. The calls below are therefore limited to those that touch documents alone.
      const wardrobe = new WardrobeService({
        documents: ada.documents,
        objects: {} as never,
        codec: {} as never,
        currentUid: () => uid,
      });
      const g = garment(randomUUID());
      // The pattern is set only here. The final comparison expects "striped" again, which shows
      // that the later edits changed their own fields and did not rewrite the record.
      await wardrobe.saveGarment(new Garment({ ...g, pattern: 'striped' }));
      await wardrobe.updateGarment(g.id, { name: 'Favourite top', seasons: ['autumn'], category: 'knitwear', subtype: 'sweater' });
      await ada.documents.update(wardrobe.garmentDocPath(g.id), { imageUrl: 'https://example.com/new.png' });
      const id = await wardrobe.saveOutfit(new Outfit({ ...outfit(), title: 'Şehir', lang: 'tr' }));
      await wardrobe.toggleFavorite(id, true);
      await wardrobe.putInWash(g.id, when);
      // Checked while the garment is still in the wash, because backFromWash sets the field to
      // null and the stored time could no longer be compared.
      expect(Garment.fromMap(g.id, (await ada.documents.get(wardrobe.garmentDocPath(g.id))).data()).inWashSince).toEqual(when);
      await wardrobe.backFromWash(g.id);
      const stored = Garment.fromMap(g.id, (await ada.documents.get(wardrobe.garmentDocPath(g.id))).data());
      expect(stored).toMatchObject({ name: 'Favourite top', category: 'knitwear', seasons: ['autumn'], imageUrl: 'https://example.com/new.png', inWashSince: null, pattern: 'striped' });
      // A garment written whole while it is in the wash (the import, another device) passes too.
      await wardrobe.saveGarment(new Garment({ ...garment(randomUUID()), inWashSince: when }));
      expect((await ada.documents.get(`users/${uid}/outfits/${id}`)).data()).toMatchObject({ favorite: true, lang: 'tr' });
      await wardrobe.deleteOutfit(id);
    });

    it("the plan service's own writes pass: a trip of thirty days with looks and gaps, a piece ticked off in a transaction, a day planned", async () => {
      const uid = `ada-${randomUUID()}`;
      const ada = client(uid);
      const plans = new PlanService({ documents: ada.documents, currentUid: () => uid });
      // Temperatures climb by one degree a day: the first day runs from -5 to 5 and the thirtieth
      // from 24 to 34. Each day has an everyday look, a work look and one gap, so the rules are
      // tried on a long nested list.
      const days = Array.from({ length: 30 }, (_, i) => ({
        day: `2027-04-${String(i + 1).padStart(2, '0')}`,
        tempMin: -5 + i,
        tempMax: 5 + i,
        looks: [{ occasion: null, garmentIds: ['g1', 'g2'] }, { occasion: 'work', garmentIds: ['g3'] }],
        missing: [{ occasion: 'work', category: 'shoes' as const }],
      }));
      const id = await plans.addTrip(new Trip({ place: 'Kars', lat: 40.6, lon: 43.1, startDay: '2027-04-01', endDay: '2027-04-30', occasions: ['work'], days, pieceIds: ['g1', 'g2', 'g3'] }));
      await plans.setPacked(id, 'g2', true);
      // Of the three pieces in the trip only g2 was ticked, so the list must hold that id alone.
      expect((await ada.documents.get(`users/${uid}/trips/${id}`)).data()?.checkedIds).toEqual(['g2']);
      await plans.setPlan(new DayPlan({ day: '2027-04-02', garmentIds: ['g1'], tempC: 4.5 }));
    });

    it('a record the import wrote with a field the rules do not know stays editable in its known fields', async () => {
      const uid = `ada-${randomUUID()}`;
      const ada = client(uid);
      // Written as administrator because the rules would refuse the extra `note` from a client.
      // The port's createdAt is replaced with the admin SDK's own Timestamp, as that SDK does not
      // accept instances of foreign classes.
      await adminDb().doc(`users/${uid}/garments/g1`).set({ ...garment('g1').toMap(), createdAt: AdminTimestamp.now(), note: 'from an older app' });
      // An update is judged by the fields it changes: the unknown `note` may stay in the record
      // while the name is edited, but touching `note` itself is refused.
      expect(await outcome(ada.documents.update(`users/${uid}/garments/g1`, { name: 'Renamed' }))).toBe('ok');
      expect(await outcome(ada.documents.update(`users/${uid}/garments/g1`, { note: 'changed' }))).toBe('permission-denied');
    });
  });

  it('the backend as the cloud build makes it loads the database code on first use and reaches the same rules', async () => {
    const uid = `ada-${randomUUID()}`;
    const options = { apiKey: 'test-api-key', authDomain: 'x.firebaseapp.com', projectId: emulator.projectId, storageBucket: 'b', messagingSenderId: '1', appId: '1:1:web:1' };
    // Node has no pop-up helper: authentication is set up first as Node can run it, and the backend takes that instance.
    initializeAuth(initializeApp(options), { persistence: inMemoryPersistence });
    const backend = createFirebaseBackend({ kind: 'firebase', options, recaptchaSiteKey: 'k', databaseId: DATABASE, functionsRegion: 'europe-west4' });
    // The build's own app is the default one; point its database at the emulator as this user before first use.
    const db = getFirestore(getApp(), DATABASE);
    // getFirestore returns one instance per app and database, so createFirebaseDocuments, which by
    // default asks for the same pair, receives this connected one. Connecting after the first
    // request would be an error.
    connectFirestoreEmulator(db, emulator.host, emulator.port, { mockUserToken: { user_id: uid } });
    dbs.push(db);
    apps.push(getApp());
    const first = await new Promise<string>((resolve) => backend.documents.watchDoc(`users/${uid}`, (snap) => resolve(String(snap.exists)), (e) => resolve(String(e))));
    // The profile has not been written yet, and its owner may watch it all the same: the listener
    // reports a missing document, where a refusal would have produced the error's text.
    expect(first).toBe('false');
    await backend.documents.set(`users/${uid}`, { username: '', needsUsername: true, createdAt: backend.documents.serverTimestamp() });
    // The placeholder went out as a server timestamp and must be read back as the port's
    // Timestamp, so this covers the conversion in both directions through the backend.
    expect((await backend.documents.get(`users/${uid}`)).data()?.createdAt).toBeInstanceOf(Timestamp);
    expect(await outcome(backend.documents.set('usernames/ada', { uid }))).toBe('permission-denied');
  });

  describe('records of the wrong shape are refused', () => {
    const long = (n: number) => 'x'.repeat(n);
    // Counts from zero, so ids(51) gives g0 to g50.
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `g${i}`);
    // Each row names a collection, describes the fault and gives the fields to lay over a valid
    // record. An undefined value stands for a missing key, because toFirestoreData drops such
    // fields before the write.
    it.each<[string, string, Record<string, unknown>]>([
      ['garments', 'an unknown key', { colour: 'navy' }],
      ['garments', 'a missing key', { style: undefined }],
      ['garments', 'warmth as text', { warmth: 'warm' }],
      ['garments', 'warmth above the bands', { warmth: 7 }],
      ['garments', 'warmth not whole', { warmth: 2.5 }],
      ['garments', 'an unknown category', { category: 'cape' }],
      ['garments', 'an unknown season', { seasons: ['monsoon'] }],
      ['garments', 'a season that is not text', { seasons: [1] }],
      ['garments', 'a name of 501 characters', { name: long(501) }],
      ['garments', 'a colour that is a map', { color: { name: 'navy' } }],
      ['garments', 'a pattern the tagger does not name', { pattern: 'tartan' }],
      ['garments', 'createdAt as a number', { createdAt: 1_760_000_000 }],
      ['garments', 'inWashSince as a number', { inWashSince: 1_760_000_000 }],
      ['garments', 'inWashSince as text', { inWashSince: '2027-01-02' }],
      ['garments', 'inWashSince as a map', { inWashSince: { seconds: 1_760_000_000 } }],
      ['outfits', 'a garment id that is not text', { garmentIds: ['g1', 2] }],
      ['outfits', 'a garment id with a slash', { garmentIds: ['g1', 'a/b'] }],
      ['outfits', 'an empty garment id', { garmentIds: ['g1', ''] }],
      ['outfits', '51 garments', { garmentIds: ids(51) }],
      ['outfits', 'an unknown mode', { mode: 'weekly' }],
      ['outfits', 'a score above 1', { score: 1.5 }],
      ['outfits', 'a temperature of 500 °C', { weatherTempC: 500 }],
      ['outfits', 'favorite as text', { favorite: 'yes' }],
      ['outfits', 'an unknown key', { rating: 5 }],
      ['outfits', 'a language that is not a code', { lang: 'Türkçe' }],
      ['wears', 'a garment id that is a number', { garmentIds: [7] }],
      ['wears', 'no garments', { garmentIds: [] }],
      ['prices', 'a negative amount', { amount: -1 }],
      ['plans', 'a temperature of -273 °C', { tempC: -273 }],
      ['plans', 'a garment id that is null', { garmentIds: ['g1', null] }],
      ['trips', 'a latitude of 91', { lat: 91 }],
      ['trips', 'a longitude of -181', { lon: -181 }],
      ['trips', 'a piece id that is a map', { pieceIds: [{ id: 'g1' }] }],
      ['trips', 'an occasion that is a number', { occasions: [3] }],
      ['trips', 'a place of 121 characters', { place: long(121) }],
    ])('%s: %s', async (name, _, change) => {
      const ada = client(`ada-${randomUUID()}`);
      // The factory is called once per case and its path reused, so the faulty and the valid write
      // aim at the same document. A collection name in the table above must also occur in
      // `records`, or the lookup fails.
      const { path, data } = records.find(([n]) => n === name)![1]();
      const full = `users/${ada.uid}/${path}`;
      // The faulty record goes first, while the document does not exist, so it is judged as a
      // creation. In the opposite order it would be judged as a change to a stored record.
      expect(await outcome(ada.documents.set(full, { ...data, ...change }))).toBe('permission-denied');
      // The same record without the fault is taken, so the fault alone was refused.
      expect(await outcome(ada.documents.set(full, data))).toBe('ok');
      if (name === 'garments' || name === 'outfits') {
        // A change that brings the fault in is refused too.
        const fields = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, v === undefined ? null : v]));
        // An update cannot express a missing key through undefined, so null is sent in its place,
        // and null is an accepted value there: { style: undefined } becomes { style: null } and
        // passes, while { warmth: 7 } is sent as it is and refused.
        const expected = Object.values(change).includes(undefined) ? 'ok' : 'permission-denied';
        expect(await outcome(ada.documents.update(full, fields))).toBe(expected);
      }
    });
  });

  describe('usernames', () => {
    function accountsFor(c: Client) {
      let current: AuthUser | null = { uid: c.uid!, email: `${c.uid}@example.com`, displayName: null };
      const auth = {
        onAuthStateChanged: (next: (u: AuthUser | null) => void) => {
          // Reports the user at once, within the subscribing call, and does not report later
          // changes.
          next(current);
          return () => {};
        },
        currentUser: () => current,
        createUserWithEmailAndPassword: async () => ({ user: current! }),
        signInWithEmailAndPassword: async () => ({ user: current! }),
        signInWithGoogleIdToken: async () => ({ user: current! }),
        updateDisplayName: async () => {},
        // Ends the fake session only. The client's mock token still works, so a test can go on
        // reading the database as this user after the account is deleted.
        deleteCurrentUser: async () => {
          current = null;
        },
        sendPasswordResetEmail: async () => {},
        signOut: async () => {},
      } satisfies AuthPort;
      const google: GoogleSignInPort = { initialize: async () => {}, authenticate: async () => ({ idToken: 'id-token' }), signOut: async () => {} };
      return new AuthService({ auth, documents: c.documents, functions: backendFunctions(c.uid), google });
    }

    /** The real deleteAccount and emailForUsername handlers, over firebase-admin on the emulator. */
    function backendFunctions(uid: string | null): CallableFunctions {
      const host = memoryHost();
      // The in-memory host starts empty on each call and needs the address of this one account. It
      // has the same form as the fake user's email above.
      host.emails.set(uid ?? '', `${uid}@example.com`);
      // `documents` comes after the spread so that it replaces the in-memory store: the handlers
      // then work on the same emulator data as the clients, past the rules.
      const handlers = createHandlers({ ...host, documents: createAdminDocuments(admin, DATABASE) });
      return {
        async call(name, data) {
          try {
            // The await matters: returning the bare promise would let a rejected handler slip past
            // the catch. The uid passed along is the caller's identity as the handler sees it.
            return await handlers[name](data ?? null, { uid });
          } catch (e) {
            // Gives callers the error class they would get from a callable function, with the
            // handler's status as its code, or "internal" when it has none.
            throw new FunctionsError((e as { status?: string }).status ?? 'internal', (e as Error).message);
          }
        },
      };
    }

    it('registration takes up the name together with the profile; the name is fetched by name, never listed', async () => {
      const ada = client(`ada-${randomUUID()}`);
      // The input is trimmed for both records but lower-cased only for the reservation: "
      // Ada.Lovelace " is stored as usernames/ada.lovelace, while the profile keeps the spelling
      // Ada.Lovelace.
      await accountsFor(ada).registerWithUsername(' Ada.Lovelace ', 'ada@example.com', 'secret1');
      expect((await ada.documents.get('usernames/ada.lovelace')).data()).toEqual({ uid: ada.uid });
      expect((await ada.documents.get(`users/${ada.uid}`)).data()).toMatchObject({ username: 'Ada.Lovelace', needsUsername: false });

      const bob = client(`bob-${randomUUID()}`);
      expect((await bob.documents.get('usernames/ada.lovelace')).exists).toBe(true);
      // Knowing a name lets a signed-in user fetch its document, but reading the whole collection
      // is refused, so names cannot be enumerated. Without a sign-in even the single fetch is
      // refused.
      expect(await outcome(getDocs(collection(bob.db, 'usernames')))).toBe('permission-denied');
      expect(await outcome(client(null).documents.get('usernames/ada.lovelace'))).toBe('permission-denied');
    });

    it('one name per account: a second one is refused however it is asked for', async () => {
      const ada = client(`ada-${randomUUID()}`);
      const accounts = accountsFor(ada);
      await accounts.registerWithUsername('ada', 'ada@example.com', 'secret1');
      const profile = `users/${ada.uid}`;

      expect(await outcome(accounts.chooseUsername(ada.uid!, 'ada2'))).toBe('permission-denied');
      expect(await outcome(ada.documents.set('usernames/ada3', { uid: ada.uid }))).toBe('permission-denied');
      // A batch is applied as a whole, so this asks for the new reservation and the matching
      // profile at the same moment. The refusal shows that agreement between the two is not enough
      // once the account has a name.
      const swap = writeBatch(ada.db);
      swap.set(doc(ada.db, 'usernames/ada4'), { uid: ada.uid });
      swap.set(doc(ada.db, profile), { username: 'ada4' }, { merge: true });
      expect(await outcome(swap.commit())).toBe('permission-denied');
      // Clearing the name or removing the profile would make room for another.
      expect(await outcome(ada.documents.update(profile, { username: '' }))).toBe('permission-denied');
      expect(await outcome(ada.documents.delete(profile))).toBe('permission-denied');
      // Two names in one write, the profile naming one of them.
      const fresh = client(`eve-${randomUUID()}`);
      // A new account is used because it has no name yet, so the refusal has to come from asking
      // for two at once and not from an earlier reservation.
      const both = writeBatch(fresh.db);
      both.set(doc(fresh.db, 'usernames/eve1'), { uid: fresh.uid });
      both.set(doc(fresh.db, 'usernames/eve2'), { uid: fresh.uid });
      both.set(doc(fresh.db, `users/${fresh.uid}`), { username: 'eve1', needsUsername: false });
      expect(await outcome(both.commit())).toBe('permission-denied');

      // Refused batches must leave nothing behind, including eve1, which the profile did name. The
      // names are read back one by one because listing them is not allowed.
      for (const name of ['ada2', 'ada3', 'ada4', 'eve1', 'eve2']) expect((await ada.documents.get(`usernames/${name}`)).exists, name).toBe(false);
      expect((await ada.documents.get(profile)).data()?.username).toBe('ada');
    });

    // Each row departs from a valid reservation in one respect and leaves the rest in order, so
    // the refusal can be traced to that point. PROFILE stands for the caller's own profile, whose
    // path depends on a random uid.
    it.each<[string, (uid: string) => { path: string; data: Record<string, unknown> }[]]>([
      ['for another account', () => [{ path: 'usernames/mallory', data: { uid: 'someone-else' } }, { path: 'PROFILE', data: { username: 'mallory', needsUsername: false } }]],
      ['under an upper-case name', (uid) => [{ path: 'usernames/Mallory', data: { uid } }, { path: 'PROFILE', data: { username: 'Mallory', needsUsername: false } }]],
      ['with a second field', (uid) => [{ path: 'usernames/mallory', data: { uid, email: 'm@example.com' } }, { path: 'PROFILE', data: { username: 'mallory', needsUsername: false } }]],
      ['without the profile naming it', (uid) => [{ path: 'usernames/mallory', data: { uid } }, { path: 'PROFILE', data: { username: 'other', needsUsername: false } }]],
      ['under a name outside the alphabet', (uid) => [{ path: 'usernames/mal lory', data: { uid } }, { path: 'PROFILE', data: { username: 'mal lory', needsUsername: false } }]],
      ['by a profile with an unknown field', (uid) => [{ path: 'usernames/mallory', data: { uid } }, { path: 'PROFILE', data: { username: 'mallory', needsUsername: false, admin: true } }]],
    ])('a reservation %s is refused', async (_, writes) => {
      const c = client(`mal-${randomUUID()}`);
      // Reservation and profile are sent in one batch, as a legitimate registration needs both.
      // Sent singly, the first write would be refused for lacking its counterpart and the fault in
      // the row would go untested.
      const batch = writeBatch(c.db);
      for (const w of writes(c.uid!)) batch.set(doc(c.db, w.path === 'PROFILE' ? `users/${c.uid}` : w.path), w.data);
      expect(await outcome(batch.commit())).toBe('permission-denied');
    });

    it('a reservation is never changed or removed by a client, also not by its owner', async () => {
      const ada = client(`ada-${randomUUID()}`);
      await accountsFor(ada).registerWithUsername('ada', 'ada@example.com', 'secret1');
      // The content is identical to what is stored, yet writing it again counts as a change to an
      // existing document and is refused.
      expect(await outcome(ada.documents.set('usernames/ada', { uid: ada.uid }))).toBe('permission-denied');
      expect(await outcome(ada.documents.delete('usernames/ada'))).toBe('permission-denied');
      expect(await outcome(client(`bob-${randomUUID()}`).documents.set('usernames/ada', { uid: 'bob' }))).toBe('permission-denied');
    });

    it('Google: a profile without a name, then one name chosen once; signing in again changes nothing', async () => {
      const gus = client(`gus-${randomUUID()}`);
      const accounts = accountsFor(gus);
      await accounts.signInWithGoogle();
      // Google supplies no username, so the profile is created with the name open and
      // needsUsername set; chooseUsername below fills in the name and clears the flag.
      expect((await gus.documents.get(`users/${gus.uid}`)).data()).toMatchObject({ username: '', needsUsername: true });
      await accounts.chooseUsername(gus.uid!, 'Gus');
      expect((await gus.documents.get(`users/${gus.uid}`)).data()).toMatchObject({ username: 'Gus', needsUsername: false });
      // This time the profile already exists. The refused second name and the unchanged
      // reservation after it show that signing in again did not reopen the choice.
      await accounts.signInWithGoogle();
      expect(await outcome(accounts.chooseUsername(gus.uid!, 'gus2'))).toBe('permission-denied');
      expect((await gus.documents.get('usernames/gus')).data()).toEqual({ uid: gus.uid });
    });

    it('a taken name is "username-taken" and the new account is gone; deleteAccount frees the name for the next account', async () => {
      const ada = client(`ada-${randomUUID()}`);
      await accountsFor(ada).registerWithUsername('ada', 'ada@example.com', 'secret1');
      const eve = client(`eve-${randomUUID()}`);
      const eveAccounts = accountsFor(eve);
      // "ADA" and "ada" lead to the same reservation. The service reports its own code here and
      // not the rules' "permission-denied", so the caller can tell a taken name from other
      // refusals.
      expect(await outcome(eveAccounts.registerWithUsername('ADA', 'eve@example.com', 'secret1'))).toBe('username-taken');
      expect((await eve.documents.get(`users/${eve.uid}`)).exists).toBe(false);

      expect(await accountsFor(ada).signInWithUsername('Ada', 'secret1')).toMatchObject({ user: { uid: ada.uid } });
      // Clients may not delete a reservation, so the name can only be freed through the
      // deleteAccount handler, which writes with administrator access. Each accountsFor call makes
      // a new fake session; what carries over between them is the data in the emulator.
      await accountsFor(ada).deleteAccount();
      expect((await eve.documents.get('usernames/ada')).exists).toBe(false);
      const bob = client(`bob-${randomUUID()}`);
      // Registering the same name under a different uid is the real proof that it was freed, since
      // a leftover reservation would end in "username-taken".
      await accountsFor(bob).registerWithUsername('ada', 'bob@example.com', 'secret1');
      expect((await bob.documents.get('usernames/ada')).data()).toEqual({ uid: bob.uid });
    });
  });
});

// The suite above is skipped without giving a cause, so this adds one skipped test under the same
// heading whose title carries the reason into the test report.
if (missing) {
  describe('firestore.rules on the Firestore emulator', () => {
    it.skip(`skipped: ${missing}`, () => {});
  });
}
