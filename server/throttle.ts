/**
 * Wrong passwords counted per key (an account name, an address) in a window that opens at the
 * key's first failure. Keys are kept in the order their windows open, which is also the order
 * they close, so the closed ones are dropped from the front.
 */
export class GuessLimiter {
  private readonly windows = new Map<string, { failures: number; closesAt: number }>();

  /** `limit` 0 turns the limiter off. */
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until `key` may guess again; 0 when it may now. */
  waitFor(key: string, at: number): number {
    const window = this.windows.get(key);
    if (this.limit === 0 || !window || window.closesAt <= at || window.failures < this.limit) return 0;
    return window.closesAt - at;
  }

  fail(key: string, at: number): void {
    if (this.limit === 0) return;
    this.sweep(at);
    let window = this.windows.get(key);
    if (!window) {
      window = { failures: 0, closesAt: at + this.windowMs };
      this.windows.set(key, window);
      // Past the cap the oldest window goes: it loosens only the longest-running count.
      if (this.windows.size > this.maxKeys) {
        const oldest = this.windows.keys().next();
        if (!oldest.done) this.windows.delete(oldest.value);
      }
    }
    window.failures += 1;
  }

  clear(): void {
    this.windows.clear();
  }

  get size(): number {
    return this.windows.size;
  }

  private sweep(at: number): void {
    for (const [key, window] of this.windows) {
      if (window.closesAt > at) break;
      this.windows.delete(key);
    }
  }
}
