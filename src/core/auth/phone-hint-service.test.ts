/*
 * Checks how a hinted phone number is split into country and national part, and how the service
 * treats the outcomes of the picker. Parsing runs first against the app's allowed countries, then
 * against invented ones that isolate the dial-code order. The service runs on a fake port whose
 * answers are set beforehand.
 */
import { allowedCountries } from '../../features/onboarding/allowed-countries';
import { FakePhoneHint } from '../platform/fake/fake-phone-hint';
import { PhoneHintPlatformError } from '../platform/phone-hint-port';
import { parsePhoneHint, PhoneHintService, type PhoneHintCountry } from './phone-hint-service';

describe('parsePhoneHint with the allowed countries', () => {
  // Columns: case, raw text, current country, then the expected full number, national number and
  // country. With "+33 612345678" no dial code matches, so the plus goes and all the digits count
  // as national under CI: "+225" and "33612345678". The unknown code "FR" falls back to the first
  // country of the list.
  it.each([
    ['an international Ivorian number in groups', '+225 07 12 34 56 78', 'LB', '+2250712345678', '0712345678', 'CI'],
    ['eight digits without a plus, current LB', '71234567', 'LB', '+96171234567', '71234567', 'LB'],
    ['a dial code none of the countries has', '+33 612345678', 'CI', '+22533612345678', '33612345678', 'CI'],
    ['a Russian number with dashes and brackets', '+7 (912) 345-67-89', 'CI', '+79123456789', '9123456789', 'RU'],
    ['a Lebanese number while CI is current', '+961 3 123 456', 'CI', '+9613123456', '3123456', 'LB'],
    ['a national number under an unknown current code', '0712345678', 'FR', '+2250712345678', '0712345678', 'CI'],
    ['a plus inside a national number', '07+12', 'CI', '+2250712', '0712', 'CI'],
  ])('reads %s', (_case, raw, currentCode, fullNumber, nationalNumber, isoCode) => {
    expect(parsePhoneHint(raw, allowedCountries, currentCode)).toEqual({ fullNumber, nationalNumber, isoCode });
  });
});

describe('parsePhoneHint dial-code matching', () => {
  const country = (isoCode: string, dialCode: string): PhoneHintCountry => ({ isoCode, dialCode });

  it('prefers the longest dial code whatever the list order', () => {
    // "12345" starts with both "1" and "12"; the longer code is tried first and leaves "345",
    // although AA is current and listed first.
    const countries = [country('AA', '1'), country('BB', '12')];
    expect(parsePhoneHint('+12345', countries, 'AA')).toEqual({ fullNumber: '+12345', nationalNumber: '345', isoCode: 'BB' });
  });

  it('keeps the list order between dial codes of the same length', () => {
    // Equal lengths keep their list order, and the current country YY does not break the tie.
    const countries = [country('XX', '44'), country('YY', '44')];
    expect(parsePhoneHint('+44123', countries, 'YY').isoCode).toBe('XX');
  });
});

describe('PhoneHintService', () => {
  // A new port for each test, so answers and the request count never carry over.
  function service() {
    const port = new FakePhoneHint();
    return { port, hints: new PhoneHintService(port) };
  }

  it('gives the picked number as it is, and none when dismissed', async () => {
    const { port, hints } = service();
    // One answer per request, in this order. The number comes back with its spaces, since the
    // service does not parse it.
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
    // Compared by identity below: the very same error must come through, not a wrapped one.
    const fault = new TypeError('not a text');
    port.answerWith(fault);

    await expect(hints.requestHint()).rejects.toBe(fault);
  });
});
