/*
 * Works out what a mission's action block offers from the mission's status, its ownership and the
 * user's own application. The checks run from the most specific to the most general: the poster
 * first, then a selected applicant, then whether the mission is still open, and last the state of
 * the application. It is a pure function of the detail it is given.
 */
import type { MissionDetail } from '../data/mission-records';
import { MissionApplicationStatus, MissionStatus } from '../data/mission-status';

/** What the action block of a mission offers the signed-in user. */
export type MissionActionBlock =
  | { readonly kind: 'noLongerAvailable' }
  | { readonly kind: 'apply' }
  | { readonly kind: 'awaitingReply' }
  | { readonly kind: 'notChosen' }
  /** The contacts only when the service gave the poster's phone. */
  | { readonly kind: 'selected'; readonly posterPhone: string | null }
  | {
      /**
       * For example, a mission in progress gives applicants and completion but no withdrawal.
       */
      readonly kind: 'poster';
      readonly canViewApplicants: boolean;
      readonly canComplete: boolean;
      readonly canWithdraw: boolean;
    };

const applicantsStatuses: readonly MissionStatus[] = [MissionStatus.approvedPublished, MissionStatus.inProgress, MissionStatus.completed];
const withdrawableStatuses: readonly MissionStatus[] = [MissionStatus.pendingModeration, MissionStatus.approvedPublished, MissionStatus.rejected];
// A selection moves the mission on to in progress: the chosen applicant must still reach the poster then.
const selectedContactStatuses: readonly MissionStatus[] = [MissionStatus.approvedPublished, MissionStatus.inProgress];

export function missionActionBlock(mission: MissionDetail): MissionActionBlock {
  const { status } = mission;
  if (mission.isOwnMission) {
    return {
      kind: 'poster',
      canViewApplicants: applicantsStatuses.includes(status),
      canComplete: status === MissionStatus.inProgress,
      canWithdraw: withdrawableStatuses.includes(status),
    };
  }
  // Must precede the availability check: a selected applicant on a mission in progress would
  // otherwise get 'noLongerAvailable'. Once the mission is completed, that is indeed the answer.
  if (mission.myApplicationStatus === MissionApplicationStatus.selected && selectedContactStatuses.includes(status)) {
    return { kind: 'selected', posterPhone: mission.posterPhone };
  }
  if (status !== MissionStatus.approvedPublished) return { kind: 'noLongerAvailable' };
  switch (mission.myApplicationStatus) {
    // Null means that the user has not applied.
    case null:
      return { kind: 'apply' };
    case MissionApplicationStatus.pending:
    case MissionApplicationStatus.withdrawn:
      return { kind: 'awaitingReply' };
    case MissionApplicationStatus.notSelected:
      return { kind: 'notChosen' };
    case MissionApplicationStatus.selected:
      return { kind: 'selected', posterPhone: mission.posterPhone };
  }
}
