import type { Override } from '../core/container';
import type { PickedImage } from '../core/media/id-card-picker';
import type { CreatedMission, MineMissionItem, MineMissionsPage, MissionDetail } from '../features/missions/data/mission-records';
import { missionsRepositoryProvider, type MissionCreation, type MissionsRepository } from '../features/missions/data/missions-repository';

type FormCalls = Pick<MissionsRepository, 'createMission' | 'uploadMissionPhoto' | 'getMyMissions' | 'getMissionDetail'>;

/** What the next call does: its answer, a failure, or a promise the test settles by hand. */
export type Scripted<T> = T | Error | Promise<T>;

/**
 * The calls the mission form makes, recorded in order. By default each upload gets the next
 * key ("key-1", "key-2", …), each creation the id "mission-1", and the poster has no missions.
 */
export class FakeMissionFormRepository implements FormCalls {
  readonly uploads: PickedImage[] = [];
  readonly creations: MissionCreation[] = [];
  /** Taken in turn, one per upload; when empty the next numbered key is given. */
  readonly uploadAnswers: Scripted<string>[] = [];
  createAnswer: Scripted<CreatedMission> = { id: 'mission-1' };
  /** The poster's own missions, newest first, with the details read for them by id. */
  mine: Scripted<MineMissionItem[]> = [];
  readonly details = new Map<string, MissionDetail>();
  /** Every read of the own missions and of a detail, as "mine" or the mission id. */
  readonly reads: string[] = [];

  async uploadMissionPhoto(image: PickedImage): Promise<string> {
    this.uploads.push(image);
    return settle(this.uploadAnswers.shift() ?? `key-${this.uploads.length}`);
  }

  async createMission(mission: MissionCreation): Promise<CreatedMission> {
    this.creations.push(mission);
    return settle(this.createAnswer);
  }

  async getMyMissions(): Promise<MineMissionsPage> {
    this.reads.push('mine');
    return { items: await settle(this.mine), hasMore: false };
  }

  async getMissionDetail(missionId: string): Promise<MissionDetail> {
    this.reads.push(missionId);
    const detail = this.details.get(missionId);
    if (detail === undefined) throw new Error(`no mission ${missionId}`);
    return detail;
  }
}

function settle<T>(answer: Scripted<T>): Promise<T> {
  if (answer instanceof Error) return Promise.reject(answer);
  return Promise.resolve(answer);
}

/** The form's repository replaced by the fake in one container. */
export function missionFormOverrides(repository: FakeMissionFormRepository): Override[] {
  return [missionsRepositoryProvider.overrideWithValue(repository as unknown as MissionsRepository)];
}
