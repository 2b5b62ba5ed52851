/*
 * Runs the controller against a started test service, with a real socket channel and a real
 * repository, so the matching itself decides what arrives. Offers and assignments come over the
 * socket, while job steps and the job read go over REST, so a test awaits calls for the second and
 * polls with a deadline for the first. Each test gets its own service, and whatever it opened is
 * queued for cleanup and disposed before that service closes.
 */
import { io } from 'socket.io-client';

import { ServiceCategory } from '@common/service-category';

import { startTestService, type TestService } from '../../../../service/test-support/test-service';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { MatchingSocketService } from '../../../core/realtime/matching-socket-service';
import { appLocalizationsEn } from '../../../l10n/en';
import { testApiClient } from '../../../test-support/test-api-client';
import { type ActiveJob, ActiveJobStatus } from '../data/active-job';
import { CraftsmanHomeRepository } from '../data/craftsman-home-repository';
import { type ActiveJobLink, noActiveJobLink } from './active-job-link';
import { LiveRequestsController } from './live-requests-controller';

/**
 * Polls every 10 ms, because socket events land at no predictable moment. The condition is tested
 * before the deadline, so one already met returns without waiting; one that stays false fails the
 * test after about 3 s.
 */
async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// The live offers over the real channel and the stand-in service's matching.
describe('LiveRequestsController against the service', () => {
  let service: TestService;
  const cleanups: (() => void)[] = [];

  beforeEach(async () => {
    service = await startTestService();
  });

  afterEach(async () => {
    // Clients are disposed before the service closes, so none is left trying to reconnect to it.
    // `splice(0)` empties the list as it hands it over, so the next test starts with none.
    for (const cleanup of cleanups.splice(0)) cleanup();
    await service.close();
  });

  function channelFor(token: string): MatchingSocketService {
    const channel = new MatchingSocketService({
      baseUrl: service.url,
      accessToken: async () => token,
      // `forceNew` gives this channel a connection of its own rather than one socket.io shares per
      // URL. Retries come after 20 to 40 ms without jitter, well inside the 3 s that `eventually`
      // allows.
      socketFactory: (url, given) => io(url, { ...given, forceNew: true, reconnectionDelay: 20, reconnectionDelayMax: 40, randomizationFactor: 0 }),
    });
    cleanups.push(() => channel.dispose());
    return channel;
  }

  const repositoryFor = (token: string) =>
    new CraftsmanHomeRepository(testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: token, auth_refresh_token: 'r' })));

  /** Holds the job as the service reports it, as the dashboard does. */
  class ServiceJobLink implements ActiveJobLink {
    job: ActiveJob | null = null;
    constructor(private readonly repository: CraftsmanHomeRepository) {}

    async reloadActiveJob(): Promise<void> {
      this.job = await this.repository.getActiveJob();
    }

    dropActiveJob(requestId: string): boolean {
      // With no job held, the left side is undefined and the answer is also false: true means that
      // this very job was removed.
      if (this.job?.requestId !== requestId) return false;
      this.job = null;
      return true;
    }
  }

  /** Ends every link without a "disconnect" packet, as a lost network would. */
  function dropAllLinks(): void {
    // Closes the underlying connection, not the socket.io session, so the client sees a broken
    // transport and reconnects by itself. A server-side `disconnect` would stop its automatic
    // retries.
    for (const socket of service.context.realtime.io.of('/').sockets.values()) socket.conn.close();
  }

  async function requestPlumber(clientToken: string): Promise<string> {
    const created = await service.request('POST', '/matching/requests', {
      token: clientToken,
      body: { serviceCategory: 'plumber', latitude: 5.361, longitude: -4.011 },
    });
    expect(created.status).toBe(201);
    return (created.body as { requestId: string }).requestId;
  }

  it('still receives offers after a lost link, announced online again with its trade and position', async () => {
    const craftsman = await service.register({ role: 'craftsman', serviceCategory: 'plumber' });
    await service.request('PATCH', '/craftsmen/me/availability', { token: craftsman.accessToken, body: { available: true } });
    const controller = new LiveRequestsController({
      channel: channelFor(craftsman.accessToken),
      activeJob: noActiveJobLink,
      jobs: repositoryFor(craftsman.accessToken),
      messages: () => appLocalizationsEn,
    });
    cleanups.push(() => controller.dispose());
    const statuses: string[] = [];
    // The statuses are recorded because the drop may last only some 20 ms, which a poll every 10
    // ms could miss.
    controller.subscribe(() => statuses.push(controller.state.connectionStatus));

    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    await eventually(() => controller.state.connectionStatus === 'connected');
    dropAllLinks();
    // Both halves matter: the current status alone would still read connected just after the drop,
    // before the client noticed it.
    await eventually(() => statuses.includes('disconnected') && controller.state.connectionStatus === 'connected');

    const client = await service.register({ role: 'client' });
    const requestId = await requestPlumber(client.accessToken);
    await eventually(() => controller.state.hasOffer(requestId));
    expect(controller.state.incomingRequests[0]?.event.serviceCategory).toBe('plumber');
    // The client stands 0.001 degrees away on both axes, roughly 160 m, so a distance under 1000
    // shows that the position announced at the start was used again after the reconnection.
    expect(controller.state.incomingRequests[0]?.event.distanceMeters).toBeLessThan(1000);

    await controller.acceptRequest(requestId);
    // The service's answer takes the offer off the list.
    await eventually(() => !controller.state.hasOffer(requestId));
  });

  it('takes an accepted job through its start and finish, and shows a refused step with the service message', async () => {
    const craftsman = await service.register({ role: 'craftsman', serviceCategory: 'plumber' });
    await service.request('PATCH', '/craftsmen/me/availability', { token: craftsman.accessToken, body: { available: true } });
    const repository = repositoryFor(craftsman.accessToken);
    const link = new ServiceJobLink(repository);
    const controller = new LiveRequestsController({
      channel: channelFor(craftsman.accessToken),
      activeJob: link,
      jobs: repository,
      messages: () => appLocalizationsEn,
    });
    cleanups.push(() => controller.dispose());
    controller.startListening(ServiceCategory.plumber, 5.36, -4.01);
    await eventually(() => controller.state.connectionStatus === 'connected');

    const client = await service.register({ role: 'client' });
    const requestId = await requestPlumber(client.accessToken);
    await eventually(() => controller.state.hasOffer(requestId));
    await controller.acceptRequest(requestId);
    // Nothing here reloads the link directly: the job appears once the assignment arrives over the
    // socket and the controller asks the link to read it.
    await eventually(() => link.job?.requestId === requestId);
    expect(link.job?.status).toBe(ActiveJobStatus.assigned);

    // The job is assigned but not started, so the service refuses to finish it.
    await expect(controller.completeJob(requestId)).resolves.toBe(false);
    expect(controller.state.actionError).toEqual(expect.any(String));
    expect(controller.state.actionError).not.toBe(appLocalizationsEn.genericErrorMessage);
    // The same refused call is made past the controller to obtain the service's own wording, which
    // the shown error must equal.
    const refused: unknown = await repository.completeJob(requestId).catch((caught: unknown) => caught);
    expect(refused).toBeInstanceOf(ApiException);
    expect(controller.state.actionError).toBe((refused as ApiException).message);
    expect(link.job?.requestId).toBe(requestId);

    await expect(controller.startJob(requestId)).resolves.toBe(true);
    // No polling is needed: the action resolves only after the job has been read again.
    expect(link.job?.status).toBe(ActiveJobStatus.inProgress);
    expect(controller.state.actionError).toBeNull();

    // Finished, the job comes back from the service as waiting for the client's confirmation.
    await expect(controller.completeJob(requestId)).resolves.toBe(true);
    expect(link.job?.status).toBe(ActiveJobStatus.awaitingClientConfirmation);
  });
});
