/*
 * Checks how coordinates become one address line and how that line is remembered. Fake geocoders
 * supply the places, and their call counts show whether an answer came from the cache or from a
 * new request. Failures and time-outs are cached as null, so the tests keep null (looked up,
 * nothing found) apart from undefined (not looked up). Fake timers drive the 8 s limit, and the
 * last test reaches the service through its provider.
 */
import { ProviderContainer } from '../container/provider-container';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { FakeReverseGeocoder } from '../platform/fake/fake-reverse-geocoder';
import { platformProvider } from '../platform/platform-providers';
import type { GeocodedPlace, ReverseGeocoderPort } from '../platform/reverse-geocoder-port';
import { reverseGeocodingCacheKey, ReverseGeocodingService, reverseGeocodingServiceProvider } from './reverse-geocoding-service';

const place = (subLocality: string | null, locality: string | null, administrativeArea: string | null): GeocodedPlace => ({
  subLocality,
  locality,
  administrativeArea,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReverseGeocodingService.lookup', () => {
  it.each<[string, GeocodedPlace, string | null]>([
    ['all three parts', place('Cocody', 'Abidjan', 'Lagunes'), 'Cocody, Abidjan, Lagunes'],
    ['a town and region of one name, both kept', place('A', 'B', 'B'), 'A, B, B'],
    ['blank parts dropped, the others untrimmed', place(' Plateau ', '  ', 'Abidjan'), ' Plateau , Abidjan'],
    ['only a region', place(null, '', 'Beyrouth'), 'Beyrouth'],
    ['nothing but blanks', place('', ' \t', null), null],
  ])('formats %s', async (_case, first, expected) => {
    // The second place is a decoy: the line must come from the first one, even when that is blank
    // throughout and gives null.
    const geocoder = new FakeReverseGeocoder().answer(1, 2, [first, place('Other', 'Place', 'Region')]);
    expect(await new ReverseGeocodingService(geocoder).lookup(1, 2)).toBe(expected);
  });

  it('gives null when no place came back', async () => {
    expect(await new ReverseGeocodingService(new FakeReverseGeocoder()).lookup(1, 2)).toBeNull();
  });

  // `toFixed(4)` both pads and rounds: 5.36 becomes 5.3600, and 35.50177 becomes 35.5018.
  it.each<[number, number, string]>([
    [5.36, -4.00833, '5.3600,-4.0083'],
    [33.89352, 35.50177, '33.8935,35.5018'],
    [0, 0, '0.0000,0.0000'],
  ])('keys %d,%d as %s', (latitude, longitude, key) => {
    expect(reverseGeocodingCacheKey(latitude, longitude)).toBe(key);
  });

  it('answers coordinates that differ only after the fourth decimal from one entry', async () => {
    const geocoder = new FakeReverseGeocoder().answer(5.36, -4.00833, [place('Cocody', 'Abidjan', null)]);
    const service = new ReverseGeocodingService(geocoder);

    expect(await service.lookup(5.36, -4.00833)).toBe('Cocody, Abidjan');
    // 5.36004 and -4.00828 round to 5.3600 and -4.0083, the key stored by the lookup above.
    expect(await service.lookup(5.36004, -4.00828)).toBe('Cocody, Abidjan');
    expect(geocoder.calls).toHaveLength(1);
    expect(service.peek(5.36001, -4.0083)).toBe('Cocody, Abidjan');
    // 5.37 gives the key 5.3700, which has no entry, hence undefined and not null.
    expect(service.peek(5.37, -4.0083)).toBeUndefined();
  });

  it('keeps a failed lookup as null and does not ask again', async () => {
    const geocoder = new FakeReverseGeocoder().answer(1, 2, new Error('geocoder unavailable'));
    const service = new ReverseGeocodingService(geocoder);

    expect(await service.lookup(1, 2)).toBeNull();
    // The geocoder could now answer, so a null below can come only from the cache. It depends on
    // the service testing `has`, since a stored null would otherwise look like a missing entry.
    geocoder.answer(1, 2, [place('Now', 'Found', null)]);
    expect(await service.lookup(1, 2)).toBeNull();
    expect(geocoder.calls).toHaveLength(1);
    expect(service.peek(1, 2)).toBeNull();
  });

  it('gives up after 8 s on a geocoder that never answers, and keeps that null', async () => {
    const geocoder = new FakeReverseGeocoder().answer(1, 2, 'never');
    const service = new ReverseGeocodingService(geocoder);
    // Undefined stands for "not settled yet", because null is itself a valid result.
    let line: string | null | undefined;
    void service.lookup(1, 2).then((value) => (line = value));

    await jest.advanceTimersByTimeAsync(7_999);
    expect(line).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(line).toBeNull();
    // No time is advanced here, so a second request to the silent geocoder would leave this await
    // hanging.
    expect(await service.lookup(1, 2)).toBeNull();
    expect(geocoder.calls).toHaveLength(1);
  });

  it('lets the later of two overlapping lookups decide the kept line', async () => {
    // Holds the resolvers in call order. `lookup` reaches the geocoder before its first await, so
    // both are present as soon as the two calls return.
    const pending: ((places: GeocodedPlace[]) => void)[] = [];
    const geocoder: ReverseGeocoderPort = { reverseGeocode: () => new Promise((resolve) => pending.push(resolve)) };
    const service = new ReverseGeocodingService(geocoder);

    const first = service.lookup(1, 2);
    const second = service.lookup(1, 2);
    // Answered in reverse: the second lookup writes its line first, then the first lookup
    // overwrites it. Each caller still receives the line from its own request.
    pending[1]!([place('Second', null, null)]);
    pending[0]!([place('First', null, null)]);

    expect([await first, await second]).toEqual(['First', 'Second']);
    expect(service.peek(1, 2)).toBe('First');
  });

  it('gives null for coordinates that are not numbers, without asking', async () => {
    const geocoder = new FakeReverseGeocoder();
    expect(await new ReverseGeocodingService(geocoder).lookup(NaN, 2)).toBeNull();
    // The check precedes the key, as NaN would otherwise be cached under "NaN,2.0000".
    expect(geocoder.calls).toEqual([]);
  });

  it('keeps one cache for the whole application', async () => {
    const platform = createFakePlatform();
    platform.reverseGeocoder.answer(1, 2, [place('A', null, null)]);
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });

    await container.read(reverseGeocodingServiceProvider).lookup(1, 2);
    // Lets queued callbacks and zero-delay timers run between the two reads. A service rebuilt in
    // the meantime would have an empty cache, and `peek` would give undefined.
    await jest.advanceTimersByTimeAsync(0);
    expect(container.read(reverseGeocodingServiceProvider).peek(1, 2)).toBe('A');
  });
});
