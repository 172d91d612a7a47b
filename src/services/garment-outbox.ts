// Garments saved while the server could not be reached wait here, on the
// device, with their pictures, until they are uploaded: in the order they were
// saved, one at a time, each removed only after the server has confirmed it.
// An entry that cannot be read, or that the server refuses for good, is moved
// aside (kept, never uploaded) and reported, so it cannot hold up the others.
import { Garment } from '../models/garment';
import { Timestamp } from '../platform/cloud/timestamp';
import type { OutboxStore } from '../platform/outbox/index';
import type { Stream } from './stream';

/** A garment picture ready to store: the bytes the server keeps, and their format. */
export interface KeptImage {
  readonly bytes: Uint8Array;
  readonly format: 'png' | 'jpeg';
}

/** One garment waiting for the server. */
export interface PendingGarment {
  readonly uid: string;
  /** Saving order: lower goes first. */
  readonly seq: number;
  /** The garment as it will be written; `imageUrl` is empty while the picture is only on the device. */
  readonly garment: Garment;
  /** The picture still to upload, or null when it is on the server already (at `garment.imageUrl`). */
  readonly image: KeptImage | null;
}

export type OutboxReport =
  | { readonly kind: 'uploaded'; readonly count: number }
  /** Entries moved aside: unreadable, or refused by the server for good. */
  | { readonly kind: 'set-aside'; readonly count: number };

export interface OutboxTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface GarmentOutboxDeps {
  readonly store: OutboxStore;
  /** Sends one garment and its picture to the server; repeating it for the same garment makes no second copy. */
  readonly upload: (pending: PendingGarment) => Promise<void>;
  readonly currentUid: () => string | null;
  /** False while the device knows it has no connection. */
  readonly isOnline?: () => boolean;
  readonly timers?: OutboxTimers;
  /** The first wait after a failed upload, doubled after each further failure up to `maxRetryMs`. */
  readonly firstRetryMs?: number;
  readonly maxRetryMs?: number;
  /** A displayable address for a kept picture; `release` frees it once its garment is gone. */
  readonly pictureUrl?: (image: KeptImage) => string;
  readonly releasePictureUrl?: (url: string) => void;
  /** Runs `work` while no other page of the app drains the same outbox. */
  readonly exclusive?: <T>(work: () => Promise<T>) => Promise<T>;
}

const ENTRY_PREFIX = 'g/';
const ASIDE_PREFIX = 'aside/';
const FORMAT_VERSION = 1;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** Failures that a later try cannot mend: the server refused what was sent. */
const REFUSED_FOR_GOOD = new Set(['invalid-argument', 'out-of-range']);

const keyOf = (uid: string, id: string) => `${ENTRY_PREFIX}${uid}/${id}`;

function errorCode(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

/** The stored form of an entry: plain values and the picture's bytes. */
function encodeEntry(p: PendingGarment): Record<string, unknown> {
  const { createdAt, ...rest } = p.garment.toMap();
  return {
    v: FORMAT_VERSION,
    uid: p.uid,
    id: p.garment.id,
    seq: p.seq,
    garment: { ...rest, createdAt: [createdAt.seconds, createdAt.nanoseconds] },
    image: p.image ? { bytes: p.image.bytes, format: p.image.format } : null,
  };
}

/** The entry stored under `key`; throws, saying what is wrong, when it is not a whole entry. */
export function decodeEntry(key: string, raw: unknown): PendingGarment {
  const fail = (what: string): never => {
    throw new Error(`The kept garment ${key} is unreadable: ${what}.`);
  };
  if (raw === null || typeof raw !== 'object') fail('not a record');
  const r = raw as Record<string, unknown>;
  if (r.v !== FORMAT_VERSION) fail(`unknown format ${String(r.v)}`);
  const { uid, id, seq, garment, image } = r;
  if (typeof uid !== 'string' || uid === '') fail('no owner');
  if (typeof id !== 'string' || !UUID.test(id)) fail('no garment id');
  if (key !== keyOf(uid as string, id as string)) fail('stored under another key');
  if (typeof seq !== 'number' || !Number.isFinite(seq)) fail('no place in the order');
  if (garment === null || typeof garment !== 'object') fail('no garment');
  const created = (garment as Record<string, unknown>).createdAt;
  if (!Array.isArray(created) || created.length !== 2) fail('no time of adding');
  let built: Garment;
  try {
    const [s, ns] = created as unknown[];
    built = Garment.fromMap(id as string, { ...(garment as object), createdAt: new Timestamp(s as number, ns as number) });
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
  let kept: KeptImage | null = null;
  if (image !== null) {
    const i = image as Record<string, unknown> | undefined;
    if (!i || !(i.bytes instanceof Uint8Array) || i.bytes.length === 0) fail('no picture');
    if (i!.format !== 'png' && i!.format !== 'jpeg') fail('a picture of unknown format');
    kept = { bytes: i!.bytes as Uint8Array, format: i!.format as 'png' | 'jpeg' };
  } else if (built!.imageUrl === '') fail('neither a picture nor its address');
  return { uid: uid as string, seq: seq as number, garment: built!, image: kept };
}

const defaultTimers: OutboxTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

function defaultPictureUrl(image: KeptImage): string {
  if (typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return '';
  return URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: `image/${image.format}` }));
}

