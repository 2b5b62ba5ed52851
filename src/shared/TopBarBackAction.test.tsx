/*
 * Renders the back arrow in three languages and checks its spoken name, its direction and its
 * press. The language comes from the fake platform's stored preferences, so each case waits for
 * that to be restored before it looks at the button.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localeControllerProvider } from '../core/localization/locale-controller';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { TopBarBackAction } from './TopBarBackAction';

describe('TopBarBackAction', () => {
  // Arabic is the right-to-left case, where the arrow is flipped by a horizontal scale of -1.
  it.each([
    ['fr', 'Retour', 1],
    ['ru', 'Назад', 1],
    ['ar', 'رجوع', -1],
  ])('in %s: a button named "%s", its arrow unread and pointing back (scale %d)', async (language, name, scaleX) => {
    const onPress = jest.fn();
    const platform = createFakePlatform({ preferences: { app_locale: language } });
    const { container } = await renderWithProviders(<TopBarBackAction testID="back" color="#000000" onPress={onPress} />, { platform });
    await act(() => container.read(localeControllerProvider.controller).restored);

    const button = screen.getByRole('button', { name });
    // After a change of direction the kit fades the old arrow out: the current one is the last.
    const arrow = screen.getAllByTestId('top-bar-back-arrow', { includeHiddenElements: true }).at(-1)!;
    expect(isHiddenFromAccessibility(arrow)).toBe(true);
    // An unflipped arrow carries no transform at all, so a missing one is read as scale 1.
    expect(StyleSheet.flatten(arrow.props.style)?.transform ?? [{ scaleX: 1 }]).toEqual([{ scaleX }]);

    await act(async () => fireEvent.press(button));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
