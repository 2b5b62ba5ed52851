import { array, boolean, number, object, string, type InferOutput } from 'valibot';

import { MissionRole } from '@common/mission-wire';
import { parseServiceCategory, type ServiceCategory } from '@common/service-category';
import { decimalText, isoDateTime, optionalOrNull, optionalWholeInRange, truncatedNumber } from '@common/wire-fields';

import { parseServiceRecord } from '../../../core/network/service-record';
import {
  parseMissionApplicationStatus,
  parseMissionStatus,
  parseMissionTimingPreference,
  type MissionApplicationStatus,
  type MissionStatus,
  type MissionTimingPreference,
} from './mission-status';

/** One mission on the board. */
export interface MissionSummary {
  readonly id: string;
  readonly title: string;
  readonly category: ServiceCategory | null;
  /** The address as the poster typed it. */
  readonly locationAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  /** In the poster's order; empty when the mission has no photos. */
  readonly photoStorageKeys: readonly string[];
  readonly timingPreference: MissionTimingPreference;
  /** 1 = Monday … 7 = Sunday. */
  readonly scheduledDayOfWeek: number | null;
  /** 0 … 23. */
  readonly scheduledHour: number | null;
  readonly startingPrice: number | null;
  /** Given by the service when the request carried a position. */
  readonly distanceMeters: number | null;
}

/** One mission as the signed-in user sees it. */
export interface MissionDetail {
  readonly id: string;
  readonly posterId: string;
  readonly title: string;
  readonly description: string;
  readonly category: ServiceCategory | null;
  readonly locationAddress: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly photoStorageKeys: readonly string[];
  readonly status: MissionStatus;
  /** The moderator's reason, for a rejected mission. */
  readonly rejectionReason: string | null;
  readonly timingPreference: MissionTimingPreference;
  readonly scheduledDayOfWeek: number | null;
  readonly scheduledHour: number | null;
  readonly startingPrice: number | null;
  readonly distanceMeters: number | null;
  /** The signed-in user posted it. */
  readonly isOwnMission: boolean;
  /** None: the user has not applied. */
  readonly myApplicationStatus: MissionApplicationStatus | null;
  readonly posterPhone: string | null;
  readonly applicantsCount: number | null;
}

/** The `roleInMission` of a mission the user posted; any other role means the user applied to it. */
export const posterRoleInMission = MissionRole.poster;

/** One entry of the user's own missions, posted or applied to. */
export interface MineMissionItem {
  readonly id: string;
  readonly title: string;
  readonly category: ServiceCategory | null;
  readonly status: MissionStatus;
  readonly roleInMission: string;
}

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

/** The mission the service has just created. */
export interface CreatedMission {
  readonly id: string;
}

const photoStorageKeys = optionalOrNull(array(string()));
const optionalText = optionalOrNull(string());

// Keys every mission on the board carries, stored or not.
const summaryEntries = {
  id: string(),
  posterId: string(),
  title: string(),
  description: string(),
  category: optionalText,
  locationAddress: string(),
  latitude: number(),
  longitude: number(),
  photoStorageKeys,
  status: string(),
  rejectionReason: optionalText,
  timingPreference: optionalText,
  scheduledDayOfWeek: optionalWholeInRange(1, 7),
  scheduledHour: optionalWholeInRange(0, 23),
  startingPrice: optionalOrNull(decimalText),
  distanceMeters: optionalOrNull(number()),
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
};

const summarySchema = object(summaryEntries);

const detailSchema = object({
  ...summaryEntries,
  isOwnMission: boolean(),
  myApplicationStatus: optionalText,
  posterPhone: optionalText,
  posterFullName: optionalText,
  applicantsCount: optionalOrNull(truncatedNumber),
});

const mineItemSchema = object({
  id: string(),
  title: string(),
  category: optionalText,
  status: string(),
  roleInMission: string(),
  locationAddress: string(),
  updatedAt: isoDateTime,
  myApplicationStatus: optionalText,
});

// One bad element fails the whole page: no partial page is ever returned.
const boardPageSchema = object({ items: array(summarySchema), hasMore: boolean() });
const minePageSchema = object({ items: array(mineItemSchema), hasMore: boolean() });
const createdSchema = object({ id: string(), status: string() });

function summaryOf(fields: InferOutput<typeof summarySchema>): MissionSummary {
  return Object.freeze({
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
  });
}

function mineItemOf(fields: InferOutput<typeof mineItemSchema>): MineMissionItem {
  return Object.freeze({
    id: fields.id,
    title: fields.title,
    category: parseServiceCategory(fields.category),
    status: parseMissionStatus(fields.status),
    roleInMission: fields.roleInMission,
  });
}

/** One board mission; fails with a plain Error when malformed. */
export function parseMissionSummary(json: unknown): MissionSummary {
  return summaryOf(parseServiceRecord(summarySchema, json, 'mission'));
}

/** The answer of GET "/missions/" + id; an unrecognised application status reads as not applied. */
export function parseMissionDetail(json: unknown): MissionDetail {
  const fields = parseServiceRecord(detailSchema, json, 'mission detail');
  return Object.freeze({
    id: fields.id,
    posterId: fields.posterId,
    title: fields.title,
    description: fields.description,
    category: parseServiceCategory(fields.category),
    locationAddress: fields.locationAddress,
    latitude: fields.latitude,
    longitude: fields.longitude,
    photoStorageKeys: Object.freeze(fields.photoStorageKeys ?? []),
    status: parseMissionStatus(fields.status),
    rejectionReason: fields.rejectionReason,
    timingPreference: parseMissionTimingPreference(fields.timingPreference),
    scheduledDayOfWeek: fields.scheduledDayOfWeek,
    scheduledHour: fields.scheduledHour,
    startingPrice: fields.startingPrice,
    distanceMeters: fields.distanceMeters,
    isOwnMission: fields.isOwnMission,
    myApplicationStatus: parseMissionApplicationStatus(fields.myApplicationStatus),
    posterPhone: fields.posterPhone,
    applicantsCount: fields.applicantsCount,
  });
}

export function parseMineMissionItem(json: unknown): MineMissionItem {
  return mineItemOf(parseServiceRecord(mineItemSchema, json, 'own mission'));
}

/** A board page: "items" read whole or not at all, and "hasMore". */
export function parseMissionBoardPage(json: unknown): MissionBoardPage {
  const fields = parseServiceRecord(boardPageSchema, json, 'mission board page');
  return Object.freeze({ items: Object.freeze(fields.items.map(summaryOf)), hasMore: fields.hasMore });
}

export function parseMineMissionsPage(json: unknown): MineMissionsPage {
  const fields = parseServiceRecord(minePageSchema, json, 'own missions page');
  return Object.freeze({ items: Object.freeze(fields.items.map(mineItemOf)), hasMore: fields.hasMore });
}

/** The create answer must also carry a status text; any text will do, and nothing keeps it. */
export function parseCreatedMission(json: unknown): CreatedMission {
  return Object.freeze({ id: parseServiceRecord(createdSchema, json, 'created mission').id });
}
