/*
 * Runs the unseen-count controller against a service started afresh for each test, so the counts
 * come from missions really posted and approved there. A test registers its users, builds a
 * counter from one user's tokens and compares the counter's state after explicit refreshes. The
 * counter also reads once by itself when built, so the helper waits for that read before handing
 * it over. The running service is shared with the helpers through one variable that is replaced
 * before each test.
 */
import { ApiPaths } from '@common/service-contract';

import { postMission } from '../../../../service/src/missions/mission-fixtures';
import { startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { TokenStorage } from '../../../core/auth/token-storage';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import { deferred } from '../../../test-support/deferred';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionsRepository } from '../data/missions-repository';
import { MissionsUnseenCountController } from './missions-unseen-count-controller';

// The counter against the stand-in service: real missions, moderated by hand through its development control.
let service: TestService;

beforeEach(async () => {
  // A minute outlasts these tests, so a posted mission stays unpublished until a test approves it
  // itself.
  service = await startTestService({ settings: { moderationDelayMs: 60_000 } });
});
afterEach(() => service.close());

const secureStoreOf = (tokens: { accessToken: string; refreshToken: string }) =>
  new InMemoryKeyValueStore({ auth_access_token: tokens.accessToken, auth_refresh_token: tokens.refreshToken });

/** A counter whose own first read has landed, so that it cannot overwrite a later one. */
async function counterOf(user: TestUser, secureStore = secureStoreOf(user)) {
  const calls = new MissionsRepository(testApiClient(service.url, secureStore));
  const firstRead = deferred<void>();
  const counter = new MissionsUnseenCountController({
    repository: {
      // `finally` settles the wait on failure too, so a refused first read cannot hang the helper.
      // Later reads resolve it again, which changes nothing.
      getUnseenCount: () => calls.getUnseenCount().finally(() => firstRead.resolve()),
      markSeen: () => calls.markSeen(),
    },
  });
  // This settles inside the repository call, before the controller's own `await` has resumed, so
  // the state is not yet written at this point.
  await firstRead.promise;
  // Lets the counter store what it read.
  await new Promise((resolve) => setImmediate(resolve));
  return counter;
}

async function publishedMission(poster: TestUser): Promise<string> {
  const id = await postMission(service, poster.accessToken);
  // Checked here so that a refused approval fails at its cause and not later as a wrong count.
  expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
  return id;
}

/**
 * Asks the service directly, past the controller, whose own 0 says nothing about what the service
 * holds.
 */
const serviceCount = async (user: TestUser) => (await service.request('GET', ApiPaths.missionsUnseenCount, { token: user.accessToken })).body.count;

describe('MissionsUnseenCountController against the service', () => {
  it("counts a mission another user published, and marking seen brings the service's count to 0", async () => {
    const viewer = await service.register({ role: 'craftsman' });
    const poster = await service.register({ role: 'client' });
    const counter = await counterOf(viewer);
    await counter.refresh();
    expect(counter.state).toBe(0);

    await publishedMission(poster);
    await counter.refresh();
    expect(counter.state).toBe(1);

    await counter.markSeen();
    expect(counter.state).toBe(0);
    // The controller shows 0 even when the call fails, so only the service's own count proves that
    // the mark arrived.
    expect(await serviceCount(viewer)).toBe(0);
    await counter.refresh();
    expect(counter.state).toBe(0);
  });

  it('does not count a mission still under review, nor the user’s own', async () => {
    const viewer = await service.register();
    const poster = await service.register();
    const counter = await counterOf(viewer);

    // One mission waits for approval and the other is approved but belongs to the viewer; counting
    // either would give at least 1.
    await postMission(service, poster.accessToken);
    await publishedMission(viewer);
    await counter.refresh();

    expect(counter.state).toBe(0);
  });

  it('keeps its count when the service refuses the tokens', async () => {
    const viewer = await service.register();
    const poster = await service.register();
    const secureStore = secureStoreOf(viewer);
    // Published before the counter exists, so its own first read already gives 1 without a
    // refresh.
    await publishedMission(poster);
    const counter = await counterOf(viewer, secureStore);
    expect(counter.state).toBe(1);

    // Written to the same store the counter's client was built on, so the next read goes out with
    // the stale tokens. The refusal is swallowed by `refresh` and the 1 stays.
    await new TokenStorage(secureStore).saveTokens('stale', 'stale');
    await counter.refresh();

    expect(counter.state).toBe(1);
  });
});
