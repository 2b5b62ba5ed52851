import {
  missionApplicationStatuses,
  MissionStatus,
  missionStatuses,
  MissionTimingPreference,
  type MissionApplicationStatus,
} from '@common/mission-wire';

export { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '@common/mission-wire';

// Exact matches only: "constructor" or "Completed" must not read as a member.
function wireMember<T extends string>(members: readonly T[], text: unknown): T | null {
  return typeof text === 'string' ? (members.find((member) => member === text) ?? null) : null;
}

/** A text other than the seven wire texts reads as awaiting review. */
export function parseMissionStatus(text: unknown): MissionStatus {
  return wireMember(missionStatuses, text) ?? MissionStatus.pendingModeration;
}

/** Anything but "immediate" or "scheduled", a missing value included, is unspecified. */
export function parseMissionTimingPreference(text: unknown): MissionTimingPreference {
  if (text === MissionTimingPreference.immediate) return MissionTimingPreference.immediate;
  if (text === MissionTimingPreference.scheduled) return MissionTimingPreference.scheduled;
  return MissionTimingPreference.unspecified;
}

/** None for a missing or unrecognised text. */
export function parseMissionApplicationStatus(text: unknown): MissionApplicationStatus | null {
  return wireMember(missionApplicationStatuses, text);
}
