/*
 * Checks that a mission tile's visible address and its spoken name stay in step while a position
 * is being looked up. The reverse geocoder is replaced by a promise that the test settles by hand,
 * so the state before the answer can be examined as well as the one after it.
 */
import { act, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import type { GeocodedPlace } from '../../core/platform/reverse-geocoder-port';
import { missionSummary } from '../../test-support/missions-list-fixtures';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { _MissionTile } from './_MissionTile';

const mission = missionSummary('sink', {
  title: 'Fix the kitchen sink',
  category: ServiceCategory.plumber,
  locationAddress: 'Rue des Jardins',
  distanceMeters: 320,
});
const cocody = [{ subLocality: 'Cocody', locality: 'Abidjan', administrativeArea: 'Lagunes' }];

async function renderTile() {
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  // Assigned when the tile asks for its address, so the returned function works once the render
  // has started a lookup.
  let answer!: (places: readonly GeocodedPlace[]) => void;
  platform.reverseGeocoder.reverseGeocode = () => new Promise((resolve) => (answer = resolve));
  await renderWithProviders(<_MissionTile mission={mission} onOpen={() => undefined} />, { platform });
  // Wrapped in act so that the state update caused by the answer is applied before the next check.
  return (places: readonly GeocodedPlace[]) => act(async () => answer(places));
}

/**
 * Reads the label afresh on each call, so it can be compared before and after the lookup.
 */
const spokenName = () => String(screen.getByTestId('mission-tile-sink').props.accessibilityLabel);

describe('_MissionTile', () => {
  it('says the typed address while the position is looked up, then the resolved one it shows', async () => {
    const resolve = await renderTile();
    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Rue des Jardins');
    expect(spokenName()).toBe('Plombier, Fix the kitchen sink, Rue des Jardins, 320 m away, Not specified, Starting price: Not specified');

    await resolve(cocody);

    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Cocody, Abidjan, Lagunes');
    // The three parts of the place are joined by commas and replace the typed address; the rest of
    // the name is unchanged.
    expect(spokenName()).toBe('Plombier, Fix the kitchen sink, Cocody, Abidjan, Lagunes, 320 m away, Not specified, Starting price: Not specified');
  });

  it('keeps the typed address in its name when the lookup finds nothing', async () => {
    const resolve = await renderTile();
    await resolve([]);

    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Rue des Jardins');
    expect(spokenName()).toContain(', Rue des Jardins, ');
  });
});
