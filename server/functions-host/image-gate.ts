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
}

export class ImageGate {
  private readonly accounts = new Map<string, Account>();
  /** Accounts with waiting calls, in the order they will be served. */
  private readonly turn: string[] = [];
  private running = 0;

  constructor(
    private readonly perAccount: number,
    private readonly total: number,
    private readonly maxWaitingPerAccount: number = 4 * perAccount,
  ) {}

  async run<T>(uid: string, work: () => Promise<T>): Promise<T> {
    const account = this.accounts.get(uid) ?? { running: 0, waiting: [] };
    this.accounts.set(uid, account);
    if (account.waiting.length >= this.maxWaitingPerAccount) {
      if (account.running === 0 && account.waiting.length === 0) this.accounts.delete(uid);
      throw new ApiError('resource-exhausted', 'Too many pictures are being worked on for this account at once. Try again in a moment.', 429);
    }
    await new Promise<void>((resolve) => {
      account.waiting.push({ start: resolve });
      if (!this.turn.includes(uid)) this.turn.push(uid);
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

  private dispatch(): void {
    let skipped = 0;
    while (this.running < this.total && this.turn.length > 0 && skipped < this.turn.length) {
      const uid = this.turn.shift()!;
      const account = this.accounts.get(uid)!;
      if (account.running >= this.perAccount) {
        this.turn.push(uid);
        skipped += 1;
        continue;
      }
      skipped = 0;
      const next = account.waiting.shift()!;
      account.running += 1;
      this.running += 1;
      if (account.waiting.length > 0) this.turn.push(uid);
      next.start();
    }
  }

  /** Calls running now, overall. */
  get busy(): number {
    return this.running;
  }
}
