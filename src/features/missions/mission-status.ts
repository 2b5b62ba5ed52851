/** Where a mission stands; the values are the wire texts. */
export const MissionStatus = {
  draft: 'draft',
  pendingModeration: 'pending_moderation',
  approvedPublished: 'approved_published',
  rejected: 'rejected',
  inProgress: 'in_progress',
  completed: 'completed',
  archived: 'archived',
} as const;
export type MissionStatus = (typeof MissionStatus)[keyof typeof MissionStatus];

/** Every status, in declaration order. */
export const missionStatuses: readonly MissionStatus[] = Object.values(MissionStatus);

/** When the poster wants the work done; the values are the wire texts. */
export const MissionTimingPreference = {
  unspecified: 'unspecified',
  immediate: 'immediate',
  scheduled: 'scheduled',
} as const;
export type MissionTimingPreference = (typeof MissionTimingPreference)[keyof typeof MissionTimingPreference];

/** Where one application stands; the values are the wire texts. */
export const MissionApplicationStatus = {
  pending: 'pending',
  selected: 'selected',
  notSelected: 'not_selected',
  withdrawn: 'withdrawn',
} as const;
export type MissionApplicationStatus = (typeof MissionApplicationStatus)[keyof typeof MissionApplicationStatus];

/** Every application status, in declaration order. */
export const missionApplicationStatuses: readonly MissionApplicationStatus[] = Object.values(MissionApplicationStatus);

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
