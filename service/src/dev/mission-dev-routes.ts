/*
 * Adds routes that approve or reject a mission by hand and one that serves a mission photo by
 * name. Both decisions look the mission up first and answer 404 when there is none, then pass the
 * id to one shared MissionModeration, whose false result becomes a 409.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { MissionStatus } from '@common/mission-wire';

import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { MissionModeration } from '../missions/mission-moderation';
import type { IdParams } from '../missions/mission-queries';
import { findMission } from '../missions/mission-records';
import { missionsTexts } from '../missions/missions-texts';
import type { ServiceContext } from '../service-module';

const text = v.pipe(v.string(), v.trim());
/**
 * Each level may be absent or null, so no body, a null body, {} and { reason: null } all pass. The
 * reason is trimmed before it is measured, so surrounding spaces don't count towards the 500.
 */
const rejection = v.optional(v.nullable(v.object({ reason: v.optional(v.nullable(v.pipe(text, v.maxLength(500)))) })));

/** Moderation by hand, for trying the app. */
export function registerMissionDevRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, uploads } = context;
  const moderation = new MissionModeration(db);
  app.post<IdParams>('/dev/missions/:id/approve', async (request) => {
    if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    // The lookup above has ruled out an unknown id, so false can be reported as a mission that is
    // not awaiting moderation.
    if (!moderation.approve(request.params.id)) throw HttpError.conflict(missionsTexts.notPendingModeration);
    return { id: request.params.id, status: MissionStatus.approvedPublished };
  });
  // Moderators look at every photo, whoever may read it in the app.
  app.get<{ Params: { name: string } }>('/dev/mission-photos/:name', async (request, reply) => {
    const photo = uploads.findMissionPhoto(request.params.name);
    if (photo === undefined) throw HttpError.notFound();
    return reply
      .type(photo.content_type)
      .header('Cache-Control', 'no-store')
      .send(await uploads.read(photo));
  });
  app.post<IdParams>('/dev/missions/:id/reject', async (request) => {
    const body = parseInput(rejection, request.body);
    if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    // With || instead of ??, a reason of spaces alone, trimmed to nothing, is passed on as null
    // just like an absent one.
    if (!moderation.reject(request.params.id, body?.reason || null)) throw HttpError.conflict(missionsTexts.notPendingModeration);
    return { id: request.params.id, status: MissionStatus.rejected };
  });
}
