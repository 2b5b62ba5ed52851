import { provider } from '../core/container';

/**
 * Longer than the gap between the two taps of a double tap, shorter than a person takes to see
 * what has just appeared and aim at it.
 */
export const pressHoldMs = 500;

/** Milliseconds on a clock that never goes back, whatever the phone's time is set to. */
export type MonotonicClock = () => number;

const systemClock: MonotonicClock = () => performance.now();

/**
 * Whether a press may act now. Held for the length of a double tap whenever what stands under the
 * finger changes (a screen, a dialog, a sheet, a menu or a decisive card comes or goes), so that
 * the rest of a double tap meant for what stood there before does nothing.
 */
export class PressGate {
  private heldUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly clock: MonotonicClock = systemClock,
    private readonly holdMs: number = pressHoldMs,
  ) {}

  /** Drops presses from now for the length of a double tap; a hold already running is only ever lengthened. */
  hold(): void {
    this.heldUntil = Math.max(this.heldUntil, this.clock() + this.holdMs);
  }

  get isHeld(): boolean {
    return this.clock() < this.heldUntil;
  }
}

/** The one gate of the application, shared by its root view and everything that holds it. */
export const pressGateProvider = provider('pressGate', () => new PressGate());
