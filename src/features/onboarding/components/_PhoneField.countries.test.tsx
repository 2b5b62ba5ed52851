/*
 * Renders the phone field in each interface language and checks what the user reads: country names
 * on the selector and in its dialog, the search results, and the message for a number of the wrong
 * length. Each case starts with renderIn, which puts the language in the fake platform's
 * preferences and waits for it to be restored before any text is looked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useWatch } from '../../../core/container/ProviderScope';
import { localeControllerProvider } from '../../../core/localization/locale-controller';
import { isolateLeftToRight } from '../../../core/localization/text-direction';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { onboardingControllerProvider } from '../state/onboarding-controller';
import { _PhoneField } from './_PhoneField';

/**
 * Takes state and controller from the container, so typed text goes through the controller and
 * comes back as new state. The field needs this round trip, as it shows the number the state
 * holds.
 */
function PhoneFieldOnTheController() {
  const state = useWatch(onboardingControllerProvider);
  const controller = useWatch(onboardingControllerProvider.controller);
  return <_PhoneField state={state} controller={controller} />;
}

async function renderIn(language: string) {
  const rendered = await renderWithProviders(<PhoneFieldOnTheController />, {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
  });
  // The saved language is restored asynchronously; without this wait a query could run against the
  // texts of another language.
  await act(() => rendered.container.read(localeControllerProvider.controller).restored);
  return rendered;
}

/**
 * Joins the texts of one row, flag, name and dial code, into a single string, which is why the
 * tests look for the name with toContain.
 */
const optionText = (isoCode: string) =>
  within(screen.getByTestId(`phone-country-option-${isoCode}`))
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');

describe('the phone field names its countries in the interface language', () => {
  it.each([
    ['fr', "Côte d'Ivoire", 'Liban', 'Russie'],
    ['en', "Côte d'Ivoire", 'Lebanon', 'Russia'],
    ['ar', 'ساحل العاج', 'لبنان', 'روسيا'],
    ['ru', 'Кот-д’Ивуар', 'Ливан', 'Россия'],
  ])('%s: %s, %s, %s', async (language, ivoryCoast, lebanon, russia) => {
    await renderIn(language);
    // Named by the country and by the dial code it shows, kept left to right.
    expect(screen.getByRole('button', { name: `${ivoryCoast} ${isolateLeftToRight('+225')}` })).toBe(screen.getByTestId('phone-country-selector'));

    await act(async () => fireEvent.press(screen.getByTestId('phone-country-selector')));

    expect(optionText('CI')).toContain(ivoryCoast);
    expect(optionText('LB')).toContain(lebanon);
    expect(optionText('RU')).toContain(russia);
  });

  // The queries cover a lower-case name, the beginning of a name and a dial code: "+7" is found in
  // Russia's "+7" but not in "+225" or "+961".
  it.each([
    ['fr', 'liban', ['LB']],
    ['ru', 'Росс', ['RU']],
    ['ar', 'لبن', ['LB']],
    ['en', '+7', ['RU']],
  ])('%s: searching %j finds %j', async (language, query, found) => {
    await renderIn(language);
    await act(async () => fireEvent.press(screen.getByTestId('phone-country-selector')));

    await act(async () => fireEvent.changeText(screen.getByTestId('phone-country-search'), query));

    // A country filtered out has no row, so its query gives null. Walking a fixed list makes the
    // result independent of the order on screen.
    const shown = ['CI', 'LB', 'RU'].filter((isoCode) => screen.queryByTestId(`phone-country-option-${isoCode}`) !== null);
    expect(shown).toEqual(found);
  });
});

describe('the phone field tells a number of the wrong length', () => {
  it.each([
    ['fr', 'Numéro de mobile invalide'],
    ['en', 'Invalid Mobile Number'],
    ['ar', 'رقم الجوال غير صالح'],
    ['ru', 'Неверный номер мобильного'],
  ])('in %s: %s', async (language, message) => {
    await renderIn(language);

    // Four digits are too few for each listed country, the shortest minimum being Lebanon's seven,
    // and typing is what allows the message to appear.
    await act(async () => fireEvent.changeText(screen.getByTestId('phone-number-input'), '0712'));

    expect(screen.getByTestId('phone-invalid-text')).toHaveTextContent(message);
  });
});
