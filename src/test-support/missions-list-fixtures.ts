/*
 * Builds mission records with default fields and fakes the repository calls that serve them in
 * pages. Each fake method logs its argument, takes the head of its own answer queue and lets a
 * shared helper turn that into a page or a rejection. Queue an answer before the call meant to get
 * it.
 */
import type { ServiceCategory } from '@common/service-category';

import type { MineMissionItem, MineMissionsPage, MissionBoardPage, MissionSummary } from '../features/missions/data/mission-records';
import { MissionStatus, MissionTimingPreference } from '../features/missions/data/mission-status';
import type { BrowseMissionsQuery, MissionsRepository } from '../features/missions/data/missions-repository';

/**
 * Overrides are spread last and win even over `id`, but the title keeps the argument:
 * `missionSummary('m1', { id: 'x' })` is still titled "Mission m1".
 */
export function missionSummary(id: string, overrides: Partial<MissionSummary> = {}): MissionSummary {
  return {
    id,
    title: `Mission ${id}`,
    category: null,
    locationAddress: 'Riviera 2, Cocody',
    latitude: 5.36,
    longitude: -3.9672,
    photoStorageKeys: [],
    timingPreference: MissionTimingPreference.unspecified,
    scheduledDayOfWeek: null,
    scheduledHour: null,
    startingPrice: null,
    distanceMeters: null,
    ...overrides,
  };
}

export function mineMission(id: string, overrides: Partial<MineMissionItem> = {}): MineMissionItem {
  return {
    id,
    title: `Mission ${id}`,
    category: null as ServiceCategory | null,
    status: MissionStatus.approvedPublished,
    roleInMission: 'poster',
    ...overrides,
  };
}

/** `count` missions named from `from` on: "m<from>", "m<from+1>", … */
export function missionSummaries(count: number, from = 1): MissionSummary[] {
  // `missionSummaries(3, 21)` gives m21, m22 and m23, so a later page can avoid repeating ids.
  return Array.from({ length: count }, (_, index) => missionSummary(`m${from + index}`));
}

type Answer<T> = T | Error | Promise<T>;

/**
 * The board and own-list calls of the missions repository; each call takes the next scripted
 * answer (a page, an Error to throw, or a promise the test settles), else an empty last page.
 */
export class FakeMissionsListRepository implements Pick<MissionsRepository, 'browseMissions' | 'getMyMissions'> {
  readonly boardAnswers: Answer<MissionBoardPage>[] = [];
  readonly mineAnswers: Answer<MineMissionsPage>[] = [];
  readonly boardQueries: BrowseMissionsQuery[] = [];
  readonly mineOffsets: number[] = [];

  async browseMissions(query: BrowseMissionsQuery): Promise<MissionBoardPage> {
    // Logged before the answer is taken, so failed and still pending calls count too.
    this.boardQueries.push(query);
    return answerOf(this.boardAnswers.shift());
  }

  async getMyMissions(offset: number): Promise<MineMissionsPage> {
    this.mineOffsets.push(offset);
    return answerOf(this.mineAnswers.shift());
  }
}

async function answerOf<T extends { items: readonly unknown[]; hasMore: boolean }>(answer: Answer<T> | undefined): Promise<T> {
  // An empty queue shifts out undefined, which becomes the empty page; awaiting first means a
  // promise that resolves to an Error is also thrown below.
  const value = await (answer ?? ({ items: [], hasMore: false } as unknown as T));
  if (value instanceof Error) throw value;
  return value;
}
