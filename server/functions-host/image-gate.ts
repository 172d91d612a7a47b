// The image functions (background removal, tagging) are the heaviest calls.
// Each account may have a few of them running at once and as many waiting;
// the server runs a bounded number overall and takes the waiting accounts in
// turn (the one served longest ago first, remembered also while it has
// nothing waiting), so one account sending many photos cannot hold up
// everyone else, nor be shut out by accounts that come and go. A
// call that has waited too long is answered "resource-exhausted" rather than
// left hanging past the caller's own time limit.
//
// A few slots are kept for light accounts: those asking for one picture at
// a time. Accounts with more calls in hand share the other slots, so a user
// adding one garment starts at once however many photos others are sending.
// A place can be taken before the photo has arrived (`admit`), so a call
// that would be refused is refused before its body is read.
import { ApiError } from '../documents/http';

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
  /** Counted against the account's places (a call with a queue bound of its own is not). */
  counted: boolean;
}

interface Account {
  running: number;
  waiting: Waiting[];
  /** Places taken by calls whose photo is still arriving. */
  admitted: number;
  /** When this account's latest call started, by a rising count. */
  lastStart: number;
}

/** Accounts whose latest start is remembered after they have nothing running or waiting. */
const REMEMBERED_ACCOUNTS = 10_000;

/** A place in an account's queue, taken before the call is ready to wait for its turn. */
export interface Admission {
  /** Waits for a turn and runs `work`; the place is then the call's. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the place back unused; harmless after `run`. */
  release(): void;
}

export interface GateOptions {
  /** Calls one account may have waiting (admitted included); past it, "resource-exhausted". */
  maxWaitingPerAccount?: number;
  /** Longest wait for a turn, in milliseconds. */
  maxWaitMs?: number;
  /** Slots only a light account (one call in hand, nothing running) may take. */
  reservedForLight?: number;
}

/** Places of an account in use: its counted waiting calls and those on their way. */
const placesTaken = (account: Account) => account.waiting.reduce((n, w) => n + (w.counted ? 1 : 0), 0) + account.admitted;
/** Calls of an account running, waiting or on their way. */
const inHand = (account: Account) => account.running + account.waiting.length + account.admitted;
/**
 * One call in hand, not yet running: how the app asks for pictures. Accounts
 * with more in hand are heavy; their running calls share the slots that are
 * not reserved.
 */
const isLight = (account: Account) => account.running === 0 && inHand(account) === 1;

const tooMany = () =>
  new ApiError('resource-exhausted', 'Too many pictures are being worked on for this account at once. Try again in a moment.', 429);

export class ImageGate {
  private readonly accounts = new Map<string, Account>();
  /** The latest start of accounts with nothing running or waiting, oldest first. */
  private readonly lastStarts = new Map<string, number>();
  private running = 0;
  private starts = 0;

  private readonly maxWaitingPerAccount: number;
  private readonly maxWaitMs: number;
  private readonly reservedForLight: number;

  constructor(
    private readonly perAccount: number,
    private readonly total: number,
    options: GateOptions = {},
  ) {
    this.maxWaitingPerAccount = options.maxWaitingPerAccount ?? perAccount;
    this.maxWaitMs = options.maxWaitMs ?? 20_000;
    this.reservedForLight = Math.min(options.reservedForLight ?? 0, total - 1);
  }

  private account(uid: string): Account {
    let account = this.accounts.get(uid);
    if (!account) {
      account = { running: 0, waiting: [], admitted: 0, lastStart: this.lastStarts.get(uid) ?? 0 };
      this.accounts.set(uid, account);
      this.lastStarts.delete(uid);
    }
    return account;
  }

  /**
   * Runs `work` in the account's turn. With `ownQueue`, the call waits in a
   * queue of that many (all the account's waiting calls count) and takes none
   * of the account's places: many small calls cannot crowd out its photos.
   */
  async run<T>(uid: string, work: () => Promise<T>, ownQueue?: number): Promise<T> {
    const account = this.account(uid);
    if (ownQueue === undefined ? placesTaken(account) >= this.maxWaitingPerAccount : account.waiting.length >= ownQueue) {
      this.forgetIfIdle(uid, account);
      throw tooMany();
    }
    return this.queue(uid, account, work, ownQueue === undefined);
  }

  /** Takes a place in the account's queue now, or refuses at once as `run` would. */
  admit(uid: string): Admission {
    const account = this.account(uid);
    if (placesTaken(account) >= this.maxWaitingPerAccount) {
      this.forgetIfIdle(uid, account);
      throw tooMany();
    }
    account.admitted += 1;
    let held = true;
    const giveBack = () => {
      if (!held) return false;
      held = false;
      account.admitted -= 1;
      return true;
    };
    return {
      run: (work) => {
        if (!giveBack()) return Promise.reject(new Error('this place was already used'));
        return this.queue(uid, account, work, true);
      },
      release: () => {
        if (giveBack()) this.forgetIfIdle(uid, account);
      },
    };
  }

  private async queue<T>(uid: string, account: Account, work: () => Promise<T>, counted: boolean): Promise<T> {
    this.accounts.set(uid, account);
    await new Promise<void>((resolve, reject) => {
      const entry: Waiting = {
        counted,
        start: () => {
          clearTimeout(entry.timer);
          resolve();
        },
        timer: setTimeout(() => {
          account.waiting.splice(account.waiting.indexOf(entry), 1);
          this.forgetIfIdle(uid, account);
          reject(new ApiError('resource-exhausted', 'The server is busy with other pictures. Try again in a moment.', 429));
        }, this.maxWaitMs),
      };
      account.waiting.push(entry);
      this.dispatch();
    });
    try {
      return await work();
    } finally {
      this.running -= 1;
      account.running -= 1;
      this.forgetIfIdle(uid, account);
      this.dispatch();
    }
  }

  /** Drops an account with nothing running or waiting, keeping only when it was last served. */
  private forgetIfIdle(uid: string, account: Account): void {
    if (account.running > 0 || account.waiting.length > 0 || account.admitted > 0) return;
    this.accounts.delete(uid);
    if (account.lastStart === 0) return;
    this.lastStarts.set(uid, account.lastStart);
    if (this.lastStarts.size > REMEMBERED_ACCOUNTS) this.lastStarts.delete(this.lastStarts.keys().next().value!);
  }

  /**
   * Starts waiting calls while there is room: first those of accounts with the
   * fewest running, then the longest unserved. The reserved slots go only to
   * light accounts.
   */
  private dispatch(): void {
    while (this.running < this.total) {
      let heavyRunning = 0;
      for (const account of this.accounts.values()) if (inHand(account) > 1) heavyRunning += account.running;
      const open = heavyRunning < this.total - this.reservedForLight;
      let next: Account | null = null;
      for (const account of this.accounts.values()) {
        if (account.waiting.length === 0 || account.running >= this.perAccount) continue;
        if (!open && !isLight(account)) continue;
        if (!next || account.running < next.running || (account.running === next.running && account.lastStart < next.lastStart)) {
          next = account;
        }
      }
      if (!next) return;
      next.running += 1;
      next.lastStart = ++this.starts;
      this.running += 1;
      next.waiting.shift()!.start();
    }
  }

  /** Calls running now, overall. */
  get busy(): number {
    return this.running;
  }
}
