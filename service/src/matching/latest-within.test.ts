/*
 * Tests the throttle on a clock moved by hand, so every write time is exact and nothing really
 * waits. Each test pushes values, advances the clock and compares the log of time and value pairs
 * that throttled collects.
 */
import { LatestWithin, type ThrottleClock } from './latest-within';

/** A clock that moves only when told, running due tasks in order. */
function manualClock() {
  let now = 0;
  let tasks: { at: number; task: () => void; id: number }[] = [];
  let ids = 0;
  const clock: ThrottleClock = {
    now: () => now,
    setTimeout: (task, ms) => {
      const id = ++ids;
      tasks.push({ at: now + ms, task, id });
      return id;
    },
    clearTimeout: (id) => {
      tasks = tasks.filter((entry) => entry.id !== id);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Looked up afresh each round, because a task may set a new timer that is also due before
      // the end.
      const due = tasks.filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      tasks = tasks.filter((entry) => entry !== due);
      // The clock stands at the task's own due time while it runs, so a write due at 1000 is
      // logged as 1000 even when advancing to 1200.
      now = due.at;
      due.task();
    }
    now = end;
  };
  return { clock, advance, pendingTimers: () => tasks.length };
}

function throttled(intervalMs = 1000) {
  const manual = manualClock();
  const written: [at: number, value: number][] = [];
  const throttle = new LatestWithin<number>(intervalMs, (value) => written.push([manual.clock.now(), value]), manual.clock);
  return { ...manual, written, throttle };
}

describe('LatestWithin', () => {
  it('writes the first value at once and only the latest of a burst when the interval is over', () => {
    const { throttle, written, advance } = throttled();
    for (let value = 1; value <= 2000; value++) {
      throttle.push(value);
      // Twenty steps of 10 ms make 200 ms, well inside the first interval, so only the first value
      // is out.
      if (value % 100 === 0) advance(10);
    }
    expect(written).toEqual([[0, 1]]);
    advance(1000);
    expect(written).toEqual([
      [0, 1],
      [1000, 2000],
    ]);
  });

  it('keeps to one write per interval while values keep coming', () => {
    const { throttle, written, advance } = throttled();
    // Value 9 goes out at 1000, just before 10 is pushed, so 10 has to wait for the next interval.
    // The last push, 49 at 4900, is written at 5000.
    for (let step = 0; step < 50; step++) {
      throttle.push(step);
      advance(100);
    }
    advance(1000);
    expect(written.map(([at]) => at)).toEqual([0, 1000, 2000, 3000, 4000, 5000]);
    expect(written[written.length - 1]).toEqual([5000, 49]);
    // The index counts from the sliced list, so written[index] is the write before.
    const gaps = written.slice(1).map(([at], index) => at - (written[index] as [number, number])[0]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000);
  });

  it('writes at once again after a quiet interval, and sets no timer for it', () => {
    const { throttle, written, advance, pendingTimers } = throttled();
    throttle.push(1);
    advance(1500);
    throttle.push(2);
    expect(written).toEqual([
      [0, 1],
      [1500, 2],
    ]);
    expect(pendingTimers()).toBe(0);
  });

  it('writes what is waiting when closed, then takes nothing more', () => {
    const { throttle, written, advance, pendingTimers } = throttled();
    throttle.push(1);
    throttle.push(2);
    throttle.push(3);
    // Closing at 200 does not wait for the interval to end at 1000.
    advance(200);
    throttle.close();
    expect(written).toEqual([
      [0, 1],
      [200, 3],
    ]);
    expect(pendingTimers()).toBe(0);
    throttle.push(4);
    throttle.close();
    advance(5000);
    expect(written).toHaveLength(2);
  });
});
