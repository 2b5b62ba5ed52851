/*
 * Covers both halves of the phone hint: splitting a raw number by dial code, and asking the port
 * for one. The parsing cases use made-up countries so that dial codes overlap or tie on purpose.
 * The service cases script a fake port's answers and check which failures become null and which
 * reach the caller.
 */
import { FakePhoneHint } from '../platform/fake/fake-phone-hint';
import { PhoneHintPlatformError } from '../platform/phone-hint-port';
import { parsePhoneHint, PhoneHintService, type PhoneHintCountry } from './phone-hint-service';

describe('parsePhoneHint dial-code matching', () => {
  const country = (isoCode: string, dialCode: string): PhoneHintCountry => ({ isoCode, dialCode });

  it('prefers the longest dial code whatever the list order', () => {
    const countries = [country('AA', '1'), country('BB', '12')];
    // Both "1" and "12" lead 12345; the longer wins and leaves 345, although AA is listed first
    // and is the current country.
    expect(parsePhoneHint('+12345', countries, 'AA')).toEqual({ fullNumber: '+12345', nationalNumber: '345', isoCode: 'BB' });
  });

  it('keeps the list order between dial codes of the same length', () => {
    const countries = [country('XX', '44'), country('YY', '44')];
    // Being the current country does not break the tie: YY is current, yet XX comes first in the
    // list.
    expect(parsePhoneHint('+44123', countries, 'YY').isoCode).toBe('XX');
  });
});

describe('PhoneHintService', () => {
  function service() {
    const port = new FakePhoneHint();
    return { port, hints: new PhoneHintService(port) };
  }

  it('gives the picked number as it is, and none when dismissed', async () => {
    const { port, hints } = service();
    // Answers are used up in order, one per request: the number first, then null for the
    // dismissal.
    port.answerWith('+225 07 12 34 56 78', null);

    await expect(hints.requestHint()).resolves.toBe('+225 07 12 34 56 78');
    await expect(hints.requestHint()).resolves.toBeNull();
    expect(port.requestCount).toBe(2);
  });

  it('reads a platform failure as no hint', async () => {
    const { port, hints } = service();
    port.answerWith(new PhoneHintPlatformError('picker failed'));

    await expect(hints.requestHint()).resolves.toBeNull();
  });

  it('passes on a failure that is not the platform side', async () => {
    const { port, hints } = service();
    const fault = new TypeError('not a text');
    port.answerWith(fault);

    // `toBe` demands the same error object, so wrapping it would fail here.
    await expect(hints.requestHint()).rejects.toBe(fault);
  });
});
