// The document store over the local backend: plain reads and writes over HTTP,
// transactions as read-then-commit with versions, live queries over one
// WebSocket that reconnects and re-subscribes by itself.
import type { Unsubscribe } from '../auth-port';
import type { DocData, DocSnapshot, DocumentStore, OrderBy, Transaction } from '../document-store';
import { StoreError } from '../errors';
import { Timestamp } from '../timestamp';
import { noDocCache, type DocCache } from './doc-cache';
import { postJson } from './http';
import type { LocalConnection } from './session';

/**
 * Recognised by identity in encode, so a caller's map with the same content is sent as ordinary
 * data. Frozen because every caller gets the same object.
 */
const SERVER_TIMESTAMP: unknown = Object.freeze({ serverTimestamp: 'local' });
/**
 * Counts the first try too, so a transaction function runs at most five times.
 */
const MAX_ATTEMPTS = 5;
/** How long a live query waits for the server before it shows the copy kept from the last sync. */
export const OFFLINE_GRACE_MS = 1500;
const storeError = (code: string, message?: string) => new StoreError(code, message);

/**
 * Converts a value to wire form recursively, while `where` grows into a path such as
 * `items[2].name` for error messages. The sentinel, Timestamp and Date checks must come before the
 * generic map branch, which would otherwise take them for plain maps; a Date has no own entries
 * and would become an empty one.
 */
function encode(value: unknown, where: string): unknown {
  if (value === SERVER_TIMESTAMP) return { __serverTimestamp: true };
  if (value instanceof Timestamp) return { __ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) return encode(Timestamp.fromDate(value), where);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON would silently turn NaN and the infinities into null, so they are refused here.
    if (!Number.isFinite(value)) throw new StoreError('invalid-argument', `${where} is not a finite number`);
    return value;
  }
  if (Array.isArray(value)) return value.map((v, i) => encode(v, `${where}[${i}]`));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    // The top level passes an empty `where`, so its field names get no leading dot. Encoding { a:
    // [1, undefined] } fails with the place `a[1]`.
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = encode(v, where ? `${where}.${k}` : k);
    return out;
  }
  // Undefined ends here as well, so a field set to undefined is an error rather than being
  // dropped.
  throw new StoreError('invalid-argument', `${where || 'the data'} holds an unsupported value (${typeof value})`);
}

/**
 * Null and arrays are fine as nested values, but a document itself has to be a map, so the root is
 * checked before encoding starts.
 */
export function encodeData(data: DocData): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new StoreError('invalid-argument', 'data must be a map');
  return encode(data, '');
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const ts = (value as { __ts?: unknown }).__ts;
    // Only a map whose single key is `__ts` with an array becomes a Timestamp: { __ts: [5, 0] }
    // gives 5 seconds and 0 nanoseconds. A map with further keys stays a map.
    if (Array.isArray(ts) && Object.keys(value).length === 1) return new Timestamp(ts[0] as number, ts[1] as number);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}

/**
 * The version is used only by transactions, which send it back with the commit; snapshots leave it
 * out.
 */
interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: Record<string, unknown> | null;
  version: number;
}

/**
 * Decodes once, up front. Each data() call returns a new top-level map, so replacing a field in
 * one result does not show in the next, while nested values are shared between results.
 */
function snapshot(doc: WireDoc): DocSnapshot {
  const data = doc.exists && doc.data ? (decodeValue(doc.data) as DocData) : undefined;
  return { id: doc.id, path: doc.path, exists: doc.exists, data: () => (data ? { ...data } : undefined) };
}

/**
 * The kind pairs a watch with the one message type that may answer it, so a list can never reach a
 * single document callback.
 */
type Sub = (
  | { kind: 'query'; message: object; next: (docs: DocSnapshot[]) => void; error: (e: Error) => void }
  | { kind: 'doc'; message: object; next: (snap: DocSnapshot) => void; error: (e: Error) => void }
) & {
  /** Where the last answer is kept on the device. */
  cacheKey: string;
  /** Whether the server has answered this watch since it started. */
  live?: boolean;
  /** Whether the kept copy was shown (or looked for) already. */
  fromCache?: boolean;
};

/**
 * The cache returns unknown values, so kept entries must pass this check before they are shown.
 */
const isWireDoc = (v: unknown): v is WireDoc =>
  v !== null && typeof v === 'object' && typeof (v as WireDoc).path === 'string' && typeof (v as WireDoc).exists === 'boolean';

