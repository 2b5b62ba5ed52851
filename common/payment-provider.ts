/** The mobile-money provider of the payment checkout; never sent to the service. */
export const PaymentProvider = {
  wave: 'wave',
  whish: 'whish',
} as const;
export type PaymentProvider = (typeof PaymentProvider)[keyof typeof PaymentProvider];

/** Whish in Lebanon (exactly "LB"), Wave for any other country or none. */
export function paymentProviderForCountry(countryCode?: string | null): PaymentProvider {
  return countryCode === 'LB' ? PaymentProvider.whish : PaymentProvider.wave;
}

/** The asset path of the provider's logo. */
export function paymentProviderLogoPath(provider: PaymentProvider): string {
  return `assets/payment_providers/${provider}_logo.jpg`;
}
