/*
 * Renders `PrimaryButton` with and without `onPress` and checks what a user or a screen reader
 * gets: the press reaches the handler once, and a missing handler leaves a disabled button that
 * still has its role and name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test-support/render-with-providers';
import { PrimaryButton, primaryButtonFontScaleCap } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('runs its action when tapped', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton label="Continue" onPress={onPress} testID="continue" />);

    // The press is fired on the text and travels up to the button that holds the handler.
    await fireEvent.press(screen.getByText('Continue'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('continue').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('is disabled without an action', async () => {
    await renderWithProviders(<PrimaryButton label="Continue" testID="continue" />);

    expect(screen.getByTestId('continue').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('is a button named by its label, whose label grows with large text only as far as its height holds', async () => {
    await renderWithProviders(<PrimaryButton label="Continue" testID="continue" />);

    expect(screen.getByRole('button', { name: 'Continue', disabled: true })).toBeTruthy();
    const label = screen.getByText('Continue');
    // A missing prop passes as well, because React Native scales text by default; an explicit
    // `false` would fail.
    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.maxFontSizeMultiplier).toBe(primaryButtonFontScaleCap);
    expect(primaryButtonFontScaleCap).toBeGreaterThan(1);
  });
});
