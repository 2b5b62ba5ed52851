import { repeatInForeground, type RepeatEvery, systemRepeatEvery } from '../core/async/foreground-repeat';
import type { AppLifecycle } from '../core/platform/app-lifecycle';

/** A background refresh; failures are swallowed and the old data stays. */
export type RefreshAction = () => unknown;

export const shellRefreshPeriodMs = 20_000;

/**
 * Keeps a shell's badges and banners fresh: runs the actions, in order, every 20 seconds while the
 * application is in the foreground and each time it comes back there, from `start` until `stop`.
 */
export class ShellRefresher {
  private stopTicks: (() => void) | null = null;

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
    this.stopTicks = repeatInForeground(this.lifecycle, shellRefreshPeriodMs, () => this.refresh(), this.repeatEvery);
  }

  stop(): void {
    this.stopTicks?.();
    this.stopTicks = null;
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
