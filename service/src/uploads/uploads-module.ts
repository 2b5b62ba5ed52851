import type { FastifyRequest } from 'fastify';

import { ApiPaths } from '@common/service-contract';
import type { UploadWire } from '@common/upload-wire';

import { bearerTokenOf } from '../auth/authenticator';
import { HttpError } from '../http/http-error';
import { commonTexts } from '../http/messages';
import { RateLimiter } from '../http/rate-limiter';
import type { ServiceContext, ServiceModule } from '../service-module';
import { sniffImageType, type UploadKind } from './upload-storage';

/** Reads the one file part named "file": at most the size limit, and an image by its bytes. */
async function readImagePart(request: FastifyRequest) {
  const bytes = await readFilePart(request);
  const contentType = sniffImageType(bytes);
  if (contentType === null) throw new HttpError(415, commonTexts.notAnImage);
  return { bytes, contentType };
}

// What the multipart reader says about a body it cannot read is the sender's fault, never ours.
async function readFilePart(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file();
    if (part === undefined || part.fieldname !== 'file') throw HttpError.badRequest();
    const bytes = await part.toBuffer();
    if (part.file.truncated) throw new HttpError(413, commonTexts.fileTooLarge);
    return bytes;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, commonTexts.fileTooLarge);
    if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') throw new HttpError(415, commonTexts.invalidBody);
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw HttpError.badRequest();
  }
}

export const uploadsModule: ServiceModule = {
  name: 'uploads',
  register(context: ServiceContext) {
    const { app, auth, uploads, settings } = context;
    const anonymousLimiter = new RateLimiter(settings.anonymousUploadLimit, settings.anonymousUploadWindowMs);
    const userLimiter = new RateLimiter(settings.userUploadLimit, settings.userUploadWindowMs);
    context.every(settings.anonymousUploadWindowMs, () => anonymousLimiter.prune());
    context.every(settings.userUploadWindowMs, () => userLimiter.prune());

    // Nothing keeps an upload that no account or mission took up; a day covers a registration left half-way.
    const ttl = settings.unattachedUploadTtlMs;
    context.every(Math.max(50, Math.min(60 * 60 * 1000, Math.floor(ttl / 2))), () => {
      uploads.removeUnattached(ttl).catch((error: unknown) => app.log.error({ err: error }, 'removing unattached uploads failed'));
    });

    /** Each signed-in user has a budget of uploads, and each address one for uploads before an account exists. */
    const admit = (request: FastifyRequest, userId: string | null) => {
      const admitted = userId === null ? anonymousLimiter.tryAcquire(request.ip) : userLimiter.tryAcquire(userId);
      if (!admitted) throw new HttpError(429, commonTexts.tooManyRequests);
    };

    // The registration form sends its documents before any account exists.
    const documentUpload = (kind: UploadKind) => async (request: FastifyRequest) => {
      const token = bearerTokenOf(request.headers.authorization);
      const user = token === null ? null : auth.userOfAccessToken(token);
      admit(request, user?.id ?? null);
      const { bytes, contentType } = await readImagePart(request);
      return { storageKey: await uploads.store(kind, bytes, contentType, user?.id ?? null) } satisfies UploadWire;
    };
    const acceptsFile = { config: { acceptsFile: true } };
    app.post(ApiPaths.uploadsIdCard, acceptsFile, documentUpload('id-card'));
    app.post(ApiPaths.uploadsLicense, acceptsFile, documentUpload('license'));

    app.post(ApiPaths.uploadsMissionPhoto, acceptsFile, async (request) => {
      const user = auth.requireUser(request);
      admit(request, user.id);
      const { bytes, contentType } = await readImagePart(request);
      return { storageKey: await uploads.store('mission-photo', bytes, contentType, user.id) } satisfies UploadWire;
    });
    // Mission photos are read back through the missions module, which knows who may see them.
  },
};
