/** Counts attempts per key in a sliding window, in memory: enough for uploads. */
export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records an attempt; false once the key has used up its window. */
  tryAcquire(key: string): boolean {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return true;
  }

  /** Forgets the keys without an attempt in the window, so that the map does not grow for good. */
  prune(): void {
    const since = this.now() - this.windowMs;
    for (const [key, attempts] of this.attempts) {
      if (!attempts.some((at) => at > since)) this.attempts.delete(key);
    }
  }
}
