import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '@common/mission-wire';

import type { Database } from '../database';

/** Push "event" values; the app opens the mission for any event beginning with "mission:". */
export const MissionPushEvents = {
  approved: 'mission:approved',
  rejected: 'mission:rejected',
  newApplication: 'mission:new_application',
  selected: 'mission:selected',
  notSelected: 'mission:not_selected',
} as const;

const statusList = Object.values(MissionStatus)
  .map((status) => `'${status}'`)
  .join(', ');
const timingList = Object.values(MissionTimingPreference)
  .map((timing) => `'${timing}'`)
  .join(', ');
const applicationStatusList = Object.values(MissionApplicationStatus)
  .map((status) => `'${status}'`)
  .join(', ');

/**
 * Missions and their applications. A mission's district and country are those of the district
 * centre nearest to its position in the poster's country, so that the district and
 * all-districts filters are plain equalities. Prices are whole hundredths.
 */
export const missionSchema = `
CREATE TABLE IF NOT EXISTS missions (
  id TEXT PRIMARY KEY,
  poster_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT,
  location_address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  district_id TEXT NOT NULL REFERENCES districts(id),
  country_code TEXT NOT NULL,
  photo_keys TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL CHECK (status IN (${statusList})),
  rejection_reason TEXT,
  timing_preference TEXT NOT NULL CHECK (timing_preference IN (${timingList})),
  scheduled_day_of_week INTEGER CHECK (scheduled_day_of_week BETWEEN 1 AND 7),
  scheduled_hour INTEGER CHECK (scheduled_hour BETWEEN 0 AND 23),
  starting_price_cents INTEGER,
  moderation_due_at INTEGER,
  published_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS missions_moderation ON missions(status, moderation_due_at);
CREATE INDEX IF NOT EXISTS missions_board_district ON missions(status, district_id, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_country ON missions(status, country_code, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_country_trade ON missions(status, country_code, category, published_at, id);
CREATE INDEX IF NOT EXISTS missions_board_position ON missions(status, latitude, longitude);
-- The board leaves out the missions of deleted accounts; these are few, so a partial index lists them.
CREATE INDEX IF NOT EXISTS users_deleted ON users(id) WHERE deleted_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS missions_poster ON missions(poster_id, updated_at);
CREATE TABLE IF NOT EXISTS mission_applications (
  id TEXT PRIMARY KEY,
  mission_id TEXT NOT NULL REFERENCES missions(id),
  applicant_id TEXT NOT NULL REFERENCES users(id),
  status TEXT NOT NULL CHECK (status IN (${applicationStatusList})),
  message TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (mission_id, applicant_id)
);
CREATE INDEX IF NOT EXISTS mission_applications_applicant ON mission_applications(applicant_id);
CREATE TABLE IF NOT EXISTS mission_seen_marks (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  seen_at INTEGER NOT NULL
);
`;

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
  category: string | null;
  location_address: string;
  latitude: number;
  longitude: number;
  district_id: string;
  country_code: string;
  photo_keys: string;
  status: MissionStatus;
  rejection_reason: string | null;
  timing_preference: MissionTimingPreference;
  scheduled_day_of_week: number | null;
  scheduled_hour: number | null;
  starting_price_cents: number | null;
  moderation_due_at: number | null;
  published_at: number | null;
  created_at: number;
  updated_at: number;
}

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

export function findMission(db: Database, id: string): MissionRow | undefined {
  return db.prepare('SELECT * FROM missions WHERE id = ?').get(id) as MissionRow | undefined;
}

export function findApplication(db: Database, missionId: string, applicantId: string): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM mission_applications WHERE mission_id = ? AND applicant_id = ?').get(missionId, applicantId) as
    ApplicationRow | undefined;
}

/** The stored photo keys; a damaged column reads as no photos rather than failing the mission. */
export function photoKeysOf(row: Pick<MissionRow, 'photo_keys'>): string[] {
  try {
    const parsed: unknown = JSON.parse(row.photo_keys);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Prices travel as decimal texts with two fraction digits. */
export function priceText(cents: number | null): string | null {
  return cents === null ? null : (cents / 100).toFixed(2);
}
