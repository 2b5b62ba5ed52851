/*
 * Drives the foreground-only repeat with a fake lifecycle and Jest's fake clock. Each case starts
 * a repeat in a given state, emits state changes, advances time and counts calls of a mock tick.
 * The counts are read right after `emit` with no await, so the state change has to reach the
 * repeat synchronously.
 */
import { FakeAppLifecycle } from '../platform/fake/fake-app-lifecycle';
import { repeatInForeground } from './foreground-repeat';

describe('repeatInForeground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every period in the foreground, none in the background, once at once on return, then a full period later', () => {
    const lifecycle = new FakeAppLifecycle('active');
    const tick = jest.fn();
    repeatInForeground(lifecycle, 30_000, tick);

    jest.advanceTimersByTime(30_000);
    expect(tick).toHaveBeenCalledTimes(1);

    lifecycle.emit('background');
    jest.advanceTimersByTime(10 * 30_000);
    expect(tick).toHaveBeenCalledTimes(1);
    // Zero timers proves the interval itself is cleared, not just that its ticks are skipped.
    expect(jest.getTimerCount()).toBe(0);

    // Had the old 30 s schedule survived, its next tick would come 18 s after this return and
    // break the 29,999 ms check.
    jest.advanceTimersByTime(12_000);
    lifecycle.emit('active');
    expect(tick).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(29_999);
    expect(tick).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('started in the background, waits for the foreground', () => {
    const lifecycle = new FakeAppLifecycle('background');
    const tick = jest.fn();
    repeatInForeground(lifecycle, 20_000, tick);

    jest.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    lifecycle.emit('active');
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('going inactive keeps the ticks going; once stopped, nothing ticks and the lifecycle is let go', () => {
    const lifecycle = new FakeAppLifecycle('active');
    const tick = jest.fn();
    const stop = repeatInForeground(lifecycle, 20_000, tick);

    // Matches neither branch of the subscriber, so the running interval keeps its original
    // schedule.
    lifecycle.emit('inactive');
    jest.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(1);

    stop();
    jest.advanceTimersByTime(60_000);
    lifecycle.emit('active');
    expect(tick).toHaveBeenCalledTimes(1);
    expect(lifecycle.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
