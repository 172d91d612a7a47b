// The mechanics of the shared-state cells on jotai: stream cells with
// loading / data / error, invalidation, and start-up values.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';

export type Unsubscribe = () => void;

/** A live source: delivers values and errors until it is unsubscribed. */
export type Source<T> = (next: (value: T) => void, error: (error: unknown) => void) => Unsubscribe;

/** What a stream cell's watchers see. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const loading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function data<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

/** The latest value of a stream cell, or undefined while it loads or has failed. */
export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return v.status === 'data' ? v.value : undefined;
}

/** The store operations the cells' helpers need (a jotai store has them). */
export interface CellStore {
  get<V>(cell: Atom<V>): V;
  set<V, A extends unknown[], R>(cell: WritableAtom<V, A, R>, ...args: A): R;
  sub(cell: Atom<unknown>, listener: () => void): () => void;
}

const refreshers = new WeakMap<Atom<unknown>, WritableAtom<number, [], void>>();

function refresherFor(cell: Atom<unknown>): WritableAtom<number, [], void> {
  let r = refreshers.get(cell);
  if (!r) {
    const count = atom(0);
    r = atom(
      (get) => get(count),
      (_get, set) => set(count, (n) => n + 1),
    );
    refreshers.set(cell, r);
  }
  return r;
}

/**
 * Marks a cell stale: it is built afresh the next time it is read (at once
 * when it is watched). A live stream behind it is cancelled and restarted.
 */
export function invalidate(store: CellStore, cell: Atom<unknown>): void {
  const r = refreshers.get(cell);
  if (r) store.set(r);
}

/** What a stream cell's builder returns: a live source, or one value that never loads. */
export type StreamBuild<T> = { readonly source: Source<T> } | { readonly single: T };

/**
 * A stream cell. Its builder runs at the first read, again when a cell it
 * reads changes and after `invalidate`; every build makes a fresh
 * subscription, started when the cell is watched and cancelled when it is no
 * longer watched or is rebuilt.
 */
export function streamCell<T>(build: (get: Getter) => StreamBuild<T>): Atom<AsyncValue<T>> {
  let cell: Atom<AsyncValue<T>> | undefined = undefined;
  const instance = atom((get) => {
    get(refresherFor(cell!));
    return liveInstance(build(get));
  });
  cell = atom((get) => get(get(instance)));
  return cell;
}

function liveInstance<T>(built: StreamBuild<T>): Atom<AsyncValue<T>> {
  if ('single' in built) return atom(data(built.single));
  const state = atom<AsyncValue<T>>(loading);
  state.onMount = (setState) =>
    built.source(
      (value) => setState(data(value)),
      (error) => setState({ status: 'error', error }),
    );
  return state;
}

const overrides = new WeakMap<Atom<unknown>, WritableAtom<{ value: unknown } | null, [unknown], void>>();

/**
 * A value cell: its builder runs at the first read and again after
 * `invalidate` or a change of a cell it reads. `overrideCell` replaces the
 * builder's result in one store (for tests and other start-up supplies).
 */
export function valueCell<T>(build: (get: Getter) => T): Atom<T> {
  const held = atom<{ value: unknown } | null>(null);
  const override = atom(
    (get) => get(held),
    (_get, set, value: unknown) => set(held, { value }),
  );
  let cell: Atom<T> | undefined = undefined;
  cell = atom((get) => {
    const o = get(override);
    if (o) return o.value as T;
    get(refresherFor(cell!));
    return build(get);
  });
  overrides.set(cell, override);
  return cell;
}

/** Gives a value cell a fixed value in one store instead of its builder's. */
export function overrideCell<T>(store: CellStore, cell: Atom<T>, value: T): void {
  const o = overrides.get(cell);
  if (!o) throw new Error('only value cells can be overridden');
  store.set(o, value);
}

/** Thrown when a cell that start-up must supply is read before it was supplied. */
export class NotInitialisedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/**
 * A cell whose value comes from start-up: `store.set(cell, value)` supplies
 * it; reading it before that fails with `message`.
 */
export function startupCell<T>(message: string): WritableAtom<T, [T], void> {
  const held = atom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const h = get(held);
      if (!h) throw new NotInitialisedError(message);
      return h.value;
    },
    (_get, set, value: T) => set(held, { value }),
  );
}
