import { PressGate, pressHoldMs } from './press-gate';

describe('PressGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Holds the gate at each of `holdsAt` (ms from the start) and tells, at `askedAt`, whether it is held. */
  function heldAt(holdsAt: readonly number[], askedAt: number): boolean {
    const gate = new PressGate();
    let elapsed = 0;
    for (const at of [...holdsAt].sort((a, b) => a - b)) {
      if (at > askedAt) break;
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      gate.hold();
    }
    jest.advanceTimersByTime(askedAt - elapsed);
    return gate.isHeld;
  }

  it.each<[string, boolean, readonly number[], number]>([
    ['never held', false, [], 0],
    ['just held', true, [0], 0],
    ['the second tap of a double tap', true, [0], 300],
    ['the last moment of the hold', true, [0], pressHoldMs - 1],
    ['the end of the hold', false, [0], pressHoldMs],
    ['a person’s tap on what has just appeared', false, [0], 700],
    ['a second hold before the first ends, after the first would have ended', true, [0, 300], 700],
    ['a second hold, at its end', false, [0, 300], 300 + pressHoldMs],
    ['a hold long after the first ended', true, [0, 5000], 5200],
    ['between two holds far apart', false, [0, 5000], 2000],
  ])('%s: held %p', (_, held, holdsAt, askedAt) => {
    expect(heldAt(holdsAt, askedAt)).toBe(held);
  });

  it('follows a clock that never goes back, not the time of day', () => {
    const gate = new PressGate();
    gate.hold();
    // The phone's clock set back an hour: the hold still ends on time.
    jest.setSystemTime(Date.now() - 3_600_000);
    jest.advanceTimersByTime(pressHoldMs);
    expect(gate.isHeld).toBe(false);
  });
});
