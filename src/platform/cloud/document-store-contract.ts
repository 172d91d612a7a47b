// The behaviour every DocumentStore adapter must show, written once and run
// against each adapter (see local/documents.test.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocSnapshot, DocumentStore } from './document-store';
import { StoreError } from './errors';
import { Timestamp } from './timestamp';

/**
 * What an adapter's test file supplies: a running store, a place to write, and the way to shut it
 * down.
 */
export interface ContractFixture {
  store: DocumentStore;
  /** A document path the store may write below, e.g. "users/<uid>". */
  root: string;
  close(): Promise<void>;
}

/** Collects the events of a live watch; `until` waits for the first one that matches. */
export function eventLog<T>() {
  // Keeps every event from the start, so a test can also look back over the whole history.
  const events: T[] = [];
  let waiters: Array<{ match: (e: T) => boolean; resolve: (e: T) => void }> = [];
  let failure: Error | null = null;
  // One slot only: a second wait for an error replaces the first.
  let failed: ((e: Error) => void) | null = null;
  return {
    events,
    push(e: T) {
      events.push(e);
      // Each waiter's predicate runs here and again in the next filter, so it must give the same
      // answer both times.
      const ready = waiters.filter((w) => w.match(e));
      waiters = waiters.filter((w) => !w.match(e));
      for (const w of ready) w.resolve(e);
    },
    fail(e: Error) {
      failure = e;
      failed?.(e);
    },
    until(match: (e: T) => boolean): Promise<T> {
      // Past events count too, so one delivered before the call is not missed. A predicate must
      // therefore describe a state that no earlier event had.
      const found = events.find(match);
      if (found !== undefined) return Promise.resolve(found);
      // There is no time limit here; an event that never comes ends in the test runner's timeout.
      return new Promise((resolve) => waiters.push({ match, resolve }));
    },
    error(): Promise<Error> {
      if (failure) return Promise.resolve(failure);
      return new Promise((resolve) => (failed = resolve));
    },
  };
}

/**
 * Joins ids in delivery order, so one string such as "new,old" checks both membership and order.
 */
const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id).join(',');

/**
 * Fulfilment becomes null, which fails the class check, so a call that wrongly succeeds is caught
 * as well as one with the wrong code.
 */
async function expectCode(promise: Promise<unknown>, code: string) {
  const e = await promise.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(StoreError);
  expect((e as StoreError).code).toBe(code);
}

/**
 * One fixture serves all the tests, so they stay apart only by writing to different collections.
 */
