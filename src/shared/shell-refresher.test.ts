/*
 * Drives a ShellRefresher with fake timers and a fake lifecycle, so that minutes pass at once and
 * a test chooses when the application leaves or returns. Each test starts a refresher, moves the
 * clock or emits a state, then looks at what the actions recorded. The fake's listener count and
 * jest's timer count show what a start or a stop leaves behind.
 */
import { FakeAppLifecycle } from '../core/platform/fake/fake-app-lifecycle';
import { ShellRefresher, type RefreshAction } from './shell-refresher';

describe('ShellRefresher', () => {
  // In place before `start` runs, so that the repeat is timed by the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(actions: readonly RefreshAction[]) {
    const lifecycle = new FakeAppLifecycle();
    const refresher = new ShellRefresher(lifecycle, () => actions);
    refresher.start();
    return { lifecycle, refresher };
  }

  it('refreshes every 20 seconds, the first time 20 seconds after the start', () => {
    const refresh = jest.fn();
    started([refresh]);

    jest.advanceTimersByTime(19_999);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Two more periods end, at 40 and 60 seconds, which with the first makes three calls.
    jest.advanceTimersByTime(40_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('runs the actions in their order', () => {
    const calls: string[] = [];
    started([() => calls.push('discard the request notice'), () => calls.push('unseen count')]);

    jest.advanceTimersByTime(20_000);

    expect(calls).toEqual(['discard the request notice', 'unseen count']);
  });

  it('refreshes at once when the application comes back to the foreground, and only then', () => {
    const refresh = jest.fn();
    const { lifecycle } = started([refresh]);

    lifecycle.emit('inactive');
    lifecycle.emit('background');
    expect(refresh).not.toHaveBeenCalled();

    lifecycle.emit('active');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes nothing while the application is in the background, and once at once on its return', () => {
    const refresh = jest.fn();
    const { lifecycle } = started([refresh]);

    lifecycle.emit('background');
    // Fifteen periods long, yet the return below brings one refresh and not fifteen.
    jest.advanceTimersByTime(5 * 60_000);
    expect(refresh).not.toHaveBeenCalled();

    lifecycle.emit('active');
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('after stop, neither the timer nor the lifecycle refreshes, and the registration is gone', () => {
    const refresh = jest.fn();
    const { lifecycle, refresher } = started([refresh]);

    refresher.stop();
    jest.advanceTimersByTime(60_000);
    lifecycle.emit('active');

    expect(refresh).not.toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start while running adds no second timer or registration', () => {
    const refresh = jest.fn();
    const { lifecycle, refresher } = started([refresh]);

    // Were this start not ignored, it would overwrite the held stop function, and the first repeat
    // could no longer be ended.
    refresher.start();
    jest.advanceTimersByTime(20_000);

    expect(refresh).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('of two shells, only the one still open refreshes once the other stopped', () => {
    const lifecycle = new FakeAppLifecycle();
    const first = jest.fn();
    const second = jest.fn();
    const old = new ShellRefresher(lifecycle, () => [first]);
    old.start();
    const replacement = new ShellRefresher(lifecycle, () => [second]);
    old.stop();
    replacement.start();

    jest.advanceTimersByTime(20_000);
    lifecycle.emit('active');

    expect(first).not.toHaveBeenCalled();
    // One call from the tick at 20 seconds and one from the return to the foreground.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('a failing action, thrown or rejected, does not stop the others or the next tick', async () => {
    const after = jest.fn();
    // The refresher meets these two failures in different places: the throw in its try block, the
    // rejection in the catch it attaches to the returned promise.
    started([
      () => {
        throw new Error('offline');
      },
      () => Promise.reject(new Error('offline')),
      after,
    ]);

    jest.advanceTimersByTime(40_000);
    // Lets the handlers of the rejected promises run before the test ends.
    await Promise.resolve();

    expect(after).toHaveBeenCalledTimes(2);
  });
});
