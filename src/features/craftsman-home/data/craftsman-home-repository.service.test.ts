/*
 * Exercises the repository's calls over HTTP against a service started before each test and closed
 * after it, so that request, stored state and answer are checked together. A test registers its
 * user, signs a repository in with that user's tokens, makes calls, and then reads the result back
 * through the repository or straight from the users table. The job tests go through a request that
 * the craftsman accepts over his socket, so he must be online before the client asks. States such
 * as a deactivated account are written into the database before the call under test.
 */
import { ServiceCategory } from '@common/service-category';
import { ApiPaths, ClientSocketEvents, ServerSocketEvents } from '@common/service-contract';
import { SubscriptionTier } from '@common/subscription-tier';

import { here, north } from '../../../../service/test-support/positions';
import {
  nextEvent,
  onlineCraftsman,
  startTestService,
  tinyJpeg,
  type TestService,
  type TestUser,
} from '../../../../service/test-support/test-service';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { testApiClient } from '../../../test-support/test-api-client';
import { ActiveJobStatus } from './active-job';
import { CraftsmanHomeRepository } from './craftsman-home-repository';

// The repository against the stand-in service: a real craftsman, real matching and uploads.
let service: TestService;

beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * Puts the user's two tokens into a new key-value store, so the client acts as that user without a
 * sign-in call. Each repository has its own store, and two users in one test would not share a
 * session.
 */
const repositoryOf = (user: TestUser) =>
  new CraftsmanHomeRepository(
    testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken })),
  );

/**
 * Gives the raw row, so expectations on it use column names and stored values, such as is_active:
 * 1 where the profile has isActive: true.
 */
const storedUser = (userId: string) => service.context.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, unknown>;

