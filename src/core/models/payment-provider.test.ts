/*
 * Pins the payment provider chosen for a country code and the logo path of each provider.
 */
import { PaymentProvider, paymentProviderForCountry, paymentProviderLogoPath } from './payment-provider';

describe('paymentProviderForCountry', () => {
  // Only the exact code 'LB' selects whish; lower case, other countries, empty text and missing
  // values all give wave.
  it.each([
    ['LB', PaymentProvider.whish],
    ['lb', PaymentProvider.wave],
    ['CI', PaymentProvider.wave],
    ['RU', PaymentProvider.wave],
    ['', PaymentProvider.wave],
    [null, PaymentProvider.wave],
    [undefined, PaymentProvider.wave],
  ])('%p gives %p', (countryCode, expected) => {
    expect(paymentProviderForCountry(countryCode)).toBe(expected);
  });

  it('points at each logo asset', () => {
    expect(paymentProviderLogoPath(PaymentProvider.wave)).toBe('assets/payment_providers/wave_logo.jpg');
    expect(paymentProviderLogoPath(PaymentProvider.whish)).toBe('assets/payment_providers/whish_logo.jpg');
  });
});
