// The wear-log and planning services over the real local backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DayPlan } from '../models/day-plan';
import type { GarmentPrice } from '../models/garment-price';
import { Trip } from '../models/trip';
import type { WearEntry } from '../models/wear-entry';
import { eventLog } from '../platform/cloud/document-store-contract';
import type { DocumentStore } from '../platform/cloud/document-store';
import { createLocalDocuments } from '../platform/cloud/local/documents';
import { signUp, startTestServer, testConnection, type TestServer, type TestUser } from '../../server/test-support';
import { PlanService } from './plan-service';
import type { Stream } from './stream';
import { WearService } from './wear-service';

/**
 * One server and two accounts serve every test here, so what one test writes is still stored when
 * the next one runs. Tests that count entries have to allow for that.
 */
let server: TestServer;
let user: TestUser;
let other: TestUser;
let documents: DocumentStore;
let otherDocuments: DocumentStore;
/**
 * Handed to WearService as its today, so 2026-03-11 stays a day not yet come whatever the real
 * clock says.
 */
const TODAY = '2026-03-10';

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server.url);
  other = await signUp(server.url);
  // Each store carries its own user's token, so the server can tell the two accounts apart even
  // when both ask for the same path.
  documents = createLocalDocuments(testConnection(server.url, user.token));
  otherDocuments = createLocalDocuments(testConnection(server.url, other.token));
});
// The optional call covers a failed start: server is then still undefined, and the start error
// stays the one reported.
afterAll(() => server?.close());

/**
 * The default is read at each call, after beforeAll has set user. An explicit null is kept,
 * because defaults replace only undefined, and stands for nobody signed in.
 */
const wears = (uid: string | null = user.uid) => new WearService({ documents, currentUid: () => uid, today: () => TODAY });
const plans = (uid: string | null = user.uid) => new PlanService({ documents, currentUid: () => uid });

/** Follows a stream until `match` holds for its latest list. */
async function until<T>(stream: Stream<T[]>, match: (list: T[]) => boolean): Promise<T[]> {
  const log = eventLog<T[]>();
  const stop = stream.subscribe((v) => log.push(v), (e) => log.fail(e));
  try {
    // log.error() resolves with the stream's error, so it is turned into a rejection here. Without
    // this branch a refused stream would leave the test waiting for a list that does not come.
    return await Promise.race([log.until(match), log.error().then((e) => Promise.reject(e))]);
  } finally {
    // Ends the watch on a match and on an error alike.
    stop();
  }
}

