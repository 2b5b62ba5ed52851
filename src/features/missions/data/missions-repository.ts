import { unseenCountWire, type ApplicationBody, type MissionCreationBody } from '@common/mission-wire';
import type { ServiceCategory } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';
import { uploadWire } from '@common/upload-wire';

import { provider } from '../../../core/container';
import type { PickedImage } from '../../../core/media/id-card-picker';
import { apiClientProvider, type ApiClient } from '../../../core/network/api-client';
import { parseServiceRecord } from '../../../core/network/service-record';
import { parseMissionApplicants, type MissionApplicant } from './mission-applicant';
import {
  parseCreatedMission,
  parseMineMissionsPage,
  parseMissionBoardPage,
  parseMissionDetail,
  type CreatedMission,
  type MineMissionsPage,
  type MissionBoardPage,
  type MissionDetail,
} from './mission-records';
import type { MissionTimingPreference } from './mission-status';

/** The size of a page of the board and of the user's own list. */
export const missionsPageSize = 20;

/** The board's filters and page; absent filters are not sent. */
export interface BrowseMissionsQuery {
  readonly limit: number;
  readonly offset: number;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly category?: ServiceCategory | null;
  readonly districtId?: string | null;
  /** False by default, and then not sent at all. */
  readonly allDistricts?: boolean;
  readonly maxDistanceKm?: number | null;
}

/** A new mission as the form posts it. */
export interface MissionCreation {
  readonly title: string;
  readonly description: string;
  readonly locationAddress: string;
  /** The poster's device position. */
  readonly latitude: number;
  readonly longitude: number;
  readonly category?: ServiceCategory | null;
  /** In upload order. */
  readonly photoStorageKeys?: readonly string[];
  readonly timingPreference: MissionTimingPreference;
  readonly scheduledDayOfWeek?: number | null;
  readonly scheduledHour?: number | null;
  readonly startingPrice: number;
}

/**
 * The shortest decimal text that reads back to the same double, a whole value keeping ".0"
 * (5 → "5.0", 5.36 → "5.36").
 */
export function shortestDecimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** Every mission call: the board, the own list, one mission, its applications, photo uploads and the unseen count. Holds no state; calls may overlap. */
export class MissionsRepository {
  constructor(private readonly apiClient: Pick<ApiClient, 'get' | 'post' | 'patch' | 'postMultipart'>) {}

  async browseMissions(query: BrowseMissionsQuery): Promise<MissionBoardPage> {
    // The keys go in this order, each only when it applies.
    const pairs: [string, string][] = [
      ['limit', String(Math.trunc(query.limit))],
      ['offset', String(Math.trunc(query.offset))],
    ];
    if (given(query.latitude)) pairs.push(['latitude', shortestDecimalText(query.latitude)]);
    if (given(query.longitude)) pairs.push(['longitude', shortestDecimalText(query.longitude)]);
    if (given(query.category)) pairs.push(['category', query.category]);
    if (given(query.districtId)) pairs.push(['districtId', query.districtId]);
    if (query.allDistricts === true) pairs.push(['allDistricts', 'true']);
    if (given(query.maxDistanceKm)) pairs.push(['maxDistanceKm', String(Math.trunc(query.maxDistanceKm))]);
    return parseMissionBoardPage(await this.apiClient.get(ApiPaths.missionsBoard(queryText(pairs))));
  }

  async getMyMissions(offset: number): Promise<MineMissionsPage> {
    return parseMineMissionsPage(await this.apiClient.get(ApiPaths.missionsMine(missionsPageSize, Math.trunc(offset))));
  }

  /** With a position the service also gives the distance to the mission. */
  async getMissionDetail(missionId: string, latitude?: number | null, longitude?: number | null): Promise<MissionDetail> {
    const pairs: [string, string][] = [];
    if (given(latitude)) pairs.push(['latitude', shortestDecimalText(latitude)]);
    if (given(longitude)) pairs.push(['longitude', shortestDecimalText(longitude)]);
    const path = pairs.length === 0 ? ApiPaths.mission(missionId) : `${ApiPaths.mission(missionId)}?${queryText(pairs)}`;
    return parseMissionDetail(await this.apiClient.get(path));
  }

  /** An empty message is not sent. */
  async applyToMission(missionId: string, message: string | null | undefined, latitude: number, longitude: number): Promise<void> {
    const body: ApplicationBody = { latitude, longitude, message: given(message) && message !== '' ? message : undefined };
    await this.apiClient.post(ApiPaths.missionApplications(missionId), body);
  }

  async withdrawMission(missionId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.missionWithdraw(missionId), {});
  }

  async completeMission(missionId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.missionComplete(missionId), {});
  }

  async selectApplicant(missionId: string, applicationId: string): Promise<void> {
    await this.apiClient.patch(ApiPaths.missionSelectApplication(missionId, applicationId), {});
  }

  async getApplicants(missionId: string): Promise<readonly MissionApplicant[]> {
    return parseMissionApplicants(await this.apiClient.get(ApiPaths.missionApplications(missionId)));
  }

  async createMission(mission: MissionCreation): Promise<CreatedMission> {
    // The keys go in this order; the trade, photos and schedule only when there are some.
    const photos = mission.photoStorageKeys ?? [];
    const body: MissionCreationBody = {
      title: mission.title,
      description: mission.description,
      locationAddress: mission.locationAddress,
      latitude: mission.latitude,
      longitude: mission.longitude,
      category: mission.category ?? undefined,
      photoStorageKeys: photos.length > 0 ? [...photos] : undefined,
      timingPreference: mission.timingPreference,
      scheduledDayOfWeek: mission.scheduledDayOfWeek ?? undefined,
      scheduledHour: mission.scheduledHour ?? undefined,
      startingPrice: mission.startingPrice,
    };
    return parseCreatedMission(await this.apiClient.post(ApiPaths.missions, body));
  }

  /** The storage key of the uploaded photo. */
  async uploadMissionPhoto(image: PickedImage): Promise<string> {
    const answer = await this.apiClient.postMultipart(ApiPaths.uploadsMissionPhoto, image.bytes, image.fileName, image.mimeType);
    return parseServiceRecord(uploadWire, answer, 'upload').storageKey;
  }

  /** Fails when "count" is missing or not an integer. */
  async getUnseenCount(): Promise<number> {
    return parseServiceRecord(unseenCountWire, await this.apiClient.get(ApiPaths.missionsUnseenCount), 'unseen count').count;
  }

  async markSeen(): Promise<void> {
    await this.apiClient.post(ApiPaths.missionsMarkSeen, {});
  }
}

/** One for the process, like the ApiClient it is built on. */
export const missionsRepositoryProvider = provider('missionsRepository', (ref) => new MissionsRepository(ref.watch(apiClientProvider)), {
  lifetime: 'process',
});
