/*
 * Renders the language picker over a fake platform's preferences and checks its chips by look,
 * checked state and touch size. The code stored under app_locale decides which chip is current,
 * and French is current when nothing is stored. A tap must change the locale controller's value,
 * the stored code and the picker's own texts together.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localeControllerProvider } from '../core/localization/locale-controller';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { AppTheme } from '../core/theme/app-theme';
import { renderWithProviders } from '../test-support/render-with-providers';
import { chipFontScaleCap, LanguagePicker } from './LanguagePicker';

describe('LanguagePicker', () => {
  it('offers the four languages in their own names, the current one selected', async () => {
    await renderWithProviders(<LanguagePicker />);

    const chips = ['ar', 'en', 'fr', 'ru'].map((language) => screen.getByTestId(`language-chip-${language}`));
    // Index 2 is 'fr'; the other three must be unchecked.
    chips.forEach((chip, index) => (index === 2 ? expect(chip).toBeChecked() : expect(chip).not.toBeChecked()));
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(screen.getByText('Русский')).toBeTruthy();
    expect(screen.getByLabelText('Langue')).toBeTruthy();
  });

  it.each([
    [undefined, 'fr'],
    ['ar', 'ar'],
    ['ru', 'ru'],
  ])('with %j stored, marks %s as the current language, on screen and for assistive technology', async (stored, current) => {
    // Leaves the key out when nothing is stored, instead of storing undefined under it.
    const platform = createFakePlatform({ preferences: stored === undefined ? {} : { app_locale: stored } });
    const { container } = await renderWithProviders(<LanguagePicker />, { platform });
    // The stored language is restored asynchronously; checked before that ends, the chips could
    // still show the default one.
    await act(() => container.read(localeControllerProvider.controller).restored);

    for (const language of ['ar', 'en', 'fr', 'ru']) {
      const chip = screen.getByTestId(`language-chip-${language}`);
      const isCurrent = language === current;
      expect(chip.props.accessibilityRole).toBe('radio');
      if (isCurrent) expect(chip).toBeChecked();
      else expect(chip).not.toBeChecked();
      // The background is read from the chip's face, a separate element from the one that carries
      // the role and checked state. Flattening merges nested styles into one object, so the colour
      // can be read whichever way they were combined.
      expect(StyleSheet.flatten(screen.getByTestId(`language-chip-${language}-face`).props.style).backgroundColor).toBe(
        isCurrent ? AppTheme.light.colors.secondaryContainer : AppTheme.light.colors.surface,
      );
      // A queryBy call gives null where getBy would throw. The tick is hidden from screen readers,
      // so without includeHiddenElements the current chip's tick would count as absent too.
      expect(screen.queryByTestId(`language-chip-${language}-check`, { includeHiddenElements: true }) !== null).toBe(isCurrent);
    }
  });

  it('makes the tapped language current at once and stores its code', async () => {
    const platform = createFakePlatform();
    const { container } = await renderWithProviders(<LanguagePicker />, { platform });

    await act(async () => {
      fireEvent.press(screen.getByTestId('language-chip-ru'));
    });

    expect(container.read(localeControllerProvider)).toBe('ru');
    expect(platform.preferences.entries.get('app_locale')).toBe('ru');
    expect(screen.getByTestId('language-chip-ru')).toBeChecked();
    expect(screen.getByTestId('language-chip-fr')).not.toBeChecked();
    // The picker's label is now in Russian, so the new language has reached its texts as well as
    // its chips.
    expect(screen.getByLabelText('Язык')).toBeTruthy();
  });

  it('takes a tap on a finger-sized area around each compact chip, and caps the growth of their labels under large text', async () => {
    await renderWithProviders(<LanguagePicker />);

    for (const language of ['ar', 'en', 'fr', 'ru']) {
      const target = StyleSheet.flatten(screen.getByTestId(`language-chip-${language}`).props.style);
      expect(target.minHeight).toBeGreaterThanOrEqual(48);
      expect(target.minWidth).toBeGreaterThanOrEqual(48);
      const label = screen.getByTestId(`language-chip-${language}-label`);
      // Scaling is on by default, so a label that leaves the prop unset passes and only an
      // explicit false fails.
      expect(label.props.allowFontScaling).not.toBe(false);
      expect(label.props.maxFontSizeMultiplier).toBe(chipFontScaleCap);
    }
    // A cap of 1 would keep the labels from growing at all.
    expect(chipFontScaleCap).toBeGreaterThan(1);
    // The tick is drawn for the eye; the chip's checked state already says it.
    expect(isHiddenFromAccessibility(screen.getByTestId('language-chip-fr-check', { includeHiddenElements: true }))).toBe(true);
  });
});
