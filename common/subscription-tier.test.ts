/*
 * Checks that only the exact wire text of a tier is recognised, and that other spellings,
 * inherited property names and missing values give null instead of a default.
 */
import { parseSubscriptionTier, SubscriptionTier } from './subscription-tier';

describe('parseSubscriptionTier', () => {
  it.each([
    ['free', SubscriptionTier.free],
    ['bronze', SubscriptionTier.bronze],
    ['silver', SubscriptionTier.silver],
    ['gold', SubscriptionTier.gold],
    ['Gold', null],
    ['platinum', null],
    ['', null],
    ['toString', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(parseSubscriptionTier(text)).toBe(expected);
  });
});
