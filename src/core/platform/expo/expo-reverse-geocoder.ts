/*
 * Turns a pair of coordinates into places by asking the injected module and renaming three fields
 * of each address. The import is type-only, so the real module must be passed to the constructor.
 */
import type * as ExpoLocation from 'expo-location';

import type { GeocodedPlace, ReverseGeocoderPort } from '../reverse-geocoder-port';

export type ExpoGeocodingModule = Pick<typeof ExpoLocation, 'reverseGeocodeAsync'>;

/** Android's geocoder through expo-location: district, city and region. */
export class ExpoReverseGeocoder implements ReverseGeocoderPort {
  constructor(private readonly location: ExpoGeocodingModule) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]> {
    const addresses = await this.location.reverseGeocodeAsync({ latitude, longitude });
    // An empty answer stays an empty list.
    return addresses.map((address) => ({
      subLocality: address.district ?? null,
      locality: address.city ?? null,
      administrativeArea: address.region ?? null,
    }));
  }
}