function defaultExclusive<T>(work: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks ? (locks.request('loomi-outbox', () => work()) as Promise<T>) : work();
}

export class GarmentOutbox {
  private readonly deps: GarmentOutboxDeps;
  private readonly timers: OutboxTimers;
  /** The readable entries by key, as last read from the store. */
  private kept: Map<string, PendingGarment> | null = null;
  /** Reads and writes of the store, one after the other, so a read never misses a write made meanwhile. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Keys that could not even be moved aside: left where they are and passed over. */
  private readonly passedOver = new Set<string>();
  private readonly urls = new Map<string, string>();
  private readonly changeListeners = new Set<() => void>();
  private readonly reportListeners = new Set<(r: OutboxReport) => void>();
  private running: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private retryTimer: unknown = null;
  private lastSeq = 0;

  constructor(deps: GarmentOutboxDeps) {
    this.deps = deps;
    this.timers = deps.timers ?? defaultTimers;
  }

  /**
   * Keeps the garments on the device, after any already waiting, in the given
   * order: all of them, or (when a write fails) none.
   */
  add(uid: string, items: ReadonlyArray<{ garment: Garment; image: KeptImage | null }>): Promise<void> {
    return this.serial(() => this.addNow(uid, items));
  }

  private async addNow(uid: string, items: ReadonlyArray<{ garment: Garment; image: KeptImage | null }>): Promise<void> {
    const kept = this.kept ?? (await this.readStore());
    const written: string[] = [];
    try {
      for (const item of items) {
        const seq = Math.max(Date.now() * 1000, this.lastSeq + 1);
        this.lastSeq = seq;
        const pending: PendingGarment = { uid, seq, garment: item.garment, image: item.image };
        const key = keyOf(uid, item.garment.id);
        await this.deps.store.put(key, encodeEntry(pending));
        written.push(key);
        kept.set(key, pending);
      }
    } catch (e) {
      for (const key of written) {
        kept.delete(key);
        await this.deps.store.remove(key).catch(() => undefined);
      }
      throw e;
    } finally {
      this.changed();
    }
  }

  /** The user's waiting garments in upload order, each with a displayable picture address. */
  async pending(uid: string): Promise<Garment[]> {
    const list = this.ordered(await this.entries(), uid);
    return list.map((p) => (p.image ? new Garment({ ...p.garment, imageUrl: this.urlFor(p) }) : p.garment));
  }

  /** The user's waiting garments, again after every change. */
  watch(uid: string): Stream<Garment[]> {
    return {
      subscribe: (next, error) => {
        let live = true;
        const emit = () => {
          this.pending(uid).then(
            (list) => live && next(list),
            (e) => live && error?.(e instanceof Error ? e : new Error(String(e))),
          );
        };
        this.changeListeners.add(emit);
        emit();
        return () => {
          live = false;
          this.changeListeners.delete(emit);
        };
      },
    };
  }

  /** Drops a waiting garment (the user deleted it before it was uploaded); false when it was not waiting. */
  discard(uid: string, id: string): Promise<boolean> {
    return this.serial(async () => {
      const key = keyOf(uid, id);
      const kept = this.kept ?? (await this.readStore());
      if (!kept.has(key)) return false;
      await this.removeNow(key);
      return true;
    });
  }

  onReport(listener: (r: OutboxReport) => void): () => void {
    this.reportListeners.add(listener);
    return () => this.reportListeners.delete(listener);
  }