/** One socket for every live query of this client. */
class LiveChannel {
  /**
   * Set as soon as a connection attempt starts, whereas `open` turns true only once messages can
   * be sent. The gap between the two is how onclose recognises an attempt that never got through.
   */
  private socket: WebSocket | null = null;
  private open = false;
  private readonly subs = new Map<string, Sub>();
  private nextId = 0;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly conn: LocalConnection,
    private readonly cache: DocCache,
  ) {
    // A token change while the socket is not open needs no message, because onopen reads the
    // current token itself.
    conn.session.onChange((token) => {
      if (this.open) this.sendNow({ type: 'hello', token });
      // The session ended: nothing of this user stays on the device.
      if (token === null) void cache.clear();
    });
  }

  /**
   * Registers the watch before connecting, so that onopen finds it in the map and sends it. The id
   * is made first because the message built from it has to carry it.
   */
  watch(build: (id: string) => Sub): Unsubscribe {
    const id = `w${++this.nextId}`;
    const sub = build(id);
    this.subs.set(id, sub);
    if (this.open) this.sendNow(sub.message);
    else this.connect();
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    // Even when offline the copy is shown through a timer, so the caller already holds its
    // unsubscribe function when the first delivery comes.
    const timer = setTimeout(() => this.showKeptCopy(id), offline ? 0 : OFFLINE_GRACE_MS);
    return () => {
      clearTimeout(timer);
      // A repeated call, or one after the server ended the watch, finds no entry and sends
      // nothing.
      if (!this.subs.delete(id)) return;
      if (this.open) this.sendNow({ type: 'unwatch', id });
      if (this.subs.size === 0) this.shutDown();
    };
  }

  private sendNow(message: object) {
    try {
      this.socket?.send(JSON.stringify(message));
    } catch {
      // The socket is closing; the reconnect re-sends every watch.
    }
  }

  private connect() {
    // A pending retry blocks a direct attempt too, so watches added during the wait share the next
    // connection instead of opening their own.
    if (this.socket || this.retryTimer) return;
    // Only the leading http is replaced, so https becomes wss.
    const url = `${this.conn.baseUrl.replace(/^http/, 'ws')}/api/live`;
    let socket: WebSocket;
    try {
      socket = new this.conn.WebSocket(url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.open = true;
      this.attempts = 0;
      // The hello goes first, so the server has the token before it must judge the watches that
      // follow.
      this.sendNow({ type: 'hello', token: this.conn.session.get() });
      for (const sub of this.subs.values()) this.sendNow(sub.message);
    };
    socket.onmessage = (event: MessageEvent) => this.onMessage(String(event.data));
    socket.onclose = () => {
      // shutDown may already have let this socket go, and a newer one may be in place; a late
      // close must not reset that one's state.
      if (this.socket !== socket) return;
      // Never reached the server: show what was kept at once rather than after the grace time.
      if (!this.open) for (const id of this.subs.keys()) this.showKeptCopy(id);
      this.socket = null;
      this.open = false;
      if (this.subs.size > 0) this.scheduleRetry();
    };
    socket.onerror = () => {
      // A close event follows.
    };
  }

  private scheduleRetry() {
    // The wait doubles from 250 ms through 500, 1000, 2000, 4000 and 8000, then stays at 10000. A
    // successful open resets the count.
    const delay = Math.min(250 * 2 ** this.attempts, 10_000);
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      // Must be cleared before connect, which returns at once while a retry is pending.
      this.retryTimer = null;
      if (this.subs.size > 0) this.connect();
    }, delay);
  }

  private shutDown() {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    // Dropped before close() is called, so the onclose handler sees a foreign socket and schedules
    // no retry.
    this.socket = null;
    this.open = false;
    socket?.close();
  }

  /** Delivers the copy kept from the last sync to a watch the server has not answered yet. */
  private showKeptCopy(id: string) {
    const sub = this.subs.get(id);
    if (!sub || sub.live || sub.fromCache) return;
    // Marked before the read finishes, so the grace timer and a failed connection cannot both show
    // the copy.
    sub.fromCache = true;
    void this.cache.read(sub.cacheKey).then((kept) => {
      // The state may have changed during the read: the watch may have ended, or the server may
      // have answered, and an older copy must not replace that answer.
      if (this.subs.get(id) !== sub || sub.live || kept === undefined) return;
      if (sub.kind === 'query' && Array.isArray(kept) && kept.every(isWireDoc)) sub.next(kept.map(snapshot));
      else if (sub.kind === 'doc' && isWireDoc(kept)) sub.next(snapshot(kept));
    });
  }

  private onMessage(raw: string) {
    let m: { type?: string; id?: string; docs?: WireDoc[]; doc?: WireDoc; status?: string; message?: string };
    try {
      m = JSON.parse(raw);
    } catch {
      return;
    }
    // An answer that was under way when its watch ended finds no entry and is ignored.
    const sub = typeof m.id === 'string' ? this.subs.get(m.id) : undefined;
    if (!sub) return;
    if (m.type === 'error') {
      // An error is final for the watch: without its entry it is not sent again on reconnect, and
      // without the kept copy the refused data is not shown later.
      this.subs.delete(m.id!);
      void this.cache.remove(sub.cacheKey);
      sub.error(new StoreError(m.status ?? 'internal', m.message));
      // Checked after the callback, which may have started a new watch that still needs the
      // socket.
      if (this.subs.size === 0) this.shutDown();
    } else if (m.type === 'query' && sub.kind === 'query' && Array.isArray(m.docs)) {
      // Set before delivering, so a cache read still in progress drops its result. The entry is
      // written undecoded, since showKeptCopy decodes it again.
      sub.live = true;
      void this.cache.write(sub.cacheKey, m.docs);
      sub.next(m.docs.map(snapshot));
    } else if (m.type === 'doc' && sub.kind === 'doc' && m.doc) {
      sub.live = true;
      void this.cache.write(sub.cacheKey, m.doc);
      sub.next(snapshot(m.doc));
    }
  }
}

