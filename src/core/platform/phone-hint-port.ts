/** The phone's own number, through the platform's phone-number hint picker. */
export interface PhoneHintPort {
  /**
   * Shows the picker and gives the number the user chose; null when they dismissed it, the
   * device knows no number, or the platform has no picker at all. A failure reported by the
   * platform side rejects with PhoneHintPlatformError.
   */
  requestPhoneNumber(): Promise<string | null>;
}

/** The platform side of the hint failed; callers treat it as no hint. */
export class PhoneHintPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PhoneHintPlatformError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
