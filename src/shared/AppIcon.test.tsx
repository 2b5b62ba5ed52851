/*
 * Compares the light glyph with the full icon component, before and after the font is loaded. The
 * loaded state outlives a single test, so the first test has to run before anything else loads the
 * font; the second loads it explicitly and then compares style, text and accessibility props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import { AppGlyph, AppIcon } from './AppIcon';

describe('AppGlyph', () => {
  const hidden = { includeHiddenElements: true };

  it('before the font is in, is the icon set, which loads it', async () => {
    expect(isLoaded('material-community')).toBe(false);

    await render(<AppGlyph name="star" size={14} color="#FFC107" testID="glyph" />);
    // Waits one timer turn so the load started by the render can finish, with its state updates
    // kept inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

    expect(isLoaded('material-community')).toBe(true);
  });

  it('draws the glyph as the icon set does, hidden from screen readers', async () => {
    await AppIcon.loadFont();
    await render(
      <>
        <AppIcon name="star" size={14} color="#FFC107" testID="set" aria-hidden importantForAccessibility="no-hide-descendants" />
        <AppGlyph name="star" size={14} color="#FFC107" testID="glyph" />
      </>,
    );
    const set = screen.getByTestId('set', hidden);
    const glyph = screen.getByTestId('glyph', hidden);

    expect(StyleSheet.flatten(glyph.props.style)).toEqual(StyleSheet.flatten(set.props.style));
    // Children may be one string or an array with empty entries, so both are reduced to plain text
    // first.
    const textOf = (children: unknown) => [children].flat().filter(Boolean).join('');
    expect(textOf(glyph.props.children)).toBe(textOf(set.props.children));
    for (const prop of ['allowFontScaling', 'selectable', 'aria-hidden', 'importantForAccessibility'])
      expect(glyph.props[prop]).toBe(set.props[prop]);
  });
});
