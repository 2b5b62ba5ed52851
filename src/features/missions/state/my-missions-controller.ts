import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { ApiException } from '../../../core/network/api-exception';
import type { ReadonlyBroadcastStream } from '../../../core/realtime/broadcast-stream';
import { PagedListLoader } from '../../../shared/paged-list-loader';
import type { MineMissionItem } from '../data/mission-records';
import { type MissionsRepository, missionsRepositoryProvider } from '../data/missions-repository';
import { MyMissionsState, type MyMissionsStateChanges } from './my-missions-state';
import { publishedMissionsProvider } from './published-missions';

export { MyMissionsState } from './my-missions-state';

export type MyMissionsCalls = Pick<MissionsRepository, 'getMyMissions'>;

export interface MyMissionsDependencies {
  readonly repository: MyMissionsCalls;
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
  /** Each mission the user publishes: the first page is read again. */
  readonly publishedMissions: ReadonlyBroadcastStream<void>;
}

/**
 * The user's own missions, posted or applied to, page by page; no polling. A next page asked
 * for before a refresh is dropped when the refresh replaces the list.
 */
export class MyMissionsController extends StateController<MyMissionsState> {
  private readonly pages = new PagedListLoader<MineMissionItem>({
    read: () => this.state,
    write: (changes) => this.update(changes),
    failureMessage: (error) => (error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage),
    keyOf: (mission) => mission.id,
  });

  private readonly stopHearingPublished: () => void;

  constructor(private readonly deps: MyMissionsDependencies) {
    super(MyMissionsState.initial);
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
    this.stopHearingPublished = deps.publishedMissions.listen(() => void this.refresh());
  }

  refresh(): Promise<void> {
    return this.pages.refresh(() => this.deps.repository.getMyMissions(0));
  }

  /** Ignored while any load runs or when there is no more; failures are silent. */
  loadMore(): Promise<void> {
    return this.pages.loadMore((offset) => this.deps.repository.getMyMissions(offset));
  }

  override dispose(): void {
    this.stopHearingPublished();
    super.dispose();
  }

  private update(changes: MyMissionsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/** Discarded as soon as no screen shows it; the next visit starts afresh. */
export const myMissionsControllerProvider = controllerProvider(
  'myMissionsController',
  (ref) =>
    new MyMissionsController({
      repository: ref.read(missionsRepositoryProvider),
      messages: ref.reader(l10nProvider),
      publishedMissions: ref.read(publishedMissionsProvider),
    }),
  { autoDispose: true },
);
