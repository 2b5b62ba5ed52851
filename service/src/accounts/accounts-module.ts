/*
 * Adds the HTTP routes that carry an account through its life: registration, sign-in by phone,
 * token renewal, lookup and deletion. A request body is parsed first, then the refusals are thrown
 * as HttpError, and data is written after that. Registration and deletion do their database writes
 * in a transaction, so a throw halfway leaves no partial account. Sessions come from the shared
 * token service in the context, while the two rate limiters belong to this module and guard the
 * reconnect route.
 */
import {
  reconnectionBody,
  refreshBody,
  registrationBody,
  type AccountIdentityWire,
  type ReconnectionWire,
  type RegistrationWire,
  type SessionUserWire,
  type TokenPairWire,
} from '@common/account-wire';
import { ServiceCategory } from '@common/service-category';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import { newId } from '../database';
import { findDistrict } from '../districts/districts';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { commonTexts } from '../http/messages';
import { RateLimiter } from '../http/rate-limiter';
import type { ServiceModule } from '../service-module';
import { accountTexts } from './account-texts';
import { isServicePhoneNumber } from './phone-numbers';
import { findUserByPhone, type UserRow } from './users';

/**
 * A craftsman in one of these trades must bring a licence upload besides the ID card. For anyone
 * else a licence key in the body is ignored and NULL is stored.
 */
const drivingTrades: readonly string[] = [ServiceCategory.taxi, ServiceCategory.camion];

/** What the app learns about an account when it signs in again. */
export function sessionUserJson(user: UserRow) {
  return { id: user.id, role: user.role, fullName: user.full_name, subscriptionTier: user.subscription_tier } satisfies SessionUserWire;
}