describe('WearService', () => {
  it('logs a wear for today or a past day, newest day first, and takes one back', async () => {
    const s = wears();
    const today = await s.logWear(['g1', 'g2'], { outfitId: 'o1' });
    // Logged second but for an earlier day, so a list ordered by newest entry instead of newest
    // day would fail below.
    await s.logWear(['g1'], { day: '2026-02-01' });
    const list = await until<WearEntry>(s.watchWears(), (l) => l.length === 2);
    expect(list.map((e) => [e.day, e.garmentIds, e.outfitId])).toEqual([
      [TODAY, ['g1', 'g2'], 'o1'],
      ['2026-02-01', ['g1'], null],
    ]);
    await s.removeWear(today);
    await until<WearEntry>(s.watchWears(), (l) => l.length === 1 && l[0].day === '2026-02-01');
  });

  // 2026-03-11 is one day after TODAY. 2026-02-30 sorts before TODAY as text, so comparing days
  // alone would let it through; it is refused because February has no such day.
  it.each([
    ['a day not yet come', ['g1'], { day: '2026-03-11' }],
    ['no day at all', ['g1'], { day: '2026-02-30' }],
    ['no pieces', [], {}],
  ])('refuses %s and writes nothing', async (_label, ids, options) => {
    const s = wears();
    // Takes the first list delivered. The count is compared with an earlier count rather than with
    // zero, since the test above leaves its February entry behind.
    const before = (await until<WearEntry>(s.watchWears(), () => true)).length;
    await expect(s.logWear(ids, options)).rejects.toThrow(RangeError);
    expect((await until<WearEntry>(s.watchWears(), () => true)).length).toBe(before);
  });

  it('sets, replaces and removes a price', async () => {
    const s = wears();
    await s.setPrice('g1', 1250.5, 'TRY');
    // Same garment, so this overwrites the TRY price: the list below must hold one entry, not two.
    // Waiting for EUR skips a list that still shows the first price.
    await s.setPrice('g1', 999, 'EUR');
    const [price] = await until<GarmentPrice>(s.watchPrices(), (l) => l.length === 1 && l[0].currency === 'EUR');
    expect([price.garmentId, price.amount]).toEqual(['g1', 999]);
    await s.setPrice('g1', null, 'EUR');
    await until<GarmentPrice>(s.watchPrices(), (l) => l.length === 0);
    await expect(s.setPrice('g1', -3, 'TRY')).rejects.toThrow(RangeError);
    // The slash would make the id span more than one path segment.
    await expect(s.setPrice('../g1', 3, 'TRY')).rejects.toThrow(RangeError);
  });

  it('fails without a signed-in user, and another account cannot read the log', async () => {
    await expect(wears(null).logWear(['g1'])).rejects.toMatchObject({ code: 'unauthenticated' });
    // Pairs the second account's token with the first account's uid. The service itself sees a
    // signed-in user, so the refusal has to come from the backend.
    const spy = new WearService({ documents: otherDocuments, currentUid: () => user.uid, today: () => TODAY });
    await expect(until(spy.watchWears(), () => true)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('PlanService', () => {
  it('keeps one plan per day, earliest first, and clears a day', async () => {
    const s = plans();
    await s.setPlan(new DayPlan({ day: '2026-03-12', garmentIds: ['a', 'b'], tempC: 14 }));
    await s.setPlan(new DayPlan({ day: '2026-03-11', garmentIds: ['c', 'd'] }));
    // Second plan for the 12th, replacing a+b: three writes leave two plans. The wait below checks
    // for o9 because the list already has two entries after the second write.
    await s.setPlan(new DayPlan({ day: '2026-03-12', garmentIds: ['e', 'f'], outfitId: 'o9' }));
    const list = await until<DayPlan>(s.watchPlans(), (l) => l.length === 2 && l[1].outfitId === 'o9');
    expect(list.map((p) => [p.day, p.garmentIds.join('+')])).toEqual([['2026-03-11', 'c+d'], ['2026-03-12', 'e+f']]);
    await s.clearPlan('2026-03-11');
    await until<DayPlan>(s.watchPlans(), (l) => l.length === 1);
  });

  it('ticks packed pieces of a trip, refusing pieces not on its list', async () => {
    const s = plans();
    const trip = new Trip({
      place: 'İzmir', lat: 38.4, lon: 27.1, startDay: '2026-03-20', endDay: '2026-03-21', occasions: ['work'],
      days: [{ day: '2026-03-20', tempMin: 9, tempMax: 17, looks: [{ occasion: 'work', garmentIds: ['a', 'b'] }], missing: [{ occasion: 'work', category: 'shoes' }] }],
      pieceIds: ['a', 'b'],
    });
    const id = await s.addTrip(trip);
    await s.setPacked(id, 'b', true);
    await s.setPacked(id, 'a', true);
    // b is ticked and then unticked, leaving checkedIds as just a. zz is not in pieceIds, so
    // ticking it is refused.
    await s.setPacked(id, 'b', false);
    await expect(s.setPacked(id, 'zz', true)).rejects.toThrow(/not on this packing list/);
    const [stored] = await until<Trip>(s.watchTrips(), (l) => l.length === 1 && l[0].checkedIds.join() === 'a');
    // createdAt is copied from the stored trip, so it is the one field this comparison does not
    // check; the rest must come back as written, apart from the ticked a.
    expect(stored.toMap()).toEqual({ ...trip.toMap(), checkedIds: ['a'], createdAt: stored.createdAt });
    await s.deleteTrip(id);
    await until<Trip>(s.watchTrips(), (l) => l.length === 0);
  });
});
