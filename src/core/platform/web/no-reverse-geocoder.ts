import type { GeocodedPlace, ReverseGeocoderPort } from '../reverse-geocoder-port';

/** Browsers have no geocoder of their own (Expo's gives nothing there): addresses fall back to the typed text. */
export class NoReverseGeocoder implements ReverseGeocoderPort {
  async reverseGeocode(): Promise<readonly GeocodedPlace[]> {
    return [];
  }
}
