/*
 * Holds the applications to a mission for its poster and carries out the selection of one of them,
 * publishing each step as a new state. `load` and `select` clear the previous error before they
 * call the repository, and a failure ends as a message in the state. A failed `select` is followed
 * by another read of the applications, which can still turn it into a success. The set of ids
 * under way blocks a repeated selection of the same application while leaving others free to run.
 */
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { ApiException } from '../../../core/network/api-exception';
import { MissionApplicationStatus } from '../data/mission-status';
import { missionsRepositoryProvider, type MissionsRepository } from '../data/missions-repository';
import { MissionApplicantsState } from './mission-applicants-state';

export interface MissionApplicantsDependencies {
  readonly repository: Pick<MissionsRepository, 'getApplicants' | 'selectApplicant'>;
  /**
   * A function, so the wording is looked up when a failure occurs, not when the controller is
   * built.
   */
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
}

/** The applications to one of the poster's missions, and the selection of one. No operation raises. */
export class MissionApplicantsController extends StateController<MissionApplicantsState> {
  constructor(private readonly deps: MissionApplicantsDependencies) {
    super(MissionApplicantsState.initial);
  }

  async load(missionId: string): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const applicants = await this.deps.repository.getApplicants(missionId);
      this.setState(this.state.copyWith({ applicants, isLoading: false }));
    } catch (error) {
      // No `applicants` are given here, so a failed reload leaves the list already shown in place.
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: this.messageOf(error) }));
    }
  }

  async select(missionId: string, applicationId: string): Promise<void> {
    if (this.state.processingApplicationIds.has(applicationId)) return;
    // The set is copied because the one in `initial` is shared by each new controller. This runs
    // before the first await, so a second tap already finds the id.
    this.setState(
      this.state.copyWith({ processingApplicationIds: new Set([...this.state.processingApplicationIds, applicationId]), clearError: true }),
    );
    try {
      await this.deps.repository.selectApplicant(missionId, applicationId);
      this.setState(this.state.copyWith({ processingApplicationIds: this.withoutId(applicationId), selectedApplicationId: applicationId }));
    } catch (error) {
      // The failure is shown and the id released before the re-read starts.
      this.setState(this.state.copyWith({ processingApplicationIds: this.withoutId(applicationId), errorMessage: this.messageOf(error) }));
      await this.rereadAfterFailure(missionId, applicationId);
    }
  }

  /**
   * A selection that failed may have lost only its answer: the applications are read again, and
   * when the service holds this one selected it ends as a selection, without the failure.
   */
  private async rereadAfterFailure(missionId: string, applicationId: string): Promise<void> {
    try {
      const applicants = await this.deps.repository.getApplicants(missionId);
      const selected = applicants.some(
        (applicant) => applicant.applicationId === applicationId && applicant.status === MissionApplicationStatus.selected,
      );
      this.setState(this.state.copyWith(selected ? { applicants, selectedApplicationId: applicationId, clearError: true } : { applicants }));
    } catch {
      // Kept as shown.
    }
  }

  /**
   * Starts from the current state, not from a set captured before the call: with a1 and a2 under
   * way, a1 finishing leaves a2 in the set.
   */
  private withoutId(applicationId: string): ReadonlySet<string> {
    const next = new Set(this.state.processingApplicationIds);
    next.delete(applicationId);
    return next;
  }

  private messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
  }
}

/** Discarded once no screen observes it; the screen gives its mission id to `load`. */
export const missionApplicantsControllerProvider = controllerProvider(
  'missionApplicants',
  (ref) =>
    new MissionApplicantsController({
      repository: ref.read(missionsRepositoryProvider),
      messages: ref.reader(l10nProvider),
    }),
  { autoDispose: true },
);
