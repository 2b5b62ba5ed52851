import type { GeocodedPlace, ReverseGeocoderPort } from '../reverse-geocoder-port';

/** What the geocoder does for one position: answer with places, fail, or never answer. */
export type FakeGeocoderAnswer = readonly GeocodedPlace[] | Error | 'never';

/**
 * A geocoder answering from a table keyed by "latitude,longitude" as given (no rounding);
 * positions missing from it give no place. Every call is recorded.
 */
export class FakeReverseGeocoder implements ReverseGeocoderPort {
  readonly answers = new Map<string, FakeGeocoderAnswer>();
  readonly calls: { readonly latitude: number; readonly longitude: number }[] = [];

  /** Sets the answer for one position; returns this for chaining. */
  answer(latitude: number, longitude: number, answer: FakeGeocoderAnswer): this {
    this.answers.set(`${latitude},${longitude}`, answer);
    return this;
  }

  reverseGeocode(latitude: number, longitude: number): Promise<readonly GeocodedPlace[]> {
    this.calls.push({ latitude, longitude });
    const answer = this.answers.get(`${latitude},${longitude}`) ?? [];
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
