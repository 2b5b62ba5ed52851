/*
 * Checks how the own-missions controller loads, extends and replaces its list, using a fake
 * repository that takes scripted pages and records the offsets asked for. The first scripted
 * answer feeds the load the controller starts by itself, and later ones go to the calls a test
 * makes. Those offsets show which loads really ran: 0 for a first page, the number of items held
 * for a next one. Deferred pages keep a load open while another is attempted.
 */
import { ApiException } from '../../../core/network/api-exception';
import { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { deferred } from '../../../test-support/deferred';
import { FakeMissionsListRepository, mineMission } from '../../../test-support/missions-list-fixtures';
import type { MineMissionsPage } from '../data/mission-records';
import { MyMissionsController } from './my-missions-controller';

const genericErrorMessage = 'An error occurred.';

/**
 * Runs queued promise callbacks without timers, one turn per round, so that a chain of several
 * awaits can finish. A load waiting on an unsettled deferred stays pending.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/**
 * The ids run from own-1 to own-20, so the next page starts at offset 20 and own-21 is new to the
 * list.
 */
const twenty = Array.from({ length: 20 }, (_, index) => mineMission(`own-${index + 1}`));

async function ownListWith(...answers: FakeMissionsListRepository['mineAnswers']) {
  const repository = new FakeMissionsListRepository();
  repository.mineAnswers.push(...answers);
  const publishedMissions = new BroadcastStream<void>();
  const controller = new MyMissionsController({ repository, messages: () => ({ genericErrorMessage }), publishedMissions });
  // Read before the flush, since the first load ends the spinner.
  const initiallyLoading = controller.state.isLoading;
  await flush();
  return { repository, controller, initiallyLoading, publishedMissions };
}

describe('MyMissionsController', () => {
  it('starts with a spinner and loads the first page by itself', async () => {
    const { repository, controller, initiallyLoading } = await ownListWith({ items: [mineMission('a')], hasMore: false });

    expect(initiallyLoading).toBe(true);
    expect(repository.mineOffsets).toEqual([0]);
    expect(controller.state).toMatchObject({ isLoading: false, hasMore: false, errorMessage: null });
    expect(controller.state.items.map((item) => item.id)).toEqual(['a']);
  });

  it('reads the first page again each time the user publishes a mission, until disposed', async () => {
    const { repository, controller, publishedMissions } = await ownListWith(
      { items: [mineMission('older')], hasMore: false },
      { items: [mineMission('new'), mineMission('older')], hasMore: false },
    );

    publishedMissions.add();
    await flush();
    expect(repository.mineOffsets).toEqual([0, 0]);
    expect(controller.state.items.map((item) => item.id)).toEqual(['new', 'older']);

    // Disposing stops the listening, so the next publication adds no third read.
    controller.dispose();
    publishedMissions.add();
    await flush();
    expect(repository.mineOffsets).toEqual([0, 0]);
  });

  it('appends the next page from the number held, once at a time, and not after the last', async () => {
    const next = deferred<MineMissionsPage>();
    const { repository, controller } = await ownListWith({ items: twenty, hasMore: true }, next.promise);

    // Left unawaited because its page is still open; the second call finds it running and returns
    // without asking for anything.
    void controller.loadMore();
    await controller.loadMore();
    expect(repository.mineOffsets).toEqual([0, 20]);

    next.resolve({ items: [mineMission('own-21')], hasMore: false });
    await flush();
    expect(controller.state.items).toHaveLength(21);
    expect(controller.state).toMatchObject({ isLoadingMore: false, hasMore: false });
    // The last page reported no more, so this call makes no request and the offsets stay as they
    // were.
    await controller.loadMore();
    expect(repository.mineOffsets).toEqual([0, 20]);
  });

  it('asks for no next page while a refresh runs', async () => {
    const refreshing = deferred<MineMissionsPage>();
    const { repository, controller } = await ownListWith({ items: twenty, hasMore: true }, refreshing.promise);

    // The second 0 in the offsets is this refresh; a next page would have shown as 20.
    void controller.refresh();
    await controller.loadMore();

    expect(repository.mineOffsets).toEqual([0, 0]);
    refreshing.resolve({ items: twenty, hasMore: true });
    await flush();
  });

  it.each([
    ["the service's message", new ApiException('Session expirée', 401), 'Session expirée'],
    ['the generic message for a malformed page', new Error('Malformed own mission at items.0.status'), genericErrorMessage],
  ])('a failed refresh keeps the list and stores %s', async (_, failure, message) => {
    // The first load takes the page and the explicit refresh takes the failure, so there is a list
    // to keep.
    const { controller } = await ownListWith({ items: [mineMission('a')], hasMore: false }, failure);

    await controller.refresh();

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: message });
    expect(controller.state.items.map((item) => item.id)).toEqual(['a']);
  });

  it('a failed next page only ends its spinner', async () => {
    const { controller } = await ownListWith({ items: twenty, hasMore: true }, new ApiException('Délai dépassé'));

    await controller.loadMore();

    // `hasMore` stays true, so the same page can be asked for again, and no message is stored
    // because a failed next page is silent.
    expect(controller.state).toMatchObject({ isLoadingMore: false, hasMore: true, errorMessage: null });
  });

  it('drops a next page of the list that a refresh replaced', async () => {
    const next = deferred<MineMissionsPage>();
    // Answers are taken in the order of the calls, not of their completion: the next page gets the
    // deferred, the refresh gets the fresh list and finishes first.
    const { controller } = await ownListWith({ items: twenty, hasMore: true }, next.promise, { items: [mineMission('fresh')], hasMore: false });

    void controller.loadMore();
    await controller.refresh();
    // The old page lands only now, when the twenty items it continued are gone; appending it would
    // put own-21 after an unrelated list.
    next.resolve({ items: [mineMission('own-21')], hasMore: false });
    await flush();

    expect(controller.state.items.map((item) => item.id)).toEqual(['fresh']);
    expect(controller.state.isLoadingMore).toBe(false);
  });
});
