/*
 * Exercises the shared-state cells against real jotai stores. A hand-driven source stands in for a
 * live stream, so each test decides when a value or an error arrives and can count subscriptions.
 * The stream tests watch a cell with `store.sub`, because reading alone does not start a source.
 * The value and start-up tests need only reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { atom, createStore } from 'jotai';
import { invalidate, overrideCell, startupCell, streamCell, valueCell, type Source } from './cells';

/** A hand-driven live source that records subscriptions. */
function liveSource<T>() {
  // The set's size is the number of subscriptions still open, while `started` only grows, so a
  // restart shows as one open and two started.
  const live = new Set<{ next: (v: T) => void; error: (e: unknown) => void }>();
  let started = 0;
  const source: Source<T> = (next, error) => {
    started++;
    const sub = { next, error };
    live.add(sub);
    return () => live.delete(sub);
  };
  return {
    source,
    emit: (v: T) => live.forEach((s) => s.next(v)),
    fail: (e: unknown) => live.forEach((s) => s.error(e)),
    get open() {
      return live.size;
    },
    get started() {
      return started;
    },
  };
}

describe('stream cells', () => {
  it('loads, shows data and errors, and stops when no longer watched', () => {
    const src = liveSource<number>();
    const cell = streamCell(() => ({ source: src.source }));
    const store = createStore();
    // Making the cell subscribes to nothing; the source starts when the cell is first watched.
    expect(src.open).toBe(0);
    const stop = store.sub(cell, () => undefined);
    expect(store.get(cell)).toEqual({ status: 'loading' });
    src.emit(1);
    expect(store.get(cell)).toEqual({ status: 'data', value: 1 });
    const boom = new Error('permission-denied');
    src.fail(boom);
    expect(store.get(cell)).toEqual({ status: 'error', error: boom });
    // An error does not end the subscription, so a later value replaces the error state.
    src.emit(2);
    expect(store.get(cell)).toEqual({ status: 'data', value: 2 });
    stop();
    expect(src.open).toBe(0);
  });

  it('restarts its stream on invalidation and when a cell it reads changes', () => {
    const src = liveSource<string>();
    const user = atom<string | null>('u1');
    const builds: Array<string | null> = [];
    const cell = streamCell((get) => {
      const u = get(user);
      builds.push(u);
      // With no user the builder returns a single value, which takes the path without a
      // subscription.
      return u ? { source: src.source } : { single: 'none' };
    });
    const store = createStore();
    store.sub(cell, () => undefined);
    src.emit('a');
    expect(store.get(cell)).toEqual({ status: 'data', value: 'a' });

    invalidate(store, cell);
    // The rebuild makes a new inner atom that begins at loading, so the earlier 'a' is not carried
    // over.
    expect(store.get(cell)).toEqual({ status: 'loading' });
    expect(src.open).toBe(1);
    expect(src.started).toBe(2);

    store.set(user, null);
    // A single value is there at once, with no loading state, and the old stream is closed.
    expect(store.get(cell)).toEqual({ status: 'data', value: 'none' });
    expect(src.open).toBe(0);
    expect(builds).toEqual(['u1', 'u1', null]);
  });
});

describe('value cells', () => {
  it('build once, again after invalidation, and take an override', () => {
    let n = 0;
    const cell = valueCell(() => ({ n: ++n }));
    const store = createStore();
    const first = store.get(cell);
    expect(store.get(cell)).toBe(first);
    invalidate(store, cell);
    expect(store.get(cell)).toEqual({ n: 2 });
    overrideCell(store, cell, { n: 99 });
    expect(store.get(cell)).toEqual({ n: 99 });
    // The override lives in the first store only. A new store runs the builder again, and the
    // counter shared by both stores goes from 2 to 3.
    expect(createStore().get(cell)).toEqual({ n: 3 });
  });

  it('a start-up cell read before it is supplied fails with its message', () => {
    const cell = startupCell<string>('prefs not initialised');
    const store = createStore();
    expect(() => store.get(cell)).toThrow('prefs not initialised');
    store.set(cell, 'ready');
    expect(store.get(cell)).toBe('ready');
  });
});
