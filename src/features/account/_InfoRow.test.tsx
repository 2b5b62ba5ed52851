/*
 * Renders single rows and checks both kinds of icon, a glyph name and a drawing function, along
 * with the text beside them.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import { AppTheme } from '../../core/theme/app-theme';
import { AppIcon } from '../../shared/AppIcon';
import { TradeIcon } from '../../shared/TradeIcon';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { _InfoRow } from './_InfoRow';

/**
 * Flattens the style, which may be a nested array, into one object. Hidden elements are included
 * because the icon is kept from screen readers.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

describe('_InfoRow', () => {
  // The glyph is compared as the character that the icon font has at its code point.
  it('draws the glyph in the primary colour, hidden from screen readers, and the text in semi-bold', async () => {
    await renderWithProviders(<_InfoRow icon="phone" text="+225 07 00 00 00" testID="phone-row" />);

    expect(screen.getByTestId('phone-row-text')).toHaveTextContent('+225 07 00 00 00');
    expect(styleOf('phone-row-text').fontWeight).toBe('600');
    expect(styleOf('phone-row-icon').color).toBe(AppTheme.light.colors.primary);
    expect(screen.getByTestId('phone-row-icon', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(Number(AppIcon.glyphMap.phone)),
    );
    // The same query without the option finds nothing, which proves the icon is hidden and not
    // merely absent, since it was found above.
    expect(screen.queryByTestId('phone-row-icon')).toBeNull();
  });

  // The row passes the colour to the function; this checks that it arrives in the drawing.
  it('hands its own drawing the primary colour', async () => {
    await renderWithProviders(
      <_InfoRow
        icon={({ color, size }) => <TradeIcon trade={ServiceCategory.plumber} size={size} color={color} testID="trade-row-icon" />}
        text="Plumber"
        testID="trade-row"
      />,
    );
    expect(styleOf('trade-row-icon').color).toBe(AppTheme.light.colors.primary);
    expect(screen.getByTestId('trade-row-text')).toHaveTextContent('Plumber');
  });
});