export const accountsModule: ServiceModule = {
  name: 'accounts',
  register(context) {
    const { app, db, auth, uploads, realtime, settings } = context;
    context.every(settings.tokenPruneIntervalMs, () => auth.tokens.pruneExpired());
    // Created once when the module registers, not per request, so that attempts add up from one
    // request to the next.
    const reconnectsByAddress = new RateLimiter(settings.reconnectAddressLimit, settings.reconnectAddressWindowMs);
    const reconnectsByPhone = new RateLimiter(settings.reconnectPhoneLimit, settings.reconnectPhoneWindowMs);
    context.every(settings.reconnectAddressWindowMs, () => reconnectsByAddress.prune());
    context.every(settings.reconnectPhoneWindowMs, () => reconnectsByPhone.prune());

    app.post(ApiPaths.usersRegister, async (request, reply) => {
      const body = parseInput(registrationBody, request.body);
      if (!isServicePhoneNumber(body.phone)) throw HttpError.badRequest(accountTexts.invalidPhone);
      // An early answer for the usual case, given before any write. The insert below still decides
      // when two requests race.
      if (findUserByPhone(db, body.phone) !== undefined) throw HttpError.conflict(accountTexts.phoneAlreadyRegistered);
      const district = findDistrict(db, body.districtId);
      if (district === undefined) throw HttpError.badRequest(accountTexts.unknownDistrict);
      const isCraftsman = body.role === 'craftsman';
      // The body schema leaves these two fields optional because a client has no trade, so the
      // rule that ties them to the role is kept here.
      if (isCraftsman && (body.serviceCategory === undefined || body.experienceDetails === undefined)) {
        throw HttpError.badRequest(accountTexts.tradeRequired);
      }
      const needsLicense = isCraftsman && drivingTrades.includes(body.serviceCategory ?? '');
      if (needsLicense && body.licenseStorageKey === undefined) throw HttpError.badRequest(accountTexts.licenseRequired);

      // Chosen before the insert because the user row, the attached uploads and the tokens all
      // need the same id.
      const id = newId('usr');
      const created = db.transaction(() => {
        // The phone is unique in the table too: a concurrent registration of the same number loses here.
        const inserted = db
          .prepare(
            `INSERT OR IGNORE INTO users (id, role, full_name, phone, district_id, country_code, id_card_key,
               service_category, experience_details, license_key, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            body.role,
            body.fullName,
            body.phone,
            district.id,
            district.country_code,
            body.idCardStorageKey,
            isCraftsman ? (body.serviceCategory ?? null) : null,
            isCraftsman ? (body.experienceDetails ?? null) : null,
            needsLicense ? (body.licenseStorageKey ?? null) : null,
            Date.now(),
          );
        // OR IGNORE turns a duplicate phone into zero changed rows instead of an exception.
        if (inserted.changes === 0) return 'conflict';
        // Runs after the insert on purpose: the throw rolls the new row back, so the same number
        // can register again with another document.
        if (!uploads.attach(body.idCardStorageKey, 'id-card', id)) throw HttpError.badRequest(accountTexts.documentNotFound);
        if (needsLicense && !uploads.attach(body.licenseStorageKey ?? '', 'license', id)) {
          throw HttpError.badRequest(accountTexts.documentNotFound);
        }
        return 'created';
      })();
      if (created === 'conflict') throw HttpError.conflict(accountTexts.phoneAlreadyRegistered);

      // Tokens are issued after the commit, so an account that was rolled back never gets a
      // session.
      const tokens = auth.tokens.issue(id);
      return reply.code(201).send({ ...tokens, user: { id, role: body.role } } satisfies RegistrationWire);
    });

    // Whoever knows a registered number gets its session: the app's own contract, kept for
    // development only (see the README). Guessing numbers is slowed per address and per number.
    app.post(ApiPaths.authReconnect, async (request) => {
      const body = parseInput(reconnectionBody, request.body);
      // Both limits are asked before the lookup, so guesses of unknown numbers count too. When the
      // address is refused, the number's limiter is not asked at all.
      if (!reconnectsByAddress.tryAcquire(request.ip) || !reconnectsByPhone.tryAcquire(body.phone)) {
        throw new HttpError(429, commonTexts.tooManyRequests);
      }
      const user = findUserByPhone(db, body.phone);
      if (user === undefined) throw HttpError.notFound(accountTexts.noAccountForPhone);
      return { ...auth.tokens.issue(user.id), user: sessionUserJson(user) } satisfies ReconnectionWire;
    });

    app.post(ApiPaths.authRefresh, async (request) => {
      const body = parseInput(refreshBody, request.body);
      const pair = auth.tokens.rotate(body.refreshToken);
      if (pair === null) throw HttpError.unauthorized();
      return { accessToken: pair.accessToken, refreshToken: pair.refreshToken } satisfies TokenPairWire;
    });

    app.get(ApiPaths.usersLookup, async (request) => {
      // The access token outlives the deletion, and allowDeleted lets its owner through to the 404
      // below instead of a 401.
      const user = auth.requireUser(request, { allowDeleted: true });
      if (user.deleted_at !== null) throw HttpError.notFound(accountTexts.accountDeleted);
      return { id: user.id, role: user.role } satisfies AccountIdentityWire;
    });

    app.delete(ApiPaths.usersMe, async (request) => {
      const user = auth.requireUser(request);
      // Guards run before anything is changed, and the first refusal ends the request with its
      // text as a 409.
      for (const guard of context.accountDeletionGuards) {
        const refusal = guard(user.id);
        if (refusal !== null) throw HttpError.conflict(refusal);
      }
      // A NULL phone frees the number for a new registration, since a unique column in SQLite
      // accepts many NULLs.
      db.transaction(() => {
        // What the deletion promises goes: the name, the documents and the position; the row stays for the histories.
        db.prepare(
          `UPDATE users SET deleted_at = ?, phone = NULL, full_name = '', id_card_key = NULL, license_key = NULL,
             experience_details = NULL, latitude = NULL, longitude = NULL, is_available = 0 WHERE id = ?`,
        ).run(Date.now(), user.id);
        // Access tokens run out on their own, so that the lookup can still say "deleted" (404).
        db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
        db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(user.id);
        // Steps run inside the transaction, so one that throws undoes the whole deletion. They
        // must work synchronously, because the transaction does not wait for promises.
        for (const step of context.accountDeletionSteps) step(user.id);
      })();
      // Sockets and uploads follow the commit, because a rollback could not bring them back.
      realtime.disconnectUser(user.id);
      await uploads.removeUploadsOf(user.id);
      return {} satisfies EmptyWire;
    });
  },
};
