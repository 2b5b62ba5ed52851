/*
 * Renders the kit's text and a plain text styled by themeTextStyle under one theme, and expects
 * equal flattened styles in both reading directions.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';
import { PaperProvider, Text as KitText, useTheme } from 'react-native-paper';

import { AppTheme } from './app-theme';
import { themeTextStyle } from './theme-text-style';

function PlainText() {
  return (
    <Text style={themeTextStyle(useTheme())} testID="plain">
      Mission
    </Text>
  );
}

describe('themeTextStyle', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([false, true])('lays under a plain text what the kit lays under its own (right to left: %s)', async (isRTL) => {
    const constants = I18nManager.getConstants();
    // Must be in place before the render, since themeTextStyle reads isRTL on each call; the other
    // constants keep their real values.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL });
    await render(
      <PaperProvider theme={AppTheme.light}>
        <KitText testID="kit">Mission</KitText>
        <PlainText />
      </PaperProvider>,
    );

    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toEqual(StyleSheet.flatten(screen.getByTestId('kit').props.style));
  });
});
