/*
 * Drives the missions board controller with a fake repository, a fake lifecycle and fake timers,
 * so that each request and each answer happens at a chosen moment. Tests queue pages, errors or
 * pending promises in boardAnswers, which successive requests take in order, and read what was
 * asked from boardQueries. boardWith builds the controller and lets its first load run; the tests
 * then change filters, page, poll or publish, and look at the state. The last group answers
 * overlapping requests out of order to check that only the latest one replacing the list has a
 * say. Answers must be queued before the request meant to take them goes out.
 */
import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/fake/fake-app-lifecycle';
import type { GeoPosition } from '../../../core/platform/location-port';
import { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { deferred, type Deferred } from '../../../test-support/deferred';
import { FakeMissionsListRepository, missionSummaries, missionSummary } from '../../../test-support/missions-list-fixtures';
import type { MissionBoardPage } from '../data/mission-records';
import { MissionsBoardController, missionsBoardPollPeriodMs } from './missions-board-controller';

const genericErrorMessage = 'An error occurred.';
const cocody: GeoPosition = { latitude: 5.36, longitude: -3.9672 };

/** Lets every pending promise chain run to its end. */
async function flush(): Promise<void> {
  // Each turn lets one round of queued promise callbacks run, so chains of up to about twenty
  // steps settle. No timer is advanced, so a flush cannot set off the 30 second poll.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/**
 * hasMore is false unless given; a test that needs loadMore to send a request has to pass true.
 */
const page = (items: MissionBoardPage['items'], hasMore = false): MissionBoardPage => ({ items, hasMore });

/** A board whose position request the test answers (null: refused or unavailable). */
async function boardWith(
  options: { position?: GeoPosition | null; answers?: FakeMissionsListRepository['boardAnswers']; lifecycle?: FakeAppLifecycle } = {},
) {
  const repository = new FakeMissionsListRepository();
  // Queued before the controller exists, because its constructor schedules the first request,
  // which then goes out during the flush below.
  repository.boardAnswers.push(...(options.answers ?? []));
  const position: Deferred<GeoPosition | null> = deferred();
  const publishedMissions = new BroadcastStream<void>();
  const controller = new MissionsBoardController({
    repository,
    messages: () => ({ genericErrorMessage }),
    location: { getCurrentPosition: () => position.promise },
    publishedMissions,
    lifecycle: options.lifecycle ?? new FakeAppLifecycle(),
  });
  // Leaving the position out keeps the request pending for the whole test, whereas null answers it
  // as unavailable. The controller schedules its first refresh ahead of the position lookup, so
  // even a position resolved here is missing from the first query.
  if (options.position !== undefined) position.resolve(options.position);
  await flush();
  return { repository, controller, position, publishedMissions };
}

describe('MissionsBoardController', () => {
  // Installed before a test builds its controller, so that the poll period runs on the fake clock
  // and moves only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with a spinner and asks for the first page near the user, before any position', async () => {
    const { repository, controller } = await boardWith({ answers: [page([missionSummary('m1')], true)] });

    // The whole query is compared, not a part of it: the 5 km radius is sent even though no
    // coordinates are known yet.
    expect(repository.boardQueries).toEqual([
      { limit: 20, offset: 0, latitude: null, longitude: null, category: null, districtId: null, allDistricts: false, maxDistanceKm: 5 },
    ]);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.items.map((item) => item.id)).toEqual(['m1']);
    expect(controller.state.hasMore).toBe(true);
    // Disposing stops both the poll and the listening for published missions, so nothing of this
    // board goes on after the test.
    controller.dispose();
  });

  it('without a position sends one request only, still within 5 km', async () => {
    const { repository, controller } = await boardWith({ position: null });
    // Gives a wrong second request time to show up: a null position must end the lookup without
    // another refresh.
    await flush();

    expect(repository.boardQueries).toHaveLength(1);
    expect(repository.boardQueries[0]).toMatchObject({ latitude: null, longitude: null, maxDistanceKm: 5 });
    expect(controller.state.hasPosition).toBe(false);
    controller.dispose();
  });

  it('asks again with the position once it comes', async () => {
    const { repository, controller } = await boardWith({ position: cocody, answers: [page([]), page([missionSummary('near')])] });

    // One request from the start and one from the position. The second replaces the first, so
    // 'near' is what remains on the board.
    expect(repository.boardQueries).toHaveLength(2);
    expect(repository.boardQueries[0]).toMatchObject({ latitude: null, longitude: null });
    expect(repository.boardQueries[1]).toMatchObject({ latitude: 5.36, longitude: -3.9672, maxDistanceKm: 5, offset: 0, limit: 20 });
    expect(controller.state).toMatchObject({ latitude: 5.36, longitude: -3.9672, isLoading: false });
    expect(controller.state.items.map((item) => item.id)).toEqual(['near']);
    controller.dispose();
  });

  it.each<[string, (board: MissionsBoardController) => Promise<void>, Record<string, unknown>]>([
    ['a district', (board) => board.setDistrict('d-7', 'Cocody'), { districtId: 'd-7', allDistricts: false, maxDistanceKm: null }],
    ['all districts', (board) => board.setAllDistricts(), { districtId: null, allDistricts: true, maxDistanceKm: null }],
    [
      'Mon district after all districts',
      async (board) => {
        await board.setAllDistricts();
        // With a null id the controller only asks for the district to be cleared, so that clearing
        // must also switch allDistricts off; otherwise the radius would stay null here instead of
        // going back to 5.
        await board.setDistrict(null, null);
      },
      { districtId: null, allDistricts: false, maxDistanceKm: 5 },
    ],
    [
      'all districts after a district',
      async (board) => {
        await board.setDistrict('d-7', 'Cocody');
        await board.setAllDistricts();
      },
      { districtId: null, allDistricts: true, maxDistanceKm: null },
    ],
    ['a trade', (board) => board.setCategory(ServiceCategory.painter), { category: 'painter', maxDistanceKm: 5 }],
    [
      'every trade again',
      async (board) => {
        await board.setCategory(ServiceCategory.painter);
        // Null goes through a separate clearCategory change, so this row checks that the painter
        // filter is really removed and not just left as it was.
        await board.setCategory(null);
      },
      { category: null },
    ],
  ])('choosing %s reloads the first page with its query', async (_, choose, expected) => {
    const { repository, controller } = await boardWith({ position: cocody });
    await choose(controller);

    // Only the last query counts, as the position and any earlier choice have already sent theirs.
    // The coordinates are expected in every row: changing a filter must not lose them.
    expect(repository.boardQueries.at(-1)).toMatchObject({ limit: 20, offset: 0, latitude: 5.36, longitude: -3.9672, ...expected });
    controller.dispose();
  });

  it('keeps the district name for the chip and forgets it on the way back near the user', async () => {
    const { controller } = await boardWith({ position: null });

    await controller.setDistrict('d-7', 'Cocody');
    expect(controller.state).toMatchObject({ districtId: 'd-7', districtName: 'Cocody', districtMode: 'oneDistrict' });
    // The id and the name have to go together, or a chip could name a district that the query no
    // longer filters on.
    await controller.setAllDistricts();
    expect(controller.state).toMatchObject({ districtId: null, districtName: null, allDistricts: true, districtMode: 'allDistricts' });
    await controller.setDistrict(null, null);
    expect(controller.state).toMatchObject({ districtId: null, allDistricts: false, districtMode: 'nearMe' });
    controller.dispose();
  });

  // The limit is the larger of the missions held and the page size: max(45, 20) = 45, max(3, 20) =
  // 20, max(0, 20) = 20. Asking for fewer than are held would cut short a list the user has
  // already paged through.
  it.each([
    [45, 45],
    [3, 20],
    [0, 20],
  ])('with %i missions held, the poll reloads them all at once with limit %i', async (held, limit) => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(held), true)] });
    const polled = missionSummaries(2, 100);
    repository.boardAnswers.push(page(polled, false));
    const seen: boolean[] = [];
    // Subscribed once the first load is over, so that only the changes made by the poll are
    // recorded, not the spinner of the start.
    controller.subscribe(() => seen.push(controller.state.isLoading));

    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);

    expect(repository.boardQueries.at(-1)).toMatchObject({ offset: 0, limit, maxDistanceKm: 5 });
    // The answer replaces the list rather than adding to it: 45 missions held become the 2 polled.
    expect(controller.state.items).toEqual(polled);
    expect(controller.state.hasMore).toBe(false);
    // No spinner at any point.
    expect(seen).not.toContain(true);
    controller.dispose();
  });

  it('a poll answering what the board holds leaves its state as it was, and one that ends the pages changes it', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(3), true)] });
    const held = controller.state;
    repository.boardAnswers.push(page(missionSummaries(3), true), page(missionSummaries(3), false));

    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    // toBe compares identity: an answer equal to what is held must not even produce a new state
    // object.
    expect(controller.state).toBe(held);

    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    expect(controller.state.hasMore).toBe(false);
    // Only hasMore differs in this answer, so the new state carries on with the very same items
    // array.
    expect(controller.state.items).toBe(held.items);
    controller.dispose();
  });

  it('a poll keeps the message of a failed refresh, and a failed poll keeps the list', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [new ApiException('Service indisponible', 503)] });
    repository.boardAnswers.push(new ApiException('Toujours indisponible', 503));
    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    // The failed poll is silent both ways: it neither erases the earlier message nor puts its own
    // in its place.
    expect(controller.state.errorMessage).toBe('Service indisponible');

    // The page goes to the refresh and the error to the poll after it. A plain Error, not only an
    // ApiException, must leave the three missions in place.
    repository.boardAnswers.push(page(missionSummaries(3)), new Error('Malformed mission at items.0.id'));
    await controller.refresh();
    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    expect(controller.state.items.map((item) => item.id)).toEqual(['m1', 'm2', 'm3']);
    controller.dispose();
  });

  it('skips the poll while a refresh or a next page runs', async () => {
    // hasMore has to be true here, otherwise loadMore would return without a request and nothing
    // would hold the poll back.
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(20), true)] });
    const pending = deferred<MissionBoardPage>();
    repository.boardAnswers.push(pending.promise);
    void controller.loadMore();
    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    // The first page and the next page; a poll sent at the period's end would have made three.
    expect(repository.boardQueries).toHaveLength(2);

    // Ends the next page first, so that in the second half only the refresh can be the reason for
    // skipping.
    pending.resolve(page([], false));
    await flush();
    const refreshing = deferred<MissionBoardPage>();
    repository.boardAnswers.push(refreshing.promise);
    void controller.refresh();
    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    // The refresh is the third request, and the second period adds none while it is pending.
    expect(repository.boardQueries).toHaveLength(3);
    refreshing.resolve(page([]));
    await flush();
    controller.dispose();
  });

  it('reads the first page again, under its filters, each time the user publishes a mission, until disposed', async () => {
    const { repository, controller, publishedMissions } = await boardWith({ position: cocody, answers: [page([]), page([])] });
    await controller.setCategory(ServiceCategory.plumber);
    // Queued only after the filter change has been answered, so that this page goes to the reload
    // set off by the publication.
    repository.boardAnswers.push(page([missionSummary('just-approved')]));
    const asked = repository.boardQueries.length;

    publishedMissions.add();
    // Advancing by zero lets the promises settle without bringing the next poll closer, so the
    // request counted below can only come from the publication.
    await jest.advanceTimersByTimeAsync(0);

    expect(repository.boardQueries.slice(asked)).toEqual([expect.objectContaining({ offset: 0, limit: 20, category: ServiceCategory.plumber })]);
    expect(controller.state.items.map((item) => item.id)).toEqual(['just-approved']);
    controller.dispose();
    publishedMissions.add();
    await jest.advanceTimersByTimeAsync(0);
    // Still the single request from before the disposal: the second publication finds nobody
    // listening.
    expect(repository.boardQueries).toHaveLength(asked + 1);
  });

  it('polls nothing while the application is in the background, and once at once on its return', async () => {
    const lifecycle = new FakeAppLifecycle();
    const { repository, controller } = await boardWith({ position: null, lifecycle, answers: [page(missionSummaries(3))] });

    lifecycle.emit('background');
    // Ten periods, 300 seconds, pass without a request, and the count stays at the one from the
    // start.
    await jest.advanceTimersByTimeAsync(10 * missionsBoardPollPeriodMs);
    expect(repository.boardQueries).toHaveLength(1);

    repository.boardAnswers.push(page(missionSummaries(4)));
    lifecycle.emit('active');
    // No time is advanced here, so the second request comes from the return itself and not from
    // the timer.
    await flush();
    expect(repository.boardQueries).toHaveLength(2);
    expect(repository.boardQueries[1]).toMatchObject({ offset: 0, limit: 20 });
    expect(controller.state.items).toHaveLength(4);
    // The period starts over on the return: one more of 30 seconds brings the third request.
    await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
    expect(repository.boardQueries).toHaveLength(3);
    controller.dispose();
  });

  it('reads the board once when polled twice at once, and again once that read is done', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(3))] });
    const pending = deferred<MissionBoardPage>();
    // The page of 5 is there to give away a second read: if both calls sent their own request, it
    // would be used up and the count would be three.
    repository.boardAnswers.push(pending.promise, page(missionSummaries(5)));

    const first = controller.poll();
    const second = controller.poll();
    pending.resolve(page(missionSummaries(4)));
    await Promise.all([first, second]);
    expect(repository.boardQueries).toHaveLength(2);
    expect(controller.state.items).toHaveLength(4);

    // The shared promise is forgotten once it settles. Were it kept, this call would get the
    // finished read back and the board would never poll again.
    await controller.poll();
    expect(repository.boardQueries).toHaveLength(3);
    controller.dispose();
  });

  it('stops polling once disposed', async () => {
    const { repository, controller } = await boardWith({ position: null });
    controller.dispose();
    // Three periods, 90 seconds, pass and the count stays at one, the request from the start.
    await jest.advanceTimersByTimeAsync(3 * missionsBoardPollPeriodMs);
    expect(repository.boardQueries).toHaveLength(1);
  });

  it('appends the next page from the number held, without removing duplicates', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(20), true)] });
    // m20 is already held, as happens when a new mission pushes the others down between two pages.
    // The offset is simply the 20 items held, and the overlap is kept.
    repository.boardAnswers.push(page([missionSummary('m20'), missionSummary('m21')], false));

    await controller.loadMore();

    expect(repository.boardQueries.at(-1)).toMatchObject({ offset: 20, limit: 20 });
    expect(controller.state.items.map((item) => item.id).slice(18)).toEqual(['m19', 'm20', 'm20', 'm21']);
    expect(controller.state).toMatchObject({ hasMore: false, isLoadingMore: false });
    // hasMore is now false, so this call sends nothing and the count stays at two.
    await controller.loadMore();
    expect(repository.boardQueries).toHaveLength(2);
    controller.dispose();
  });

  it('asks for no next page while a refresh runs, nor twice at once', async () => {
    const first = deferred<MissionBoardPage>();
    const { repository, controller } = await boardWith({ position: null, answers: [first.promise] });

    // The first page is still pending, so loadMore returns without asking; no offset would make
    // sense yet, as the list may be replaced.
    await controller.loadMore();
    expect(repository.boardQueries).toHaveLength(1);

    first.resolve(page(missionSummaries(20), true));
    await flush();
    const next = deferred<MissionBoardPage>();
    repository.boardAnswers.push(next.promise);
    void controller.loadMore();
    // Can be awaited although the page is pending: the second call is ignored and returns at once
    // instead of joining the first.
    await controller.loadMore();
    expect(repository.boardQueries).toHaveLength(2);
    expect(controller.state.isLoadingMore).toBe(true);
    next.resolve(page([]));
    await flush();
    controller.dispose();
  });

  it('a failed next page only ends its spinner', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(20), true)] });
    repository.boardAnswers.push(new ApiException('Délai dépassé'));

    await controller.loadMore();

    // hasMore stays true, so the same page can be asked for again, and no message is stored,
    // unlike for a failed refresh.
    expect(controller.state).toMatchObject({ isLoadingMore: false, hasMore: true, errorMessage: null });
    expect(controller.state.items).toHaveLength(20);
    controller.dispose();
  });

  // An ApiException carries a message fit to show, so it is stored as it is. Any other error holds
  // technical text, here the path of a bad field, and is replaced by the localized generic
  // message.
  it.each([
    ["the service's message", new ApiException('Service indisponible', 503), 'Service indisponible'],
    ['the generic message for a malformed page', new Error('Malformed mission at items.3.latitude'), genericErrorMessage],
  ])('a failed refresh keeps the missions shown and stores %s', async (_, failure, message) => {
    const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(3), false)] });
    repository.boardAnswers.push(failure);

    await controller.refresh();

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: message });
    expect(controller.state.items.map((item) => item.id)).toEqual(['m1', 'm2', 'm3']);
    controller.dispose();
  });

  it('a refresh clears the last message as it starts', async () => {
    const { repository, controller } = await boardWith({ position: null, answers: [new ApiException('Hors ligne')] });
    const pending = deferred<MissionBoardPage>();
    repository.boardAnswers.push(pending.promise);

    // Not awaited: the state is read straight after the call, which shows that the old message
    // goes as the request starts and not when it is answered.
    void controller.refresh();
    expect(controller.state).toMatchObject({ isLoading: true, errorMessage: null });
    pending.resolve(page([]));
    await flush();
    controller.dispose();
  });

  describe('overlapping requests', () => {
    it('drops the answer of a request that a filter change has superseded', async () => {
      const older = deferred<MissionBoardPage>();
      const newer = deferred<MissionBoardPage>();
      const { repository, controller } = await boardWith({ position: null, answers: [page([])] });
      // The plumber request takes the first promise and the painter request the second, so the
      // test can answer them in the opposite order.
      repository.boardAnswers.push(older.promise, newer.promise);

      void controller.setCategory(ServiceCategory.plumber);
      void controller.setCategory(ServiceCategory.painter);
      newer.resolve(page([missionSummary('painter-1', { category: ServiceCategory.painter })]));
      await flush();
      // The late plumber answer arrives with the board already settled on painters. Applying it
      // would show missions that do not match the filter in force.
      older.resolve(page([missionSummary('plumber-1', { category: ServiceCategory.plumber })]));
      await flush();

      expect(controller.state.items.map((item) => item.id)).toEqual(['painter-1']);
      expect(controller.state.isLoading).toBe(false);
      controller.dispose();
    });

    it('keeps the spinner until the latest request answers, and ignores an older failure', async () => {
      const older = deferred<MissionBoardPage>();
      const newer = deferred<MissionBoardPage>();
      // The older request is the one sent at the start; the null position adds none, so the newer
      // promise is left for the district change.
      const { repository, controller } = await boardWith({ position: null, answers: [older.promise, newer.promise] });
      expect(repository.boardQueries).toHaveLength(1);

      void controller.setDistrict('d-7', 'Cocody');
      older.reject(new ApiException('Délai dépassé'));
      await flush();
      // The failure belongs to a request already replaced, so it must neither stop the spinner nor
      // leave a message while the newer one is still awaited.
      expect(controller.state).toMatchObject({ isLoading: true, errorMessage: null });

      newer.resolve(page([missionSummary('cocody-1')]));
      await flush();
      expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null });
      expect(controller.state.items.map((item) => item.id)).toEqual(['cocody-1']);
      controller.dispose();
    });

    it('drops a poll answered after a refresh has started', async () => {
      const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(2))] });
      const poll = deferred<MissionBoardPage>();
      const refresh = deferred<MissionBoardPage>();
      repository.boardAnswers.push(poll.promise, refresh.promise);

      await jest.advanceTimersByTimeAsync(missionsBoardPollPeriodMs);
      // A running poll does not hold back a refresh: the filter change sends its request at once
      // and makes the poll's answer out of date.
      void controller.setAllDistricts();
      refresh.resolve(page([missionSummary('everywhere')]));
      await flush();
      poll.resolve(page([missionSummary('stale')]));
      await flush();

      expect(controller.state.items.map((item) => item.id)).toEqual(['everywhere']);
      controller.dispose();
    });

    it('drops a next page of the list that a refresh replaced', async () => {
      const { repository, controller } = await boardWith({ position: null, answers: [page(missionSummaries(20), true)] });
      const next = deferred<MissionBoardPage>();
      repository.boardAnswers.push(next.promise, page([missionSummary('fresh')], false));

      void controller.loadMore();
      // Awaited, so the list is already replaced when the old next page arrives. Appended, its 20
      // missions would turn the single fresh one into 21 items of mixed filters.
      await controller.setCategory(ServiceCategory.mechanic);
      next.resolve(page(missionSummaries(20, 21), false));
      await flush();

      expect(controller.state.items.map((item) => item.id)).toEqual(['fresh']);
      // The dropped page cannot be relied on to end its own spinner, so isLoadingMore has to be
      // false after the refresh, or loadMore would stay blocked. hasMore comes from the fresh
      // page.
      expect(controller.state).toMatchObject({ isLoadingMore: false, hasMore: false });
      controller.dispose();
    });
  });
});
