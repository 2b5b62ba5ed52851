/*
 * Checks the star row at fixed ratings: which stars are filled, what a tap reports, and what a
 * screen reader is told. The row keeps no rating of its own, so a tap shows up only in the change
 * callback and the drawn value stays as rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { AppIcon } from './AppIcon';
import { StarRatingInput } from './StarRatingInput';

const glyph = (name: 'star' | 'star-outline') => String.fromCodePoint(Number(AppIcon.glyphMap[name]));

/**
 * The language is pinned to English, because the stars' spoken names come from the localizations
 * and are compared word for word.
 */
async function renderStars(value: number, onChange: (stars: number) => void = () => {}) {
  await renderWithProviders(<StarRatingInput value={value} onChange={onChange} accessibilityLabel="How do you rate Awa?" testID="stars" />, {
    platform: createFakePlatform({ preferences: { app_locale: 'en' } }),
  });
}

describe('StarRatingInput', () => {
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
  ])('at %d fills stars %j and outlines the others', async (value, filled) => {
    await renderStars(value);

    for (const stars of [1, 2, 3, 4, 5]) {
      // Star k is filled when k is at most the value: at 3, stars 1 to 3 are filled and 4 and 5
      // outlined.
      const expected = filled.includes(stars) ? 'star' : 'star-outline';
      expect(screen.getByTestId(`stars-${stars}-glyph`, { includeHiddenElements: true })).toHaveTextContent(glyph(expected), { exact: true });
    }
  });

  it('sets the value to the tapped star, also below the current one', async () => {
    const onChange = jest.fn();
    await renderStars(4, onChange);

    await act(async () => fireEvent.press(screen.getByTestId('stars-2')));
    await act(async () => fireEvent.press(screen.getByTestId('stars-5')));

    // The value stays 4 between the taps, so 2 and 5 are each reported as the star tapped, not as
    // a step from the last one.
    expect(onChange.mock.calls).toEqual([[2], [5]]);
    expect(screen.getByTestId('stars-2')).toHaveAccessibleName('2 stars');
  });

  it('is one named choice among five for a screen reader, only the chosen star checked, each a fingertip wide', async () => {
    await renderStars(3);

    expect(screen.getByTestId('stars')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getByTestId('stars')).toHaveAccessibleName('How do you rate Awa?');
    expect(screen.getAllByRole('radio').map((star) => star.props.accessibilityLabel)).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    // Filled and checked differ: at 3, three stars are filled but only the third is the choice.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([screen.getByRole('radio', { name: '3 stars' })]);
    expect(screen.getByTestId('stars-1')).toHaveStyle({ minWidth: 48, minHeight: 48 });
    // The pictures say nothing the names do not.
    expect(screen.queryByTestId('stars-1-glyph', { includeHiddenElements: false })).toBeNull();
  });
});
