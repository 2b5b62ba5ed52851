import { pipe, transform, type InferOutput } from 'valibot';

import { createdMissionWire, missionDetailWire, MissionRole, missionSummaryWire, ownMissionWire } from '@common/mission-wire';
import { parseServiceCategory } from '@common/service-category';
import { pageWire } from '@common/wire-fields';

import { parseServiceRecord } from '../../../core/network/service-record';
import { parseMissionApplicationStatus, parseMissionStatus, parseMissionTimingPreference } from './mission-status';

// The board keeps neither the poster, the description, the status nor the times of a mission,
// though every one must carry them.
const summarySchema = pipe(
  missionSummaryWire,
  transform((fields) =>
    Object.freeze({
      id: fields.id,
      title: fields.title,
      category: parseServiceCategory(fields.category),
      locationAddress: fields.locationAddress,
      latitude: fields.latitude,
      longitude: fields.longitude,
      photoStorageKeys: Object.freeze(fields.photoStorageKeys ?? []),
      timingPreference: parseMissionTimingPreference(fields.timingPreference),
      scheduledDayOfWeek: fields.scheduledDayOfWeek,
      scheduledHour: fields.scheduledHour,
      startingPrice: fields.startingPrice,
      distanceMeters: fields.distanceMeters,
    }),
  ),
);

/** One mission on the board. */
export type MissionSummary = InferOutput<typeof summarySchema>;

// An unrecognised application status reads as not applied; the poster's name, checked for its
// type, and the times are not kept.
const detailSchema = pipe(
  missionDetailWire,
  transform(({ posterFullName: _posterFullName, createdAt: _createdAt, updatedAt: _updatedAt, ...fields }) =>
    Object.freeze({
      ...fields,
      category: parseServiceCategory(fields.category),
      photoStorageKeys: Object.freeze(fields.photoStorageKeys ?? []),
      status: parseMissionStatus(fields.status),
      timingPreference: parseMissionTimingPreference(fields.timingPreference),
      myApplicationStatus: parseMissionApplicationStatus(fields.myApplicationStatus),
    }),
  ),
);

/** One mission as the signed-in user sees it. */
export type MissionDetail = InferOutput<typeof detailSchema>;

/** The `roleInMission` of a mission the user posted; any other role means the user applied to it. */
export const posterRoleInMission = MissionRole.poster;

const mineItemSchema = pipe(
  ownMissionWire,
  transform((fields) =>
    Object.freeze({
      id: fields.id,
      title: fields.title,
      category: parseServiceCategory(fields.category),
      status: parseMissionStatus(fields.status),
      roleInMission: fields.roleInMission,
    }),
  ),
);

/** One entry of the user's own missions, posted or applied to. */
export type MineMissionItem = InferOutput<typeof mineItemSchema>;

/** One page of the board, in the service's order. */
export interface MissionBoardPage {
  readonly items: readonly MissionSummary[];
  /** More missions exist beyond this page. */
  readonly hasMore: boolean;
}

/** One page of the user's own missions, in the service's order. */
export interface MineMissionsPage {
  readonly items: readonly MineMissionItem[];
  readonly hasMore: boolean;
}

// One bad element fails the whole page: no partial page is ever returned.
const boardPageSchema = pageWire(summarySchema);
const minePageSchema = pageWire(mineItemSchema);

/** The mission the service has just created. */
export interface CreatedMission {
  readonly id: string;
}

/** One board mission; fails with a plain Error when malformed. */
export function parseMissionSummary(json: unknown): MissionSummary {
  return parseServiceRecord(summarySchema, json, 'mission');
}

/** The answer of GET "/missions/" + id; an unrecognised application status reads as not applied. */
export function parseMissionDetail(json: unknown): MissionDetail {
  return parseServiceRecord(detailSchema, json, 'mission detail');
}

export function parseMineMissionItem(json: unknown): MineMissionItem {
  return parseServiceRecord(mineItemSchema, json, 'own mission');
}

/** A board page: "items" read whole or not at all, and "hasMore". */
export function parseMissionBoardPage(json: unknown): MissionBoardPage {
  const fields = parseServiceRecord(boardPageSchema, json, 'mission board page');
  return Object.freeze({ items: Object.freeze(fields.items), hasMore: fields.hasMore });
}

export function parseMineMissionsPage(json: unknown): MineMissionsPage {
  const fields = parseServiceRecord(minePageSchema, json, 'own missions page');
  return Object.freeze({ items: Object.freeze(fields.items), hasMore: fields.hasMore });
}

/** The create answer must also carry a status text; any text will do, and nothing keeps it. */
export function parseCreatedMission(json: unknown): CreatedMission {
  return Object.freeze({ id: parseServiceRecord(createdMissionWire, json, 'created mission').id });
}
