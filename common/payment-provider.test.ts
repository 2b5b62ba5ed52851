/*
 * Pins the choice of provider by country code, and that each provider's logo path leads to a real
 * file.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PaymentProvider, paymentProviderForCountry, paymentProviderLogoPath } from './payment-provider';

describe('paymentProviderForCountry', () => {
  it.each([
    ['LB', PaymentProvider.whish],
    ['lb', PaymentProvider.wave],
    ['CI', PaymentProvider.wave],
    ['RU', PaymentProvider.wave],
    ['', PaymentProvider.wave],
    [null, PaymentProvider.wave],
    [undefined, PaymentProvider.wave],
  ])('%p gives %p', (countryCode, expected) => {
    // The match is exact, so 'lb' gets Wave just like a missing code.
    expect(paymentProviderForCountry(countryCode)).toBe(expected);
  });

  it.each([PaymentProvider.wave, PaymentProvider.whish])('%s has its logo in the assets', (provider) => {
    // Logo paths start at the folder above this one.
    expect(existsSync(join(__dirname, '..', paymentProviderLogoPath(provider)))).toBe(true);
  });
});
