/** A craftsman's plan; the values are the wire values. */
export const SubscriptionTier = {
  free: 'free',
  bronze: 'bronze',
  silver: 'silver',
  gold: 'gold',
} as const;
export type SubscriptionTier = (typeof SubscriptionTier)[keyof typeof SubscriptionTier];

export const subscriptionTiers: readonly SubscriptionTier[] = [
  SubscriptionTier.free,
  SubscriptionTier.bronze,
  SubscriptionTier.silver,
  SubscriptionTier.gold,
];

/**
 * Exact, case-sensitive match of a wire value, or null. Readers apply their own
 * default for an unrecognised value.
 */
export function parseSubscriptionTier(text: string | null | undefined): SubscriptionTier | null {
  return subscriptionTiers.find((tier) => tier === text) ?? null;
}

/** A monthly price: a whole amount in a currency sign. */
export interface TierPrice {
  readonly amount: number;
  readonly currency: string;
}

// Lebanon pays in dollars; every other country in CFA francs.
const dollarPrices: Readonly<Record<SubscriptionTier, number>> = { free: 0, bronze: 5, silver: 8, gold: 16 };
const cfaPrices: Readonly<Record<SubscriptionTier, number>> = {
  free: 0,
  bronze: 3000,
  silver: 5000,
  gold: 10000,
};

export function tierMonthlyPrice(tier: SubscriptionTier, countryCode?: string | null): TierPrice {
  return countryCode === 'LB' ? { amount: dollarPrices[tier], currency: '$' } : { amount: cfaPrices[tier], currency: 'CFA' };
}

// The paid tiers carry the same name in every language.
const fixedTierLabels: Readonly<Record<Exclude<SubscriptionTier, 'free'>, string>> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
};

/** The texts a tier's label and price are written with; the app's message sets carry them. */
export interface TierTexts {
  readonly tierFreeLabel: string;
  monthlyPrice(amount: number, currency: string): string;
}

export const SubscriptionTierLocalization = {
  localizedLabel(tier: SubscriptionTier, messages: TierTexts): string {
    return tier === SubscriptionTier.free ? messages.tierFreeLabel : fixedTierLabels[tier];
  },

  /** The monthly price text, e.g. "16 $ / month" in Lebanon, "10000 CFA / month" elsewhere. */
  priceLabel(tier: SubscriptionTier, messages: TierTexts, countryCode?: string | null): string {
    const price = tierMonthlyPrice(tier, countryCode);
    return messages.monthlyPrice(price.amount, price.currency);
  },
} as const;
