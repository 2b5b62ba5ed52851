/*
 * Drives an EventBudget with a clock moved by hand, so refill and the count of drops are checked
 * to the millisecond without waiting. Each test takes events in runs, moves the clock between them
 * and compares the verdicts. Each simulated socket has its own clock and budget; only the limits
 * are shared.
 */
import { EventBudget, type EventVerdict } from './event-budget';

const limits = { burst: 3, perSecond: 2, droppedLimit: 4 };

function budgetAt(start = 0) {
  let now = start;
  const budget = new EventBudget(limits, () => now);
  return {
    take: (count = 1): EventVerdict[] => Array.from({ length: count }, () => budget.take()),
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('a socket’s budget of events', () => {
  it('lets a quiet socket send a whole burst, drops what comes past it, and regains events at its rate', () => {
    const socket = budgetAt();
    expect(socket.take(4)).toEqual(['handle', 'handle', 'handle', 'drop']);
    // 499 ms at two a second regain 0.998 of an event, short of the whole one needed. The refused
    // take keeps that fraction, so 1 ms more completes it.
    socket.wait(499);
    expect(socket.take()).toEqual(['drop']);
    socket.wait(1);
    expect(socket.take(2)).toEqual(['handle', 'drop']);
    // Never more than the burst, however long the socket was quiet.
    socket.wait(60_000);
    expect(socket.take(4)).toEqual(['handle', 'handle', 'handle', 'drop']);
  });

  it('ends a socket that keeps sending past it, but not one that paused until its budget was full again', () => {
    const flooding = budgetAt();
    flooding.take(3);
    expect(flooding.take(5)).toEqual(['drop', 'drop', 'drop', 'drop', 'end']);

    const pausing = budgetAt();
    pausing.take(3);
    expect(pausing.take(4)).toEqual(['drop', 'drop', 'drop', 'drop']);
    // 1500 ms regain three events, the whole burst, which clears the four drops counted so far.
    // Otherwise the next drop would be the fifth and end the socket.
    pausing.wait(1500);
    pausing.take(3);
    expect(pausing.take(4)).toEqual(['drop', 'drop', 'drop', 'drop']);
  });

  it('ends a socket that sends a little faster than its rate for long, though some of its events pass', () => {
    const socket = budgetAt();
    const verdicts: EventVerdict[] = [];
    // Three events a second against two regained: the budget never fills up again.
    for (let event = 0; event < 100 && !verdicts.includes('end'); event++) {
      verdicts.push(...socket.take());
      socket.wait(333);
    }
    expect(verdicts).toContain('handle');
    expect(verdicts.at(-1)).toBe('end');
    expect(verdicts.filter((verdict) => verdict === 'drop')).toHaveLength(limits.droppedLimit);
  });
});
