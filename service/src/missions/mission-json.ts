import type {
  MissionApplicantWire,
  MissionApplicationStatus,
  MissionDetailWire,
  MissionRole,
  MissionStatus,
  MissionSummaryWire,
  OwnMissionWire,
} from '@common/mission-wire';
import type { ServiceCategory } from '@common/service-category';

import type { UserRow } from '../accounts/users';
import { isoTime } from '../database';
import { distanceMeters } from '../geo';
import type { Position } from './mission-board';
import { photoKeysOf, priceText, type ApplicationRow, type MissionRow } from './mission-records';

/** The board shows no description: the start of it keeps a page of the board small. */
const boardDescriptionLength = 200;

function descriptionStart(description: string): string {
  if (description.length <= boardDescriptionLength) return description;
  const cut = description.slice(0, boardDescriptionLength);
  // Never half of a character written as two code units.
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}

/** One mission on the board, with the start of its description. Only its poster ever learns a rejection reason. */
export function missionSummaryJson(row: MissionRow, distance: number | null, viewerId: string) {
  return {
    id: row.id,
    posterId: row.poster_id,
    title: row.title,
    description: descriptionStart(row.description),
    category: row.category,
    locationAddress: row.location_address,
    latitude: row.latitude,
    longitude: row.longitude,
    photoStorageKeys: photoKeysOf(row),
    status: row.status,
    rejectionReason: row.poster_id === viewerId ? row.rejection_reason : null,
    timingPreference: row.timing_preference,
    scheduledDayOfWeek: row.scheduled_day_of_week,
    scheduledHour: row.scheduled_hour,
    startingPrice: priceText(row.starting_price_cents),
    distanceMeters: distance,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
  } satisfies MissionSummaryWire;
}

/** A deleted account's name is erased to an empty text: it has no name to show then. */
export function shownName(fullName: string): string | null {
  return fullName === '' ? null : fullName;
}

/**
 * What the mission row alone cannot tell. The caller decides what the viewer may learn before
 * filling these in; they are copied out unchanged, so a phone number put here is sent.
 */
export interface DetailExtras {
  readonly distance: number | null;
  readonly myApplicationStatus: MissionApplicationStatus | null;
  readonly posterPhone: string | null;
  readonly posterFullName: string | null;
  /**
   * Null for a viewer who is not the poster, which keeps it apart from 0, a mission of their own
   * without applicants to show.
   */
  readonly applicantsCount: number | null;
}

export function missionDetailJson(row: MissionRow, viewerId: string, extras: DetailExtras) {
  return {
    ...missionSummaryJson(row, extras.distance, viewerId),
    description: row.description,
    isOwnMission: row.poster_id === viewerId,
    myApplicationStatus: extras.myApplicationStatus,
    posterPhone: extras.posterPhone,
    posterFullName: extras.posterFullName,
    applicantsCount: extras.applicantsCount,
  } satisfies MissionDetailWire;
}

/** One line of the caller's own list: a mission they posted or applied to. */
export interface MyMissionRow {
  id: string;
  title: string;
  category: ServiceCategory | null;
  status: MissionStatus;
  location_address: string;
  updated_at: number;
  role: MissionRole;
  application_status: MissionApplicationStatus | null;
}

export function myMissionJson(row: MyMissionRow) {
  return {
    id: row.id,
    title: row.title,
    category: row.category,
    status: row.status,
    roleInMission: row.role,
    locationAddress: row.location_address,
    updatedAt: isoTime(row.updated_at),
    myApplicationStatus: row.application_status,
  } satisfies OwnMissionWire;
}

/** An application as its mission's poster sees it, with the applicant's ratings from matched requests. */
export type ApplicantRow = ApplicationRow & Pick<UserRow, 'full_name' | 'phone' | 'role'> & { average_rating: number | null; ratings_count: number };

export function applicantJson(row: ApplicantRow, mission: Position) {
  return {
    applicationId: row.id,
    applicantId: row.applicant_id,
    applicantFullName: shownName(row.full_name),
    applicantPhone: row.phone,
    applicantRole: row.role,
    status: row.status,
    message: row.message,
    distanceMeters: distanceMeters(row, mission),
    averageRating: row.average_rating === null ? null : row.average_rating.toFixed(2),
    ratingsCount: row.ratings_count,
    appliedAt: isoTime(row.created_at),
  } satisfies MissionApplicantWire;
}
