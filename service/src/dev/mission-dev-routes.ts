/*
 * Adds JSON routes that approve or reject a mission and show mission photos, as a thin layer over
 * DevControls. The controls throw for a missing or already decided mission, so an answer with the
 * new status is sent only after the decision went through.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { MissionStatus } from '@common/mission-wire';

import { parseInput } from '../http/body';
import type { IdParams } from '../missions/mission-queries';
import type { DevControls } from './dev-controls';

const text = v.pipe(v.string(), v.trim());
/**
 * The body may be absent, null or without a reason. Trimming comes before the length check, so
 * outer spaces do not count towards the 500.
 */
const rejection = v.optional(v.nullable(v.object({ reason: v.optional(v.nullable(v.pipe(text, v.maxLength(500)))) })));

/** Moderation by hand, for trying the app. */
export function registerMissionDevRoutes(app: FastifyInstance, controls: DevControls): void {
  app.post<IdParams>('/dev/missions/:id/approve', async (request) => {
    controls.approveMission(request.params.id);
    return { id: request.params.id, status: MissionStatus.approvedPublished };
  });
  // Moderators look at every photo, whoever may read it in the app.
  app.get<{ Params: { name: string } }>('/dev/mission-photos/:name', async (request, reply) => {
    const photo = controls.storedPhoto('mission-photo', request.params.name);
    return reply
      .type(photo.content_type)
      .header('Cache-Control', 'no-store')
      .send(await controls.readPhoto(photo));
  });
  app.post<IdParams>('/dev/missions/:id/reject', async (request) => {
    const body = parseInput(rejection, request.body);
    // With || a reason that is empty after trimming becomes null too; ?? would pass it on as an
    // empty text.
    controls.rejectMission(request.params.id, body?.reason || null);
    return { id: request.params.id, status: MissionStatus.rejected };
  });
}
