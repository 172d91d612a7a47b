// Failure counters for sign-in. An attempt is counted when it starts, so many
// attempts sent at once cannot all slip past the limit while their password
// hashes run; a successful attempt is taken back again.

interface Entry {
  count: number;
  resetAt: number;
}

export class FailureThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt for `key`; false (and nothing counted) when the key has used up its window. */
  begin(key: string): boolean {
    const t = this.now();
    let entry = this.entries.get(key);
    if (!entry || entry.resetAt <= t) {
      entry = { count: 0, resetAt: t + this.windowMs };
      this.entries.set(key, entry);
      if (this.entries.size > 10_000) this.sweep(t);
    }
    if (entry.count >= this.limit) return false;
    entry.count += 1;
    return true;
  }

  /** Takes back one attempt that turned out not to be a failure; a key left with none is forgotten. */
  refund(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (entry.resetAt > this.now() && entry.count > 1) entry.count -= 1;
    else this.entries.delete(key);
  }

  /** How many keys are being counted. */
  get size(): number {
    return this.entries.size;
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  private sweep(t: number): void {
    for (const [k, v] of this.entries) if (v.resetAt <= t) this.entries.delete(k);
  }
}
