// The missions as they travel between the app and the service: their vocabulary (the values are
// the wire texts), the bodies of a new mission and an application, the board's and the detail's
// records, the user's own missions and the applicants.

import { array, boolean, finite, type InferInput, maxLength, nullable, number, object, optional, picklist, pipe, string } from 'valibot';

import { latitude, longitude, optionalWholeBetween, trimmedText } from './body-fields';
import { serviceCategories } from './service-category';
import { userRoles } from './user-role';
import {
  decimalText,
  isoDateTime,
  lenientText,
  listWire,
  optionalOrNull,
  optionalWholeInRange,
  pageWire,
  truncatedNumber,
  wholeNumber,
} from './wire-fields';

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

/** Every status, in declaration order. */
export const missionStatuses: readonly MissionStatus[] = Object.values(MissionStatus);

/** When the poster wants the work done. */
export const MissionTimingPreference = {
  unspecified: 'unspecified',
  immediate: 'immediate',
  scheduled: 'scheduled',
} as const;
export type MissionTimingPreference = (typeof MissionTimingPreference)[keyof typeof MissionTimingPreference];

export const missionTimingPreferences: readonly MissionTimingPreference[] = Object.values(MissionTimingPreference);

/** Where one application stands. */
export const MissionApplicationStatus = {
  pending: 'pending',
  selected: 'selected',
  notSelected: 'not_selected',
  withdrawn: 'withdrawn',
} as const;
export type MissionApplicationStatus = (typeof MissionApplicationStatus)[keyof typeof MissionApplicationStatus];

/** Every application status, in declaration order. */
export const missionApplicationStatuses: readonly MissionApplicationStatus[] = Object.values(MissionApplicationStatus);

/** "roleInMission" of an own-missions entry. */
export const MissionRole = { poster: 'poster', applicant: 'applicant' } as const;
export type MissionRole = (typeof MissionRole)[keyof typeof MissionRole];

export const missionRoles: readonly MissionRole[] = Object.values(MissionRole);

const textOrNull = optionalOrNull(string());
const category = optionalOrNull(lenientText(serviceCategories));

/** The body of a new mission; the service still checks the photos, the schedule and the price against each other. */
export const missionCreationBody = object({
  title: trimmedText(150),
  description: trimmedText(2000),
  locationAddress: trimmedText(500),
  /** The poster's device position. */
  latitude,
  longitude,
  category: optional(nullable(picklist(serviceCategories))),
  /** In upload order. */
  photoStorageKeys: optional(nullable(array(pipe(string(), maxLength(200))))),
  timingPreference: optional(nullable(picklist(missionTimingPreferences))),
  scheduledDayOfWeek: optionalWholeBetween(1, 7),
  scheduledHour: optionalWholeBetween(0, 23),
  startingPrice: optional(nullable(pipe(number(), finite()))),
});
export type MissionCreationBody = InferInput<typeof missionCreationBody>;

/** The body of an application: where the applicant stands, and a note. */
export const applicationBody = object({ latitude, longitude, message: optional(nullable(trimmedText(500))) });
export type ApplicationBody = InferInput<typeof applicationBody>;

// Keys every mission carries, on the board and in its detail.
const missionEntries = {
  id: string(),
  posterId: string(),
  title: string(),
  /** On the board, only the start of it. */
  description: string(),
  category,
  /** The address as the poster typed it. */
  locationAddress: string(),
  latitude: number(),
  longitude: number(),
  /** In the poster's order; none when the mission has no photos. */
  photoStorageKeys: optionalOrNull(array(string())),
  status: lenientText(missionStatuses),
  /** The moderator's reason, for a rejected mission and to its poster only. */
  rejectionReason: textOrNull,
  timingPreference: optionalOrNull(lenientText(missionTimingPreferences)),
  /** 1 = Monday … 7 = Sunday. */
  scheduledDayOfWeek: optionalWholeInRange(1, 7),
  /** 0 … 23. */
  scheduledHour: optionalWholeInRange(0, 23),
  startingPrice: optionalOrNull(decimalText),
  /** Given when the request carried a position. */
  distanceMeters: optionalOrNull(number()),
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
};

/** One mission on the board. */
export const missionSummaryWire = object(missionEntries);
export type MissionSummaryWire = InferInput<typeof missionSummaryWire>;

/** "/missions/" + id: one mission as the signed-in user sees it. */
export const missionDetailWire = object({
  ...missionEntries,
  /** The signed-in user posted it. */
  isOwnMission: boolean(),
  /** None: the user has not applied. */
  myApplicationStatus: optionalOrNull(lenientText(missionApplicationStatuses)),
  posterPhone: textOrNull,
  posterFullName: textOrNull,
  applicantsCount: optionalOrNull(truncatedNumber),
});
export type MissionDetailWire = InferInput<typeof missionDetailWire>;

/** One entry of the user's own missions, posted or applied to. */
export const ownMissionWire = object({
  id: string(),
  title: string(),
  category,
  status: lenientText(missionStatuses),
  roleInMission: lenientText(missionRoles),
  locationAddress: string(),
  updatedAt: isoDateTime,
  myApplicationStatus: optionalOrNull(lenientText(missionApplicationStatuses)),
});
export type OwnMissionWire = InferInput<typeof ownMissionWire>;

/** One page of the board, in the service's order, and whether more missions lie beyond it. */
export const missionBoardPageWire = pageWire(missionSummaryWire);
export type MissionBoardPageWire = InferInput<typeof missionBoardPageWire>;

/** One page of the user's own missions. */
export const ownMissionsPageWire = pageWire(ownMissionWire);
export type OwnMissionsPageWire = InferInput<typeof ownMissionsPageWire>;

/** The answer of a new mission: its id and where it stands. */
export const createdMissionWire = object({ id: string(), status: lenientText(missionStatuses) });
export type CreatedMissionWire = InferInput<typeof createdMissionWire>;

/** The answer of an application: its id and where it stands. */
export const createdApplicationWire = object({ id: string(), status: lenientText(missionApplicationStatuses) });
export type CreatedApplicationWire = InferInput<typeof createdApplicationWire>;

/** "/missions/unseen-count": how many missions came on the board since the user last looked. */
export const unseenCountWire = object({ count: wholeNumber });
export type UnseenCountWire = InferInput<typeof unseenCountWire>;

/** One application, as the mission's poster sees it; its status is always one of the four. */
export const missionApplicantWire = object({
  applicationId: string(),
  /** The applicant's user id. */
  applicantId: string(),
  applicantFullName: textOrNull,
  applicantPhone: textOrNull,
  applicantRole: lenientText(userRoles),
  status: picklist(missionApplicationStatuses),
  /** The applicant's note. */
  message: textOrNull,
  distanceMeters: number(),
  /** Stars. */
  averageRating: optionalOrNull(decimalText),
  ratingsCount: optionalOrNull(number()),
  appliedAt: isoDateTime,
});
export type MissionApplicantWire = InferInput<typeof missionApplicantWire>;

/** "/missions/" + id + "/applications", in the service's order. */
export const missionApplicantsWire = listWire(missionApplicantWire);
export type MissionApplicantsWire = InferInput<typeof missionApplicantsWire>;