  /**
   * Uploads what waits for the signed-in user, oldest first, stopping at the
   * first failure that may pass (a retry is then planned, waiting longer after
   * each failure in a row). Resolves when this round is over, and never
   * rejects; a call during a round makes it go round once more.
   */
  sync(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          try {
            await (this.deps.exclusive ?? defaultExclusive)(() => this.drain());
          } catch {
            // The device's store failed (an entry uploaded but not yet removed is found on the server next time).
            this.planRetry();
          }
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  /** Resolves when no upload round is running. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Stops a planned retry (the app is closing, or another user signs in). */
  stop(): void {
    if (this.retryTimer !== null) this.timers.clear(this.retryTimer);
    this.retryTimer = null;
  }

  private async drain(): Promise<void> {
    this.stop();
    const uid = this.deps.currentUid();
    if (!uid) return;
    // Another page may have uploaded or added entries since the last read.
    const kept = await this.reload();
    if (this.deps.isOnline?.() === false) {
      // The browser's "online" event starts the next round; the retry is there in case it never comes.
      if (this.ordered(kept, uid).length > 0) this.planRetry();
      return;
    }
    let uploaded = 0;
    let setAside = 0;
    try {
      for (const next of this.ordered(kept, uid)) {
        const key = keyOf(uid, next.garment.id);
        // Dropped by the user while an earlier one was uploading.
        if (!kept.has(key)) continue;
        try {
          await this.deps.upload(next);
        } catch (e) {
          if (REFUSED_FOR_GOOD.has(errorCode(e) ?? '')) {
            await this.setAside(key, encodeEntry(next), e);
            setAside++;
            continue;
          }
          this.planRetry();
          return;
        }
        await this.removeKey(key);
        uploaded++;
        this.failures = 0;
      }
    } finally {
      if (uploaded > 0) this.report({ kind: 'uploaded', count: uploaded });
      if (setAside > 0) this.report({ kind: 'set-aside', count: setAside });
    }
  }

  private planRetry(): void {
    const first = this.deps.firstRetryMs ?? 2000;
    const max = this.deps.maxRetryMs ?? 5 * 60_000;
    const wait = Math.min(first * 2 ** this.failures, max);
    this.failures++;
    this.stop();
    this.retryTimer = this.timers.set(() => {
      this.retryTimer = null;
      void this.sync();
    }, wait);
  }

  private ordered(kept: Map<string, PendingGarment>, uid: string): PendingGarment[] {
    return [...kept.values()]
      .filter((p) => p.uid === uid)
      .sort((a, b) => a.seq - b.seq || (a.garment.id < b.garment.id ? -1 : a.garment.id > b.garment.id ? 1 : 0));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private entries(): Promise<Map<string, PendingGarment>> {
    if (this.kept) return Promise.resolve(this.kept);
    return this.serial(() => (this.kept ? Promise.resolve(this.kept) : this.readStore()));
  }

  private reload(): Promise<Map<string, PendingGarment>> {
    return this.serial(() => this.readStore());
  }

  /** Reads the store afresh; unreadable entries are moved aside and reported. */
  private async readStore(): Promise<Map<string, PendingGarment>> {
    const read = new Map<string, PendingGarment>();
    let setAside = 0;
    for (const [key, raw] of await this.deps.store.entries()) {
      if (!key.startsWith(ENTRY_PREFIX) || this.passedOver.has(key)) continue;
      try {
        const p = decodeEntry(key, raw);
        read.set(key, p);
        this.lastSeq = Math.max(this.lastSeq, p.seq);
      } catch (e) {
        await this.setAsideNow(key, raw, e);
        setAside++;
      }
    }
    const before = this.kept;
    this.kept = read;
    if (before) for (const key of before.keys()) if (!read.has(key)) this.releaseUrl(key);
    if (setAside > 0) this.report({ kind: 'set-aside', count: setAside });
    this.changed();
    return read;
  }

  private setAside(key: string, raw: unknown, why: unknown): Promise<void> {
    return this.serial(() => this.setAsideNow(key, raw, why));
  }

  /** Moves an entry out of the way, keeping what it held; when even that fails it stays and is passed over. */
  private async setAsideNow(key: string, raw: unknown, why: unknown): Promise<void> {
    const reason = why instanceof Error ? why.message : String(why);
    try {
      await this.deps.store.put(`${ASIDE_PREFIX}${key}`, { key, value: raw, reason, at: Date.now() });
      await this.deps.store.remove(key);
    } catch {
      this.passedOver.add(key);
    }
    this.kept?.delete(key);
    this.releaseUrl(key);
    this.changed();
  }

  private removeKey(key: string): Promise<void> {
    return this.serial(() => this.removeNow(key));
  }

  private async removeNow(key: string): Promise<void> {
    await this.deps.store.remove(key);
    this.kept?.delete(key);
    this.releaseUrl(key);
    this.changed();
  }

  private urlFor(p: PendingGarment): string {
    const key = keyOf(p.uid, p.garment.id);
    let url = this.urls.get(key);
    if (url === undefined && p.image) {
      url = (this.deps.pictureUrl ?? defaultPictureUrl)(p.image);
      this.urls.set(key, url);
    }
    return url ?? '';
  }

  private releaseUrl(key: string): void {
    const url = this.urls.get(key);
    if (url === undefined) return;
    this.urls.delete(key);
    // Let the wardrobe draw its uploaded copy before the kept picture goes.
    const release = this.deps.releasePictureUrl ?? ((u: string) => URL.revokeObjectURL?.(u));
    this.timers.set(() => release(url), 30_000);
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }

  private report(r: OutboxReport): void {
    for (const l of [...this.reportListeners]) l(r);
  }
}
