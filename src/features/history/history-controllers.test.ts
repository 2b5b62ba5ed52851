/*
 * Runs one suite against both history controllers through harnesses that hide their different
 * entry types and repository methods. Each case queues pages, pending promises or errors in a fake
 * repository, lets the microtasks drain, then compares the controller's state and the offsets it
 * asked for. The constructor schedules a first load by itself, so answers must be queued before
 * the first turn, and the first one queued belongs to that load. The fakes use no timer or
 * network, which leaves the order of the queue to decide which load gets which page.
 */
import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../core/network/api-exception';
import { BroadcastStream } from '../../core/realtime/broadcast-stream';
import { deferred } from '../../test-support/deferred';
import { ClientJobsController, CraftsmanJobsController } from './history-controllers';
import type { HistoryPage, JobHistoryEntry, RequestHistoryEntry } from './history-records';
import { JobHistoryStatus, RequestHistoryStatus } from './history-status';

const historyLoadErrorMessage = "Impossible de charger l'historique.";

/**
 * Gives way to the microtask queue twenty times, enough for chains of settled promises to finish
 * without a timer. A longer chain would still be running when the expectations are checked.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/**
 * A promise lets a test hold a load open for as long as it needs; an Error is thrown by the fake
 * and not returned.
 */
type Answer<T> = HistoryPage<T> | Promise<HistoryPage<T>> | Error;

/** Answers the queued pages in turn and records the offsets asked for. */
class FakeHistoryRepository<T> {
  readonly offsets: number[] = [];
  readonly answers: Answer<T>[] = [];

