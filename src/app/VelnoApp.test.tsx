import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { VelnoApp } from './VelnoApp';

const rootDirection = () => StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;

describe('VelnoApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts in French behind the splash and shows role selection after three seconds', async () => {
    await renderWithProviders(<VelnoApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(screen.getByText('Qui êtes-vous ?')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
  });

  it('restores a stored language and mirrors the layout for Arabic', async () => {
    await renderWithProviders(<VelnoApp />, { platform: createFakePlatform({ preferences: { app_locale: 'ar' } }) });
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(screen.getByText('من أنت؟')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });

  it('turns the whole interface to Arabic, right to left, the moment it is picked', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const platform = createFakePlatform();
    await renderWithProviders(<VelnoApp />, { platform });
    await act(() => jest.advanceTimersByTimeAsync(3000));

    await act(async () => {
      fireEvent.press(screen.getByTestId('language-chip-ar'));
    });

    expect(screen.getByText('من أنت؟')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
    expect(platform.preferences.entries.get('app_locale')).toBe('ar');
    // The platform's own flag follows for the next start, which the input fields read.
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    forceRTL.mockRestore();
  });
});
