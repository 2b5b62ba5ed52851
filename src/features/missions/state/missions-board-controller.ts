import type { ServiceCategory } from '@common/service-category';

import { repeatInForeground } from '../../../core/async/foreground-repeat';
import { belongsToSession } from '../../../core/auth/session';
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { type LocationService, locationServiceProvider } from '../../../core/location/location-service';
import { ApiException } from '../../../core/network/api-exception';
import type { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { appLifecycleProvider } from '../../../core/platform/platform-providers';
import type { ReadonlyBroadcastStream } from '../../../core/realtime/broadcast-stream';
import { PagedListLoader } from '../../../shared/paged-list-loader';
import type { MissionSummary } from '../data/mission-records';
import { type BrowseMissionsQuery, type MissionsRepository, missionsPageSize, missionsRepositoryProvider } from '../data/missions-repository';
import { BoardDistrictMode, MissionsBoardState, type MissionsBoardStateChanges } from './missions-board-state';
import { publishedMissionsProvider } from './published-missions';

export { BoardDistrictMode, MissionsBoardState } from './missions-board-state';

export const missionsBoardPollPeriodMs = 30_000;
/** The radius of the near-me board. */
export const nearMeMaxDistanceKm = 5;

export type MissionsBoardCalls = Pick<MissionsRepository, 'browseMissions'>;

export interface MissionsBoardDependencies {
  readonly repository: MissionsBoardCalls;
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
  readonly location: Pick<LocationService, 'getCurrentPosition'>;
  /** Each mission the user publishes: the first page is read again. */
  readonly publishedMissions: ReadonlyBroadcastStream<void>;
  /** The poll rests while the application is in the background. */
  readonly lifecycle: AppLifecycle;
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
 * 30 seconds in the foreground and at once on each return there. Lives for the process. Requests may overlap; only the latest request that replaces
 * the list may change it, so an answer under older filters never overwrites a newer one.
 */
export class MissionsBoardController extends StateController<MissionsBoardState> {
  private readonly stopHearingPublished: () => void;
  private readonly stopPolling: () => void;
  private pollInFlight: Promise<void> | null = null;
  private readonly pages = new PagedListLoader<MissionSummary>({
    read: () => this.state,
    write: (changes) => this.update(changes),
    failureMessage: (error) => this.messageOf(error),
    keyOf: (mission) => mission.id,
  });

  constructor(private readonly deps: MissionsBoardDependencies) {
    super(MissionsBoardState.initial);
    // The first page goes out at once, without a position; the position, when it comes, asks again.
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
    void Promise.resolve().then(() => this.loadPosition());
    this.stopHearingPublished = deps.publishedMissions.listen(() => void this.refresh());
    this.stopPolling = repeatInForeground(deps.lifecycle, missionsBoardPollPeriodMs, () => void this.poll());
  }

  /** Reloads the first page with the current filters; a failure keeps the missions held. */
  refresh(): Promise<void> {
    const query = missionsBoardQuery(this.state, missionsPageSize, 0);
    return this.pages.refresh(() => this.deps.repository.browseMissions(query));
  }

  /** Appends the next page; ignored while any load runs or when there is no more. Failures are silent. */
  loadMore(): Promise<void> {
    return this.pages.loadMore((offset) => this.deps.repository.browseMissions(missionsBoardQuery(this.state, missionsPageSize, offset)));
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
    this.stopHearingPublished();
    this.stopPolling();
    super.dispose();
  }

  /**
   * Reloads every mission held in one request, without a spinner; failures are silent. Asked again
   * while one runs (the timer and the missions tab on the same return to the foreground), it is
   * that one.
   */
  poll(): Promise<void> {
    this.pollInFlight ??= this.pages
      .reloadQuietly((itemsHeld) => this.deps.repository.browseMissions(missionsBoardQuery(this.state, Math.max(itemsHeld, missionsPageSize), 0)))
      .finally(() => {
        this.pollInFlight = null;
      });
    return this.pollInFlight;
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
      repository: ref.read(missionsRepositoryProvider),
      messages: ref.reader(l10nProvider),
      location: ref.read(locationServiceProvider),
      publishedMissions: ref.read(publishedMissionsProvider),
      lifecycle: ref.read(appLifecycleProvider),
    }),
  belongsToSession,
);
