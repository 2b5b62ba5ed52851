/*
 * Renders the subscription card for a tier, a number of days and a language, then checks its
 * title, line, disc and icon. Texts are read from element props, and the disc and icon colours
 * from flattened styles. The rows cover the choice between the upgrade line, the day count and the
 * line without a count.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SubscriptionTier } from '@common/subscription-tier';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { AppIcon } from '../../../shared/AppIcon';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { _SubscriptionStatusCard } from './_SubscriptionStatusCard';

async function renderCard(tier: SubscriptionTier, daysRemaining: number | null, language = 'en') {
  return renderWithProviders(<_SubscriptionStatusCard tier={tier} daysRemaining={daysRemaining} />, {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
  });
}

/**
 * Title and line have one string child apiece, so String is enough here; the icon's children are
 * flattened separately below.
 */
function shown(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('_SubscriptionStatusCard', () => {
  // The free tier ignores the days, so null and 12 read the same. For a paid tier 0 is still a
  // count and gives "0 days remaining", while null gives the line without a number.
  it.each([
    [SubscriptionTier.free, null, 'Beginner Plan', 'Upgrade to a paid plan for more visibility'],
    [SubscriptionTier.free, 12, 'Beginner Plan', 'Upgrade to a paid plan for more visibility'],
    [SubscriptionTier.bronze, 12, 'Bronze Plan', '12 days remaining'],
    [SubscriptionTier.silver, 0, 'Silver Plan', '0 days remaining'],
    [SubscriptionTier.gold, null, 'Gold Plan', 'Active subscription'],
  ])('%s with %p days: %p, %p', async (tier, days, title, line) => {
    await renderCard(tier, days);
    expect(shown('subscription-title')).toBe(title);
    expect(shown('subscription-line')).toBe(line);
  });

  it.each<[SubscriptionTier, string, string, keyof typeof AppIcon.glyphMap]>([
    [SubscriptionTier.free, '#E0E0E0', '#757575', 'radiobox-blank'],
    [SubscriptionTier.bronze, '#CD7F32', '#5A3A16', 'medal'],
    [SubscriptionTier.silver, '#C0C0C0', '#4A4A4A', 'medal'],
    [SubscriptionTier.gold, '#FFD700', '#7A5B00', 'medal'],
  ])('%s shows a 52-point %s disc with a %s %s icon', async (tier, disc, iconColour, glyph) => {
    // The 3 days are arbitrary: disc and icon depend on the tier alone.
    await renderCard(tier, 3);
    const discStyle = StyleSheet.flatten(screen.getByTestId('subscription-tier-disc').props.style);
    expect(discStyle).toMatchObject({ backgroundColor: disc, width: 52, height: 52 });
    // The icon is hidden from screen readers, so the query has to ask for hidden elements.
    const icon = screen.getByTestId('subscription-tier-icon', { includeHiddenElements: true });
    expect([icon.props.children].flat().join('')).toBe(String.fromCodePoint(Number(AppIcon.glyphMap[glyph])));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: iconColour });
  });

  // One day takes the French singular, "1 jour restant". In Arabic the number sits between
  // invisible direction isolates, which the expected text must include.
  it.each([
    ['fr', SubscriptionTier.gold, 1, 'Formule Gold', '1 jour restant'],
    ['fr', SubscriptionTier.free, null, 'Formule Débutant', 'Passez à une formule payante pour plus de visibilité'],
    ['ar', SubscriptionTier.bronze, 12, 'باقة Bronze', '\u206612\u2069 يومًا متبقيًا'],
  ])('in %s, %s with %p days: %p, %p', async (language, tier, days, title, line) => {
    await renderCard(tier, days, language);
    expect(shown('subscription-title')).toBe(title);
    expect(shown('subscription-line')).toBe(line);
  });

  it('titles the card as a heading', async () => {
    await renderCard(SubscriptionTier.silver, 5);
    // Finding the title by role and name checks both what it says and that it is exposed as a
    // heading.
    expect(screen.getByRole('header', { name: 'Silver Plan' })).toBeOnTheScreen();
  });
});
