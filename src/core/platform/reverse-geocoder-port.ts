/** One place the geocoder found at a position; a part the geocoder does not know is null. */
export interface GeocodedPlace {
  /** The neighbourhood or district. */
  readonly subLocality: string | null;
  /** The town. */
  readonly locality: string | null;
  /** The region. */
  readonly administrativeArea: string | null;
}

/** Turns coordinates into places, best match first, named in the platform's default language. */
export interface ReverseGeocoderPort {
  reverseGeocode(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]>;
}
