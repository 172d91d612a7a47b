// The image functions (background removal, tagging) are the heaviest calls.
// Each account may have a few of them running at once and as many waiting;
// the server runs a bounded number overall and takes the waiting accounts in
// turn (the one served longest ago first, remembered also while it has
// nothing waiting), so one account sending many photos cannot hold up
// everyone else, nor be shut out by accounts that come and go. A
// call that has waited too long is answered "resource-exhausted" rather than
// left hanging past the caller's own time limit.
import { ApiError } from '../documents/http';

interface Waiting {
  start: () => void;
  timer: NodeJS.Timeout;
}

interface Account {
  running: number;
  waiting: Waiting[];
  /** When this account's latest call started, by a rising count. */
  lastStart: number;
}

/** Accounts whose latest start is remembered after they have nothing running or waiting. */
const REMEMBERED_ACCOUNTS = 10_000;

export class ImageGate {
  private readonly accounts = new Map<string, Account>();
  /** The latest start of accounts with nothing running or waiting, oldest first. */
  private readonly lastStarts = new Map<string, number>();
  private running = 0;
  private starts = 0;

  constructor(
    private readonly perAccount: number,
    private readonly total: number,
    private readonly maxWaitingPerAccount: number = perAccount,
    private readonly maxWaitMs: number = 20_000,
  ) {}

  async run<T>(uid: string, work: () => Promise<T>): Promise<T> {
    const account = this.accounts.get(uid) ?? { running: 0, waiting: [], lastStart: this.lastStarts.get(uid) ?? 0 };
    this.accounts.set(uid, account);
    this.lastStarts.delete(uid);
    if (account.waiting.length >= this.maxWaitingPerAccount) {
      this.forgetIfIdle(uid, account);
      throw new ApiError('resource-exhausted', 'Too many pictures are being worked on for this account at once. Try again in a moment.', 429);
    }
    await new Promise<void>((resolve, reject) => {
      const entry: Waiting = {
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
    if (account.running > 0 || account.waiting.length > 0) return;
    this.accounts.delete(uid);
    if (account.lastStart === 0) return;
    this.lastStarts.set(uid, account.lastStart);
    if (this.lastStarts.size > REMEMBERED_ACCOUNTS) this.lastStarts.delete(this.lastStarts.keys().next().value!);
  }

  /** Starts waiting calls while there is room: first those of accounts with the fewest running, then the longest unserved. */
  private dispatch(): void {
    while (this.running < this.total) {
      let next: Account | null = null;
      for (const account of this.accounts.values()) {
        if (account.waiting.length === 0 || account.running >= this.perAccount) continue;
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
