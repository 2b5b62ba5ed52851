/*
 * Runs the missions board controller against a locally started service, so that filters, paging
 * and approval are exercised through HTTP rather than through canned answers. Each test registers
 * users, publishes missions as one of them, then opens a board as another and compares the titles
 * or ids it holds. The service and the list of open boards are shared by the helpers and renewed
 * around each test. A board starts loading by itself on construction, so a test waits for that
 * load to settle before it changes a filter.
 */
import { ServiceCategory } from '@common/service-category';

import { eventually, places, postMission } from '../../../../service/src/missions/mission-fixtures';
import { startTestService, type TestService, type TestUser } from '../../../../service/test-support/test-service';
import { FakeAppLifecycle } from '../../../core/platform/fake/fake-app-lifecycle';
import { InMemoryKeyValueStore } from '../../../core/platform/fake/in-memory-key-value-store';
import type { GeoPosition } from '../../../core/platform/location-port';
import { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { testApiClient } from '../../../test-support/test-api-client';
import { MissionsRepository } from '../data/missions-repository';
import { MissionsBoardController } from './missions-board-controller';

// The board against the stand-in service: real queries, real filters, real moderation.
let service: TestService;
const boards: MissionsBoardController[] = [];

beforeEach(async () => {
  // The delay is 60 * 60 * 1000 = 3,600,000 ms, an hour, far longer than a test runs; missions are
  // approved explicitly in published instead.
  service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000 } });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing back its boards, so the next test starts with
  // none. Boards are disposed before the service closes, which stops their polling while there is
  // still something to answer it.
  for (const board of boards.splice(0)) board.dispose();
  await service.close();
});

async function published(poster: TestUser, overrides: Record<string, unknown>): Promise<string> {
  const id = await postMission(service, poster.accessToken, overrides);
  // Posting alone is not enough for these tests: the approval must succeed before the id is
  // returned, so a failed one stops the test here instead of showing up later as a missing title.
  expect((await service.request('POST', `/dev/missions/${id}/approve`)).status).toBe(200);
  return id;
}

function boardOf(viewer: TestUser, position: GeoPosition | null): MissionsBoardController {
  const repository = new MissionsRepository(
    testApiClient(service.url, new InMemoryKeyValueStore({ auth_access_token: viewer.accessToken, auth_refresh_token: viewer.refreshToken })),
  );
  // The position is answered at once, null standing for none. Nothing is ever sent on this board's
  // published stream, so its reloads come from its own start, the filter setters and polling.
  const board = new MissionsBoardController({
    repository,
    messages: () => ({ genericErrorMessage: 'An error occurred.' }),
    location: { getCurrentPosition: async () => position },
    publishedMissions: new BroadcastStream<void>(),
    lifecycle: new FakeAppLifecycle(),
  });
  boards.push(board);
  return board;
}

/**
 * Sorted, so that the expectations do not depend on the order in which the service lists the
 * missions.
 */
const titles = (board: MissionsBoardController) => board.state.items.map((item) => item.title).sort();

describe('MissionsBoardController against the service', () => {
  it('shows the missions within 5 km once the position is known, then every district, one district, one trade', async () => {
    const viewer = await service.register({ role: 'craftsman', districtId: 'ci-cocody' });
    const poster = await service.register({ role: 'client' });
    await published(poster, { title: 'Fuite à Cocody', ...places.cocody, category: ServiceCategory.plumber });
    await published(poster, { title: 'Peinture au Plateau', ...places.plateau, category: ServiceCategory.painter });
    await published(poster, { title: 'Serrure à Cocody', ...places.cocody, category: ServiceCategory.blacksmith });

    const board = boardOf(viewer, places.cocodyNorth);
    // The first request leaves without coordinates and a second follows once the position is
    // stored. Waiting for the position as well as for the end of loading makes sure the list comes
    // from the second.
    await eventually(async () => board.state.hasPosition && !board.state.isLoading);
    expect(titles(board)).toEqual(['Fuite à Cocody', 'Serrure à Cocody']);
    expect(board.state.items.every((item) => item.distanceMeters !== null && item.distanceMeters < 5000)).toBe(true);

    // Leaving near-me mode sends a null radius, which lets the Plateau mission in.
    await board.setAllDistricts();
    expect(titles(board)).toEqual(['Fuite à Cocody', 'Peinture au Plateau', 'Serrure à Cocody']);

    await board.setDistrict('ci-plateau', 'Plateau');
    expect(titles(board)).toEqual(['Peinture au Plateau']);
    expect(board.state.districtName).toBe('Plateau');

    // Going back near the user brings back the 5 km radius, and the trade then narrows the two
    // Cocody missions to one: the filters add up.
    await board.setDistrict(null, null);
    await board.setCategory(ServiceCategory.blacksmith);
    expect(titles(board)).toEqual(['Serrure à Cocody']);
    expect(board.state.errorMessage).toBeNull();
  });

  it('without a position still loads the board, and a poll brings a newly published mission without a spinner', async () => {
    const viewer = await service.register({ role: 'client', districtId: 'ci-cocody' });
    const poster = await service.register({ role: 'craftsman' });
    await published(poster, { title: 'Ménage du samedi', ...places.cocody });

    const board = boardOf(viewer, null);
    await eventually(async () => !board.state.isLoading);
    expect(titles(board)).toEqual(['Ménage du samedi']);

    await published(poster, { title: 'Cours de maths', ...places.cocody });
    // Called directly rather than after the 30 second period. With one mission held it asks for
    // max(1, 20) = 20 from offset 0, so there is room for the new one.
    await board.poll();
    expect(titles(board)).toEqual(['Cours de maths', 'Ménage du samedi']);
    expect(board.state.isLoading).toBe(false);
  });

  it('pages through the board without losing or repeating a mission', async () => {
    const viewer = await service.register({ districtId: 'ci-cocody' });
    const poster = await service.register();
    // 23 missions make one full page of 20 and a second of 3, so a single loadMore must reach the
    // end.
    for (let index = 1; index <= 23; index += 1) await published(poster, { title: `Mission ${String(index).padStart(2, '0')}`, ...places.cocody });

    const board = boardOf(viewer, null);
    await eventually(async () => !board.state.isLoading);
    await board.setAllDistricts();
    expect(board.state.items).toHaveLength(20);
    expect(board.state.hasMore).toBe(true);

    await board.loadMore();
    expect(board.state.hasMore).toBe(false);
    // Counting distinct ids rather than items means that a mission lost between the two pages
    // gives fewer than 23, even if another one is repeated in its place.
    expect(new Set(board.state.items.map((item) => item.id)).size).toBe(23);
  });
});
