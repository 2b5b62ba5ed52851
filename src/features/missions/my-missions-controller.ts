import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { ApiException } from '../../core/network/api-exception';
import { type MissionsRepository, missionsRepositoryProvider } from './missions-repository';
import { MyMissionsState, type MyMissionsStateChanges } from './my-missions-state';

export { MyMissionsState } from './my-missions-state';

export type MyMissionsCalls = Pick<MissionsRepository, 'getMyMissions'>;

export interface MyMissionsDependencies {
  /** Read at each call, so a repository rebuilt for a new language is used at once. */
  readonly repository: () => MyMissionsCalls;
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
}

/**
 * The user's own missions, posted or applied to, page by page; no polling. A next page asked
 * for before a refresh is dropped when the refresh replaces the list.
 */
export class MyMissionsController extends StateController<MyMissionsState> {
  private listGeneration = 0;

  constructor(private readonly deps: MyMissionsDependencies) {
    super(MyMissionsState.initial);
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
  }

  async refresh(): Promise<void> {
    const generation = ++this.listGeneration;
    this.update({ isLoading: true, clearError: true });
    try {
      const page = await this.deps.repository().getMyMissions(0);
      if (generation !== this.listGeneration) return;
      this.update({ items: page.items, hasMore: page.hasMore, isLoading: false });
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.update({ isLoading: false, errorMessage: error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage });
    }
  }

  /** Ignored while any load runs or when there is no more; failures are silent. */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, items } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    const generation = this.listGeneration;
    this.update({ isLoadingMore: true });
    try {
      const page = await this.deps.repository().getMyMissions(items.length);
      if (generation !== this.listGeneration) {
        this.update({ isLoadingMore: false });
        return;
      }
      this.update({ items: [...this.state.items, ...page.items], hasMore: page.hasMore, isLoadingMore: false });
    } catch {
      this.update({ isLoadingMore: false });
    }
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
      repository: () => ref.read(missionsRepositoryProvider),
      messages: () => ref.read(l10nProvider),
    }),
  { autoDispose: true },
);
