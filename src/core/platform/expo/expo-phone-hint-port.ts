import type { PhoneHintNativeModule } from '../../../../modules/phone-hint';
import { PhoneHintPlatformError, type PhoneHintPort } from '../phone-hint-port';

/**
 * The phone-hint module of modules/phone-hint. Without the module (Expo Go, a build without
 * it) there is simply no hint.
 */
export class ExpoPhoneHintPort implements PhoneHintPort {
  constructor(private readonly nativeModule: PhoneHintNativeModule | null) {}

  async requestPhoneNumber(): Promise<string | null> {
    if (this.nativeModule === null) return null;
    let answer: unknown;
    try {
      answer = await this.nativeModule.requestHint();
    } catch (error) {
      throw new PhoneHintPlatformError('The phone-number hint failed on the platform side.', { cause: error });
    }
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'string') throw new TypeError('The phone-number hint answered with something other than a text.');
    return answer;
  }
}
