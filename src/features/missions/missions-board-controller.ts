import type { ServiceCategory } from '@common/service-category';

import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { type LocationService, locationServiceProvider } from '../../core/location/location-service';
import { ApiException } from '../../core/network/api-exception';
import { BoardDistrictMode, MissionsBoardState, type MissionsBoardStateChanges } from './missions-board-state';
import { type BrowseMissionsQuery, type MissionsRepository, missionsPageSize, missionsRepositoryProvider } from './missions-repository';

export { BoardDistrictMode, MissionsBoardState } from './missions-board-state';

export const missionsBoardPollPeriodMs = 30_000;
/** The radius of the near-me board. */
export const nearMeMaxDistanceKm = 5;

export type MissionsBoardCalls = Pick<MissionsRepository, 'browseMissions'>;

export interface MissionsBoardDependencies {
  /** Read at each call: the repository is rebuilt with the language, the board is not. */
  readonly repository: () => MissionsBoardCalls;
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
  readonly location: Pick<LocationService, 'getCurrentPosition'>;
}

/** The board request of a page under the state's filters; the radius applies in near-me mode only. */
export function missionsBoardQuery(state: MissionsBoardState, limit: number, offset: number): BrowseMissionsQuery {
  return {
    limit,
    offset,
    latitude: state.latitude,
    longitude: state.longitude,
    category: state.category,
    districtId: state.districtId,
    allDistricts: state.allDistricts,
    maxDistanceKm: state.districtMode === BoardDistrictMode.nearMe ? nearMeMaxDistanceKm : null,
  };
}

/**
 * The board of published missions: filters, pages, and a quiet reload of the visible list every
 * 30 seconds. Lives for the process. Requests may overlap; only the latest request that replaces
 * the list may change it, so an answer under older filters never overwrites a newer one.
 */
export class MissionsBoardController extends StateController<MissionsBoardState> {
  private readonly pollTimer: ReturnType<typeof setInterval>;
  /** Counts the requests that replace the whole list; a next page belongs to the list it was asked for. */
  private listGeneration = 0;

  constructor(private readonly deps: MissionsBoardDependencies) {
    super(MissionsBoardState.initial);
    // The first page goes out at once, without a position; the position, when it comes, asks again.
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
    void Promise.resolve().then(() => this.loadPosition());
    this.pollTimer = setInterval(() => void this.poll(), missionsBoardPollPeriodMs);
  }

  /** Reloads the first page with the current filters; a failure keeps the missions held. */
  async refresh(): Promise<void> {
    const generation = ++this.listGeneration;
    this.update({ isLoading: true, clearError: true });
    const query = missionsBoardQuery(this.state, missionsPageSize, 0);
    try {
      const page = await this.deps.repository().browseMissions(query);
      if (generation !== this.listGeneration) return;
      this.update({ items: page.items, hasMore: page.hasMore, isLoading: false });
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.update({ isLoading: false, errorMessage: this.messageOf(error) });
    }
  }

  /** Appends the next page; ignored while any load runs or when there is no more. Failures are silent. */
  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore, items } = this.state;
    if (isLoading || isLoadingMore || !hasMore) return;
    const generation = this.listGeneration;
    this.update({ isLoadingMore: true });
    try {
      const page = await this.deps.repository().browseMissions(missionsBoardQuery(this.state, missionsPageSize, items.length));
      if (generation !== this.listGeneration) {
        // The list was replaced meanwhile: this page continues a list no longer shown.
        this.update({ isLoadingMore: false });
        return;
      }
      this.update({ items: [...this.state.items, ...page.items], hasMore: page.hasMore, isLoadingMore: false });
    } catch {
      this.update({ isLoadingMore: false });
    }
  }

  /** With an id, that district only; with none, back to the missions near the user. */
  async setDistrict(districtId: string | null, districtName: string | null): Promise<void> {
    const cleared = this.state.copyWith({ clearDistrict: true });
    this.setState(districtId === null ? cleared : cleared.copyWith({ districtId, districtName, allDistricts: false }));
    await this.refresh();
  }

  async setAllDistricts(): Promise<void> {
    this.update({ clearDistrict: true, allDistricts: true });
    await this.refresh();
  }

  async setCategory(category: ServiceCategory | null): Promise<void> {
    this.update(category === null ? { clearCategory: true } : { category });
    await this.refresh();
  }

  override dispose(): void {
    clearInterval(this.pollTimer);
    super.dispose();
  }

  /** Reloads every mission held in one request, without a spinner; failures are silent. */
  async poll(): Promise<void> {
    if (this.state.isLoading || this.state.isLoadingMore) return;
    const generation = ++this.listGeneration;
    const limit = Math.max(this.state.items.length, missionsPageSize);
    try {
      const page = await this.deps.repository().browseMissions(missionsBoardQuery(this.state, limit, 0));
      if (generation !== this.listGeneration) return;
      this.update({ items: page.items, hasMore: page.hasMore });
    } catch {
      // The list stays as it is until the next poll.
    }
  }

  private async loadPosition(): Promise<void> {
    const position = await this.deps.location.getCurrentPosition();
    if (position === null || this.disposed) return;
    this.update({ latitude: position.latitude, longitude: position.longitude });
    await this.refresh();
  }

  private messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
  }

  private update(changes: MissionsBoardStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/** Kept for the process, so that the board goes on polling while other tabs are shown. */
export const missionsBoardControllerProvider = controllerProvider(
  'missionsBoardController',
  (ref) =>
    new MissionsBoardController({
      repository: () => ref.read(missionsRepositoryProvider),
      messages: () => ref.read(l10nProvider),
      location: ref.read(locationServiceProvider),
    }),
);
