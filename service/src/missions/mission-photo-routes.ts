import { routeParameter } from '@common/path-segment';
import { ApiPaths } from '@common/service-contract';

import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import type { MissionAccess } from './mission-access';
import type { MissionRow } from './mission-records';

/** A photo follows its missions: until one that the reader may see holds it, only its uploader reads it. */
export function registerMissionPhotoRoutes(context: ServiceContext, access: MissionAccess): void {
  const { app, db, uploads } = context;

  // The key is matched exactly within each mission's list; instr() only skips the missions that cannot hold it.
  const missionsHoldingPhoto = db.prepare(
    `SELECT m.* FROM missions m
     WHERE instr(m.photo_keys, @key) > 0 AND EXISTS (SELECT 1 FROM json_each(m.photo_keys) WHERE value = @key)`,
  );

  app.get<{ Params: { name: string } }>(ApiPaths.missionPhoto(routeParameter('name')), async (request, reply) => {
    const user = access.caller(request);
    const photo = uploads.findStored('mission-photo', request.params.name);
    const readable =
      photo !== undefined &&
      (photo.uploader_id === user.id ||
        (missionsHoldingPhoto.all({ key: photo.storage_key }) as MissionRow[]).some((mission) => access.sightOf(user, mission) !== null));
    if (!readable) throw HttpError.notFound();
    return reply
      .type(photo.content_type)
      .header('Cache-Control', 'private, max-age=86400')
      .send(await uploads.read(photo));
  });
}
