import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { locationServiceProvider, type LocationService, type PositionMessages } from '../../../core/location/location-service';
import { ApiException } from '../../../core/network/api-exception';
import type { MissionDetail } from '../data/mission-records';
import { missionsRepositoryProvider, type MissionsRepository } from '../data/missions-repository';
import { MissionDetailState } from './mission-detail-state';

export interface MissionDetailDependencies {
  readonly repository: Pick<MissionsRepository, 'getMissionDetail' | 'applyToMission' | 'withdrawMission' | 'completeMission'>;
  readonly location: Pick<LocationService, 'getCurrentPosition' | 'resolvePositionForAction'>;
  readonly messages: () => PositionMessages & Pick<AppLocalizations, 'genericErrorMessage'>;
}

/** One mission as the signed-in user sees it, and what they may do with it. No operation raises. */
export class MissionDetailController extends StateController<MissionDetailState> {
  // The mission the screen asked for last: an answer about another one is dropped.
  private missionId: string | null = null;

  constructor(private readonly deps: MissionDetailDependencies) {
    super(MissionDetailState.initial);
  }

  async load(missionId: string): Promise<void> {
    this.missionId = missionId;
    // A mission held for another id must not stand in for this one.
    const base = this.state.mission !== null && this.state.mission.id !== missionId ? MissionDetailState.initial : this.state;
    this.setState(base.copyWith({ isLoading: true, clearError: true }));
    const mission = await this.fetch(missionId);
    if (this.missionId !== missionId) return;
    this.setState(this.state.copyWith({ isLoading: false, mission }));
  }

  async apply(message: string | null): Promise<void> {
    const held = this.state.mission;
    if (held === null || this.state.isApplying) return;
    this.setState(this.state.copyWith({ isApplying: true, clearError: true }));
    const outcome = await this.deps.location.resolvePositionForAction(this.deps.messages());
    if (outcome.position === undefined) {
      this.setState(this.state.copyWith({ isApplying: false, errorMessage: outcome.message }));
      return;
    }
    try {
      await this.deps.repository.applyToMission(held.id, message, outcome.position.latitude, outcome.position.longitude);
    } catch (error) {
      this.setState(this.state.copyWith({ isApplying: false, errorMessage: this.messageOf(error) }));
      await this.rereadAfterFailure(held.id);
      return;
    }
    const mission = await this.fetch(held.id);
    this.setState(this.state.copyWith({ isApplying: false, mission: this.keptFor(held.id, mission) }));
  }

  withdraw(): Promise<void> {
    return this.changeStatus((repository, missionId) => repository.withdrawMission(missionId));
  }

  complete(): Promise<void> {
    return this.changeStatus((repository, missionId) => repository.completeMission(missionId));
  }

  private async changeStatus(call: (repository: MissionDetailDependencies['repository'], missionId: string) => Promise<void>) {
    const held = this.state.mission;
    if (held === null || this.state.isUpdatingStatus) return;
    this.setState(this.state.copyWith({ isUpdatingStatus: true, clearError: true }));
    try {
      await call(this.deps.repository, held.id);
    } catch (error) {
      this.setState(this.state.copyWith({ isUpdatingStatus: false, errorMessage: this.messageOf(error) }));
      await this.rereadAfterFailure(held.id);
      return;
    }
    const mission = await this.fetch(held.id);
    this.setState(this.state.copyWith({ isUpdatingStatus: false, mission: this.keptFor(held.id, mission) }));
  }

  /** The mission read with the position when one comes; on failure the message is set and none is given. */
  private async fetch(missionId: string): Promise<MissionDetail | null> {
    try {
      return await this.read(missionId);
    } catch (error) {
      if (this.missionId === missionId) this.setState(this.state.copyWith({ errorMessage: this.messageOf(error) }));
      return null;
    }
  }

  /**
   * A failed call may have lost only its answer (the application made, the status changed), so
   * the mission is read again and shown as the service holds it; the failure's message stays, and
   * a re-read that fails too changes nothing.
   */
  private async rereadAfterFailure(missionId: string): Promise<void> {
    const mission = await this.read(missionId).catch(() => null);
    if (mission !== null && this.missionId === missionId) this.setState(this.state.copyWith({ mission }));
  }

  private async read(missionId: string): Promise<MissionDetail> {
    const position = await this.deps.location.getCurrentPosition();
    return this.deps.repository.getMissionDetail(missionId, position?.latitude, position?.longitude);
  }

  // A re-read that lands after the screen moved on to another mission changes nothing.
  private keptFor(missionId: string, mission: MissionDetail | null): MissionDetail | null {
    return this.missionId === missionId ? mission : null;
  }

  private messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
  }
}

/** Discarded once no screen observes it; the screen gives its mission id to `load`. */
export const missionDetailControllerProvider = controllerProvider(
  'missionDetail',
  (ref) =>
    new MissionDetailController({
      repository: ref.read(missionsRepositoryProvider),
      location: ref.read(locationServiceProvider),
      messages: ref.reader(l10nProvider),
    }),
  { autoDispose: true },
);
