/*
 * Checks that a board tile's spoken name follows the address on display, before and after the
 * position is resolved. The fake platform's reverse geocoder is replaced by a promise the test
 * settles by hand, which keeps the tile waiting for as long as a test needs. Each test renders,
 * then answers the lookup, then reads the tile again.
 */
import { act, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import type { GeocodedPlace } from '../../../core/platform/reverse-geocoder-port';
import { missionSummary } from '../../../test-support/missions-list-fixtures';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { _MissionTile } from './_MissionTile';

const mission = missionSummary('sink', {
  title: 'Fix the kitchen sink',
  category: ServiceCategory.plumber,
  locationAddress: 'Rue des Jardins',
  distanceMeters: 320,
});
const cocody = [{ subLocality: 'Cocody', locality: 'Abidjan', administrativeArea: 'Lagunes' }];

/**
 * English is set as the locale because the expected names are English. The geocoder must be
 * replaced before rendering, since the tile starts its lookup then.
 */
async function renderTile() {
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  // Gets its value only once the tile has asked for an address, so the returned function may be
  // called only after that.
  let answer!: (places: readonly GeocodedPlace[]) => void;
  platform.reverseGeocoder.reverseGeocode = () => new Promise((resolve) => (answer = resolve));
  await renderWithProviders(<_MissionTile mission={mission} onOpen={() => undefined} />, { platform });
  // Wrapped in act so that the state updates following the answer are done before the next
  // expectation.
  return (places: readonly GeocodedPlace[]) => act(async () => answer(places));
}

/**
 * A function and not a stored element, so each expectation looks at the tile as it is now.
 */
const tile = () => screen.getByTestId('mission-tile-sink');
// A spoken name of exactly these words, whatever stands between them (commas, the icon glyphs screen readers skip).
const ofWords = (words: string) => new RegExp(`^[^\\p{L}\\p{N}]*${words.split(' ').join('[^\\p{L}\\p{N}]+')}[^\\p{L}\\p{N}]*$`, 'u');

describe('_MissionTile', () => {
  it('is named by the texts it shows: the typed address while the position is looked up, then the resolved one', async () => {
    const resolve = await renderTile();
    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Rue des Jardins');
    expect(tile()).toHaveAccessibleName(/Rue des Jardins/);

    await resolve(cocody);

    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Cocody, Abidjan, Lagunes');
    // The words follow the order on the tile: trade, title, address, distance, then timing and
    // price, neither of which is specified for this mission.
    expect(tile()).toHaveAccessibleName(
      ofWords('Plumber Fix the kitchen sink Cocody Abidjan Lagunes 320 m away Not specified Starting price Not specified'),
    );
    expect(tile()).not.toHaveAccessibleName(/Rue des Jardins/);
  });

  it('keeps the typed address in its name when the lookup finds nothing', async () => {
    const resolve = await renderTile();
    // An empty list is a successful lookup without a result, not a failed one.
    await resolve([]);

    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Rue des Jardins');
    expect(tile()).toHaveAccessibleName(/ Rue des Jardins /);
  });
});
