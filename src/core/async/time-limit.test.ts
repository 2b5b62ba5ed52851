/*
 * Runs the time limits on Jest's fake clock, so limits of many seconds pass at once and to the
 * exact millisecond. Most of the work is a promise settled by hand, which lets a test place its
 * outcome before or after the expiry. The first group puts one limit around one promise; the
 * second shares a clock between steps, stops it early, or lets it run out with nobody waiting.
 */
import { startTimeLimit, TimeLimitExceededError, withTimeLimit } from './time-limit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A promise the test settles by hand. */
function pending<T>() {
  // Placeholders until the executor replaces them; a Promise runs its executor synchronously, so
  // the real functions are in place before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withTimeLimit', () => {
  it('settles like the work when it is in time, and calls no expiry later', async () => {
    const work = pending<string>();
    const onExpiry = jest.fn();
    const limited = withTimeLimit(work.promise, 8000, onExpiry);

    // One millisecond short of the limit, so the work still wins the race.
    jest.advanceTimersByTime(7999);
    work.resolve('Cocody');
    await expect(limited).resolves.toBe('Cocody');
    // Goes well past 8000 ms: had settling not stopped the clock, the expiry would run here.
    jest.advanceTimersByTime(10_000);
    expect(onExpiry).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes on the failure of the work', async () => {
    const work = pending<string>();
    const limited = withTimeLimit(work.promise, 8000);

    work.reject(new Error('no geocoder'));
    await expect(limited).rejects.toThrow('no geocoder');
  });

  it('rejects with the limit once it has passed, runs the expiry once and drops a late outcome', async () => {
    const work = pending<string>();
    const onExpiry = jest.fn();
    const limited = withTimeLimit(work.promise, 20_000, onExpiry);
    // Attached before the clock moves, so the rejection finds a handler waiting.
    const outcome = expect(limited).rejects.toEqual(new TimeLimitExceededError(20_000));

    jest.advanceTimersByTime(20_000);
    await outcome;
    // The race still listens to the work, so this rejection counts as handled, and a settled
    // promise cannot change its outcome.
    work.reject(new Error('too late'));
    expect(onExpiry).toHaveBeenCalledTimes(1);
    await expect(limited).rejects.toBeInstanceOf(TimeLimitExceededError);
  });
});

describe('startTimeLimit', () => {
  it('holds one clock across several steps', async () => {
    const limit = startTimeLimit(15_000);
    const head = limit.race(Promise.resolve('head'));
    await expect(head).resolves.toBe('head');

    // The clock started with the limit, not with the step: after 10,000 ms the body has only 5000
    // of the 15,000 left.
    jest.advanceTimersByTime(10_000);
    const body = limit.race(pending<string>().promise);
    const outcome = expect(body).rejects.toBeInstanceOf(TimeLimitExceededError);
    jest.advanceTimersByTime(5000);
    await outcome;
  });

  it('once stopped, lets later steps take their time and never expires', async () => {
    const onExpiry = jest.fn();
    const limit = startTimeLimit(30_000, onExpiry);
    limit.stop();

    const body = pending<string>();
    // After stop, race hands back the work itself, so twice the limit may pass.
    const raced = limit.race(body.promise);
    jest.advanceTimersByTime(60_000);
    body.resolve('uploaded');
    await expect(raced).resolves.toBe('uploaded');
    expect(onExpiry).not.toHaveBeenCalled();
  });

  it('expires quietly when no step is waiting', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const onExpiry = jest.fn();
    startTimeLimit(100, onExpiry);

    jest.advanceTimersByTime(100);
    // With fake timers still on, the setImmediate below would never fire; the real one gives Node
    // a turn in which to report an unhandled rejection.
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(onExpiry).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