/**
 * Data is already encoded when an operation is queued, so an unsupported value throws at the
 * transaction's set or update call, not at the commit.
 */
type WriteOp =
  | { op: 'set'; path: string; data: unknown; merge: boolean }
  | { op: 'update'; path: string; data: unknown }
  | { op: 'delete'; path: string };

/**
 * `cache` keeps the last answer of every live query; while the server cannot
 * be reached, a new watch shows that copy, and the server's answer replaces it
 * once the connection is back.
 */
export function createLocalDocuments(conn: LocalConnection, cache: DocCache = noDocCache): DocumentStore {
  const live = new LiveChannel(conn, cache);
  const call = (route: string, body: unknown) => postJson(conn, `/api/docs/${route}`, body, storeError);
  const read = async (path: string) => ((await call('get', { path })) as { doc: WireDoc }).doc;

  const store = {
    async get(path: string) {
      return snapshot(await read(path));
    },
    async set(path: string, data: DocData, options?: { merge?: boolean }) {
      await call('set', { path, data: encodeData(data), merge: options?.merge ?? false });
    },
    async update(path: string, data: DocData) {
      await call('update', { path, data: encodeData(data) });
    },
    async delete(path: string) {
      await call('delete', { path });
    },
    async add(collectionPath: string, data: DocData) {
      return ((await call('add', { collection: collectionPath, data: encodeData(data) })) as { id: string }).id;
    },
    watchDoc(path: string, next: (snap: DocSnapshot) => void, error: (e: Error) => void): Unsubscribe {
      return live.watch((id) => ({ kind: 'doc', message: { type: 'watchDoc', id, path }, next, error, cacheKey: `doc ${path}` }));
    },
    watchQuery(collectionPath: string, orderBy: OrderBy, next: (docs: DocSnapshot[]) => void, error: (e: Error) => void): Unsubscribe {
      // Field and direction belong to the key, so two orders of one collection keep separate
      // lists, for example `query users/u1/garments createdAt desc`.
      return live.watch((id) => ({
        kind: 'query',
        message: { type: 'watchQuery', id, collection: collectionPath, orderBy: { field: orderBy.field, direction: orderBy.direction } },
        next,
        error,
        cacheKey: `query ${collectionPath} ${orderBy.field} ${orderBy.direction}`,
      }));
    },
    // Works optimistically: reads note versions, writes are only queued, and one commit sends
    // both. An aborted commit runs `fn` again with empty reads and writes, so `fn` must tolerate
    // being repeated and should keep side effects outside the transaction out of it.
    async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt++) {
        const reads = new Map<string, number>();
        const writes: WriteOp[] = [];
        const tx: Transaction = {
          async get(path) {
            // Queued writes reach the server only with the commit, so a later read would not see
            // them.
            if (writes.length > 0) throw new StoreError('invalid-argument', 'a transaction must do all its reads before its writes');
            const doc = await read(path);
            // The first version seen stays. If a document moves from version 3 to 4 between two
            // reads, the commit still names 3.
            if (!reads.has(path)) reads.set(path, doc.version);
            return snapshot(doc);
          },
          set(path, data, options) {
            writes.push({ op: 'set', path, data: encodeData(data), merge: options?.merge ?? false });
            return tx;
          },
          update(path, data) {
            writes.push({ op: 'update', path, data: encodeData(data) });
            return tx;
          },
          delete(path) {
            writes.push({ op: 'delete', path });
            return tx;
          },
        };
        // Stays outside the try, so an error thrown by `fn` goes straight to the caller and
        // nothing is committed.
        const result = await fn(tx);
        try {
          await call('commit', { reads: [...reads].map(([path, version]) => ({ path, version })), writes });
          return result;
        } catch (e) {
          // Attempts one to four start over after 'aborted'; the fifth passes the error on, as
          // does any other failure at once.
          if (e instanceof StoreError && e.code === 'aborted' && attempt < MAX_ATTEMPTS) continue;
          throw e;
        }
      }
    },
    serverTimestamp() {
      return SERVER_TIMESTAMP;
    },
  } satisfies DocumentStore;
  return store;
}