export function documentStoreContract(name: string, open: () => Promise<ContractFixture>) {
  describe(`${name}: document store`, () => {
    let f: ContractFixture;
    let n = 0;
    // Each call gives a new collection: with root "users/u1" the first is "users/u1/c1". That is
    // three segments, an odd number as collection paths need. A test that needs several documents
    // in one collection must keep the result.
    const col = () => `${f.root}/c${++n}`;
    beforeAll(async () => {
      f = await open();
    });
    // When opening failed there is no fixture to close, and the optional call keeps that first
    // error from being joined by another.
    afterAll(async () => f?.close());

    it('reads a missing document as not existing', async () => {
      const snap = await f.store.get(`${col()}/nope`);
      expect(snap).toMatchObject({ id: 'nope', exists: false });
      expect(snap.data()).toBeUndefined();
    });

    it('keeps every value kind, replaces on set, merges nested maps with merge', async () => {
      const path = `${col()}/d1`;
      // The fraction is exactly 123,456 microseconds, so a store with microsecond precision can
      // return it unchanged.
      const when = new Timestamp(1_700_000_000, 123_456_000);
      await f.store.set(path, { s: 'x', n: 1.5, b: true, z: null, list: ['a', 2], when, nested: { a: 1, b: { c: 2 } } });
      const first = (await f.store.get(path)).data()!;
      expect(first).toMatchObject({ s: 'x', n: 1.5, b: true, z: null, list: ['a', 2], nested: { a: 1, b: { c: 2 } } });
      expect(first.when).toBeInstanceOf(Timestamp);
      expect((first.when as Timestamp).isEqual(when)).toBe(true);

      // Merging goes down into maps: b gains d and keeps c, and a and the top-level fields stay.
      await f.store.set(path, { nested: { b: { d: 3 } }, extra: 1 }, { merge: true });
      expect((await f.store.get(path)).data()).toMatchObject({ s: 'x', nested: { a: 1, b: { c: 2, d: 3 } }, extra: 1 });

      await f.store.set(path, { only: 1 });
      expect((await f.store.get(path)).data()).toEqual({ only: 1 });
    });

    it('updates only the given fields and refuses to update a missing document', async () => {
      const c = col();
      await f.store.set(`${c}/o1`, { favorite: false, title: 'Look' });
      await f.store.update(`${c}/o1`, { favorite: true });
      expect((await f.store.get(`${c}/o1`)).data()).toEqual({ favorite: true, title: 'Look' });
      await f.store.set(`${c}/o2`, { meta: { a: 1, b: 2 }, keep: true });
      // Dotted keys are field paths: "meta.b" changes b and leaves a alone, while "extra.deep"
      // creates the missing map around it.
      await f.store.update(`${c}/o2`, { 'meta.b': 3, 'extra.deep': 'x' });
      expect((await f.store.get(`${c}/o2`)).data()).toEqual({ meta: { a: 1, b: 3 }, extra: { deep: 'x' }, keep: true });
      await expectCode(f.store.update(`${c}/missing`, { favorite: true }), 'not-found');
      expect((await f.store.get(`${c}/missing`)).exists).toBe(false);
    });

    it('adds with a generated 20-character id and deletes (also a missing document)', async () => {
      const c = col();
      const id = await f.store.add(c, { v: 1 });
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await f.store.get(`${c}/${id}`)).data()).toEqual({ v: 1 });
      await f.store.delete(`${c}/${id}`);
      expect((await f.store.get(`${c}/${id}`)).exists).toBe(false);
      // Passes simply by not rejecting.
      await f.store.delete(`${c}/never-there`);
    });

    it('fills server timestamps with the server clock, later writes later', async () => {
      const c = col();
      await f.store.set(`${c}/a`, { at: f.store.serverTimestamp() });
      await f.store.set(`${c}/b`, { at: f.store.serverTimestamp() });
      const a = (await f.store.get(`${c}/a`)).data()!.at as Timestamp;
      const b = (await f.store.get(`${c}/b`)).data()!.at as Timestamp;
      expect(a).toBeInstanceOf(Timestamp);
      // Seconds decide first and nanoseconds break a tie. Equal timestamps fail, so two writes in
      // a row must be told apart.
      expect(b.seconds > a.seconds || (b.seconds === a.seconds && b.nanoseconds > a.nanoseconds)).toBe(true);
    });

    it('delivers the whole ordered list, newest first, after every write; documents without the field are left out', async () => {
      const c = col();
      const log = eventLog<DocSnapshot[]>();
      const stop = f.store.watchQuery(c, { field: 'createdAt', direction: 'desc' }, (docs) => log.push(docs), (e) => log.fail(e));
      // Waits for the initial empty list, so the watch is known to be live before the first write.
      await log.until((docs) => docs.length === 0);
      await f.store.set(`${c}/old`, { createdAt: new Timestamp(100, 0) });
      await log.until((docs) => ids(docs) === 'old');
      await f.store.set(`${c}/new`, { createdAt: new Timestamp(200, 0) });
      await log.until((docs) => ids(docs) === 'new,old');
      // This write has no list of its own to wait for; the wait after the next write shows that it
      // was left out.
      await f.store.set(`${c}/plain`, { name: 'no createdAt' });
      await f.store.set(`${c}/mid`, { createdAt: new Timestamp(150, 0) });
      const withMid = await log.until((docs) => ids(docs) === 'new,mid,old');
      expect(withMid.map((d) => d.data()!.createdAt)).toHaveLength(3);
      // Raising the value from 100 to 300 moves the document from last to first, ahead of 200 and
      // 150.
      await f.store.update(`${c}/old`, { createdAt: new Timestamp(300, 0) });
      await log.until((docs) => ids(docs) === 'old,new,mid');
      await f.store.delete(`${c}/new`);
      await log.until((docs) => ids(docs) === 'old,mid');
      // Searches every event received, so even a brief appearance would fail.
      expect(log.events.some((docs) => docs.some((d) => d.id === 'plain'))).toBe(false);
      stop();
    });

    it('watches one document through create, change and delete', async () => {
      const path = `${col()}/w`;
      const log = eventLog<DocSnapshot>();
      const stop = f.store.watchDoc(path, (s) => log.push(s), (e) => log.fail(e));
      await log.until((s) => !s.exists);
      await f.store.set(path, { v: 1 });
      await log.until((s) => s.exists && s.data()!.v === 1);
      await f.store.delete(path);
      await log.until((s) => !s.exists && log.events.some((e) => e.exists));
      stop();
    });

    it('retries a transaction whose read changed before the commit', async () => {
      const path = `${col()}/counter`;
      await f.store.set(path, { n: 0 });
      let attempts = 0;
      const result = await f.store.runTransaction(async (tx) => {
        attempts += 1;
        const n = (await tx.get(path)).data()!.n as number;
        // The first attempt read 0, so its commit must be refused. The second reads 10 and writes
        // 11; a lost conflict would leave 1.
        if (attempts === 1) await f.store.set(path, { n: 10 }); // someone else writes in between
        tx.set(path, { n: n + 1 });
        return n + 1;
      });
      expect(attempts).toBe(2);
      expect(result).toBe(11);
      expect((await f.store.get(path)).data()).toEqual({ n: 11 });
    });

    it('gives up with "aborted" after five conflicting attempts, writing nothing', async () => {
      const c = col();
      await f.store.set(`${c}/x`, { n: 0 });
      let attempts = 0;
      await expectCode(
        f.store.runTransaction(async (tx) => {
          attempts += 1;
          await tx.get(`${c}/x`);
          // Changes the document after every read, so no attempt can commit. The transaction
          // itself writes only y, which shows that a document merely read is enough to cause a
          // conflict.
          await f.store.set(`${c}/x`, { n: attempts });
          tx.set(`${c}/y`, { written: true });
        }),
        'aborted',
      );
      expect(attempts).toBe(5);
      expect((await f.store.get(`${c}/y`)).exists).toBe(false);
    });

    it('lets exactly one of 20 concurrent transactions create the same document', async () => {
      const path = `${col()}/name`;
      // A loser must end by returning false after seeing the document, not by failing: one
      // rejection would reject the whole list.
      const outcomes = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          f.store.runTransaction(async (tx) => {
            if ((await tx.get(path)).exists) return false;
            tx.set(path, { owner: i });
            return true;
          }),
        ),
      );
      expect(outcomes.filter(Boolean)).toHaveLength(1);
      // Results keep the order of the calls, so the index of the single true is the winner's own
      // number.
      expect((await f.store.get(path)).data()!.owner).toBe(outcomes.indexOf(true));
    });

    it('passes a failure inside the transaction through and writes nothing', async () => {
      const path = `${col()}/t`;
      await expect(
        f.store.runTransaction(async (tx) => {
          // Queued before the throw, so the final read proves that pending writes are dropped with
          // the failed transaction.
          tx.set(path, { v: 1 });
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect((await f.store.get(path)).exists).toBe(false);
    });
  });
}
