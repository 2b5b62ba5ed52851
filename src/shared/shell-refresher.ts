import type { AppLifecycle } from '../core/platform/app-lifecycle';

/** A background refresh; failures are swallowed and the old data stays. */
export type RefreshAction = () => unknown;

export const shellRefreshPeriodMs = 20_000;

/** Periodic ticks; tests drive them with fake timers. */
export type RepeatEvery = (ms: number, tick: () => void) => () => void;

const systemRepeatEvery: RepeatEvery = (ms, tick) => {
  const handle = setInterval(tick, ms);
  return () => clearInterval(handle);
};

/**
 * Keeps a shell's badges and banners fresh: runs the actions, in order, every 20 seconds and each
 * time the application comes back to the foreground, from `start` until `stop`.
 */
export class ShellRefresher {
  private stopTicks: (() => void) | null = null;
  private endLifecycle: (() => void) | null = null;

  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly actions: () => readonly RefreshAction[],
    private readonly repeatEvery: RepeatEvery = systemRepeatEvery,
  ) {}

  get isRunning(): boolean {
    return this.stopTicks !== null;
  }

  start(): void {
    if (this.isRunning) return;
    this.endLifecycle = this.lifecycle.subscribe((state) => {
      // Going to the background or becoming inactive changes nothing here.
      if (state === 'active') this.refresh();
    });
    this.stopTicks = this.repeatEvery(shellRefreshPeriodMs, () => this.refresh());
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
    this.endLifecycle?.();
    this.endLifecycle = null;
  }

  private refresh(): void {
    for (const action of this.actions()) {
      try {
        const result = action();
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // One failing refresh must not hold back the next one.
      }
    }
  }
}
