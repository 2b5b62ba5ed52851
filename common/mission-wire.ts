// The mission vocabulary as it travels between the app and the service; the values are the wire texts.

/** Where a mission stands. */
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

/** When the poster wants the work done. */
export const MissionTimingPreference = {
  unspecified: 'unspecified',
  immediate: 'immediate',
  scheduled: 'scheduled',
} as const;
export type MissionTimingPreference = (typeof MissionTimingPreference)[keyof typeof MissionTimingPreference];

/** Where one application stands. */
export const MissionApplicationStatus = {
  pending: 'pending',
  selected: 'selected',
  notSelected: 'not_selected',
  withdrawn: 'withdrawn',
} as const;
export type MissionApplicationStatus = (typeof MissionApplicationStatus)[keyof typeof MissionApplicationStatus];

/** "roleInMission" of an own-missions entry. */
export const MissionRole = { poster: 'poster', applicant: 'applicant' } as const;
export type MissionRole = (typeof MissionRole)[keyof typeof MissionRole];
