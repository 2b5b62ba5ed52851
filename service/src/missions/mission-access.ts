import type { FastifyRequest } from 'fastify';

import { MissionStatus } from '@common/mission-wire';
import { PushContract, type MissionPushEvent } from '@common/service-contract';

import type { UserRow } from '../accounts/users';
import type { Database } from '../database';
import { HttpError } from '../http/http-error';
import { sendPush } from '../push/push-outbox';
import { isBlockedEitherWay } from '../safety/blocks';
import type { ServiceContext } from '../service-module';
import { MissionModeration } from './mission-moderation';
import { findApplication, findMission, type ApplicationRow, type MissionRow } from './mission-records';
import { missionsTexts } from './missions-texts';

/** Who may see and change which mission, shared by every mission route. */
export class MissionAccess {
  private readonly db: Database;

  constructor(
    private readonly context: ServiceContext,
    readonly moderation: MissionModeration = new MissionModeration(context.db),
  ) {
    this.db = context.db;
  }

  /** The caller, once every mission whose review is over has been published. */
  caller(request: FastifyRequest): UserRow {
    const user = this.context.auth.requireUser(request);
    this.moderation.publishDue();
    return user;
  }

  /**
   * A mission the user may look at: their own, a published one, or one they applied to;
   * never one of a user they blocked or who blocked them. Anything else is "not found".
   */
  visibleMission(user: UserRow, id: string): { mission: MissionRow; application: ApplicationRow | undefined } {
    const mission = findMission(this.db, id);
    const seen = mission === undefined ? null : this.sightOf(user, mission);
    if (mission === undefined || seen === null) throw HttpError.notFound(missionsTexts.missionNotFound);
    return { mission, application: seen.application };
  }

  /** What the user sees of a mission, with their application; null when it is hidden from them. */
  sightOf(user: UserRow, mission: MissionRow): { application: ApplicationRow | undefined } | null {
    if (mission.poster_id === user.id) return { application: undefined };
    if (isBlockedEitherWay(this.db, user.id, mission.poster_id)) return null;
    const application = findApplication(this.db, mission.id, user.id);
    if (mission.status !== MissionStatus.approvedPublished && application === undefined) return null;
    return { application };
  }

  ownMission(user: UserRow, id: string): MissionRow {
    const { mission } = this.visibleMission(user, id);
    if (mission.poster_id !== user.id) throw HttpError.forbidden(missionsTexts.notYourMission);
    return mission;
  }

  push(userId: string, texts: { title: string; body: string }, event: MissionPushEvent, mission: MissionRow): void {
    sendPush(this.db, userId, {
      title: texts.title,
      body: texts.body.replace('{title}', () => mission.title),
      data: { [PushContract.eventKey]: event, [PushContract.missionIdKey]: mission.id },
    });
  }
}