/** A client's request near the craftsman, accepted by him; gives its id. */
async function acceptedRequest(craftsman: Awaited<ReturnType<typeof onlineCraftsman>>): Promise<string> {
  const client = await service.register({ role: 'client', fullName: 'Awa Koné' });
  // The listener must be in place before the request is posted: the offer may arrive while the
  // POST is still being answered, and would then be missed.
  const offer = nextEvent<{ requestId: string }>(craftsman.socket, ServerSocketEvents.requestNew);
  const created = await service.request('POST', ApiPaths.matchingRequests, {
    token: client.accessToken,
    body: { serviceCategory: 'electrician', ...here },
  });
  // Checked before waiting for the offer, so a refused request fails here with its status instead
  // of as an event that does not come.
  expect(created.status).toBe(201);
  const { requestId } = await offer;
  // Waiting for the acknowledgement means the service has handled the acceptance before the id is
  // returned; without one within 2000 ms the promise rejects.
  await craftsman.socket.timeout(2000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
  return requestId;
}

describe('CraftsmanHomeRepository against the service', () => {
  it('reads a new craftsman: free, unrated, unverified, of his trade and country', async () => {
    const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Yao', serviceCategory: 'painter' });

    // Comparing the whole object also catches a field that craftsmanMeSchema should have dropped,
    // such as id or phone.
    expect(await repositoryOf(craftsman).getMe()).toEqual({
      fullName: 'Koffi Yao',
      tier: SubscriptionTier.free,
      daysRemaining: null,
      isAvailable: false,
      averageRating: null,
      ratingsCount: 0,
      serviceCategory: ServiceCategory.painter,
      idVerified: false,
      isActive: true,
      countryCode: 'CI',
    });
  });

  it('switches availability on with a position and off again, as the profile then shows', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    const repository = repositoryOf(craftsman);

    // The returned flag comes from the service's answer, not from the argument; the getMe after it
    // shows that the change was also stored.
    expect(await repository.setAvailability(true, here.latitude, here.longitude)).toBe(true);
    expect((await repository.getMe()).isAvailable).toBe(true);

    expect(await repository.setAvailability(false)).toBe(false);
    expect((await repository.getMe()).isAvailable).toBe(false);
  });

  it('passes a refused availability on as an ApiException', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    // The token was issued while the account was still active, so the refusal must come from the
    // stored flag.
    service.context.db.prepare('UPDATE users SET is_active = 0 WHERE id = ?').run(craftsman.id);

    // Turns the rejection into a value to inspect. Had the call succeeded, this would hold a
    // boolean and the instance check would fail.
    const error: unknown = await repositoryOf(craftsman)
      .setAvailability(true)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
  });

  it('has no active job and empty statistics before any request', async () => {
    const repository = repositoryOf(await service.register({ role: 'craftsman' }));
    expect(await repository.getActiveJob()).toBeNull();
    // With nothing to average the result is null, which keeps it apart from a real average of 0
    // seconds.
    expect(await repository.getStats()).toEqual({ jobsDoneToday: 0, jobsAssignedToday: 0, avgResponseSeconds: null });
  });

  it('follows an accepted job through its start and finish, and counts it today', async () => {
    // The trade must be the one acceptedRequest asks for.
    const craftsman = await onlineCraftsman(service, north(500), { serviceCategory: 'electrician' });
    const repository = repositoryOf(craftsman);
    const requestId = await acceptedRequest(craftsman);

    // The client's id and phone differ by registration, so only their form is checked. The
    // assignment time is absent because the schema drops it after checking it.
    expect(await repository.getActiveJob()).toEqual({
      requestId,
      serviceCategory: ServiceCategory.electrician,
      status: ActiveJobStatus.assigned,
      clientId: expect.any(String) as string,
      clientFullName: 'Awa Koné',
      clientPhone: expect.stringMatching(/^\+225/) as string,
      clientLatitude: here.latitude,
      clientLongitude: here.longitude,
    });

    await repository.startJob(requestId);
    expect((await repository.getActiveJob())?.status).toBe(ActiveJobStatus.inProgress);

    await repository.completeJob(requestId);
    // Completing does not end the job on the craftsman's side: it stays his active job until the
    // client has confirmed.
    expect((await repository.getActiveJob())?.status).toBe(ActiveJobStatus.awaitingClientConfirmation);

    const stats = await repository.getStats();
    // The job already counts as done although the client has not confirmed it yet.
    expect(stats).toEqual(expect.objectContaining({ jobsDoneToday: 1, jobsAssignedToday: 1 }));
    // The value depends on how fast the test runs, so only its wholeness is checked; null would
    // fail too, which proves that an average exists.
    expect(Number.isInteger(stats.avgResponseSeconds)).toBe(true);
  });

  it('cancels an accepted job, after which he has none and a start is refused', async () => {
    const craftsman = await onlineCraftsman(service, north(300), { serviceCategory: 'electrician' });
    const repository = repositoryOf(craftsman);
    const requestId = await acceptedRequest(craftsman);

    await repository.cancelRequest(requestId);

    expect(await repository.getActiveJob()).toBeNull();
    const error: unknown = await repository.startJob(requestId).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    // The id is still a known request here, and the refusal is a conflict with its state, 409,
    // rather than the 403 of a caller who lacks the right.
    expect((error as ApiException).statusCode).toBe(409);
  });

  it('sends a new identity document that goes back to review and makes the account active again', async () => {
    const craftsman = await service.register({ role: 'craftsman' });
    // Sets both columns, since the test expects the resubmission to change both the document's
    // status and the account's.
    service.context.db.prepare("UPDATE users SET id_card_status = 'rejected', is_active = 0 WHERE id = ?").run(craftsman.id);
    const repository = repositoryOf(craftsman);

    const storageKey = await repository.uploadIdCard({ bytes: tinyJpeg, fileName: 'card.jpg', mimeType: 'image/jpeg' });
    // The upload yields only a key; this second call ties that key to the craftsman's account.
    await repository.resubmitIdCard(storageKey);

    expect(storedUser(craftsman.id)).toEqual(expect.objectContaining({ id_card_key: storageKey, id_card_status: 'pending', is_active: 1 }));
    // The account is active again while the document is still pending, so isActive and idVerified
    // must not be taken for one another.
    expect(await repository.getMe()).toEqual(expect.objectContaining({ isActive: true, idVerified: false }));
  });

  // The client is properly signed in, so the 403 concerns his role and not a missing token.
  it('refuses a client the craftsman calls', async () => {
    const client = await service.register({ role: 'client' });
    const error: unknown = await repositoryOf(client)
      .getMe()
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
  });
});
