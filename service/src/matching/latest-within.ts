export interface ThrottleClock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const systemClock: ThrottleClock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => {
    const timer = setTimeout(task, ms);
    timer.unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Passes values on at most once per interval: the first at once, then only the latest of those
 * that came in meanwhile, when the interval is over. A burst costs one write per interval and the
 * last value sent is never lost.
 */
export class LatestWithin<T> {
  private pending: { readonly value: T } | undefined;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private timer: unknown;
  private closed = false;

  constructor(
    private readonly intervalMs: number,
    private readonly write: (value: T) => void,
    private readonly clock: ThrottleClock = systemClock,
  ) {}

  push(value: T): void {
    if (this.closed) return;
    const now = this.clock.now();
    if (this.timer === undefined && now - this.lastWriteAt >= this.intervalMs) {
      this.lastWriteAt = now;
      this.write(value);
      return;
    }
    this.pending = { value };
    this.timer ??= this.clock.setTimeout(
      () => {
        this.timer = undefined;
        this.flush();
      },
      this.lastWriteAt + this.intervalMs - now,
    );
  }

  /** Writes what is still waiting at once and takes nothing more (the socket is going away). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.flush();
  }

  private flush(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    this.lastWriteAt = this.clock.now();
    this.write(pending.value);
  }
}
