import { withTimeLimit } from '../async/time-limit';
import { provider } from '../container';
import { reverseGeocoderProvider } from '../platform/platform-providers';
import type { GeocodedPlace, ReverseGeocoderPort } from '../platform/reverse-geocoder-port';

export const REVERSE_GEOCODING_TIME_LIMIT_MS = 8_000;

/** Positions that agree to four decimals (about 11 m) share one entry. */
export function reverseGeocodingCacheKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)},${longitude.toFixed(4)}`;
}

/**
 * A short address line ("district, town, region") for coordinates. Every answer is kept for
 * the life of the process, a failed or empty one too, so a position is asked for at most once
 * (two lookups of a position that overlap both ask; the later answer is the one kept).
 */
export class ReverseGeocodingService {
  private readonly cache = new Map<string, string | null>();

  constructor(private readonly geocoder: ReverseGeocoderPort) {}

  /** The address line, or null when nothing was found or the geocoder failed. Never fails. */
  async lookup(latitude: number, longitude: number): Promise<string | null> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    const key = reverseGeocodingCacheKey(latitude, longitude);
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    let line: string | null;
    try {
      const places = await withTimeLimit(this.geocoder.reverseGeocode(latitude, longitude), REVERSE_GEOCODING_TIME_LIMIT_MS);
      const first = places[0];
      line = first === undefined ? null : formatPlace(first);
    } catch {
      line = null;
    }
    this.cache.set(key, line);
    return line;
  }

  /** What an earlier lookup found: the line, null, or undefined when this position was never looked up. */
  peek(latitude: number, longitude: number): string | null | undefined {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return this.cache.get(reverseGeocodingCacheKey(latitude, longitude));
  }
}

/** Sub-locality, locality and region, each kept as it is unless blank; repeats are kept too. */
function formatPlace(place: GeocodedPlace): string | null {
  const parts = [place.subLocality, place.locality, place.administrativeArea].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length === 0 ? null : parts.join(', ');
}

export const reverseGeocodingServiceProvider = provider(
  'reverseGeocodingService',
  (ref) => new ReverseGeocodingService(ref.watch(reverseGeocoderProvider)),
);
