import type { PhoneHintPort } from '../phone-hint-port';

/** Browsers cannot read the phone's own number: the number is always typed. */
export class WebPhoneHintPort implements PhoneHintPort {
  async requestPhoneNumber(): Promise<string | null> {
    return null;
  }
}
