/*
 * Checks the adapter against a hand-made module object, so expo-location is imported only as a
 * type. One call is followed both ways: the coordinates going in, and the two addresses coming
 * back renamed and in the same order.
 */
import { type ExpoGeocodingModule, ExpoReverseGeocoder } from './expo-reverse-geocoder';

describe('ExpoReverseGeocoder', () => {
  it('takes the district, city and region of each address, best match first', async () => {
    const asked: unknown[] = [];
    const module = {
      reverseGeocodeAsync: async (position: unknown) => {
        asked.push(position);
        // The first address carries extra fields, which toEqual would reject in the result; the
        // second has nulls, which must stay null.
        return [
          { district: 'Cocody', city: 'Abidjan', region: 'Lagunes', subregion: 'Abidjan Autonomous', street: 'Rue 12', name: 'x' },
          { district: null, city: 'Abidjan', region: null },
        ];
      },
    } as unknown as ExpoGeocodingModule;

    expect(await new ExpoReverseGeocoder(module).reverseGeocode(5.36, -4.0083)).toEqual([
      { subLocality: 'Cocody', locality: 'Abidjan', administrativeArea: 'Lagunes' },
      { subLocality: null, locality: 'Abidjan', administrativeArea: null },
    ]);
    expect(asked).toEqual([{ latitude: 5.36, longitude: -4.0083 }]);
  });
});
