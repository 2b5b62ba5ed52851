/*
 * Tests the districts from the HTTP answer up to the provider's state. The first group calls the
 * repository directly over a local server and checks order, token and the refusal of malformed
 * lists. The second reads districtsProvider through a container whose API client is replaced by
 * one aimed at that server, and follows the state from loading to data or error.
 */
import { closeTestServers, reply, serve } from '../../test-support/http-test-server';
import { testApiClient } from '../../test-support/test-api-client';
import { ProviderContainer } from '../container/provider-container';
import { l10nProvider } from '../localization/l10n-provider';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { apiClientProvider } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import { districtsProvider, DistrictsRepository } from './districts';

afterEach(closeTestServers);

/**
 * Serves both as the wire element and as the expected record, so the comparison also shows that
 * parsing renames and converts nothing.
 */
const cocody = { id: 'ci-cocody', name: 'Cocody', countryCode: 'CI', isArtisanRegistrationActive: true, isClientOrderingActive: false };

describe('DistrictsRepository.getDistricts', () => {
  it('reads the list in the service order, with the bearer token', async () => {
    const yopougon = { ...cocody, id: 'ci-yopougon', name: 'Yopougon' };
    // Yopougon is sent before Cocody, against the alphabet, so any sorting on the way would show.
    const server = await serve({ 'GET /districts': (_, res) => reply(res, 200, { items: [yopougon, cocody] }) });

    const districts = await new DistrictsRepository(testApiClient(server.baseUrl)).getDistricts();

    expect(districts.map((district) => district.name)).toEqual(['Yopougon', 'Cocody']);
    expect(districts[1]).toEqual(cocody);
    expect(server.received[0]?.headers.authorization).toBe('Bearer a1');
  });

  it('gives an empty list for {"items": []}', async () => {
    const server = await serve({ 'GET /districts': (_, res) => reply(res, 200, { items: [] }) });
    await expect(new DistrictsRepository(testApiClient(server.baseUrl)).getDistricts()).resolves.toEqual([]);
  });

  // The first case puts a valid district beside one that lacks isArtisanRegistrationActive: the
  // good element must not be returned alone.
  it.each([
    ['an element without a flag', { items: [cocody, { id: 'x', name: 'X', countryCode: 'CI', isClientOrderingActive: true }] }],
    ['an id that is a number', { items: [{ ...cocody, id: 7 }] }],
    ['no items at all', {}],
  ])('fails as a whole, with a plain error, on %s', async (_case, body) => {
    const server = await serve({ 'GET /districts': (_, res) => reply(res, 200, body) });

    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // list and the Error check would fail.
    const error = await new DistrictsRepository(testApiClient(server.baseUrl)).getDistricts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('districtsProvider', () => {
  // The language is pinned to English and the client to the test server; everything between them
  // and the provider is the real code.
  const containerFor = (baseUrl: string) =>
    new ProviderContainer({
      overrides: [apiClientProvider.overrideWithValue(testApiClient(baseUrl)), l10nProvider.overrideWithValue(lookupAppLocalizations('en'))],
    });

  it('fetches once for every observer and keeps the list', async () => {
    const server = await serve({ 'GET /districts': (_, res) => reply(res, 200, { items: [cocody] }) });
    const container = containerFor(server.baseUrl);

    expect(container.read(districtsProvider)).toEqual({ status: 'loading' });
    // Resolves at the first change of state. No await stands between the read that starts the
    // fetch and this listen, so the answer cannot slip in unnoticed.
    await new Promise<void>((resolve) => container.listen(districtsProvider, resolve));
    // A further read after the data has arrived: the single received request below proves that it
    // does not fetch again.
    container.read(districtsProvider);

    expect(container.read(districtsProvider)).toEqual({ status: 'data', value: [cocody] });
    expect(server.received).toHaveLength(1);
  });

  it('holds the service error as the error state', async () => {
    const server = await serve({ 'GET /districts': (_, res) => reply(res, 503, { message: 'Maintenance' }) });
    const container = containerFor(server.baseUrl);
    container.read(districtsProvider);
    await new Promise<void>((resolve) => container.listen(districtsProvider, resolve));

    const value = container.read(districtsProvider);
    // The status test narrows the union type; in any other state the expression is false and the
    // comparison fails.
    expect(value.status === 'error' && value.error).toEqual(new ApiException('Maintenance', 503));
  });
});
