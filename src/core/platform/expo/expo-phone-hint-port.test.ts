/*
 * Checks what a phone-number request gives for a missing module, a number, no value, a native
 * failure and an answer of the wrong type. Each test supplies the function behind the native call,
 * so the result depends on the adapter's mapping alone.
 */
import type { PhoneHintNativeModule } from '../../../../modules/phone-hint';
import { PhoneHintPlatformError } from '../phone-hint-port';
import { ExpoPhoneHintPort } from './expo-phone-hint-port';

/**
 * The wider promise type lets a test answer with a value the module's own type does not allow,
 * such as a number.
 */
function nativeModule(requestHint: () => Promise<unknown>): PhoneHintNativeModule {
  return { requestHint: requestHint as PhoneHintNativeModule['requestHint'] };
}

describe('ExpoPhoneHintPort', () => {
  it('gives no hint without the native module (web, Expo Go)', async () => {
    await expect(new ExpoPhoneHintPort(null).requestPhoneNumber()).resolves.toBeNull();
  });

  // Undefined becomes null, so a caller has a single value to test for no hint.
  it.each([
    ['a number', '+2250712345678', '+2250712345678'],
    ['null (dismissed)', null, null],
    ['undefined (no value)', undefined, null],
  ])('passes on %s', async (_case, answer, expected) => {
    const port = new ExpoPhoneHintPort(nativeModule(async () => answer));
    await expect(port.requestPhoneNumber()).resolves.toBe(expected);
  });

  it('turns a rejection of the native side into a platform error', async () => {
    const port = new ExpoPhoneHintPort(nativeModule(() => Promise.reject(new Error('ERR_PHONE_HINT'))));
    await expect(port.requestPhoneNumber()).rejects.toBeInstanceOf(PhoneHintPlatformError);
  });

  it('refuses an answer that is not a text, as something other than a platform error', async () => {
    const port = new ExpoPhoneHintPort(nativeModule(async () => 225));
    // The catch turns the rejection into a value. If the call resolved instead, the answer 225
    // would land here and fail the check.
    const error = await port.requestPhoneNumber().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });
});
