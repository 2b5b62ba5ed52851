import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import type { ServiceCategory } from '@common/service-category';
import type { MissionPushEvent } from '@common/service-contract';

import type { Database } from '../database';

/** Push "event" values; the app opens the mission for any event beginning with "mission:". */
export const MissionPushEvents = {
  approved: 'mission:approved',
  rejected: 'mission:rejected',
  newApplication: 'mission:new_application',
  selected: 'mission:selected',
  notSelected: 'mission:not_selected',
} as const satisfies Record<string, MissionPushEvent>;

/** Withdrawing archives the listing and closes the applications still waiting for an answer. */
export const withdrawableStatuses: readonly MissionStatus[] = [
  MissionStatus.draft,
  MissionStatus.pendingModeration,
  MissionStatus.approvedPublished,
  MissionStatus.rejected,
];

export interface MissionRow {
  id: string;
  poster_id: string;
  title: string;
  description: string;
  category: ServiceCategory | null;
  location_address: string;
  latitude: number;
  longitude: number;
  district_id: string;
  country_code: string;
  /**
   * JSON text of an array, '[]' when there are no photos; photoKeysOf decodes it.
   */
  photo_keys: string;
  status: MissionStatus;
  /**
   * Stays null on a rejected mission when the moderator gave no reason.
   */
  rejection_reason: string | null;
  timing_preference: MissionTimingPreference;
  /**
   * The posting route fills the day and the hour for scheduled missions and stores null in both
   * for other timings.
   */
  scheduled_day_of_week: number | null;
  scheduled_hour: number | null;
  starting_price_cents: number | null;
  /**
   * Milliseconds since the epoch. Approval, rejection and withdrawal clear it, so a mission that
   * has left moderation is no longer due.
   */
  moderation_due_at: number | null;
  /**
   * Null until approval. The board sorts by it when the caller's position is unknown, and uses it
   * to break ties between equal distances.
   */
  published_at: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * The table is unique on mission and applicant, so a person has at most one application per
 * mission, and a change of mind has to update that row.
 */
export interface ApplicationRow {
  id: string;
  mission_id: string;
  applicant_id: string;
  status: MissionApplicationStatus;
  message: string | null;
  latitude: number;
  longitude: number;
  created_at: number;
  updated_at: number;
}

/**
 * Looks at the id alone, whatever the status and whoever asks; deciding whether the caller may see
 * the mission is left to the code that uses the result.
 */
export function findMission(db: Database, id: string): MissionRow | undefined {
  return db.prepare('SELECT * FROM missions WHERE id = ?').get(id) as MissionRow | undefined;
}

/**
 * The unique pair means that at most one row can match, so get() leaves no other application
 * unseen.
 */
export function findApplication(db: Database, missionId: string, applicantId: string): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM mission_applications WHERE mission_id = ? AND applicant_id = ?').get(missionId, applicantId) as
    ApplicationRow | undefined;
}

/** The stored photo keys; a damaged column reads as no photos rather than failing the mission. */
export function photoKeysOf(row: Pick<MissionRow, 'photo_keys'>): string[] {
  try {
    const parsed: unknown = JSON.parse(row.photo_keys);
    // Valid JSON that is not an array also counts as no photos, and entries that are not strings
    // are dropped: '["a", 5]' gives ["a"].
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Prices travel as decimal texts with two fraction digits. */
export function priceText(cents: number | null): string | null {
  // For example, 1500050 becomes "15000.50" and 5 becomes "0.05". Null stays null, so a mission
  // without a price differs from one priced "0.00".
  return cents === null ? null : (cents / 100).toFixed(2);
}
