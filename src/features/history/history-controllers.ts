import { belongsToSession } from '../../core/auth/session';
import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { ApiException } from '../../core/network/api-exception';
import type { ReadonlyBroadcastStream } from '../../core/realtime/broadcast-stream';
import { endedJobsProvider } from '../../shared/ended-jobs';
import { type ListPage, PagedListLoader } from '../../shared/paged-list-loader';
import type { JobHistoryEntry, RequestHistoryEntry } from './history-records';
import {
  type ClientJobsRepository,
  clientJobsRepositoryProvider,
  type CraftsmanJobsRepository,
  craftsmanJobsRepositoryProvider,
} from './history-repositories';
import { ClientJobsState, CraftsmanJobsState, type HistoryStateChanges, type HistoryStateFields } from './history-state';

export { ClientJobsState, CraftsmanJobsState } from './history-state';

export interface HistoryDependencies<Calls> {
  readonly repository: Calls;
  readonly messages: () => Pick<AppLocalizations, 'historyLoadErrorMessage'>;
  /** Each job of the user that ends: the first page is read again. */
  readonly endedJobs: ReadonlyBroadcastStream<void>;
}

interface HistoryRecord<T, S> extends HistoryStateFields<T> {
  copyWith(changes: HistoryStateChanges<T>): S;
}

/**
 * One history list, page by page, with no polling: the first page is asked for right after
 * creation and again as each of the user's jobs ends; a next page asked for before a refresh is
 * dropped when the refresh replaces the list.
 */
abstract class HistoryController<T extends object, S extends HistoryRecord<T, S>> extends StateController<S> {
  private readonly pages = new PagedListLoader<T>({
    read: () => ({ ...this.state, items: this.state.entries }),
    write: ({ items, ...changes }) => this.setState(this.state.copyWith({ ...changes, entries: items })),
    failureMessage: (error) => (error instanceof ApiException ? error.message : this.messages().historyLoadErrorMessage),
  });

  private readonly stopHearingEndedJobs: () => void;

  protected constructor(
    initial: S,
    private readonly fetchPage: (offset: number) => Promise<ListPage<T>>,
    private readonly messages: () => Pick<AppLocalizations, 'historyLoadErrorMessage'>,
    endedJobs: ReadonlyBroadcastStream<void>,
  ) {
    super(initial);
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
    this.stopHearingEndedJobs = endedJobs.listen(() => void this.refresh());
  }

  /** The first page, with the spinner; a failure keeps the entries held and sets the message. */
  refresh(): Promise<void> {
    return this.pages.refresh(() => this.fetchPage(0));
  }

  /** Appends the page at the count held; ignored while any load runs or when there is no more; failures are silent. */
  loadMore(): Promise<void> {
    return this.pages.loadMore((offset) => this.fetchPage(offset));
  }

  override dispose(): void {
    this.stopHearingEndedJobs();
    super.dispose();
  }
}

/** The client's instant requests. */
export class ClientJobsController extends HistoryController<RequestHistoryEntry, ClientJobsState> {
  constructor(deps: HistoryDependencies<Pick<ClientJobsRepository, 'getRequests'>>) {
    super(ClientJobsState.initial, (offset) => deps.repository.getRequests(offset), deps.messages, deps.endedJobs);
  }
}

/** The jobs the craftsman accepted. */
export class CraftsmanJobsController extends HistoryController<JobHistoryEntry, CraftsmanJobsState> {
  constructor(deps: HistoryDependencies<Pick<CraftsmanJobsRepository, 'getJobs'>>) {
    super(CraftsmanJobsState.initial, (offset) => deps.repository.getJobs(offset), deps.messages, deps.endedJobs);
  }
}

/** Kept for the life of the process once created: the tab is built with its shell. */
export const clientJobsControllerProvider = controllerProvider(
  'clientJobsController',
  (ref) =>
    new ClientJobsController({
      repository: ref.read(clientJobsRepositoryProvider),
      messages: ref.reader(l10nProvider),
      endedJobs: ref.read(endedJobsProvider),
    }),
  belongsToSession,
);

/** Kept for the life of the process once created: the tab is built with its shell. */
export const craftsmanJobsControllerProvider = controllerProvider(
  'craftsmanJobsController',
  (ref) =>
    new CraftsmanJobsController({
      repository: ref.read(craftsmanJobsRepositoryProvider),
      messages: ref.reader(l10nProvider),
      endedJobs: ref.read(endedJobsProvider),
    }),
  belongsToSession,
);
