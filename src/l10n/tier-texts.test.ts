/*
 * Pins the price and the name that each subscription tier shows. The country code decides amount
 * and currency, while the message set supplies only the words and the layout around them, so the
 * two vary independently.
 */
import { SubscriptionTier, SubscriptionTierLocalization } from '@common/subscription-tier';

import { appLocalizationsAr } from './ar';
import { appLocalizationsEn } from './en';
import { appLocalizationsFr } from './fr';

describe('SubscriptionTierLocalization.priceLabel', () => {
  // Only the exact code "LB" gives dollar prices. Another country, lowercase "lb", null and
  // undefined all read the CFA price, so gold is 16 $ for "LB" and 10000 CFA for "lb".
  it.each([
    [SubscriptionTier.gold, 'LB', '16 $ / month'],
    [SubscriptionTier.silver, 'LB', '8 $ / month'],
    [SubscriptionTier.bronze, 'LB', '5 $ / month'],
    [SubscriptionTier.free, 'LB', '0 $ / month'],
    [SubscriptionTier.gold, 'CI', '10000 CFA / month'],
    [SubscriptionTier.gold, 'RU', '10000 CFA / month'],
    [SubscriptionTier.gold, 'lb', '10000 CFA / month'],
    [SubscriptionTier.gold, null, '10000 CFA / month'],
    [SubscriptionTier.gold, undefined, '10000 CFA / month'],
    [SubscriptionTier.silver, 'CI', '5000 CFA / month'],
    [SubscriptionTier.bronze, 'CI', '3000 CFA / month'],
    [SubscriptionTier.free, 'CI', '0 CFA / month'],
  ])('%s in %p reads %p', (tier, countryCode, expected) => {
    expect(SubscriptionTierLocalization.priceLabel(tier, appLocalizationsEn, countryCode)).toBe(expected);
  });

  it('uses the language of the set', () => {
    // The Arabic price is wrapped in direction marks, which keep "16 $" in left-to-right order
    // inside right-to-left text.
    expect(SubscriptionTierLocalization.priceLabel(SubscriptionTier.gold, appLocalizationsAr, 'LB')).toBe('\u206616 $\u2069 شهريًا');
    expect(SubscriptionTierLocalization.priceLabel(SubscriptionTier.bronze, appLocalizationsFr, 'CI')).toBe('3000 CFA / mois');
  });
});

describe('SubscriptionTierLocalization.localizedLabel', () => {
  // Only the free tier has a translated name; the other three keep the same Latin spelling, even
  // in Arabic.
  it.each([
    [SubscriptionTier.free, 'Beginner', 'Débutant', 'مبتدئ'],
    [SubscriptionTier.bronze, 'Bronze', 'Bronze', 'Bronze'],
    [SubscriptionTier.silver, 'Silver', 'Silver', 'Silver'],
    [SubscriptionTier.gold, 'Gold', 'Gold', 'Gold'],
  ])('%s reads %p, %p, %p', (tier, en, fr, ar) => {
    expect(SubscriptionTierLocalization.localizedLabel(tier, appLocalizationsEn)).toBe(en);
    expect(SubscriptionTierLocalization.localizedLabel(tier, appLocalizationsFr)).toBe(fr);
    expect(SubscriptionTierLocalization.localizedLabel(tier, appLocalizationsAr)).toBe(ar);
  });
});
