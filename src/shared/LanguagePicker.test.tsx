import { act, fireEvent, screen } from '@testing-library/react-native';

import { localeControllerProvider } from '../core/localization/locale-controller';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { LanguagePicker } from './LanguagePicker';

describe('LanguagePicker', () => {
  it('offers the four languages in their own names, the current one selected', async () => {
    await renderWithProviders(<LanguagePicker />);

    const chips = ['ar', 'en', 'fr', 'ru'].map((language) => screen.getByTestId(`language-chip-${language}`));
    expect(chips.map((chip) => chip.props.accessibilityState?.selected)).toEqual([false, false, true, false]);
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(screen.getByText('Русский')).toBeTruthy();
    expect(screen.getByLabelText('Langue')).toBeTruthy();
  });

  it('makes the tapped language current at once and stores its code', async () => {
    const platform = createFakePlatform();
    const { container } = await renderWithProviders(<LanguagePicker />, { platform });

    await act(async () => {
      fireEvent.press(screen.getByTestId('language-chip-ru'));
    });

    expect(container.read(localeControllerProvider)).toBe('ru');
    expect(platform.preferences.entries.get('app_locale')).toBe('ru');
    expect(screen.getByTestId('language-chip-ru').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByLabelText('Язык')).toBeTruthy();
  });
});
