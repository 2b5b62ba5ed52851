import { SocketConnectionStatus } from './matching-socket-service';

/** How long the link may be down before the user is told: a blip that mends itself says nothing. */
export const linkLossNoticeDelayMs = 2_000;

/**
 * Follows the realtime link for a screen that lives by it: `onChange(true)` once the link has been
 * down for `linkLossNoticeDelayMs` without coming back, `onChange(false)` when it is back after that.
 */
export class LinkLossWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lost = false;

  constructor(private readonly onChange: (lost: boolean) => void) {}

  /** One status of the link; a repeated "down" keeps the time it first went down. */
  report(status: SocketConnectionStatus): void {
    if (status === SocketConnectionStatus.connected) {
      this.cancelTimer();
      if (!this.lost) return;
      this.lost = false;
      this.onChange(false);
      return;
    }
    if (this.lost || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lost = true;
      this.onChange(true);
    }, linkLossNoticeDelayMs);
  }

  /** The link no longer matters (left on purpose): nothing more is told, and the watch starts afresh. */
  stop(): void {
    this.cancelTimer();
    this.lost = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
