/** The rejection of a call that did not settle within its time limit. */
export class TimeLimitExceededError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceededError';
  }
}

/**
 * Settles like `work`, or rejects with TimeLimitExceededError once `limitMs` has passed.
 * The late outcome of `work` is dropped (the race keeps it from being an unhandled rejection).
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceededError(limitMs)), limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
