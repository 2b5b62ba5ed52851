import * as v from 'valibot';

import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import type { MissionModeration } from './mission-moderation';
import type { IdParams } from './mission-queries';
import { findMission, MissionStatusWire } from './mission-records';
import { missionsTexts } from './missions-texts';

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const text = v.pipe(v.string(), v.trim());
const rejection = v.optional(v.nullable(v.object({ reason: v.optional(v.nullable(v.pipe(text, v.maxLength(500)))) })));

/** Moderation by hand, for trying the app; served to this machine only. */
export function registerMissionDevRoutes(context: ServiceContext, moderation: MissionModeration): void {
  const { app, db, uploads } = context;
  if (!context.dev) return;
  const requireLoopback = (request: { socket: { remoteAddress?: string } }) => {
    if (!loopbackAddresses.has(request.socket.remoteAddress ?? '')) throw HttpError.forbidden();
  };
  app.post<IdParams>('/dev/missions/:id/approve', async (request) => {
    requireLoopback(request);
    if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    if (!moderation.approve(request.params.id)) throw HttpError.conflict(missionsTexts.notPendingModeration);
    return { id: request.params.id, status: MissionStatusWire.approvedPublished };
  });
  // Moderators look at every photo, whoever may read it in the app.
  app.get<{ Params: { name: string } }>('/dev/mission-photos/:name', async (request, reply) => {
    requireLoopback(request);
    const photo = uploads.findMissionPhoto(request.params.name);
    if (photo === undefined) throw HttpError.notFound();
    return reply.type(photo.content_type).header('Cache-Control', 'no-store').send(await uploads.read(photo));
  });
  app.post<IdParams>('/dev/missions/:id/reject', async (request) => {
    requireLoopback(request);
    const body = parseInput(rejection, request.body);
    if (findMission(db, request.params.id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    if (!moderation.reject(request.params.id, body?.reason || null)) throw HttpError.conflict(missionsTexts.notPendingModeration);
    return { id: request.params.id, status: MissionStatusWire.rejected };
  });
}