  /**
   * The offset is recorded before an answer is looked up, so a failing call still shows in
   * `offsets`. Because the method is async, each throw reaches the caller as a rejected promise.
   */
  async page(offset: number): Promise<HistoryPage<T>> {
    this.offsets.push(offset);
    const answer = this.answers.shift();
    // The controller may absorb this like any failed load, so a call nobody expected is best
    // caught by comparing `offsets`.
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Months count from zero in `Date.UTC`, so the 2 below is March. Each call builds a new object,
 * which is why the tests compare entries by value.
 */
const requestEntry = (name: string): RequestHistoryEntry => ({
  serviceCategory: ServiceCategory.plumber,
  status: RequestHistoryStatus.completed,
  craftsmanFullName: name,
  createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
  ratingStars: 4,
});

const jobEntry = (name: string): JobHistoryEntry => ({
  serviceCategory: ServiceCategory.plumber,
  status: JobHistoryStatus.completed,
  clientFullName: name,
  createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
  ratingStars: null,
});

/**
 * The surface both controllers share. Entries are unknown here because the suite only compares
 * them with what the harness built.
 */
interface HistoryUnderTest {
  readonly state: {
    readonly entries: readonly unknown[];
    readonly isLoading: boolean;
    readonly isLoadingMore: boolean;
    readonly hasMore: boolean;
    readonly errorMessage: string | null;
  };
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  dispose(): void;
}

interface Harness {
  readonly entry: (name: string) => unknown;
  readonly create: () => { controller: HistoryUnderTest; repository: FakeHistoryRepository<unknown>; endedJobs: BroadcastStream<void> };
}

const messages = () => ({ historyLoadErrorMessage });

const harnesses: [string, Harness][] = [
  [
    'ClientJobsController',
    {
      entry: requestEntry,
      create: () => {
        const repository = new FakeHistoryRepository<RequestHistoryEntry>();
        const endedJobs = new BroadcastStream<void>();
        const controller = new ClientJobsController({
          repository: { getRequests: (offset) => repository.page(offset) },
          messages,
          endedJobs,
        });
        // The cast drops the entry type so that both harnesses fit one table. It holds because the
        // suite queues only entries made by the same harness's `entry`.
        return { controller, repository: repository as FakeHistoryRepository<unknown>, endedJobs };
      },
    },
  ],
  [
    'CraftsmanJobsController',
    {
      entry: jobEntry,
      create: () => {
        const repository = new FakeHistoryRepository<JobHistoryEntry>();
        const endedJobs = new BroadcastStream<void>();
        const controller = new CraftsmanJobsController({ repository: { getJobs: (offset) => repository.page(offset) }, messages, endedJobs });
        return { controller, repository: repository as FakeHistoryRepository<unknown>, endedJobs };
      },
    },
  ],
];

describe.each(harnesses)('%s', (_, { entry, create }) => {
  // Entries n1 to n20: with these held, the next page is asked for at offset 20.
  const twenty = Array.from({ length: 20 }, (__, index) => entry(`n${index + 1}`));

  /** The controller after its own first load, with `answers` queued from the first page on. */
  async function loaded(...answers: Answer<unknown>[]) {
    const { controller, repository, endedJobs } = create();
    // Must come before the flush: the constructor has only scheduled the first load, which takes
    // the first of these answers.
    repository.answers.push(...answers);
    // Captured before the first load writes anything, so a test can check that this object is left
    // untouched.
    const initial = controller.state;
    await flush();
    return { controller, repository, initial, endedJobs };
  }

  it('starts with the spinner and asks for the first page by itself, in a later turn', async () => {
    const { controller, repository } = create();
    repository.answers.push({ items: [entry('a')], hasMore: false });

    // Read in the same turn as the creation: the spinner already shows although the repository has
    // not been called.
    expect(controller.state).toEqual({ entries: [], isLoading: true, isLoadingMore: false, hasMore: true, errorMessage: null });
    expect(repository.offsets).toEqual([]);
    await flush();
    expect(repository.offsets).toEqual([0]);
    expect(controller.state).toEqual({ entries: [entry('a')], isLoading: false, isLoadingMore: false, hasMore: false, errorMessage: null });
  });

  it('reads its first page again as a job of the user ends, and no longer once disposed', async () => {
    const { controller, repository, endedJobs } = await loaded({ items: twenty, hasMore: true }, { items: [entry('just ended')], hasMore: false });

    // The refresh asks at offset 0 although twenty entries are held, and its single entry replaces
    // them all.
    endedJobs.add();
    await flush();
    expect(repository.offsets).toEqual([0, 0]);
    expect(controller.state.entries).toEqual([entry('just ended')]);

    controller.dispose();
    // The offsets must stay as they were: `dispose` has stopped the listening, so this event
    // starts no load.
    endedJobs.add();
    await flush();
    expect(repository.offsets).toEqual([0, 0]);
  });

  it('asks for nothing once disposed before its first turn', async () => {
    const { controller, repository } = create();
    // Falls between the creation and the scheduled first load, whose callback looks at `disposed`
    // before refreshing.
    controller.dispose();
    await flush();
    expect(repository.offsets).toEqual([]);
  });

  it('makes no further call after a last first page', async () => {
    const { controller, repository } = await loaded({ items: [entry('a')], hasMore: false });

    await controller.loadMore();

    expect(repository.offsets).toEqual([0]);
  });

  it('appends the next page from the number held, one call at a time', async () => {
    const next = deferred<HistoryPage<unknown>>();
    const { controller, repository } = await loaded({ items: twenty, hasMore: true }, next.promise);

    // Not awaited, because its page is held open by `next` and the test would never get past this
    // line.
    void controller.loadMore();
    expect(controller.state.isLoadingMore).toBe(true);
    // Returns without a call while the first one is in flight; otherwise the offsets would be 0,
    // 20, 20.
    await controller.loadMore();
    expect(repository.offsets).toEqual([0, 20]);

    next.resolve({ items: [entry('n21')], hasMore: false });
    await flush();
    expect(controller.state.entries).toEqual([...twenty, entry('n21')]);
    expect(controller.state).toMatchObject({ isLoadingMore: false, hasMore: false });
  });

  it('asks for no next page while a refresh runs', async () => {
    const refreshing = deferred<HistoryPage<unknown>>();
    const { controller, repository } = await loaded({ items: twenty, hasMore: true }, refreshing.promise);

    void controller.refresh();
    // Were this call let through, the offsets would end with 20 and it would race with the refresh
    // that replaces the list.
    await controller.loadMore();

    expect(repository.offsets).toEqual([0, 0]);
    refreshing.resolve({ items: [entry('fresh')], hasMore: false });
    await flush();
    expect(controller.state.entries).toEqual([entry('fresh')]);
  });

  it('a failed next page leaves the list as it was and is tried again on the next call', async () => {
    const { controller, repository } = await loaded({ items: twenty, hasMore: true }, new ApiException('Délai dépassé'), {
      items: [entry('n21')],
      hasMore: false,
    });

    await controller.loadMore();
    // The message stays null here, whereas a failed refresh sets it.
    expect(controller.state).toMatchObject({ entries: twenty, isLoadingMore: false, hasMore: true, errorMessage: null });

    await controller.loadMore();
    // The offset is the number of entries held, which the failure did not change: 20 is asked for
    // twice, then 20 + 1 gives 21.
    expect(repository.offsets).toEqual([0, 20, 20]);
    expect(controller.state.entries).toHaveLength(21);
  });

  // Only an ApiException has its own message stored. Any other error, such as one from parsing, is
  // replaced by the localized text, which keeps its technical wording out of the state.
  it.each([
    ["the service's message", new ApiException('Session expirée', 401), 'Session expirée'],
    ['the history message for a malformed page', new Error('Malformed request history at items.0.status'), historyLoadErrorMessage],
  ])('a failed first load stores %s', async (__, failure, message) => {
    const { controller } = await loaded(failure);

    expect(controller.state).toMatchObject({ entries: [], isLoading: false, errorMessage: message });
  });

  it('a failed refresh keeps the entries; the next refresh clears the message while it runs', async () => {
    const again = deferred<HistoryPage<unknown>>();
    const { controller } = await loaded({ items: [entry('a')], hasMore: false }, new Error('offline'), again.promise);

    await controller.refresh();
    expect(controller.state).toMatchObject({ entries: [entry('a')], isLoading: false, errorMessage: historyLoadErrorMessage });

    void controller.refresh();
    // Checked before the page arrives: the spinner starts and the old message goes as soon as
    // `refresh` is called, while the entries stay.
    expect(controller.state).toMatchObject({ entries: [entry('a')], isLoading: true, errorMessage: null });
    again.resolve({ items: [entry('b')], hasMore: true });
    await flush();
    expect(controller.state).toMatchObject({ entries: [entry('b')], isLoading: false, hasMore: true });
  });

  it('replaces its state record whole on each change', async () => {
    const { controller, initial } = await loaded({ items: [entry('a')], hasMore: false });

    // A state once handed out never changes, so a new object is the sign of a change and an older
    // one can still be read.
    expect(controller.state).not.toBe(initial);
    expect(Object.isFrozen(controller.state)).toBe(true);
    expect(initial.entries).toEqual([]);
  });
});
