/*
 * Renders the location card with a chosen service flag, permission and language, then checks the
 * title, line, icon, chip and button that come out. The cases go through renderCard, which mounts
 * the card on a fake platform and hands back a log that grows with each request for access. Texts
 * and glyphs are read from element props through shown, and glyph gives the character expected for
 * an icon name. Further cases cover the chip's contrast, the button's minimum size, and French and
 * Arabic wording.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { LocationPermission } from '../../../core/platform/location-port';
import { AppIcon } from '../../../shared/AppIcon';
import { contrastRatio, textContrastMinimum } from '../../../test-support/contrast';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { _LocationStatusCard } from './_LocationStatusCard';

/**
 * Returns the same array the callback pushes to, so a test can hold it, press the button and then
 * see the new entry without rendering again.
 */
async function renderCard(locationServiceEnabled: boolean, locationPermission: LocationPermission, language = 'en') {
  const requests: string[] = [];
  await renderWithProviders(
    <_LocationStatusCard
      locationServiceEnabled={locationServiceEnabled}
      locationPermission={locationPermission}
      requestLocationAccess={() => requests.push('asked')}
    />,
    { platform: createFakePlatform({ preferences: { app_locale: language } }) },
  );
  return requests;
}

/**
 * The icon is hidden from accessibility, and queries may skip such elements, hence
 * includeHiddenElements. Children can be one value or an array, so both are flattened and joined
 * into one string.
 */
function shown(testID: string): string {
  return [screen.getByTestId(testID, { includeHiddenElements: true }).props.children].flat().join('');
}

/**
 * The glyph map holds code points, while the rendered icon holds the character itself; converting
 * here lets the two be compared.
 */
function glyph(name: keyof typeof AppIcon.glyphMap): string {
  return String.fromCodePoint(Number(AppIcon.glyphMap[name]));
}

describe('_LocationStatusCard', () => {
  it.each<[boolean, LocationPermission]>([
    [true, LocationPermission.always],
    [true, LocationPermission.whileInUse],
  ])('service on %p with %s: enabled, an Active chip, nothing to tap', async (enabled, permission) => {
    await renderCard(enabled, permission);
    expect(shown('location-status-title')).toBe('Location enabled');
    expect(shown('location-status-line')).toBe('Nearby clients can find you.');
    expect(shown('location-status-icon')).toBe(glyph('map-marker'));
    // The style prop may be a nested array, so it is flattened before the colour is matched.
    expect(StyleSheet.flatten(screen.getByTestId('location-status-icon', { includeHiddenElements: true }).props.style)).toMatchObject({
      color: '#1B8A3B',
    });
    expect(screen.getByTestId('location-active-chip')).toHaveTextContent('Active');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Either input alone can disable the card: permission "always" with the service off fails just
  // as "denied" with the service on does.
  it.each<[boolean, LocationPermission]>([
    [false, LocationPermission.always],
    [false, LocationPermission.whileInUse],
    [true, LocationPermission.denied],
    [true, LocationPermission.deniedForever],
    [false, LocationPermission.denied],
  ])('service on %p with %s: disabled, and Enable asks for access once per tap', async (enabled, permission) => {
    const requests = await renderCard(enabled, permission);
    expect(shown('location-status-title')).toBe('Location disabled');
    expect(shown('location-status-line')).toBe('Enable location to receive requests.');
    expect(shown('location-status-icon')).toBe(glyph('map-marker-off'));
    expect(StyleSheet.flatten(screen.getByTestId('location-status-icon', { includeHiddenElements: true }).props.style)).toMatchObject({
      color: '#C62828',
    });
    expect(screen.queryByTestId('location-active-chip')).toBeNull();
    // Checked before the press, so a card that asked for access while rendering would fail here.
    expect(requests).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    expect(requests).toEqual(['asked']);
  });

  it('keeps the Active chip readable', async () => {
    await renderCard(true, LocationPermission.always);
    const chip = StyleSheet.flatten(screen.getByTestId('location-active-chip').props.style);
    const text = StyleSheet.flatten(screen.getByTestId('location-active-chip-text').props.style);
    expect(contrastRatio(String(text.color), String(chip.backgroundColor))).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it('gives Enable a 48-point target', async () => {
    await renderCard(false, LocationPermission.denied);
    // Paper's Button puts its style on an outer surface whose test id is the button's own plus
    // "-container", so the minimum size is looked up there.
    expect(screen.getByTestId('enable-location-button-container')).toHaveStyle({ minHeight: 48, minWidth: 48 });
  });

  it.each([
    ['fr', true, 'Localisation activée', 'Les clients proches peuvent vous trouver.'],
    ['fr', false, 'Localisation désactivée', 'Activez la localisation pour recevoir des demandes.'],
    ['ar', false, 'الموقع معطّل', 'فعّل الموقع لاستقبال الطلبات.'],
  ])('in %s, usable %p: %p, %p', async (language, usable, title, line) => {
    // The usable flag drives both inputs: true gives service on with "always", false gives service
    // off with "denied".
    await renderCard(usable, usable ? LocationPermission.always : LocationPermission.denied, language);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(shown('location-status-line')).toBe(line);
    if (!usable) {
      // A language other than French falls to the Arabic label, so a further unusable row in a new
      // language needs its own name here.
      expect(screen.getByRole('button', { name: language === 'fr' ? 'Activer' : 'تفعيل' })).toBeOnTheScreen();
    }
  });
});
