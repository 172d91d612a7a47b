// The image functions (background removal, tagging) are the heaviest calls.
// Each account may have a few of them running at once and a few more waiting;
// the server runs a bounded number overall and takes the waiting accounts in
// turn, so one account sending many photos cannot hold up everyone else.
import { ApiError } from '../documents/http';

interface Waiting {
  start: () => void;
}

interface Account {
  running: number;
  waiting: Waiting[];
  /** When this account's latest call started, by a rising count. */
  lastStart: number;
}

export class ImageGate {
  private readonly accounts = new Map<string, Account>();
  private running = 0;
  private starts = 0;

  constructor(
    private readonly perAccount: number,
    private readonly total: number,
    private readonly maxWaitingPerAccount: number = 4 * perAccount,
  ) {}

  async run<T>(uid: string, work: () => Promise<T>): Promise<T> {
    const account = this.accounts.get(uid) ?? { running: 0, waiting: [], lastStart: 0 };
    this.accounts.set(uid, account);
    if (account.waiting.length >= this.maxWaitingPerAccount) {
      if (account.running === 0 && account.waiting.length === 0) this.accounts.delete(uid);
      throw new ApiError('resource-exhausted', 'Too many pictures are being worked on for this account at once. Try again in a moment.', 429);
    }
    await new Promise<void>((resolve) => {
      account.waiting.push({ start: resolve });
      this.dispatch();
    });
    try {
      return await work();
    } finally {
      this.running -= 1;
      account.running -= 1;
      if (account.running === 0 && account.waiting.length === 0) this.accounts.delete(uid);
      this.dispatch();
    }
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
