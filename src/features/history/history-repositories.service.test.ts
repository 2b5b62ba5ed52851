/*
 * Reads both histories over real HTTP from a test service started for each case. Accounts are
 * registered through the service, while requests are inserted straight into its database, which
 * gives exact statuses and times without playing a job through. The cases then read as one account
 * or the other and check the entries, the paging through a controller, what remains after an
 * account is deleted, and the refusal given to the wrong role.
 */
import { ServiceCategory } from '@common/service-category';

import { startTestService, type TestService } from '../../../service/test-support/test-service';
import { ApiException } from '../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { BroadcastStream } from '../../core/realtime/broadcast-stream';
import { testApiClient } from '../../test-support/test-api-client';
import { ClientJobsController, CraftsmanJobsController } from './history-controllers';
import { ClientJobsRepository, CraftsmanJobsRepository } from './history-repositories';
import { JobHistoryStatus, RequestHistoryStatus } from './history-status';

const messages = () => ({ historyLoadErrorMessage: "Impossible de charger l'historique." });

/**
 * Needed for the load a controller starts on its own, whose promise the test has no way to await.
 * It looks again every 10 ms and throws once the time is up.
 */
async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// Both histories over real HTTP against the stand-in service.
describe('the histories against the service', () => {
  let service: TestService;

  // Ids such as "req_done" are used by more than one case, so each relies on a service of its own.
  beforeEach(async () => {
    service = await startTestService();
  });

  afterEach(() => service.close());

  // The stored access token decides which account is calling, so the same service can be read from
  // either side.
  const clientFor = (token: string) => testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: token, auth_refresh_token: 'r' }));

  /** A request between the two, stored with the given time; the craftsman may be none. */
  function storedRequest(id: string, clientId: string, craftsmanId: string | null, status: string, createdAt: number, stars: number | null = null) {
    // The bound values follow the order of the question marks; the trade and the position are
    // written into the statement. `createdAt` is in milliseconds since the epoch, as `Date.UTC`
    // gives it.
    service.context.db
      .prepare(
        `INSERT INTO service_requests (id, client_id, craftsman_id, service_category, status, latitude, longitude, created_at, rating_stars)
         VALUES (?, ?, ?, 'electrician', ?, 5.36, -3.9672, ?, ?)`,
      )
      .run(id, clientId, craftsmanId, status, createdAt, stars);
  }

  it('reads both sides of the same requests, newest first, with the names, stars and statuses', async () => {
    const client = await service.register({ fullName: 'Awa Koné' });
    const craftsman = await service.register({ role: 'craftsman', fullName: 'Koffi Kouassi' });
    const t = Date.UTC(2025, 2, 5, 9, 7);
    // Stored oldest first, one second apart, so an answer in insertion order would fail the
    // newest-first expectation.
    storedRequest('req_done', client.id, craftsman.id, 'completed', t, 5);
    storedRequest('req_confirm', client.id, craftsman.id, 'awaiting_client_confirmation', t + 1000);
    // Without a craftsman this request belongs to the client's history alone, where "searching"
    // reads as pending and the name as null.
    storedRequest('req_alone', client.id, null, 'searching', t + 2000);

    const requests = await new ClientJobsRepository(clientFor(client.accessToken)).getRequests(0);
    expect(requests).toEqual({
      items: [
        {
          serviceCategory: ServiceCategory.electrician,
          status: RequestHistoryStatus.pending,
          craftsmanFullName: null,
          createdAt: new Date(t + 2000),
          ratingStars: null,
        },
        expect.objectContaining({ status: RequestHistoryStatus.awaitingConfirmation, craftsmanFullName: 'Koffi Kouassi' }),
        {
          serviceCategory: ServiceCategory.electrician,
          status: RequestHistoryStatus.completed,
          craftsmanFullName: 'Koffi Kouassi',
          createdAt: new Date(t),
          ratingStars: 5,
        },
      ],
      hasMore: false,
    });

    const jobs = await new CraftsmanJobsRepository(clientFor(craftsman.accessToken)).getJobs(0);
    // Two jobs against three requests, since "req_alone" has no craftsman. The job awaiting
    // confirmation reads as assigned here but as awaitingConfirmation on the client's side.
    expect(jobs.items.map((job) => [job.status, job.clientFullName, job.ratingStars])).toEqual([
      [JobHistoryStatus.assigned, 'Awa Koné', null],
      [JobHistoryStatus.completed, 'Awa Koné', 5],
    ]);
  });

  it.each(['craftsman', 'client'] as const)(
    "no longer names a deleted %s in the other side's history, and keeps of the account neither name, documents nor position",
    async (deleted) => {
      const client = await service.register({ fullName: 'Awa Koné' });
      const craftsman = await service.register({ role: 'craftsman', serviceCategory: 'taxi', fullName: 'Koffi Kouassi' });
      storedRequest('req_done', client.id, craftsman.id, 'completed', Date.UTC(2025, 2, 5, 9, 7), 4);
      // The account to delete; the one that remains is used further down to read the history.
      const gone = deleted === 'client' ? client : craftsman;
      const { db } = service.context;
      // Sets a position first, so that finding null afterwards proves it was erased and not merely
      // never filled in.
      db.prepare('UPDATE users SET latitude = 5.36, longitude = -3.9672 WHERE id = ?').run(gone.id);
      // The keys are collected before the deletion, while the uploads can still be found by their
      // owner. `pluck` returns the bare column value in place of a row object.
      const documents = db.prepare('SELECT storage_key FROM uploads WHERE attached_to = ?').pluck().all(gone.id) as string[];
      // Keeps the last loop from passing on an empty list: a client has one document at this
      // point, a craftsman two.
      expect(documents).toHaveLength(deleted === 'client' ? 1 : 2);

      expect((await service.request('DELETE', '/users/me', { token: gone.accessToken })).status).toBe(200);

      if (deleted === 'craftsman') {
        // Read with the remaining account's token: the entry survives with its status and stars,
        // and only the name turns null.
        const requests = await new ClientJobsRepository(clientFor(client.accessToken)).getRequests(0);
        expect(requests.items.map((entry) => [entry.status, entry.craftsmanFullName, entry.ratingStars])).toEqual([
          [RequestHistoryStatus.completed, null, 4],
        ]);
      } else {
        const jobs = await new CraftsmanJobsRepository(clientFor(craftsman.accessToken)).getJobs(0);
        expect(jobs.items.map((job) => [job.status, job.clientFullName, job.ratingStars])).toEqual([[JobHistoryStatus.completed, null, 4]]);
      }
      // The row itself is still there after the deletion, with its personal columns cleared.
      expect(
        db.prepare('SELECT full_name, phone, id_card_key, license_key, experience_details, latitude, longitude FROM users WHERE id = ?').get(gone.id),
      ).toEqual({ full_name: '', phone: null, id_card_key: null, license_key: null, experience_details: null, latitude: null, longitude: null });
      for (const key of documents) expect(service.context.uploads.find(key)).toBeUndefined();
    },
  );

  it.each(['client', 'craftsman'] as const)("pages the %s's history twenty at a time through its controller", async (role) => {
    const client = await service.register();
    const craftsman = await service.register({ role: 'craftsman' });
    const t = Date.UTC(2025, 0, 1);
    // Times rise with the index, so req_24 is the newest and req_0, stored at exactly `t`, the
    // oldest.
    for (let index = 0; index < 25; index += 1) storedRequest(`req_${index}`, client.id, craftsman.id, 'completed', t + index * 1000, 3);
    const api = clientFor(role === 'client' ? client.accessToken : craftsman.accessToken);
    const controller =
      role === 'client'
        ? new ClientJobsController({ repository: new ClientJobsRepository(api), messages, endedJobs: new BroadcastStream<void>() })
        : new CraftsmanJobsController({ repository: new CraftsmanJobsRepository(api), messages, endedJobs: new BroadcastStream<void>() });

    await eventually(() => !controller.state.isLoading);
    expect(controller.state).toMatchObject({ hasMore: true, errorMessage: null });
    expect(controller.state.entries).toHaveLength(20);

    // Asks at offset 20 and gets the five that are left: 20 + 5 = 25, with nothing more to come.
    await controller.loadMore();
    expect(controller.state.entries).toHaveLength(25);
    expect(controller.state.hasMore).toBe(false);
    // The oldest request closes the list, so the order holds across the two pages.
    expect(controller.state.entries.at(-1)?.createdAt).toEqual(new Date(t));
    controller.dispose();
  });

  it("answers the other role's history with the service's refusal", async () => {
    const client = await service.register();

    // A client's token on the craftsman's route. The refusal arrives as an ApiException, the kind
    // of error whose own message a controller stores.
    await expect(new CraftsmanJobsRepository(clientFor(client.accessToken)).getJobs(0)).rejects.toBeInstanceOf(ApiException);
  });
});
