import type { AppLifecycle } from '../platform/app-lifecycle';

/** Periodic ticks until the returned function is called; tests drive them with fake timers. */
export type RepeatEvery = (ms: number, tick: () => void) => () => void;

export const systemRepeatEvery: RepeatEvery = (ms, tick) => {
  const handle = setInterval(tick, ms);
  return () => clearInterval(handle);
};

/**
 * Ticks every `ms` while the application is not in the background, and never while it is: a poll
 * nobody sees costs data and battery for nothing. Each return to the foreground ticks once at once
 * and counts the period again from there. Ends with the returned function.
 */
export function repeatInForeground(lifecycle: AppLifecycle, ms: number, tick: () => void, repeatEvery: RepeatEvery = systemRepeatEvery): () => void {
  let stopTicks: (() => void) | null = null;
  const pause = () => {
    stopTicks?.();
    stopTicks = null;
  };
  const resume = () => {
    stopTicks = repeatEvery(ms, tick);
  };
  if (lifecycle.currentState !== 'background') resume();
  const endLifecycle = lifecycle.subscribe((state) => {
    if (state === 'background') {
      pause();
    } else if (state === 'active') {
      pause();
      tick();
      resume();
    }
  });
  return () => {
    pause();
    endLifecycle();
  };
}
