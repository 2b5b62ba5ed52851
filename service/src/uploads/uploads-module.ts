import type { FastifyRequest } from 'fastify';

import { ApiPaths } from '../../../src/core/network/service-contract';
import { bearerTokenOf } from '../auth/authenticator';
import { HttpError } from '../http/http-error';
import { commonTexts } from '../http/messages';
import { RateLimiter } from '../http/rate-limiter';
import type { ServiceContext, ServiceModule } from '../service-module';
import { sniffImageType, type UploadKind } from './upload-storage';

/** Reads the one file part named "file": at most the size limit, and an image by its bytes. */
async function readImagePart(request: FastifyRequest) {
  const part = await request.file();
  if (part === undefined || part.fieldname !== 'file') throw HttpError.badRequest();
  const bytes = await part.toBuffer();
  if (part.file.truncated) throw new HttpError(413, commonTexts.fileTooLarge);
  const contentType = sniffImageType(bytes);
  if (contentType === null) throw new HttpError(415, commonTexts.notAnImage);
  return { bytes, contentType };
}

export const uploadsModule: ServiceModule = {
  name: 'uploads',
  register(context: ServiceContext) {
    const { app, auth, uploads, settings } = context;
    const anonymousLimiter = new RateLimiter(settings.anonymousUploadLimit, settings.anonymousUploadWindowMs);

    // The registration form sends its documents before any account exists.
    const documentUpload = (kind: UploadKind) => async (request: FastifyRequest) => {
      const token = bearerTokenOf(request.headers.authorization);
      const user = token === null ? null : auth.userOfAccessToken(token);
      if (user === null && !anonymousLimiter.tryAcquire(request.ip)) throw new HttpError(429, commonTexts.tooManyRequests);
      const { bytes, contentType } = await readImagePart(request);
      return { storageKey: await uploads.store(kind, bytes, contentType, user?.id ?? null) };
    };
    app.post(ApiPaths.uploadsIdCard, documentUpload('id-card'));
    app.post(ApiPaths.uploadsLicense, documentUpload('license'));

    app.post(ApiPaths.uploadsMissionPhoto, async (request) => {
      const user = auth.requireUser(request);
      const { bytes, contentType } = await readImagePart(request);
      return { storageKey: await uploads.store('mission-photo', bytes, contentType, user.id) };
    });

    app.get<{ Params: { name: string } }>(ApiPaths.missionPhoto(':name'), async (request, reply) => {
      auth.requireUser(request);
      const photo = await uploads.readMissionPhoto(request.params.name);
      if (photo === null) throw HttpError.notFound();
      return reply.type(photo.contentType).header('Cache-Control', 'private, max-age=86400').send(photo.bytes);
    });
  },
};
