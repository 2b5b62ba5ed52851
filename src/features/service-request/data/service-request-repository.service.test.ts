/*
 * Runs the repository over the network against a service started for each test, and checks both
 * what the repository returns and what the service has stored. Each test begins with one
 * registered client, whose tokens reach the API client through an in-memory store. The client's
 * side goes through the repository, while the craftsman's side is driven over a socket and by
 * direct requests with the craftsman's own token. One state, the expired search, is written
 * straight into the database.
 */
import { ServiceCategory } from '@common/service-category';
import { ApiPaths, ClientSocketEvents, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { here, north } from '../../../../service/test-support/positions';
import { nextEvent, onlineCraftsman, startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { testApiClient } from '../../../test-support/test-api-client';
import { ServiceRequestRepository } from './service-request-repository';

// The repository against the stand-in service: real requests, real matching.
let service: TestService;
let client: TestUser;
let repository: ServiceRequestRepository;

beforeEach(async () => {
  service = await startTestService();
  client = await service.register({ role: 'client' });
  const secureStore = new InMemoryKeyValueStore({ auth_access_token: client.accessToken, auth_refresh_token: client.refreshToken });
  repository = new ServiceRequestRepository(testApiClient(service.url, secureStore));
});
afterEach(() => service.close());

/**
 * Reads the raw row, for columns that the repository's own answers do not carry, such as the
 * address and the rating.
 */
const storedRequest = (requestId: string) =>
  service.context.db.prepare('SELECT * FROM service_requests WHERE id = ?').get(requestId) as Record<string, unknown>;

describe('ServiceRequestRepository against the service', () => {
  it('creates a request that reads back as the active one, still searching', async () => {
    const requestId = await repository.createRequest(ServiceCategory.electrician, 'Rue 12, Cocody', 'Two sockets', here.latitude, here.longitude);

    expect(await repository.getActiveRequest()).toEqual({
      requestId,
      serviceCategory: ServiceCategory.electrician,
      status: ServiceRequestStatus.searching,
      craftsmanId: null,
      craftsmanFullName: null,
      craftsmanPhone: null,
    });
    expect(storedRequest(requestId)).toEqual(
      expect.objectContaining({ destination_address: 'Rue 12, Cocody', load_details: 'Two sockets', latitude: here.latitude }),
    );
  });

  it('reads no active request before any was made', async () => {
    expect(await repository.getActiveRequest()).toBeNull();
  });

  it('cancels a request, after which none is active and a second cancel is refused', async () => {
    const requestId = await repository.createRequest(ServiceCategory.plumber, null, null, here.latitude, here.longitude);

    await repository.cancelRequest(requestId);

    expect(await repository.getActiveRequest()).toBeNull();
    // The catch turns the rejection into a value; a cancel that wrongly succeeded would give
    // undefined and fail the type check below.
    const refusal: unknown = await repository.cancelRequest(requestId).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).statusCode).toBe(409);
  });

  it('follows an accepted job to the confirmation and the rating', async () => {
    const craftsman = await onlineCraftsman(service, north(500), { fullName: 'Koffi Yao' });
    // The wait for the offer is set up before the request is created, since an offer sent before
    // anyone listens would be missed.
    const offer = nextEvent(craftsman.socket, ServerSocketEvents.requestNew);
    const requestId = await repository.createRequest(ServiceCategory.plumber, '', '', here.latitude, here.longitude);
    await offer;
    // Waiting for the acknowledgement, two seconds at the longest, makes sure the acceptance was
    // handled before the active request is read.
    await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });

    expect(await repository.getActiveRequest()).toEqual(
      expect.objectContaining({ requestId, status: ServiceRequestStatus.assigned, craftsmanId: craftsman.id, craftsmanFullName: 'Koffi Yao' }),
    );

    // Start has to come before complete; together they bring the job to the point where the client
    // is asked to confirm.
    for (const step of [MatchingRequestAction.start, MatchingRequestAction.complete]) {
      const moved = await service.request('PATCH', ApiPaths.matchingRequestAction(requestId, step), { token: craftsman.accessToken, body: {} });
      expect(moved.status).toBe(200);
    }
    expect((await repository.getActiveRequest())?.status).toBe(ServiceRequestStatus.awaitingClientConfirmation);

    await repository.confirmCompletion(requestId);
    await repository.submitRating(requestId, 'On time.', 5);

    expect(await repository.getActiveRequest()).toBeNull();
    // The empty texts given at creation were left out of the body, and the row holds null for
    // both.
    expect(storedRequest(requestId)).toEqual(
      expect.objectContaining({ status: 'completed', rating_stars: 5, rating_comment: 'On time.', destination_address: null, load_details: null }),
    );
  });

  it('tells how a request that is no longer active ended', async () => {
    const cancelled = await repository.createRequest(ServiceCategory.plumber, null, null, here.latitude, here.longitude);
    // While the request is still under way the newest page lists it too, so the lookup gives its
    // current status and not null.
    expect(await repository.getEndedRequestStatus(cancelled)).toBe(ServiceRequestStatus.searching);
    // Cancelled before the next one is created, because a client has one request under way at a
    // time.
    await repository.cancelRequest(cancelled);
    const expired = await repository.createRequest(ServiceCategory.plumber, null, null, here.latitude, here.longitude);
    // Written by hand so that the test need not wait for a search to run out.
    service.context.db.prepare("UPDATE service_requests SET status = 'expired' WHERE id = ?").run(expired);

    expect(await repository.getEndedRequestStatus(cancelled)).toBe(ServiceRequestStatus.cancelled);
    expect(await repository.getEndedRequestStatus(expired)).toBe(ServiceRequestStatus.noCraftsmanAvailable);
    expect(await repository.getEndedRequestStatus('req_unknown')).toBeNull();
  });

  it('passes a refused rating on as an ApiException', async () => {
    const requestId = await repository.createRequest(ServiceCategory.plumber, null, null, here.latitude, here.longitude);
    // The request is still searching, and the service refuses to rate a job that has not been
    // completed.
    const refusal: unknown = await repository.submitRating(requestId, null, 4).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).statusCode).toBe(409);
  });
});
