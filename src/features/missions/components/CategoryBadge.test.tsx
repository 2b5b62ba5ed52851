/*
 * Renders the accent bar and the badge for the same trade and reads their flattened styles, label
 * and icon glyph back from the screen. Both components get one trade in a single render, so a case
 * proves that they agree on the colour. Further cases cover the translucent pill, the contrast of
 * the label on it for each category and for no trade, and what screen readers can reach.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ServiceCategory, serviceCategories } from '@common/service-category';

import { AppTheme } from '../../../core/theme/app-theme';
import { AppIcon } from '../../../shared/AppIcon';
import { contrastRatio, laidOn, textContrastMinimum } from '../../../test-support/contrast';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { CategoryAccentBar } from './CategoryAccentBar';
import { CategoryBadge } from './CategoryBadge';

/**
 * The bar and the badge icon are hidden from accessibility, and queries here skip such elements
 * unless this option is passed.
 */
const hidden = { includeHiddenElements: true };
const deepPurple = '#673AB7';
const outline = AppTheme.light.colors.outline;
const cardBackground = AppTheme.light.colors.surface;

function styleOf(testID: string): ViewStyle & TextStyle {
  // A style prop may be a nested array, as in the badge; flattening merges it, later entries
  // winning.
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
}

function glyphOf(testID: string): string {
  const children: unknown = screen.getByTestId(testID, hidden).props.children;
  return [children]
    .flat()
    .filter((child) => typeof child === 'string')
    .join('');
}

/**
 * The glyph map may hold a character or a code point, so both are brought to the string the icon
 * renders. A missing name becomes code point 0, which fails the comparison with a real icon.
 */
const glyph = (value: string | number | undefined) => (typeof value === 'string' ? value : String.fromCodePoint(value ?? 0));

async function renderCard(trade: ServiceCategory | null) {
  await renderWithProviders(
    <>
      <CategoryAccentBar trade={trade} testID="bar" />
      <CategoryBadge trade={trade} testID="badge" />
    </>,
  );
}

describe('CategoryAccentBar and CategoryBadge', () => {
  it.each([
    [ServiceCategory.tvInstallation, 'Installation TV', deepPurple, glyph(AppIcon.getRawGlyphMap().television)],
    [ServiceCategory.cameraInstallation, 'Caméras', deepPurple, glyph(AppIcon.getRawGlyphMap().video)],
    [ServiceCategory.plumber, 'Plombier', '#2196F3', glyph(AppIcon.getRawGlyphMap()['pipe-wrench'])],
    [null, 'Autre métier', outline, glyph(AppIcon.getRawGlyphMap().tools)],
  ])('%s: the label "%s" and the bar and icon in %s', async (trade, label, colour, icon) => {
    await renderCard(trade);

    expect(styleOf('bar')).toMatchObject({ width: 4, alignSelf: 'stretch', backgroundColor: colour });
    expect(screen.getByTestId('badge-label')).toHaveTextContent(label);
    expect(styleOf('badge-label')).toMatchObject({ fontSize: 11, fontWeight: 'bold' });
    expect(glyphOf('badge-icon')).toBe(icon);
    expect(styleOf('badge-icon')).toMatchObject({ color: colour, fontSize: 12 });
  });

  it.each([
    [ServiceCategory.tvInstallation, 'rgba(103, 58, 183, 0.14)'],
    [null, 'rgba(133, 115, 113, 0.14)'],
  ])('%s: the pill is the colour at 14 %% and fully rounded', async (trade, tint) => {
    // Pins the theme colour behind the expected tint: 85, 73 and 71 in hexadecimal are 133, 115
    // and 113.
    expect(outline).toBe('#857371');
    await renderCard(trade);

    expect(styleOf('badge')).toMatchObject({ backgroundColor: tint, borderRadius: 999, gap: 3 });
  });

  it.each([...serviceCategories, null])('%s: the label is readable (4.5:1) on its tinted pill over the card', async (trade) => {
    await renderCard(trade);

    // The pill is translucent, so its colour must first be blended with the card's surface;
    // contrast against the raw tint would not be what the eye sees.
    const pill = laidOn(String(styleOf('badge').backgroundColor), cardBackground);
    expect(contrastRatio(String(styleOf('badge-label').color), pill)).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it('reads as its label alone: the icon and the bar are hidden from screen readers', async () => {
    await renderCard(ServiceCategory.homeTutoring);

    expect(screen.getByText('Cours à domicile')).toBeVisible();
    // Queried without the hidden option on purpose: null here means out of reach of screen
    // readers, not absent.
    expect(screen.queryByTestId('badge-icon')).toBeNull();
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});
