/*
 * Checks that the radar's endless turn and its countdown timer both end, whether by unmounting or
 * by reaching zero. Fake timers drive the clock, and spies identify the exact timer to look for.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithProviders } from '../../../test-support/render-with-providers';
import { _SearchRadar } from './_SearchRadar';

describe('_SearchRadar', () => {
  beforeEach(() => jest.useFakeTimers());
  // The spies wrap the fake timer functions, so they are restored first; the other way round would
  // put the fakes back over the real ones.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Renders the radar and gives the id of the countdown's one-second timer. */
  async function renderRadar() {
    const setInterval = jest.spyOn(globalThis, 'setInterval');
    const clearInterval = jest.spyOn(globalThis, 'clearInterval');
    const rendered = await renderWithProviders(<_SearchRadar />);
    // Other code may start intervals too, so the call with a 1000 ms delay is picked and paired by
    // index with the id it returned.
    const secondTicks = setInterval.mock.calls.flatMap((call, index) => (call[1] === 1000 ? [setInterval.mock.results[index]?.value] : []));
    expect(secondTicks).toHaveLength(1);
    return { ...rendered, countdownTimer: secondTicks[0] as unknown, clearInterval };
  }

  it('turns without end and stops turning and counting when it closes', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount, countdownTimer, clearInterval } = await renderRadar();
    const turning = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(turning, 'stop');

    expect(loop).toHaveBeenCalledTimes(1);
    // Leaving iterations out means -1 to Animated.loop, which is endless.
    expect(loop.mock.calls[0]?.[1]?.iterations ?? -1).toBe(-1);
    await act(async () => unmount());

    expect(stop).toHaveBeenCalled();
    expect(clearInterval).toHaveBeenCalledWith(countdownTimer);
  });

  it('ends its timer by itself at 00:00', async () => {
    const { countdownTimer, clearInterval } = await renderRadar();
    // From 198 seconds (03:18), 197 ticks leave one, so the timer must still be running.
    await act(async () => jest.advanceTimersByTime(197_000));
    expect(clearInterval).not.toHaveBeenCalledWith(countdownTimer);

    await act(async () => jest.advanceTimersByTime(1000));

    expect(screen.getByTestId('search-countdown', { includeHiddenElements: true })).toHaveTextContent('00:00');
    expect(clearInterval).toHaveBeenCalledWith(countdownTimer);
  });
});
