import { isoTime } from '../database';
import { photoKeysOf, priceText, type ApplicationStatusWire, type MissionRow } from './mission-records';

/** One mission on the board. Only its poster ever learns a rejection reason. */
export function missionSummaryJson(row: MissionRow, distance: number | null, viewerId: string) {
  return {
    id: row.id,
    posterId: row.poster_id,
    title: row.title,
    description: row.description,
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
  };
}

export interface DetailExtras {
  readonly distance: number | null;
  readonly myApplicationStatus: ApplicationStatusWire | null;
  readonly posterPhone: string | null;
  readonly posterFullName: string | null;
  readonly applicantsCount: number | null;
}

export function missionDetailJson(row: MissionRow, viewerId: string, extras: DetailExtras) {
  return {
    ...missionSummaryJson(row, extras.distance, viewerId),
    isOwnMission: row.poster_id === viewerId,
    myApplicationStatus: extras.myApplicationStatus,
    posterPhone: extras.posterPhone,
    posterFullName: extras.posterFullName,
    applicantsCount: extras.applicantsCount,
  };
}
