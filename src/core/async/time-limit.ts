/** The rejection of a call that did not settle within its time limit. */
export class TimeLimitExceededError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceededError';
  }
}

/** One clock for one or more steps of the same call. */
export interface TimeLimit {
  /** Settles like `work`, or rejects with TimeLimitExceededError once the limit has passed. */
  race<T>(work: Promise<T>): Promise<T>;
  /** Stops the clock: steps raced later wait without a limit. */
  stop(): void;
}

/**
 * Starts a clock of `limitMs`; `onExpiry` runs once if it runs out (to abort the work, say).
 * The late outcome of a raced step is dropped, and an expiry nobody waits for is no unhandled
 * rejection.
 */
export function startTimeLimit(limitMs: number, onExpiry?: () => void): TimeLimit {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onExpiry?.();
      reject(new TimeLimitExceededError(limitMs));
    }, limitMs);
  });
  expiry.catch(() => {});
  return {
    race: (work) => (stopped ? work : Promise.race([work, expiry])),
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/** Settles like `work`, or rejects with TimeLimitExceededError once `limitMs` has passed. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, onExpiry?: () => void): Promise<T> {
  const limit = startTimeLimit(limitMs, onExpiry);
  return limit.race(work).finally(() => limit.stop());
}
