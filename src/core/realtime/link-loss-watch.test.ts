/*
 * Drives a LinkLossWatch on fake timers and compares the values handed to its callback with the
 * losses and returns expected. Each test builds its own watch and list, reports statuses by hand
 * and moves the clock to either side of linkLossNoticeDelayMs, so no real time passes.
 */
import { LinkLossWatch, linkLossNoticeDelayMs } from './link-loss-watch';
import { SocketConnectionStatus } from './matching-socket-service';

const { connected, connecting, disconnected } = SocketConnectionStatus;

function watch() {
  const told: boolean[] = [];
  return { told, watch: new LinkLossWatch((lost) => told.push(lost)) };
}

describe('LinkLossWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells a loss once the link has been down for the delay, counted from the first drop, and the return once', () => {
    const { told, watch: link } = watch();
    link.report(disconnected);
    // With a delay of 2000 ms the clock now stands at 1500; the 499 below makes 1999, still
    // silent, and one more millisecond tells the loss.
    jest.advanceTimersByTime(linkLossNoticeDelayMs - 500);
    // The retries report the link down again: the delay still runs from the first drop.
    link.report(connecting);
    link.report(disconnected);
    jest.advanceTimersByTime(499);
    expect(told).toEqual([]);

    jest.advanceTimersByTime(1);
    link.report(disconnected);
    jest.advanceTimersByTime(linkLossNoticeDelayMs * 3);
    expect(told).toEqual([true]);

    link.report(connected);
    link.report(connected);
    expect(told).toEqual([true, false]);
  });

  it('says nothing of a blip that mends itself within the delay', () => {
    const { told, watch: link } = watch();
    link.report(disconnected);
    jest.advanceTimersByTime(linkLossNoticeDelayMs - 1);
    link.report(connected);
    jest.advanceTimersByTime(linkLossNoticeDelayMs * 2);

    expect(told).toEqual([]);
  });

  it('tells nothing more once stopped, and a later drop is timed afresh', () => {
    const { told, watch: link } = watch();
    link.report(disconnected);
    jest.advanceTimersByTime(linkLossNoticeDelayMs);
    link.stop();
    // stop has cleared the lost flag, so this return has no told loss to take back and adds no
    // false.
    link.report(connected);
    expect(told).toEqual([true]);

    link.report(disconnected);
    link.stop();
    jest.advanceTimersByTime(linkLossNoticeDelayMs * 2);
    expect(told).toEqual([true]);

    // A full delay runs from here, since the timer of the drop before was cancelled by stop.
    link.report(disconnected);
    jest.advanceTimersByTime(linkLossNoticeDelayMs);
    expect(told).toEqual([true, true]);
  });
});
