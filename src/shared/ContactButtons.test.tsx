/*
 * Renders the contact buttons on a fake platform, presses each one in turn, and compares the
 * addresses its URL opener recorded with those expected. Each table row gives a phone number, a
 * position and the three addresses that should come of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ContactButtons } from './ContactButtons';

/**
 * In the order of each row's addresses, since the loop pairs the two by index.
 */
const buttons = ['call', 'whatsapp', 'place'] as const;

async function renderButtons(phone: string | null, latitude: number | null, longitude: number | null) {
  return renderWithProviders(
    <ContactButtons
      phone={phone}
      callTestID="call"
      whatsAppTestID="whatsapp"
      whatsAppIcon="chat"
      layout="halves"
      place={{ kind: 'directions', latitude, longitude, testID: 'place' }}
    />,
    { platform: createFakePlatform({ preferences: { app_locale: 'en' } }) },
  );
}

describe('ContactButtons', () => {
  // A null address means a disabled button. '+225 07-01 02' stays as typed after tel:, while the
  // WhatsApp address keeps only its digits, 225070102; a whole coordinate such as -4 is written
  // -4.0. One missing coordinate is enough to disable the place button.
  it.each([
    [
      'a number with a plus, blanks and hyphens',
      '+225 07-01 02',
      5.36,
      -4,
      ['tel:+225 07-01 02', 'https://wa.me/225070102', 'geo:5.36,-4.0?q=5.36,-4.0'],
    ],
    ['no number and no position', null, null, null, [null, null, null]],
    ['a blank number', '   ', 5.36, null, [null, null, null]],
    ['a number without a digit 0 to 9', '٠٧٠١', 5, -4, ['tel:٠٧٠١', null, 'geo:5.0,-4.0?q=5.0,-4.0']],
    ['a position that is not a number', '0701', Number.NaN, -4, ['tel:0701', 'https://wa.me/0701', null]],
  ])('with %s, each button is enabled only when its address can be made, and opens it', async (_, phone, latitude, longitude, addresses) => {
    const { platform } = await renderButtons(phone, latitude, longitude);

    for (const [index, testID] of buttons.entries()) {
      const address = addresses[index];
      const button = screen.getByTestId(testID);
      expect(button).toHaveAccessibleName();
      if (address === null) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      await act(async () => fireEvent.press(button));
    }
    // Disabled buttons were pressed as well, so an address opened by one would show up here as an
    // extra entry.
    expect(platform.urlOpener.opened).toEqual(addresses.filter((address) => address !== null));
  });
});
