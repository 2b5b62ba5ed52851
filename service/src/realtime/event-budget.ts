export interface EventBudgetLimits {
  /** Events a quiet socket may send at once. */
  readonly burst: number;
  /** Events regained per second, up to the burst. */
  readonly perSecond: number;
  /** Events dropped since the budget was last full after which the socket is ended. */
  readonly droppedLimit: number;
}

/** What becomes of one incoming event. */
export type EventVerdict = 'handle' | 'drop' | 'end';

/**
 * One socket's allowance of incoming events, as a token bucket: a socket that stays within it
 * never notices it; one that sends faster has the excess dropped, and one that keeps doing so,
 * never letting its budget fill up again, is ended.
 */
export class EventBudget {
  private tokens: number;
  private updatedAt: number;
  private droppedSinceFull = 0;

  constructor(
    private readonly limits: EventBudgetLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = limits.burst;
    this.updatedAt = now();
  }

  take(): EventVerdict {
    const now = this.now();
    this.tokens = Math.min(this.limits.burst, this.tokens + ((now - this.updatedAt) * this.limits.perSecond) / 1000);
    this.updatedAt = now;
    if (this.tokens >= this.limits.burst) this.droppedSinceFull = 0;
    if (this.tokens >= 1) {
      this.tokens -= 1;
      return 'handle';
    }
    this.droppedSinceFull += 1;
    return this.droppedSinceFull > this.limits.droppedLimit ? 'end' : 'drop';
  }
}
